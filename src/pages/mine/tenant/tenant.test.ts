/*
 * Mounts the shop settings page over a faked tenant API and checks what a save posts after each
 * outcome of the load: a record, no record or a failure. The lifecycle fake only collects the
 * onLoad callbacks; open() runs them by hand after the mount and waits for the reply, so a test
 * types into a page that has finished loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const loads = vi.hoisted(() => [] as (() => void)[])
vi.mock('@/platform/lifecycle', () => ({ onLoad: (fn: () => void) => loads.push(fn), onShow: () => undefined, onHide: () => undefined, onUnload: () => undefined }))
vi.mock('@/store', () => ({ $store: { userInfo: { tenantId: 's1' }, token: 't' } }))
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/utils/pageEventBus', () => ({ PageEventBus: { emit: vi.fn() } }))
const api = vi.hoisted(() => ({ detail: vi.fn(), submit: vi.fn() }))
vi.mock('@/api/tenant', () => ({ TenantStorageApi: api }))

import { PageEventBus } from '@/utils/pageEventBus'
import TenantPage from './tenant.vue'

const stored = { id: 's1', name: '演示一店', phone: '13800138000', shopLogo: '/a.png', extJson: '', createTime: '2026-06-18 10:00:00' }

beforeEach(() => {
  api.detail.mockReset()
  api.submit.mockReset()
  vi.mocked(PageEventBus.emit).mockClear()
})

async function open() {
  // Emptied in place because the lifecycle fake pushes into this same array; otherwise the
  // callbacks of pages mounted by earlier cases would run again.
  loads.length = 0
  const wrapper = mount(TenantPage)
  loads.forEach((fn) => fn())
  await flushPromises()
  return wrapper
}

describe('shop settings page', () => {
  // Each load is a function, so the rejected promise is created only when the page asks for it. A
  // null body means that no save is expected.
  it.each([
    ['a record: the whole record goes back', () => Promise.resolve({ data: stored }), { ...stored, extJson: '新简介' }],
    ['no record: an add of the typed fields', () => Promise.resolve({ data: null }), { extJson: '新简介' }],
    ['a failed load: nothing is saved', () => Promise.reject(new Error('alerted')), null],
  ])('after %s', async (_title, detail, body) => {
    api.detail.mockImplementation(detail)
    api.submit.mockResolvedValue({ code: 200, data: { id: 's1' } })
    const wrapper = await open()
    expect(api.detail).toHaveBeenCalledWith({ id: 's1' })
    await wrapper.find('textarea[name="extJson"]').setValue('新简介')
    await wrapper.find('[data-test="form-submit"]').trigger('click')
    await flushPromises()
    if (body === null) {
      expect(api.submit).not.toHaveBeenCalled()
      expect(PageEventBus.emit).not.toHaveBeenCalled()
    } else {
      expect(api.submit).toHaveBeenCalledWith(body)
      // The event carries the data of the submit reply, not the record that was posted.
      expect(PageEventBus.emit).toHaveBeenCalledWith('formBack', { data: { id: 's1' } })
    }
  })
})
