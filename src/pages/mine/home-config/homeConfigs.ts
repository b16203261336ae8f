// The home sections list: each change gives a new list, which the page stores whole.
import type { HomeConfigItem } from '@/types'

export function withShown(list: HomeConfigItem[], index: number, isShow: boolean): HomeConfigItem[] {
  return list.map((item, at) => (at === index ? { ...item, isShow } : { ...item }))
}

/** Swaps the item with its neighbour above (-1) or below (+1); at an end nothing moves. */
export function moved(list: HomeConfigItem[], index: number, step: -1 | 1): HomeConfigItem[] {
  const copy = list.map((item) => ({ ...item }))
  const other = index + step
  if (index < 0 || index >= copy.length || other < 0 || other >= copy.length) return copy
  ;[copy[index], copy[other]] = [copy[other], copy[index]]
  return copy
}

/** The popup's rows for the item at `index`: "上移" away from the top, "下移" away from the bottom, "取消". */
export function moveActions(index: number, length: number): string[] {
  return [...(index > 0 ? ['上移'] : []), ...(index < length - 1 ? ['下移'] : []), '取消']
}
