/*
 * Mounts the real goods list page over fake platform modules and recorded API calls, then drives
 * it as a user would: tabs, sort, scrolling, scanning and the state dialog. The checks compare the
 * queries that reach ProductApi.page with the cards and footers on screen. The opening load uses
 * up a reply too, so whether a one-time reply is queued before or after open() decides which load
 * receives it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
vi.mock('@/platform/modal', () => ({ toast: vi.fn() }))
/**
 * The mock below reaches this through an arrow, so it is looked up when the page scans and not
 * when the hoisted vi.mock is registered.
 */
const scanCode = vi.fn()
vi.mock('@/platform/scan', () => ({ scanCode: () => scanCode() }))
// a dictionary whose values are not the tab positions
const STATES = [
  { value: '1', text: '待上架' },
  { value: '2', text: '已上架' },
  { value: '6', text: '已售出' },
]
vi.mock('@/utils/dict', () => ({
  $tool: {
    dictList: (code: string) => (code === 'product_state' ? STATES : []),
    dictTypeData: (_code: string, value: string) => STATES.find((item) => item.value === value)?.text ?? '无此字典',
  },
}))

/**
 * Imported after scanCode and STATES are set, because a static import would run the page's modules
 * before those constants have their values.
 */
const { mountPage, pageStack } = await import('@/composables/mountPage.testkit')
const { PageEventBus } = await import('@/utils/pageEventBus')
const { default: GoodsList } = await import('./index.vue')

/**
 * Ids stay text: a number cannot hold 19 digits exactly, and 1851000000000000001 and
 * 1851000000000000002 would both round to 1851000000000000000.
 */
const good = (id: string, productState = '1') => ({ id, productName: 'g' + id, productState, costPrice: 1 })
/**
 * pages is 1 in every reply, yet the paging test expects requests for pages 2 and 3. The list has
 * to find its end by an empty page, not by this count.
 */
const reply = (records: unknown[]) => ({ code: 200, data: { records, current: 1, pages: 1 } })
const page = vi.fn()
const updateProductState = vi.fn()

const open = (query: Record<string, string> = {}) =>
  mountPage(GoodsList, {
    query,
    api: {
      ProductApi: { page, updateProductState },
      OrderApi: { orderIndexData: async () => ({ code: 200, data: [] }) },
      WarehouseApi: { list: async () => ({ code: 200, data: [] }) },
    },
  })

beforeEach(() => {
  // mockReset also drops one-time replies that a test left unused, so they cannot answer the next
  // test's opening load.
  page.mockReset().mockResolvedValue(reply([good('1851000000000000001'), good('1851000000000000002')]))
  updateProductState.mockReset().mockResolvedValue({ code: 200, data: null })
})

