/*
 * Mounts the balance page with a mocked API and drives a top-up through the real input and button.
 * A paid run goes from doCreateOrder to appPay, then to a simulated payment whose notice reaches
 * the stubbed fetch, then to sync and the success page. The other cases stop that chain at
 * different points and check that nothing after the stop was called. The api mocks and the notices
 * list are shared by the helpers and made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// Vitest hoists vi.mock above the imports, so these factories load the test kit with a dynamic
// import instead of using names imported below.
vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
vi.mock('@/platform/modal', () => ({ toast: vi.fn(), $modal: { loading: vi.fn(), closeLoading: vi.fn(), alert: vi.fn() } }))
import { flushPromises } from '@vue/test-utils'
import { mountPage, pageStack, type MountedPage } from '@/composables/mountPage.testkit'
import { toast } from '@/platform/modal'
import type { PaymentOutcome } from '@/platform/payment'
import Earnings from './earnings.vue'

/**
 * Its notifyUrl decodes to the address where the paid test expects the notice, and its outTradeNo
 * and sign are the values expected in that notice's body.
 */
const ORDER_STRING = 'outTradeNo=CZ1&totalAmount=0.01&subject=%E5%85%85%E5%80%BC%E5%95%86%E5%93%81&notifyUrl=http%3A%2F%2Fshop.test%2Fapi%2Fpay%2Fali%2Fnotify&sign=s1'

type Operation = (...args: any[]) => Promise<unknown>
let api: Record<'getAmount' | 'doCreateOrder' | 'appPay' | 'sync', ReturnType<typeof vi.fn<Operation>>>
let notices: unknown[]

beforeEach(() => {
  // New mocks for each test keep a reply changed by one test, such as a refused order, out of the
  // next.
  api = {
    getAmount: vi.fn<Operation>(async () => ({ code: 200, data: 1280.5 })),
    doCreateOrder: vi.fn<Operation>(async () => ({ code: 200, data: { outTradeNo: 'CZ1' } })),
    appPay: vi.fn<Operation>(async () => ({ code: 200, data: ORDER_STRING })),
    sync: vi.fn<Operation>(async () => ({ code: 200, data: null })),
  }
  vi.mocked(toast).mockClear()
  notices = []
  // the provider stand-in on the shop server
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    // The body is parsed before it is stored, so the tests compare its fields and do not depend on
    // how the JSON text was written.
    notices.push({ url, body: JSON.parse(String(init.body)) })
    return new Response(JSON.stringify({ code: 200, data: null }))
  }))
})
afterEach(() => vi.unstubAllGlobals())

async function open(): Promise<MountedPage> {
  const { getAmount, doCreateOrder, sync, appPay } = api
  return mountPage(Earnings, { api: { PayOrderApi: { getAmount, doCreateOrder, sync }, AliPayApi: { appPay } } })
}

/**
 * A null amount leaves the input as it is, which serves both the untouched case and a repeat with
 * the amount already typed. The outcome is set before the tap so that it is in place when the
 * payment starts.
 */
async function topUp(page: MountedPage, amount: string | null, outcome?: PaymentOutcome) {
  if (amount !== null) await page.wrapper.find('[data-test="top-up-amount"] input').setValue(amount)
  if (outcome) window.__corvennaSim!.payment(outcome)
  await page.wrapper.find('[data-test="top-up"]').trigger('click')
  await flushPromises()
}

