// The shop's balance and its top-ups, with a stand-in for the payment provider.
//
// A top-up is an unpaid order of the caller's shop. appPay hands out its order string (query text read by
// the app's simulated payment device). The provider stand-in, POST /pay/ali/notify, is what a provider calls
// when money moved: it is open (a provider holds no session) but takes only the trade's own sign, which
// travels in the order string alone; it marks the trade paid and credits the balance, once. sync only
// re-checks a trade of the caller's shop and may be repeated. Amounts are kept in whole cents.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { ApiError, ok, type Ctx, type Router } from '../http'
import { nowText, type Db, type Row } from '../db'
import { requireTenant } from '../engine'
import { SHOP_MAIN_ID, SHOP_SECOND_ID } from '../fixtures/base'
import { EVERY_USER, requireRead } from '../rights'
import { z } from 'zod'
import { checkBody, oneOf, record, text } from '../schema'

export const BAD_AMOUNT = '请输入正确的充值金额'
export const UNKNOWN_TRADE = '交易订单不存在'
export const NOT_PAID = '订单未支付'
export const NOTIFY_PATH = '/pay/ali/notify'

// up to nine digits of yuan, at most two decimals, above zero
const AMOUNT = /^(\d{1,9})(?:\.(\d{1,2}))?$/

/** Cents of a posted amount text, or null when it is not a positive amount with at most two decimals. */
export function amountCents(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const match = AMOUNT.exec(String(value).trim())
  if (!match) return null
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return cents > 0 ? cents : null
}

const yuan = (cents: number) => Math.round(cents) / 100

const topUpOrderSchema = record({
  payPlatform: oneOf(['ALIPAY'], '支付方式', { required: '当前仅支持支付宝充值' }),
  orderAmount: text('name', '充值金额', { required: BAD_AMOUNT, trim: true, pattern: [AMOUNT, BAD_AMOUNT] }),
  productName: text('name', '商品名称', { max: 64 }),
  body: text('name', '商品描述', { max: 64 }),
  subject: text('name', '订单标题', { max: 64 }),
})
const tradeNumber = text('name', '交易订单', { required: UNKNOWN_TRADE, trim: true, max: 64 })
const syncSchema = z.array(record({ id: tradeNumber }), { error: '请求参数错误' }).min(1, UNKNOWN_TRADE).max(1, '请求参数错误')
const notifySchema = record({ outTradeNo: tradeNumber, sign: text('name', '签名', { required: true, max: 64 }) })

function seedBalances(db: Db): void {
  db.insert('payBalance', { id: SHOP_MAIN_ID, tenantId: SHOP_MAIN_ID, cents: 128050 })
  db.insert('payBalance', { id: SHOP_SECOND_ID, tenantId: SHOP_SECOND_ID, cents: 0 })
}

export function register(router: Router, db: Db): void {
  db.seed(seedBalances)

  const balanceRow = (tenantId: string): Row => {
    return db.table('payBalance').find((entry) => entry.tenantId === tenantId) ?? db.insert('payBalance', { id: tenantId, tenantId, cents: 0 })
  }
  // the balance pages are open to everyone signed in to the shop
  const callerShop = (ctx: Ctx): string => {
    requireRead(ctx, EVERY_USER)
    return requireTenant(ctx)
  }
  const ownTrade = (ctx: Ctx, outTradeNo: unknown): Row => {
    const tenantId = callerShop(ctx)
    const wanted = typeof outTradeNo === 'string' ? outTradeNo.trim() : ''
    const row = wanted ? db.table('payOrder').find((order) => order.outTradeNo === wanted && order.tenantId === tenantId) : undefined
    if (!row) throw new ApiError(500, UNKNOWN_TRADE)
    return row
  }

  router.get('/pay/order/getAmount', (ctx) => ok(yuan(balanceRow(callerShop(ctx)).cents)))

  router.post('/pay/order/doCreateOrder', (ctx) => {
    const tenantId = callerShop(ctx)
    const order = checkBody(topUpOrderSchema, ctx)
    const cents = amountCents(order.orderAmount)
    if (cents === null) throw new ApiError(500, BAD_AMOUNT)
    const id = db.nextId()
    db.insert('payOrder', {
      id, tenantId, userId: ctx.session!.userId, outTradeNo: 'CZ' + id, cents, payPlatform: order.payPlatform,
      productName: order.productName || '充值商品', body: order.body || '购买充值商品', subject: order.subject || '充值商品',
      sign: randomBytes(16).toString('hex'), paid: false, createTime: nowText(),
    })
    return ok({ outTradeNo: 'CZ' + id })
  })

  router.get('/pay/ali/appPay', (ctx) => {
    const trade = ownTrade(ctx, ctx.query.outTradeNo)
    if (trade.paid) throw new ApiError(500, '订单已支付')
    const orderString = new URLSearchParams({
      outTradeNo: trade.outTradeNo,
      totalAmount: yuan(trade.cents).toFixed(2),
      subject: trade.subject,
      notifyUrl: ctx.origin + '/api' + NOTIFY_PATH,
      sign: trade.sign,
    })
    return ok(orderString.toString())
  })

  router.post('/pay/order/sync', (ctx) => {
    const [entry] = checkBody(syncSchema, ctx)
    const trade = ownTrade(ctx, entry.id)
    if (!trade.paid) throw new ApiError(500, NOT_PAID)
    return ok(null)
  })

  router.post(NOTIFY_PATH, (ctx) => {
    const body = checkBody(notifySchema, ctx, 403)
    const trade = db.table('payOrder').find((order) => order.outTradeNo === body.outTradeNo)
    if (!trade || !sameSign(trade.sign, body.sign)) throw new ApiError(403, '签名校验失败')
    if (!trade.paid) {
      db.transaction(() => {
        db.update('payOrder', trade, { paid: true, payTime: nowText() })
        const balance = balanceRow(trade.tenantId)
        db.update('payBalance', balance, { cents: balance.cents + trade.cents })
      })
    }
    return ok(null)
  }, { open: true })
}

function sameSign(stored: string, given: unknown): boolean {
  if (typeof given !== 'string') return false
  const expected = Buffer.from(stored)
  const actual = Buffer.from(given)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}
