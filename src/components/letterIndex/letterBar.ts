// The letter bar of a letter-indexed list: its geometry and which group a finger points at.
import { WELL } from '@/utils/letterGroup'

export interface BarGeometry {
  /** the bar's distance from the top of the page's window */
  titleHeight: number
  barHeight: number
  itemHeight: number
  /** the height the list itself takes (0 until measured) */
  listHeight?: number
}

/** Where a page puts its bar: design units (rpx) cut from the window, the bar's top, its room in letters, when it is measured. */
export interface BarLayout {
  /** the bar is the window height less this many rpx */
  cut: number
  /** the bar's top, in rpx below the window's top */
  top: number
  /** the bar holds room for this many letters */
  slots: number
  /** ms after the page starts before the window is measured */
  measureAfter: number
  /** the list is as high as the bar ("bar") or as the window ("window") */
  listHeight: 'bar' | 'window'
}

/** The contact book and the brand and tag lists. */
export const BOOK_BAR: BarLayout = { cut: 232, top: 132, slots: 30, measureAfter: 10, listHeight: 'window' }
/** The customer pickers: the search box sits above the list, which scrolls within the bar's height. */
export const PICKER_BAR: BarLayout = { cut: 204, top: 128, slots: 30, measureAfter: 50, listHeight: 'bar' }

/** "well" (names that begin with no letter) is shown "#". */
export function letterLabel(letter: string): string {
  return letter === WELL ? '#' : letter
}

/** The bar `top` rpx below the top, the window height less `cut` rpx high, with room for `slots` letters. */
export function barGeometry(windowHeight: number, rpx: (n: number) => number, layout: BarLayout = BOOK_BAR): BarGeometry {
  const barHeight = windowHeight - rpx(layout.cut)
  return {
    titleHeight: rpx(layout.top),
    barHeight,
    itemHeight: barHeight / layout.slots,
    listHeight: layout.listHeight === 'bar' ? barHeight : windowHeight,
  }
}

/**
 * The group under a finger at `y` (px from the top of the page's window), or -1 when no group lies
 * there (above the first letter, below the last, or before the bar is measured).
 */
export function letterIndexAt(y: number, geometry: BarGeometry, groupCount: number): number {
  if (!(geometry.itemHeight > 0)) return -1
  const index = Math.floor((y - geometry.titleHeight) / geometry.itemHeight)
  return index >= 0 && index < groupCount ? index : -1
}
