/*
 * Loads a shop settings record through a stubbed API and checks the resulting state, whether a
 * save is allowed and the body it would send. `load` has to be awaited first, because it fills the
 * record, the logo list and the state that the other calls read.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTenantProfile } from './tenantProfile'

const stored = { id: 's1', name: '演示一店', phone: '13800138000', shopLogo: '/a.png,/b.png', extJson: '简介', createTime: '2026-06-18 10:00:00' }

function profileWith(detail: () => Promise<any>) {
  const api = { detail: vi.fn(detail), submit: vi.fn() }
  return { api, profile: createTenantProfile(api) }
}

describe('shop settings record', () => {
  it.each([
    ['a record', () => Promise.resolve({ data: stored }), 'record', true],
    ['no record', () => Promise.resolve({ data: null }), 'none', true],
    ['a failed load', () => Promise.reject(new Error('Network Error')), 'failed', false],
  ])('after %s the state is %s and saving is %s', async (_title, detail, state, canSave) => {
    const { profile, api } = profileWith(detail)
    await profile.load('s1')
    expect(api.detail).toHaveBeenCalledWith({ id: 's1' })
    expect(profile.state.value).toBe(state)
    // An answer without a record still allows a save, which then adds one; a failed load does not,
    // as a record may exist.
    expect(profile.canSave()).toBe(canSave)
  })

  it('sends the logo as loaded when untouched, and the new list joined after an upload', async () => {
    const { profile } = profileWith(() => Promise.resolve({ data: stored }))
    await profile.load('s1')
    expect(profile.logo.value).toEqual(['/a.png', '/b.png'])
    // The split list is for display only: the record still holds the loaded text, so the body
    // equals what came in.
    expect(profile.body()).toEqual(stored)
    profile.setLogo(['/new.png'])
    expect(profile.body()).toEqual({ ...stored, shopLogo: '/new.png' })
    profile.setLogo([])
    // An empty list joins to an empty text, so the field is still sent and not left out.
    expect(profile.body().shopLogo).toBe('')
  })

  it('adds from an empty record when the shop has none', async () => {
    const { profile } = profileWith(() => Promise.resolve({ data: null }))
    await profile.load('s1')
    profile.record.value.extJson = '新店'
    expect(profile.body()).toEqual({ extJson: '新店' })
  })
})
