// Related tables: names from ids, absolute pictures, child lines, hooks on other tables and all-or-nothing writes,
// shown on a small order module that sells goods the way a sales module will.
import { beforeAll, describe, expect, it } from 'vitest'
import { ApiError } from './envelope'
import { crud, findRow, stateChange } from './engine'
import type { Row } from './db'
import { SHOP_MAIN_ID, SHOP_SECOND_ID } from './fixtures/base'
import { GOODS_MENU, moveGoods } from './routes/product'
import { useTestServer, type TestClient } from './testServer'

const demo = useTestServer()
/**
 * Both clients are signed in at the end of beforeAll, so they can be used inside tests but not
 * while the test tables are being built.
 */
let owner: TestClient
let second: TestClient

/**
 * Each key is a current state and its list holds the states it may move to. 已取消 and 已完成 have no
 * key, so nothing leads out of them.
 */
const ORDER_MOVES = { 未发货: ['已取消', '已发货'], 已发货: ['已完成'] } as const

beforeAll(async () => {
  const { router } = demo.server
  const db = demo.db
  crud(router, db, '/biz/testOrder/', 'testOrder', {
    menu: GOODS_MENU,
    defaults: { orderStatusText: '未发货' },
    names: { warehouseName: { from: 'warehouseId', table: 'warehouse', field: 'warehouseName' } },
    pictures: ['receiptsVoucher'],
    children: {
      productResultList: {
        table: 'testOrderLine',
        parentField: 'orderId',
        from: 'productList',
        pictures: ['productFirstImage'],
        // a saved line names its good by productId; a picked good is the good itself
        line(entry, ctx) {
          // A saved line's own id is not the id of a good, so productId has to be tried first.
          const good = findRow(db, 'product', entry.productId ?? entry.id, ctx)
          if (!good) throw new ApiError(404, '商品不存在或已被删除')
          // The line is built afresh: name and picture come from the stored good, and only the
          // price comes from the posted entry. A price of 0 is kept, while a missing one becomes
          // ''.
          return { productId: good.id, productName: good.productName, productFirstImage: good.productFirstImage, salePrice: entry.salePrice ?? '' }
        },
      },
    },
    afterSave(_row, ctx, { lines, linesBefore }) {
      // A set makes a good listed twice move once, and the default covers a save with no such
      // list.
      const goodsOf = (list: Row[] = []) => new Set(list.map((line) => line.productId))
      const now = goodsOf(lines.productResultList)
      const before = goodsOf(linesBefore.productResultList)
      // Only the differences move. Going from a, b to c, a returns b and sells c; a is left alone,
      // since selling a good already sold is refused. An error thrown here refuses the whole save.
      moveGoods(db, ctx, [...before].filter((id) => !now.has(id)), 'returned')
      moveGoods(db, ctx, [...now].filter((id) => !before.has(id)), 'sold')
    },
  })
  stateChange(router, db, '/biz/testOrder/updateState', 'testOrder', 'orderStatusText', {
    right: { menu: GOODS_MENU },
    moves: ORDER_MOVES,
    fields: ['cancelRemark'],
    refusal: '订单状态已变更，请刷新后重试',
    afterState(row, ctx, { to }) {
      // Shipping and completing leave the goods sold; only a cancelled order gives them back. The
      // goods are found through the line table, as the order row does not hold its lines.
      if (to === '已取消') {
        moveGoods(db, ctx, db.table('testOrderLine').filter((line) => line.orderId === row.id).map((line) => line.productId), 'returned')
      }
    },
  })
  ;[owner, second] = await Promise.all([demo.as('owner'), demo.as('ownerSecond')])
})

/**
 * Reads the table at the moment of the call, because goods change state as orders are made. In
 * these tests '6' is a sold good and '1' one that was returned.
 */
const goods = (state: string, shop = SHOP_MAIN_ID) =>
  demo.db.table('product').filter((good) => good.tenantId === shop && good.productState === state)
const stateOf = (id: string) => demo.db.table('product').find((good) => good.id === id)!.productState
/**
 * The copy is what makes a before and after comparison mean something: the live arrays would be
 * equal to themselves whatever had changed.
 */
const tables = () => structuredClone(['testOrder', 'testOrderLine', 'product'].map((name) => demo.db.table(name)))
const warehouseOf = (shop: string) => demo.db.table('warehouse').find((row) => row.tenantId === shop)!

