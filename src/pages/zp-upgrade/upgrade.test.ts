/*
 * Drives the update page against a simulated device that records downloads, installs and store
 * openings. openOffer hands an offer over, mounts the page, runs its load hooks and then emits the
 * offer; tap presses a button by its text. From there the tests play the device's part with
 * progress, complete and packageAdded. The simulator and the collected lifecycle hooks are shared
 * by all tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * The mocked lifecycle module stores the page's callbacks here, so a test can fire load, back
 * press and unload at the moment it chooses.
 */
const hooks = vi.hoisted(() => ({ backPress: [] as (() => boolean | void)[], unload: [] as (() => void)[], load: [] as (() => void)[] }))
vi.mock('@/platform/lifecycle', () => ({
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onBackPress: (fn: () => boolean | void) => hooks.backPress.push(fn),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
  onShow: () => undefined,
  onHide: () => undefined,
  usePageContext: () => ({ id: 0, path: '', query: {}, entry: { path: '' } }),
  onPageUnloaded: () => () => undefined,
}))
vi.mock('@/platform/modal', () => ({ toast: vi.fn() }))
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule({ navigateBack: vi.fn(() => Promise.resolve()) }))

import { toast } from '@/platform/modal'
import { $tab } from '@/utils/tab'
import { APP_PACKAGE_NAME } from '@/platform/appInstall'
import { PageEventBus } from '@/utils/pageEventBus'
import { offerUpgrade } from '@/components/shell/upgrade'
import UpgradePage from './upgrade.vue'

const sim = () => (window as any).__corvennaSim.appInstall

/**
 * The RichText stub prints the html as plain text, so the offer's content is visible to text().
 */
const mountPage = () =>
  mount(UpgradePage, { global: { stubs: { RichText: { props: ['html'], template: '<div class="rich">{{ html }}</div>' } } } })

// as the version check does: the offer is handed over for the opening, then emitted once the page is open
async function openOffer(payload: Record<string, unknown> = {}) {
  const offer = { name: '1.2.0', content: '<p>新功能</p>', url: 'http://127.0.0.1/app.apk', forceUpdate: false, ...payload }
  offerUpgrade(offer)
  const wrapper = mountPage()
  // splice(0) empties the list while handing out its hooks, so each runs once and a page mounted
  // later in the same test runs only its own.
  hooks.load.splice(0).forEach((fn) => fn())
  PageEventBus.emit('upgrade-app', offer)
  await flushPromises()
  return wrapper
}
const buttonTexts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.upgrade__button').map((b) => b.text())
const tap = async (wrapper: ReturnType<typeof mount>, text: string) => {
  await wrapper.findAll('.upgrade__button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  hooks.backPress.length = 0
  hooks.unload.length = 0
  hooks.load.length = 0
  // The simulator hangs on window and outlives a test, so switches changed by one, such as android
  // or installSucceeds, must be set back here.
  const device = sim()
  device.android = true
  device.installSucceeds = true
  device.noWindow = true
  device.downloads.length = 0
  device.installs.length = 0
  device.storeOpened.length = 0
  vi.mocked(toast).mockClear()
  vi.mocked($tab.navigateBack).mockClear()
})
afterEach(() => {
  // Running the remaining unload hooks closes the page as the platform would, so that its cleanup
  // happens before the next test.
  hooks.unload.forEach((fn) => fn())
  PageEventBus.off('upgrade-app')
})

