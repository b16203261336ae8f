/*
 * Checks the date-time range filter from display to request: the text it shows, its form in the
 * query string, the picker columns and the pair a picker starts from. The values are zero-padded
 * texts from year down to second, so comparing them as text also orders them in time.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { fromParts, isRange, orderedRange, rangeText, startingRange, toParts } from './dateTimeRange'
import { toQueryString } from '@/utils/query'

describe('date-time range filter', () => {
  it.each([
    ['a pair', ['2026-12-01 00:00:00', '2026-12-31 23:59:59'], '2026-12-01 00:00:00 - 2026-12-31 23:59:59'],
    ['a typed text', '2026-12', '2026-12'],
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
    ['a list that is no pair', ['2026-12-01 00:00:00'], ''],
  ])('%s shows as %j', (_, value, text) => {
    expect(rangeText(value)).toBe(text)
    // The length is enough for the expected value, since the lists in this table hold only
    // strings.
    expect(isRange(value)).toBe(Array.isArray(value) && value.length === 2)
  })

  it('travels as the JSON text of the pair', () => {
    const pair = ['2026-12-01 00:00:00', '2026-12-31 23:59:59']
    // Reading through `URLSearchParams` undoes the query encoding, so the parser gets the plain
    // JSON text.
    const sent = new URLSearchParams(toQueryString({ createTime: pair })).get('createTime')
    expect(JSON.parse(sent!)).toEqual(pair)
  })

  it('picker columns round-trip a date-time, and a bad text starts from the fallback', () => {
    expect(toParts('2026-12-05 08:07:06', '')).toEqual({ date: ['2026', '12', '05'], time: ['08', '07', '06'] })
    expect(fromParts(toParts('2026-12-05 08:07:06', ''))).toBe('2026-12-05 08:07:06')
    // The text does not parse, so the columns are filled from the second argument.
    expect(fromParts(toParts('not a time', '2026-01-02 03:04:05'))).toBe('2026-01-02 03:04:05')
  })

  it('orders the ends, and starts from the filter\'s pair or else from the whole of today', () => {
    expect(orderedRange('2026-12-31 00:00:00', '2026-12-01 00:00:00')).toEqual(['2026-12-01 00:00:00', '2026-12-31 00:00:00'])
    expect(startingRange(['2026-12-01 00:00:00', '2026-12-02 00:00:00'])).toEqual(['2026-12-01 00:00:00', '2026-12-02 00:00:00'])
    // A fixed noon is passed as today, which keeps the result independent of the clock; 'typed' is
    // no pair, so that day's first and last second come back.
    expect(startingRange('typed', dayjs('2027-01-01 12:00:00'))).toEqual(['2027-01-01 00:00:00', '2027-01-01 23:59:59'])
  })
})
