/*
 * Exercises orders from the seeded list through adding, editing and state moves, and then the pure
 * money and date rules of './order'. Requests go out as `main`, `second` or `clerk`; the small
 * helpers fetch orders, goods and gifts, whose rows are posted back much as a form would. Results
 * are read again through the detail operation or straight from `demo.db`, so a refusal is also
 * checked for leaving nothing behind. Amounts are compared in whole cents to keep floating-point
 * noise out.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestServer, type TestClient } from '../testServer'
import { SHOP_MAIN_ID, USER_IDS } from '../fixtures/base'
import { demoRoleId } from '../fixtures/menus'
import { CONSIGNOR } from '../fixtures/product'
import { daysAgo } from '../fixtures/orders'
import { lineCents, saleDateText, totalCents } from './order'

const demo = useTestServer()
let main: TestClient, second: TestClient, clerk: TestClient
// The outer parentheses make the braces a destructuring assignment to the variables above, not a
// function body.
beforeAll(async () => ({ main, second, clerk } = await demo.shopCallers()))

/**
 * `params` is spread last, so a test can replace the tab 0, which means all states. The filter
 * tests take this single page as the full list, so the main shop's orders must fit into 100 rows.
 */
const page = async (who: TestClient, params: Record<string, string | number> = {}) =>
  (await who.get('/biz/order/page', { current: 1, size: 100, orderStatusText: 0, ...params })).data.records as any[]
/**
 * Picks by the state label on the row, not by a tab number, so it does not depend on the tab
 * filter being right.
 */
const inState = async (who: TestClient, state: string) => (await page(who)).filter((order) => order.orderStatusText === state)
/**
 * Returns at most `count` goods, and fewer when the shop offers fewer.
 */
const goodsOf = async (who: TestClient, count: number) =>
  ((await who.get('/biz/product/page', { current: 1, size: 20, searchKey: 'order' })).data.records as any[]).slice(0, count)
const giftsOf = async (who: TestClient, count: number) =>
  ((await who.get('/biz/gifts/page', { current: 1, size: 20 })).data.records as any[]).slice(0, count)
const detail = async (who: TestClient, id: string) => (await who.get('/biz/order/detail', { id })).data

/**
 * Rows carry these labels, while the list takes tab numbers: 1 asks for 未发货, 2 for 已发货, 4 for 已取消
 * and 0 for all.
 */
const STATES = ['未发货', '已预订', '已发货', '已完成', '已取消']

