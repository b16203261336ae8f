// Returns of sales orders and consignment settlements.
//
// A return belongs to a shipped or completed order of the caller's shop and starts "0" (进行中); it is edited,
// completed ("1") or cancelled ("2") only while it is "0". Its goods live in `orderReturnLine`, told from the
// goods just picked as the order lines are. A settlement stands for one sold consigned good: it moves from 0 to 1
// once, and a partial post ({id, state, paymentDate, ...}) keeps every field it does not name.
import { crud, findRow, stateChange, type ChildLines } from '../engine'
import { ApiError, type Ctx, type Router } from '../http'
import type { Db, Row } from '../db'
import { timeRange } from '../filters'
import { dateText, dictValue, money, oneOf, pictures, record, ref, text } from '../schema'
import { signedInUser } from './auth'
import { ORDER_TABLE } from '../fixtures/orders'
import { PAYMENT_TABLE, RETURN_LINE_TABLE, RETURN_TABLE, seedReturns } from '../fixtures/returns'
import { pickedGood } from './product'

export const RETURN_MENU = '/pages/biz/orderreturn/index'
export const PAYMENT_MENU = '/pages/biz/orderpayment/index'
export const RETURN_STATE_CHANGED = '售后单状态已变更，请刷新后重试'
export const RETURN_ORDER_STATE = '只有已发货或已完成的订单可以售后'
export const ALREADY_SETTLED = '该商品已结款'

const RETURNABLE = ['已发货', '已完成']

/** A return as its form posts it; the state and the goods are the server's. */
export const returnSchema = record({
  orderId: ref(ORDER_TABLE, '售后订单', { required: '请选择售后订单' }),
  orderReturnStatus: dictValue('order_return_status', '收货状态', { required: '请选择收货状态' }),
  shippingMethod: dictValue('shipping_method', '退货配送方式', { required: '请选择退货配送方式' }),
  trackingNumber: text('name', '快递单号'),
  trackingPhone: text('name', '手机尾号', { max: 20 }),
  trackingRemark: text('remark', '快递备注'),
  afterSalesTime: dateText('售后时间'),
  afterSalesType: dictValue('afterSales_type', '售后类型', { required: '请选择售后类型' }),
  afterSalesUser: ref('user', '售后发起人', { required: '请输入售后员工' }),
  afterSalesUserName: text('name', '售后发起人'),
  refundAmount: money('退款金额', { required: '请输入退款金额' }),
  orderRefundStatus: dictValue('PAY_ORDER_REFUND_STATUS', '退款状态', { required: '请选择退款状态' }),
  remark: text('remark', '备注'),
})

/** A settlement as the settle modal or the form posts it; the good's own fields are the server's. */
export const paymentSchema = record({
  state: oneOf([0, 1], '状态'),
  productId: ref('product', '结款商品ID'),
  settler: text('name', '结款发起人'),
  paymentDate: dateText('结款时间'),
  paymentAccount: text('name', '结款账户'),
  paymentAmount: money('结款金额'),
  receivingAccount: text('name', '客户收款账户'),
  remark: text('remark', '备注'),
  closingPictures: pictures('打款凭证', { max: 1 }),
})

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The good's fields a return line keeps. */
const LINE_FIELDS = ['productName', 'productNumber', 'productFirstImage', 'brandName', 'categoryName', 'productSourceName',
  'storageWarehouseName', 'sellingPrice']
/** The good's fields a settlement shows; written from the good, never from a post. */
const GOOD_FIELDS = ['productName', 'productFirstImage', 'brandName', 'sourceChannelName', 'costPrice', 'sellingPrice']

const pick = (from: Record<string, unknown>, fields: string[]) => Object.fromEntries(fields.map((field) => [field, from[field] ?? '']))

/**
 * A goods line of a save: an entry with `productId` is a saved line of this return (kept as it is), any other a
 * sold good of the caller's shop just picked (its `id` is the good's).
 */
