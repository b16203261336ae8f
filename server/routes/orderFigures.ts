// The sales figures of the home page and the data report, computed from the shop's sales orders (cancelled
// ones left out) by sale date: one period per call, amounts summed in whole cents.
import { requireTenant, scopedRows } from '../engine'
import { ApiError, ok, type Ctx, type Router } from '../http'
import type { Db, Row } from '../db'
import { ORDER_LINE_TABLE, ORDER_TABLE, daysAgo } from '../fixtures/orders'
import { dictionaries } from '../fixtures/dicts'
import { lineCents } from './order'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const cents = (value: unknown) => {
  const amount = Number(value)
  return Number.isFinite(amount) ? Math.round(amount * 100) : 0
}
const yuan = (amount: number) => amount / 100
const yuanText = (amount: number) => (amount / 100).toFixed(2)

/**
 * The first and last day of a period: 0 today, -1 yesterday, -N (N ≥ 2) the N days ending today.
 * Anything else is refused.
 */
export function periodOf(day: unknown, today = new Date()): [string, string] {
  const value = Number(text(day).trim() === '' ? NaN : day)
  if (!Number.isSafeInteger(value) || value > 0) throw new ApiError(400, 'day 格式不正确')
  if (value === 0) return [daysAgo(0, today), daysAgo(0, today)]
  if (value === -1) return [daysAgo(1, today), daysAgo(1, today)]
  return [daysAgo(-value - 1, today), daysAgo(0, today)]
}

interface Sale {
  order: Row
  lines: Row[]
}

function salesOf(db: Db, ctx: Ctx, [from, to]: [string, string]): Sale[] {
  const tenantId = requireTenant(ctx)
  const lines = db.table(ORDER_LINE_TABLE).filter((line) => line.tenantId === tenantId)
  return scopedRows(db, ORDER_TABLE, ctx)
    .filter((order) => order.orderStatusText !== '已取消')
    .filter((order) => {
      const date = text(order.saleDate).slice(0, 10)
      return date >= from && date <= to
    })
    .map((order) => ({ order, lines: lines.filter((line) => line.orderId === order.id) }))
}

function costCents(db: Db, tenantId: string, line: Row): number {
  const good = db.table('product').find((row) => row.id === line.productId && row.tenantId === tenantId)
  return cents(good?.costPrice)
}

function labelOf(code: string, value: unknown): string {
  return dictionaries.find((dict) => dict.code === code)?.items.find(([item]) => item === text(value))?.[1] ?? ''
}

/** Shares by name, largest first; a group without a name is sent as null, as a join to a missing name gives. */
function shares(groups: Map<string, number>) {
  return [...groups.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([typeName, amount]) => (typeName === '' ? null : { typeName, salePriceAmount: yuanText(amount) }))
}

function addTo<K>(groups: Map<K, number>, key: K, amount: number) {
  groups.set(key, (groups.get(key) ?? 0) + amount)
}

interface Rank {
  id: string
  name: string
  sum: number
  orders: Set<string>
}

/** A ranking, largest sum first; a person without a name stays in it nameless. */
function ranking(people: Map<string, Rank>) {
  return [...people.values()]
    .sort((a, b) => b.sum - a.sum || b.orders.size - a.orders.size)
    .map((rank) => ({ id: rank.id, name: rank.name, nickname: rank.name, sum: yuanText(rank.sum), orderNumber: rank.orders.size }))
}

function rankIn(people: Map<string, Rank>, id: unknown, name: unknown, order: Row, amount: number) {
  const key = text(id)
  const rank = people.get(key) ?? { id: key, name: text(name), sum: 0, orders: new Set<string>() }
  rank.sum += amount
  rank.orders.add(order.id)
  people.set(key, rank)
}

/** The figures of one type (1 summary, 2 channels, 3 order types, 4 goods sources, 5 salesmen, 6 consignment staff). */
export function figuresOf(db: Db, ctx: Ctx, sales: Sale[], type: number): unknown[] {
  const tenantId = requireTenant(ctx)
  switch (type) {
    case 1: {
      const sold = sales.reduce((sum, sale) => sum + cents(sale.order.totalAmount), 0)
      const cost = sales.reduce((sum, sale) => sum + sale.lines.reduce((lines, line) => lines + costCents(db, tenantId, line), 0), 0)
      const profit = sold - cost
      return [{
        salePriceAmount: yuan(sold),
        orderNumber: sales.length,
        profit: yuan(profit),
        profitMargin: sold === 0 ? 0 : Math.round((profit / sold) * 10000) / 100,
      }]
    }
    case 2:
    case 3: {
      const groups = new Map<string, number>()
      for (const { order } of sales) {
        const name = type === 2 ? labelOf('sales_pathway', order.salesPathway) : labelOf('order_type', order.orderType)
        addTo(groups, name, cents(order.totalAmount))
      }
      return shares(groups)
    }
    case 4: {
      const groups = new Map<string, number>()
      for (const { lines } of sales) for (const line of lines) addTo(groups, text(line.productSourceName), lineCents(line))
      return shares(groups)
    }
    case 5: {
      const people = new Map<string, Rank>()
      for (const { order } of sales) rankIn(people, order.salesman, order.salesmanName, order, cents(order.totalAmount))
      return ranking(people)
    }
    case 6: {
      const people = new Map<string, Rank>()
      for (const { order, lines } of sales) {
        for (const line of lines) rankIn(people, line.consignmentUser, line.consignmentUserName, order, lineCents(line))
      }
      return ranking(people)
    }
    default:
      throw new ApiError(400, 'type 格式不正确')
  }
}

export function register(router: Router, db: Db): void {
  // the report and the home page are open to every signed-in user of the shop
  router.get('/biz/order/orderData', (ctx) => {
    const period = periodOf(ctx.query.day)
    return ok(figuresOf(db, ctx, salesOf(db, ctx, period), Number(ctx.query.type)))
  })

  router.get('/biz/order/orderIndexData', (ctx) => {
    const tenantId = requireTenant(ctx)
    const day = (typeName: string, offset: number) => {
      const sales = salesOf(db, ctx, periodOf(offset))
      const lines = sales.flatMap((sale) => sale.lines)
      return {
        typeName,
        costPriceAmount: yuan(lines.reduce((sum, line) => sum + costCents(db, tenantId, line), 0)),
        salePriceAmount: yuan(sales.reduce((sum, sale) => sum + cents(sale.order.totalAmount), 0)),
        productNumber: lines.length,
      }
    }
    return ok([day('今日数据', 0), day('昨日数据', -1)])
  })
}