describe('demo orders', () => {
  it('seeds both shops in every state; the main shop pages its unshipped orders, with gifts, receipts, a reason and the consignor', async () => {
    const orders = await page(main)
    expect(new Set(orders.map((order) => order.orderStatusText))).toEqual(new Set(STATES))
    expect(new Set((await page(second)).map((order) => order.orderStatusText))).toEqual(new Set(STATES))
    // At least twelve are needed so that the tab, read in tens further down, has a second page.
    expect(orders.filter((order) => order.orderStatusText === '未发货').length).toBeGreaterThanOrEqual(12)
    expect(orders.some((order) => order.giveawayList.length > 0)).toBe(true)
    expect(orders.some((order) => order.productResultList.length === 0)).toBe(true)
    expect(orders.some((order) => order.cancelRemark && order.orderStatusText === '已取消')).toBe(true)
    expect(orders.some((order) => !Number.isInteger(order.totalAmount))).toBe(true)
    expect(orders.some((order) => order.clientId === CONSIGNOR.id && order.clientIdName === CONSIGNOR.name)).toBe(true)
    // An order without receipts gives one piece when split, so it is passed over.
    const receipts = orders.find((order) => String(order.receiptsVoucher).split(',').length === 3)!
    for (const url of receipts.receiptsVoucher.split(',')) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/demo\/\w+\.png$/)
    for (const order of orders) {
      // An empty sale price means that the line counts at the good's selling price.
      const lines = order.productResultList.map((line: any) => line.salePrice === '' ? line.sellingPrice : Number(line.salePrice))
      const points = order.usePoints === '1' ? Number(order.pointsDeduction) : 0
      // Rounding after multiplying by 100 absorbs float noise: 0.1 + 0.2 gives
      // 0.30000000000000004, which becomes 30 cents. Points are taken off as whole currency units,
      // so 5 points remove 500 cents.
      expect(Math.round(order.totalAmount * 100)).toBe(Math.round(lines.reduce((a: number, b: number) => a + b, 0) * 100) - points * 100)
    }
    // the unshipped tab pages in tens
    const sizes = []
    for (let current = 1; current <= 3; current++) sizes.push((await main.get('/biz/order/page', { current, size: 10, orderStatusText: '1' })).data.records.length)
    expect(sizes[0]).toBe(10)
    expect(sizes[1]).toBeGreaterThan(0)
  })

  // Each row holds a query and the predicate that must pick the same orders from the full list.
  // Sale dates compare correctly as text because they run from year to second; a bare day sorts
  // before any time on that day.
  it.each([
    ['the first tab as text', { orderStatusText: '1' }, (o: any) => o.orderStatusText === '未发货'],
    ['a tab as number', { orderStatusText: 2 }, (o: any) => o.orderStatusText === '已发货'],
    ['the tab "全部"', { orderStatusText: 0 }, () => true],
    ['the cancelled tab', { orderStatusText: 4 }, (o: any) => o.orderStatusText === '已取消'],
    ['a channel value', { salesPathway: '2' }, (o: any) => o.salesPathway === '2'],
    ['a channel label', { salesPathway: '直播' }, (o: any) => o.salesPathway === '3'],
    ['the buyer', { clientId: CONSIGNOR.id }, (o: any) => o.clientId === CONSIGNOR.id],
    ['a JSON date range', { saleDate: JSON.stringify([`${daysAgo(8)} 00:00:00`, `${daysAgo(4)} 23:59:59`]) }, (o: any) => o.saleDate >= daysAgo(8) && o.saleDate <= `${daysAgo(4)} 23:59:59`],
    ['a comma date range', { saleDate: `${daysAgo(8)} 00:00:00,${daysAgo(4)} 23:59:59` }, (o: any) => o.saleDate >= daysAgo(8) && o.saleDate <= `${daysAgo(4)} 23:59:59`],
    ['the shipping state', { state: '2' }, (o: any) => o.orderStatusText === '已发货'],
    ['the shipping method', { shippingMethod: '快递配送' }, (o: any) => o.shippingMethod === '快递配送'],
  ])('filters by %s', async (_, params, keep) => {
    const all = await page(main)
    const found = await page(main, params as Record<string, string>)
    expect(found.length).toBeGreaterThan(0)
    // Comparing ids in sequence also proves that a filter keeps the list's order.
    expect(found.map((order) => order.id)).toEqual(all.filter(keep).map((order) => order.id))
  })

  it('keeps the shops apart and gives the clerk no orders', async () => {
    const [order] = await page(main)
    expect((await second.get('/biz/order/detail', { id: order.id })).code).toBe(404)
    // The body is a complete, real order, so the 404 can only come from the shop boundary.
    expect((await second.post('/biz/order/updateState', { ...order, orderStatusText: '已取消', cancelRemark: 'x' })).code).toBe(404)
    expect((await clerk.get('/biz/order/page')).code).toBe(403)
    for (const path of ['add', 'edit', 'updateState']) expect((await clerk.post(`/biz/order/${path}`, { ...order })).code).toBe(403)
  })
})

