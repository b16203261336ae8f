/*
 * Runs the real store, login sequence and storage code while the platform's HTTP, modal, haptic
 * and navigation layers are replaced by mocks. A test sets the server's replies through `serve`,
 * acts on the store, then checks its fields, the requests recorded by the HTTP mock, or what
 * storage holds. Calling `restoreStoreFromStorage` in mid-test plays an app restart, because it
 * reads the fields back from `localStorage`. The store is one shared object, so the tests rely on
 * the reset in `beforeEach` to start from the built-in values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so the objects its factories return must be created in
 * `vi.hoisted`; a plain `const` would not be initialised yet when a factory runs.
 */
const http = vi.hoisted(() => ({ httpRequest: vi.fn(), httpUpload: vi.fn(), httpDownload: vi.fn() }))
const modal = vi.hoisted(() => ({ loading: vi.fn(), closeLoading: vi.fn(), alert: vi.fn(), confirm: vi.fn(), msgSuccess: vi.fn(), msgError: vi.fn() }))
const haptics = vi.hoisted(() => ({ hapticFeedback: vi.fn() }))
const tab = vi.hoisted(() => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/http', () => http)
vi.mock('@/platform/modal', () => ({ $modal: modal }))
vi.mock('@/platform/haptics', () => haptics)
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule(tab))

import { $store, restoreStoreFromStorage } from './index'
import { getToken } from './session'
import { runLoginSequence } from './loginSequence'
import { appConfig } from '@/config'
import { decryptPassword } from '../../server/sm2'

type Route = (url: string, body: any) => unknown
/**
 * Installs the replies by path. Each call replaces the whole table, so routes from an earlier call
 * are gone unless spread in again. A function is called with the URL and body, an `Error` is
 * thrown as a failed connection, and another value is returned as the reply body.
 */
function serve(routes: Record<string, Route | unknown>) {
  http.httpRequest.mockImplementation(async ({ url, data }: { url: string; data: unknown }) => {
    // The base URL is read at request time, so the same table works after a change of environment;
    // the query is cut off, so `/dev/dict/tree?x=1` finds `/dev/dict/tree`.
    const path = url.replace($store.currentEnv().baseUrl, '').split('?')[0]
    const route = routes[path]
    if (route === undefined) return { statusCode: 200, data: { code: 404 } }
    if (route instanceof Error) throw route
    return { statusCode: 200, data: typeof route === 'function' ? (route as Route)(url, data) : route }
  })
}

const LOGGED_IN = {
  '/auth/b/doLogin': { code: 200, data: 'token-abc' },
  '/sys/userCenter/loginMobileMenu': { code: 200, data: [{ name: '商品', children: [] }] },
  '/auth/b/getLoginUser': { code: 200, data: { account: '13800000001', mobileButtonCodeList: ['mobileKrOrderAdd'] } },
  '/dev/dict/tree': { code: 200, data: [{ dictValue: 'yes_or_no', name: '是否', children: [] }] },
}

// The order matters: storage is emptied before the store reads it, or the previous test's values
// would come back. `clearAllMocks` forgets the recorded calls but keeps implementations, so a test
// that needs replies calls `serve` itself.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  restoreStoreFromStorage()
})

describe('start values', () => {
  it('takes the built-in values on a first start', () => {
    expect($store.envKey).toBe('pro')
    expect($store.sysBaseConfig).toEqual(appConfig.SYS_BASE_CONFIG)
    expect($store.homeConfigs.map((item) => item.code)).toEqual(['swiper', 'chart', 'schedule'])
    expect($store.token).toBe('')
    expect($store.getters.allEnv).toEqual($store.allEnv)
  })

  // `getToken` reads storage directly, so it also proves that the setter wrote the token under the
  // key the transport uses.
  it('restores each field from its own storage entry after a restart', () => {
    $store.SET_homeConfigs([{ name: '轮播', code: 'swiper', isShow: false }])
    $store.SET_token('t-1')
    $store.SET_infoArr([1, 2])
    restoreStoreFromStorage()
    expect($store.homeConfigs[0].isShow).toBe(false)
    expect($store.token).toBe('t-1')
    expect(getToken()).toBe('t-1')
    expect($store.infoArr).toEqual([1, 2])
  })
})

