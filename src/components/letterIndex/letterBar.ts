// The letter bar of a letter-indexed list: its geometry and which group a finger points at.
import { WELL } from '@/utils/letterGroup'

export interface BarGeometry {
  /** the bar's distance from the top of the page's window */
  titleHeight: number
  barHeight: number
  itemHeight: number
}

/** "well" (names that begin with no letter) is shown "#". */
export function letterLabel(letter: string): string {
  return letter === WELL ? '#' : letter
}

/** The bar 132 rpx below the top, window height − 232 rpx high, with room for 30 letters. */
export function barGeometry(windowHeight: number, rpx: (n: number) => number): BarGeometry {
  const barHeight = windowHeight - rpx(232)
  return { titleHeight: rpx(132), barHeight, itemHeight: barHeight / 30 }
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
