// Pays one trade: its order string comes from the server, and only such a string reaches the payment service.
import { AliPayApi } from '@/api/payment'
import { requestPayment } from '@/platform/payment'

export type PayResult = { paid: true } | { paid: false; errMsg: string }

/**
 * Fetches the trade's order string and runs the payment service with it. Rejects when the server refuses the
 * trade (the request layer has said why) or answers no order string; a payment that did not go through
 * resolves with its errMsg.
 */
export async function payTrade(outTradeNo: string | undefined): Promise<PayResult> {
  const orderInfo = (await AliPayApi.appPay({ outTradeNo })).data
  if (typeof orderInfo !== 'string' || orderInfo === '') throw new Error('no order string')
  try {
    await requestPayment({ provider: 'alipay', orderInfo })
    return { paid: true }
  } catch (error) {
    return { paid: false, errMsg: String((error as { errMsg?: unknown })?.errMsg ?? error) }
  }
}