describe('login and logout', () => {
  it('logs in with a trimmed account and a standard SM2 cipher, then clears only the session', async () => {
    let sentBody: any
    // The later spread key overrides the login route of `LOGGED_IN` with one that records the body
    // before it answers.
    serve({ ...LOGGED_IN, '/auth/b/doLogin': (_u: string, body: any) => ((sentBody = body), { code: 200, data: 'token-abc' }), '/auth/b/doLogout': { code: 200 } })
    await runLoginSequence({ account: '  13800000001 ', password: 'Secret123', validCode: '', validCodeReqNo: '' })
    expect(sentBody).toMatchObject({ account: '13800000001', device: 'APP', validCode: '', validCodeReqNo: '' })
    expect(sentBody.password.startsWith('04')).toBe(true)
    // the server, which alone holds the private key, reads it
    expect(decryptPassword(sentBody.password)).toBe('Secret123')
    // The store keeps the body as it was sent, with the trimmed account and the encrypted
    // password, and logout leaves it in place.
    expect($store.accountInfo).toEqual(sentBody)
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/home/index')
    const tokenCall = http.httpRequest.mock.calls.find(([c]) => c.url.endsWith('/auth/b/doLogin'))![0]
    expect(tokenCall.headers).not.toHaveProperty('token')

    const configBefore = $store.sysBaseConfig
    await $store.LogOut()
    expect($store.token).toBe('')
    expect($store.userInfo).toEqual({})
    expect($store.userMobileMenus).toEqual({})
    expect($store.dictTypeTreeData).toEqual({})
    expect($store.accountInfo).toEqual(sentBody)
    expect($store.sysBaseConfig).toEqual(configBefore)
    // Reading storage again shows that logout emptied the persisted copies as well as the fields
    // in memory.
    restoreStoreFromStorage()
    expect($store.token).toBe('')
    expect($store.userInfo).toEqual({})
  })

  // The same text `04abc` goes in twice: with `passwordIsCipher` it is sent untouched, without the
  // flag it is encrypted. The option decides, not the look of the text.
  it('sends a kept cipher text as it is when told so (shop switch), and encrypts a typed password', async () => {
    const sent: any[] = []
    serve({ '/auth/b/doLogin': (_u: string, body: any) => (sent.push(body), { code: 200, data: 't' }) })
    await $store.Login({ account: 'a', password: '04abc', validCode: 'one-time' }, { passwordIsCipher: true })
    expect(sent[0]).toMatchObject({ password: '04abc', validCode: 'one-time' })
    expect($store.accountInfo).toMatchObject({ password: '04abc' })
    await $store.Login({ account: 'a', password: '04abc' })
    expect(sent[1].password).not.toBe('04abc')
    expect(decryptPassword(sent[1].password)).toBe('04abc')
  })

  // The shop id has 19 digits, beyond what a JavaScript number holds exactly, so it has to stay a
  // text through storage and back.
  it('points the current environment at a chosen shop, leaving the other environments', () => {
    $store.chooseShop('1704031868669775873')
    expect($store.currentEnv().tenantDomain).toBe('1704031868669775873')
    expect($store.allEnv.local.tenantDomain).toBe('http://127.0.0.1:81')
    restoreStoreFromStorage()
    expect($store.currentEnv().tenantDomain).toBe('1704031868669775873')
  })

  it('reaches home when the dictionary reply has no data, storing nothing for it', async () => {
    serve({ ...LOGGED_IN, '/dev/dict/tree': { code: 200 } })
    await runLoginSequence({ account: 'a', password: 'b' })
    expect($store.dictTypeTreeData).toEqual({})
    expect(tab.reLaunch).toHaveBeenCalled()
  })

  // `Login` has stored the token before the three follow-up calls start, so a failure among them
  // leaves it in place. The rejection value is the reply's code, 500, and not an `Error`.
  it('signals a failed step and keeps the token of a login whose follow-up failed', async () => {
    serve({ ...LOGGED_IN, '/auth/b/getLoginUser': { code: 500 } })
    await expect(runLoginSequence({ account: 'a', password: 'b' })).rejects.toBe(500)
    expect(haptics.hapticFeedback).toHaveBeenCalledTimes(1)
    expect($store.token).toBe('token-abc')
    expect(tab.reLaunch).not.toHaveBeenCalled()
  })

  it('stores nothing when the login itself fails, and keeps the session when logout fails', async () => {
    serve({ '/auth/b/doLogin': { code: 500, msg: '密码错误' } })
    await expect($store.Login({ account: 'a', password: 'b' })).rejects.toBe(500)
    expect($store.token).toBe('')
    expect($store.accountInfo).toEqual({})
    // Second half: with a token set and the server refusing the logout, the token must survive, so
    // the store may clear only after a good reply.
    $store.SET_token('t')
    serve({ '/auth/b/doLogout': { code: 500 } })
    await expect($store.LogOut()).rejects.toBe(500)
    expect($store.token).toBe('t')
  })
})

