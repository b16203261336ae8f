// Stocktakings: the conventional operations; the warehouse's name is the server's, taken from `warehouseId`.
import { crud } from '../engine'
import type { Router } from '../router'
import type { Db, Row } from '../db'
import { seedInventories } from '../fixtures/inventory'
import { createTimeMatches } from './gifts'

export const INVENTORY_MENU = '/pages/biz/inventory/index'

export const INVENTORY_CODES = { add: 'mobileKrInventoryAdd', edit: 'mobileKrInventoryEdit', delete: 'mobileKrInventoryDelete' }

export function register(router: Router, db: Db): void {
  db.seed(seedInventories)

  const warehouseNameOf = (row: Row) =>
    db.table('warehouse').find((warehouse) => warehouse.id === String(row.warehouseId ?? '') && warehouse.tenantId === row.tenantId)
      ?.warehouseName ?? ''

  crud(router, db, '/biz/inventory/', 'inventory', {
    codes: INVENTORY_CODES,
    readMenu: INVENTORY_MENU,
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
    // states are kept as text, whatever type the app posts ({id, status: 1} from the list)
    beforeSave(row) {
      if (row.status !== undefined && row.status !== null) row.status = String(row.status)
    },
    reply: (row) => ({ ...row, warehouseName: warehouseNameOf(row) }),
  })
}
