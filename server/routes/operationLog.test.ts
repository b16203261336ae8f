/*
 * Checks the change log from both ends: goods operations write entries, and the log page reads
 * them back by `relevancyId`. The seeded log of one good covers paging and the separation of
 * shops. The last cases swap the clerk's grants for a single menu to see which pages open the log.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'
import { LOGGED_GOOD_ID } from './operationLog'
import { SHOP_MAIN_ID } from '../fixtures/base'
import { demoRoleId } from '../fixtures/menus'

const demo = useTestServer()

const logOf = async (client: Awaited<ReturnType<typeof demo.as>>, relevancyId: string, current = 1) =>
  (await client.get('/biz/comoperatelog/page', { current, size: 20, relevancyId })).data

describe('the change log of goods', () => {
  it('holds 45 entries for the demo good, 20 a page, for its own shop only', async () => {
    const owner = await demo.as('owner')
    const pages = await Promise.all([1, 2, 3, 4].map((current) => logOf(owner, LOGGED_GOOD_ID, current)))
    // 45 entries split into 20, 20 and 5; a page past the end is an empty list, not an error.
    expect(pages.map((page) => page.records.length)).toEqual([20, 20, 5, 0])
    expect(pages[0].total).toBe(45)
    expect(pages[0].records[0]).toMatchObject({ createUserName: expect.any(String), changeContent: expect.any(String) })
    expect((await logOf(await demo.as('ownerSecond'), LOGGED_GOOD_ID)).total).toBe(0)
  })

  it('gets a line from each goods operation, newest first, naming who and what', async () => {
    const owner = await demo.as('owner')
    const good = (await owner.get('/biz/product/detail', { id: LOGGED_GOOD_ID })).data
    const warehouses = (await owner.get('/biz/warehouse/list')).data as any[]
    const other = warehouses.find((warehouse) => warehouse.id !== good.storageWarehouse)
    expect((await owner.post('/biz/product/edit', { ...good, sellingPrice: 12345 })).code).toBe(200)
    // The target is chosen to differ from the current state, '3' going to 2 and anything else to
    // 3, because `changesText` lists only fields that differ.
    expect((await owner.post('/biz/product/updateProductState', { type: good.productState === '3' ? 2 : 3, ids: [good.id] })).code).toBe(200)
    expect((await owner.post('/biz/product/updateProductWarehouse', { storageWarehouseId: other.id, ids: [good.id] })).code).toBe(200)
    // Newest first puts the last operation, the warehouse move, at index 0 and the price edit at
    // index 2.
    const lines = (await logOf(owner, good.id)).records.slice(0, 3).map((row: any) => row.changeContent)
    expect(lines[0]).toBe(`仓库：${good.storageWarehouseName} → ${other.warehouseName}`)
    expect(lines[1]).toMatch(/^商品状态：\S+ → \S+$/)
    expect(lines[2]).toBe(`销售价：${good.sellingPrice} → 12345`)
    // The id and number are dropped so that the add posts a new good, not the existing one.
    const { id: _id, productNumber: _number, ...fresh } = good
    const added = (await owner.post('/biz/product/add', { ...fresh, productName: '新到腕表' })).data
    expect((await logOf(owner, added.id)).records).toEqual([expect.objectContaining({ changeContent: '新增商品：新到腕表', createUserName: '陈立峰' })])
  })

  // a good's log tells its price changes: it is read like the good, whatever else the caller's role holds
  it.each([
    ['the goods list', '/pages/biz/product/index', 200],
    ['the stocktakings', '/pages/biz/inventory/index', 200],
    ['the gift list only', '/pages/biz/gifts/index', 403],
  ])('answers a role holding %s with %i', async (_name, path, code) => {
    const clerk = await demo.as('clerk')
    const menu = demo.db.table('mobileMenu').find((node) => node.path === path)!
    const clerkRole = demoRoleId(SHOP_MAIN_ID, 'clerk')
    // The table array is changed in place, so the server keeps reading the same one. The arguments
    // are evaluated before splice empties it, so the filter still sees every grant; the clerk's
    // role ends up with just this menu and no buttons.
    demo.db.table('roleGrant').splice(0, Infinity, ...demo.db.table('roleGrant').filter((grant) => grant.roleId !== clerkRole),
      { id: '1229999999999999999', tenantId: SHOP_MAIN_ID, roleId: clerkRole, menuId: menu.id, buttonInfo: [] })
    const reply = await clerk.get('/biz/comoperatelog/page', { current: 1, size: 20, relevancyId: LOGGED_GOOD_ID })
    expect(reply.code).toBe(code)
    // The total is checked only on success, as a refusal carries no page.
    if (code === 200) expect(reply.data.total).toBe(45)
  })
})
