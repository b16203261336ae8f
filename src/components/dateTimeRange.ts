// A filter that holds a pair of date-times ["YYYY-MM-DD HH:mm:ss", "YYYY-MM-DD HH:mm:ss"], or a typed text.
// The pair travels as the request layer sends every list: its JSON text.
import dayjs from 'dayjs'

export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

export type DateTimeRange = [start: string, end: string]

export function isRange(value: unknown): value is DateTimeRange {
  return Array.isArray(value) && value.length === 2 && value.every((item) => typeof item === 'string')
}

/** What a search bar or a field shows for the filter: the pair joined by " - ", a typed text as it is. */
export function rangeText(value: unknown): string {
  if (isRange(value)) return value.join(' - ')
  if (value === null || value === undefined || Array.isArray(value) || typeof value === 'object') return ''
  return String(value)
}

/** The picker columns of one date-time: date [Y, M, D] and time [H, m, s]. */
export interface DateTimeParts {
  date: string[]
  time: string[]
}

export function toParts(text: string | undefined, fallback: string): DateTimeParts {
  const parsed = dayjs(text && dayjs(text, DATE_TIME_FORMAT).isValid() ? text : fallback)
  const value = parsed.isValid() ? parsed : dayjs()
  return {
    date: value.format('YYYY-MM-DD').split('-'),
    time: value.format('HH:mm:ss').split(':'),
  }
}

export function fromParts(parts: DateTimeParts): string {
  return `${parts.date.join('-')} ${parts.time.join(':')}`
}

/** The chosen pair, earlier date-time first whichever end was picked first. */
export function orderedRange(start: string, end: string): DateTimeRange {
  return start <= end ? [start, end] : [end, start]
}

/** Where a picker starts: the filter's own pair, else today from its first to its last second. */
export function startingRange(value: unknown, today = dayjs()): DateTimeRange {
  if (isRange(value)) return value
  return [today.startOf('day').format(DATE_TIME_FORMAT), today.endOf('day').format(DATE_TIME_FORMAT)]
}
