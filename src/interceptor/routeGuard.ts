/*
 * Checks each navigation against the session token, two white lists and the user's menu tree. The
 * installer hands the router an interceptor that runs the guard on the target url, and the guard
 * asks the menu search only when the white lists have not settled the case. A refusal always
 * yields false.
 */
import { appConfig } from '@/config'
import { addNavigationInterceptor, reLaunch } from '@/platform/router'
import { $modal } from '@/platform/modal'
import type { MobileMenuNode } from '@/types'
import { getToken } from '@/store/session'
import { $store } from '@/store'

/** True when a menu item of category and type "MENU" grants the path. */
export function menuGrants(menus: unknown, path: string): boolean {
  if (!Array.isArray(menus)) return false
  const stack: MobileMenuNode[] = [...menus].reverse()
  while (stack.length) {
    const node = stack.pop()!
    if (node && node.category === 'MENU' && node.menuType === 'MENU' && typeof node.path === 'string') {
      if (node.regType === 'NO' && node.path === path) return true
      // regType "YES" opens the whole folder: "/pages/biz/order/index" gives "/pages/biz/order/",
      // which also admits "/pages/biz/order/form". A path without a slash gives no folder and is
      // skipped, since every path starts with an empty prefix.
      if (node.regType === 'YES') {
        const folder = node.path.slice(0, node.path.lastIndexOf('/') + 1)
        if (folder && path.startsWith(folder)) return true
      }
    }
    if (Array.isArray(node?.children)) stack.push(...[...node.children].reverse())
  }
  return false
}

function refuse(text: string, backUrl: string): false {
  $modal.alert(text)
  reLaunch({ url: backUrl }).catch(() => undefined)
  return false
}

/** Decides whether the user may open the url; a refusal alerts and relaunches the back page. */
export function routeGuard(url: string): boolean {
  const path = url.split('?')[0]
  if (getToken()) {
    if (appConfig.NO_TOKEN_WHITE_LIST.includes(path) || appConfig.HAS_TOKEN_WHITE_LIST.includes(path)) return true
    if (menuGrants($store.userMobileMenus, path)) return true
    return refuse('页面【' + path + '】需要进行授权，才能进行访问！', appConfig.HAS_TOKEN_BACK_URL)
  }
  if (appConfig.NO_TOKEN_WHITE_LIST.includes(path)) return true
  return refuse('页面【' + path + '】需要进行登录，才能进行访问！', appConfig.NO_TOKEN_BACK_URL)
}

/**
 * Set before registering, so a repeated install adds no second interceptor.
 */
let installed = false
export function installRouteGuard(): void {
  if (installed) return
  installed = true
  addNavigationInterceptor((_kind, url) => routeGuard(url))
}
