// Sales orders: paging by state, channel, dates and persons; add and edit build the goods lines and the gifts
// from what the form picked; a state change moves an order only along its allowed steps.
//
// The goods lines live in `productResult` and the gifts in `orderGift`, one row each with the order's id; an
// order's reply reads both from there, so a posted `productResultList`/`giveawayList` never overwrites them.
import { crud, findRow, insertRow, withAbsolutePictures } from '../engine'
import { ApiError, ok, type Ctx, type Router } from '../http'
import { nowText, type Db, type Row } from '../db'
import { toCents } from '../../src/utils/money'
import { DEMO_PICTURE_PREFIX } from '../fixtures/product'
import { ORDER_LINE_TABLE, ORDER_GIFT_TABLE, ORDER_TABLE, seedOrders } from '../fixtures/orders'
import { dictionaries } from '../fixtures/dicts'
import { timeRange } from '../filters'

/** The order list's menu item; its folder holds the form and the details. */
export const ORDER_MENU = '/pages/biz/order/index'
export const ORDER_CODES = { add: 'mobileKrOrderAdd', delete: 'mobileKrOrderDelete' }
export const STATE_CHANGED = '订单状态已变更，请刷新后重试'

/** The list's tabs send their index (as text at first, as a number later); 0 is every state. */
export const STATE_OF_TAB: Record<string, string> = { '1': '未发货', '2': '已发货', '3': '已完成', '4': '已取消' }
/** The search popup's "发货状态" values. */
const STATE_OF_SHIPPING: Record<string, string> = { '1': '未发货', '2': '已发货', '3': '已完成' }

const EDITABLE = ['未发货', '已预订']

interface Move {
  from: string[]
  /** the fields of the dialog that makes the move; nothing else of the posted row is stored */
  fields: string[]
}

const MOVES: Record<string, Move> = {
  已取消: { from: ['未发货'], fields: ['cancelRemark'] },
  已发货: { from: ['未发货', '已预订'], fields: ['shippingMethod', 'trackingNumber', 'phone', 'trackingRemark'] },
  已完成: { from: ['已发货'], fields: [] },
}

/** The line fields copied from the good when it is picked. */
const GOOD_FIELDS = ['productName', 'productNumber', 'productFirstImage', 'productSourceName', 'storageWarehouseName',
  'sellingPrice', 'brandName', 'categoryName', 'consignmentUser', 'consignmentUserName']
const GIFT_FIELDS = ['giftsName', 'firstPic', 'salesPrice', 'giftsRemark']

// the lists and the figures are the server's: never stored from a body
const SERVER_FIELDS = ['id', 'tenantId', 'createTime', 'updateTime', 'orderStatusText', 'totalAmount', 'cancelRemark',
  'productList', 'giftsList', 'productResultList', 'giveawayList']

const isNumberText = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value.trim())))

/** A line's price in cents: what it was sold at, else (empty or not a number) the good's selling price. */
export function lineCents(line: Record<string, unknown>): number {
  return toCents(isNumberText(line.salePrice) ? line.salePrice : line.sellingPrice)
}

/** The order's total in cents: its lines, less the points deduction when points are used. */
export function totalCents(lines: Record<string, unknown>[], order: Record<string, unknown>): number {
  const goods = lines.reduce((sum, line) => sum + lineCents(line), 0)
  return String(order.usePoints ?? '') === '1' ? goods - toCents(order.pointsDeduction) : goods
}

function labelOf(code: string, value: string): string | undefined {
  return dictionaries.find((dict) => dict.code === code)?.items.find(([item]) => item === value)?.[1]
}

function linesOf(db: Db, order: Row): Row[] {
  return db.table(ORDER_LINE_TABLE).filter((line) => line.orderId === order.id && line.tenantId === order.tenantId)
    .sort((a, b) => a.sort - b.sort)
}

function giftsOf(db: Db, order: Row): Row[] {
  return db.table(ORDER_GIFT_TABLE).filter((gift) => gift.orderId === order.id && gift.tenantId === order.tenantId)
    .sort((a, b) => a.sort - b.sort)
}

function absolute(value: unknown, origin: string): unknown {
  if (typeof value !== 'string' || value === '') return value
  return value.split(',').map((url) => (url.startsWith(DEMO_PICTURE_PREFIX) ? origin + url : url)).join(',')
}

