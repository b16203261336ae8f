// The work page's menu tree and what a leaf item opens.
import { buildUrl } from '@/utils/query'
import type { MobileMenuNode } from '@/types'

/** The store's tree, or no groups when it holds anything but a list (after a logout: an empty record). */
export function menuGroups(tree: unknown): MobileMenuNode[] {
  return Array.isArray(tree) ? (tree as MobileMenuNode[]).filter((node) => node && typeof node === 'object') : []
}

/** The name the mismatch alert gives the app's page table. */
export const PAGE_TABLE_NAME = 'pages.ts'

export function mismatchText(item: MobileMenuNode): string {
  return `请将【${item.title ?? ''}】的移动端路由地址(${item.path ?? ''})与${PAGE_TABLE_NAME}的path路径对应！`
}

interface Opener {
  navigateTo(url: string): Promise<void>
  alert(text: string): void
}

/** "MENU" opens the page (a path the table lacks gets the alert); "IFRAME"/"LINK" open the web view. */
export async function openMenuItem(item: MobileMenuNode, opener: Opener): Promise<void> {
  if (item.menuType === 'MENU') {
    try {
      await opener.navigateTo(String(item.path ?? ''))
    } catch (error: any) {
      // a refusal was already answered by the route guard with its own alert
      if (error?.reason === 'unknown-page') opener.alert(mismatchText(item))
    }
  } else if (item.menuType === 'IFRAME' || item.menuType === 'LINK') {
    await opener.navigateTo(buildUrl('/pages/common/webview/index', { url: item.path ?? '' })).catch(() => undefined)
  }
}
