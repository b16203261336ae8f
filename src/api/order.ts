// Sales orders; the figures operations are also read by the home page, the goods list and the report.
import { request } from '@/utils/request'
import type { Gift } from './gifts'
import { createApi } from './factory'

/** One good inside a business record (a sales order, a return, a transfer, a care or authentication order). */
export interface ProductResult {
  /** the line's own id (a freshly picked good carries the good's id until it is saved) */
  id?: string
  /** the good's id, on saved lines */
  productId?: string
  productName?: string
  productNumber?: string
  productFirstImage?: string
  brandName?: string
  categoryName?: string
  productSourceName?: string
  storageWarehouseName?: string
  sellingPrice?: number | string
  /** the price the good was sold at; empty stands for the selling price */
  salePrice?: number | string
  productRemark?: string
  identificationResult?: string
  lastMark?: string
  conservationProjects?: string
  image?: string
  productMaintenanceMark?: string
  revenue?: number | string
  expenditures?: number | string
  lastImage?: string
}

/** The state texts of an order, as they travel. */
export type SalesOrderStatus = '未发货' | '已预订' | '已发货' | '已完成' | '已取消'

export interface SalesOrder {
  id?: string
  orderStatusText?: SalesOrderStatus | string
  salesPathway?: string
  orderType?: string
  /** the payment state, a value of kr_order_status */
  orderStatus?: string
  giftsList?: Gift[]
  giveawayList?: Gift[]
  salesman?: string
  salesmanName?: string
  salesmanA?: string
  salesmanAName?: string
  clientId?: string
  clientIdName?: string
  /** milliseconds on a new order, "YYYY-MM-DD" once picked, as stored on a loaded one */
  saleDate?: number | string
  productList?: ProductResult[]
  productResultList?: ProductResult[]
  usePoints?: string
  pointsDeduction?: number | string
  shippingMethod?: string
  trackingNumber?: string
  phone?: string
  trackingRemark?: string
  /** values joined by "," (a list while the form is open) */
  receiptType?: string | string[]
  /** as typed in the form, stored as a number */
  receivedAmount?: number | string
  /** picture URLs joined by "," (a list while the form is open) */
  receiptsVoucher?: string | string[]
  remark?: string
  cancelRemark?: string
  /** computed by the server */
  totalAmount?: number
  giveawayId?: string
  productId?: string
  createTime?: string
}

export interface DailyFigure {
  typeName: string
  costPriceAmount?: number | string
  salePriceAmount?: number | string
  productNumber?: number | string
}

export const OrderApi = {
  ...createApi('/biz/order/'),
  /** The row whose typeName is "今日数据" holds today's totals, any other row yesterday's. */
  orderIndexData: () => request<DailyFigure[]>({ url: '/biz/order/orderIndexData', method: 'get' }),
  orderData: (query: { day: number; type: number }) =>
    request<any>({ url: '/biz/order/orderData', method: 'get', data: query }),
  /** Posts the order's whole row with its new orderStatusText and the dialog's fields. */
  updateState: (row: object) =>
    request({ url: '/biz/order/updateState', method: 'post', data: row }),
}
