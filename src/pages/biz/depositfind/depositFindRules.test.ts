/*
 * Checks the deposit find rules as plain functions: the state label and buttons, the emptied
 * advance in a posted copy, and how picker answers fill the form record. Both the posting rule and
 * the picks change the object they are given, so those tests compare that object afterwards.
 */
import { describe, expect, it } from 'vitest'
import { depositReturns, prepareDepositCopy, stateButtons, statusLabel, type DepositRecord } from './depositFindRules'

describe('deposit find states', () => {
  // States come as text or as number and must read the same. Whatever is neither 0 nor 1, such as
  // "7" or a missing state, counts as cancelled and has no buttons.
  it.each([
    ['0', '进行中', ['取消找货', '完成找货']],
    [0, '进行中', ['取消找货', '完成找货']],
    ['1', '已完成', []],
    [1, '已完成', []],
    [2, '已取消', []],
    ['2', '已取消', []],
    ['7', '已取消', []],
    [undefined, '已取消', []],
  ])('a find in %j is "%s" with the buttons %j', (status, label, buttons) => {
    expect(statusLabel(status)).toBe(label)
    expect(stateButtons(status).map((button) => button.text)).toEqual(buttons)
  })

  it('cancels with the number 2 and completes with the number 1', () => {
    expect(stateButtons('0').map((button) => [button.text, button.status])).toEqual([['取消找货', 2], ['完成找货', 1]])
  })
})

describe('the posted copy of a deposit find', () => {
  const ADVANCE = { advancePrice: '2000', advanceDate: '2026-12-30', advanceType: '微信,现金', receivingAccount: 'http://h/a.png' }
  it.each([
    ['with an advance, it goes whole', { advanceState: '1', ...ADVANCE }, ADVANCE],
    ['an advance loaded as a number counts', { advanceState: 1, ...ADVANCE }, ADVANCE],
    ['"no advance" carries none of what was typed', { advanceState: '2', ...ADVANCE },
      { advancePrice: '', advanceDate: '', advanceType: '', receivingAccount: '' }],
    ['nothing chosen carries none either', { ...ADVANCE }, { advancePrice: '', advanceDate: '', advanceType: '', receivingAccount: '' }],
  ])('%s', (_, copy, expected) => {
    // The budget is no advance field, so it must survive in each case, even where the four advance
    // fields are emptied.
    const posted: Record<string, unknown> = { budgetsPrice: '9000', ...copy }
    prepareDepositCopy(posted)
    expect(posted).toMatchObject({ ...expected, budgetsPrice: '9000' })
  })
})

describe('the form\'s picks', () => {
  // Finds the listener by its event name, hands it the choice and returns the record it wrote to,
  // so a test can compare exactly which fields were filled.
  const receive = (event: string, choice: unknown, record: DepositRecord = {}) => {
    depositReturns(() => record).find((pick) => pick.event === event)!.receive(choice)
    return record
  }

  it.each([
    ['handClickBackClientId', { name: '王女士', id: 'c1' }, { clientUserIdName: '王女士', clientUserId: 'c1' }],
    ['handClickBackSalesmanAUser', { name: '陈立峰', id: 'u1', orgName: '演示一店' }, { salesManName: '陈立峰', salesMan: 'u1' }],
    ['handClickBackBrand', { name: 'LV/路易威登', id: 'b1' }, { brandName: 'LV/路易威登', brandId: 'b1' }],
    ['handClickBackCategory', { name: '手提包', id: 'k1', parentId: 'k0' }, { categoryName: '手提包', categoryId: 'k1' }],
  ])('%s fills its name and id', (event, choice, expected) => {
    // The strict comparison also proves that extras of a choice, such as orgName or parentId, do
    // not leak into the record.
    expect(receive(event, choice)).toEqual(expected)
  })

  it('leaves the brand alone when the multi-brand picker answers plain names under the same event', () => {
    // The answer here is a plain string without name or id, so the brand chosen earlier must stay.
    expect(receive('handClickBackBrand', 'LV/路易威登,Gucci/古驰', { brandName: 'Dior/迪奥', brandId: 'b5' })).toEqual({ brandName: 'Dior/迪奥', brandId: 'b5' })
  })
})
