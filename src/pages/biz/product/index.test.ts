import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// the auto-imported Vant styles are plain CSS files, which the unit test runner does not load
for (const name of ['button', 'dialog', 'empty', 'icon', 'loading', 'picker', 'popup', 'tab', 'tabs']) vi.doMock(`vant/es/${name}/style/index`, () => ({}))

const hooks: Record<string, (arg?: any) => void> = {}
vi.mock('@/platform/lifecycle', () => ({
  onLoad: (fn: any) => (hooks.load = fn),
  onReachBottom: (fn: any) => (hooks.reachBottom = fn),
  onUnload: (fn: any) => (hooks.unload = fn),
  onPullDownRefresh: () => undefined,
  stopPullDownRefresh: () => undefined,
  onPageUnloaded: () => () => undefined,
  usePageContext: () => ({ id: 7, path: 'pages/biz/product/index', query: {}, entry: { navigationStyle: { background: '#FE5786' } } }),
}))
vi.mock('@/platform/modal', () => ({ toast: vi.fn() }))
const scanCode = vi.fn()
vi.mock('@/platform/scan', () => ({ scanCode: () => scanCode() }))
const navigateTo = vi.fn(async (_url: string) => undefined)
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule({ navigateTo: (url: string) => navigateTo(url), navigateBack: vi.fn(async () => undefined) }))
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
const page = vi.fn()
const updateProductState = vi.fn()
vi.mock('@/api/product', () => ({ ProductApi: { page: (q: unknown) => page(q), updateProductState: (b: unknown) => updateProductState(b) } }))
vi.mock('@/api/order', () => ({ OrderApi: { orderIndexData: async () => ({ code: 200, data: [] }) } }))
vi.mock('@/api/productOptions', () => ({ productOptions: { warehouses: async () => [] } }))

const { PageEventBus } = await import('@/utils/pageEventBus')
const { default: GoodsList } = await import('./index.vue')

const good = (id: string, productState = '1') => ({ id, productName: 'g' + id, productState, costPrice: 1 })
const reply = (records: unknown[]) => ({ code: 200, data: { records, current: 1, pages: 1 } })

async function open(query: Record<string, string> = {}) {
  const wrapper = mount(GoodsList, { attachTo: document.body })
  hooks.load(query)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  PageEventBus.off('formBack')
  page.mockResolvedValue(reply([good('1851000000000000001'), good('1851000000000000002')]))
  updateProductState.mockResolvedValue({ code: 200, data: null })
})

describe('goods list page', () => {
  it('tabs send the dictionary value; a customer list sends sourceChannel with every load', async () => {
    const wrapper = await open({ userId: '1870000000000000001' })
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['全部', '待上架', '已上架', '已售出'])
    await wrapper.findAll('.van-tab')[3].trigger('click')
    await flushPromises()
    PageEventBus.emit('formBack', { data: null })
    await flushPromises()
    expect(page.mock.calls.map(([query]) => [query.productState, query.sourceChannel])).toEqual([
      ['', '1870000000000000001'],
      ['6', '1870000000000000001'],
      ['6', '1870000000000000001'],
    ])
  })

  it('keeps one formBack listener for its whole life and drops it on unload', async () => {
    await open()
    expect(PageEventBus.count('formBack')).toBe(1)
    PageEventBus.emit('formBack')
    PageEventBus.emit('formBack')
    await flushPromises()
    expect(page).toHaveBeenCalledTimes(3)
    hooks.unload()
    expect(PageEventBus.count('formBack')).toBe(0)
  })

  it('在途 sends type 0 for the chosen good and reloads from page 1', async () => {
    const wrapper = await open()
    await wrapper.findAll('[data-action="state"]')[1].trigger('click')
    await flushPromises()
    const buttons = [...document.body.querySelectorAll('[data-test="state-modal"] .van-button')] as HTMLElement[]
    buttons[3].click()
    await flushPromises()
    expect(updateProductState).toHaveBeenCalledWith({ type: 0, ids: ['1851000000000000002'] })
    expect(page).toHaveBeenCalledTimes(2)
    expect(page.mock.calls[1][0]).toMatchObject({ current: 1 })
  })

  it('opens the detail by id on a tap, and by the scanned text through one encoding', async () => {
    const wrapper = await open()
    await wrapper.find('.goods-card__body').trigger('click')
    scanCode.mockResolvedValueOnce('A&b=1 %')
    await wrapper.find('[data-test="scan"]').trigger('click')
    await flushPromises()
    scanCode.mockRejectedValueOnce(new Error('cancel'))
    await wrapper.find('[data-test="scan"]').trigger('click')
    await flushPromises()
    expect(navigateTo.mock.calls.map(([url]) => url)).toEqual([
      '/pages/biz/product/productDetail?id=1851000000000000001',
      '/pages/biz/product/productDetail?productNumber=A%26b%3D1%20%25',
    ])
  })

  it('an empty tab shows the empty view and the no-more footer; a tab with goods clears the footer', async () => {
    page.mockResolvedValueOnce(reply([]))
    const wrapper = await open()
    expect(wrapper.find('.tolvex-empty').exists()).toBe(true)
    expect(wrapper.find('[data-test="no-more"]').exists()).toBe(true)
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="goods-card"]')).toHaveLength(2)
    expect(wrapper.find('[data-test="no-more"]').exists()).toBe(false)
    expect(wrapper.find('.tolvex-empty').exists()).toBe(false)
  })
})
