// Order goods rows: the server's rows tying a good to an order with its prices, kept by hand.
import type { Amount } from '@/types/product'
import { createApi } from './factory'

export interface OrderProduct {
  id?: string
  /** 订单ID */
  orderId?: string
  /** 商品ID */
  productId?: string
  /** 销售价 */
  salePrice?: Amount
  /** 手动调整价 */
  adjustPrice?: Amount
  /** 预定金 */
  depositPrice?: Amount
  /** 订单类型, free text */
  orderType?: string
  /** set by the server */
  createTime?: string
}

export const OrderProductApi = createApi<OrderProduct>('/biz/orderproduct/')
