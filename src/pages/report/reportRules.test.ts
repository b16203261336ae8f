/*
 * Checks the report's rules as plain functions: the day count sent for a tab or a chosen range,
 * and the cells, slices and ranking rows made from loosely typed replies.
 */
import { describe, expect, it } from 'vitest'
import { dayOfRange, dayOfTab, rankSumText, rankingOf, showsValue, slicesOf, summaryOf } from './reportRules'

describe('the period sent', () => {
  // Months in `new Date` count from 0, so (2024, 2, 15) is 15 March. February has 29 days in 2000,
  // which 400 divides, but 28 in 2100, which only 100 divides.
  it.each([
    ['今日', 0, new Date(2024, 2, 15), 0],
    ['昨日', 1, new Date(2024, 2, 15), -1],
    ['本月 on 15 March', 2, new Date(2024, 2, 15), -15],
    ['本月 on the 1st', 2, new Date(2024, 6, 1), -1],
    ['上月 in January', 3, new Date(2024, 0, 20), -31],
    ['上月 in March 2024', 3, new Date(2024, 2, 10), -29],
    ['上月 in March 2023', 3, new Date(2023, 2, 10), -28],
    ['上月 in March 2000', 3, new Date(2000, 2, 10), -29],
    ['上月 in March 2100', 3, new Date(2100, 2, 10), -28],
    ['上月 in May', 3, new Date(2024, 4, 31), -30],
  ])('%s', (_, tab, today, day) => {
    expect(dayOfTab(tab, today)).toBe(day)
  })

  // Both ends count: 2024-2-28 to 2024-3-1 is two days apart because of 29 February, plus one
  // makes -3; the same dates in 2023 give -2.
  it.each([
    ['2024-2-28', '2024-3-1', -3],
    ['2024-5-6', '2024-5-6', -1],
    ['2023-12-31', '2024-1-1', -2],
    ['2023-2-28', '2023-3-1', -2],
  ])('a range from %s to %s sends %i', (start, end, day) => {
    expect(dayOfRange(start, end)).toBe(day)
  })
})

describe('the figures shown', () => {
  it('summary from the first row; no rows keeps what shows', () => {
    expect(summaryOf([{ salePriceAmount: 100, orderNumber: 2, profit: 30, profitMargin: 12.5 }, { salePriceAmount: 9 }])).toEqual([
      { text: '销售额', value: 100 }, { text: '销售量', value: 2 }, { text: '利润', value: 30 }, { text: '利润率', value: '12.5%' },
    ])
    expect(summaryOf([])).toBeNull()
    expect(summaryOf(null)).toBeNull()
  })

  // '0%' shows although 0 does not: Number('0%') is NaN, which differs from 0.
  it.each([[0, false], ['0', false], ['', false], [undefined, false], [null, false], [12, true], ['12.5%', true], ['0%', true]])(
    'summary value %j shows: %s', (value, shows) => {
      expect(showsValue(value)).toBe(shows)
    })

  it('a share reply skips null rows and reads text values as numbers', () => {
    expect(slicesOf([null, { typeName: '门店', salePriceAmount: '120.5' }, { typeName: '直播', salePriceAmount: 3 }])).toEqual([
      { name: '门店', value: 120.5 }, { name: '直播', value: 3 },
    ])
    expect(slicesOf(undefined)).toEqual([])
  })

  it('a ranking skips null and nameless rows, so positions count from the first kept row', () => {
    // The nameless row has a sum of 9 and comes first in the reply, yet it takes no position: 陈立峰
    // becomes entry 0.
    const entries = rankingOf([
      { id: '1', name: '', sum: 9, orderNumber: 1 },
      null,
      { id: '2', name: '陈立峰', nickname: 'chen', sum: '12.50', orderNumber: '3' },
    ])
    expect(entries).toEqual([{ id: '2', name: '陈立峰', nickname: 'chen', sum: 12.5, orderNumber: 3 }])
    expect(rankSumText(entries[0])).toBe('¥ 12.5')
    expect(rankingOf([null, { id: '1' }])).toEqual([])
  })
})
