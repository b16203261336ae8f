/*
 * Runs payTrade with a stubbed appPay against the simulated payment service, whose paymentRequests
 * list records what was started. Each case queues one server answer, then checks how the promise
 * settles and what reached that list. That nothing was started is shown by comparing the list's
 * length before and after.
 */
import { describe, expect, it, vi } from 'vitest'
/**
 * vi.mock is lifted above the imports, so the spy its factory uses must be lifted too, or it would
 * not be initialised when the api module is first loaded.
 */
const appPay = vi.hoisted(() => vi.fn())
vi.mock('@/api/payment', () => ({ AliPayApi: { appPay } }))
import { payTrade } from './payTrade'
import { createPageStep } from '@/composables/usePageStep'

const ORDER_STRING = 'outTradeNo=CZ1&totalAmount=1.00&subject=x&notifyUrl=http%3A%2F%2Fshop.test%2Fn&sign=s'

describe('paying a trade', () => {
  it.each([
    ['the server refuses the trade', () => Promise.reject(500)],
    ['the server answers no order string', () => Promise.resolve({ code: 200, data: '' })],
    ['the server answers something else', () => Promise.resolve({ code: 200, data: { orderInfo: ORDER_STRING } })],
  ])('never starts the payment service when %s', async (_, answer) => {
    appPay.mockImplementationOnce(answer)
    const before = window.__corvennaSim!.paymentRequests.length
    // Covers both the server's bare 500 and payTrade's own Error.
    await expect(payTrade(undefined)).rejects.toBeDefined()
    expect(window.__corvennaSim!.paymentRequests).toHaveLength(before)
  })

  it('hands the order string over unchanged and reports a payment that did not go through', async () => {
    appPay.mockResolvedValueOnce({ code: 200, data: ORDER_STRING })
    window.__corvennaSim!.payment('failed')
    await expect(payTrade('CZ1')).resolves.toEqual({ paid: false, errMsg: 'requestPayment:fail 支付失败' })
    expect(appPay).toHaveBeenLastCalledWith({ outTradeNo: 'CZ1' })
    expect(window.__corvennaSim!.paymentRequests.at(-1)).toBe(ORDER_STRING)
  })

  it('starts no payment once the paying page was left while the trade was on its way', async () => {
    let answer!: (reply: unknown) => void
    appPay.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const step = createPageStep()
    const before = window.__corvennaSim!.paymentRequests.length
    // Left unawaited: payTrade runs up to appPay at once, which sets answer, and waits there. The
    // page is gone before the order string arrives, so onTop is asked too late to allow the
    // payment.
    const paying = payTrade('CZ2', step)
    step.gone()
    answer({ code: 200, data: ORDER_STRING })
    await expect(paying).resolves.toEqual({ paid: false, errMsg: '', left: true })
    expect(window.__corvennaSim!.paymentRequests).toHaveLength(before)
  })
})
