// The brand, category and accessory pickers: what they load and what they return.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred, type createFakePage } from '@/composables/fakePage.testkit'

/**
 * Stays null until the lifecycle factory below has run; hoisting lets that factory and the tests
 * share the one fake page.
 */
const page = vi.hoisted(() => ({ current: null as any }))
vi.mock('@/platform/lifecycle', async () => {
  const { createFakePage } = await import('@/composables/fakePage.testkit')
  page.current = createFakePage()
  return page.current.module
})
vi.mock('@/platform/log', () => ({ debugLog: vi.fn() }))
vi.mock('@/utils/request', async () => (await import('@/composables/fakeRequest.testkit')).requestModule)
const picker = vi.hoisted(() => ({ returnChoice: vi.fn(async () => undefined) }))
vi.mock('@/composables/usePickerReturn', () => ({ returnChoice: picker.returnChoice }))
// Grants a single permission code, so the accessory test can expect the add button to be there.
vi.mock('@/utils/permission', () => ({ hasPerm: (code: string) => code === 'mobileKrAccessoriesAdd' }))

import BrandPage from './brand.vue'
import SearchBrandPage from './search_brand.vue'
import CategoryPage from '../category/category.vue'
import AccessoriesList from '../../biz/accessories/accessoriesList.vue'
import { PageEventBus } from '@/utils/pageEventBus'
import { pickOf } from '@/composables/picks.testkit'
import { fakeServer as server } from '@/composables/fakeRequest.testkit'

/**
 * Reads `page.current` at each call rather than once, because the fake page is created later,
 * inside an async factory.
 */
const fake = () => page.current as ReturnType<typeof createFakePage>
const ok = (data: unknown) => Promise.resolve({ code: 200, data })
const BRANDS = [
  { id: '1', brandName: 'LV/路易威登' },
  { id: '2', brandName: 'Hermès/爱马仕' },
  { id: '3', brandName: '3.1 Phillip Lim' },
  { id: '4', brandName: '周大福' },
]

beforeEach(() => {
  fake().reset()
  server.calls = []
  picker.returnChoice.mockClear()
  // The event bus is the real one here, so a listener left by an earlier test would also react to
  // the next 'formBack'.
  PageEventBus.off('formBack')
})

/**
 * The handler is set before the load event, since the brand request starts in onLoad and not at
 * the mount. The page is attached to the document body, so each test has to unmount it at the end.
 */
async function mountBrandPage(component: any) {
  server.handle = () => ok(BRANDS)
  const wrapper = mount(component, { attachTo: document.body })
  fake().load()
  await flushPromises()
  return wrapper
}
/**
 * Matches the whole text of the row, so a row has to show the name and nothing else. Without a
 * match it gives undefined and the tap that follows throws.
 */
const rowByName = (wrapper: any, name: string) => wrapper.findAll('[data-test="brand-row"]').find((row: any) => row.text() === name)

