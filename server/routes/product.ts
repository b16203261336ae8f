// Goods: paging with the list's and the filter's conditions, look-up by product number, state changes and
// warehouse moves; and the print templates the goods detail offers.
import { compareIds, crud, findRow, newestFirst, pageOf, requireTenant, scopedRows } from '../engine'
import { ApiError, fail, ok, type Ctx, type Router } from '../http'
import { nowText, type Db, type Row } from '../db'
import { seedGoods } from '../fixtures/product'
import { dicts as goodsDicts } from '../fixtures/dicts/product'
import { atLeast, atMost, inNames } from '../filters'
import { EVERY_USER } from '../rights'
import { INVENTORY_MENU } from './inventory'

const PICTURE_FIELDS = ['productPicture', 'productFirstImage', 'detailsPicture', 'foreignPic', 'foreignVideo', 'productVideo']
export const SERVER_STATE = '该商品状态由系统设置，不能手动修改'

/** The goods list's menu item: goods buttons carry no codes, so writes need this menu. */
export const GOODS_MENU = '/pages/biz/product/index'
/** The goods picker that other forms open. */
export const GOODS_PICKER = '/pages/biz/product/product_search_list/product_search_list'

/** The labels of the goods states, as the dictionary gives them. */
const STATE_LABELS: Record<string, string> = Object.fromEntries(goodsDicts.find((dict) => dict.code === 'product_state')!.items)
const IN_STOCK = ['0', '1', '2', '3']

/**
 * Every way a good's state moves, and the states it may move from. The user's own moves (在途, 待上架, 已上架,
 * 已下架) stay in stock; 已预订, 已借出 and 已售出 come only from the operations of other modules (orders,
 * transfers, returns), so a good held by an order or a loan is never put back on the shelf by hand.
 */
export const GOODS_MOVES = {
  /** the list's and the detail's state buttons */
  shelf: { from: IN_STOCK, verb: '修改状态' },
  /** an order holds it */
  reserved: { from: IN_STOCK, to: '4', verb: '预订' },
  /** sold, from stock or from a reservation */
  sold: { from: [...IN_STOCK, '4'], to: '6', verb: '出售' },
  /** handed to a peer shop on a transfer */
  lent: { from: IN_STOCK, to: '5', verb: '借出' },
  /** the peer kept a lent good: it is sold */
  transferred: { from: ['5'], to: '6', verb: '调拨售出' },
  /** back in the shop, to be shelved again: a reservation dropped, a loan given back, a sale returned */
  returned: { from: ['4', '5', '6'], to: '1', verb: '退回' },
} as const satisfies Record<string, { from: readonly string[]; to?: string; verb: string }>

export type GoodsMove = Exclude<keyof typeof GOODS_MOVES, 'shelf'> | { shelf: 0 | 1 | 2 | 3 }

/**
 * Moves the named goods of the caller's shop: every good is checked first (it exists, its state allows the move),
 * then all move, inside the caller's transaction if there is one; a refusal names the good and its state.
 * Each good moves once, however often it is named. Returns the moved rows.
 */
export function moveGoods(db: Db, ctx: Ctx, ids: readonly unknown[], move: GoodsMove): Row[] {
  const rule = typeof move === 'string' ? GOODS_MOVES[move] : GOODS_MOVES.shelf
  const to = typeof move === 'string' ? GOODS_MOVES[move].to : String(move.shelf)
  const rows = goodsByIds(db, ctx, [...new Set(ids.map((id) => String(id ?? '')))])
  for (const row of rows) {
    const from = String(row.productState ?? '')
    if (!(rule.from as readonly string[]).includes(from)) {
      throw new ApiError(500, `商品“${row.productName ?? row.productNumber}”${STATE_LABELS[from] ?? '状态未知'}，不能${rule.verb}`)
    }
  }
  return db.transaction(() => rows.map((row) => db.update('product', row, { productState: to, updateTime: nowText() })))
}

// Conditions of ProductApi::page; the base-data filters carry names, not ids.
const FILTERS: Record<string, (row: Row, value: string) => boolean> = {
  brand: inNames('brandName'),
  brandName: inNames('brandName'),
  category: inNames('categoryName'),
  productSource: inNames('productSourceName'),
  productCondition: inNames('productConditionName'),
  storageWarehouse: inNames('storageWarehouseName'),
  startCostPrice: atLeast('costPrice'),
  endCostPrice: atMost('costPrice'),
  startSellingPrice: atLeast('sellingPrice'),
  endSellingPrice: atMost('sellingPrice'),
}

// Which goods the goods picker offers to each kind of form: a sale or a loan takes goods in stock (states 0
// to 3), a return takes sold goods (6); the other forms, or none, see every good.
const OFFERED_STATES: Record<string, string[]> = {
  order: ['0', '1', '2', '3'],
  transfer: ['0', '1', '2', '3'],
  orderreturn: ['6'],
}

/** The picker's choice of goods for a kind of form; undefined when it offers every good. */
export function offeredTo(searchKey: string | undefined): ((row: Row) => boolean) | undefined {
  const states = OFFERED_STATES[String(searchKey ?? '').trim()]
  return states ? (row) => states.includes(String(row.productState ?? '')) : undefined
}

// The list's sort: newest first unless it asks for createTime ascending.
const oldestFirst = (a: Row, b: Row) => String(a.createTime ?? '').localeCompare(String(b.createTime ?? '')) || compareIds(a.id, b.id)
const GOODS_ORDERS = {
  pick: (query: Record<string, string>) => (query.sortField === 'createTime' && query.sortOrder === 'ascend' ? 'oldestFirst' : undefined),
  by: { oldestFirst },
}

