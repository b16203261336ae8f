/*
 * Runs the goods routes against a demo server as two shop owners and a clerk, and calls
 * `moveGoods` directly for the state moves that other modules make. Reads come first, then the
 * states the picker offers together with the saves that must agree with them, then writes and
 * state moves. Cases pick a seeded good, often by its state, act on it and read it again, so that
 * a refusal is also seen to have changed nothing. A state is a digit kept as text, '0' to '6'; the
 * state buttons may not set 4, 5 or 6, which `moveGoods` gives.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { SHOP_SECOND_ID } from '../fixtures/base'
import { WATCH_CATEGORY_ID } from '../fixtures/basedata'
import { queryString as query, useTestServer, type TestClient } from '../testServer'
import { SHOP_MAIN_ID, USER_IDS } from '../fixtures/base'
import { moveGoods, type GoodsMove } from './product'

const demo = useTestServer()
let main: TestClient, second: TestClient, clerk: TestClient
// The parentheses make this an assignment to the three variables above; without them the braces
// would open a function body.
beforeAll(async () => ({ main, second, clerk } = await demo.shopCallers()))

/** The reply envelope of a GET (or of a POST with a body) as the owner of one shop. */
function call(path: string, { body, shop = 'main' }: { body?: unknown; shop?: 'main' | 'second' } = {}): Promise<any> {
  // Giving a body turns the call into a POST. Only the two owners can be reached this way; the
  // clerk's calls go through the `clerk` client.
  const who = shop === 'main' ? main : second
  return body === undefined ? who.get(path) : who.post(path, body)
}


