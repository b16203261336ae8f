// Rules of the online warehouse's home, goods detail and shop front.
import type { SharedProduct } from '@/api/comProduct'
import { safeMediaUrl } from '@/components/pictureUrl'

/** The parts of a comma-joined text, trimmed, empty ones dropped. */
function partsOf(text: unknown): string[] {
  return typeof text === 'string' ? text.split(',').map((part) => part.trim()).filter(Boolean) : []
}

/** The goods detail's pictures: the outside pictures, else the good's own; only addresses a picture may load. */
export function pictureListOf(good: Partial<SharedProduct>): string[] {
  const outside = partsOf(good.foreignPic)
  return (outside.length > 0 ? outside : partsOf(good.productPicture)).map(safeMediaUrl).filter(Boolean)
}

/** The home header's opacity while the page is pulled `offset` px below its top (negative), else fully opaque. */
export function headerOpacity(offset: number): number {
  if (!(offset < 0)) return 1
  return Math.max(0, 1 - Math.abs(offset) / 30)
}

/** The shop front's sort bar: the active item and the one direction that "上新时间" and "价格" share. */
export type ShopSortItem = 'all' | 'time' | 'price'
export interface ShopSortBar {
  active: ShopSortItem
  /** none until "上新时间" or "价格" was first tapped */
  direction: 'ascend' | 'descend' | null
}

export const SHOP_SORT_START: ShopSortBar = { active: 'all', direction: null }

/** A tap makes the item active; "上新时间" and "价格" also flip the shared direction (first ascending). */
export function tapShopSort(bar: ShopSortBar, item: ShopSortItem): ShopSortBar {
  if (item === 'all') return { ...bar, active: item }
  return { active: item, direction: bar.direction === 'ascend' ? 'descend' : 'ascend' }
}

/** Which arrow of an item shows red: the current direction's, on the active item only. */
export function redArrowOf(bar: ShopSortBar, item: ShopSortItem): 'ascend' | 'descend' | null {
  return item !== 'all' && bar.active === item ? bar.direction : null
}
