// Base data of goods: brands and categories (shared, read by every shop), and each shop's product
// sources, conditions, warehouses and accessories.
import { compareIds, crud, sliceOf } from '../engine'
import { ApiError, ok, type Router } from '../http'
import type { Db, Row } from '../db'
import { seedBaseData } from '../fixtures/basedata'
import { EVERY_USER } from '../rights'
import { GOODS_MENU } from './product'
import { GIFTS_MENU } from './gifts'
import { INVENTORY_MENU } from './inventory'
import { DEPOSIT_FIND_MENU } from './depositFind'
import { dictNumber, record, text } from '../schema'

export const productSourceSchema = record({
  sourceName: text('name', '来源名称', { required: true }),
  // a free text, stored as entered
  sort: text('name', '排序'),
})
export const conditionSchema = record({
  conditionName: text('name', '成色', { required: true }),
  remark: text('remark', '备注'),
})
export const warehouseSchema = record({
  warehouseName: text('name', '仓库名称'),
  // the form sends the yes_or_no value as a whole number; keep it so
  warehouseState: dictNumber('yes_or_no', '是否使用'),
})
export const accessorySchema = record({
  accessoriesName: text('name', '附件名称'),
})

// base data keeps the order it was entered in (the options and the name recognition follow it)
const enteredOrder = (a: Row, b: Row) => compareIds(a.id, b.id)

const menuOf = (folder: string) => `/pages/biz/${folder}/index`
const codesOf = (module: string) => ({ add: `mobileKr${module}Add`, edit: `mobileKr${module}Edit`, delete: `mobileKr${module}Delete` })

export const WAREHOUSE_HOLDS_GOODS = '该仓库中还有商品，不能删除'

export function register(router: Router, db: Db): void {
  db.seed(seedBaseData)

  const goodsIn = (warehouse: Row) =>
    db.table('product').filter((good) => good.tenantId === warehouse.tenantId && good.storageWarehouse === warehouse.id).length

  // the brand and category pickers open for every signed-in user
  crud(router, db, '/biz/brand/', 'brand', { shared: true, readMenu: EVERY_USER, sort: enteredOrder, contains: ['brandName'], searchFields: ['brandName'] })
  crud(router, db, '/biz/category/', 'category', { shared: true, readMenu: EVERY_USER, sort: enteredOrder, contains: ['name'], searchFields: ['name'] })
  crud(router, db, '/biz/productsource/', 'productsource', { codes: codesOf('ProductSource'), readMenu: [menuOf('productsource'), GOODS_MENU], schema: productSourceSchema, sort: enteredOrder, contains: ['sourceName'] })
  // the deposit find form offers the conditions too
  crud(router, db, '/biz/condition/', 'condition', { codes: codesOf('Condition'), readMenu: [menuOf('condition'), GOODS_MENU, DEPOSIT_FIND_MENU], schema: conditionSchema, sort: enteredOrder, contains: ['conditionName'] })
  const accessories = crud(router, db, '/biz/accessories/', 'accessories', { codes: codesOf('Accessories'), readMenu: menuOf('accessories'), schema: accessorySchema, sort: enteredOrder, contains: ['accessoriesName'] })
  // the accessory picker reads the list in slices of {current, size}; the goods form reads it whole
  router.get('/biz/accessories/list', (ctx) => {
    accessories.allowRead(ctx)
    const rows = accessories.visible(ctx).map((row) => accessories.reply(row, ctx))
    return ok(ctx.query.current === undefined && ctx.query.size === undefined ? rows : sliceOf(rows, ctx.query))
  })
  crud(router, db, '/biz/warehouse/', 'warehouse', {
    codes: codesOf('Warehouse'),
    // the goods, gift and stocktaking forms and filters offer the warehouses
    readMenu: [menuOf('warehouse'), GOODS_MENU, GIFTS_MENU, INVENTORY_MENU],
    schema: warehouseSchema,
    sort: enteredOrder,
    contains: ['warehouseName'],
    // the count of goods held is worked out at each read, never stored
    ownFields: ['productNumber'],
    reply: (row) => ({ ...row, productNumber: goodsIn(row) }),
    beforeDelete(row) {
      // goods must never point at a warehouse that is gone
      if (goodsIn(row) > 0) throw new ApiError(500, WAREHOUSE_HOLDS_GOODS)
    },
  })
}
