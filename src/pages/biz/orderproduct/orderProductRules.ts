// The order goods rows' list: its search state and the rows of each card.
import type { FieldRow } from '@/components/FieldRows.vue'
import type { OrderProduct } from '@/api/orderProduct'

/** The search bar's typed text or the popup's date-time pair, and the popup's three inputs. */
export interface OrderProductSearch {
  createTime: string | string[]
  orderId: string
  productId: string
  orderType: string
}

export const ORDER_PRODUCT_ROWS: readonly FieldRow<OrderProduct>[] = [
  ['创建时间', 'createTime'],
  ['订单ID', 'orderId'],
  ['商品ID', 'productId'],
  ['销售价', 'salePrice', 'money'],
  ['手动调整价', 'adjustPrice', 'money'],
  ['预定金', 'depositPrice', 'money'],
  ['订单类型', 'orderType'],
]
