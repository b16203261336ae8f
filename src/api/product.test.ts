/*
 * Checks the url, method and data that each goods operation hands to the request helper, with no
 * network involved. The mocked helper pushes its options into `calls` and answers an empty
 * success. The API modules are loaded once that recorder stands, and the table then runs one
 * operation per row against a list emptied beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: any[] = []
// Vitest hoists this call above the const before it; that works because `calls` is read only when
// a request is made, not when the factory runs.
vi.mock('@/utils/request', () => ({
  request: vi.fn(async (options: any) => {
    calls.push(options)
    return { code: 200, data: null }
  }),
}))

const { ProductApi } = await import('./product')
const { TemplateApi } = await import('./template')

/**
 * Beyond what a JavaScript number holds exactly: doubles of this size step by 256, so a trip
 * through Number would change the last digits.
 */
const ID = '1704031868669775873'

describe('ProductApi', () => {
  beforeEach(() => {
    // Emptied in place, since the mock keeps pushing into this same array.
    calls.length = 0
  })

  it.each([
    ['page', () => ProductApi.page({ current: 1, size: 10, productState: '' }), { url: '/biz/product/page', method: 'get', data: { current: 1, size: 10, productState: '' } }],
    ['detail', () => ProductApi.detail({ id: ID }), { url: '/biz/product/detail', method: 'get', data: { id: ID } }],
    ['byProductNumber', () => ProductApi.byProductNumber({ productNumber: 'P 1/2?&' }), { url: '/biz/product/detail/byProductNumber', method: 'get', data: { productNumber: 'P 1/2?&' } }],
    ['updateProductState to 在途', () => ProductApi.updateProductState({ type: 0, ids: [ID] }), { url: '/biz/product/updateProductState', method: 'post', data: { type: 0, ids: [ID] } }],
    ['updateProductWarehouse', () => ProductApi.updateProductWarehouse({ storageWarehouseId: '1704031868669775999', ids: [ID] }), { url: '/biz/product/updateProductWarehouse', method: 'post', data: { storageWarehouseId: '1704031868669775999', ids: [ID] } }],
    ['submit with id edits', () => ProductApi.submit({ id: ID, productName: 'x' }), { url: '/biz/product/edit', method: 'post', data: { id: ID, productName: 'x' } }],
    ['submit without id adds', () => ProductApi.submit({ productName: 'x' }), { url: '/biz/product/add', method: 'post', data: { productName: 'x' } }],
    ['TemplateApi.list', () => TemplateApi.list(), { url: '/biz/template/list', method: 'get', data: undefined }],
  ] as [string, () => Promise<unknown>, object][])('%s', async (_name, call, expected) => {
    await call()
    // Comparing the whole array also fails on a second request. toEqual treats an undefined `data`
    // like a missing one, which the list row relies on.
    expect(calls).toEqual([expected])
  })

  // State 0 is the case worth pinning: a truthiness check on the way would drop it.
  it('sends the state as a number and the ids as untouched text', async () => {
    await ProductApi.updateProductState({ type: 0, ids: [ID] })
    expect(calls[0].data.type).toBe(0)
    expect(calls[0].data.ids[0]).toBe(ID)
  })
})
