/*
 * Checks the payment lines of the bill form and the account name shown for a saved bill, without
 * mounting a page. The line tests add, choose and remove on one fresh set and compare what it
 * would post. The account tests feed saved JSON text, sound or broken, to the readers.
 */
import { describe, expect, it } from 'vitest'
import { billAccountNameOf, billLines, createPaymentLines } from './billRules'

const ACCOUNT = { id: '88', accountBank: '招商银行', accountNum: '6222 01', account: '门店' }

describe('payment lines', () => {
  it('two lines, then an account for the second: only that line takes it, with its position as id', () => {
    const lines = createPaymentLines()
    lines.add()
    lines.add()
    lines.entries[1].line.amount = '23.45'
    // The index arrives as text and counts from 0, so "1" is the second line. Its id turns from
    // the number 2 into the text "1", while the typed amount survives the replacement.
    expect(lines.choose({ ...ACCOUNT, index: '1' })).toBe(true)
    expect(lines.posted()).toEqual([
      { id: 1, amount: '', billAccountName: '' },
      { billAccount: '88', id: '1', billAccountName: '招商银行：6222 01', amount: '23.45' },
    ])
  })

  it('removing the first line moves the second up with its fields; new lines keep counting', () => {
    const lines = createPaymentLines()
    lines.add()
    lines.add()
    lines.choose({ ...ACCOUNT, index: '1' })
    const keyOfSecond = lines.entries[1].uid
    lines.remove(0)
    expect(lines.posted()).toEqual([{ billAccount: '88', id: '1', billAccountName: '招商银行：6222 01', amount: '' }])
    // The list key travels with the line, so the form keeps the same row when its position
    // changes.
    expect(lines.entries[0].uid).toBe(keyOfSecond)
    lines.add()
    // Two adds raised the counter to 2 and removal does not lower it, so the next line gets 3
    // although only one remained.
    expect(lines.posted()[1].id).toBe(3)
  })

  // With two lines the valid positions are 0 and 1, so "2" is already one too far.
  it.each([['2'], ['-1'], ['x'], [''], [undefined]])('an index %j that is no line\'s position changes nothing', (index) => {
    const lines = createPaymentLines()
    lines.add()
    lines.add()
    expect(lines.choose({ ...ACCOUNT, index })).toBe(false)
    expect(lines.posted().map((line) => line.billAccount)).toEqual([undefined, undefined])
  })

  it('a bill without lines posts an empty list', () => {
    expect(createPaymentLines().posted()).toEqual([])
  })
})

describe('the account shown on the details', () => {
  // Account 2 occurs twice with different names, which shows that the last match wins.
  const two = JSON.stringify([
    { id: '0', billAccount: '1', billAccountName: '工行：1' },
    { id: '1', billAccount: '2', billAccountName: '建行：2' },
    { id: '2', billAccount: '2', billAccountName: '建行：2 (second)' },
  ])
  it.each([
    ['the last matching line', { bankDetails: two, billAccount: '2' }, '建行：2 (second)'],
    ['the first line', { bankDetails: two, billAccount: '1' }, '工行：1'],
    ['no matching line', { bankDetails: two, billAccount: '9' }, ''],
    ['bad JSON', { bankDetails: '[{"id":', billAccount: '1' }, ''],
    ['JSON that is no list', { bankDetails: '{"billAccount":"1"}', billAccount: '1' }, ''],
    ['no details', { billAccount: '1' }, ''],
  ])('%s', (_, bill, shown) => {
    expect(billAccountNameOf(bill)).toBe(shown)
  })

  it('reads the lines of a loaded bill, skipping entries that are no lines', () => {
    expect(billLines('[null, 3, {"id": "0", "amount": "5"}]')).toEqual([{ id: '0', amount: '5' }])
  })
})