/**
 * A product number no good of the shop has had: CV + the day (YYMMDD) + the shop's running number, which never
 * goes back, so a deleted good's label never finds a new good.
 */
export function nextProductNumber(db: Db, tenantId: string, now = new Date()): string {
  const counters = db.table('productNumberCounter')
  let counter = counters.find((row) => row.id === tenantId)
  if (!counter) {
    counter = { id: tenantId, last: 0 }
    counters.push(counter)
  }
  const taken = new Set(db.table('product').filter((good) => good.tenantId === tenantId).map((good) => good.productNumber))
  const day = `${String(now.getFullYear()).slice(-2)}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`
  let number: string
  do {
    counter.last += 1
    number = `CV${day}${String(counter.last).padStart(4, '0')}`
  } while (taken.has(number))
  return number
}

function idsOf(body: any): string[] {
  const raw = body?.ids
  if (!Array.isArray(raw) || raw.length === 0) throw new ApiError(400, '请求参数错误')
  return raw.map((id) => String(id))
}

function goodsByIds(db: Db, ctx: Ctx, ids: string[]): Row[] {
  const rows = ids.map((id) => findRow(db, 'product', id, ctx))
  if (rows.some((row) => !row)) throw new ApiError(404, '商品不存在或已被删除')
  return rows as Row[]
}

export function register(router: Router, db: Db): void {
  db.seed(seedGoods)

  const goods = crud(router, db, '/biz/product/', 'product', {
    menu: GOODS_MENU,
    // a stocktaking's details list the goods of its warehouse
    readMenu: [GOODS_MENU, GOODS_PICKER, INVENTORY_MENU],
    // the number and the state are the server's: an edit keeps them, whatever the form posts
    ownFields: ['productNumber', 'productState'],
    exact: ['productState', 'sourceChannel'],
    contains: ['productName'],
    filters: FILTERS,
    sort: newestFirst,
    orders: GOODS_ORDERS,
    notFound: '商品不存在或已被删除',
    pictures: PICTURE_FIELDS,
    // names beside the ids that the server gives (source, condition, warehouse)
    names: {
      productSourceName: { from: 'productSource', table: 'productsource', field: 'sourceName' },
      productConditionName: { from: 'productCondition', table: 'condition', field: 'conditionName' },
      storageWarehouseName: { from: 'storageWarehouse', table: 'warehouse', field: 'warehouseName' },
    },
    beforeSave(row, ctx, isAdd) {
      if (isAdd) {
        row.productNumber = nextProductNumber(db, requireTenant(ctx))
        row.productState = '1'
      } else if (String(findRow(db, 'product', row.id, ctx)?.productState ?? '') === '6') {
        // a sold good is the buyer's record: the list and the detail offer no edit for it
        throw new ApiError(403, '已售出的商品不能编辑')
      }
    },
  })

  router.get('/biz/product/page', (ctx) => {
    goods.allowRead(ctx)
    const offered = offeredTo(ctx.query.searchKey)
    const reply = pageOf(offered ? goods.visible(ctx).filter(offered) : goods.visible(ctx), ctx.query)
    return ok({ ...reply, records: reply.records.map((row) => goods.reply(row, ctx)) })
  })

  router.get('/biz/product/detail/byProductNumber', (ctx) => {
    goods.allowRead(ctx)
    const number = ctx.query.productNumber ?? ''
    const row = number === '' ? undefined : scopedRows(db, 'product', ctx).find((good) => good.productNumber === number)
    return row ? ok(goods.reply(row, ctx)) : fail(404, '未找到该商品')
  })

  router.post('/biz/product/updateProductState', (ctx) => {
    goods.allow(ctx, 'edit')
    const type = ctx.body?.type
    // the state travels as a number; 0 (在途) is a state, not a missing value
    if (typeof type !== 'number' || !(String(type) in STATE_LABELS)) return fail(400, '商品状态不正确')
    if (!IN_STOCK.includes(String(type))) return fail(403, SERVER_STATE)
    moveGoods(db, ctx, idsOf(ctx.body), { shelf: type as 0 | 1 | 2 | 3 })
    return ok(null)
  })

  router.post('/biz/product/updateProductWarehouse', (ctx) => {
    goods.allow(ctx, 'edit')
    const warehouseId = String(ctx.body?.storageWarehouseId ?? '')
    const warehouse = findRow(db, 'warehouse', warehouseId, ctx)
    if (!warehouse) return fail(404, '仓库不存在')
    const rows = goodsByIds(db, ctx, idsOf(ctx.body))
    db.transaction(() => {
      for (const row of rows) {
        db.update('product', row, { storageWarehouse: warehouse.id, storageWarehouseName: warehouse.warehouseName, updateTime: nowText() })
      }
    })
    return ok(null)
  })

  // print templates: the goods detail lists them, the label printer reads one
  crud(router, db, '/biz/template/', 'template', {
    codes: { add: 'mobilePrintTemplateAdd', edit: 'mobilePrintTemplateEdit', delete: 'mobilePrintTemplateDelete' },
    // the template list and the goods detail open for every signed-in user
    readMenu: EVERY_USER,
    sort: (a, b) => compareIds(a.id, b.id),
    notFound: '模版不存在或已被删除',
  })
}
