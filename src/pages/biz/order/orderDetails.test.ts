/*
 * Mounts the order details page for one order and checks its rows, vouchers, gifts and bottom
 * button against the record the stubbed detail call returns. Most tests replace that reply before
 * opening the page, because the load runs on opening. The action tests follow a whole round: the
 * button, the dialog if there is one, the posted change, a second read of the order and the event
 * sent to other pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
vi.mock('@/utils/dict', () => ({
  $tool: {
    dictList: (code: string) => (code === 'shipping_method' ? [{ value: '到店自提', text: '到店自提' }] : []),
    // The payment state is looked up by its code, so "3" gives 已支付 and an unlisted code gives
    // 无此字典. Other dictionaries echo the value and fall back to the same text when it is empty.
    dictTypeData: (code: string, value: string) => (code === 'kr_order_status' ? { 1: '未支付', 3: '已支付' }[value] ?? '无此字典' : value || '无此字典'),
  },
}))

const { mountPage } = await import('@/composables/mountPage.testkit')
const { PageEventBus } = await import('@/utils/pageEventBus')
const { default: OrderDetails } = await import('./orderDetails.vue')

/**
 * Receipt types and voucher pictures are each one comma-separated text; the three addresses here
 * should become three pictures.
 */
const ORDER = {
  id: '1891', orderStatusText: '未发货', cancelRemark: '', orderType: '1', salesPathway: '2', salesmanName: '陈立峰', salesmanAName: '',
  shippingMethod: '', saleDate: '2026-12-28 10:30:00', orderStatus: '3', receiptType: '现金,银行卡', receivedAmount: '1200.5',
  receiptsVoucher: 'http://x/a.png,http://x/b.png,http://x/c.png', remark: '礼盒',
  productResultList: [{ id: 'l1', productName: 'Kelly 28', productFirstImage: 'http://x/k.png', salePrice: '1200.5' }],
  giveawayList: [] as unknown[],
}
const detail = vi.fn()
const updateState = vi.fn()
const open = () => mountPage(OrderDetails, { query: { id: '1891' }, api: { OrderApi: { detail, updateState } } })
/**
 * All white space is removed so template line breaks don't matter. It also joins date and time:
 * "2026-12-28 10:30:00" reads as "2026-12-2810:30:00".
 */
const rows = () => [...document.body.querySelectorAll('[data-test="order-info"] .field-rows__row')].map((row) => row.textContent!.replace(/\s+/g, ''))

beforeEach(() => {
  detail.mockReset().mockResolvedValue({ code: 200, data: ORDER })
  updateState.mockReset().mockResolvedValue({ code: 200, data: null })
})

describe('order details', () => {
  it('shows the stored values, the receipts and no reason or gifts row when there are none', async () => {
    await open()
    expect(detail).toHaveBeenCalledWith({ id: '1891' })
    // The comparison covers the full list in order, so an added, missing or moved row fails it.
    // The source and channel show bare codes because the stub echoes them, and the amount "1200.5"
    // gains its second decimal.
    expect(rows()).toEqual([
      '订单单号:1891', '状态:未发货', '订单来源:1', '销售渠道:2', '销售员:陈立峰', '其他销售员:', '发货方式:',
      '出售时间:2026-12-2810:30:00', '订单支付状态:已支付', '收款方式:现金,银行卡', '收款金额:1200.50', '备注:礼盒',
    ])
    expect(document.body.querySelectorAll('[data-test="order-voucher"]')).toHaveLength(3)
    expect(document.body.querySelector('[data-test="gifts-divider"]')).toBeNull()
    expect(document.body.textContent).toContain('开单价：1200.50')
  })

  it('shows a cancelled order\'s reason and its gifts, with no bottom button', async () => {
    // Replaces the default reply for this test; the reset before the next test brings it back.
    detail.mockResolvedValue({
      code: 200,
      data: { ...ORDER, orderStatusText: '已取消', cancelRemark: '客户改主意', receiptsVoucher: '', giveawayList: [{ id: 'g', giftsName: '卡包', salesPrice: 10, giftsRemark: '随机色' }] },
    })
    await open()
    expect(rows()).toContain('取消理由:客户改主意')
    // An empty voucher text must remove the whole block, not leave one picture without an address.
    expect(document.body.querySelector('[data-test="order-vouchers"]')).toBeNull()
    expect(document.body.querySelector('[data-test="gifts-divider"]')?.textContent).toBe('赠品信息')
    expect(document.body.querySelector('[data-test="order-gift"]')?.textContent?.replace(/\s+/g, '')).toBe('卡包销售价：10.00备注：随机色')
    expect(document.body.querySelector('[data-test="order-detail-action"]')).toBeNull()
  })

  it.each([
    ['未发货', '去发货'],
    ['已发货', '订单完成'],
    ['已预订', undefined],
    ['已完成', undefined],
  ])('an order in %s offers %j', async (orderStatusText, text) => {
    detail.mockResolvedValue({ code: 200, data: { ...ORDER, orderStatusText } })
    await open()
    // Where no button is expected the optional chain yields undefined, so one assertion serves
    // both kinds of state.
    expect(document.body.querySelector('[data-test="order-detail-action"]')?.textContent?.trim()).toBe(text)
  })

  // The third entry holds the steps between the bottom button and the post: choosing a method and
  // submitting for shipping, nothing for completion.
  it.each([
    ['ships through the dialog', '未发货', async () => {
      ;(document.body.querySelector('[data-test="ship-method"] .van-radio') as HTMLElement).click()
      await flushPromises()
      ;(document.body.querySelector('[data-test="ship-submit"]') as HTMLElement).click()
    }, { shippingMethod: '到店自提', orderStatusText: '已发货' }],
    ['completes at once', '已发货', async () => undefined, { orderStatusText: '已完成' }],
  ])('%s, then reads the order again and tells the list below', async (_, orderStatusText, more, posted) => {
    detail.mockResolvedValue({ code: 200, data: { ...ORDER, orderStatusText } })
    await open()
    const formBack = vi.fn()
    PageEventBus.on('formBack', formBack)
    ;(document.body.querySelector('[data-test="order-detail-action"]') as HTMLElement).click()
    await flushPromises()
    await more()
    // The submit click inside the extra steps is not waited for there, so the post, the second
    // read and the event settle here.
    await flushPromises()
    // Just the id and the changed fields are compared; other fields in the posted object do not
    // affect the result.
    expect(updateState).toHaveBeenCalledWith(expect.objectContaining({ id: '1891', ...posted }))
    expect(detail).toHaveBeenCalledTimes(2)
    expect(formBack).toHaveBeenCalledTimes(1)
  })

  it('keeps blank values, the dictionary text for no value and no button while the order fails to load', async () => {
    detail.mockRejectedValue(500)
    await open()
    // A failed load leaves the rows in place: plain values stay blank, while those read through
    // the dictionary show its fallback text.
    expect(rows()[0]).toBe('订单单号:')
    expect(rows()[1]).toBe('状态:无此字典')
    expect(rows()).toContain('订单支付状态:无此字典')
    expect(document.body.querySelector('[data-test="order-detail-action"]')).toBeNull()
  })
})
