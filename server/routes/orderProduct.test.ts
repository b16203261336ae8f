/*
 * Runs the paging, detail, add, edit and delete calls of the order goods rows through a test
 * server, as two shop callers and a clerk without the write codes. Expected results come mostly
 * from rows read in the same test, so filters and counts are checked against the current data
 * instead of fixed ids.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { moduleReads, useTestServer, type TestClient } from '../testServer'

const demo = useTestServer()
let main: TestClient, second: TestClient, clerk: TestClient
// The parentheses make this an assignment to the three outer variables; without them the braces
// would be read as the function's body.
beforeAll(async () => ({ main, second, clerk } = await demo.shopCallers()))

const { page } = moduleReads('/biz/orderproduct/')

describe('demo order goods rows', () => {
  it('rows of the seeded orders in both shops, enough to page, each tied to an order line of its shop', async () => {
    const rows = await page(main)
    expect(rows.length).toBeGreaterThanOrEqual(12)
    expect((await page(second)).length).toBeGreaterThan(0)
    // State 0 is the tab for every state, so orders of any state can be matched with the goods
    // rows.
    const orders = (await main.get('/biz/order/page', { current: 1, size: 100, orderStatusText: 0 })).data.records as any[]
    for (const row of rows) {
      const order = orders.find((candidate) => candidate.id === row.orderId)
      expect(order?.productResultList.some((line: any) => line.productId === row.productId)).toBe(true)
    }
    expect(rows.some((row) => row.adjustPrice !== '') && rows.some((row) => row.depositPrice !== '')).toBe(true)
    const sizes = []
    for (let current = 1; current <= 2; current++) sizes.push((await page(main, { current, size: 10 })).length)
    // Holds for 11 to 20 rows: 12 rows give 10 and 2, while 25 would give 10 and 10 instead of the
    // expected 15.
    expect(sizes).toEqual([10, rows.length - 10])
  })

  it.each([
    ['a typed creation time (contained)', { createTime: '2026-02-2' }, (row: any) => row.createTime.includes('2026-02-2')],
    ['a creation time range', { createTime: JSON.stringify(['2026-02-20 00:00:00', '2026-02-25 23:59:59']) },
      (row: any) => row.createTime >= '2026-02-20' && row.createTime <= '2026-02-25 23:59:59'],
    ['an order type (contained)', { orderType: '批' }, (row: any) => row.orderType === '批发'],
  ])('filters by %s', async (_, params, keep) => {
    const all = await page(main)
    const found = await page(main, params)
    expect(found.length).toBeGreaterThan(0)
    // Comparing the id lists in sequence also proves that a filter keeps the order of the
    // unfiltered list.
    expect(found.map((row) => row.id)).toEqual(all.filter(keep).map((row) => row.id))
  })

  it('filters by the exact order and good ids', async () => {
    const [row] = await page(main)
    expect((await page(main, { orderId: row.orderId })).every((found) => found.orderId === row.orderId)).toBe(true)
    // A ten-character prefix of an order id finds nothing, which tells the exact match from a
    // contains match.
    expect(await page(main, { orderId: row.orderId.slice(0, 10) })).toEqual([])
    expect((await page(main, { productId: row.productId })).map((found) => found.productId)).toContain(row.productId)
  })

  it('an empty form is stored; typed prices are amounts; a bad price is refused and nothing stored', async () => {
    const before = (await page(main)).length
    const empty = await main.post('/biz/orderproduct/add', {})
    expect(empty.code).toBe(200)
    const added = await main.post('/biz/orderproduct/add', { orderId: 'o1', productId: 'p1', salePrice: '1200.5', adjustPrice: '', depositPrice: '100', orderType: '零售' })
    expect(added.code).toBe(200)
    const stored = (await main.get('/biz/orderproduct/detail', { id: added.data.id })).data
    expect(stored).toMatchObject({ orderId: 'o1', salePrice: 1200.5, adjustPrice: '', depositPrice: 100, orderType: '零售' })
    // Three decimals are more than an amount may have; the message must name the field by its
    // label, and the read below still finds 1200.5.
    const bad = await main.post('/biz/orderproduct/edit', { ...stored, salePrice: '12.345' })
    expect(bad.code).not.toBe(200)
    expect(bad.msg).toContain('销售价')
    expect((await main.get('/biz/orderproduct/detail', { id: stored.id })).data.salePrice).toBe(1200.5)
    // Two adds succeeded, the empty form and the priced row; the refused edit adds nothing.
    expect((await page(main)).length).toBe(before + 2)
  })

  it('keeps the shops apart and refuses writes without the codes', async () => {
    const [row] = await page(main)
    expect((await second.get('/biz/orderproduct/detail', { id: row.id })).code).toBe(404)
    for (const [path, body] of [
      ['/biz/orderproduct/add', { orderId: 'o1' }],
      ['/biz/orderproduct/edit', { ...row, orderType: '改' }],
      ['/biz/orderproduct/delete', [{ id: row.id }]],
    ] as const) {
      expect((await clerk.post(path, body)).code).toBe(403)
    }
    // The other shop tries while the row still exists, so its refusal cannot come from the row
    // being deleted already.
    expect((await second.post('/biz/orderproduct/delete', [{ id: row.id }])).code).not.toBe(200)
    expect((await main.post('/biz/orderproduct/delete', [{ id: row.id }])).code).toBe(200)
    expect((await main.get('/biz/orderproduct/detail', { id: row.id })).code).toBe(404)
  })
})
