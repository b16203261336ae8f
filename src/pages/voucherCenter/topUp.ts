// The balance page's top-up: create an order for the amount typed, pay it, report the payment and open the
// success page. The server alone decides what counts as paid: the report (sync) is not waited for, and a
// failed one is alerted by the request layer over the success page.
import { ref } from 'vue'
import { PayOrderApi, type TopUpOrder } from '@/api/payment'
import { useExclusive } from '@/composables/useExclusive'
import { toast } from '@/platform/modal'
import { $tab } from '@/utils/tab'
import { payTrade } from '@/components/payment/payTrade'
import { usePageStep } from '@/composables/usePageStep'

export const EMPTY_AMOUNT = '充值金额不能为空！'

/** The untouched amount, an empty text and every text that reads as zero ("0.00", " 0 ") count as no amount. */
export function isZeroAmount(amount: unknown): boolean {
  if (amount === null || amount === undefined) return true
  return Number(typeof amount === 'string' ? amount.trim() : amount) === 0
}

/** The order posted for an amount: the amount goes as typed; the server checks it. */
export function topUpOrder(amount: string | number): TopUpOrder {
  return { payPlatform: 'ALIPAY', orderAmount: String(amount), productName: '充值商品', body: '购买充值商品', subject: '充值商品' }
}

const blank = (value: unknown) => value === null || value === undefined || String(value).trim() === ''

/** The top-up form's check: the toast for an empty amount or payment way, else ''. */
export function topUpFormFault(amount: unknown, way: unknown): string {
  if (blank(amount)) return EMPTY_AMOUNT
  if (blank(way)) return '充值方式不能为空！'
  return ''
}

export function useTopUp() {
  /** the input's text; the number 0 until the first keystroke */
  const amount = ref<string | number>(0)
  // the payment and the success page belong to this page: a user who left it meanwhile gets neither
  const step = usePageStep()

  const topUp = useExclusive(async () => {
    if (isZeroAmount(amount.value)) {
      toast(EMPTY_AMOUNT, 2000)
      return
    }
    const outTradeNo = (await PayOrderApi.doCreateOrder(topUpOrder(amount.value))).data?.outTradeNo
    const result = await payTrade(outTradeNo, step)
    if (!result.paid) return
    PayOrderApi.sync([{ id: String(outTradeNo) }]).catch(() => undefined)
    step.run(() => $tab.navigateTo('/pages/success/success').catch(() => undefined))
  })

  // a refused order or trade has been alerted by the request layer: the page keeps its state
  const run = () => topUp.run().catch(() => undefined)
  return { amount, run, busy: topUp.busy }
}
