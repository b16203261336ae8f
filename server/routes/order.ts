// Sales orders: paging by state, channel, dates and persons; add and edit build the goods lines and the gifts
// from what the form picked; a state change moves an order only along its allowed steps.
//
// The goods lines live in `productResult` and the gifts in `orderGift`, one row each with the order's id; an
// order's reply reads both from there, so a posted `productResultList`/`giveawayList` never overwrites them.
import { crud, findRow, type ChildLines } from '../engine'
import { ApiError, ok, type Ctx, type Router } from '../http'
import { nowText, type Db, type Row } from '../db'
import { timeRange } from '../filters'
import { checkRecord, dateText, dictValue, dictValues, money, oneOf, pictures, record, ref, text as textField } from '../schema'
import { toCents } from '../../src/utils/money'
import { ORDER_LINE_TABLE, ORDER_GIFT_TABLE, ORDER_TABLE, seedOrders } from '../fixtures/orders'
import { dictionaries } from '../fixtures/dicts'
import { moveGoods } from './product'

/** What the form sets on each goods line: the price it was sold at (empty: the selling price) and a remark. */
const orderLineSchema = record({
  salePrice: money('开单价格'),
  productRemark: textField('remark', '备注'),
})

/** The order list's menu item; its folder holds the form and the details. */
export const ORDER_MENU = '/pages/biz/order/index'
export const ORDER_CODES = { add: 'mobileKrOrderAdd', delete: 'mobileKrOrderDelete' }
export const STATE_CHANGED = '订单状态已变更，请刷新后重试'

/** An order as the order form saves it; the state, the total, the reason and the lists are the server's. */
export const orderSchema = record({
  salesPathway: dictValue('sales_pathway', '销售渠道', { required: '请输入销售渠道' }),
  orderType: dictValue('order_type', '订单类型', { required: '请选择订单类型' }),
  orderStatus: dictValue('kr_order_status', '订单支付状态'),
  salesman: ref('user', '销售员'),
  salesmanName: textField('name', '销售员'),
  salesmanA: ref('user', '其他销售员'),
  salesmanAName: textField('name', '其他销售员'),
  clientId: ref('clientUser', '购买用户'),
  clientIdName: textField('name', '购买用户'),
  saleDate: dateText('开单时间', { millis: true }),
  usePoints: oneOf(['1', '2'], '是否使用积分'),
  pointsDeduction: money('积分抵扣金额'),
  shippingMethod: dictValue('shipping_method', '配送方式'),
  trackingNumber: textField('name', '快递单号'),
  phone: textField('name', '手机尾号', { max: 20 }),
  trackingRemark: textField('remark', '快递备注'),
  receiptType: textField('name', '收款方式'),
  receivedAmount: money('收款金额'),
  receiptsVoucher: pictures('收款凭证'),
  remark: textField('remark', '备注'),
})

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

/** The dialogs' fields of a move, checked like the form's own before anything is stored. */
const moveFieldsSchema = record({
  cancelRemark: textField('remark', '取消理由'),
  shippingMethod: orderSchema.shape.shippingMethod,
  trackingNumber: orderSchema.shape.trackingNumber,
  phone: orderSchema.shape.phone,
  trackingRemark: orderSchema.shape.trackingRemark,
})

const MOVES: Record<string, Move> = {
  已取消: { from: ['未发货'], fields: ['cancelRemark'] },
  已发货: { from: ['未发货', '已预订'], fields: ['shippingMethod', 'trackingNumber', 'phone', 'trackingRemark'] },
  已完成: { from: ['已发货'], fields: [] },
}

/** The line fields copied from the good when it is picked. */
const GOOD_FIELDS = ['productName', 'productNumber', 'productFirstImage', 'productSourceName', 'storageWarehouseName',
  'sellingPrice', 'brandName', 'categoryName', 'consignmentUser', 'consignmentUserName']
const GIFT_FIELDS = ['giftsName', 'firstPic', 'salesPrice', 'giftsRemark']

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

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

/** A sale date as stored: milliseconds become a date-time text, a date or date-time text stays. */
export function saleDateText(value: unknown): string {
  return typeof value === 'number' ? nowText(new Date(value)) : text(value)
}

function labelOf(code: string, value: string): string | undefined {
  return dictionaries.find((dict) => dict.code === code)?.items.find(([item]) => item === value)?.[1]
}

const savedLine = (db: Db, table: string, parent: Row, id: unknown) =>
  db.table(table).find((line) => line.orderId === parent.id && line.tenantId === parent.tenantId && line.id === text(id))

const pick = (from: Record<string, unknown>, fields: string[]) => Object.fromEntries(fields.map((field) => [field, from[field] ?? '']))

/**
 * A goods line of a save: an entry with `productId` is a saved line of this order (the engine keeps its id), any
 * other is a good of the caller's shop just picked (its `id` is the good's). Each keeps its price and remark.
 */
function goodsLine(db: Db) {
  return (entry: Record<string, any>, ctx: Ctx, parent: Row) => {
    const saved = text(entry.productId) !== ''
    const goodId = saved ? text(entry.productId) : text(entry.id)
    const old = saved ? savedLine(db, ORDER_LINE_TABLE, parent, entry.id) : undefined
    const good = old ? undefined : findRow(db, 'product', goodId, ctx)
    if (!old && !good) throw new ApiError(404, '商品不存在或已被删除')
    const own = checkRecord(orderLineSchema, { salePrice: entry.salePrice ?? '', productRemark: entry.productRemark ?? '' }, ctx)
    return {
      productId: goodId,
      ...pick((old ?? good)!, GOOD_FIELDS),
      salePrice: text(own.salePrice),
      productRemark: text(own.productRemark),
    }
  }
}

