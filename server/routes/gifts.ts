// Gifts: the conventional operations, with the gift list's filters and those the gift picker sends from the
// goods filter (sale and cost price bounds, warehouse names); the filter's other keys are ignored.
import { crud } from '../engine'
import type { Router } from '../router'
import type { Db, Row } from '../db'
import { seedGifts } from '../fixtures/gifts'
import { atLeast, atMost, createTimeMatches, inNames } from '../filters'
import { money, oneOf, picture, pictures, quantity, record, ref, text } from '../schema'

/** The gift list's menu item; the gift picker sits in its folder. */
export const GIFTS_MENU = '/pages/biz/gifts/index'

/** A gift as the gift form and the details page save it (the details page's giftsWarehouseName is its own). */
export const giftSchema = record({
  pic: pictures('赠品图片', { required: true, max: 9 }),
  firstPic: picture('赠品图片'),
  salesPrice: money('赠品售价'),
  costPrice: money('赠品成本价'),
  giftsName: text('name', '赠品名称', { required: true }),
  giftsQuantity: quantity('商品数量', { required: true }),
  giftsRemark: text('remark', '赠品描述'),
  giftsWarehouse: ref('warehouse', '所在仓库'),
  // 0 on the shelf, 1 off it, as the details page writes them
  productState: oneOf([0, 1], '商品状态'),
})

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
    schema: giftSchema,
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
