import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const store = vi.hoisted(() => ({
  userInfo: { account: 'a', name: '陈立峰', phone: '13800138000', email: 'owner@corvenna.example', org: { id: 'o1' }, mobileButtonCodeList: ['x'] } as Record<string, any>,
  SET_userInfo: vi.fn(),
}))
vi.mock('@/platform/lifecycle', async () => (await import('@/composables/fakePage.testkit')).createFakePage().module)
vi.mock('@/store', () => ({ $store: store }))
vi.mock('@/platform/modal', () => ({ $modal: { msgSuccess: vi.fn() } }))
vi.mock('@/utils/dict', () => ({ $tool: { dictList: () => [{ value: '1', text: '男' }, { value: '2', text: '女' }] } }))
const update = vi.hoisted(() => vi.fn())
vi.mock('@/api/userCenter', () => ({ UserCenterApi: { updateUserInfo: update } }))

import { $modal } from '@/platform/modal'
import EditPage from './edit.vue'

beforeEach(() => {
  update.mockReset()
  store.SET_userInfo.mockReset()
  vi.mocked($modal.msgSuccess).mockReset()
})

const submit = (wrapper: ReturnType<typeof mount>) => wrapper.find('[data-test="form-submit"]').trigger('click')

describe('profile edit page', () => {
  it('edits a deep copy and commits it only after the server said yes', async () => {
    let answer!: (value: unknown) => void
    update.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const wrapper = mount(EditPage)
    await wrapper.find('input[name="nickname"]').setValue('老陈')
    expect(store.userInfo.nickname).toBeUndefined()
    await submit(wrapper)
    await flushPromises()
    // a second tap while the call runs is ignored
    await submit(wrapper)
    await flushPromises()
    expect(update).toHaveBeenCalledTimes(1)
    const sent = update.mock.calls[0][0]
    expect(sent).toMatchObject({ account: 'a', nickname: '老陈', org: { id: 'o1' }, mobileButtonCodeList: ['x'] })
    expect(sent.org).not.toBe(store.userInfo.org)
    expect(store.SET_userInfo).not.toHaveBeenCalled()
    answer({ code: 200, data: null })
    await flushPromises()
    expect(store.SET_userInfo).toHaveBeenCalledWith(sent)
    expect($modal.msgSuccess).toHaveBeenCalledWith('修改成功')
  })

  it('keeps the store as it was when the save fails', async () => {
    update.mockRejectedValue(new Error('alerted'))
    const wrapper = mount(EditPage)
    await wrapper.find('input[name="nickname"]').setValue('老陈')
    await submit(wrapper)
    await flushPromises()
    expect(store.SET_userInfo).not.toHaveBeenCalled()
    expect((wrapper.find('input[name="nickname"]').element as HTMLInputElement).value).toBe('老陈')
  })

  it('sends nothing while a rule fails', async () => {
    const wrapper = mount(EditPage)
    await wrapper.find('input[name="email"]').setValue('a@b')
    await submit(wrapper)
    await flushPromises()
    expect(update).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('请填写正确的邮箱号')
  })
})
