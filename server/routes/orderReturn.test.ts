/*
 * Drives the endpoints for order returns and for settlements through a test server, as two shop
 * callers and a clerk with fewer rights. Both kinds of record start in state 0 and are closed by
 * leaving it, after which further changes are refused. The tests pick rows by their current state
 * instead of by fixed ids, write to them, and read them back to see what was really stored. The
 * first group checks that the seeds hold enough variety for the filters and writes that follow.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestServer, type TestClient } from '../testServer'
import { USER_IDS } from '../fixtures/base'
import { ALREADY_SETTLED, RETURN_ORDER_STATE, RETURN_STATE_CHANGED } from './orderReturn'

const demo = useTestServer()
let main: TestClient, second: TestClient, clerk: TestClient
beforeAll(async () => ({ main, second, clerk } = await demo.shopCallers()))

/**
 * One page of 100 stands for the whole list, so the comparisons below rely on each shop having no
 * more rows than that.
 */
const returns = async (who: TestClient, params: Record<string, unknown> = {}) =>
  (await who.get('/biz/orderreturn/page', { current: 1, size: 100, ...params })).data.records as any[]
const payments = async (who: TestClient, params: Record<string, unknown> = {}) =>
  (await who.get('/biz/orderpayment/page', { current: 1, size: 100, ...params })).data.records as any[]
/**
 * The state is compared here on the fetched rows, by its text, so the helper does not depend on
 * the list's own state filter.
 */
const orders = async (who: TestClient, state: string) =>
  ((await who.get('/biz/order/page', { current: 1, size: 100 })).data.records as any[]).filter((order) => order.orderStatusText === state)
const soldGoods = async (who: TestClient) => (await who.get('/biz/product/page', { current: 1, size: 10, searchKey: 'orderreturn' })).data.records as any[]

/**
 * Builds a return that the server accepts, tied to the shop's first shipped order. The changes are
 * spread last, so a test can spoil a single field and know that the refusal comes from that field.
 * The shop needs at least one shipped order, or reading its id fails.
 */
async function newReturn(who: TestClient, changes: Record<string, unknown> = {}) {
  const [order] = await orders(who, '已发货')
  return {
    orderId: order.id, orderReturnStatus: '1', shippingMethod: '到店自提', afterSalesType: '仅退款',
    afterSalesUser: USER_IDS.ownerMain, afterSalesUserName: '陈立峰', refundAmount: '99.5', orderRefundStatus: '0', ...changes,
  }
}