describe('an operation over several tables', () => {
  it('stores the order with its lines and sells its goods', async () => {
    const [a, b] = goods('2')
    const reply = await owner.post('/biz/testOrder/add', { productList: [{ ...a, salePrice: 100 }, b] })
    expect(reply.code).toBe(200)
    expect(reply.data.productResultList.map((line: any) => [line.productId, line.salePrice])).toEqual([[a.id, 100], [b.id, '']])
    expect(reply.data.productResultList[0].productFirstImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/demo\//)
    expect([stateOf(a.id), stateOf(b.id)]).toEqual(['6', '6'])
    // the posted list is not kept in the row: the lines are read from their table
    expect(demo.db.table('testOrder').at(-1)).not.toHaveProperty('productList')
    expect((await owner.get('/biz/testOrder/detail', { id: reply.data.id })).data.productResultList).toHaveLength(2)
  })

  // The picks are functions because this table is built before beforeAll runs. Each list puts the
  // refused good last, so a change already made to an earlier one would show up.
  it.each([
    ['a good already sold', () => [goods('2')[0], goods('6')[0]]],
    ['a good lent to a peer', () => [goods('1')[0], goods('5')[0]]],
    ['a good of another shop', () => [goods('2')[0], goods('2', SHOP_SECOND_ID)[0]]],
    ['the same good twice, then a sold one', () => [goods('3')[0], goods('3')[0], goods('6')[0]]],
  ])('stores neither the order nor any change to its goods when it names %s', async (_, pick) => {
    const before = tables()
    const reply = await owner.post('/biz/testOrder/add', { productList: pick() })
    // The code is left open because it depends on the cause: elsewhere here an unknown good gives
    // 404 and a sold one 500.
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toEqual(expect.any(String))
    expect(tables()).toEqual(before)
  })

  it('names the refused good and its state', async () => {
    const sold = goods('6')[0]
    const reply = await owner.post('/biz/testOrder/add', { productList: [sold] })
    expect(reply).toMatchObject({ code: 500, msg: `商品“${sold.productName}”已售出，不能出售` })
  })

  it('edits lines in place: a kept line keeps its id, a dropped good comes back, a new one is sold', async () => {
    const [a, b, c] = goods('2')
    const added = (await owner.post('/biz/testOrder/add', { productList: [a, b] })).data
    const [lineA, lineB] = added.productResultList
    // The posted list mixes both kinds of entry: c is a good with its own id, while lineA is a
    // saved line that names its good by productId. Leaving out lineB is what drops it.
    const edited = await owner.post('/biz/testOrder/edit', {
      ...added, productList: [c, { ...lineA, salePrice: 88 }],
      // a stale read list posted back changes nothing
      productResultList: [lineA, lineB],
    })
    expect(edited.code).toBe(200)
    // in the order posted
    const lines = edited.data.productResultList
    expect(lines.map((line: any) => line.productId)).toEqual([c.id, a.id])
    expect(lines[1]).toEqual({ ...lineA, salePrice: 88, updateTime: expect.any(String) })
    // The dropped good comes back as '1', not as the '2' it had before it was sold.
    expect([stateOf(a.id), stateOf(b.id), stateOf(c.id)]).toEqual(['6', '1', '6'])
    expect(demo.db.table('testOrderLine').some((line) => line.id === lineB.id)).toBe(false)

    // an edit without the posted list keeps the lines
    expect((await owner.post('/biz/testOrder/edit', { id: added.id, remark: '改' })).data.productResultList).toHaveLength(2)
  })

  it('leaves an order, its lines and its goods as they were when an edit adds a sold good', async () => {
    // Picked before the order is made. Picked afterwards, it could be the good this order has just
    // sold, and the edit would then be allowed.
    const sold = goods('6')[0]
    const added = (await owner.post('/biz/testOrder/add', { productList: [goods('2')[0]], remark: '原' })).data
    const before = tables()
    // The hook returns the order's old good before it tries to sell the new one, so the refusal
    // has to undo that return as well as the new remark.
    const reply = await owner.post('/biz/testOrder/edit', { ...added, remark: '新', productList: [sold] })
    expect(reply.code).toBe(500)
    expect(tables()).toEqual(before)
  })

  it('deletes the lines with their order', async () => {
    const added = (await owner.post('/biz/testOrder/add', { productList: [goods('2')[0]] })).data
    expect((await owner.post('/biz/testOrder/delete', [{ id: added.id }])).code).toBe(200)
    expect(demo.db.table('testOrderLine').filter((line) => line.orderId === added.id)).toEqual([])
  })

  // The 404 is thrown by the line function when it finds no good; the two 400 cases are about the
  // shape of the posted list.
  it.each([
    ['a posted list that is no list', { productList: 'x' }, 400],
    ['an entry that is no record', { productList: [1] }, 400],
    ['a good that does not exist', { productList: [{ id: '1999999999999999999' }] }, 404],
  ])('refuses %s and stores nothing', async (_, body, code) => {
    const before = tables()
    expect((await owner.post('/biz/testOrder/add', body)).code).toBe(code)
    expect(tables()).toEqual(before)
  })
})

describe('state moves with what they do to other tables', () => {
  const order = async () => (await owner.post('/biz/testOrder/add', { productList: [goods('2')[0]] })).data

  it('cancels with its reason, returns the goods, and stores nothing else of the body', async () => {
    const added = await order()
    const good = added.productResultList[0].productId
    // The whole record is posted back with a changed remark, but only the new state and the field
    // listed in `fields` may reach the row.
    const reply = await owner.post('/biz/testOrder/updateState', { ...added, orderStatusText: '已取消', cancelRemark: '客户不要了', remark: '改' })
    expect(reply.code).toBe(200)
    expect((await owner.get('/biz/testOrder/detail', { id: added.id })).data).toMatchObject({ orderStatusText: '已取消', cancelRemark: '客户不要了' })
    expect(demo.db.table('testOrder').find((row) => row.id === added.id)!.remark).toBeUndefined()
    expect(stateOf(good)).toBe('1')
  })

  // One case skips a step, one leaves an end state and one goes backwards.
  it.each([
    ['未发货', '已完成'],
    ['已取消', '已发货'],
    ['已发货', '未发货'],
  ])('refuses %s to %s and changes nothing', async (from, to) => {
    const added = await order()
    // Written straight to the row, since a request to cancel would also return the goods. The
    // snapshot comes after it and so includes the forced state.
    demo.db.table('testOrder').find((row) => row.id === added.id)!.orderStatusText = from
    const before = tables()
    expect(await owner.post('/biz/testOrder/updateState', { id: added.id, orderStatusText: to }))
      .toMatchObject({ code: 500, msg: '订单状态已变更，请刷新后重试' })
    expect(tables()).toEqual(before)
  })

  it('undoes the state when its move on the goods is refused', async () => {
    const added = await order()
    // the good was given back another way meanwhile: returning it again is refused, and the order stays
    moveGoods(demo.db, { tenantId: SHOP_MAIN_ID } as any, [added.productResultList[0].productId], 'returned')
    // Taken after the good was returned, so the comparison covers only what the refused
    // cancellation did.
    const before = tables()
    expect((await owner.post('/biz/testOrder/updateState', { id: added.id, orderStatusText: '已取消', cancelRemark: 'x' })).code).toBe(500)
    expect(tables()).toEqual(before)
  })
})

describe('names from ids and picture addresses', () => {
  it('names the warehouse from its id in the caller\'s shop, fresh in every reply, never from the body', async () => {
    const own = warehouseOf(SHOP_MAIN_ID)
    const added = (await owner.post('/biz/testOrder/add', { warehouseId: own.id, warehouseName: '伪造' })).data
    expect(added.warehouseName).toBe(own.warehouseName)
    // The row is live and the order is not saved again, so the new name can only appear if each
    // reply looks it up.
    own.warehouseName = '改名后的仓库'
    expect((await owner.get('/biz/testOrder/detail', { id: added.id })).data.warehouseName).toBe('改名后的仓库')
    const foreign = warehouseOf(SHOP_SECOND_ID)
    const stolen = (await owner.post('/biz/testOrder/add', { warehouseId: foreign.id, warehouseName: '伪造' })).data
    // An id from another shop gives an empty name, neither the foreign warehouse's nor the posted
    // one.
    expect(stolen.warehouseName).toBe('')
    expect((await owner.post('/biz/testOrder/add', {})).data.warehouseName).toBe('')
  })

  it('sends this server\'s picture paths as absolute addresses and keeps other addresses', async () => {
    const added = (await owner.post('/biz/testOrder/add', { receiptsVoucher: '/static/demo/a.png,https://img.example/b.png,//cdn.example/c.png' })).data
    expect(added.receiptsVoucher).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/demo\/a\.png,https:\/\/img\.example\/b\.png,\/\/cdn\.example\/c\.png$/)
    // The row keeps the relative path; the server's address and port are added only to the reply.
    expect(demo.db.table('testOrder').at(-1)!.receiptsVoucher).toMatch(/^\/static\/demo\/a\.png,/)
  })

  it('keeps another shop\'s order and lines out of reach', async () => {
    const added = (await owner.post('/biz/testOrder/add', { productList: [goods('2')[0]] })).data
    expect((await second.get('/biz/testOrder/detail', { id: added.id })).code).toBe(404)
    // An empty page is expected because no test here creates an order as `second`.
    expect((await second.get('/biz/testOrder/page')).data.records).toEqual([])
  })
})