describe('order saves', () => {
  it('sells the goods it names, refuses a good already sold with nothing stored, and a cancel gives them back', async () => {
    // Only goods in these states are taken as sellable. Both must be found among the first six, or
    // the test has nothing to sell.
    const [good, other] = (await goodsOf(main, 6)).filter((row) => ['0', '1', '2', '3'].includes(String(row.productState)))
    const state = (id: string) => String(demo.db.table('product').find((row) => row.id === id)!.productState)
    const sale = (goods: any[]) => main.post('/biz/order/add', { salesPathway: '1', orderType: '1', productList: goods })
    const sold = await sale([good])
    expect(sold.code).toBe(200)
    // '6' is the state a sale leaves on the good; the cancel at the end puts it to '1'.
    expect(state(good.id)).toBe('6')

    const orders = demo.db.table('order').length
    const stateOfOther = state(other.id)
    // The free good comes first on purpose: the refusal is caused by the second one, so any change
    // already made for the first must be undone as well.
    const refused = await sale([other, good])
    expect(refused.code).toBe(500)
    expect(refused.msg).toContain(good.productName)
    // Order count and both goods' states are compared together, which shows that the add is all or
    // nothing.
    expect([demo.db.table('order').length, state(other.id), state(good.id)]).toEqual([orders, stateOfOther, '6'])

    const order = await detail(main, sold.data.id)
    expect((await main.post('/biz/order/updateState', { ...order, orderStatusText: '已取消', cancelRemark: '客户改期' })).code).toBe(200)
    expect(state(good.id)).toBe('1')
  })

  it('builds a new order from picked goods and gifts, totals it in cents and ignores posted read lists', async () => {
    const [first, secondGood] = await goodsOf(main, 2)
    const [gift] = await giftsOf(main, 1)
    // The posted state, total and read lists are bait: the server must set the state and total
    // itself, and build the lines only from `productList` and `giftsList`.
    const reply = await main.post('/biz/order/add', {
      salesPathway: '1', orderType: '1', salesman: USER_IDS.ownerMain, salesmanName: '陈立峰', saleDate: new Date(2026, 11, 30, 4, 5, 6).getTime(),
      orderStatusText: '已完成', totalAmount: 1,
      productList: [{ ...first, salePrice: '0.1', productRemark: '验货' }, { ...secondGood, salePrice: '' }],
      giftsList: [gift],
      productResultList: [{ id: 'x', productName: '旧商品' }], giveawayList: [{ id: 'y' }],
      usePoints: '1', pointsDeduction: 0.2,
    })
    expect(reply.code).toBe(200)
    const order = await detail(main, reply.data.id)
    expect(order.orderStatusText).toBe('未发货')
    // the server writes a time in milliseconds as its own local time
    expect(order.saleDate).toBe('2026-12-30 04:05:06')
    // The first line counts 10 cents and the points take off 20. With a second good at 1000 the
    // sum is 100000 + 10 - 20 = 99990 cents, so 999.9.
    expect(order.totalAmount).toBe((Math.round(secondGood.sellingPrice * 100) + 10 - 20) / 100)
    expect(order.productResultList.map((line: any) => [line.productId, line.productName, line.salePrice, line.productRemark]))
      .toEqual([[first.id, first.productName, '0.1', '验货'], [secondGood.id, secondGood.productName, '', '']])
    // A line gets an id of its own; the good's id moves to `productId`.
    expect(order.productResultList[0].id).not.toBe(first.id)
    expect(order.giveawayList).toEqual([expect.objectContaining({ giftsId: gift.id, giftsName: gift.giftsName, firstPic: gift.firstPic })])
    expect(order).not.toHaveProperty('productList')
  })

  it('keeps saved lines and gifts on an edit, drops the others and refuses edits once shipped', async () => {
    // Two lines and two gifts are the minimum here: one of each is left out of the edit and must
    // disappear.
    const [order] = await inState(main, '未发货').then((rows) => rows.filter((row) => row.productResultList.length >= 2 && row.giveawayList.length >= 2))
    const [kept] = order.productResultList
    const [good] = await goodsOf(main, 1)
    // `kept` carries a line's id and `good` a good's id, so the server has to tell a saved line
    // from a newly picked good within one list.
    const reply = await main.post('/biz/order/edit', {
      ...order, remark: '改了', productList: [{ ...kept, salePrice: '1200.5' }, good], giftsList: [order.giveawayList[1]],
      orderStatusText: '已完成', cancelRemark: '不该存',
    })
    expect(reply.code).toBe(200)
    const saved = await detail(main, order.id)
    expect(saved.remark).toBe('改了')
    // An edit moves no state and stores no cancel reason; both belong to updateState.
    expect(saved.orderStatusText).toBe('未发货')
    expect(saved.cancelRemark).toBe(order.cancelRemark)
    expect(saved.productResultList.map((line: any) => line.id)[0]).toBe(kept.id)
    expect(saved.productResultList.map((line: any) => line.productId)).toEqual([kept.productId, good.id])
    expect(saved.giveawayList).toEqual([expect.objectContaining(order.giveawayList[1])])
    // 1200.5 gives 120050 cents, plus the new good at its selling price. There is no term for
    // points, so the picked order must not use any.
    expect(saved.totalAmount).toBe((120050 + Math.round(good.sellingPrice * 100)) / 100)

    // A shipped order refuses the whole edit, even when its own lines are posted back unchanged.
    const [shipped] = await inState(main, '已发货')
    const refused = await main.post('/biz/order/edit', { ...shipped, remark: 'x', productList: shipped.productResultList })
    expect(refused).toMatchObject({ code: 500, msg: '订单状态已变更，请刷新后重试' })
    expect((await detail(main, shipped.id)).remark).toBe(shipped.remark)
  })

  // Bodies are functions because the table is built before beforeAll has signed the callers in.
  // References outside the shop answer 404, a list of the wrong shape 400, and a value that breaks
  // a field or order rule 500. The last rows are generated from prices that are negative, too
  // precise or not written in plain digits.
  it.each<[string, () => Promise<Record<string, unknown>>, number]>([
    ['a good of the other shop', async () => ({ productList: [(await goodsOf(second, 1))[0]] }), 404],
    ['a gift of the other shop', async () => ({ giftsList: [(await giftsOf(second, 1))[0]] }), 404],
    ['a list that is no list', async () => ({ productList: 'abc' }), 400],
    ['a sale date that is no date', async () => ({ saleDate: 'gestern' }), 500],
    ['no sales channel', async () => ({ salesPathway: '' }), 500],
    ['a receipt type outside its dictionary', async () => ({ receiptType: '现金,比特币' }), 500],
    ['a salesman of the other shop', async () => ({ salesman: USER_IDS.ownerSecond }), 404],
    ['a buyer of the other shop', async () => ({ clientId: demo.db.table('clientUser').find((row) => row.tenantId !== SHOP_MAIN_ID)!.id }), 404],
    ['a buyer who is no customer', async () => ({ clientId: USER_IDS.clerkMain }), 404],
    ['points worth more than the goods', async () => ({ productList: [{ ...(await goodsOf(main, 1))[0], salePrice: '5' }], usePoints: '1', pointsDeduction: 6 }), 500],
    ...['-5', '12.345', '1e3', 'abc', '１２'].map((salePrice): [string, () => Promise<Record<string, unknown>>, number] =>
      [`the sale price ${salePrice}`, async () => ({ productList: [{ ...(await goodsOf(main, 1))[0], salePrice }] }), 500]),
  ])('refuses an add with %s and stores nothing', async (_, body, code) => {
    // Lines are counted in the table itself, since lines left without an order would not show in
    // the order list.
    const before = demo.db.table('productResult').length
    const orders = (await page(main)).length
    // The case's body is spread last so that it can override the valid defaults, as the empty
    // sales channel does.
    expect((await main.post('/biz/order/add', { salesPathway: '1', orderType: '1', ...(await body()) })).code).toBe(code)
    expect((await page(main)).length).toBe(orders)
    expect(demo.db.table('productResult').length).toBe(before)
  })

  // Each price breaks a different rule and gets its own message. '1e3' would be 1000 to
  // JavaScript's Number, yet it is refused for its format.
  it.each([
    ['-5', '开单价格不能小于0'],
    ['12.345', '开单价格最多保留两位小数'],
    ['1e3', '开单价格格式不正确'],
  ])('names a sale price %s by its label', async (salePrice, msg) => {
    const [good] = await goodsOf(main, 1)
    expect(await main.post('/biz/order/add', { salesPathway: '1', orderType: '1', productList: [{ ...good, salePrice }] })).toMatchObject({ code: 500, msg })
  })

  it('needs the add code for an add and only the menu for an edit', async () => {
    const addButton = demo.db.table('mobileMenu').find((node) => node.code === 'mobileKrOrderAdd')!
    const grant = demo.db.table('roleGrant').find((row) => row.roleId === demoRoleId(SHOP_MAIN_ID, 'owner') && (row.buttonInfo ?? []).includes(addButton.id))!
    // The button is taken out of the stored grant of the main shop's owner role; the menu itself
    // stays granted, which is what the edit below relies on.
    grant.buttonInfo = grant.buttonInfo.filter((id: string) => id !== addButton.id)
    expect((await main.post('/biz/order/add', { salesPathway: '1' })).code).toBe(403)
    const [order] = await inState(main, '未发货')
    // The read lists go back under their posting names, because an edit drops saved lines and
    // gifts that are not posted.
    expect((await main.post('/biz/order/edit', { ...order, productList: order.productResultList, giftsList: order.giveawayList })).code).toBe(200)
  })
})

