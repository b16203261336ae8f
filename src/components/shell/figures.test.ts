/*
 * Runs row lists through buildFigures and compares the cells that come back, then the strings
 * cellText makes of them. The two sample rows share no number, so a value that lands in the wrong
 * cell or on the wrong day breaks a comparison.
 */
import { describe, expect, it } from 'vitest'
import { buildFigures, cellText, figureText } from './figures'

const today = { typeName: '今日数据', costPriceAmount: 100, salePriceAmount: 180, productNumber: 3 }
const yesterday = { typeName: '昨日数据', costPriceAmount: 50, salePriceAmount: 90, productNumber: 1 }

describe('home figures', () => {
  // Each expected pair is [today, yesterday] for one cell. In the last case the row of kind 'x'
  // counts as yesterday: its 7 replaces 1, and the amounts it lacks set 50 and 90 back to
  // undefined.
  it.each([
    ['today and yesterday', [yesterday, today], [[100, 50], [180, 90], [3, 1]]],
    ['only today', [today], [[100, undefined], [180, undefined], [3, undefined]]],
    ['no rows', [], [[undefined, undefined], [undefined, undefined], [undefined, undefined]]],
    ['not a list', null, [[undefined, undefined], [undefined, undefined], [undefined, undefined]]],
    ['a later row of a kind wins', [today, { ...today, productNumber: 9 }, yesterday, { typeName: 'x', productNumber: 7 }],
      [[100, undefined], [180, undefined], [9, 7]]],
  ])('%s', (_, rows, expected) => {
    const cells = buildFigures(rows)
    expect(cells.map((cell) => cell.name)).toEqual(['成本价', '销售金额', '商品数量'])
    expect(cells.map((cell) => [cell.today, cell.yesterday])).toEqual(expected)
  })

  it('shows a missing value as nothing and zero as 0', () => {
    expect(['昨日 ' + figureText(undefined), '昨日 ' + figureText(0)]).toEqual(['昨日 ', '昨日 0'])
  })

  // 0.1 + 0.2 is slightly more than 0.3 in floating point and has to show as 0.30.
  it.each([
    ['today', [today], ['100.00', '180.00', '3']],
    ['yesterday', [{ ...yesterday, costPriceAmount: '1000.5', salePriceAmount: 0.1 + 0.2, productNumber: 12 }], ['1000.50', '0.30', '12']],
    ['yesterday', [today], ['', '', '']],
  ] as const)('shows the amounts of %s with two decimals and the count as it came', (day, rows, texts) => {
    expect(buildFigures(rows).map((cell) => cellText(cell, day))).toEqual(texts)
  })
})