describe('demo returns and settlements', () => {
  it('seeds both shops in every state, enough open returns to page, express and not, a 99.5 refund and one without goods', async () => {
    const rows = await returns(main)
    // Comparing sets requires each of the three states to occur and also rules out a fourth.
    expect(new Set(rows.map((row) => row.afterSalesStatus))).toEqual(new Set(['0', '1', '2']))
    expect(new Set((await returns(second)).map((row) => row.afterSalesStatus))).toEqual(new Set(['0', '1', '2']))
    expect(rows.filter((row) => row.afterSalesStatus === '0').length).toBeGreaterThanOrEqual(12)
    expect(new Set(rows.map((row) => row.shippingMethod))).toEqual(new Set(['快递配送', '到店自提']))
    // Seeded refunds are texts, while an amount that went through a save comes back as a number,
    // as the add test below shows with 99.5.
    expect(rows.some((row) => row.refundAmount === '99.5')).toBe(true)
    expect(rows.some((row) => row.productResultList.length === 0)).toBe(true)
    const orderStates = new Map((await main.get('/biz/order/page', { current: 1, size: 100 })).data.records.map((order: any) => [order.id, order.orderStatusText]))
    // A return is only valid for an order that was shipped or completed. A return whose order is
    // not in the list gives undefined here and fails as well.
    for (const row of rows) expect(['已发货', '已完成']).toContain(orderStates.get(row.orderId))

    const settlements = await payments(main)
    // The state is turned into text first, so 0 and "0" count as the same state. Twelve rows are
    // enough to need a second page of ten.
    expect(settlements.filter((row) => String(row.state) === '0').length).toBeGreaterThanOrEqual(12)
    expect(new Set((await payments(second)).map((row) => String(row.state)))).toEqual(new Set(['0', '1']))
    for (const row of settlements) expect(row).toMatchObject({ costPrice: expect.any(Number), sellingPrice: expect.any(Number), sourceChannelName: expect.any(String) })
    const settled = settlements.filter((row) => String(row.state) === '1')
    expect(settled.some((row) => row.closingPictures)).toBe(true)
    expect(settled.some((row) => !row.closingPictures)).toBe(true)
  })

  // Each case pairs query parameters with a predicate that says which rows should remain. Times
  // are compared as text: "2026-12-28 10:00:00" sorts after "2026-12-28", so the predicates' upper
  // bound takes in that last day only for times stored as plain dates.
  it.each([
    ['the first tab as text', '/biz/orderreturn/page', { afterSalesStatus: '0' }, (row: any) => row.afterSalesStatus === '0'],
    ['a tab as number', '/biz/orderreturn/page', { afterSalesStatus: 2 }, (row: any) => row.afterSalesStatus === '2'],
    ['a typed waybill, by contains', '/biz/orderreturn/page', { trackingNumber: '15000000' }, (row: any) => row.trackingNumber.includes('15000000')],
    ['a JSON time range', '/biz/orderreturn/page', { afterSalesTime: JSON.stringify(['2026-12-25 00:00:00', '2026-12-28 23:59:59']) }, (row: any) => row.afterSalesTime >= '2026-12-25' && row.afterSalesTime <= '2026-12-28'],
    ['a comma time range', '/biz/orderreturn/page', { afterSalesTime: '2026-12-25 00:00:00,2026-12-28 23:59:59' }, (row: any) => row.afterSalesTime >= '2026-12-25' && row.afterSalesTime <= '2026-12-28'],
    ['the reset blanks', '/biz/orderreturn/page', { orderId: '', afterSalesStatus: '', afterSalesType: '', afterSalesUser: '', product: '' }, () => true],
    ['settlements awaiting, as text', '/biz/orderpayment/page', { state: '0' }, (row: any) => String(row.state) === '0'],
    ['settled, as number', '/biz/orderpayment/page', { state: 1 }, (row: any) => String(row.state) === '1'],
    ['a settler, by contains', '/biz/orderpayment/page', { settler: '立峰' }, (row: any) => row.settlerName.includes('立峰')],
    ['a payment account, by contains', '/biz/orderpayment/page', { paymentAccount: '招商' }, (row: any) => row.paymentAccount.includes('招商')],
  ])('filters by %s', async (_name, path, params, keeps) => {
    const all = (await main.get(path, { current: 1, size: 100 })).data.records as any[]
    const found = (await main.get(path, { current: 1, size: 100, ...params })).data.records as any[]
    // Without this check a filter that matches no seeded row would pass, since two empty lists are
    // equal.
    expect(found.length).toBeGreaterThan(0)
    expect(found.map((row) => row.id)).toEqual(all.filter(keeps).map((row) => row.id))
  })
})

