// Goods: paging with the list's and the filter's conditions, look-up by product number, state changes and
// warehouse moves; and the print templates the goods detail offers.
import { compareIds, crud, findRow, newestFirst, pageOf, requireTenant, scopedRows } from '../engine'
import { ApiError, fail, ok, type Ctx, type Router } from '../http'
import { nowText, type Db, type Row } from '../db'
import { DEMO_PICTURE_PREFIX, seedGoods } from '../fixtures/product'

const PICTURE_FIELDS = ['productPicture', 'productFirstImage', 'detailsPicture', 'foreignPic', 'foreignVideo', 'productVideo']
const STATES = new Set([0, 1, 2, 3, 4, 5, 6])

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
  productName: (row, value) => String(row.productName ?? '').toLowerCase().includes(value.trim().toLowerCase()),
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

function goodsOf(db: Db, ctx: Ctx): Row[] {
  const query = ctx.query
  const rows = scopedRows(db, 'product', ctx).filter((row) =>
    Object.entries(FILTERS).every(([key, keep]) => {
      const value = query[key]
      return value === undefined || value === '' || keep(row, value)
    }),
  )
  if (query.sortField === 'createTime' && query.sortOrder === 'ascend') {
    return rows.sort((a, b) => String(a.createTime ?? '').localeCompare(String(b.createTime ?? '')) || compareIds(a.id, b.id))
  }
  return rows.sort(newestFirst)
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

  crud(router, db, '/biz/product/', 'product', {
    beforeSave(row, ctx, isAdd) {
      if (isAdd) {
        const count = scopedRows(db, 'product', ctx).length
        row.productNumber = `CV${Date.now().toString().slice(-6)}${String(count + 1).padStart(4, '0')}`
        row.productState = '1'
      }
      if (row.productState !== undefined && row.productState !== null) row.productState = String(row.productState)
      fillNames(db, ctx, row)
    },
  })

  router.get('/biz/product/page', (ctx) => {
    const reply = pageOf(goodsOf(db, ctx), ctx.query)
    return ok({ ...reply, records: reply.records.map((row) => withPictureOrigin(row, ctx.origin)) })
  })
  router.get('/biz/product/list', (ctx) => ok(goodsOf(db, ctx).map((row) => withPictureOrigin(row, ctx.origin))))
  router.get('/biz/product/detail', (ctx) => {
    const row = findRow(db, 'product', ctx.query.id, ctx)
    return row ? ok(withPictureOrigin(row, ctx.origin)) : fail(404, '商品不存在或已被删除')
  })
  router.get('/biz/product/detail/byProductNumber', (ctx) => {
    const number = ctx.query.productNumber ?? ''
    const row = number === '' ? undefined : scopedRows(db, 'product', ctx).find((good) => good.productNumber === number)
    return row ? ok(withPictureOrigin(row, ctx.origin)) : fail(404, '未找到该商品')
  })

  router.post('/biz/product/updateProductState', (ctx) => {
    const type = ctx.body?.type
    // the state travels as a number; 0 (在途) is a state, not a missing value
    if (typeof type !== 'number' || !STATES.has(type)) return fail(400, '商品状态不正确')
    const rows = goodsByIds(db, ctx, idsOf(ctx.body))
    for (const row of rows) Object.assign(row, { productState: String(type), updateTime: nowText() })
    return ok(null)
  })

  router.post('/biz/product/updateProductWarehouse', (ctx) => {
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
  const templates = (ctx: Ctx) => scopedRows(db, 'template', ctx).sort((a, b) => compareIds(a.id, b.id))
  router.get('/biz/template/list', (ctx) => ok(templates(ctx)))
  router.get('/biz/template/detail', (ctx) => {
    const row = findRow(db, 'template', ctx.query.id, ctx)
    return row ? ok(row) : fail(404, '模版不存在或已被删除')
  })
}
