/*
 * Drives the options built by tenantProfileForm through the real createFormPage without mounting a
 * component. profileWith() opens the form on a chosen load result, and the tests then edit the
 * record, submit, and compare what reaches the faked API.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/fakePage.testkit')).createFakePage().module)
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule({ navigateBack: vi.fn(async () => undefined) }))

import { createFormPage } from '@/composables/useFormPage'
import { tenantProfileForm } from './tenantProfile'

const stored = { id: 's1', name: '演示一店', phone: '13800138000', shopLogo: '/a.png,/b.png', extJson: '简介', createTime: '2026-06-18 10:00:00' }

async function profileWith(detail: () => Promise<any>) {
  // The unused `_record` parameter gives the recorded calls a typed first argument, which the last
  // test reads.
  const api = { detail: vi.fn(detail), submit: vi.fn(async (_record: unknown) => ({ code: 200, data: { id: 's1' } })) }
  const form = createFormPage(tenantProfileForm(api, 's1'))
  await form.open({})
  return { api, form }
}

describe('shop settings record', () => {
  it.each([
    ['a record', () => Promise.resolve({ data: stored }), true],
    ['no record', () => Promise.resolve({ data: null }), true],
    ['a failed load', () => Promise.reject(new Error('Network Error')), false],
  ])('after %s saving is %s', async (_title, detail, canSave) => {
    const { form, api } = await profileWith(detail)
    expect(api.detail).toHaveBeenCalledWith({ id: 's1' })
    expect(form.ready.value).toBe(canSave)
    // Submit is called even when the form is not ready: after a failed load the form itself has to
    // hold the request back.
    await form.submit()
    expect(api.submit).toHaveBeenCalledTimes(canSave ? 1 : 0)
  })

  it.each([
    ['untouched: the logo as loaded', undefined, stored],
    ['after an upload: the new list joined', ['/new.png'], { ...stored, shopLogo: '/new.png' }],
    ['every picture removed', [], { ...stored, shopLogo: '' }],
  ])('sends %s', async (_title, logo, body) => {
    // A copy for each case, so that edits to the loaded record cannot change `stored`, which the
    // expected bodies are built from.
    const { form, api } = await profileWith(() => Promise.resolve({ data: { ...stored } }))
    // An empty array is truthy, so "every picture removed" does assign [] and expects ''; only
    // undefined leaves the loaded text untouched.
    if (logo) form.record.value.shopLogo = logo
    await form.submit()
    expect(api.submit).toHaveBeenCalledWith(body)
  })

  it('adds from an empty record when the shop has none', async () => {
    const { form, api } = await profileWith(() => Promise.resolve({ data: null }))
    form.record.value.extJson = '新店'
    await form.submit()
    expect(api.submit.mock.calls[0][0]).toEqual({ extJson: '新店' })
  })
})