describe('goods of the demo server', () => {
  it('every shop holds goods in every state, each with several absolute picture addresses', async () => {
    for (const shop of ['main', 'second'] as const) {
      const reply = await call('/biz/product/list', { shop })
      const states = new Set(reply.data.map((row: any) => row.productState))
      expect([...states].sort()).toEqual(['0', '1', '2', '3', '4', '5', '6'])
      for (const row of reply.data) {
        // Nineteen digits exceed what a JavaScript number holds exactly (up to 9007199254740991,
        // sixteen digits), so an id has to travel as text.
        expect(row.id).toMatch(/^\d{19}$/)
        expect(row.productPicture.split(',').length).toBeGreaterThanOrEqual(3)
        expect(row.productFirstImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/demo\/\w+\.png$/)
      }
    }
  })

  it('pages one state until an empty page; shops do not see each other', async () => {
    const pages = []
    for (let current = 1; current <= 5; current++) {
      const reply = await call('/biz/product/page?' + query({ current, size: 10, productState: 2 }))
      pages.push(reply.data.records.length)
      for (const row of reply.data.records) expect(row.productState).toBe('2')
    }
    // The main shop has 38 goods in state 2, hence 10 + 10 + 10 + 8. The page past the end is an
    // empty list, neither an error nor the last page again.
    expect(pages).toEqual([10, 10, 10, 8, 0])
    // Inside this test `second` is a reply and hides the client of the same name.
    const second = await call('/biz/product/page?' + query({ current: 1, size: 100, productState: '' }), { shop: 'second' })
    expect(second.data.records.every((row: any) => row.tenantId === SHOP_SECOND_ID)).toBe(true)
  })

  it('sorts by createTime both ways', async () => {
    const times = async (sortOrder: string) =>
      (await call('/biz/product/page?' + query({ current: 1, size: 100, sortField: 'createTime', sortOrder }))).data.records.map((row: any) => row.createTime)
    const ascending = await times('ascend')
    expect(ascending).toEqual([...ascending].sort())
    // Only the times are compared, so goods created at the same moment may come in either order.
    expect(await times('descend')).toEqual([...ascending].reverse())
  })

  it('filters by names joined by "," and by price bounds', async () => {
    // The names themselves contain "/", so only the comma may separate them. A row has to meet the
    // brand list and the price bound together.
    const reply = await call('/biz/product/page?' + query({ current: 1, size: 100, brandName: 'Rolex/劳力士,Omega/欧米茄', startSellingPrice: 30000 }))
    expect(reply.data.records.length).toBeGreaterThan(0)
    for (const row of reply.data.records) {
      expect(['Rolex/劳力士', 'Omega/欧米茄']).toContain(row.brandName)
      expect(row.sellingPrice).toBeGreaterThanOrEqual(30000)
    }
  })

  it('finds a good by its product number, and not one of the other shop', async () => {
    const [good] = (await call('/biz/product/list')).data
    const found = await call('/biz/product/detail/byProductNumber?' + query({ productNumber: good.productNumber }))
    expect(found.data.id).toBe(good.id)
    const elsewhere = await call('/biz/product/detail/byProductNumber?' + query({ productNumber: good.productNumber }), { shop: 'second' })
    expect(elsewhere.code).toBe(404)
  })

  it('changes the state, taking 0 as 在途 and refusing a missing or textual type', async () => {
    const [good] = (await call('/biz/product/list')).data
    // 0 is falsy, so a check for mere truthiness would refuse it as missing. It is posted as a
    // number and read back as the text '0'.
    expect((await call('/biz/product/updateProductState', { body: { type: 0, ids: [good.id] } })).code).toBe(200)
    expect((await call('/biz/product/detail?id=' + good.id)).data.productState).toBe('0')
    expect((await call('/biz/product/updateProductState', { body: { ids: [good.id] } })).code).toBe(400)
    // `Number('')` is 0, so a blank that was simply converted would put the good 在途.
    expect((await call('/biz/product/updateProductState', { body: { type: '', ids: [good.id] } })).code).toBe(400)
  })

  it('moves a good to a warehouse of its own shop only, and counts goods per warehouse', async () => {
    const [good] = (await call('/biz/product/list')).data
    const warehouses = (await call('/biz/warehouse/list')).data
    // The target must differ from the good's present warehouse, or its count could not grow by
    // one.
    const target = warehouses.find((w: any) => w.id !== good.storageWarehouse)
    // On a warehouse `productNumber` is a count of goods, not the identifying text it is on a
    // good. It is noted here as the base for the comparison after the move.
    const before = target.productNumber
    expect((await call('/biz/product/updateProductWarehouse', { body: { storageWarehouseId: target.id, ids: [good.id] } })).code).toBe(200)
    const moved = (await call('/biz/product/detail?id=' + good.id)).data
    expect([moved.storageWarehouse, moved.storageWarehouseName]).toEqual([target.id, target.warehouseName])
    expect((await call('/biz/warehouse/detail?id=' + target.id)).data.productNumber).toBe(before + 1)
    // The good is the caller's own here, so the 404 is about the other shop's warehouse.
    const foreign = (await call('/biz/warehouse/list', { shop: 'second' })).data[0]
    expect((await call('/biz/product/updateProductWarehouse', { body: { storageWarehouseId: foreign.id, ids: [good.id] } })).code).toBe(404)
  })

  it('keeps a 19-digit id through an edit', async () => {
    const [good] = (await call('/biz/product/list')).data
    // The whole record is posted back, id included; an id turned into a number on the way would
    // come back with its last digits rounded.
    const saved = await call('/biz/product/edit', { body: { ...good, productMark: '改过' } })
    expect(saved.data.id).toBe(good.id)
    expect((await call('/biz/product/detail?id=' + good.id)).data.productMark).toBe('改过')
  })

  it('lists print templates of the shop and the two-level category tree with the watch category', async () => {
    const templates = (await call('/biz/template/list')).data
    expect(templates).toHaveLength(13)
    expect(templates.slice(0, 3).map((t: any) => t.name)).toEqual(['标准价签', '标准条码签', '竖版价签'])
    // the search bar's free text and the popup's paper size both match within the value
    const paged = async (query: string) => (await call('/biz/template/page?current=1&size=10&' + query)).data
    expect((await paged('specification=' + encodeURIComponent('70*50'))).records.map((t: any) => t.name)).toEqual(['大号展示签', '大号条码签'])
    // '50' is looked for inside the size text, and the name has to match as well: the two filters
    // narrow each other.
    expect((await paged('specification=50&name=' + encodeURIComponent('珠宝'))).total).toBe(2)
    expect((await paged('')).total).toBe(13)
    const tree = (await call('/biz/category/tree')).data
    const watches = tree.find((node: any) => node.id === WATCH_CATEGORY_ID)
    expect(watches.name).toBe('腕表')
    // A leaf may have an empty `children` list or none at all; `?.` accepts both.
    expect(watches.children.every((child: any) => child.parentId === WATCH_CATEGORY_ID && !child.children?.length)).toBe(true)
  })
})

