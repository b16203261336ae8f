// Base data of goods: brands and categories (shared, read by every shop), and each shop's product
// sources, conditions, warehouses and accessories.
import { compareIds, crud, findRow, matchesFilters, pageOf, scopedRows, sliceOf, type CrudOptions } from '../engine'
import { fail, ok, type Ctx, type Router } from '../http'
import type { Db, Row } from '../db'
import { seedBaseData } from '../fixtures/basedata'

/** Search fields of the base-data lists match by "contains", like their search bars expect. */
function contains(field: string): CrudOptions['filters'] {
  return {
    [field]: (row: Row, value: string) => String(row[field] ?? '').toLowerCase().includes(value.trim().toLowerCase()),
  }
}

// base data keeps the order it was entered in (the options and the name recognition follow it)
const enteredOrder = (a: Row, b: Row) => compareIds(a.id, b.id)

/** A warehouse with the number of goods it holds, counted when it is read. */
function withGoodsCount(db: Db, row: Row): Row {
  const count = db.table('product').filter((good) => good.tenantId === row.tenantId && good.storageWarehouse === row.id).length
  return { ...row, productNumber: count }
}

export function register(router: Router, db: Db): void {
  db.seed(seedBaseData)

  crud(router, db, '/biz/brand/', 'brand', { tenantScoped: false, sort: enteredOrder, filters: contains('brandName'), searchFields: ['brandName'] })
  crud(router, db, '/biz/category/', 'category', { tenantScoped: false, sort: enteredOrder, filters: contains('name'), searchFields: ['name'] })
  crud(router, db, '/biz/productsource/', 'productsource', { sort: enteredOrder, filters: contains('sourceName') })
  crud(router, db, '/biz/condition/', 'condition', { sort: enteredOrder, filters: contains('conditionName') })
  const accessoryOptions: CrudOptions = { sort: enteredOrder, filters: contains('accessoriesName') }
  crud(router, db, '/biz/accessories/', 'accessories', accessoryOptions)
  // the accessory picker reads the list in slices of {current, size}; the goods form reads it whole
  router.get('/biz/accessories/list', (ctx) => {
    const rows = scopedRows(db, 'accessories', ctx).filter((row) => matchesFilters(row, ctx.query, ctx, accessoryOptions)).sort(enteredOrder)
    return ok(ctx.query.current === undefined && ctx.query.size === undefined ? rows : sliceOf(rows, ctx.query))
  })

  const warehouseOptions: CrudOptions = {
    sort: enteredOrder,
    filters: contains('warehouseName'),
    beforeSave(row) {
      // the form sends whole numbers; keep them so, and the count is never stored
      if (row.warehouseState !== undefined && row.warehouseState !== null && row.warehouseState !== '') row.warehouseState = Number(row.warehouseState)
      delete row.productNumber
    },
  }
  crud(router, db, '/biz/warehouse/', 'warehouse', warehouseOptions)
  const warehouses = (ctx: Ctx) =>
    scopedRows(db, 'warehouse', ctx)
      .filter((row) => matchesFilters(row, ctx.query, ctx, warehouseOptions))
      .sort(enteredOrder)
      .map((row) => withGoodsCount(db, row))
  router.get('/biz/warehouse/page', (ctx) => ok(pageOf(warehouses(ctx), ctx.query)))
  router.get('/biz/warehouse/list', (ctx) => ok(warehouses(ctx)))
  router.get('/biz/warehouse/detail', (ctx) => {
    const row = findRow(db, 'warehouse', ctx.query.id, ctx)
    return row ? ok(withGoodsCount(db, row)) : fail(404, '数据不存在或已被删除')
  })
}
