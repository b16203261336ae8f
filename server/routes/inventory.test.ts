/*
 * Drives the stocktaking operations through a test server as three callers: `main` and `second`
 * stand in different shops, and `clerk` is refused the writes. Lists are read with `page`, and
 * single rows through the detail operation, which also shows what a write has left behind. Seeded
 * rows are picked by state or warehouse name, so the tests depend on the fixtures holding such
 * rows.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { moduleReads, useTestServer, type TestClient } from '../testServer'

const demo = useTestServer({ resetEachTest: true })
let main: TestClient, second: TestClient, clerk: TestClient
beforeAll(async () => ({ main, second, clerk } = await demo.shopCallers()))

const { page } = moduleReads('/biz/inventory/')

describe('demo stocktakings', () => {
  it('both shops hold every state; the main shop pages its waiting ones and has one without a warehouse', async () => {
    for (const who of [main, second]) {
      // Set equality works both ways: a missing state fails, and so does an unknown one.
      expect(new Set((await page(who)).map((row) => row.status))).toEqual(new Set(['0', '1', '2', '3']))
    }
    const waiting = await page(main, { status: '0' })
    expect(waiting.length).toBeGreaterThanOrEqual(12)
    expect(waiting.every((row) => row.status === '0')).toBe(true)
    expect(waiting.some((row) => !row.warehouseId && row.warehouseName === '')).toBe(true)
    // one being counted in a warehouse that holds goods
    const counting = (await page(main, { status: '1' })).filter((row) => row.warehouseName)
    // The goods list is asked by warehouse name, not id. Ten rows are enough, since only an empty
    // or non-empty answer matters.
    const goods = await Promise.all(counting.map(async (row) =>
      (await main.get('/biz/product/page', { current: 1, size: 10, storageWarehouse: row.warehouseName })).data.records.length))
    expect(goods.some((count) => count > 0)).toBe(true)
  })

  // Each row pairs a query with the predicate that picks the same rows from the unfiltered list.
  it.each([
    ['no state filter for an empty status, empty productIds and warehouseId', { status: '', productIds: '', warehouseId: '' }, () => true],
    ['a state given as a number', { status: 2 }, (row: any) => row.status === '2'],
    ['a contained title', { inventoryName: '季度' }, (row: any) => row.inventoryName.includes('季度')],
    ['a pair of date-times', { createTime: '["2026-12-20 00:00:00","2026-12-25 23:59:59"]' },
      (row: any) => row.createTime >= '2026-12-20 00:00:00' && row.createTime <= '2026-12-25 23:59:59'],
  ])('filters: %s', async (_, params, keep) => {
    const all = await page(main)
    const found = await page(main, params as Record<string, string>)
    // Without this, a filter that matches nothing would pass whenever the predicate also matches
    // nothing.
    expect(found.length).toBeGreaterThan(0)
    expect(found.map((row) => row.id)).toEqual(all.filter(keep).map((row) => row.id))
  })

  it('adds in state "0", changes only the state on {id, status}, names the warehouse, and deletes', async () => {
    const warehouse = ((await main.get('/biz/warehouse/list')).data as any[])[1]
    const added = (await main.post('/biz/inventory/add', { inventoryName: '临时盘点', warehouseId: warehouse.id, remark: '备注' })).data
    expect(added).toMatchObject({ status: '0', warehouseName: warehouse.warehouseName })
    // An empty body is accepted although the schema marks `status` as required, because the
    // default '0' fills it.
    const empty = (await main.post('/biz/inventory/add', {})).data
    expect(empty.status).toBe('0')

    // The number 1 is posted on purpose: it must come back as the text '1', with the title, remark
    // and warehouse untouched.
    expect((await main.post('/biz/inventory/edit', { id: added.id, status: 1 })).code).toBe(200)
    const started = (await main.get('/biz/inventory/detail?id=' + added.id)).data
    expect(started).toMatchObject({ status: '1', inventoryName: '临时盘点', remark: '备注', warehouseId: warehouse.id })

    expect((await main.post('/biz/inventory/delete', [{ id: added.id }])).code).toBe(200)
    expect((await main.get('/biz/inventory/detail?id=' + added.id)).code).toBe(404)
  })

  it('keeps the shops apart and refuses writes without the stocktaking codes', async () => {
    const [row] = await page(main, { status: '0' })
    // Another shop's row answers 404, exactly like a row that does not exist.
    expect((await second.get('/biz/inventory/detail?id=' + row.id)).code).toBe(404)
    expect((await second.post('/biz/inventory/edit', { id: row.id, status: 3 })).code).toBe(404)
    for (const [path, body] of [
      ['/biz/inventory/add', { inventoryName: '店员的盘点' }],
      ['/biz/inventory/edit', { id: row.id, status: 1 }],
      ['/biz/inventory/delete', [{ id: row.id }]],
    ] as const) {
      const reply = await clerk.post(path, body)
      expect(reply.code).toBe(403)
      expect(reply.msg).toBeTruthy()
    }
    // Reading the row again proves that the refused edit and delete changed nothing.
    expect((await main.get('/biz/inventory/detail?id=' + row.id)).data.status).toBe('0')
  })
})
