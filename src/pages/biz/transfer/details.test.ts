/*
 * Mounts the transfer details with a fake TransferApi and checks both the rows drawn and the
 * cancel flow. The page reads its transfer through the paged query, filtered by id, and uses the
 * first row only if its id is the one asked for. A successful cancel emits formBack for the list
 * and then goes back, while a refused one leaves the page where it is. The last cases pin when the
 * cancel bar is absent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/composables/fakePage.testkit'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
/**
 * Object keys are texts, so a status of 0 and one of '0' find the same label.
 */
const LABELS: Record<string, Record<string, string>> = { transfer_status: { 0: '待接收', 1: '已接收', 2: '已取消' }, allocate_price: { 1: '同行价' } }
// LABELS is read only when dictTypeData is called; the mock itself is hoisted above that constant.
vi.mock('@/utils/dict', () => ({ $tool: { dictList: () => [], dictTypeData: (code: string, value: string) => LABELS[code]?.[value] ?? '无此字典' } }))

const { mountPage, pageStack } = await import('@/composables/mountPage.testkit')
const { PageEventBus } = await import('@/utils/pageEventBus')
const { default: TransferDetails } = await import('./details.vue')

const TRANSFER = { id: 't1', status: 0, createTime: '2026-12-20 10:45:00', pickupCode: 'K7Q2M9XP4T', usePrice: '1', userImg: '1', remark: '借调',
  productResultList: [{ id: 'l1', productName: 'Kelly', brandName: 'Hermès', categoryName: '手提包' }] }
const page = vi.fn()
const updateState = vi.fn()
const open = () => mountPage(TransferDetails, { query: { id: 't1' }, api: { TransferApi: { page, updateState } } })
const rows = (wrapper: any) => wrapper.findAll('.field-rows__row').map((row: any) => row.text())

beforeEach(() => {
  // The page stack is shared by the tests, so navigation recorded by an earlier one would be
  // counted here.
  pageStack.clear()
  page.mockReset()
  updateState.mockReset().mockResolvedValue({ code: 200, data: null })
})

describe('transfer details', () => {
  it('reads the transfer through the page, and cancels it with the text "2", then tells the list and goes back, once', async () => {
    page.mockResolvedValue({ code: 200, data: { records: [TRANSFER], current: 1, pages: 1 } })
    const { wrapper } = await open()
    const heard = vi.fn()
    PageEventBus.on('formBack', heard)
    expect(page).toHaveBeenCalledWith({ current: 1, size: 10, id: 't1' })
    expect(rows(wrapper)).toEqual(['调拨单号:t1', '状态:待接收', '创建时间:2026-12-20 10:45:00', '提货码:K7Q2M9XP4T', '使用价格:同行价', '使用图片:对外商品图', '备注:借调'])
    expect(wrapper.find('[data-test="transfer-goods"]').text()).toContain('品牌：Hermès')
    const answer = deferred<any>()
    // Holds the first cancel open, so the second click lands while it is running. A second request
    // would get the default answer and show up as an extra call.
    updateState.mockReturnValueOnce(answer.promise)
    await wrapper.find('[data-test="transfer-detail-cancel"]').trigger('click')
    await wrapper.find('[data-test="transfer-detail-cancel"]').trigger('click')
    answer.resolve({ code: 200, data: null })
    await flushPromises()
    // The comparison is strict about types: this page sends the text '2', whereas the list sends
    // the number 2.
    expect(updateState.mock.calls).toEqual([[{ id: 't1', status: '2' }]])
    expect(heard).toHaveBeenCalledWith({ data: null })
    expect(pageStack.urls('navigateBack')).toEqual(['1'])
    // The bus outlives the mounted page, so the listener has to be taken off by hand.
    PageEventBus.off('formBack', heard)
  })

  it('stays on the page when the cancel is refused', async () => {
    page.mockResolvedValue({ code: 200, data: { records: [TRANSFER], current: 1, pages: 1 } })
    updateState.mockRejectedValueOnce(500)
    const { wrapper } = await open()
    await wrapper.find('[data-test="transfer-detail-cancel"]').trigger('click')
    await flushPromises()
    // Going back depends on the answer, not on the click.
    expect(pageStack.urls('navigateBack')).toEqual([])
  })

  // The statuses mix text and number on purpose: '1' and 2 must both count as no longer waiting.
  it.each([
    ['a received transfer', [{ ...TRANSFER, status: '1' }]],
    ['a cancelled one', [{ ...TRANSFER, status: 2 }]],
    ['a reply whose first row is another transfer', [{ ...TRANSFER, id: 't2' }]],
    ['a reply without rows', []],
  ])('has no cancel bar for %s', async (_, records) => {
    page.mockResolvedValue({ code: 200, data: { records, current: 1, pages: 1 } })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="transfer-detail-cancel"]').exists()).toBe(false)
    // A row with another id is treated like no row at all: nothing of t2 is drawn. The picture row
    // still reads 正常商品图, because only the value '1' gave 对外商品图 above.
    if (records.length === 0 || records[0].id !== 't1') {
      expect(wrapper.findAll('[data-test="goods-brief"]')).toHaveLength(0)
      expect(rows(wrapper)).toEqual(['调拨单号:', '状态:无此字典', '创建时间:', '提货码:', '使用价格:无此字典', '使用图片:正常商品图', '备注:'])
    }
  })
})
