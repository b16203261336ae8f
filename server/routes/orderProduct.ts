// Order goods rows: kept by hand from their own pages; the list's search bar and popup filter by creation
// time (typed text or a range), order, good and order type.
import { crud } from '../engine'
import type { Router } from '../router'
import type { Db } from '../db'
import { createTimeMatches } from '../filters'
import { money, record, text } from '../schema'
import { ORDER_PRODUCT_TABLE, seedOrderProducts } from '../fixtures/orderProduct'

export const ORDER_PRODUCT_MENU = '/pages/biz/orderproduct/index'
export const ORDER_PRODUCT_CODES = { add: 'mobileKrOrderProductAdd', edit: 'mobileKrOrderProductEdit', delete: 'mobileKrOrderProductDelete' }

/** A row as its form posts it: nothing is required, the prices are amounts. */
export const orderProductSchema = record({
  orderId: text('name', '订单ID'),
  productId: text('name', '商品ID'),
  salePrice: money('销售价'),
  adjustPrice: money('手动调整价'),
  depositPrice: money('预定金'),
  orderType: text('name', '订单类型'),
})

export function register(router: Router, db: Db): void {
  db.seed(seedOrderProducts)
  crud(router, db, '/biz/orderproduct/', ORDER_PRODUCT_TABLE, {
    codes: ORDER_PRODUCT_CODES,
    readMenu: ORDER_PRODUCT_MENU,
    schema: orderProductSchema,
    exact: ['orderId', 'productId'],
    contains: ['orderType'],
    filters: { createTime: createTimeMatches },
  })
}
