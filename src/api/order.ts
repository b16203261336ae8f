// Sales orders; the figures operations are also read by the home page, the goods list and the report.
import { request } from '@/utils/request'
import { createApi } from './factory'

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
  /** Posts the order's whole row with its new orderStatusText. */
  updateState: (row: Record<string, unknown>) =>
    request({ url: '/biz/order/updateState', method: 'post', data: row }),
}
