/*
 * Runs both sides of the picker protocol over the real PageEventBus, with the lifecycle, the page
 * stack and back navigation replaced by fakes. A test registers a form with usePickerReturn and
 * fires fake().show() so that it starts listening. It then sets stack.pages to say which page is
 * on top, and answers through the pick or emits on the bus directly. The bus, the fake page and
 * the stack are shared by the tests, so they are put back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePage } from './fakePage.testkit'

/**
 * Hoisted because the vi.mock factories run before the file's imports are evaluated; the lifecycle
 * factory fills in current when that module is first loaded. The page id 7 given there has to
 * match the id in stack.pages, or the form would not count as the top page.
 */
const page = vi.hoisted(() => ({ current: null as any }))
vi.mock('@/platform/lifecycle', async () => {
  page.current = (await import('./fakePage.testkit')).createFakePage(7)
  return page.current.module
})
vi.mock('@/platform/log', () => ({ debugLog: vi.fn() }))
const stack = vi.hoisted(() => ({ pages: [{ id: 7 }] as { id: number; path?: string }[] }))
// Reads stack.pages at each call, so a test can move the form down the stack by assigning a new
// array.
vi.mock('@/platform/router', () => ({ getCurrentPages: () => stack.pages }))
const tab = vi.hoisted(() => ({ navigateBack: vi.fn(async () => undefined) }))
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule(tab))

import { PageEventBus } from '@/utils/pageEventBus'
import { decodeChoice, encodeChoice, returnChoice, usePickerReturn } from './usePickerReturn'
import { BANK_ACCOUNT_PICK, definePick } from './picks'

const BRAND = definePick<{ id: string; name: string }>('handClickBackBrand', 'brand')

const fake = () => page.current as ReturnType<typeof createFakePage>

// Listeners live on the shared bus, and a test may end with one still registered (the form lower
// in the stack does), so both events are cleared or that form would also hear the next test's
// answer.
beforeEach(() => {
  fake().reset()
  stack.pages = [{ id: 7 }]
  PageEventBus.off('handClickBackBrand')
  PageEventBus.off('krBillAccount')
  tab.navigateBack.mockClear()
})

describe('picker return', () => {
  it('a picker confirmed after the form was shown twice fills the fields once and leaves no listener', async () => {
    const record: Record<string, string> = {}
    const apply = vi.fn((brand: { id: string; name: string }) => {
      record.brandId = brand.id
      record.brandName = brand.name
    })
    usePickerReturn([BRAND.listen(apply)])
    fake().show()
    // The second show drops the listener of the first before adding its own; without that the one
    // answer would call apply twice.
    fake().show()
    await BRAND.answer({ id: '12', name: 'A&B 100%' })
    expect(apply).toHaveBeenCalledTimes(1)
    expect(record).toEqual({ brandId: '12', brandName: 'A&B 100%' })
    expect(PageEventBus.count('handClickBackBrand')).toBe(0)
  })

  it('goes back first, then emits; a failed back emits nothing', async () => {
    const order: string[] = []
    tab.navigateBack.mockImplementationOnce(async () => void order.push('back'))
    PageEventBus.on('handClickBackBrand', () => order.push('emit'))
    await returnChoice(BRAND, { id: '1', name: '' })
    expect(order).toEqual(['back', 'emit'])
    // The rejection ends returnChoice before its emit, so the order list stays as the first answer
    // left it.
    tab.navigateBack.mockRejectedValueOnce(new Error('no-page'))
    await returnChoice(BRAND, { id: '1', name: '' })
    expect(order).toEqual(['back', 'emit'])
  })

  it('a form lower in the stack is not filled, and keeps listening', async () => {
    const apply = vi.fn()
    usePickerReturn([BRAND.listen(apply)])
    fake().show()
    // With page 8 on top, the listener returns before it drops itself, which is why the count is
    // still 1 and a later answer can reach the form.
    stack.pages = [{ id: 7 }, { id: 8 }]
    PageEventBus.emit('handClickBackBrand', { brand: encodeChoice({ id: '1' }) })
    expect(apply).not.toHaveBeenCalled()
    expect(PageEventBus.count('handClickBackBrand')).toBe(1)
  })

  it('an unreadable payload fills nothing', () => {
    const apply = vi.fn()
    usePickerReturn([BRAND.listen(apply)])
    fake().show()
    // The last escape is cut short, so decodeURIComponent throws, decodeChoice falls back to null
    // and receive is not called.
    PageEventBus.emit('handClickBackBrand', { brand: '%E0%A4%A' })
    expect(apply).not.toHaveBeenCalled()
  })

  // The cases hold what a careless encoding would damage: a 19-digit id that must stay text, a
  // comma and an ampersand inside values, and a literal %20, which travels as %2520 and so comes
  // back as %20.
  it.each([
    [{ name: '张三 & 李四', id: '1234567890123456789' }],
    [[{ id: '1', tagName: 'a,b' }]],
    [{ _value: [{ id: '2', url: 'https://x/y.png?a=1&b=%20' }] }],
  ])('choices round-trip byte for byte: %j', (value) => {
    expect(decodeChoice(encodeChoice(value), null)).toEqual(value)
  })
})

describe('a plain pick that emits before going back', () => {
  // The paths have no leading slash, as pathOf strips leading slashes from both sides before it
  // compares them.
  const FORM = { id: 7, path: 'pages/biz/bill/addBill' }
  const PICKER = { id: 8, path: 'pages/biz/bill/bankAccount/bankAccount' }

  it('emits the record itself first, then goes back', async () => {
    const order: string[] = []
    PageEventBus.on('krBillAccount', (payload) => order.push(`emit ${payload.krBillAccount.id}`))
    tab.navigateBack.mockImplementationOnce(async () => void order.push('back'))
    await BANK_ACCOUNT_PICK.answer({ id: '3', index: '1' })
    expect(order).toEqual(['emit 3', 'back'])
  })

  // Only the last two pages of the stack count. In the last case they are page 9 and the picker,
  // so the page below the picker is not form 7 and the choice is refused, although the form is
  // further down.
  it.each([
    ['its picker right above it', [FORM, PICKER], 1],
    ['itself on top', [FORM], 1],
    ['another page above it', [FORM, { id: 8, path: 'pages/biz/billaccount/form' }], 0],
    ['the picker above another page', [FORM, { id: 9, path: 'pages/biz/bill/index' }, PICKER], 0],
  ])('the opener takes the choice with %s', (_, pages, calls) => {
    const apply = vi.fn()
    usePickerReturn([BANK_ACCOUNT_PICK.listen(apply)])
    fake().show()
    stack.pages = pages
    PageEventBus.emit('krBillAccount', { krBillAccount: { id: '3', index: '0' } })
    expect(apply).toHaveBeenCalledTimes(calls)
    if (calls) expect(apply).toHaveBeenCalledWith({ id: '3', index: '0' })
  })

  // A plain pick carries the record itself, so text, a list and undefined all become null in
  // plainChoice, even though the picker sits right above the form and the listener does run.
  it.each([['encoded text', encodeChoice({ id: '3' })], ['a list', [{ id: '3' }]], ['nothing', undefined]])(
    'a payload of %s is no choice', (_, member) => {
      const apply = vi.fn()
      usePickerReturn([BANK_ACCOUNT_PICK.listen(apply)])
      fake().show()
      stack.pages = [FORM, PICKER]
      PageEventBus.emit('krBillAccount', { krBillAccount: member })
      expect(apply).not.toHaveBeenCalled()
    })
})
