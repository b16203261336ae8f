// The phone's payment service. A browser has none: with VITE_SIMULATED_PAYMENT on (demo and test builds) a
// simulated device stands in for the provider's app, otherwise every payment fails.
//
// The device reads the order string the shop server made (query text: outTradeNo, totalAmount, subject,
// notifyUrl, sign). On "paid" it tells the server's notify address, as a real provider does; the shop learns
// of the payment only from there, never from the app. Tests and demos choose the outcome:
// window.__corvennaSim.payment('paid' | 'cancelled' | 'failed') answers the next payment (or the sheet on
// screen); without one the device shows a sheet with the trade, the amount and the three choices.

export type PaymentOutcome = 'paid' | 'cancelled' | 'failed'

export interface PaymentRequest {
  provider: string
  orderInfo: string
}

export class PaymentError extends Error {
  errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'PaymentError'
    this.errMsg = errMsg
  }
}

/** What the device shows and tells the provider, read from the order string. */
export interface SimulatedTrade {
  outTradeNo: string
  totalAmount: string
  subject: string
  notifyUrl: string
  sign: string
}

declare global {
  interface CorvennaSim {
    payment(outcome: PaymentOutcome): void
    /** the order strings handed to the device so far */
    paymentRequests: string[]
  }
}

const queuedOutcomes: PaymentOutcome[] = []
/** set while the device's sheet is open, so a simulated outcome can answer it */
let answerOpenSheet: ((outcome: PaymentOutcome) => void) | null = null
/** the order strings handed to the device, for tests and demos to read */
const requests: string[] = []

const OUTCOMES: PaymentOutcome[] = ['paid', 'cancelled', 'failed']

function simulatePayment(outcome: PaymentOutcome): void {
  if (!OUTCOMES.includes(outcome)) throw new Error(`payment outcome is one of ${OUTCOMES.join(', ')}`)
  if (answerOpenSheet) answerOpenSheet(outcome)
  else queuedOutcomes.push(outcome)
}

if (typeof window !== 'undefined') {
  const root = ((window as any).__corvennaSim ??= {})
  root.payment = simulatePayment
  root.paymentRequests = requests
}

export function simulatedPaymentOn(): boolean {
  return /^(1|true|on)$/i.test(String(import.meta.env.VITE_SIMULATED_PAYMENT ?? '').trim())
}

export function readOrderString(orderInfo: string): SimulatedTrade | null {
  const fields = new URLSearchParams(orderInfo)
  const trade = {
    outTradeNo: fields.get('outTradeNo') ?? '',
    totalAmount: fields.get('totalAmount') ?? '',
    subject: fields.get('subject') ?? '',
    notifyUrl: fields.get('notifyUrl') ?? '',
    sign: fields.get('sign') ?? '',
  }
  if (!trade.outTradeNo || !trade.sign || !/^https?:\/\//i.test(trade.notifyUrl)) return null
  return trade
}

async function chooseOutcome(trade: SimulatedTrade): Promise<PaymentOutcome> {
  if (queuedOutcomes.length) return queuedOutcomes.shift()!
  if (typeof document === 'undefined') return 'cancelled'
  // the sheet loads with the first payment, not with the app
  const { showPaymentSheet } = await import('./paymentSheet')
  return showPaymentSheet(trade, (answer) => {
    answerOpenSheet = answer
    // an outcome given while the sheet was loading answers it now
    if (answer && queuedOutcomes.length) answer(queuedOutcomes.shift()!)
  })
}

// the provider's word that money moved goes to the shop server, never to the app
async function notifyPaid(trade: SimulatedTrade): Promise<boolean> {
  try {
    const response = await fetch(trade.notifyUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ outTradeNo: trade.outTradeNo, sign: trade.sign }),
    })
    const reply = await response.json().catch(() => null)
    return response.ok && reply !== null && (reply.code === undefined || Number(reply.code) === 200)
  } catch {
    return false
  }
}

/** Pays an order string; resolves when paid, rejects with {errMsg} otherwise (a cancel is one). */
export async function requestPayment({ provider, orderInfo }: PaymentRequest): Promise<{ errMsg: string }> {
  if (!simulatedPaymentOn()) throw new PaymentError('requestPayment:fail 当前环境不支持支付')
  if (provider !== 'alipay') throw new PaymentError('requestPayment:fail 不支持的支付方式')
  requests.push(String(orderInfo))
  const trade = readOrderString(String(orderInfo ?? ''))
  if (!trade) throw new PaymentError('requestPayment:fail 订单信息无效')
  const outcome = await chooseOutcome(trade)
  answerOpenSheet = null
  if (outcome === 'cancelled') throw new PaymentError('requestPayment:fail cancel')
  if (outcome === 'failed') throw new PaymentError('requestPayment:fail 支付失败')
  if (!(await notifyPaid(trade))) throw new PaymentError('requestPayment:fail 支付结果通知失败')
  return { errMsg: 'requestPayment:ok' }
}
