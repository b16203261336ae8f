/*
 * Pins the requests behind reading and saving a shop's profile. A recorder replaces the request
 * helper, so each row compares the captured options with the expected ones. The two submit rows
 * differ only in the id: with "s1" the record goes to edit, without one to add.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: any[] = []
vi.mock('@/utils/request', () => ({
  request: vi.fn(async (options: any) => {
    calls.push(options)
    return { code: 200, data: null }
  }),
}))

const { TenantStorageApi } = await import('./tenant')

describe('TenantStorageApi', () => {
  beforeEach(() => {
    // Without this reset the second row would find the first row's request in front of its own.
    calls.length = 0
  })

  it.each([
    ['detail', () => TenantStorageApi.detail({ id: '1800000000000000001' }), { url: '/ten/storage/detail', method: 'get', data: { id: '1800000000000000001' } }],
    ['submit with id edits', () => TenantStorageApi.submit({ id: 's1', extJson: 'x' }), { url: '/ten/storage/edit', method: 'post', data: { id: 's1', extJson: 'x' } }],
    ['submit without id adds', () => TenantStorageApi.submit({ extJson: 'x' }), { url: '/ten/storage/add', method: 'post', data: { extJson: 'x' } }],
  ] as [string, () => Promise<unknown>, object][])('%s', async (_name, call, expected) => {
    await call()
    expect(calls).toEqual([expected])
  })
})
