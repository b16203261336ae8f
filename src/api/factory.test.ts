/*
 * Checks which URL, HTTP method and body the createApi operations hand to a mocked request, so
 * nothing reaches a server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the mock it returns must be hoisted too or it would not
 * exist yet.
 */
const request = vi.hoisted(() => vi.fn(async () => ({ code: 200, data: null })))
vi.mock('@/utils/request', () => ({ request }))

import { createApi } from './factory'
import { WarehouseApi } from './baseData'

// Drops recorded calls but keeps the resolved reply; otherwise an earlier case's call could
// satisfy a later expectation.
beforeEach(() => request.mockClear())

describe('createApi', () => {
  const api = createApi('/biz/productsource/')
  it.each([
    ['a record without id saves through add', () => api.submit({ sourceName: 'a' }), '/biz/productsource/add', 'post'],
    ['a record with id saves through edit', () => api.submit({ id: '1', sourceName: 'a' }), '/biz/productsource/edit', 'post'],
    ['the add flag wins', () => api.submit({ id: '1' }, true), '/biz/productsource/add', 'post'],
    ['page', () => api.page({ current: 1, size: 10 }), '/biz/productsource/page', 'get'],
    ['detail', () => api.detail({ id: '9' }), '/biz/productsource/detail', 'get'],
  ])('%s', async (_, call, url, method) => {
    await call()
    // Only url and method are compared; data may differ.
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url, method }))
  })

  it('deleting sends a list with one element, not a bare id', async () => {
    await WarehouseApi.remove([{ id: '3' }])
    expect(request).toHaveBeenCalledWith({ url: '/biz/warehouse/delete', method: 'post', data: [{ id: '3' }] })
  })
})
