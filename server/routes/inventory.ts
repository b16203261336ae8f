// Stocktakings: the conventional operations; the warehouse's name is the server's, taken from `warehouseId`.
import { crud } from '../engine'
import type { Router } from '../router'
import type { Db, Row } from '../db'
import { seedInventories } from '../fixtures/inventory'
import { createTimeMatches } from './gifts'
import { dictValue, record, ref, text } from '../schema'

/** A stocktaking as the form saves it; the list's state moves post {id, status} over the stored row. */
export const inventorySchema = record({
  inventoryName: text('name', '盘点标题'),
  warehouseId: ref('warehouse', '盘点仓库'),
  // kept as text, whatever type the app posts ({id, status: 1} from the list)
  status: dictValue('inventory_status', '盘点状态', { required: true }),
  remark: text('remark', '备注'),
})

export const INVENTORY_CODES = { add: 'mobileKrInventoryAdd', edit: 'mobileKrInventoryEdit', delete: 'mobileKrInventoryDelete' }

export function register(router: Router, db: Db): void {
  db.seed(seedInventories)

  const warehouseNameOf = (row: Row) =>
    db.table('warehouse').find((warehouse) => warehouse.id === String(row.warehouseId ?? '') && warehouse.tenantId === row.tenantId)
      ?.warehouseName ?? ''

  crud(router, db, '/biz/inventory/', 'inventory', {
    codes: INVENTORY_CODES,
    schema: inventorySchema,
    // the list's other keys (productIds) are ignored
    exactFilters: false,
    contains: ['inventoryName'],
    defaults: { status: '0' },
    ownFields: ['warehouseName'],
    notFound: '盘点单不存在或已被删除',
    filters: {
      status: (row, value) => String(row.status ?? '') === value,
      warehouseId: (row, value) => String(row.warehouseId ?? '') === value,
      createTime: createTimeMatches,
    },
    reply: (row) => ({ ...row, warehouseName: warehouseNameOf(row) }),
  })
}
