/*
 * Mounts the registration page with its API, tab and modal modules faked, and checks the code
 * request, the submit and the cases that must stay on the page. Fields are found by their
 * placeholder text, so a changed placeholder breaks the lookup. Fake timers are in place before
 * each mount and real ones return afterwards, which keeps the resend countdown under the test's
 * control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/modal', () => ({ $modal: { msgError: vi.fn() } }))
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/shop', () => ({
  AddApi: { getPhoneValidCode: vi.fn(() => Promise.resolve({ data: 'sms-1' })) },
  ShopApi: { submit: vi.fn(() => Promise.resolve({ code: 200, data: null })) },
}))

import { $modal } from '@/platform/modal'
import { $tab } from '@/utils/tab'
import { AddApi, ShopApi } from '@/api/shop'
import { deferred } from '@/composables/fakePage.testkit'
import RegPage from './reg.vue'

const input = (wrapper: ReturnType<typeof mount>, placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)

beforeEach(() => {
  // Must come before the mount: only timers created on the fake clock are counted by
  // getTimerCount.
  vi.useFakeTimers()
  vi.mocked(AddApi.getPhoneValidCode).mockClear()
  vi.mocked(ShopApi.submit).mockClear()
  vi.mocked($tab.navigateTo).mockClear()
  vi.mocked($modal.msgError).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('registration page', () => {
  it('a double tap on the send text asks for one code; its number joins the body', async () => {
    const wrapper = mount(RegPage)
    await input(wrapper, '请输入联系人手机号').setValue('13711112222')
    const send = wrapper.find('[data-test="send-code"]')
    await send.trigger('click')
    // The second tap comes before promises are flushed, when the countdown may not be showing yet;
    // it must not send another code.
    await send.trigger('click')
    await flushPromises()
    expect(AddApi.getPhoneValidCode).toHaveBeenCalledTimes(1)
    expect(AddApi.getPhoneValidCode).toHaveBeenCalledWith({ phone: '13711112222' })
    expect(send.text()).toBe('60s后重新获取')

    await input(wrapper, '请输入联系人名称').setValue('王店长')
    await wrapper.find('.reg__submit').trigger('click')
    await flushPromises()
    // 'sms-1' is the data of the code reply, sent along as validCodeReqNo. Fields nobody typed in,
    // such as shopName, are absent from the body.
    expect(ShopApi.submit).toHaveBeenCalledWith({ phone: '13711112222', validCodeReqNo: 'sms-1', userName: '王店长' }, true)
    expect($tab.navigateTo).toHaveBeenCalledWith('/pages/reg/reg_ok')
    // Compared as a difference because other fake timers may be pending; the unmount has to remove
    // exactly one.
    const running = vi.getTimerCount()
    wrapper.unmount()
    // the countdown's timer goes with the page
    expect(vi.getTimerCount()).toBe(running - 1)
  })

  it('posts once while a submit runs, and stays on a refusal', async () => {
    const reply = deferred<any>()
    // The pending reply keeps the first submit running while the second tap arrives.
    vi.mocked(ShopApi.submit).mockReturnValueOnce(reply.promise)
    const wrapper = mount(RegPage)
    await wrapper.find('.reg__submit').trigger('click')
    await wrapper.find('.reg__submit').trigger('click')
    expect(ShopApi.submit).toHaveBeenCalledTimes(1)
    expect(ShopApi.submit).toHaveBeenCalledWith({}, true)
    reply.reject(500)
    await flushPromises()
    expect($tab.navigateTo).not.toHaveBeenCalled()
  })

  it('refuses to file under a number the field no longer shows', async () => {
    const wrapper = mount(RegPage)
    await input(wrapper, '请输入联系人手机号').setValue('13711112222')
    // The full number is entered first and then cut to seven digits. The submit has to judge the
    // text now in the field, not the valid number typed before it.
    await input(wrapper, '请输入联系人手机号').setValue('1371111')
    expect(wrapper.find('[data-test="send-code"]').classes()).not.toContain('is-live')
    await wrapper.find('.reg__submit').trigger('click')
    await flushPromises()
    expect(ShopApi.submit).not.toHaveBeenCalled()
    expect($modal.msgError).toHaveBeenCalledWith('请输入联系人手机号')
  })
})