function replyOf(db: Db, order: Row, ctx: Ctx): Row {
  const productResultList = linesOf(db, order).map(({ tenantId: _tenant, sort: _sort, ...line }) => withAbsolutePictures(line as Row, ['productFirstImage'], ctx.origin))
  const giveawayList = giftsOf(db, order).map((gift) => ({
    id: gift.giftsId,
    giftsName: gift.giftsName,
    firstPic: absolute(gift.firstPic, ctx.origin),
    salesPrice: gift.salesPrice,
    giftsRemark: gift.giftsRemark,
  }))
  return { ...order, receiptsVoucher: absolute(order.receiptsVoucher, ctx.origin), productResultList, giveawayList }
}

const asList = (value: unknown, field: string): Record<string, any>[] => {
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'object' || entry === null || Array.isArray(entry))) {
    throw new ApiError(400, `${field} 格式不正确`)
  }
  return value
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The goods lines of a save: an entry with `productId` is a saved line of this order (it keeps its id), any
 * other is a good of the caller's shop just picked (its `id` is the good's). Each keeps its price and remark.
 */
function buildLines(db: Db, ctx: Ctx, entries: Record<string, any>[], saved: Row[]): Row[] {
  return entries.map((entry, index) => {
    const isSaved = text(entry.productId) !== ''
    const goodId = isSaved ? text(entry.productId) : text(entry.id)
    const good = findRow(db, 'product', goodId, ctx)
    const old = isSaved ? saved.find((line) => line.id === text(entry.id)) : undefined
    if (isSaved && !old && !good) throw new ApiError(404, '商品不存在或已被删除')
    if (!isSaved && !good) throw new ApiError(404, '商品不存在或已被删除')
    const from: Record<string, unknown> = good ?? old ?? {}
    const line: Row = {
      id: old?.id ?? '',
      productId: goodId,
      ...Object.fromEntries(GOOD_FIELDS.map((field) => [field, (old ?? from)[field] ?? from[field] ?? ''])),
      salePrice: text(entry.salePrice),
      productRemark: text(entry.productRemark),
      sort: index,
    }
    return line
  })
}

/** The gifts of a save: each a gift of the caller's shop by its id, or one this order already gives. */
function buildGifts(db: Db, ctx: Ctx, entries: Record<string, any>[], saved: Row[]): Row[] {
  return entries.map((entry, index) => {
    const giftId = text(entry.id)
    const gift = findRow(db, 'gifts', giftId, ctx)
    const old = saved.find((row) => row.giftsId === giftId)
    if (!gift && !old) throw new ApiError(404, '赠品不存在或已被删除')
    const from = (gift ?? old)!
    return { giftsId: giftId, ...Object.fromEntries(GIFT_FIELDS.map((field) => [field, from[field] ?? ''])), sort: index } as unknown as Row
  })
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/

/** A sale date as stored: milliseconds become a date-time text, a date or date-time text stays. */
export function saleDateText(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'number' || /^\d{10,}$/.test(String(value))) {
    const date = new Date(Number(value))
    if (Number.isNaN(date.getTime())) throw new ApiError(400, '开单时间格式不正确')
    return nowText(date)
  }
  if (!DATE_TEXT.test(String(value).trim())) throw new ApiError(400, '开单时间格式不正确')
  return String(value).trim()
}

function recordBody(ctx: Ctx): Record<string, any> {
  const body = ctx.body
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ApiError(400, '请求参数错误')
  return body
}

function orderFields(body: Record<string, any>): Record<string, any> {
  const fields = Object.fromEntries(Object.entries(body).filter(([key]) => !SERVER_FIELDS.includes(key)))
  if ('saleDate' in fields) fields.saleDate = saleDateText(fields.saleDate)
  return fields
}

function storeLists(db: Db, order: Row, lines: Row[], gifts: Row[]): void {
  for (const [table, rows] of [[ORDER_LINE_TABLE, lines], [ORDER_GIFT_TABLE, gifts]] as const) {
    const all = db.table(table)
    for (let i = all.length - 1; i >= 0; i--) if (all[i].orderId === order.id && all[i].tenantId === order.tenantId) all.splice(i, 1)
    for (const row of rows) all.push({ ...row, id: row.id || db.nextId(), orderId: order.id, tenantId: order.tenantId })
  }
}