// The moves that pass are 未发货 to 已取消 or 已发货, 已预订 to 已发货, and 已发货 to 已完成. The other listed pairs
// are refused, including a move to the same state, and a cancel also needs a reason that is not
// blank.
describe('state moves', () => {
  // from, to, extra body, code
  it.each([
    ['未发货', '已取消', { cancelRemark: '不要了' }, 200],
    ['未发货', '已取消', { cancelRemark: '  ' }, 500],
    ['未发货', '已发货', { shippingMethod: '快递配送', trackingNumber: 'SF1', phone: '1234', trackingRemark: '小心' }, 200],
    ['已预订', '已发货', { shippingMethod: '到店自提' }, 200],
    ['已发货', '已完成', {}, 200],
    ['已预订', '已取消', { cancelRemark: '不要了' }, 500],
    ['已发货', '已取消', { cancelRemark: '不要了' }, 500],
    ['已完成', '已发货', { shippingMethod: '快递配送' }, 500],
    ['已取消', '已发货', {}, 500],
    ['未发货', '已完成', {}, 500],
    ['未发货', '已预订', {}, 500],
    ['未发货', '未发货', {}, 500],
  ])('%s to %s with %j answers %i', async (from, to, extra, code) => {
    const [order] = await inState(main, from)
    // The target state is placed after the spreads to override the row's own; `remark` and
    // `totalAmount` are posted only to prove that they are ignored.
    const reply = await main.post('/biz/order/updateState', { ...order, ...extra, orderStatusText: to, remark: '不该存', totalAmount: 1 })
    expect(reply.code).toBe(code)
    // Both kinds of refusal answer 500, so the message tells them apart: a reason of two spaces
    // counts as missing, and the rest fail on the state.
    if (code === 500) expect(reply.msg).toBe((extra as { cancelRemark?: string }).cancelRemark === '  ' ? '请输入取消理由' : '订单状态已变更，请刷新后重试')
    const stored = await detail(main, order.id)
    expect(stored.orderStatusText).toBe(code === 200 ? to : from)
    // only the state and the dialog's fields are stored
    expect(stored.remark).toBe(order.remark)
    expect(stored.totalAmount).toBe(order.totalAmount)
    if (code === 200) for (const [key, value] of Object.entries(extra)) expect(stored[key]).toBe(value)
  })

  // the dialogs' fields pass the same checks as the form's
  it.each([
    ['已发货', 'an unknown shipping method', { shippingMethod: '飞鸽传书' }, '配送方式'],
    ['已发货', 'a tracking number past its cap', { shippingMethod: '快递配送', trackingNumber: 'S'.repeat(101) }, '快递单号不能超过100个字符'],
    ['已发货', 'a remark that is no text', { shippingMethod: '快递配送', trackingRemark: { note: 'x' } }, '快递备注格式不正确'],
    ['已取消', 'a reason past its cap', { cancelRemark: '晚'.repeat(1001) }, '取消理由不能超过1000个字符'],
  ])('a move to %s with %s is refused naming the field, nothing stored', async (to, _fault, extra, message) => {
    const [order] = await inState(main, '未发货')
    const reply = await main.post('/biz/order/updateState', { ...order, ...extra, orderStatusText: to })
    expect(reply.code).toBe(500)
    // toContain lets the first case name just the field's label, while the others give the full
    // message. The long values are one character past their caps, 101 for 100 and 1001 for 1000.
    expect(reply.msg).toContain(message)
    const stored = await detail(main, order.id)
    expect(stored.orderStatusText).toBe('未发货')
    expect(stored.trackingNumber).toBe(order.trackingNumber)
    expect(stored.cancelRemark).toBe(order.cancelRemark)
  })

  it('refuses a second move made from a stale row', async () => {
    // `order` is read once and reused, so the second request comes from a caller who has not seen
    // the shipment. The stored state decides, and 已发货 can't be cancelled.
    const [order] = await inState(main, '未发货')
    expect((await main.post('/biz/order/updateState', { ...order, orderStatusText: '已发货', shippingMethod: '到店自提' })).code).toBe(200)
    expect((await main.post('/biz/order/updateState', { ...order, orderStatusText: '已取消', cancelRemark: '晚了' })).msg).toBe('订单状态已变更，请刷新后重试')
  })
})