describe('return writes', () => {
  it('adds a return at "0" with picked goods, and an edit keeps saved lines and takes picked ones', async () => {
    const goods = await soldGoods(main)
    // The posted state "1" is there on purpose: the reply must still say "0", because a new return
    // starts open whatever the client sends.
    const added = await main.post('/biz/orderreturn/add', { ...(await newReturn(main)), afterSalesStatus: '1', productList: goods.slice(0, 2) })
    expect(added.code).toBe(200)
    expect(added.data).toMatchObject({ afterSalesStatus: '0', refundAmount: 99.5 })
    expect(added.data.productResultList.map((line: any) => line.productId)).toEqual([goods[0].id, goods[1].id])

    // a saved line sent back keeps its id; a good picked beside it gets a new line
    const saved = added.data.productResultList[1]
    // The posted list replaces the old one: goods[0] is left out and disappears, the saved line
    // stays under its own id, and goods[2] is added as a new line.
    const edited = await main.post('/biz/orderreturn/edit', { ...added.data, remark: '改', productList: [saved, goods[2]] })
    expect(edited.code).toBe(200)
    expect(edited.data.productResultList.map((line: any) => [line.productId, line.id === saved.id])).toEqual([[goods[1].id, true], [goods[2].id, false]])
    // an edit without a goods list keeps the goods
    const again = await main.post('/biz/orderreturn/edit', { id: added.data.id, orderId: added.data.orderId, remark: '再改' })
    // The two lines are those of the previous edit; leaving the list out means "unchanged", not
    // "empty".
    expect(again.data.productResultList).toHaveLength(2)
  })

  // The changes are functions because this table is built before beforeAll has signed anyone in.
  // The orders can only be looked up once the test itself runs.
  it.each([
    ['an order not shipped yet', async () => ({ orderId: (await orders(main, '未发货'))[0].id }), 500, RETURN_ORDER_STATE],
    ['a cancelled order', async () => ({ orderId: (await orders(main, '已取消'))[0].id }), 500, RETURN_ORDER_STATE],
    ['an order of another shop', async () => ({ orderId: (await orders(second, '已发货'))[0].id }), 404, '售后订单不存在或不属于当前店铺'],
    ['no initiator', async () => ({ afterSalesUser: '' }), 500, '请输入售后员工'],
    ['a negative refund', async () => ({ refundAmount: '-1' }), 500, '退款金额不能小于0'],
    ['a refund that is no number', async () => ({ refundAmount: 'abc' }), 500, '退款金额格式不正确'],
    ['no refund state', async () => ({ orderRefundStatus: '' }), 500, '请选择退款状态'],
  ])('refuses a return for %s', async (_name, changes, code, msg) => {
    const reply = await main.post('/biz/orderreturn/add', await newReturn(main, await changes()))
    expect(reply).toMatchObject({ code, msg })
  })

  it('moves a return only from "0", refuses edits after it, and keeps other shops and the clerk out', async () => {
    const open = (await returns(main, { afterSalesStatus: '0' }))[0]
    const done = (await returns(main, { afterSalesStatus: '1' }))[0]
    // This move succeeds and leaves the row at "1", which the next refusals build on.
    expect(await main.post('/biz/orderreturn/updateStatus', { id: open.id, afterSalesStatus: '1' })).toMatchObject({ code: 200 })
    expect((await main.get('/biz/orderreturn/detail', { id: open.id })).data.afterSalesStatus).toBe('1')
    // The state "2" can be reached from "0", but this row has already left "0", so the second move
    // is refused as a changed state.
    expect(await main.post('/biz/orderreturn/updateStatus', { id: open.id, afterSalesStatus: '2' })).toMatchObject({ code: 500, msg: RETURN_STATE_CHANGED })
    expect(await main.post('/biz/orderreturn/edit', { ...done, remark: 'x' })).toMatchObject({ code: 500, msg: RETURN_STATE_CHANGED })
    // "0" is no target of a move at all. The reply is 400 although the row is closed too, so the
    // target is checked before the row's current state.
    expect(await main.post('/biz/orderreturn/updateStatus', { id: open.id, afterSalesStatus: '0' })).toMatchObject({ code: 400 })

    const foreign = (await returns(second, { afterSalesStatus: '0' }))[0]
    // A row of another shop gets the same reply as a missing one, so the answer does not reveal
    // that it exists.
    expect(await main.post('/biz/orderreturn/updateStatus', { id: foreign.id, afterSalesStatus: '2' })).toMatchObject({ code: 404, msg: '数据不存在或已被删除' })
    expect(await main.post('/biz/orderreturn/edit', { ...foreign })).toMatchObject({ code: 404, msg: '数据不存在或已被删除' })
    expect(await main.get('/biz/orderreturn/detail', { id: foreign.id })).toMatchObject({ code: 404 })
    // Read by its own shop, the row must still be open: the refused calls changed nothing.
    expect((await second.get('/biz/orderreturn/detail', { id: foreign.id })).data.afterSalesStatus).toBe('0')

    // A fresh open row is fetched because the one above is closed; otherwise the clerk's call
    // could fail for its state instead of for missing rights.
    const other = (await returns(main, { afterSalesStatus: '0' }))[0]
    expect((await clerk.post('/biz/orderreturn/updateStatus', { id: other.id, afterSalesStatus: '2' })).code).not.toBe(200)
    expect((await clerk.get('/biz/orderreturn/page', { current: 1, size: 10 })).code).not.toBe(200)
    // no control of the app deletes a return; the owner holds the code, the clerk does not
    expect((await clerk.post('/biz/orderreturn/delete', [{ id: other.id }])).code).not.toBe(200)
  })
})

