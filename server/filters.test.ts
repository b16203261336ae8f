/*
 * Pins how a query's text decides whether a row stays, by calling the filters directly on small
 * hand-made rows with no server running. The time cases go through timeRange, which hands the text
 * to rangeOf and falls back to a contains check when no pair comes out. The number and name cases
 * first build a filter for a field, then apply it to a row and a text.
 */
import { describe, expect, it } from 'vitest'
import { atLeast, atMost, createTimeMatches, inNames, rangeOf, timeRange } from './filters'

describe('shared query filters', () => {
  // A bare 2026-12-20 is neither valid JSON nor a comma pair, so the first two rows test
  // containment. In ',2026-12-20 23:59:59' the split leaves an empty start, which lets 2020
  // through.
  it.each([
    ['2026-12-20', '2026-12-20 10:30:00', true],
    ['2026-12-20', '2026-12-21 10:30:00', false],
    ['["2026-12-10 00:00:00","2026-12-20 23:59:59"]', '2026-12-15 09:00:00', true],
    ['["2026-12-10 00:00:00","2026-12-20 23:59:59"]', '2026-12-21 09:00:00', false],
    // the same range as a comma pair, and open ends
    ['2026-12-10 00:00:00,2026-12-20 23:59:59', '2026-12-15 09:00:00', true],
    ['2026-12-10 00:00:00,2026-12-20 23:59:59', '2026-12-09 23:59:59', false],
    [',2026-12-20 23:59:59', '2020-01-01 00:00:00', true],
    ['["2026-12-10 00:00:00",null]', '2030-01-01 00:00:00', true],
    ['["2026-12-10 00:00:00",""]', '2026-12-09 00:00:00', false],
  ])('createTime %s matches %s: %s', (value, createTime, expected) => {
    expect(createTimeMatches({ id: '1', createTime }, value)).toBe(expected)
  })

  // As plain text '2026-12-10' sorts before '2026-12-10 00:00:00', so without cutting the ends to
  // ten characters the first day would drop out.
  it.each([
    // a field that holds a day only: the days at both ends count
    ['["2026-12-10 00:00:00","2026-12-20 23:59:59"]', '2026-12-10', true],
    ['2026-12-10 00:00:00,2026-12-20 23:59:59', '2026-12-20', true],
    ['2026-12-10 00:00:00,2026-12-20 23:59:59', '2026-12-21', false],
    ['["2026-12-10 00:00:00",""]', '2026-12-09', false],
  ])('a day field in %s matches %s: %s', (value, day, expected) => {
    expect(timeRange('paymentDate')({ id: '1', paymentDate: day }, value)).toBe(expected)
  })

  it.each([
    ['a JSON list of three', '["a","b","c"]', null],
    ['three comma parts', 'a,b,c', null],
    ['a JSON text that is no list', '"2026-12-10"', null],
    ['a number', '20261210', null],
  ])('takes no range from %s', (_, value, expected) => {
    expect(rangeOf(value)).toBe(expected)
  })

  it.each([
    // [filter, field value, query text, kept]
    ['at least', 100, '100', true],
    ['at least', 99.99, '100', false],
    ['at most', 100, '100', true],
    ['at most', 100.01, '100', false],
    // a bound that is no number keeps every row; a price that is none counts as 0
    ['at least', 5, 'abc', true],
    ['at least', 5, ' ', true],
    ['at least', 'NaN', '1', false],
    ['at most', undefined, '0', true],
  ] as const)('%s: a price of %s against %s keeps the row: %s', (kind, price, value, kept) => {
    const filter = kind === 'at least' ? atLeast('price') : atMost('price')
    // The 'NaN' price counts as 0 and fails 0 >= 1, while the undefined one counts as 0 and passes
    // 0 <= 0.
    expect(filter({ id: '1', price }, value)).toBe(kept)
  })

  it('matches a comma list of names exactly, blanks dropped, and by a looked-up name', () => {
    const byField = inNames('warehouseName')
    expect(byField({ id: '1', warehouseName: '一号仓' }, ' 二号仓 , 一号仓,')).toBe(true)
    expect(byField({ id: '1', warehouseName: '一号仓库' }, '一号仓')).toBe(false)
    // A lone comma yields no names, so even a row whose missing field reads as '' is dropped.
    expect(byField({ id: '1' }, ',')).toBe(false)
    const looked = inNames((row) => (row.warehouse === 'w1' ? '一号仓' : ''))
    expect(looked({ id: '1', warehouse: 'w1' }, '一号仓')).toBe(true)
  })
})