describe('goods list page', () => {
  it('tabs send the dictionary value; a customer list sends sourceChannel with every load', async () => {
    const { wrapper } = await open({ userId: '1870000000000000001' })
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['全部', '待上架', '已上架', '已售出'])
    // Index 3 is 已售出, whose dictionary value is '6', so a page that sent the tab's position would
    // fail here.
    await wrapper.findAll('.van-tab')[3].trigger('click')
    await flushPromises()
    await wrapper.findAll('.goods-list__sort-item')[1].trigger('click')
    await flushPromises()
    // The return from a form reloads page 1 with the tab and sort kept, which is why the last two
    // expected rows are equal.
    PageEventBus.emit('formBack', { data: null })
    await flushPromises()
    expect(page.mock.calls.map(([query]) => [query.current, query.productState, query.sourceChannel, query.sortOrder])).toEqual([
      [1, '', '1870000000000000001', undefined],
      [1, '6', '1870000000000000001', undefined],
      [1, '6', '1870000000000000001', 'ascend'],
      [1, '6', '1870000000000000001', 'ascend'],
    ])
  })

  it('pages at the bottom until an empty page, then asks for nothing more', async () => {
    const mounted = await open()
    // Queued after open(), so the opening load has already taken the default two goods. Page 2
    // then adds one and page 3 none, giving 2 + 1 + 0 = 3 cards, and the third reachBottom sends
    // nothing.
    page.mockResolvedValueOnce(reply([good('1851000000000000003')])).mockResolvedValueOnce(reply([]))
    await mounted.reachBottom()
    await mounted.reachBottom()
    await mounted.reachBottom()
    expect(page.mock.calls.map(([query]) => query.current)).toEqual([1, 2, 3])
    expect(mounted.wrapper.findAll('[data-test="goods-card"]')).toHaveLength(3)
    expect(mounted.wrapper.find('[data-test="no-more"]').text()).toBe('没有更多了')
  })

  it('keeps one formBack listener for its whole life and drops it on unload', async () => {
    const mounted = await open()
    expect(PageEventBus.count('formBack')).toBe(1)
    PageEventBus.emit('formBack')
    PageEventBus.emit('formBack')
    await flushPromises()
    // One opening load plus one for each of the two events; a second listener would have pushed
    // the count higher.
    expect(page).toHaveBeenCalledTimes(3)
    await mounted.unload()
    expect(PageEventBus.count('formBack')).toBe(0)
  })

  it('在途 sends type 0 for the chosen good once, however often it is tapped, and reloads from page 1', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('[data-action="state"]')[1].trigger('click')
    await flushPromises()
    // The dialog is rendered into document.body, outside the wrapper, so the wrapper cannot find
    // its buttons.
    const buttons = [...document.body.querySelectorAll('[data-test="state-modal"] .van-button')] as HTMLElement[]
    // Both clicks come before the request can answer. The button at index 3 sends type 0, so the
    // type is not the button's position.
    buttons[3].click()
    buttons[3].click()
    await flushPromises()
    expect(updateProductState.mock.calls).toEqual([[{ type: 0, ids: ['1851000000000000002'] }]])
    expect(page).toHaveBeenCalledTimes(2)
    expect(page.mock.calls[1][0]).toMatchObject({ current: 1 })
  })

  it('opens the detail by id on a tap, and by the scanned text through one encoding', async () => {
    const { wrapper } = await open()
    await wrapper.find('.goods-card__body').trigger('click')
    scanCode.mockResolvedValueOnce('A&b=1 %')
    await wrapper.find('[data-test="scan"]').trigger('click')
    await flushPromises()
    scanCode.mockRejectedValueOnce(new Error('cancel'))
    await wrapper.find('[data-test="scan"]').trigger('click')
    await flushPromises()
    // The cancelled second scan adds no entry. Encoding the text twice would turn %26 into %2526
    // and fail the comparison.
    expect(pageStack.urls()).toEqual([
      '/pages/biz/product/productDetail?id=1851000000000000001',
      '/pages/biz/product/productDetail?productNumber=A%26b%3D1%20%25',
    ])
  })

  it('an empty tab shows the empty view and the no-more footer; a tab with goods clears the footer', async () => {
    // Only the opening load gets this empty reply; the tab tapped later falls back to the default
    // two goods.
    page.mockResolvedValueOnce(reply([]))
    const { wrapper } = await open()
    expect(wrapper.find('.tolvex-empty').exists()).toBe(true)
    expect(wrapper.find('[data-test="no-more"]').exists()).toBe(true)
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="goods-card"]')).toHaveLength(2)
    expect(wrapper.find('[data-test="no-more"]').exists()).toBe(false)
    expect(wrapper.find('.tolvex-empty').exists()).toBe(false)
  })

  it('after a failed load the loading line stays until a later load answers', async () => {
    page.mockRejectedValueOnce(new Error('500'))
    const mounted = await open()
    expect(mounted.wrapper.find('[data-test="loading-footer"]').exists()).toBe(true)
    // Reaching the bottom asks again after the failure, and the default reply brings the two goods
    // and ends the loading line.
    await mounted.reachBottom()
    expect(mounted.wrapper.find('[data-test="loading-footer"]').exists()).toBe(false)
    expect(mounted.wrapper.findAll('[data-test="goods-card"]')).toHaveLength(2)
  })
})
