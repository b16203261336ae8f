/*
 * Mounts the detail page with one known good behind either way of looking it up, and follows its
 * links, print choice and state dialog. Navigation is read from the recorded page stack, while
 * dialogs and the print list are searched in document.body because they are rendered outside the
 * wrapper. Replies that differ from the defaults are set before open(), since the page asks for
 * the good, the warehouses and the templates while it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
const showModal = vi.fn(async (_options: unknown) => true)
const toast = vi.fn((..._args: unknown[]) => undefined)
vi.mock('@/platform/modal', () => ({ showModal: (options: unknown) => showModal(options), toast: (...args: unknown[]) => toast(...args) }))
// Value '2' means 50*30 under specification but 已上架 under any other code, so a lookup with the
// wrong dictionary shows up in the text.
vi.mock('@/utils/dict', () => ({
  $tool: { dictTypeData: (code: string, value: string) => (code === 'specification' ? { '2': '50*30' }[value] : { '2': '已上架', '3': '已下架', '6': '已售出' }[value]) ?? '无此字典' },
}))

const FOUND = {
  id: '1851000000000000007',
  productNumber: 'CVGM2612007',
  productName: '爱马仕 Kelly 28',
  productState: '2',
  storageWarehouse: '1860000000000001001',
  storageWarehouseName: '总仓',
  productPicture: 'http://h/a.png,http://h/b.png',
  foreignPic: '',
}
const api = {
  detail: vi.fn(),
  byProductNumber: vi.fn(),
  updateProductState: vi.fn(),
  updateProductWarehouse: vi.fn(),
}
const warehouses = vi.fn(async () => ({
  code: 200,
  data: [
    { id: '1860000000000001001', warehouseName: '总仓' },
    { id: '1860000000000001003', warehouseName: '保险柜' },
  ],
}))
const templates = vi.fn(async () => ({ code: 200, data: [{ id: '1880000000000000001', name: '标准价签', specification: '2' }] }))

/**
 * Loaded only now, so that the mocks and constants above have their values before the page's
 * modules run.
 */
const { mountPage, pageStack } = await import('@/composables/mountPage.testkit')
const { default: ProductDetail } = await import('./productDetail.vue')

async function open(query: Record<string, string>) {
  const { wrapper } = await mountPage(ProductDetail, {
    query,
    api: { ProductApi: api, WarehouseApi: { list: warehouses }, TemplateApi: { list: templates } },
  })
  return wrapper
}

beforeEach(() => {
  // This forgets the calls but keeps implementations, so showModal, warehouses and templates go on
  // answering as declared. The four product replies are set again below, because a
  // mockRejectedValue from one test would otherwise last into the next.
  vi.clearAllMocks()
  // A fresh copy for each test, so a state that the page writes into its good cannot reach FOUND.
  api.detail.mockResolvedValue({ code: 200, data: { ...FOUND } })
  api.byProductNumber.mockResolvedValue({ code: 200, data: { ...FOUND } })
  api.updateProductState.mockResolvedValue({ code: 200, data: null })
  api.updateProductWarehouse.mockResolvedValue({ code: 200, data: null })
})

