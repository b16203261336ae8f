import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const loads = vi.hoisted(() => [] as (() => void)[])
vi.mock('@/platform/lifecycle', () => ({
  onLoad: (fn: () => void) => loads.push(fn),
  usePageContext: () => ({ id: 0, path: '', query: {}, entry: { path: '' } }),
}))
vi.mock('@/platform/clipboard', () => ({ setClipboard: vi.fn() }))
vi.mock('@/platform/modal', () => ({ $modal: { confirm: vi.fn() }, showModal: vi.fn(() => Promise.resolve(true)), toast: vi.fn() }))
vi.mock('@/platform/system', () => ({ systemInfo: () => ({ appVersion: '1.1.4', appVersionCode: 15, statusBarHeight: 0 }) }))
const store = vi.hoisted(() => ({ userInfo: { name: '林小雨', orgName: '', positionName: '销售顾问' } as Record<string, string>, LogOut: vi.fn() }))
vi.mock('@/store', () => ({ $store: store }))
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule({ navigateTo: vi.fn(() => Promise.resolve()), reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/userCenter', () => ({ UserCenterApi: { getAvatar: vi.fn(() => Promise.reject(new Error('alert shown'))) } }))

import { setClipboard } from '@/platform/clipboard'
import { $modal, showModal, toast } from '@/platform/modal'
import { $tab } from '@/utils/tab'
import MinePage from './index.vue'

function mountMine() {
  loads.length = 0
  const wrapper = mount(MinePage)
  loads.forEach((fn) => fn())
  return wrapper
}
const row = (wrapper: ReturnType<typeof mount>, text: string) => wrapper.findAll('.van-cell').find((cell) => cell.text().includes(text))!

beforeEach(() => {
  vi.mocked(toast).mockClear()
  vi.mocked(showModal).mockClear()
  vi.mocked($tab.reLaunch).mockClear()
  vi.mocked($tab.navigateTo).mockClear()
  store.LogOut.mockReset()
})

describe('mine page', () => {
  it('shows whichever of organisation and position exists, and no avatar when none came back', async () => {
    const wrapper = mountMine()
    await flushPromises()
    expect(wrapper.find('.mine__org').text()).toBe('| 销售顾问')
    expect(wrapper.find('[data-test="mine-avatar"]').exists()).toBe(false)
  })

  it.each([
    ['copied', () => Promise.resolve(), 'dialog'],
    ['refused', () => Promise.reject(new Error('no clipboard')), 'toast'],
  ])('the console address %s', async (_, result, outcome) => {
    vi.mocked(setClipboard).mockImplementation(result)
    const wrapper = mountMine()
    await row(wrapper, '电脑网址').trigger('click')
    await flushPromises()
    expect(setClipboard).toHaveBeenCalledWith('https://console.corvenna.example/')
    if (outcome === 'dialog') {
      expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '复制成功，请前往PC端打开！', showCancel: false, confirmText: '确定' })
      expect(toast).not.toHaveBeenCalled()
    } else {
      expect(toast).toHaveBeenCalledWith('复制失败', 2000)
      expect(showModal).not.toHaveBeenCalled()
    }
  })

  it.each([
    ['cancelled', false, 'none', false],
    ['confirmed, server refused', true, 'reject', false],
    ['confirmed', true, 'resolve', true],
  ])('logout %s', async (_, confirmed, logout, relaunched) => {
    vi.mocked($modal.confirm).mockResolvedValue(confirmed)
    if (logout === 'reject') store.LogOut.mockRejectedValue(new Error('alert shown'))
    else store.LogOut.mockResolvedValue(undefined)
    const wrapper = mountMine()
    await row(wrapper, '退出登录').trigger('click')
    await flushPromises()
    expect($modal.confirm).toHaveBeenCalledWith('确定注销并退出系统吗？')
    expect(store.LogOut).toHaveBeenCalledTimes(confirmed ? 1 : 0)
    expect($tab.reLaunch).toHaveBeenCalledTimes(relaunched ? 1 : 0)
    if (relaunched) expect($tab.reLaunch).toHaveBeenCalledWith('/pages/login')
  })

  it('opens the order page from all five shortcuts with no query', async () => {
    const wrapper = mountMine()
    for (const shortcut of wrapper.findAll('.mine__order')) await shortcut.trigger('click')
    expect(vi.mocked($tab.navigateTo).mock.calls).toEqual(Array(5).fill(['/pages/myOrder/myOrder']))
  })
})
