// The shop's balance and its top-up orders, and the provider's order string for a trade.
import { request } from '@/utils/request'

/** A top-up order as the balance page posts it; every field is text. */
export interface TopUpOrder {
  payPlatform: string
  orderAmount: string
  productName: string
  body: string
  subject: string
}

export const PayOrderApi = {
  /** The shop's balance, a number. */
  getAmount: () => request<number | null>({ url: '/pay/order/getAmount', method: 'get' }),
  /** Creates an unpaid top-up order; data names its trade. */
  doCreateOrder: (order: TopUpOrder) =>
    request<{ outTradeNo: string }>({ url: '/pay/order/doCreateOrder', method: 'post', data: order }),
  /** Asks the server to check a trade with the provider; the reply is not read. */
  sync: (trades: { id: string }[]) => request({ url: '/pay/order/sync', method: 'post', data: trades }),
}

export const AliPayApi = {
  /** The order string of one of the shop's unpaid trades, handed unchanged to the payment service. */
  appPay: (query: { outTradeNo?: string }) => request<string>({ url: '/pay/ali/appPay', method: 'get', data: query }),
}
