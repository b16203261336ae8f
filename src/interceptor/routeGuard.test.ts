/*
 * Checks the route guard against the real store, with the modal and the router mocked. Each case
 * sets the token and the mobile menus, calls the guard with an address, and compares its answer. A
 * refusal must also show the matching message and relaunch to the home page, or to the login page
 * when there is no session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const modal = vi.hoisted(() => ({ alert: vi.fn() }))
const router = vi.hoisted(() => ({ reLaunch: vi.fn(() => Promise.resolve()), addNavigationInterceptor: vi.fn() }))
vi.mock('@/platform/modal', () => ({ $modal: modal }))
vi.mock('@/platform/router', () => router)

import { routeGuard } from './routeGuard'
import { $store } from '@/store'
import type { MobileMenuNode } from '@/types'

const ORDER_LIST = '/pages/biz/order/index'
/**
 * The defaults describe a node that grants access; the spread comes last, so a case overrides only
 * the field it is about.
 */
const menuNode = (node: Partial<MobileMenuNode>): MobileMenuNode[] => [
  { name: '销售', children: [{ category: 'MENU', menuType: 'MENU', regType: 'YES', path: ORDER_LIST, ...node }] },
]

// The store and localStorage outlive a test, so a token left from one case would turn the cases
// without a session into logged-in ones.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  $store.CLEAR_cache()
})

describe('route guard', () => {
  // With YES, the node /pages/biz/order/index opens whatever lies in /pages/biz/order/. The folder
  // must match as a whole: orderreturn begins with the same letters and is still refused.
  it.each<[string, Partial<MobileMenuNode> | null, string, boolean]>([
    ['YES grants the folder, with a query', { regType: 'YES' }, '/pages/biz/order/form?id=1', true],
    ['YES grants the list itself', { regType: 'YES' }, ORDER_LIST, true],
    ['YES grants no other folder', { regType: 'YES' }, '/pages/biz/orderreturn/index', false],
    ['NO grants exactly its path', { regType: 'NO' }, ORDER_LIST, true],
    ['NO grants nothing beside it', { regType: 'NO' }, '/pages/biz/order/form', false],
    ['IFRAME grants nothing', { menuType: 'IFRAME' }, ORDER_LIST, false],
    ['other category grants nothing', { category: 'BUTTON' }, ORDER_LIST, false],
    ['other regType grants nothing', { regType: 'MAYBE' }, ORDER_LIST, false],
    ['white list needs no menu', null, '/pages/biz/product/productDetail', true],
    ['no-token list is open with a token', null, '/pages/config/index', true],
    ['paths compare with letter case', null, '/pages/Home/index', false],
  ])('logged in: %s', (_name, node, url, allowed) => {
    $store.SET_token('t')
    $store.SET_userMobileMenus(node ? menuNode(node) : [])
    expect(routeGuard(url)).toBe(allowed)
    if (allowed) {
      expect(modal.alert).not.toHaveBeenCalled()
    } else {
      // The message names the page without its query, so the expected text cuts the address at the
      // question mark.
      expect(modal.alert).toHaveBeenCalledWith('页面【' + url.split('?')[0] + '】需要进行授权，才能进行访问！')
      expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/index' })
    }
  })

  it.each([
    ['/pages/reg/reg', true],
    ['/pages/login', true],
    ['/pages/biz/product/index', false],
    ['/pages/home/index', false],
  ])('without a session %s is allowed: %s', (url, allowed) => {
    expect(routeGuard(url)).toBe(allowed)
    if (!allowed) {
      expect(modal.alert).toHaveBeenCalledWith('页面【' + url + '】需要进行登录，才能进行访问！')
      expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/login' })
    }
  })

  it('grants nothing from menus that are not a list', () => {
    $store.SET_token('t')
    // Cleared menus are an empty object and not an array, so the guard has to cope with that shape
    // and refuse instead of throwing.
    expect($store.userMobileMenus).toEqual({})
    expect(routeGuard(ORDER_LIST)).toBe(false)
  })
})