/** A gift of a save: one this order already gives (by its line id), or a gift of the caller's shop by its id. */
function giftLine(db: Db) {
  return (entry: Record<string, any>, ctx: Ctx, parent: Row) => {
    const old = savedLine(db, ORDER_GIFT_TABLE, parent, entry.id)
    if (old) return { giftsId: old.giftsId, ...pick(old, GIFT_FIELDS) }
    const gift = findRow(db, 'gifts', entry.id, ctx)
    if (!gift) throw new ApiError(404, '赠品不存在或已被删除')
    return { giftsId: gift.id, ...pick(gift, GIFT_FIELDS) }
  }
}

function stateMatches(kind: 'tab' | 'shipping') {
  return (row: Row, value: string) => {
    const typed = value.trim()
    if (kind === 'tab' && typed === '0') return true
    const wanted = (kind === 'tab' ? STATE_OF_TAB : STATE_OF_SHIPPING)[typed]
    // a state text itself is taken as it is
    return text(row.orderStatusText) === (wanted ?? typed)
  }
}

function recordBody(ctx: Ctx): Record<string, any> {
  const body = ctx.body
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ApiError(400, '请求参数错误')
  return body
}

const goodsIn = (lines: Row[] | undefined) => new Set((lines ?? []).map((line) => text(line.productId)).filter(Boolean))

/** Goods an order gave up come back to the shop, those it sold ones only (older rows may name goods still in stock). */
function returnSold(db: Db, ctx: Ctx, ids: Iterable<string>): void {
  const sold = [...ids].filter((id) => text(db.table('product').find((good) => good.id === id && good.tenantId === ctx.tenantId)?.productState) === '6')
  moveGoods(db, ctx, sold, 'returned')
}

export function register(router: Router, db: Db): void {
  db.seed(seedOrders)

  const children: Record<string, ChildLines> = {
    productResultList: { table: ORDER_LINE_TABLE, parentField: 'orderId', from: 'productList', line: goodsLine(db), pictures: ['productFirstImage'] },
    giveawayList: { table: ORDER_GIFT_TABLE, parentField: 'orderId', from: 'giftsList', line: giftLine(db), pictures: ['firstPic'] },
  }

  const orders = crud(router, db, '/biz/order/', ORDER_TABLE, {
    codes: ORDER_CODES,
    // edit and the state moves have no button code: the menu is the right
    menu: ORDER_MENU,
    readMenu: ORDER_MENU,
    schema: orderSchema,
    ownFields: ['orderStatusText', 'totalAmount', 'cancelRemark'],
    children,
    pictures: ['receiptsVoucher'],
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
      consignmentUser: (row, value) => orders.linesOf(row).productResultList.some((line) => text(line.consignmentUser) === value),
      id: (row, value) => row.id === value,
    },
    beforeSave(row, ctx, isAdd) {
      if (isAdd) row.orderStatusText = '未发货'
      else if (!EDITABLE.includes(text(row.orderStatusText))) throw new ApiError(500, STATE_CHANGED)
      if (row.saleDate !== undefined) row.saleDate = saleDateText(row.saleDate)
      const allowed = dictValues(db, 'receiptType', ctx.tenantId)
      if (text(row.receiptType).split(',').some((value) => value !== '' && !allowed.includes(value))) {
        throw new ApiError(500, '收款方式不在可选范围内')
      }
    },
    // the total follows from the stored lines, in whole cents
    afterSave(row, ctx, change) {
      const cents = totalCents(change.lines.productResultList ?? [], row)
      // points worth more than the goods would book a negative sale
      if (cents < 0) throw new ApiError(500, '积分抵扣金额不能大于订单金额')
      db.update(ORDER_TABLE, row, { totalAmount: cents / 100 })
      // the goods the order now holds are sold, those it dropped come back; a good already sold refuses the whole save
      const now = goodsIn(change.lines.productResultList)
      const before = goodsIn(change.linesBefore.productResultList)
      returnSold(db, ctx, [...before].filter((id) => !now.has(id)))
      moveGoods(db, ctx, [...now].filter((id) => !before.has(id)), 'sold')
    },
  })

  router.post('/biz/order/updateState', (ctx) => {
    orders.allow(ctx, 'edit')
    const body = recordBody(ctx)
    const order = orders.find(ctx, body.id)
    const to = text(body.orderStatusText)
    const move = MOVES[to]
    if (!move || !move.from.includes(text(order.orderStatusText))) throw new ApiError(500, STATE_CHANGED)
    if (to === '已取消' && text(body.cancelRemark).trim() === '') throw new ApiError(500, '请输入取消理由')
    const checked: Record<string, unknown> = checkRecord(moveFieldsSchema, Object.fromEntries(move.fields.map((field) => [field, body[field]])), ctx)
    const changes = Object.fromEntries(move.fields.map((field) => [field, text(checked[field])]))
    db.transaction(() => {
      db.update(ORDER_TABLE, order, { ...changes, orderStatusText: to, updateTime: nowText() })
      // a cancelled sale gives its goods back
      if (to === '已取消') returnSold(db, ctx, goodsIn(orders.linesOf(order).productResultList))
    })
    return ok(null)
  })
}
