// Pays one trade: its order string comes from the server, and only such a string reaches the payment service.
import { AliPayApi } from '@/api/payment'
import { requestPayment } from '@/platform/payment'
import type { PageStep } from '@/composables/usePageStep'

/** `left`: the user left the paying page before the trade came, so no payment was started. */
export type PayResult = { paid: true } | { paid: false; errMsg: string; left?: true }

/**
 * Fetches the trade's order string and runs the payment service with it. Rejects when the server refuses the
 * trade (the request layer has said why) or answers no order string; a payment that did not go through
 * resolves with its errMsg. With the paying page's step, the payment starts only while that page is on top:
 * a user who left it meanwhile is never asked to pay over another page.
 */
export async function payTrade(outTradeNo: string | undefined, page?: Pick<PageStep, 'onTop'>): Promise<PayResult> {
  const orderInfo = (await AliPayApi.appPay({ outTradeNo })).data
  if (typeof orderInfo !== 'string' || orderInfo === '') throw new Error('no order string')
  if (page && !(await page.onTop())) return { paid: false, errMsg: '', left: true }
  try {
    await requestPayment({ provider: 'alipay', orderInfo })
    return { paid: true }
  } catch (error) {
    return { paid: false, errMsg: String((error as { errMsg?: unknown })?.errMsg ?? error) }
  }
}
