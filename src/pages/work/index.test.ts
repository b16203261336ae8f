/*
 * Mounts the work page on a menu tree placed in a mocked store and checks its menu groups, banner
 * and scan button. Page load hooks do not fire by themselves here: the mocked onLoad collects them
 * and mountWork runs them after mounting. Navigation, scanning and the banner call are mocks, so
 * the tests read the page's decisions from their calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories run before the rest of the module, so the values they use have to be created
 * with vi.hoisted.
 */
const loads = vi.hoisted(() => [] as (() => void)[])
vi.mock('@/platform/lifecycle', () => ({
  onLoad: (fn: () => void) => loads.push(fn),
  usePageContext: () => ({ id: 0, path: '', query: {}, entry: { path: '' } }),
}))
vi.mock('@/platform/modal', () => ({ $modal: { alert: vi.fn() } }))
const store = vi.hoisted(() => ({ userMobileMenus: [] as unknown }))
vi.mock('@/store', () => ({ $store: store }))
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/utils/scanGoods', () => ({ scanToGoodsDetail: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/pictureTemplate', () => ({ PictureTemplateApi: { list: vi.fn() } }))

import { $tab } from '@/utils/tab'
import { scanToGoodsDetail } from '@/utils/scanGoods'
import { PictureTemplateApi } from '@/api/pictureTemplate'
import WorkPage from './index.vue'

const leaf = (title: string, path: string) => ({ title, icon: 'x.png', path, menuType: 'MENU', children: [] })

/**
 * The tree goes into the store before mounting, since the store is a plain object and a later
 * change would not trigger a render. Emptying loads first keeps the hooks of an earlier mount from
 * running again.
 */
function mountWork(tree: unknown) {
  store.userMobileMenus = tree
  loads.length = 0
  // The swipe stubs render just their slot, so every slide is an ordinary element that can be
  // counted and clicked.
  const wrapper = mount(WorkPage, { global: { stubs: { 'van-swipe': { template: '<div><slot /></div>' }, 'van-swipe-item': { template: '<div><slot /></div>' } } } })
  loads.forEach((fn) => fn())
  return wrapper
}
/**
 * One inner list per group, so a change in the wrong group shows up in the comparison.
 */
const gridTitles = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-test="work-group"]').map((group) => group.findAll('.work__item-title').map((node) => node.text()))

beforeEach(() => {
  vi.mocked($tab.navigateTo).mockClear()
  // mockReset also drops unused one-time replies, and the default reply is then set again to an
  // empty banner list.
  vi.mocked(PictureTemplateApi.list).mockReset().mockResolvedValue({ data: [] })
})

describe('work page', () => {
  it('drills down only the tapped group, also when the groups carry no id', async () => {
    // two groups without ids: a drill-down in one must not show up in the other
    const wrapper = mountWork([
      { name: '商品', children: [{ title: '基础资料', icon: 'x.png', children: [leaf('商品来源', '/pages/biz/productsource/index')] }, leaf('商品列表', '/pages/biz/product/index')] },
      { name: '销售', children: [leaf('销售订单', '/pages/biz/order/index')] },
    ])
    await flushPromises()
    // The first grid item is 基础资料, which has children of its own, so the tap opens it in place and
    // navigates nowhere.
    await wrapper.findAll('.van-grid-item')[0].trigger('click')
    expect(gridTitles(wrapper)).toEqual([['商品来源'], ['销售订单']])
    expect($tab.navigateTo).not.toHaveBeenCalled()
    // an empty children list is a leaf
    await wrapper.findAll('[data-test="work-group"]')[1].find('.van-grid-item').trigger('click')
    expect($tab.navigateTo).toHaveBeenCalledWith('/pages/biz/order/index')
  })

  // Neither value can be looped over as a list, yet the page must still mount without throwing.
  it.each([[{}], [null]])('a tree that is not a list (%j) gives no sections', (tree) => {
    expect(mountWork(tree).findAll('[data-test="work-group"]')).toHaveLength(0)
  })

  it('keeps the three placeholder slides when the banner call fails, and takes the reply whole otherwise', async () => {
    // The failure applies to one call only, so the second mount in this test gets its own reply.
    vi.mocked(PictureTemplateApi.list).mockRejectedValueOnce(new Error('alert shown'))
    const failed = mountWork([])
    await flushPromises()
    expect(PictureTemplateApi.list).toHaveBeenCalledWith({ type: '工作台' })
    expect(failed.findAll('.work__banner-placeholder')).toHaveLength(3)
    // The reply has two pictures where there were three placeholders, so the expected count of 2
    // shows that it replaces them instead of filling them up.
    vi.mocked(PictureTemplateApi.list).mockResolvedValueOnce({ data: [{ picUrl: '/a.png', jumpLink: '' }, { picUrl: '/b.png', jumpLink: '/pages/shop/shop' }] })
    const loaded = mountWork([])
    await flushPromises()
    expect(loaded.findAll('.work__banner-placeholder')).toHaveLength(0)
    const slides = loaded.findAll('.work__banner-picture')
    expect(slides).toHaveLength(2)
    await slides[0].trigger('click')
    await slides[1].trigger('click')
    // The first slide has an empty jumpLink and its click must do nothing; the single recorded
    // call comes from the second slide.
    expect(vi.mocked($tab.navigateTo).mock.calls).toEqual([['/pages/shop/shop']])
  })

  it('scans through the shared goods scan', async () => {
    const wrapper = mountWork([])
    await wrapper.find('[data-test="work-scan"]').trigger('click')
    expect(scanToGoodsDetail).toHaveBeenCalledTimes(1)
  })
})
