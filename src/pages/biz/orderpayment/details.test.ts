/*
 * Mounts the settlement details page with a record merged from a common base and the fields of
 * each case. It checks which blocks the state and the voucher text bring up, and where the two
 * links lead.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)

const { mountPage, pageStack } = await import('@/composables/mountPage.testkit')
const { default: PaymentDetails } = await import('./details.vue')

const base = { id: '7', orderId: 'o7', productId: 'g7', productName: '手袋', costPrice: 8000, sellingPrice: 10000, createTime: '2026-12-01 10:00:00',
  paymentAmount: '8000', paymentDate: '2026-12-30', settlerName: '陈立峰', remark: '已转账' }
/**
 * The given fields are spread last, so they win over the base. The base has no state, so each test
 * supplies one.
 */
const open = (record: Record<string, unknown>) =>
  mountPage(PaymentDetails, { query: { id: '7' }, api: { OrderPaymentApi: { detail: vi.fn().mockResolvedValue({ code: 200, data: { ...base, ...record } }) } } })

describe('settlement details', () => {
  // The base already holds payment data, so hidden rows in the first case follow from the state,
  // not from missing values. The state arrives as a number or as text, and both 1 and "1" must
  // count as settled.
  it.each([
    ['awaiting (0): no payment rows, no voucher', { state: 0, closingPictures: '' }, false, false],
    ['settled as text, with a voucher: both', { state: '1', closingPictures: 'https://cdn.example/v.png' }, true, true],
    ['settled without a voucher: the rows alone', { state: 1, closingPictures: '' }, true, false],
  ])('%s', async (_name, record, rows, voucher) => {
    const { wrapper } = await open(record)
    expect(wrapper.find('[data-test="payment-rows"]').exists()).toBe(rows)
    expect(wrapper.find('[data-test="payment-voucher"]').exists()).toBe(voucher)
    expect(wrapper.text()).toContain('商品成本价¥8000')
    expect(wrapper.text()).toContain('商品销售价10000')
  })

  it('opens the linked order and the good', async () => {
    const { wrapper } = await open({ state: 0 })
    await wrapper.find('[data-test="payment-order-link"]').trigger('click')
    await wrapper.find('[data-test="payment-good"]').trigger('click')
    // The order link uses orderId and the good uses productId, not the settlement's own id 7.
    expect(pageStack.urls()).toEqual(['/pages/biz/order/orderDetails?id=o7', '/pages/biz/product/productDetail?id=g7'])
  })
})