// These call the rule functions directly, with no request or table involved.
describe('order rules', () => {
  // Expected values are in cents: '1200.5' gives 120050, and 'abc' falls back to the selling price
  // 10, so 1000.
  it.each([
    ['the sale price', { salePrice: '1200.5', sellingPrice: 1000 }, 120050],
    ['the selling price for an empty sale price', { salePrice: '', sellingPrice: 999.9 }, 99990],
    ['the selling price for a sale price that is no number', { salePrice: 'abc', sellingPrice: 10 }, 1000],
    ['nothing without either', {}, 0],
  ])('a line counts %s', (_, line, cents) => expect(lineCents(line)).toBe(cents))

  it('sums lines in cents and takes the points off only when points are used', () => {
    const lines = [{ salePrice: '0.1' }, { salePrice: '0.2' }]
    // With '2' the deduction is ignored and 10 + 20 stays 30; with '1' the 0.1 takes off 10 cents
    // and leaves 20. The number 1 and an amount given as text must work the same way.
    expect(totalCents(lines, { usePoints: '2', pointsDeduction: 0.3 })).toBe(30)
    expect(totalCents(lines, { usePoints: '1', pointsDeduction: 0.1 })).toBe(20)
    expect(totalCents(lines, { usePoints: 1, pointsDeduction: '0.1' })).toBe(20)
  })

  // Text passes through unchanged: a bare day gains no time, and an empty date stays empty.
  it.each([
    ['2026-12-01', '2026-12-01'],
    ['2026-12-01 08:30:00', '2026-12-01 08:30:00'],
    ['', ''],
  ])('keeps the sale date %j as %j', (value, stored) => expect(saleDateText(value)).toBe(stored))

  it('stores a sale date in milliseconds as a date-time text', () => {
    // Months count from 0 in the Date constructor, so 11 is December. Both the input and the
    // expected text are local time, so the result holds in any time zone.
    expect(saleDateText(new Date(2026, 11, 30, 4, 5, 6).getTime())).toBe('2026-12-30 04:05:06')
  })
})
