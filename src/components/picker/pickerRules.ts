// Rules of the brand and category pickers.
import type { LetterGroup } from '@/utils/letterGroup'

export interface BrandItem {
  name: string
  id: string
  /** marked in the multi-picker */
  select?: boolean
}

/** Brand rows of `BrandApi::list` as list items; a reply that is not a list gives none. */
export function toBrandItems(rows: unknown, withSelect = false): BrandItem[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row) => row && typeof row === 'object')
    .map((row) => {
      const item: BrandItem = { name: String(row.brandName ?? ''), id: String(row.id ?? '') }
      if (withSelect) item.select = false
      return item
    })
}

/** Flips a brand's mark: marked, its name joins the chosen names; unmarked, every equal name leaves them. */
export function toggleBrand(item: BrandItem, chosen: string[]): string[] {
  item.select = !item.select
  return item.select ? [...chosen, item.name] : chosen.filter((name) => name !== item.name)
}

/** Unmarks every brand of every group. */
export function clearBrandMarks(groups: LetterGroup<BrandItem>[]): void {
  for (const group of groups) for (const item of group.data) item.select = false
}

/** What the multi-picker returns: the chosen names in the order chosen, joined by ",". */
export function brandNamesText(chosen: string[]): string {
  return chosen.join(',')
}

/** The tab the category column scrolls into view: two before a far tab, else the first. */
export function categoryScrollId(index: number): string {
  return 'id_' + (index > 6 ? index - 2 : 0)
}