describe('goods detail', () => {
  it('opened by number, its links carry the id of the good that was found', async () => {
    // The number has a space, & and = to show that it reaches the API unchanged. It also differs
    // from the number in FOUND, and no id is given, so the id in the links can only come from the
    // reply.
    const wrapper = await open({ productNumber: 'CVGM 26&12=007' })
    expect(api.byProductNumber).toHaveBeenCalledWith({ productNumber: 'CVGM 26&12=007' })
    expect(api.detail).not.toHaveBeenCalled()
    await wrapper.findAll('.product-detail__tool')[0].trigger('click')
    await wrapper.find('.product-detail__log').trigger('click')
    await wrapper.find('[data-test="bar-order"]').trigger('click')
    await wrapper.find('[data-test="bar-print"]').trigger('click')
    await flushPromises()
    const row = document.body.querySelector('[data-test="print-list"] .van-cell') as HTMLElement
    // The row joins the template's name with the dictionary text of its specification, here '2'
    // shown as 50*30.
    expect(row.textContent).toContain('标准价签 | 50*30')
    row.click()
    // The entries follow the order of the clicks. The last one carries two ids: the good's as id
    // and the chosen template's as typeId.
    expect(pageStack.urls()).toEqual([
      '/pages/biz/product/form?id=1851000000000000007',
      '/pages/biz/common_log/common_log?id=1851000000000000007',
      '/pages/biz/order/form?productId=1851000000000000007',
      '/pages/common/jcapi/jcapi?id=1851000000000000007&typeId=1880000000000000001',
    ])
    // the print choice stays open for the way back
    expect(document.body.querySelector('[data-test="print-list"]')).not.toBeNull()
    // The good holds its pictures as one text, so two images mean that it was split at the comma.
    expect(wrapper.findAll('[data-test="detail-picture"]')).toHaveLength(2)
    expect(wrapper.findAll('[data-test="detail-foreign-picture"]')).toHaveLength(0)
  })

  it('without templates the print choice says "请先设置打印模版"', async () => {
    // Has to be queued before open(), which is when the templates are requested; the tap on print
    // comes too late to change them.
    templates.mockResolvedValueOnce({ code: 200, data: [] })
    const wrapper = await open({ id: FOUND.id })
    await wrapper.find('[data-test="bar-print"]').trigger('click')
    await flushPromises()
    const list = document.body.querySelector('[data-test="print-list"]') as HTMLElement
    expect(list.querySelectorAll('.van-cell')).toHaveLength(0)
    expect(list.textContent?.trim()).toBe('请先设置打印模版')
  })

  it('prefers id over productNumber', async () => {
    await open({ id: FOUND.id, productNumber: 'other' })
    expect(api.detail).toHaveBeenCalledWith({ id: FOUND.id })
    expect(api.byProductNumber).not.toHaveBeenCalled()
  })

  it('without a query tells "没有获取到商品信息", goes back, and still asks for warehouses and templates', async () => {
    await open({})
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '没有获取到商品信息', confirmText: '确认' })
    expect(pageStack.urls('navigateBack')).toHaveLength(1)
    expect(warehouses).toHaveBeenCalled()
    expect(templates).toHaveBeenCalled()
  })

  it('a failed load keeps the empty record: every line blank, the state too', async () => {
    api.detail.mockRejectedValue({ code: 500 })
    const wrapper = await open({ id: FOUND.id })
    // Blank, and not the 无此字典 that the mocked dictionary answers for a value it does not know.
    expect(wrapper.find('[data-test="detail-state"]').text()).toBe('')
    expect(wrapper.findAll('.field-rows__value').every((value) => value.text() === '')).toBe(true)
    expect(wrapper.find('.product-detail__line').text()).toBe('商品编号：')
  })

  it('until the good has loaded, nothing is opened or sent', async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    api.detail.mockReturnValue(new Promise(() => undefined))
    const wrapper = await open({ id: FOUND.id })
    await wrapper.findAll('.product-detail__tool')[0].trigger('click')
    // The dialog itself still opens before the good is there; it is the choice made in it that
    // must send nothing.
    await wrapper.find('[data-test="bar-state"]').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('[data-test="state-modal"] .van-button') as HTMLElement).click()
    await flushPromises()
    expect(pageStack.urls()).toEqual([])
    expect(api.updateProductState).not.toHaveBeenCalled()
  })

  it('shows the new state after a successful change, with the toast "修改成功"', async () => {
    const wrapper = await open({ id: FOUND.id })
    expect(wrapper.find('[data-test="detail-state"]').text()).toBe('已上架')
    await wrapper.find('[data-test="bar-state"]').trigger('click')
    await flushPromises()
    const buttons = [...document.body.querySelectorAll('[data-test="state-modal"] .van-button')] as HTMLElement[]
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['待上架', '已上架', '已下架'])
    // The third button is 已下架, and its dictionary value 3 is what goes out as type, not its index
    // 2.
    buttons[2].click()
    await flushPromises()
    expect(api.updateProductState).toHaveBeenCalledWith({ type: 3, ids: [FOUND.id] })
    expect(toast).toHaveBeenCalledWith('修改成功', 1000)
    // The detail mock would still answer state '2', so 已下架 can only come from the page updating
    // its own record, not from loading the good again.
    expect(wrapper.find('[data-test="detail-state"]').text()).toBe('已下架')
  })

  it('a failed state change keeps the old state', async () => {
    api.updateProductState.mockRejectedValue(500)
    const wrapper = await open({ id: FOUND.id })
    await wrapper.find('[data-test="bar-state"]').trigger('click')
    await flushPromises()
    ;(document.body.querySelectorAll('[data-test="state-modal"] .van-button')[0] as HTMLElement).click()
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="detail-state"]').text()).toBe('已上架')
  })

  it('a sold good has 开单 disabled and it opens nothing', async () => {
    // The state comes as the number 6 here, while FOUND holds text, so a sold good has to be
    // recognised in numeric form too.
    api.detail.mockResolvedValue({ code: 200, data: { ...FOUND, productState: 6 } })
    const wrapper = await open({ id: FOUND.id })
    const order = wrapper.find('[data-test="bar-order"]')
    expect(order.attributes('disabled')).toBeDefined()
    await order.trigger('click')
    expect(pageStack.urls()).toEqual([])
  })
})
