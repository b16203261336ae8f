// The working list of the icon settings page: saved icons from the server and nodes chosen on this visit.
import { ref } from 'vue'
import type { MobileMenuNode } from '@/types'
import type { HomeIcon } from '@/api/iconSetup'

/** A saved icon, or a chosen menu node carrying its own id as `menuId`. */
export type IconItem = HomeIcon | (MobileMenuNode & { menuId?: string })

export const MAX_ICONS = 11
export const MIN_ICONS = 7
export const TOO_MANY = '首页最多设置11个便捷操作哦！'
export const TOO_FEW = '首页最少设置7个便捷操作哦！'

export interface IconEntry {
  /** the icon as loaded, or a copy of the chosen menu node with `menuId` set to its id */
  item: IconItem
  /** loaded from the server */
  saved: boolean
}

export type AddResult = 'full' | 'present' | 'added'

export function createIconWorkingList() {
  const entries = ref<IconEntry[]>([])

  return {
    entries,
    load(icons: unknown) {
      entries.value = (Array.isArray(icons) ? icons : []).map((item) => ({ item, saved: true }))
    },
    /** the count is tested before the duplicate */
    add(node: MobileMenuNode): AddResult {
      if (entries.value.length >= MAX_ICONS) return 'full'
      if (entries.value.some((entry) => String(entry.item.menuId) === String(node.id))) return 'present'
      // a copy: the store's menu tree stays as it is
      entries.value = [...entries.value, { item: { ...node, menuId: node.id }, saved: false }]
      return 'added'
    },
    /** Takes the entry out; answers the id to remove on the server when it was a saved icon. */
    remove(entry: IconEntry): string | null {
      const id = String(entry.item.id)
      entries.value = entries.value.filter((other) => String(other.item.id) !== id)
      return entry.saved ? id : null
    },
    tooFew: () => entries.value.length < MIN_ICONS,
    /** this visit's nodes, in the order they were added */
    chosen: () => entries.value.filter((entry) => !entry.saved).map((entry) => entry.item),
  }
}

/** The label of a cell of the first section: `name`, else `title`. */
export const iconLabel = (item: { name?: string; title?: string }) => String(item.name || item.title || '')
