// The work page's menu tree and what a leaf item opens.
import { buildUrl } from '@/utils/query'
import { PICKER_PATHS } from '@/config/appConfig'
import type { MobileMenuNode } from '@/types'

const isPicker = (node: MobileMenuNode) => typeof node.path === 'string' && PICKER_PATHS.includes(node.path.split('?')[0])

/**
 * The nodes without the pickers' nodes, at every depth (for the drill-downs); a node whose children were all
 * pickers goes with them.
 */
function withoutPickers(nodes: MobileMenuNode[]): MobileMenuNode[] {
  const kept: MobileMenuNode[] = []
  for (const node of nodes) {
    if (!node || typeof node !== 'object' || isPicker(node)) continue
    if (!Array.isArray(node.children) || node.children.length === 0) {
      kept.push(node)
      continue
    }
    const children = withoutPickers(node.children)
    if (children.length) kept.push({ ...node, children })
  }
  return kept
}

/**
 * The store's tree as the work grid draws it, or no groups when it holds anything but a list (after a logout:
 * an empty record). Picker nodes are there only for the route guard: they are no tools, and a group of nothing
 * but pickers is no section.
 */
export function menuGroups(tree: unknown): MobileMenuNode[] {
  return Array.isArray(tree) ? withoutPickers(tree as MobileMenuNode[]) : []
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
