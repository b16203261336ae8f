/*
 * Runs requestPayment against a stubbed fetch, with the outcome queued in advance, given while the
 * sheet is open, or tapped on the sheet. Queued outcomes live in the payment module and outlast a
 * test, so a case that fails before taking its outcome must use it up itself. Cases that do not
 * stub VITE_SIMULATED_PAYMENT rely on the test environment having it on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestPayment } from './payment'

const notifyUrl = 'http://shop.test/api/pay/ali/notify'
/**
 * The spread comes last, so a case can replace one field of an otherwise valid order.
 */
const orderString = (fields: Record<string, string>) =>
  new URLSearchParams({ outTradeNo: 'CZ9', totalAmount: '12.50', subject: '充值商品', notifyUrl, sign: 'abc', ...fields }).toString()

/**
 * Takes a function, because a Response body can be read only once and each call to fetch needs a
 * fresh one.
 */
function providerAnswers(reply: () => Promise<Response>) {
  const fetch = vi.fn(reply)
  vi.stubGlobal('fetch', fetch)
  return fetch
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  // An answered sheet stays in the page for another 400 ms, where the next test's querySelector
  // could find it.
  document.body.innerHTML = ''
})

describe('payment service', () => {
  it.each([
    ['the setting off', { VITE_SIMULATED_PAYMENT: '' }, 'alipay', orderString({}), '不支持支付'],
    ['another provider', {}, 'wxpay', orderString({}), '不支持的支付方式'],
    ['no sign', {}, 'alipay', orderString({ sign: '' }), '订单信息无效'],
    ['a notify address that is no web address', {}, 'alipay', orderString({ notifyUrl: 'javascript:alert(1)' }), '订单信息无效'],
    ['no order string at all', {}, 'alipay', '', '订单信息无效'],
  ])('fails with %s, telling nobody', async (_, env, provider, orderInfo, reason) => {
    for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value)
    const fetch = providerAnswers(async () => new Response('{}'))
    // These payments are refused before chooseOutcome runs, so this outcome stays in the queue.
    window.__corvennaSim!.payment('paid')
    await expect(requestPayment({ provider, orderInfo })).rejects.toMatchObject({ errMsg: expect.stringContaining(reason) })
    expect(fetch).not.toHaveBeenCalled()
    // the queued outcome is left for the next payment: take it away
    vi.unstubAllEnvs()
    providerAnswers(async () => new Response(JSON.stringify({ code: 200 })))
    // chooseOutcome shifts the leftover 'paid' off the queue here. The environment is restored
    // first because requestPayment checks the setting before it gets that far.
    await requestPayment({ provider: 'alipay', orderInfo: orderString({}) })
  })

  // Each reply makes notifyPaid return false in its own way: code 403 under HTTP status 200, a
  // body that is not JSON under status 502, and a fetch that rejects.
  it.each([
    ['refuses the notice', async () => new Response(JSON.stringify({ code: 403, msg: '签名校验失败' }))],
    ['answers with an error page', async () => new Response('<html>', { status: 502 })],
    ['cannot be reached', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a paid outcome fails when the shop server %s', async (_, reply) => {
    const fetch = providerAnswers(reply)
    window.__corvennaSim!.payment('paid')
    await expect(requestPayment({ provider: 'alipay', orderInfo: orderString({}) })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(fetch).toHaveBeenCalledWith(notifyUrl, expect.objectContaining({ method: 'POST', body: JSON.stringify({ outTradeNo: 'CZ9', sign: 'abc' }) }))
  })

  it('shows the trade on its sheet when no outcome is queued, and an outcome given then answers it', async () => {
    providerAnswers(async () => new Response(JSON.stringify({ code: 200 })))
    // Not awaited, as the promise stays pending until the sheet is answered.
    const paying = requestPayment({ provider: 'alipay', orderInfo: orderString({}) })
    // The sheet's module is imported on demand, so the sheet appears some time after the call.
    await vi.waitFor(() => expect(document.querySelector('[data-test="payment-sheet"]')).not.toBeNull(), { timeout: 5000 })
    const sheet = document.querySelector('[data-test="payment-sheet"]')!.textContent
    expect(sheet).toContain('￥12.50')
    expect(sheet).toContain('CZ9')
    // The sheet hands over its answer function in the same step as it mounts, so this outcome goes
    // straight to it and is not queued.
    window.__corvennaSim!.payment('cancelled')
    await expect(paying).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel' })
  })

  it('a tap on the sheet is the outcome', async () => {
    const fetch = providerAnswers(async () => new Response(JSON.stringify({ code: 200 })))
    const paying = requestPayment({ provider: 'alipay', orderInfo: orderString({}) })
    await vi.waitFor(() => expect(document.querySelector('[data-test="payment-paid"]')).not.toBeNull(), { timeout: 5000 })
    ;(document.querySelector('[data-test="payment-paid"]') as HTMLElement).click()
    await expect(paying).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
