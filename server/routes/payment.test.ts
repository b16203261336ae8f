/*
 * Checks amount parsing on its own, then plays top-ups from both sides: a signed-in owner creates
 * a trade and reads its sign out of the order string, and an anonymous caller posts that sign back
 * as the provider. The balance, read again after a notice, shows whether money was credited. The
 * figures assume that each test starts from the seeded rows: 1280.5 is expected again after an
 * earlier test has brought it to 1280.51.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestServer, type TestClient } from '../testServer'
import { amountCents, BAD_AMOUNT, NOT_PAID, UNKNOWN_TRADE } from './payment'

const demo = useTestServer()
const locked = useTestServer({ locked: true })
let main: TestClient
let second: TestClient
beforeAll(async () => {
  ;[main, second] = await Promise.all([demo.as('owner'), demo.as('ownerSecond')])
})

const order = (orderAmount: unknown) => ({
  payPlatform: 'ALIPAY', orderAmount, productName: '充值商品', body: '购买充值商品', subject: '充值商品',
})
const balance = async (who: TestClient) => (await who.get('/pay/order/getAmount')).data
const orderString = async (who: TestClient, outTradeNo: string) =>
  new URLSearchParams((await who.get('/pay/ali/appPay', { outTradeNo })).data)
/** What the provider tells the shop server when money moved. */
const notify = (body: unknown) => demo.anonymous().post('/pay/ali/notify', body)

/**
 * Gives only the trade number; the sign has to be fetched with `orderString`.
 */
async function createTrade(who: TestClient, amount = '0.01'): Promise<string> {
  const reply = await who.post('/pay/order/doCreateOrder', order(amount))
  expect(reply.code).toBe(200)
  return reply.data.outTradeNo
}

describe('payment amounts', () => {
  // ' 12.5 ' is trimmed and its decimals padded to "50", giving 12 * 100 + 50 = 1250. '0' and
  // '0.00' match the pattern and fall only to the check for more than zero cents; '1234567890' has
  // ten digits where nine are allowed.
  it.each([
    ['0.01', 1], ['5', 500], [' 12.5 ', 1250], ['1280.50', 128050], [3, 300],
    ['0', null], ['0.00', null], ['-5', null], ['abc', null], ['1e3', null], ['0.001', null], ['', null],
    ['1,000', null], ['Infinity', null], [null, null], ['1234567890', null],
  ])('%j is %j cents', (amount, cents) => {
    expect(amountCents(amount)).toBe(cents)
  })
})

describe('demo balance and top-up', () => {
  it('keeps a balance per shop: one with decimals, one at zero', async () => {
    expect(await balance(main)).toBe(1280.5)
    expect(await balance(second)).toBe(0)
  })

  // '0' passes the schema's pattern and is refused by `amountCents` in the route, while '-5' and
  // '1e3' already fail the pattern. Both ways must give the same message and come before the
  // insert.
  it.each(['-5', 'abc', '1e3', '0.001', '0', '', null])('refuses the amount %j and stores nothing', async (amount) => {
    const reply = await main.post('/pay/order/doCreateOrder', order(amount))
    expect(reply).toMatchObject({ code: 500, msg: BAD_AMOUNT })
    expect(demo.db.table('payOrder')).toHaveLength(0)
  })

  it('pays a trade once: provider notice credits it, sync only confirms and may be repeated', async () => {
    const outTradeNo = await createTrade(main, '0.01')
    expect((await main.post('/pay/order/sync', [{ id: outTradeNo }]))).toMatchObject({ code: 500, msg: NOT_PAID })

    const fields = await orderString(main, outTradeNo)
    expect(Object.fromEntries(fields)).toMatchObject({ outTradeNo, totalAmount: '0.01', subject: '充值商品' })
    expect(fields.get('notifyUrl')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/pay\/ali\/notify$/)

    const paid = { outTradeNo, sign: fields.get('sign') }
    expect((await notify(paid)).code).toBe(200)
    // The repeated notice is answered 200 too, but it finds `paid` set and skips the credit:
    // 128050 + 1 cents stays at 128051.
    expect((await notify(paid)).code).toBe(200)
    expect(await balance(main)).toBe(1280.51)
    for (let i = 0; i < 2; i++) expect((await main.post('/pay/order/sync', [{ id: outTradeNo }])).code).toBe(200)
    expect(await balance(main)).toBe(1280.51)
    // a paid trade has no order string any more
    expect((await main.get('/pay/ali/appPay', { outTradeNo })).code).toBe(500)
  })

  it('takes a provider notice only with the trade own sign', async () => {
    const outTradeNo = await createTrade(main, '100')
    const other = await createTrade(main, '1')
    const otherSign = (await orderString(main, other)).get('sign')
    // The sign of 32 "坏" has 32 characters but 96 bytes, so `sameSign` has to compare byte lengths
    // first: `timingSafeEqual` throws on buffers of different length. The other trade's sign has
    // the right length and fails on its content.
    for (const body of [{ outTradeNo }, { outTradeNo, sign: otherSign }, { outTradeNo, sign: '坏'.repeat(32) }, { outTradeNo, sign: 7 }]) {
      expect((await notify(body)).code).toBe(403)
    }
    for (const body of [[], null, 'x']) expect((await notify(body)).code).toBe(400)
    expect(await balance(main)).toBe(1280.5)
  })

  it.each([
    ['no trade number', {}],
    ['an unknown trade', { outTradeNo: 'CZ404' }],
  ])('appPay refuses %s', async (_, query) => {
    expect(await main.get('/pay/ali/appPay', query)).toMatchObject({ code: 500, msg: UNKNOWN_TRADE })
  })

  it.each([
    ['no entry', [], 400],
    ['an entry without id', [{}], 500],
    ['an object instead of a list', { id: 'CZ1' }, 400],
  ])('sync refuses %s', async (_, body, code) => {
    expect((await main.post('/pay/order/sync', body)).code).toBe(code)
  })

  it('refuses another payment platform', async () => {
    expect(await main.post('/pay/order/doCreateOrder', { ...order('1'), payPlatform: 'WECHAT' })).toMatchObject({ code: 500 })
    expect(demo.db.table('payOrder')).toHaveLength(0)
  })

  it('keeps each shop to its own trades', async () => {
    const outTradeNo = await createTrade(main)
    expect(await second.get('/pay/ali/appPay', { outTradeNo })).toMatchObject({ code: 500, msg: UNKNOWN_TRADE })
    const sign = (await orderString(main, outTradeNo)).get('sign')
    await notify({ outTradeNo, sign })
    // The trade is paid by now, so this refusal comes from the shop check in `ownTrade`, not from
    // the unpaid check. The credit went to the trade's own shop, which leaves the second balance
    // at 0.
    expect(await second.post('/pay/order/sync', [{ id: outTradeNo }])).toMatchObject({ code: 500, msg: UNKNOWN_TRADE })
    expect(await balance(second)).toBe(0)
  })

  it('hears the provider on a locked server too', async () => {
    const owner = await locked.as('owner')
    const outTradeNo = (await owner.post('/pay/order/doCreateOrder', order('2.5'))).data.outTradeNo
    const sign = new URLSearchParams((await owner.get('/pay/ali/appPay', { outTradeNo })).data).get('sign')
    expect((await locked.anonymous().post('/pay/ali/notify', { outTradeNo, sign })).code).toBe(200)
    // 1280.5 seeded plus 2.5 topped up.
    expect((await owner.get('/pay/order/getAmount')).data).toBe(1283)
  })
})