describe('balance page', () => {
  it.each([
    [1280.5, ' ¥1280.5'],
    [0, ' ¥0'],
    [null, ' ¥0'],
    ['', ' ¥0'],
  ])('shows the balance %j as " ¥" + it as it comes: %j', async (data, shown) => {
    api.getAmount.mockResolvedValue({ code: 200, data })
    const page = await open()
    expect(page.wrapper.find('[data-test="balance"]').text()).toBe(shown.trim())
    // text() trims its result, so the leading space can only be checked on the raw textContent.
    expect(page.wrapper.find('[data-test="balance"]').element.textContent).toBe(shown)
  })

  // The amount starts as the number 0, and Number('') is 0 as well, so untouched, cleared and
  // blank inputs all count as zero.
  it.each([
    ['untouched', null],
    ['cleared', ''],
    ['0', '0'],
    ['0.00', '0.00'],
    ['blank', '  '],
  ])('an amount %s shows "充值金额不能为空！" and sends nothing', async (_, amount) => {
    const page = await open()
    await topUp(page, amount)
    expect(toast).toHaveBeenCalledWith('充值金额不能为空！', 2000)
    expect(api.doCreateOrder).not.toHaveBeenCalled()
  })

  it('paid: the order goes as typed, the device tells the server, sync is sent and the success page opens', async () => {
    const page = await open()
    await topUp(page, '0.01', 'paid')
    // orderAmount stays the text "0.01"; turning it into a number on the way would fail here.
    expect(api.doCreateOrder).toHaveBeenCalledWith({
      payPlatform: 'ALIPAY', orderAmount: '0.01', productName: '充值商品', body: '购买充值商品', subject: '充值商品',
    })
    expect(api.appPay).toHaveBeenCalledWith({ outTradeNo: 'CZ1' })
    expect(notices).toEqual([{ url: 'http://shop.test/api/pay/ali/notify', body: { outTradeNo: 'CZ1', sign: 's1' } }])
    expect(api.sync).toHaveBeenCalledWith([{ id: 'CZ1' }])
    expect(pageStack.urls()).toEqual(['/pages/success/success'])
  })

  it.each<PaymentOutcome>(['cancelled', 'failed'])('%s: no sync, no page, the amount stays', async (outcome) => {
    // The order is created before the payment begins, so one doCreateOrder call is expected even
    // when the payment is cancelled or fails.
    const page = await open()
    await topUp(page, '5', outcome)
    expect(api.doCreateOrder).toHaveBeenCalledTimes(1)
    expect(notices).toEqual([])
    expect(api.sync).not.toHaveBeenCalled()
    expect(pageStack.calls).toEqual([])
    expect((page.wrapper.find('[data-test="top-up-amount"] input').element as HTMLInputElement).value).toBe('5')
  })

  it('a failing sync does not hold the success page back: the request layer reports it there', async () => {
    let refuse!: (error: unknown) => void
    // The reply is kept pending, so the success page can only appear if the page does not wait for
    // sync. Rejecting it afterwards also shows that the late failure is caught, since Vitest
    // reports unhandled rejections as errors.
    api.sync.mockReturnValue(new Promise((_, reject) => (refuse = reject)))
    const page = await open()
    await topUp(page, '0.01', 'paid')
    expect(pageStack.urls()).toEqual(['/pages/success/success'])
    refuse(500)
    await flushPromises()
    expect(api.sync).toHaveBeenCalledTimes(1)
  })

  it('a refused order ends the top-up before the payment service', async () => {
    api.doCreateOrder.mockRejectedValue(500)
    const page = await open()
    // The simulator's list may already hold requests from earlier tests, so the count before the
    // tap is the baseline.
    const requests = window.__corvennaSim!.paymentRequests.length
    // "abc" becomes NaN, which is not equal to 0, so it passes the zero check and is left for the
    // server to refuse.
    await topUp(page, 'abc')
    expect(api.doCreateOrder.mock.calls[0][0]).toMatchObject({ orderAmount: 'abc' })
    expect(api.appPay).not.toHaveBeenCalled()
    expect(window.__corvennaSim!.paymentRequests).toHaveLength(requests)
    expect(pageStack.calls).toEqual([])
  })

  it('a second tap while a top-up runs is ignored; a later one makes a new order', async () => {
    let create!: () => void
    // Only the first order is held open; the later top-up falls back to the default reply from
    // beforeEach.
    api.doCreateOrder.mockImplementationOnce(() => new Promise((done) => (create = () => done({ code: 200, data: { outTradeNo: 'CZ1' } }))))
    const page = await open()
    await page.wrapper.find('[data-test="top-up-amount"] input').setValue('0.01')
    window.__corvennaSim!.payment('cancelled')
    // The order is still pending during all three taps, so the second and third meet a running
    // top-up and are dropped, not queued.
    for (let i = 0; i < 3; i++) await page.wrapper.find('[data-test="top-up"]').trigger('click')
    create()
    await flushPromises()
    expect(api.doCreateOrder).toHaveBeenCalledTimes(1)
    // The null amount reuses the 0.01 already typed, and the second order shows that the block
    // ends with the first run.
    await topUp(page, null, 'cancelled')
    expect(api.doCreateOrder).toHaveBeenCalledTimes(2)
  })
})
