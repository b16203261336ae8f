// Returns (after-sales cases) of sales orders, and consignment settlements.
import { request } from '@/utils/request'
import type { ProductResult } from './order'
import { createApi } from './factory'

/** One return of a sales order; its state goes "0" (进行中) to "1" (已完成) or "2" (已取消). */
export interface OrderReturn {
  id?: string
  orderId?: string
  /** a value of after_sales_status; set by the server */
  afterSalesStatus?: string | number
  /** a value of order_return_status */
  orderReturnStatus?: string
  /** a value of shipping_method; "快递配送" brings the tracking fields */
  shippingMethod?: string
  trackingNumber?: string
  trackingPhone?: string
  trackingRemark?: string
  /** "YYYY-MM-DD" */
  afterSalesTime?: string
  /** a value of afterSales_type */
  afterSalesType?: string
  afterSalesUser?: string
  afterSalesUserName?: string
  /** as typed in the form, stored as a number */
  refundAmount?: string | number
  /** a value of PAY_ORDER_REFUND_STATUS */
  orderRefundStatus?: string
  /** shown by the form's goods field; never set by the pages */
  productId?: string
  /** the goods as the form posts them */
  productList?: ProductResult[]
  /** the goods as the server sends them */
  productResultList?: ProductResult[]
  remark?: string
  createTime?: string
}

/** One settlement of one sold consigned good: 0 awaiting payment, 1 settled. */
export interface OrderPayment {
  id?: string
  state?: number | string
  orderId?: string
  productId?: string
  productName?: string
  productFirstImage?: string
  brandName?: string
  /** the consignor's name */
  sourceChannelName?: string
  costPrice?: number | string
  sellingPrice?: number | string
  createTime?: string
  settler?: string
  settlerName?: string
  /** "YYYY-MM-DD" */
  paymentDate?: string
  paymentAccount?: string
  /** as typed, stored as a number */
  paymentAmount?: string | number
  receivingAccount?: string
  remark?: string
  /** the voucher picture's URL (several would be joined by ",") */
  closingPictures?: string
}

export const OrderReturnApi = {
  ...createApi<OrderReturn>('/biz/orderreturn/'),
  /** Completes ("1") or cancels ("2") a return that is "0". */
  updateStatus: (body: { id: string; afterSalesStatus: '1' | '2' }) =>
    request({ url: '/biz/orderreturn/updateStatus', method: 'post', data: body }),
}

export const OrderPaymentApi = createApi<OrderPayment>('/biz/orderpayment/')
