/*
 * Mounts the details page for one deposit find and reads back its rows, pictures and navigation.
 * The base record leaves out advanceState, and each test that loads a record adds the one it
 * needs, since that value decides whether the budget, the advance rows and the receipts appear.
 * The load has no standing answer, so a test must queue one before it opens the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)

const { mountPage, pageStack } = await import('@/composables/mountPage.testkit')
const { default: DepositDetails } = await import('./details.vue')

/**
 * The goods pictures end with a javascript: entry that must not reach an image, and the amounts
 * are numbers so that their formatting shows.
 */
const FIND = {
  id: 'd1', status: 1, createTime: '2026-12-20 10:00:00', clientUserName: '王女士', findTime: 15, salesManName: '陈立峰', remark: '急',
  budgetsPrice: 12000.5, advancePrice: 2000, advanceDate: '2026-12-21', advanceType: '微信,现金',
  receivingAccount: 'http://h/r1.png,http://h/r2.png,http://h/r3.png', productId: 'p9', productName: 'Speedy',
  productFirstImage: 'http://h/1.png', productImage: 'http://h/1.png,http://h/2.png,javascript:alert(1)', brandName: 'LV', categoryName: '手提包', conditionName: '全新',
}
const detail = vi.fn()
const open = () => mountPage(DepositDetails, { query: { id: 'd1' }, api: { DepositFindApi: { detail } } })
/**
 * Each row comes back as its label and value run together, in the order shown.
 */
const rows = (wrapper: any) => wrapper.findAll('.field-rows__row').map((row: any) => row.text())

beforeEach(() => {
  pageStack.clear()
  detail.mockReset()
})

describe('deposit find details', () => {
  it('shows the advance rows with the budget and every receipt only with an advance, and each goods picture at full width', async () => {
    detail.mockResolvedValueOnce({ code: 200, data: { ...FIND, advanceState: 1 } })
    const { wrapper } = await open()
    expect(detail).toHaveBeenCalledWith({ id: 'd1' })
    // Amounts get two decimals, so 12000.5 reads 12000.50, and the numeric state 1 reads as
    // completed.
    expect(rows(wrapper)).toEqual([
      '状态已完成', '创建时间2026-12-20 10:00:00', '客户王女士', '找货周期(天)15', '销售员陈立峰', '备注急', '是否预付款是',
      '预算12000.50', '预付款2000.00', '预付款时间2026-12-21', '预付款方式微信,现金',
    ])
    expect(wrapper.findAll('[data-test="deposit-receipt"]').map((img) => img.attributes('src'))).toEqual(['http://h/r1.png', 'http://h/r2.png', 'http://h/r3.png'])
    // Two of the three entries remain: the javascript: one is dropped.
    expect(wrapper.findAll('[data-test="deposit-picture"]').map((img) => img.attributes('src'))).toEqual(['http://h/1.png', 'http://h/2.png'])
    expect(wrapper.find('[data-test="deposit-good"]').text()).toContain('成色: 全新')
    await wrapper.find('[data-test="deposit-good"]').trigger('click')
    expect(pageStack.urls()).toEqual(['/pages/biz/product/productDetail?id=p9'])
  })

  it.each([['2'], [''], [undefined]])('with advanceState %j shows "否" and neither the budget nor the receipts', async (advanceState) => {
    // The unknown state "x" falls to the cancelled label. The budget and advance values are still
    // in the record, so only advanceState can keep them off the page.
    detail.mockResolvedValueOnce({ code: 200, data: { ...FIND, status: 'x', advanceState } })
    const { wrapper } = await open()
    expect(rows(wrapper)).toEqual(['状态已取消', '创建时间2026-12-20 10:00:00', '客户王女士', '找货周期(天)15', '销售员陈立峰', '备注急', '是否预付款否'])
    expect(wrapper.find('[data-test="deposit-receipts"]').exists()).toBe(false)
  })

  it('shows the empty view without a record, and opens no goods detail for a find not tied to a good', async () => {
    detail.mockResolvedValueOnce({ code: 200, data: null })
    const empty = await open()
    expect(empty.wrapper.find('.tolvex-empty').exists()).toBe(true)
    // The empty page is taken down before a second one is mounted in the same test.
    empty.wrapper.unmount()
    detail.mockResolvedValueOnce({ code: 200, data: { ...FIND, productId: '' } })
    const { wrapper } = await open()
    await wrapper.find('[data-test="deposit-good"]').trigger('click')
    // The tap on the goods is ignored when productId is empty, so the page stack stays as it was
    // cleared before the test.
    expect(pageStack.urls()).toEqual([])
  })
})
