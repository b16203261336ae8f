// Goods: paging with the list's and the filter's conditions, look-up by product number, state changes and
// warehouse moves; and the print templates the goods detail offers.
import { compareIds, crud, findRow, newestFirst, pageOf, requireTenant, scopedRows } from '../engine'
import { ApiError, fail, ok, type Ctx, type Router } from '../http'
import { nowText, type Db, type Row } from '../db'
import { DEMO_PICTURE_PREFIX, seedGoods } from '../fixtures/product'
import { EVERY_USER } from '../rights'
import { INVENTORY_MENU } from './inventory'

const PICTURE_FIELDS = ['productPicture', 'productFirstImage', 'detailsPicture', 'foreignPic', 'foreignVideo', 'productVideo']
const STATES = new Set([0, 1, 2, 3, 4, 5, 6])
// 已预订, 已借出 and 已售出 follow from orders and loans: only the server sets them
const USER_STATES = new Set([0, 1, 2, 3])
export const SERVER_STATE = '该商品状态由系统设置，不能手动修改'

/** The goods list's menu item: goods buttons carry no codes, so writes need this menu. */
export const GOODS_MENU = '/pages/biz/product/index'
/** The goods picker that other forms open. */
export const GOODS_PICKER = '/pages/biz/product/product_search_list/product_search_list'

/** Demo pictures are stored by path; the app takes only absolute http(s) addresses, so replies carry our origin. */
export function withPictureOrigin(row: Row, origin: string): Row {
  const copy: Row = { ...row }
  for (const field of PICTURE_FIELDS) {
    const value = copy[field]
    if (typeof value !== 'string' || value === '') continue
    copy[field] = value
      .split(',')
      .map((url) => (url.startsWith(DEMO_PICTURE_PREFIX) ? origin + url : url))
      .join(',')
  }
  return copy
}

const names = (value: string) =>
  value
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)

const inNames = (field: string) => (row: Row, value: string) => names(value).includes(String(row[field] ?? ''))

function bound(compare: (price: number, limit: number) => boolean, field: string) {
  return (row: Row, value: string) => {
    const limit = Number(value)
    if (!Number.isFinite(limit)) return true
    const price = Number(row[field] ?? 0)
    return compare(Number.isFinite(price) ? price : 0, limit)
  }
}

// Conditions of ProductApi::page; the base-data filters carry names, not ids.
const FILTERS: Record<string, (row: Row, value: string) => boolean> = {
  productState: (row, value) => String(row.productState ?? '') === value.trim(),
  sourceChannel: (row, value) => String(row.sourceChannel ?? '') === value,
  brand: inNames('brandName'),
  brandName: inNames('brandName'),
  category: inNames('categoryName'),
  productSource: inNames('productSourceName'),
  productCondition: inNames('productConditionName'),
  storageWarehouse: inNames('storageWarehouseName'),
  startCostPrice: bound((price, limit) => price >= limit, 'costPrice'),
  endCostPrice: bound((price, limit) => price <= limit, 'costPrice'),
  startSellingPrice: bound((price, limit) => price >= limit, 'sellingPrice'),
  endSellingPrice: bound((price, limit) => price <= limit, 'sellingPrice'),
}

// Which goods the goods picker offers to each kind of form: a sale or a loan takes goods in stock (states 0
// to 3), a return takes sold goods (6); the other forms, or none, see every good.
const OFFERED_STATES: Record<string, string[]> = {
  order: ['0', '1', '2', '3'],
  transfer: ['0', '1', '2', '3'],
  orderreturn: ['6'],
}

export function offeredTo(searchKey: string | undefined): (row: Row) => boolean {
  const states = OFFERED_STATES[String(searchKey ?? '').trim()]
  return states ? (row) => states.includes(String(row.productState ?? '')) : () => true
}

// The list's sort: newest first unless it asks for createTime ascending.
function goodsOrder(a: Row, b: Row, ctx: Ctx): number {
  if (ctx.query.sortField === 'createTime' && ctx.query.sortOrder === 'ascend') {
    return String(a.createTime ?? '').localeCompare(String(b.createTime ?? '')) || compareIds(a.id, b.id)
  }
  return newestFirst(a, b)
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

/** Names beside the ids that the server gives (source, condition, warehouse). */
function fillNames(db: Db, ctx: Ctx, row: Record<string, any>): void {
  const tenantId = requireTenant(ctx)
  const name = (table: string, id: unknown, field: string) =>
    db.table(table).find((r) => r.id === String(id ?? '') && r.tenantId === tenantId)?.[field]
  if (row.productSource) row.productSourceName = name('productsource', row.productSource, 'sourceName') ?? row.productSourceName ?? ''
  if (row.productCondition) row.productConditionName = name('condition', row.productCondition, 'conditionName') ?? row.productConditionName ?? ''
  if (row.storageWarehouse) row.storageWarehouseName = name('warehouse', row.storageWarehouse, 'warehouseName') ?? row.storageWarehouseName ?? ''
}

export function register(router: Router, db: Db): void {
  db.seed(seedGoods)

  const goods = crud(router, db, '/biz/product/', 'product', {
    menu: GOODS_MENU,
    // a stocktaking's details list the goods of its warehouse
    readMenu: [GOODS_MENU, GOODS_PICKER, INVENTORY_MENU],
    // the number and the state are the server's: an edit keeps them, whatever the form posts
    ownFields: ['productNumber', 'productState'],
    exactFilters: false,
    contains: ['productName'],
    filters: FILTERS,
    sort: goodsOrder,
    notFound: '商品不存在或已被删除',
    reply: (row, ctx) => withPictureOrigin(row, ctx.origin),
    beforeSave(row, ctx, isAdd) {
      if (isAdd) {
        row.productNumber = nextProductNumber(db, requireTenant(ctx))
        row.productState = '1'
      } else if (String(findRow(db, 'product', row.id, ctx)?.productState ?? '') === '6') {
        // a sold good is the buyer's record: the list and the detail offer no edit for it
        throw new ApiError(403, '已售出的商品不能编辑')
      }
      fillNames(db, ctx, row)
    },
  })

  router.get('/biz/product/page', (ctx) => {
    const reply = pageOf(goods.visible(ctx).filter(offeredTo(ctx.query.searchKey)), ctx.query)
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
    if (typeof type !== 'number' || !STATES.has(type)) return fail(400, '商品状态不正确')
    if (!USER_STATES.has(type)) return fail(403, SERVER_STATE)
    const rows = goodsByIds(db, ctx, idsOf(ctx.body))
    for (const row of rows) Object.assign(row, { productState: String(type), updateTime: nowText() })
    return ok(null)
  })

  router.post('/biz/product/updateProductWarehouse', (ctx) => {
    goods.allow(ctx, 'edit')
    const warehouseId = String(ctx.body?.storageWarehouseId ?? '')
    const warehouse = findRow(db, 'warehouse', warehouseId, ctx)
    if (!warehouse) return fail(404, '仓库不存在')
    const rows = goodsByIds(db, ctx, idsOf(ctx.body))
    for (const row of rows) {
      Object.assign(row, { storageWarehouse: warehouse.id, storageWarehouseName: warehouse.warehouseName, updateTime: nowText() })
    }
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
