// Side-by-side card columns: entry i stands in column i modulo the count, so with two columns the entries at
// even positions fill the left one from the top and those at odd positions the right one.

export interface ColumnEntry<T> {
  row: T
  /** the entry's position in the whole list */
  index: number
}

export function columnsOf<T>(rows: readonly T[], count: number): ColumnEntry<T>[][] {
  const size = Math.max(1, Math.floor(count) || 1)
  const columns: ColumnEntry<T>[][] = Array.from({ length: size }, () => [])
  rows.forEach((row, index) => columns[index % size].push({ row, index }))
  return columns
}
