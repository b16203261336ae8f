/*
 * Mounts the return details page with a mocked detail call and checks what it renders and where
 * its order link leads. Each test lays its own fields over one base record, and the page stack of
 * the test kit records the navigation instead of performing it.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists vi.mock above the static imports, so the factory fetches the test kit with its own
// import rather than through a binding of this module.
vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
// The label echoes code and value, so an assertion shows which dictionary the page asked as well
// as the value it passed.
vi.mock('@/utils/dict', () => ({ $tool: { dictList: () => [], dictTypeData: (code: string, value: string) => `${code}:${value}` } }))

const { mountPage, pageStack } = await import('@/composables/mountPage.testkit')
const { default: ReturnDetails } = await import('./details.vue')

const base = { id: 'r1', orderId: 'o1', afterSalesStatus: '0', orderReturnStatus: '2', trackingNumber: 'SF1', refundAmount: '99.5',
  orderRefundStatus: '1', afterSalesType: '仅退款', productResultList: [{ productName: '手袋', categoryName: '手袋', brandName: '香奈儿' }] }
const open = (record: Record<string, unknown>) =>
  mountPage(ReturnDetails, { query: { id: 'r1' }, api: { OrderReturnApi: { detail: vi.fn().mockResolvedValue({ code: 200, data: { ...base, ...record } }) } } })

describe('return details', () => {
  it.each([
    ['快递配送', true],
    ['到店自提', false],
  ])('shows the tracking rows for %s: %s', async (shippingMethod, shown) => {
    const { wrapper } = await open({ shippingMethod })
    expect(wrapper.find('[data-test="return-tracking"]').exists()).toBe(shown)
  })

  it('shows the amount as stored after "¥", the labels from the dictionaries, the goods and the linked order', async () => {
    const { wrapper } = await open({ shippingMethod: '到店自提' })
    const text = wrapper.text()
    expect(text).toContain('退款金额¥99.5')
    expect(text).toContain('售后状态after_sales_status:0')
    expect(text).toContain('退款状态PAY_ORDER_REFUND_STATUS:1')
    // A bare 2 with no code before it: the receipt state is shown as stored, not through a
    // dictionary.
    expect(text).toContain('收货状态2')
    expect(wrapper.find('[data-test="return-good"]').text()).toContain('品类：手袋 | 品牌 ：香奈儿')
    await wrapper.find('[data-test="return-order-link"]').trigger('click')
    expect(pageStack.urls()).toEqual(['/pages/biz/order/orderDetails?id=o1'])
  })
})
