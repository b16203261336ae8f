// Query filters that several modules share, for crud's `filters` option: each takes the row and the query's
// text and answers whether the row stays.
import type { Row } from './db'

export type RowFilter = (row: Row, value: string) => boolean

/** The parts of a comma-joined list of names, trimmed, blanks dropped. */
export const namesOf = (value: string) => value.split(',').map((part) => part.trim()).filter(Boolean)

/** The row's field (or the text the function gives) is one of the comma-joined names. */
export function inNames(field: string | ((row: Row) => string)): RowFilter {
  const textOf = typeof field === 'string' ? (row: Row) => String(row[field] ?? '') : field
  return (row, value) => namesOf(value).includes(textOf(row))
}

/** A number bound: a text that is no number keeps every row; a missing or non-numeric field counts as 0. */
function bound(field: string, keep: (amount: number, limit: number) => boolean): RowFilter {
  return (row, value) => {
    const limit = Number(value)
    if (value.trim() === '' || !Number.isFinite(limit)) return true
    const amount = Number(row[field] ?? 0)
    return keep(Number.isFinite(amount) ? amount : 0, limit)
  }
}

export const atLeast = (field: string) => bound(field, (amount, limit) => amount >= limit)
export const atMost = (field: string) => bound(field, (amount, limit) => amount <= limit)

/** The two ends of a range sent as the JSON text of a pair or as "from,to"; null for any other text. */
export function rangeOf(value: string): [string, string] | null {
  let pair: unknown
  try {
    pair = JSON.parse(value)
  } catch {
    pair = value.includes(',') ? value.split(',') : undefined
  }
  if (!Array.isArray(pair) || pair.length !== 2) return null
  const [from, to] = pair.map((item) => (item === null || item === undefined ? '' : String(item).trim()))
  return [from, to]
}

/**
 * A date-time field within a range (either end may be empty), or, for a typed text that is no range, a field that
 * contains it. Date-time texts "YYYY-MM-DD HH:mm:ss" compare as texts; a field holding a day only compares with the
 * ends' days.
 */
export function timeRange(field: string): RowFilter {
  return (row, value) => {
    const time = String(row[field] ?? '')
    const range = rangeOf(value)
    if (!range) return time.includes(value.trim())
    // a day alone ("YYYY-MM-DD") lies within the range when its day does: compared by the ends' days
    const [from, to] = /^\d{4}-\d{2}-\d{2}$/.test(time) ? range.map((end) => end.slice(0, 10)) : range
    return (from === '' || time >= from) && (to === '' || time <= to)
  }
}

export const createTimeMatches = timeRange('createTime')