describe('settlement writes', () => {
  it('settles 0 to 1 with a partial post that keeps the good, records the settler, and refuses a second settle', async () => {
    const open = (await payments(main, { state: '0' }))[0]
    const voucher = '/static/demo/wallet_pink_1.png'
    // Only the id and the settlement's own fields are posted. The fields of the good are left out
    // and must survive, which the comparison with the earlier row proves.
    const reply = await main.post('/biz/orderpayment/edit', { id: open.id, state: 1, paymentDate: '2026-12-30', paymentAmount: '1200.5', closingPictures: voucher })
    expect(reply.code).toBe(200)
    const stored = (await main.get('/biz/orderpayment/detail', { id: open.id })).data
    // The posted text "1200.5" is stored as a number, and the settler's name, which was not
    // posted, is filled in by the server.
    expect(stored).toMatchObject({
      state: 1, paymentDate: '2026-12-30', paymentAmount: 1200.5, settlerName: '陈立峰',
      productName: open.productName, brandName: open.brandName, costPrice: open.costPrice, sellingPrice: open.sellingPrice,
      sourceChannelName: open.sourceChannelName, orderId: open.orderId, productId: open.productId,
    })
    // The posted relative path comes back as a full address on the local test server; the pattern
    // accepts any port.
    expect(stored.closingPictures).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/demo\/wallet_pink_1\.png$/)
    // Posting state 1 again is an error, not a silent repeat, so a settled row cannot be settled
    // over.
    expect(await main.post('/biz/orderpayment/edit', { id: open.id, state: 1 })).toMatchObject({ code: 500, msg: ALREADY_SETTLED })
  })

  // A changed name or cost is accepted but ignored, while another good, an unknown state or a
  // second voucher refuses the whole edit. In all four cases the stored row must end up as it was.
  it.each([
    ['a good field', { productName: '改名', costPrice: 1 }, 200],
    ['another good', { productId: 'other' }, 500],
    ['a state outside 0 and 1', { state: 2 }, 500],
    ['two vouchers', { closingPictures: '/static/demo/a.png,/static/demo/b.png' }, 500],
  ])('an edit naming %s', async (_name, changes, code) => {
    const open = (await payments(main, { state: '0' }))[1]
    // Index 5 needs at least six settlements still awaiting; the seed check above asks for twelve.
    const other = (await payments(main, { state: '0' }))[5]
    // The "other" in the table only marks the case. It is replaced by the good of another
    // settlement, or by "1" if both name the same good, so the posted id differs from the stored
    // one.
    const body = { id: open.id, ...changes, ...('productId' in changes ? { productId: other.productId === open.productId ? '1' : other.productId } : {}) }
    expect((await main.post('/biz/orderpayment/edit', body)).code).toBe(code)
    const stored = (await main.get('/biz/orderpayment/detail', { id: open.id })).data
    expect(stored).toMatchObject({ productName: open.productName, costPrice: open.costPrice, state: 0 })
  })

  it('keeps another shop\'s settlements and the clerk out', async () => {
    const foreign = (await payments(second, { state: '0' }))[0]
    expect(await main.post('/biz/orderpayment/edit', { id: foreign.id, state: 1 })).toMatchObject({ code: 404, msg: '数据不存在或已被删除' })
    // The state is read back through the owning shop, as the first caller cannot see this row.
    expect((await second.get('/biz/orderpayment/detail', { id: foreign.id })).data.state).toBe(0)
    expect((await clerk.post('/biz/orderpayment/edit', { id: foreign.id, state: 1 })).code).not.toBe(200)
  })
})
