/*
 * Checks the money texts: amounts become whole cents, are added as cents and are shown with two
 * decimals.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney, moneyText, sumMoney } from './money'

describe('money', () => {
  it.each([
    [[0.1, 0.2], '0.30'],
    [['19.99', 0.01], '20.00'],
    [[null, undefined, '', 'abc', NaN, 5], '5.00'],
    [[-1.5, 1], '-0.50'],
    [[], '0.00'],
  ])('sum of %j is %s', (amounts, shown) => {
    // -1.5 and 1 make -50 cents; the sign is set apart from the digits, since the whole part, 0,
    // could not carry it.
    expect(sumMoney(amounts)).toBe(shown)
  })
  it.each([
    [1234.5, '1234.50'],
    ['7', '7.00'],
    [0.005, '0.01'],
    ['x', '0.00'],
  ])('formats %j as %s', (amount, shown) => {
    // 0.005 is half a cent and rounds up to 1 cent.
    expect(formatMoney(amount)).toBe(shown)
  })
  it.each([
    [1000.5, '1000.50'],
    ['12.345', '12.35'],
    [0, '0.00'],
    ['abc', '0.00'],
    [undefined, ''],
    [null, ''],
    ['  ', ''],
  ])('shows %j as %j', (amount, shown) => {
    // Blank amounts show nothing, while 'abc' counts as 0 and shows 0.00.
    expect(moneyText(amount)).toBe(shown)
  })
})
