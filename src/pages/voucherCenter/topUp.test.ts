/*
 * Sets two checks side by side: isZeroAmount compares the numeric value with 0, while
 * topUpFormFault asks only whether the text is blank.
 */
import { describe, expect, it } from 'vitest'
import { isZeroAmount, topUpFormFault } from './topUp'

describe('top-up amount check', () => {
  it.each([
    [0, true], ['', true], ['0', true], ['0.00', true], [' 0 ', true], ['   ', true], ['-0', true], ['0e5', true],
    ['0.01', false], ['5', false], ['-5', false], ['abc', false], ['1e3', false], ['0.001', false],
  ])('%j reads as no amount: %j', (amount, zero) => {
    expect(isZeroAmount(amount)).toBe(zero)
  })

  // "0.00" passes this check because it is not blank. With both fields blank the amount's message
  // wins, as it is tested first.
  it.each([
    ['', 'alipay', '充值金额不能为空！'],
    ['  ', '', '充值金额不能为空！'],
    ['0.00', '', '充值方式不能为空！'],
    ['0.00', 'alipay', ''],
    ['12', 'alipay', ''],
  ])('the top-up form with %j and way %j says %j', (amount, way, fault) => {
    expect(topUpFormFault(amount, way)).toBe(fault)
  })
})
