import { beforeAll, describe, expect, it } from 'vitest'
import { SHOP_SECOND_ID } from '../fixtures/base'
import { BASE_DATA } from '../fixtures/basedata'
import { useTestServer, type TestClient } from '../testServer'
import { WAREHOUSE_HOLDS_GOODS } from './basedata'

const demo = useTestServer()
let owner: TestClient, second: TestClient, clerk: TestClient
beforeAll(async () => ({ main: owner, second, clerk } = await demo.shopCallers()))

const warehouseNamed = async (who: TestClient, name: string) =>
  ((await who.get('/biz/warehouse/list')).data as any[]).find((row) => row.warehouseName === name)

describe('base data writes', () => {
  it('a brand or category is written by no shop user, and the other shop keeps seeing the original', async () => {
    const [brand] = (await owner.get('/biz/brand/list')).data
    const [category] = (await owner.get('/biz/category/list')).data
    for (const who of [clerk, owner]) {
      expect(await who.post('/biz/brand/edit', { ...brand, brandName: '假冒' })).toMatchObject({ code: 403, msg: expect.any(String) })
      expect((await who.post('/biz/brand/add', { brandName: '新' })).code).toBe(403)
      expect((await who.post('/biz/brand/delete', [{ id: brand.id }])).code).toBe(403)
      expect((await who.post('/biz/category/edit', { ...category, name: '假冒' })).code).toBe(403)
    }
    expect((await second.get('/biz/brand/list')).data[0].brandName).toBe(brand.brandName)
  })

  it.each([
    ['productsource', { sourceName: '新来源' }],
    ['condition', { conditionName: '新成色' }],
    ['warehouse', { warehouseName: '新仓' }],
    ['accessories', { accessoriesName: '新附件' }],
  ])('%s: the clerk, who holds no codes, can read but not add, edit or delete', async (root, record) => {
    const [row] = (await clerk.get(`/biz/${root}/list`)).data
    expect(row).toBeTruthy()
    expect((await clerk.post(`/biz/${root}/add`, record)).code).toBe(403)
    expect((await clerk.post(`/biz/${root}/edit`, { ...row, ...record })).code).toBe(403)
    expect((await clerk.post(`/biz/${root}/delete`, [{ id: row.id }])).code).toBe(403)
    expect((await clerk.get(`/biz/${root}/detail`, { id: row.id })).data).toEqual(row)
    expect((await owner.post(`/biz/${root}/add`, record)).code).toBe(200)
  })

  it('refuses to delete another shop\'s warehouse instead of answering success', async () => {
    const foreign = BASE_DATA[SHOP_SECOND_ID].warehouses.find((row) => row.warehouseName === '备用仓')!
    expect((await owner.post('/biz/warehouse/delete', [{ id: foreign.id }])).code).toBe(404)
    expect(await warehouseNamed(second, '备用仓')).toBeTruthy()
  })

  it('deletes an empty warehouse and refuses one that still holds goods, with a message', async () => {
    const full = await warehouseNamed(owner, '保险柜')
    const empty = await warehouseNamed(owner, '备用仓')
    expect(full.productNumber).toBeGreaterThan(0)
    expect(empty.productNumber).toBe(0)
    expect(await owner.post('/biz/warehouse/delete', [{ id: full.id }])).toEqual({ code: 500, msg: WAREHOUSE_HOLDS_GOODS })
    // a list naming both deletes neither
    expect((await owner.post('/biz/warehouse/delete', [{ id: empty.id }, { id: full.id }])).code).toBe(500)
    expect(await warehouseNamed(owner, '备用仓')).toBeTruthy()
    expect((await owner.post('/biz/warehouse/delete', [{ id: empty.id }])).code).toBe(200)
    expect(await warehouseNamed(owner, '备用仓')).toBeUndefined()
    expect(await warehouseNamed(owner, '保险柜')).toBeTruthy()
  })

  it('a warehouse emptied by moving its goods can be deleted', async () => {
    const full = await warehouseNamed(owner, '保险柜')
    const target = await warehouseNamed(owner, '总仓')
    const ids = ((await owner.get('/biz/product/list')).data as any[]).filter((good) => good.storageWarehouse === full.id).map((good) => good.id)
    for (const id of ids) expect((await owner.post('/biz/product/updateProductWarehouse', { storageWarehouseId: target.id, ids: [id] })).code).toBe(200)
    expect((await owner.post('/biz/warehouse/delete', [{ id: full.id }])).code).toBe(200)
  })
})