describe('update page', () => {
  it('opened without an offer (its address, a reload, a second opening) goes back instead of an empty offer', async () => {
    const first = await openOffer()
    expect(first.text()).toContain('发现新版本1.2.0')
    expect($tab.navigateBack).not.toHaveBeenCalled()
    // This mount has no offerUpgrade call before it. The first opening has used up the offer, so
    // the page finds none and goes back.
    mountPage()
    hooks.load.splice(0).forEach((fn) => fn())
    await flushPromises()
    expect($tab.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    [false, ['以后再说', '立即更新']],
    [true, ['立即更新']],
  ])('forced %s offers %j and the back key is swallowed', async (forceUpdate, buttons) => {
    const wrapper = await openOffer({ forceUpdate })
    expect(wrapper.text()).toContain('发现新版本1.2.0')
    expect(buttonTexts(wrapper)).toEqual(buttons)
    // Returning true from the back press hook means the key was handled. The exact list also
    // proves that one hook is registered, for optional and forced updates alike.
    expect(hooks.backPress.map((fn) => fn())).toEqual([true])
  })

  it('downloads with progress, installs at once, and closes on this app\'s package only', async () => {
    const wrapper = await openOffer()
    await tap(wrapper, '立即更新')
    expect(sim().downloads).toEqual(['http://127.0.0.1/app.apk'])
    expect(wrapper.find('[data-test="upgrade-progress"]').text()).toBe('下载中...')
    // A total of 0 means no percentage can be worked out, so the plain text has to stay instead of
    // a NaN.
    sim().progress(0, 0)
    await flushPromises()
    expect(wrapper.find('[data-test="upgrade-progress"]').text()).toBe('下载中...')
    // 1 of 3 is 33.3 percent, shown as the whole number 33.
    sim().progress(1, 3)
    await flushPromises()
    expect(wrapper.find('.upgrade__progress-text').text()).toBe('下载中33%')
    // The bar doubles as the install button later, so a tap while the download is still running
    // must not install.
    await wrapper.find('[data-test="upgrade-progress"]').trigger('click')
    expect(sim().installs).toEqual([])
    sim().progress(3, 3)
    sim().complete(200)
    await flushPromises()
    expect(wrapper.find('.upgrade__progress-text').text()).toBe('立即安装')
    // The first install starts without a tap, as soon as the download completes.
    expect(sim().installs).toHaveLength(1)
    // a second tap installs again but keeps a single receiver
    await wrapper.find('[data-test="upgrade-progress"]').trigger('click')
    await flushPromises()
    expect(sim().installs).toHaveLength(2)
    expect(sim().receivers).toBe(1)
    // The receiver hears about other packages too, so a foreign name must leave the page open.
    sim().packageAdded('com.other.app')
    expect($tab.navigateBack).not.toHaveBeenCalled()
    sim().packageAdded(APP_PACKAGE_NAME)
    expect($tab.navigateBack).toHaveBeenCalledTimes(1)
    // Closing also removes the receiver; one left behind could send back whichever page is open
    // later.
    expect(sim().receivers).toBe(0)
  })

  it('a download that ends after the page closed installs nothing and leaves no receiver to close another page', async () => {
    const wrapper = await openOffer()
    await tap(wrapper, '立即更新')
    // splice(0) takes the hooks out of the list, so afterEach does not unload the same page twice.
    hooks.unload.splice(0).forEach((fn) => fn())
    // The download still completes after the unload, so the page itself has to ignore the late
    // result.
    sim().complete(200)
    await flushPromises()
    expect(sim().installs).toEqual([])
    expect(sim().receivers).toBe(0)
    sim().packageAdded(APP_PACKAGE_NAME)
    expect($tab.navigateBack).not.toHaveBeenCalled()
  })

  it('after a failed download tells so and offers the buttons again', async () => {
    const wrapper = await openOffer()
    await tap(wrapper, '立即更新')
    sim().progress(5, 10)
    // The request ends normally but with status 404, which must count as a failed download and not
    // lead to an install.
    sim().complete(404)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('下载失败', 1500)
    expect(buttonTexts(wrapper)).toEqual(['以后再说', '立即更新'])
    expect(sim().installs).toEqual([])
  })

  it('a refused install says so and stays', async () => {
    // Set before the tap, because the install follows the download without a further step.
    sim().installSucceeds = false
    const wrapper = await openOffer()
    await tap(wrapper, '立即更新')
    sim().complete(200)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('安装失败', 1500)
    expect(wrapper.find('[data-test="upgrade-progress"]').exists()).toBe(true)
  })

  // The browser case has a valid address and still goes to the store, while Android with an empty
  // address only gets a toast. Neither starts a download.
  it.each([
    ['Android without an address', true, '', 'toast'],
    ['a browser', false, 'http://127.0.0.1/app.apk', 'store'],
  ])('on %s', async (_, android, url, outcome) => {
    sim().android = android
    const wrapper = await openOffer({ url })
    await tap(wrapper, '立即更新')
    if (outcome === 'toast') expect(toast).toHaveBeenCalledWith('下载链接不存在')
    else expect(sim().storeOpened).toEqual(['https://apps.corvenna.example/app/corvenna'])
    expect(sim().downloads).toEqual([])
  })

  it('以后再说 goes back one page', async () => {
    const wrapper = await openOffer()
    await tap(wrapper, '以后再说')
    expect($tab.navigateBack).toHaveBeenCalledTimes(1)
  })
})