describe('goods the picker offers', () => {
  // Leaves `searchKey` out of the query when none is given, which is the unrestricted case in the
  // table below. The states are gathered from one page of up to 200 goods.
  const statesFor = async (searchKey?: string) => {
    const params: Record<string, string | number> = { current: 1, size: 200 }
    if (searchKey !== undefined) params.searchKey = searchKey
    const reply = await call('/biz/product/page?' + query(params))
    return new Set<string>(reply.data.records.map((row: any) => row.productState))
  }

  it.each([
    ['order', ['0', '1', '2', '3']],
    ['transfer', ['0', '1', '2', '3']],
    ['orderreturn', ['6']],
    ['identification', ['0', '1', '2', '3', '4', '5', '6']],
    ['maintenance', ['0', '1', '2', '3', '4', '5', '6']],
    [undefined, ['0', '1', '2', '3', '4', '5', '6']],
  ])('searchKey %s offers the goods in states %j', async (searchKey, states) => {
    expect([...(await statesFor(searchKey))].sort()).toEqual(states)
  })

  // the form's save takes a newly picked good only in a state its picker offers
  const FORMS = {
    // The entries are functions so that a body is built while its test runs: the return form has
    // to ask the server for an order, and the clients exist only after `beforeAll`.
    transfer: async () => ({ path: '/biz/transfer/add', body: { usePrice: '1', userImg: '2', encoding: '1', remark: '借调' } }),
    orderreturn: async () => {
      // `beforeSave` of the returns refuses an order that is neither 已发货 nor 已完成. With such an
      // order the save would fail because of the order, and the case would say nothing about the
      // good.
      const order = (await call('/biz/order/page?' + query({ current: 1, size: 100 }))).data.records.find((row: any) => row.orderStatusText === '已发货')
      return {
        path: '/biz/orderreturn/add',
        body: {
          orderId: order.id, orderReturnStatus: '1', shippingMethod: '到店自提', afterSalesType: '仅退款',
          afterSalesUser: USER_IDS.ownerMain, refundAmount: '10', orderRefundStatus: '0',
        },
      }
    },
  }
  it.each<[keyof typeof FORMS, string, number, string?]>([
    ['transfer', '1', 200],
    ['transfer', '3', 200],
    ['transfer', '5', 500, '已借出，不能调拨'],
    ['transfer', '6', 500, '已售出，不能调拨'],
    ['orderreturn', '6', 200],
    ['orderreturn', '1', 500, '待上架，不能售后'],
    ['orderreturn', '4', 500, '已预订，不能售后'],
  ])('a %s save takes a picked good in state %s: %i', async (form, state, code, refusal) => {
    const good = demo.db.table('product').find((row) => row.tenantId === SHOP_MAIN_ID && row.productState === state)!
    const { path, body } = await FORMS[form]()
    // Counted before the save, so that a refused one can be seen to leave no line behind.
    const lines = demo.db.table(form === 'transfer' ? 'transferProduct' : 'orderReturnLine').length
    // The entry carries the good's own `id`. For a return, `returnLine` takes an entry without
    // `productId` as just picked and passes that `id` to `pickedGood`, where the state is judged;
    // a line already saved on the return skips that check.
    const reply = await main.post(path, { ...body, productList: [{ ...good }] })
    expect(reply.code).toBe(code)
    if (refusal) {
      expect(reply.msg).toBe(`商品“${good.productName}”${refusal}`)
      expect(demo.db.table(form === 'transfer' ? 'transferProduct' : 'orderReturnLine').length).toBe(lines)
    }
  })

  it('keeps the other filters beside searchKey and pages the result', async () => {
    const reply = await call('/biz/product/page?' + query({ current: 1, size: 5, searchKey: 'order', productName: 'Kelly' }))
    expect(reply.data.records.length).toBeGreaterThan(0)
    for (const row of reply.data.records) {
      expect(row.productName).toContain('Kelly')
      expect(['0', '1', '2', '3']).toContain(row.productState)
    }
  })
})

