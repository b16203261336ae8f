// Stocktakings: the conventional operations; the warehouse's name is the server's, taken from `warehouseId`.
import { crud } from '../engine'
import type { Router } from '../router'
import type { Db } from '../db'
import { seedInventories } from '../fixtures/inventory'
import { createTimeMatches } from '../filters'
import { dictValue, record, ref, text } from '../schema'

/** A stocktaking as the form saves it; the list's state moves post {id, status} over the stored row. */
export const inventorySchema = record({
  inventoryName: text('name', '盘点标题'),
  warehouseId: ref('warehouse', '盘点仓库'),
  // kept as text, whatever type the app posts ({id, status: 1} from the list)
  status: dictValue('inventory_status', '盘点状态', { required: true }),
  remark: text('remark', '备注'),
})

export const INVENTORY_MENU = '/pages/biz/inventory/index'

export const INVENTORY_CODES = { add: 'mobileKrInventoryAdd', edit: 'mobileKrInventoryEdit', delete: 'mobileKrInventoryDelete' }

export function register(router: Router, db: Db): void {
  db.seed(seedInventories)

  crud(router, db, '/biz/inventory/', 'inventory', {
    codes: INVENTORY_CODES,
    readMenu: INVENTORY_MENU,
    schema: inventorySchema,
    // the list's other keys (productIds) are ignored
    exact: ['status', 'warehouseId'],
    contains: ['inventoryName'],
    defaults: { status: '0' },
    ownFields: ['warehouseName'],
    names: { warehouseName: { from: 'warehouseId', table: 'warehouse', field: 'warehouseName' } },
    notFound: '盘点单不存在或已被删除',
    filters: { createTime: createTimeMatches },
  })
}
