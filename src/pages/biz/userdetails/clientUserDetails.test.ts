// The customer details: hidden phone and WeChat, and the points edit on a draft.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
// The toast becomes a spy while the rest of the modal module stays real.
vi.mock('@/platform/modal', async (original) => ({ ...(await original<object>()), toast: vi.fn() }))

import { mountPage, pageStack } from '@/composables/mountPage.testkit'
import { toast } from '@/platform/modal'
import Details from './clientUserDetails.vue'

const CUSTOMER = { id: '11', nickname: '王女士', phone: '13900001111', wechat: 'wx_11', integral: 120, remark: '' }

async function open(editIntegral = vi.fn(() => Promise.resolve({ code: 200 }))) {
  let stored = { ...CUSTOMER }
  const detail = vi.fn(() => Promise.resolve({ code: 200, data: { ...stored } }))
  const mounted = await mountPage(Details, { query: { id: '11' }, api: { ClientUserApi: { detail }, UserDetailsApi: { editIntegral } } })
  // Finds an element by its `data-test` name and returns the wrapper, not a string; the tests call
  // `.text()` on it. It searches afresh each time, so it sees the current rendering.
  const text = (test: string) => mounted.wrapper.find(`[data-test="${test}"]`)
  const type = async (value: string) => {
    await text('points-edit').trigger('click')
    await flushPromises()
    // The modal's parts are looked up in the document instead of the page's wrapper. Setting
    // `value` on a plain element tells Vue nothing, so the `input` event has to follow.
    const input = document.querySelector('[data-test="points-input"] input') as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const submit = async () => {
    ;(document.querySelector('[data-test="points-submit"]') as HTMLElement).click()
    await flushPromises()
  }
  // A closed modal stays in the document with `display: none`, so its inline style is what tells
  // open from closed.
  const modalShown = () => (document.querySelector('[data-test="points-modal"]') as HTMLElement | null)?.style.display !== 'none'
  return { mounted, detail, editIntegral, text, type, submit, modalShown, store: (next: object) => (stored = { ...stored, ...next }) }
}

beforeEach(() => vi.mocked(toast).mockClear())

describe('customer details', () => {
  it('hides the phone and WeChat id until "查看", each on its own, and leaves out an empty remark', async () => {
    const { mounted, text } = await open()
    expect(mounted.wrapper.text()).not.toContain('13900001111')
    expect(mounted.wrapper.text()).not.toContain('备注')
    await text('reveal-phone').trigger('click')
    expect(text('revealed-phone').text()).toBe('13900001111')
    // Revealing the phone must leave the WeChat id hidden; a second tap on the same button hides
    // the phone again.
    expect(text('revealed-wechat').exists()).toBe(false)
    await text('reveal-phone').trigger('click')
    expect(text('revealed-phone').exists()).toBe(false)
  })

  it('opens the customer\'s orders and consigned goods with ?userId', async () => {
    const { text } = await open()
    await text('link-orders').trigger('click')
    await text('link-goods').trigger('click')
    expect(pageStack.urls()).toEqual(['/pages/biz/order/index?userId=11', '/pages/biz/product/index?userId=11'])
  })

  // An empty text, a negative number and a fraction: each is stopped before the request, and the
  // modal stays open so the user can correct it.
  it.each(['', '-3', '2.5'])('sends nothing for the points %j and says what is wanted', async (value) => {
    const { type, submit, editIntegral, modalShown } = await open()
    await type(value)
    await submit()
    expect(editIntegral).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('请输入修改后积分数量')
    expect(modalShown()).toBe(true)
  })

  it('sends the loaded points when nothing was typed', async () => {
    const { text, submit, editIntegral } = await open()
    await text('points-edit').trigger('click')
    await submit()
    // The loaded 120 is a number but goes out as the text "120", the same form as typed points.
    expect(editIntegral).toHaveBeenCalledWith({ id: '11', integral: '120' })
  })

  it('shows new points only once the server took them and they are read back', async () => {
    const { text, type, submit, detail, store, modalShown } = await open()
    await type('500')
    // The typed 500 lives in the modal's draft; the page goes on showing the loaded points.
    expect(text('points').text()).toBe('120')
    // Changes the server's record before the submit, so the read that follows the save finds 500.
    // The stubbed `editIntegral` stores nothing by itself.
    store({ integral: 500 })
    await submit()
    // One read on opening and one after the save; the new points come from that second read.
    expect(detail).toHaveBeenCalledTimes(2)
    expect(text('points').text()).toBe('500')
    expect(modalShown()).toBe(false)
  })

  it('keeps the modal open with the typed points when the server refuses, and the page\'s points unchanged', async () => {
    const { text, type, submit, detail, modalShown } = await open(vi.fn(() => Promise.reject(new Error('500'))))
    await type('700')
    await submit()
    expect(modalShown()).toBe(true)
    expect((document.querySelector('[data-test="points-input"] input') as HTMLInputElement).value).toBe('700')
    expect(text('points').text()).toBe('120')
    // A refused save triggers no second read, so 120 is still the value loaded on opening.
    expect(detail).toHaveBeenCalledTimes(1)
  })
})