describe('goods writes', () => {
  // Asks the server anew in each test, since the cases change states and a good found earlier may
  // no longer be in state 2.
  const shelved = async () => ((await main.get('/biz/product/list')).data as any[]).find((good) => good.productState === '2')

  // The refusal depends on the state asked for, not on the caller's rights: the owner gets the
  // same 403 as the clerk.
  it.each([4, 5, 6])('sets state %i for nobody: the server alone sells, books and lends goods', async (type) => {
    const good = await shelved()
    for (const who of [clerk, main]) {
      expect(await who.post('/biz/product/updateProductState', { type, ids: [good.id] })).toMatchObject({ code: 403, msg: expect.any(String) })
    }
    expect((await main.get('/biz/product/detail', { id: good.id })).data.productState).toBe('2')
  })

  it('lets the clerk, through the goods menu, change a state a user sets and move a good', async () => {
    const good = await shelved()
    expect((await clerk.post('/biz/product/updateProductState', { type: 3, ids: [good.id] })).code).toBe(200)
    const warehouses = (await clerk.get('/biz/warehouse/list')).data as any[]
    const target = warehouses.find((w) => w.id !== good.storageWarehouse)
    expect((await clerk.post('/biz/product/updateProductWarehouse', { storageWarehouseId: target.id, ids: [good.id] })).code).toBe(200)
    // Both writes are read back together, so the move to the warehouse must have left the new
    // state in place.
    expect((await main.get('/biz/product/detail', { id: good.id })).data).toMatchObject({ productState: '3', storageWarehouse: target.id })
  })

  it('keeps the state and product number through an edit that posts others', async () => {
    const good = await shelved()
    // The posted state and product number are dropped rather than refused: the mark in the same
    // post is still saved.
    const saved = await clerk.post('/biz/product/edit', { ...good, productState: '6', productNumber: 'FORGED', productMark: '改' })
    expect(saved.data).toMatchObject({ productState: '2', productNumber: good.productNumber, productMark: '改' })
  })

  it('refuses an edit of a sold good and keeps it as it was', async () => {
    const sold = (await call('/biz/product/list')).data.find((row: any) => row.productState === '6')
    // The post carries a new name, so reading the old one afterwards shows that nothing was
    // written.
    const reply = await clerk.post('/biz/product/edit', { ...sold, productName: '改名' })
    expect(reply).toMatchObject({ code: 403, msg: '已售出的商品不能编辑' })
    expect((await main.get('/biz/product/detail', { id: sold.id })).data.productName).toBe(sold.productName)
  })

  it('refuses goods writes to a caller outside the goods menu, and another shop\'s good', async () => {
    const good = await shelved()
    expect((await second.post('/biz/product/delete', [{ id: good.id }])).code).toBe(404)
    expect((await second.post('/biz/product/updateProductState', { type: 3, ids: [good.id] })).code).toBe(404)
    // Read as the main owner, because the good belongs to that shop and the second owner's calls
    // end in 404.
    expect((await main.get('/biz/product/detail', { id: good.id })).data.productState).toBe('2')
  })

  it('gives every new good a product number the shop never had, also after deletes', async () => {
    // the clock stands still, as it may between two quick saves
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-03-08T10:00:00') })
    try {
      await addDeleteAndAddAgain()
    } finally {
      // Stands in `finally` because a failed expectation would otherwise leave the clock frozen
      // for the tests that follow. Only `Date` is faked, so timers that the requests rely on keep
      // running.
      vi.useRealTimers()
    }
  })

  // Adds and deletes a good three times, then adds a fourth that stays. Each good is gone before
  // the next is numbered, so a number worked out from the goods still present would be issued
  // again. All four numbers must differ from each other and from those of the seeded goods.
  async function addDeleteAndAddAgain() {
    const goods = (await main.get('/biz/product/list')).data as any[]
    const existing = new Set(goods.map((good) => good.productNumber))
    // a good as the form posts it: the whole record of another, renamed
    const { id: _id, ...copy } = goods[0]
    const issued: string[] = []
    for (let round = 0; round < 3; round++) {
      // The copy still carries the other good's product number and asks for state 6; the server
      // must issue a number of its own and start the good in state 1.
      const added = (await main.post('/biz/product/add', { ...copy, productName: '测试' + round, productState: '6' })).data
      expect(added.productState).toBe('1')
      issued.push(added.productNumber)
      // deleting the newest good used to free its number for the next one
      expect((await main.post('/biz/product/delete', [{ id: added.id }])).code).toBe(200)
    }
    const kept = (await main.post('/biz/product/add', { ...copy, productName: '留下' })).data
    issued.push(kept.productNumber)
    expect(new Set(issued).size).toBe(issued.length)
    for (const number of issued) {
      expect(number).toMatch(/^CV\d{10}$/)
      expect(existing.has(number)).toBe(false)
    }
    const found = await main.get('/biz/product/detail/byProductNumber', { productNumber: kept.productNumber })
    expect(found.data.id).toBe(kept.id)
  }
})