/** Checks a save and gives what it stores; nothing is stored before every check passed. */
function prepareSave(db: Db, ctx: Ctx, body: Record<string, any>, order: Row | undefined) {
  const fields = orderFields(body)
  const lines = buildLines(db, ctx, asList(body.productList, 'productList'), order ? linesOf(db, order) : [])
  const gifts = buildGifts(db, ctx, asList(body.giftsList, 'giftsList'), order ? giftsOf(db, order) : [])
  const usePoints = String(fields.usePoints ?? '') === '1'
  if (usePoints && !isNumberText(fields.pointsDeduction) && text(fields.pointsDeduction) !== '') {
    throw new ApiError(400, '积分抵扣金额格式不正确')
  }
  const total = totalCents(lines, fields)
  // points worth more than the goods would book a negative sale
  if (total < 0) throw new ApiError(400, '积分抵扣金额不能大于订单金额')
  return { fields, lines, gifts, totalAmount: total / 100 }
}

function stateMatches(state: string) {
  return (row: Row, value: string) => {
    const wanted = state === 'tab' ? STATE_OF_TAB[value.trim()] : STATE_OF_SHIPPING[value.trim()]
    if (state === 'tab' && value.trim() === '0') return true
    // a state text itself is taken as it is
    return String(row.orderStatusText ?? '') === (wanted ?? value.trim())
  }
}

export function register(router: Router, db: Db): void {
  db.seed(seedOrders)

  const orders = crud(router, db, '/biz/order/', ORDER_TABLE, {
    codes: ORDER_CODES,
    menu: ORDER_MENU,
    readMenu: ORDER_MENU,
    exact: [],
    contains: ['trackingNumber', 'phone'],
    notFound: '订单不存在或已被删除',
    filters: {
      orderStatusText: stateMatches('tab'),
      state: stateMatches('shipping'),
      salesPathway: (row, value) => {
        const stored = text(row.salesPathway)
        return stored === value.trim() || (labelOf('sales_pathway', stored) ?? '').includes(value.trim())
      },
      saleDate: timeRange('saleDate'),
      shippingMethod: (row, value) => text(row.shippingMethod) === value,
      clientId: (row, value) => text(row.clientId) === value,
      salesman: (row, value) => text(row.salesman) === value || text(row.salesmanA) === value,
      consignmentUser: (row, value) => linesOf(db, row).some((line) => text(line.consignmentUser) === value),
      id: (row, value) => row.id === value,
    },
    reply: (row, ctx) => replyOf(db, row, ctx),
  })

  router.post('/biz/order/add', (ctx) => {
    orders.allow(ctx, 'add')
    const save = prepareSave(db, ctx, recordBody(ctx), undefined)
    const order = insertRow(db, ORDER_TABLE, { ...save.fields, orderStatusText: '未发货', totalAmount: save.totalAmount }, ctx)
    storeLists(db, order, save.lines, save.gifts)
    return ok(orders.reply(order, ctx))
  })

  router.post('/biz/order/edit', (ctx) => {
    // edit and the state moves have no button code: the menu is the right
    orders.allow(ctx, 'edit')
    const body = recordBody(ctx)
    const order = orders.find(ctx, body.id)
    if (!EDITABLE.includes(text(order.orderStatusText))) throw new ApiError(500, STATE_CHANGED)
    const save = prepareSave(db, ctx, body, order)
    Object.assign(order, save.fields, { id: order.id, totalAmount: save.totalAmount, updateTime: nowText() })
    storeLists(db, order, save.lines, save.gifts)
    return ok(orders.reply(order, ctx))
  })

  router.post('/biz/order/updateState', (ctx) => {
    orders.allow(ctx, 'edit')
    const body = recordBody(ctx)
    const order = orders.find(ctx, body.id)
    const to = text(body.orderStatusText)
    const move = MOVES[to]
    if (!move || !move.from.includes(text(order.orderStatusText))) throw new ApiError(500, STATE_CHANGED)
    if (to === '已取消' && text(body.cancelRemark).trim() === '') throw new ApiError(400, '请输入取消理由')
    const changes = Object.fromEntries(move.fields.map((field) => [field, text(body[field])]))
    Object.assign(order, changes, { orderStatusText: to, updateTime: nowText() })
    return ok(null)
  })

  router.post('/biz/order/delete', (ctx) => {
    orders.allow(ctx, 'delete')
    const ids = Array.isArray(ctx.body) ? ctx.body.map((item: any) => text(item?.id)) : []
    if (ids.length === 0 || ids.includes('')) throw new ApiError(400, '请求参数错误')
    const doomed = ids.map((id) => orders.find(ctx, id))
    const rows = db.table(ORDER_TABLE)
    for (const order of doomed) {
      storeLists(db, order, [], [])
      rows.splice(rows.indexOf(order), 1)
    }
    return ok(null)
  })
}
