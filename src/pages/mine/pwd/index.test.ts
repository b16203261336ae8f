/*
 * Mounts the password page with its lifecycle, store, modal, tab and API modules faked, then
 * follows one change from the typed fields through the update request to the logout and the
 * relaunch. The fakes are shared by the whole module, so beforeEach clears the recorded calls that
 * the cases count. Each case sets its own replies first and then takes a filled-in page from
 * filled().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const store = vi.hoisted(() => ({ LogOut: vi.fn() }))
/**
 * Hoisted so that it exists when the lifecycle factory runs; the factory stores the fake page here
 * and a test can later fire its unload.
 */
const page = vi.hoisted(() => ({ current: undefined as any }))
vi.mock('@/platform/lifecycle', async () => {
  page.current = (await import('@/composables/fakePage.testkit')).createFakePage()
  return page.current.module
})
vi.mock('@/store', () => ({ $store: store }))
vi.mock('@/platform/modal', () => ({ $modal: { msgSuccess: vi.fn() } }))
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule({ reLaunch: vi.fn(() => Promise.resolve()) }))
const update = vi.hoisted(() => vi.fn())
vi.mock('@/api/userCenter', () => ({ UserCenterApi: { updatePassword: update } }))

import { $tab } from '@/utils/tab'
import PasswordPage from './index.vue'

beforeEach(() => {
  update.mockReset()
  store.LogOut.mockReset()
  vi.mocked($tab.reLaunch).mockClear()
})

async function filled() {
  const wrapper = mount(PasswordPage)
  await wrapper.find('input[name="oldPassword"]').setValue(' old pass ')
  await wrapper.find('input[name="newPassword"]').setValue('new+pass&1')
  await wrapper.find('input[name="confirmPassword"]').setValue('new+pass&1')
  return wrapper
}

describe('password page', () => {
  it.each([
    ['on the page, with a second tap while it is on its way', false],
    ['after the user left the page: the new password is in force all the same', true],
  ])('sends both passwords as typed, once, then logs out and relaunches the login: %s', async (_name, leaves) => {
    // The reply is held back, so the second tap or the unload happens while the request is still
    // pending. The executor assigns `answer` once the page calls update.
    let answer!: (value: unknown) => void
    update.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    store.LogOut.mockResolvedValue(undefined)
    const wrapper = await filled()
    await wrapper.find('[data-test="form-submit"]').trigger('click')
    await flushPromises()
    if (leaves) page.current.unload()
    else await wrapper.find('[data-test="form-submit"]').trigger('click')
    await flushPromises()
    expect(update).toHaveBeenCalledTimes(1)
    // The outer spaces of the old password and the "+" and "&" of the new one must arrive
    // unchanged; trimming or encoding fails here.
    expect(update).toHaveBeenCalledWith({ password: ' old pass ', newPassword: 'new+pass&1' })
    answer({ code: 200 })
    await flushPromises()
    expect(store.LogOut).toHaveBeenCalledTimes(1)
    expect($tab.reLaunch).toHaveBeenCalledWith('/pages/login')
  })

  it('stays on the page when the logout fails', async () => {
    update.mockResolvedValue({ code: 200 })
    store.LogOut.mockRejectedValue(new Error('alerted'))
    const wrapper = await filled()
    await wrapper.find('[data-test="form-submit"]').trigger('click')
    await flushPromises()
    expect($tab.reLaunch).not.toHaveBeenCalled()
  })
})