describe('goods state moves of other modules', () => {
  // `moveGoods` is called without a request here, so the context holds just the shop, and the cast
  // covers the fields left out.
  const ctx = { tenantId: SHOP_MAIN_ID } as any
  // Gives the stored row itself, not a copy, which is why the tests can read the new
  // `productState` from the same object after a move.
  const ofState = (state: string) => demo.db.table('product').find((good) => good.tenantId === SHOP_MAIN_ID && good.productState === state)!
  const ALL = ['0', '1', '2', '3', '4', '5', '6']

  // [move, the states it moves from, the state it gives]
  it.each([
    ['reserved', ['0', '1', '2', '3'], '4'],
    ['sold', ['0', '1', '2', '3', '4'], '6'],
    ['lent', ['0', '1', '2', '3'], '5'],
    ['transferred', ['5'], '6'],
    ['returned', ['4', '5', '6'], '1'],
    [{ shelf: 2 }, ['0', '1', '2', '3'], '2'],
  ] as [GoodsMove, string[], string][])('%j moves a good from %j to %s and refuses every other state', (move, from, to) => {
    // Tries each move on all seven states. For 'transferred' only '5' is in `from`: that good
    // becomes '6', and the other six must throw and keep their state.
    for (const state of ALL) {
      // Needed in each round, since an allowed move in an earlier round has changed a stored good.
      demo.db.reset()
      const good = ofState(state)
      if (from.includes(state)) {
        moveGoods(demo.db, ctx, [good.id], move)
        expect(good.productState).toBe(to)
      } else {
        expect(() => moveGoods(demo.db, ctx, [good.id], move)).toThrow(/不能/)
        expect(good.productState).toBe(state)
      }
    }
  })

  it('checks every good before it moves any', () => {
    // The sold good comes second: if goods were moved while the list is still being checked, the
    // shelved one would already be changed when the error is thrown.
    const [shelved, sold] = [ofState('2'), ofState('6')]
    expect(() => moveGoods(demo.db, ctx, [shelved.id, sold.id], 'sold')).toThrow(`商品“${sold.productName}”已售出，不能出售`)
    expect(shelved.productState).toBe('2')
  })

  it.each(['4', '5', '6'])('keeps a good in state %s off the shelf by the state buttons', async (state) => {
    const good = ofState(state)
    // State 2 is one that a user may set, so it is the good's present state that blocks the
    // change. The reply is therefore 500 with a message, not the 403 given for asking for 4, 5 or
    // 6.
    const reply = await main.post('/biz/product/updateProductState', { type: 2, ids: [good.id] })
    expect(reply).toMatchObject({ code: 500, msg: expect.stringContaining('不能修改状态') })
    expect(good.productState).toBe(state)
  })
})