function returnLine(db: Db) {
  return (entry: Record<string, any>, ctx: Ctx, parent: Row) => {
    const saved = textOf(entry.productId) !== ''
    const old = saved
      ? db.table(RETURN_LINE_TABLE).find((line) => line.returnId === parent.id && line.tenantId === parent.tenantId && line.id === textOf(entry.id))
      : undefined
    const good = old ? undefined : pickedGood(db, ctx, saved ? entry.productId : entry.id, 'orderreturn')
    return old ? { productId: old.productId, ...pick(old, LINE_FIELDS) } : { productId: good!.id, ...pick(good!, LINE_FIELDS) }
  }
}

/** Matches the typed person in the settler or in the settling user's name. */
const settlerMatches = (row: Row, value: string) => {
  const typed = value.trim().toLowerCase()
  return [row.settler, row.settlerName].some((field) => textOf(field).toLowerCase().includes(typed))
}

export function register(router: Router, db: Db): void {
  db.seed(seedReturns)

  const children: Record<string, ChildLines> = {
    productResultList: { table: RETURN_LINE_TABLE, parentField: 'returnId', from: 'productList', line: returnLine(db), pictures: ['productFirstImage'] },
  }

  const stored = (table: string, id: unknown) => db.table(table).find((row) => row.id === textOf(id))

  crud(router, db, '/biz/orderreturn/', RETURN_TABLE, {
    // add, edit and the state buttons have no code of their own; no control of the app deletes a return
    codes: { delete: 'mobileKrOrderReturnDelete' },
    menu: RETURN_MENU,
    readMenu: RETURN_MENU,
    schema: returnSchema,
    ownFields: ['afterSalesStatus'],
    children,
    contains: ['trackingNumber', 'trackingPhone'],
    // "重置" sends the goods filter blank; the app never fills it
    ignore: ['product'],
    filters: { afterSalesTime: timeRange('afterSalesTime') },
    beforeSave(row, ctx, isAdd) {
      if (isAdd) {
        const order = findRow(db, ORDER_TABLE, row.orderId, ctx)!
        if (!RETURNABLE.includes(textOf(order.orderStatusText))) throw new ApiError(500, RETURN_ORDER_STATE)
        row.afterSalesStatus = '0'
        return
      }
      const before = stored(RETURN_TABLE, row.id)!
      if (textOf(before.afterSalesStatus) !== '0') throw new ApiError(500, RETURN_STATE_CHANGED)
      // a return stays with the order it was started for
      row.orderId = before.orderId
    },
  })

  stateChange(router, db, '/biz/orderreturn/updateStatus', RETURN_TABLE, 'afterSalesStatus', {
    right: { menu: RETURN_MENU },
    values: ['1', '2'],
    moves: { '0': ['1', '2'] },
    refusal: RETURN_STATE_CHANGED,
  })

  crud(router, db, '/biz/orderpayment/', PAYMENT_TABLE, {
    codes: { delete: 'mobileKrOrderPaymentDelete' },
    menu: PAYMENT_MENU,
    readMenu: PAYMENT_MENU,
    schema: paymentSchema,
    ownFields: [...GOOD_FIELDS, 'orderId'],
    pictures: ['closingPictures', 'productFirstImage'],
    contains: ['paymentAccount', 'receivingAccount'],
    filters: { settler: settlerMatches, paymentDate: timeRange('paymentDate') },
    defaults: { state: 0 },
    beforeSave(row, ctx, isAdd) {
      const before = isAdd ? undefined : stored(PAYMENT_TABLE, row.id)!
      if (before && textOf(before.state) !== '0') throw new ApiError(500, ALREADY_SETTLED)
      if (isAdd) {
        // a settlement pays for one good: its shown fields come from that good
        const good = findRow(db, 'product', row.productId, ctx)
        if (!good) throw new ApiError(500, '请输入结款商品ID')
        Object.assign(row, pick(good, GOOD_FIELDS))
        if (!row.sourceChannelName) row.sourceChannelName = textOf(good.consignmentUserName)
      } else if (textOf(row.productId) !== textOf(before!.productId)) {
        throw new ApiError(500, '结款商品不能修改')
      }
      if (textOf(row.state) === '1') {
        const user = signedInUser(db, ctx)
        row.settlerName = textOf(user.name)
        if (textOf(row.settler) === '') row.settler = textOf(user.name)
      }
    },
  })
}
