// Gifts: the conventional operations, with the gift list's filters and those the gift picker sends from the
// goods filter (sale and cost price bounds, warehouse names); the filter's other keys are ignored.
import { crud } from '../engine'
import type { Router } from '../router'
import type { Db, Row } from '../db'
import { seedGifts } from '../fixtures/gifts'
import { atLeast, atMost, createTimeMatches, inNames } from '../filters'

/** The gift list's menu item; the gift picker sits in its folder. */
export const GIFTS_MENU = '/pages/biz/gifts/index'

export const GIFT_CODES = { add: 'mobileKrGiftsAdd', edit: 'mobileKrGiftsEdit', delete: 'mobileKrGiftsDelete' }

export function register(router: Router, db: Db): void {
  db.seed(seedGifts)

  const warehouseNameOf = (row: Row) =>
    db.table('warehouse').find((warehouse) => warehouse.id === row.giftsWarehouse && warehouse.tenantId === row.tenantId)
      ?.warehouseName ?? ''

  crud(router, db, '/biz/gifts/', 'gifts', {
    codes: GIFT_CODES,
    readMenu: GIFTS_MENU,
    exact: ['giftsWarehouse'],
    contains: ['giftsName'],
    notFound: '赠品不存在或已被删除',
    filters: {
      createTime: createTimeMatches,
      startSellingPrice: atLeast('salesPrice'),
      endSellingPrice: atMost('salesPrice'),
      startCostPrice: atLeast('costPrice'),
      endCostPrice: atMost('costPrice'),
      storageWarehouse: inNames(warehouseNameOf),
    },
    pictures: ['pic', 'firstPic'],
  })
}
