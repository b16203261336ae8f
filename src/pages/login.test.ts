import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

const loads = vi.hoisted(() => [] as ((query: Record<string, string>) => void)[])
vi.mock('@/platform/lifecycle', () => ({ onLoad: (fn: any) => loads.push(fn) }))
vi.mock('@/platform/modal', () => ({ $modal: { msgError: vi.fn() } }))
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule({
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
const stack = vi.hoisted(() => ({ depth: 1 }))
vi.mock('@/platform/router', () => ({ getCurrentPages: () => Array.from({ length: stack.depth }, (_, id) => ({ id })) }))
vi.mock('@/store/loginSequence', () => ({ runLoginSequence: vi.fn() }))
const store = vi.hoisted(() => ({ value: null as any }))
vi.mock('@/store', () => ({ get $store() { return store.value } }))
const lookups = vi.hoisted(() => [] as { phone: string; resolve: (reply: any) => void }[])
vi.mock('@/api/tenant', () => ({
  TenantStorageApi: {
    listByPhone: ({ phone }: { phone: string }) => new Promise((resolve) => lookups.push({ phone, resolve })),
  },
}))
vi.mock('@/api/auth', () => ({
  AuthApi: { getPicCaptcha: vi.fn(() => Promise.resolve({ data: { validCodeBase64: 'data:image/png;base64,AA', validCodeReqNo: 'r1' } })) },
}))

import { $modal } from '@/platform/modal'
import { $tab } from '@/utils/tab'
import { runLoginSequence } from '@/store/loginSequence'
import { AuthApi } from '@/api/auth'
import LoginPage from './login.vue'

function mountLogin(captcha = 'false', token = '') {
  store.value = reactive({
    token,
    sysBaseConfig: { TOLVEX_SYS_NAME: 'Corvenna', TOLVEX_SYS_LOGO: '/static/logo.png', TOLVEX_SYS_DEFAULT_CAPTCHA_OPEN: captcha },
    envKey: 'pro',
    allEnv: { pro: { name: '正式环境', baseUrl: '/api', tenantDomain: '/' } },
    // the reset of a shop's environment ends the session on it
    resetEnvironments: vi.fn(() => (store.value.token = '')),
    chooseShop: vi.fn((id: string) => (store.value.allEnv = { pro: { ...store.value.allEnv.pro, tenantDomain: id } })),
  })
  loads.length = 0
  const wrapper = mount(LoginPage, { global: { stubs: { 'van-popup': { template: '<div class="popup"><slot /></div>' } } } })
  loads.forEach((fn) => fn({}))
  return wrapper
}

async function typeAccount(wrapper: ReturnType<typeof mount>, account: string) {
  const input = wrapper.find('input[name="account"]')
  await input.setValue(account)
  await input.trigger('blur')
}

beforeEach(() => {
  lookups.length = 0
  vi.mocked($modal.msgError).mockClear()
  vi.mocked(runLoginSequence).mockReset().mockResolvedValue(undefined)
  vi.mocked(AuthApi.getPicCaptcha).mockClear()
})

describe('login page', () => {
  it('resets the environments at load and asks for a captcha only when it is on', async () => {
    const off = mountLogin('false')
    expect(store.value.resetEnvironments).toHaveBeenCalled()
    expect(off.find('input[name="validCode"]').exists()).toBe(false)
    expect(AuthApi.getPicCaptcha).not.toHaveBeenCalled()
    const on = mountLogin('true')
    await flushPromises()
    expect(on.find('input[name="validCode"]').exists()).toBe(true)
    expect(on.find('[data-test="captcha-picture"]').attributes('src')).toBe('data:image/png;base64,AA')
  })

  it.each([
    ['opened by its address over a session that the reset ended', 't', 3, true],
    ['relaunched alone after the session ended', 't', 1, false],
    ['opened without a session', '', 3, false],
  ])('%s: the pages below are closed only then', async (_name, token, depth, relaunched) => {
    stack.depth = depth
    vi.mocked($tab.reLaunch).mockClear()
    mountLogin('false', token)
    expect(vi.mocked($tab.reLaunch).mock.calls).toEqual(relaunched ? [['/pages/login']] : [])
    stack.depth = 1
  })

  it('applies a shop look-up only when it answers the account now typed', async () => {
    const wrapper = mountLogin()
    await typeAccount(wrapper, '13800138000')
    await typeAccount(wrapper, '13900139000')
    expect(lookups.map((l) => l.phone)).toEqual(['13800138000', '13900139000'])
    lookups[1].resolve({ data: [{ id: 's9', name: '别人的店' }] })
    lookups[0].resolve({ data: [{ id: 's1', name: '演示一店' }] })
    await flushPromises()
    await wrapper.find('input[name="domainName"]').trigger('click')
    expect(wrapper.findAll('.login__shop').map((row) => row.text())).toEqual(['别人的店'])
  })

  it('hides the shop field for another length but keeps the chosen shop', async () => {
    const wrapper = mountLogin()
    await typeAccount(wrapper, '13800138000')
    lookups[0].resolve({ data: [{ id: 's2', name: '演示二店' }] })
    await flushPromises()
    await wrapper.find('.login__shop').trigger('click')
    expect(store.value.allEnv.pro.tenantDomain).toBe('s2')
    expect((wrapper.find('input[name="domainName"]').element as HTMLInputElement).value).toBe('演示二店')
    await typeAccount(wrapper, '1380013800')
    expect(wrapper.find('input[name="domainName"]').exists()).toBe(false)
    expect(lookups).toHaveLength(1)
    expect(store.value.allEnv.pro.tenantDomain).toBe('s2')
  })

  it('a failed login clears the busy state and brings a new captcha', async () => {
    const wrapper = mountLogin('true')
    await flushPromises()
    vi.mocked(runLoginSequence).mockRejectedValue(new Error('refused'))
    await wrapper.find('input[name="account"]').setValue('13800138000')
    await wrapper.find('input[name="password"]').setValue('123456')
    await wrapper.find('input[name="validCode"]').setValue('abcd')
    await wrapper.find('.login__submit').trigger('click')
    await flushPromises()
    expect(runLoginSequence).toHaveBeenCalledWith({ account: '13800138000', password: '123456', validCode: 'abcd', validCodeReqNo: 'r1' })
    expect(AuthApi.getPicCaptcha).toHaveBeenCalledTimes(2)
    expect((wrapper.find('input[name="validCode"]').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.login__submit').attributes('disabled')).toBeUndefined()
  })

  it('opens the registration and agreement pages; a refused opening does not escape unhandled', async () => {
    const wrapper = mountLogin()
    vi.mocked($tab.navigateTo).mockClear().mockRejectedValue(Object.assign(new Error('navigateTo:fail'), { reason: 'unknown-page' }))
    const links = wrapper.findAll('.login__link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    await flushPromises()
    expect(vi.mocked($tab.navigateTo).mock.calls).toEqual([['/pages/reg/reg'], ['/pages/doc/protocol/protocol']])
  })

  it('tells the first missing field and sends nothing', async () => {
    const wrapper = mountLogin()
    await wrapper.find('input[name="password"]').setValue('123456')
    await wrapper.find('.login__submit').trigger('click')
    expect($modal.msgError).toHaveBeenCalledWith('请输入账号')
    expect(runLoginSequence).not.toHaveBeenCalled()
  })
})