describe('brand pickers', () => {
  it('BrandPicker groups the brands by letter ("#" for names without one) and returns {name, id}', async () => {
    const wrapper = await mountBrandPage(BrandPage)
    expect(server.calls[0].url).toBe('/biz/brand/list')
    // Hermès goes under H, LV under L and 周大福 under Z by its pinyin; "3.1 Phillip Lim" starts with
    // a digit and falls into "#", which comes last.
    expect(wrapper.findAll('[data-test="letter-header"]').map((header) => header.text())).toEqual(['H', 'L', 'Z', '#'])
    await rowByName(wrapper, 'Hermès/爱马仕').trigger('click')
    expect(picker.returnChoice).toHaveBeenCalledWith(pickOf('handClickBackBrand', 'brand'), { name: 'Hermès/爱马仕', id: '2' })
    wrapper.unmount()
  })

  it('BrandMultiPicker marks rows, 重置 clears them, 确定 returns the names text', async () => {
    const wrapper = await mountBrandPage(SearchBrandPage)
    await rowByName(wrapper, 'LV/路易威登').trigger('click')
    await rowByName(wrapper, '周大福').trigger('click')
    // Two marks are confirmed first, so the zero after the reset proves that they were cleared and
    // not that they never appeared.
    expect(wrapper.findAll('[data-test="brand-check"]')).toHaveLength(2)
    await wrapper.find('[data-test="brand-reset"]').trigger('click')
    expect(wrapper.findAll('[data-test="brand-check"]')).toHaveLength(0)
    // Tapped against both the reply order and the letter order, where Hermès comes first in each.
    // The expected text therefore shows that names are joined in the order they were tapped, and
    // that the two brands cleared by the reset do not come back.
    await rowByName(wrapper, '3.1 Phillip Lim').trigger('click')
    await rowByName(wrapper, 'Hermès/爱马仕').trigger('click')
    await wrapper.find('[data-test="brand-confirm"]').trigger('click')
    expect(picker.returnChoice).toHaveBeenCalledWith(pickOf('handClickBackBrand', 'brand'), '3.1 Phillip Lim,Hermès/爱马仕')
    wrapper.unmount()
  })

  it('a failed brand list leaves an empty list and no letter bar', async () => {
    server.handle = () => Promise.reject(new Error('network'))
    const wrapper = mount(BrandPage, { attachTo: document.body })
    fake().load()
    await flushPromises()
    // A real wait of 20 ms lets short timers run as well, so the list and the letter bar are
    // checked after any such late work.
    await new Promise((done) => setTimeout(done, 20))
    expect(wrapper.findAll('[data-test="letter-group"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="letter-bar"]').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('category picker', () => {
  it('shows the current top node\'s children; a child returns whole; a top node without children shows an empty grid', async () => {
    const tree = [
      { id: '10', name: '箱包', parentId: '0', children: [{ id: '11', name: '手提包', parentId: '10' }, { id: '12', name: '钱包', parentId: '10' }] },
      { id: '20', name: '其他', parentId: '0', children: [] },
    ]
    server.handle = () => ok(tree)
    const wrapper = mount(CategoryPage, { attachTo: document.body })
    fake().load()
    await flushPromises()
    expect(server.calls[0].url).toBe('/biz/category/tree')
    // The tab ids come from the position in the tree, not from the node ids 10 and 20.
    expect(wrapper.findAll('[data-test="category-tab"]').map((tab) => tab.attributes('id'))).toEqual(['id_0', 'id_1'])
    expect(wrapper.findAll('[data-test="category-child"]').map((child) => child.text())).toEqual(['手提包', '钱包'])
    // The second node has an empty `children` array: the heading has to change to it while the
    // grid empties, with no child of the first node left over.
    await wrapper.findAll('[data-test="category-tab"]')[1].trigger('click')
    expect(wrapper.find('[data-test="category-heading"]').text()).toBe('其他')
    expect(wrapper.findAll('[data-test="category-child"]')).toHaveLength(0)
    await wrapper.findAll('[data-test="category-tab"]')[0].trigger('click')
    await wrapper.findAll('[data-test="category-child"]')[1].trigger('click')
    // The choice is the complete tree node with id, name and parentId, unlike the brand picker,
    // which returns just name and id.
    expect(picker.returnChoice).toHaveBeenCalledWith(pickOf('handClickBackCategory', 'category'), tree[0].children[1])
    wrapper.unmount()
  })
})

describe('accessory picker', () => {
  const row = (id: string, accessoriesName: string) => ({ id, accessoriesName })

  it('shows the passed choice before the list, pages in slices, reloads on a save keeping the choice', async () => {
    // Holding back the first reply lets the test see the passed choice on screen while the list is
    // still loading.
    const first = deferred<any>()
    let answer: Promise<any> = first.promise
    // `answer` is read at each request, so assigning it again further down changes what the reload
    // receives.
    server.handle = () => answer
    const wrapper = mount(AccessoriesList, { attachTo: document.body })
    // The earlier choice arrives as JSON text in the page query, the same field that the
    // unreadable case below cuts short.
    fake().load({ accessories: JSON.stringify([row('1', '原装盒')]) })
    await flushPromises()
    expect(wrapper.findAll('[data-test="chosen-chip"]').map((chip) => chip.text())).toEqual(['原装盒'])
    expect(server.calls[0]).toMatchObject({ url: '/biz/accessories/list', data: { current: 1, size: 10 } })
    first.resolve({ code: 200, data: [row('1', '原装盒'), row('2', '防尘袋'), row('3', '发票')] })
    await flushPromises()
    const chips = wrapper.findAll('[data-test="all-chip"]')
    // 原装盒 is already chosen from the query, so this tap must neither remove it nor add a second
    // chip; the tap on 发票 then appends to the choice.
    await chips[0].trigger('click')
    await chips[2].trigger('click')
    expect(wrapper.findAll('[data-test="chosen-chip"]').map((chip) => chip.text())).toEqual(['原装盒', '发票'])
    expect(wrapper.find('[data-test="list-add"]').exists()).toBe(true)

    // the accessory form saved: all accessories load again from the first slice, the choice stays
    answer = ok([row('1', '原装盒'), row('2', '防尘袋'), row('3', '发票'), row('4', '保卡')])
    PageEventBus.emit('formBack', { data: null })
    await flushPromises()
    // The latest request has to ask for slice 1 again. The fourth chip below can only come from
    // the new reply, as the first one held three rows.
    expect(server.calls.at(-1).data).toMatchObject({ current: 1, size: 10 })
    expect(wrapper.findAll('[data-test="all-chip"]')).toHaveLength(4)
    await wrapper.find('[data-test="chosen-confirm"]').trigger('click')
    // The array is returned inside `_value`, with the passed row first and the tapped one after
    // it.
    expect(picker.returnChoice).toHaveBeenCalledWith(pickOf('handClickBackAccessoriesName', 'accessoriesName'), {
      _value: [row('1', '原装盒'), row('3', '发票')],
    })
    wrapper.unmount()
  })

  it('an unreadable accessories query starts with no choice', async () => {
    server.handle = () => ok([])
    const wrapper = mount(AccessoriesList, { attachTo: document.body })
    // JSON cut off in the middle makes parsing fail; the page still has to load and show its empty
    // state instead of breaking.
    fake().load({ accessories: '[{"id":' })
    await flushPromises()
    expect(wrapper.find('[data-test="chosen-card"]').exists()).toBe(false)
    expect(wrapper.find('.tolvex-empty').exists()).toBe(true)
    wrapper.unmount()
  })
})
