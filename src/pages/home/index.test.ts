import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ref } from 'vue'

const loads = vi.hoisted(() => [] as (() => void)[])
vi.mock('@/platform/lifecycle', () => ({
  onLoad: (fn: () => void) => loads.push(fn),
  usePageContext: () => ({ id: 0, path: '', query: {}, entry: { path: '' } }),
}))
vi.mock('@/platform/scan', () => ({ scanCode: vi.fn() }))
vi.mock('@/platform/share', () => ({ getShareService: vi.fn(() => null) }))
vi.mock('@/platform/system', () => ({
  systemInfo: () => ({ platform: 'web', appVersion: '1.1.4', appVersionCode: 15, statusBarHeight: 0, windowWidth: 390 }),
  rpx: (n: number) => (n * 390) / 750,
}))
const store = vi.hoisted(() => ({ token: '', userInfo: { name: '陈立峰', orgName: '国贸旗舰店', phone: '13800138000', tenantId: 's1' } }))
vi.mock('@/store', () => ({ $store: store }))
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule({ navigateTo: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/iconSetup', () => ({
  IconSetupApi: { list: vi.fn(() => Promise.resolve({ data: [{ title: '商品列表', icon: 'product.png', path: '/pages/biz/product/index' }, { title: '工作台', icon: 'x.png', path: '/pages/work/index' }] })) },
}))
vi.mock('@/api/order', () => ({
  OrderApi: { orderIndexData: vi.fn(() => Promise.resolve({ data: [{ typeName: '今日数据', costPriceAmount: 1, salePriceAmount: 2, productNumber: 3 }] })) },
}))
vi.mock('@/api/userCenter', () => ({ UserCenterApi: { getAvatar: vi.fn(() => Promise.resolve({ data: '' })) } }))
vi.mock('@/components/shell/versionCheck', () => ({ checkVersion: vi.fn(() => Promise.resolve()) }))
vi.mock('@/components/shell/useShopSwitch', () => ({
  useShopSwitch: () => ({ drawerOpen: ref(false), shopList: ref([]), codePending: ref(false), toggleDrawer: vi.fn(), pickShop: vi.fn() }),
}))

import { scanCode } from '@/platform/scan'
import { getShareService } from '@/platform/share'
import { $tab } from '@/utils/tab'
import { IconSetupApi } from '@/api/iconSetup'
import { checkVersion } from '@/components/shell/versionCheck'
import HomePage from './index.vue'

function mountHome(token: string) {
  store.token = token
  loads.length = 0
  const wrapper = mount(HomePage, { global: { stubs: { ShopSwitchDrawer: true, 'van-popup': true } } })
  loads.forEach((fn) => fn())
  return wrapper
}
const toolTexts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-test="home-tools"] .home__grid-text').map((node) => node.text())

beforeEach(() => {
  vi.mocked($tab.navigateTo).mockClear()
  vi.mocked($tab.switchTab).mockClear()
  vi.mocked(IconSetupApi.list).mockClear()
  vi.mocked(checkVersion).mockClear()
})

describe('home page', () => {
  it('loads nothing without a token: no tools, not even 更多, and no figures', async () => {
    const wrapper = mountHome('')
    await flushPromises()
    expect(IconSetupApi.list).not.toHaveBeenCalled()
    expect(checkVersion).not.toHaveBeenCalled()
    expect(toolTexts(wrapper)).toEqual([])
    expect(wrapper.findAll('.home__figure')).toHaveLength(0)
  })

  it('with a token shows the tools followed by 更多 and the figures with an empty yesterday', async () => {
    const wrapper = mountHome('t')
    await flushPromises()
    expect(checkVersion).toHaveBeenCalledTimes(1)
    expect(toolTexts(wrapper)).toEqual(['商品列表', '工作台', '更多'])
    expect(wrapper.findAll('.home__figure-today').map((node) => node.text())).toEqual(['1.00', '2.00', '3'])
    expect(wrapper.findAll('.home__figure-yesterday').map((node) => node.text())).toEqual(['昨日', '昨日', '昨日'])
    expect(wrapper.find('.home__org').text()).toBe('国贸旗舰店')
    expect(wrapper.find('.home__footer').text()).toBe('当前版本：1.1.4-15')
  })

  it('switches to the work tab for its path and opens every other tool', async () => {
    const wrapper = mountHome('t')
    await flushPromises()
    const tools = wrapper.findAll('[data-test="home-tools"] .home__grid-item')
    await tools[1].trigger('click')
    await tools[2].trigger('click')
    expect($tab.switchTab).toHaveBeenCalledTimes(2)
    expect($tab.switchTab).toHaveBeenCalledWith('/pages/work/index')
    await tools[0].trigger('click')
    expect($tab.navigateTo).toHaveBeenCalledWith('/pages/biz/product/index')
  })

  it.each([
    ['a scanned code with its own query signs', 'A1&b=2 #', '/pages/biz/product/productDetail?productNumber=' + encodeURIComponent('A1&b=2 #')],
    ['a cancelled scan', null, null],
  ])('the popup scan: %s', async (_, scanned, opened) => {
    vi.mocked(scanCode).mockImplementation(() => (scanned === null ? Promise.reject(new Error('cancel')) : Promise.resolve(scanned)))
    const wrapper = mountHome('t')
    await flushPromises()
    ;(wrapper.findComponent({ name: 'tRtPopup' }).vm as any).$emit('click', { index: 0 })
    await flushPromises()
    if (opened) expect($tab.navigateTo).toHaveBeenCalledWith(opened)
    else expect($tab.navigateTo).not.toHaveBeenCalled()
  })

  it('opens the tiles and services with their queries; the auction tile does nothing without WeChat', async () => {
    const wrapper = mountHome('t')
    await flushPromises()
    const tiles = wrapper.findAll('.home__tile')
    for (const tile of tiles) await tile.trigger('click')
    expect(getShareService).toHaveBeenCalledWith('weixin')
    expect(vi.mocked($tab.navigateTo).mock.calls.map(([url]) => url)).toEqual([
      '/pages/shop/shop',
      '/pages/appraisetemplate/appraisetemplate?type=1',
      '/pages/appraisetemplate/appraisetemplate?type=2',
    ])
    vi.mocked($tab.navigateTo).mockClear()
    const services = wrapper.findAll('.home__box')[2].findAll('.home__grid-item')
    await services[0].trigger('click')
    await services[7].trigger('click')
    expect(vi.mocked($tab.navigateTo).mock.calls.map(([url]) => decodeURIComponent(url))).toEqual(['/pages/serve/help', '/pages/serve/serve?type=版本介绍'])
  })
})