describe('base configuration', () => {
  it('replaces the configuration whole, a later row winning', async () => {
    serve({ '/dev/config/sysBaseList': { code: 200, data: [
      { configKey: 'TOLVEX_SYS_NAME', configValue: 'A' },
      { configKey: 'TOLVEX_SYS_NAME', configValue: 'B' },
    ] } })
    await $store.GetSysBaseConfig()
    // Two rows share a key and B, the later one, wins. The built-in captcha key is absent from the
    // reply and so becomes undefined: the reply is not merged over the defaults.
    expect($store.sysBaseConfig).toEqual({ TOLVEX_SYS_NAME: 'B' })
    expect($store.sysBaseConfig.TOLVEX_SYS_DEFAULT_CAPTCHA_OPEN).toBeUndefined()
    const call = http.httpRequest.mock.calls[0][0]
    expect(call.timeout).toBe(20000)
    expect(call.headers).not.toHaveProperty('token')
  })

  it('keeps the previous configuration when the server is unreachable', async () => {
    // `serve` throws this object instead of answering, which is how the test plays a lost
    // connection; the alert and the rejection both follow from it.
    serve({ '/dev/config/sysBaseList': Object.assign(new Error('x'), { errMsg: 'Network Error' }) })
    await expect($store.GetSysBaseConfig()).rejects.toBeTruthy()
    expect(modal.alert).toHaveBeenCalledWith('后端接口连接异常')
    expect($store.sysBaseConfig).toEqual(appConfig.SYS_BASE_CONFIG)
  })
})

describe('environments', () => {
  // The current environment is still `pro`, the built-in choice, so giving that entry a new
  // `baseUrl` changes the server in use and must drop the token and user.
  it('clears the session before the token could reach another server', () => {
    $store.SET_token('t')
    $store.SET_userInfo({ account: 'a' })
    const env = { ...$store.allEnv, pro: { ...$store.allEnv.pro, baseUrl: 'https://elsewhere.example/api' } }
    $store.SET_allEnv(env)
    expect($store.token).toBe('')
    expect($store.userInfo).toEqual({})
  })

  // Only the entry in use counts: switching the key or changing its Domain ends the session, while
  // adding or removing another entry does not. The changes are functions so that they read
  // `$store.allEnv` when run, after the reset.
  it.each([
    ['choosing another environment', () => $store.SET_envKey('local'), ''],
    ['changing the current Domain', () => $store.SET_allEnv({ ...$store.allEnv, pro: { ...$store.allEnv.pro, tenantDomain: 'other' } }), ''],
    ['adding another entry', () => $store.SET_allEnv({ ...$store.allEnv, extra: { name: 'x', baseUrl: '/x', tenantDomain: 'x' } }), 't'],
    ['removing another entry', () => { const { local: _local, ...rest } = $store.allEnv; $store.SET_allEnv(rest) }, 't'],
  ])('with a live session, %s leaves the token %j', (_title, change, token) => {
    // The reset comes before the token is set, so the outcome can only be due to `change`.
    $store.resetEnvironments()
    $store.SET_token('t')
    change()
    expect($store.token).toBe(token)
  })

  it('keeps the session when the environment is set to what it already is', () => {
    $store.SET_token('t')
    $store.resetEnvironments()
    expect($store.token).toBe('t')
  })
})
