/*
 * Drives useShopSwitch with the store, the login sequence, the navigation and both APIs mocked.
 * Each code request gets a reply the test settles by hand, which lets it place a pick before,
 * between or after replies. The cases follow a switch from the drawer's code request through
 * logout and shop choice to the re-login, and check where it stops when a step fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// a deferred reply per call, so each test decides the order of arrival
interface Pending<T> { resolve(value: T): void; reject(error: unknown): void }
function deferred<T>() {
  let pending!: Pending<T>
  // A promise executor runs synchronously, so pending is already filled when the function returns;
  // the "!" on its declaration relies on that.
  const promise = new Promise<T>((resolve, reject) => (pending = { resolve, reject }))
  return { promise, ...pending }
}

const calls = vi.hoisted(() => ({
  switchAccounts: [] as { body: any; reply: ReturnType<typeof deferredHoisted> }[],
  log: [] as string[],
}))
function deferredHoisted() {
  return deferred<any>()
}

/**
 * vi.mock factories are lifted above the imports, and the one for '@/store' hands out this object,
 * so it has to be created in vi.hoisted; an ordinary const would not be initialised yet.
 */
const store = vi.hoisted(() => ({
  accountInfo: { account: '13800138000', password: 'enc(secret)', validCode: 'old', validCodeReqNo: '', device: 'APP' },
  allEnv: { pro: { name: '正式环境', baseUrl: '/api', tenantDomain: 'shop-1' } } as Record<string, any>,
  envKey: 'pro',
  logOutFails: false,
  LogOut: vi.fn(),
  resetEnvironments: vi.fn(),
  SET_allEnv: vi.fn(),
  chooseShop: vi.fn(),
}))

vi.mock('@/store', () => ({ $store: store }))
vi.mock('@/store/loginSequence', () => ({ runLoginSequence: vi.fn() }))
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/tenant', () => ({
  TenantStorageApi: { listByPhone: vi.fn(() => Promise.resolve({ data: [{ id: 'shop-1', name: '演示一店' }, { id: 'shop-2', name: '演示二店' }] })) },
}))
vi.mock('@/api/auth', () => ({
  AuthApi: {
    switchAccounts: vi.fn((body: any) => {
      const reply = deferredHoisted()
      // The posted body is the live accountInfo object, and the reply's code is written into it
      // later. The shallow copy keeps the fields as they were at the time of the call.
      calls.switchAccounts.push({ body: { ...body }, reply })
      return reply.promise
    }),
  },
}))

import { runLoginSequence } from '@/store/loginSequence'
import { $tab } from '@/utils/tab'
import { useShopSwitch } from './useShopSwitch'

/**
 * A timer callback runs after the queued promise callbacks, so one flush lets a whole
 * then/catch/finally chain settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

// The composable writes codes into accountInfo and a switch changes allEnv, so both are rebuilt
// for each test. mockReset also drops the rejections some cases install, which is why the default
// behaviour is set again straight after it.
beforeEach(() => {
  calls.switchAccounts.length = 0
  store.accountInfo = { account: '13800138000', password: 'enc(secret)', validCode: 'old', validCodeReqNo: '', device: 'APP' }
  store.allEnv = { pro: { name: '正式环境', baseUrl: '/api', tenantDomain: 'shop-1' } }
  store.LogOut.mockReset().mockResolvedValue(undefined)
  store.SET_allEnv.mockReset().mockImplementation((value: any) => (store.allEnv = value))
  store.resetEnvironments.mockReset()
  // Goes through SET_allEnv so that a choice really changes store.allEnv, which a test reads back
  // as tenantDomain.
  store.chooseShop.mockReset().mockImplementation((id: string) => store.SET_allEnv({ pro: { ...store.allEnv.pro, tenantDomain: id } }))
  vi.mocked(runLoginSequence).mockReset().mockResolvedValue(undefined)
  vi.mocked($tab.reLaunch).mockClear()
})

describe('shop switch', () => {
  // Every toggle asks for a code, the closing one included, so three toggles leave three requests
  // under way. The replies then arrive in the order third, first, second. Only the third holds the
  // current ticket; the other two may touch neither validCode nor codePending.
  it('keeps only the code of the latest opening, whatever order the replies come in', async () => {
    const shopSwitch = useShopSwitch('13800138000')
    shopSwitch.toggleDrawer()
    shopSwitch.toggleDrawer()
    shopSwitch.toggleDrawer()
    expect(calls.switchAccounts).toHaveLength(3)
    // the kept cipher text is posted as it is: the phone cannot decrypt it
    expect(calls.switchAccounts[0].body.password).toBe('enc(secret)')
    calls.switchAccounts[2].reply.resolve({ data: 'third' })
    calls.switchAccounts[0].reply.resolve({ data: 'first' })
    await flush()
    expect(store.accountInfo.validCode).toBe('third')
    expect(shopSwitch.codePending.value).toBe(false)
    calls.switchAccounts[1].reply.resolve({ data: 'second' })
    await flush()
    expect(store.accountInfo.validCode).toBe('third')
    expect(shopSwitch.codePending.value).toBe(false)
  })

  it('holds a pick until the code has arrived, then logs out, points at the shop and logs in with the code', async () => {
    const shopSwitch = useShopSwitch('13800138000')
    shopSwitch.toggleDrawer()
    const picked = shopSwitch.pickShop({ id: 'shop-2', name: '演示二店' })
    // Gives pickShop the chance to run ahead if it did not wait; without this flush the next check
    // would pass even for a logout started a moment too early.
    await flush()
    expect(store.LogOut).not.toHaveBeenCalled()
    calls.switchAccounts[0].reply.resolve({ data: 'code-42' })
    await picked
    expect(store.LogOut).toHaveBeenCalledTimes(1)
    expect(store.resetEnvironments).toHaveBeenCalled()
    expect(store.chooseShop).toHaveBeenCalledWith('shop-2')
    expect(store.allEnv.pro.tenantDomain).toBe('shop-2')
    expect(shopSwitch.drawerOpen.value).toBe(false)
    // pickShop starts the re-login without awaiting it, so picked can settle before the login
    // sequence has finished.
    await flush()
    // the kept cipher text is sent again, marked so that the store does not encrypt it twice
    expect(runLoginSequence).toHaveBeenCalledWith(
      { account: '13800138000', password: 'enc(secret)', validCode: 'code-42', validCodeReqNo: '' },
      { passwordIsCipher: true },
    )
    expect(store.accountInfo.password).toBe('enc(secret)')
  })

  // The pick first awaits request 0. When 'stale' arrives, the second toggle has already made that
  // ticket outdated, so the loop in codeOfLatestOpening takes up request 1 and the logout waits
  // for 'fresh'.
  it('a pick waits for a code requested after it was made', async () => {
    const shopSwitch = useShopSwitch('13800138000')
    shopSwitch.toggleDrawer()
    const picked = shopSwitch.pickShop({ id: 'shop-1', name: '演示一店' })
    shopSwitch.toggleDrawer()
    calls.switchAccounts[0].reply.resolve({ data: 'stale' })
    await flush()
    expect(store.LogOut).not.toHaveBeenCalled()
    calls.switchAccounts[1].reply.resolve({ data: 'fresh' })
    await picked
    await flush()
    expect(vi.mocked(runLoginSequence).mock.calls[0][0].validCode).toBe('fresh')
  })

  // The last column tells whether LogOut is reached: a failed code request ends the pick before
  // it, a failed logout right at it. The functions run once the pick is waiting for its code, so
  // the rejection is installed before LogOut can be called.
  it.each([
    ['the code request failed', () => calls.switchAccounts[0].reply.reject(new Error('alert shown')), false],
    ['the logout failed', () => { store.LogOut.mockRejectedValue(new Error('alert shown')); calls.switchAccounts[0].reply.resolve({ data: 'c' }) }, true],
  ])('stops before logging in when %s', async (_, fail, loggedOut) => {
    const shopSwitch = useShopSwitch('13800138000')
    shopSwitch.toggleDrawer()
    const picked = shopSwitch.pickShop({ id: 'shop-2', name: '演示二店' })
    fail()
    await picked
    expect(store.LogOut).toHaveBeenCalledTimes(loggedOut ? 1 : 0)
    expect(store.chooseShop).not.toHaveBeenCalled()
    expect(runLoginSequence).not.toHaveBeenCalled()
    // The drawer closes only after a completed logout, so after either failure the list is still
    // there for another pick.
    expect(shopSwitch.drawerOpen.value).toBe(true)
  })

  it('does not ask the server for shops or a code between the logout and the new session', async () => {
    let finishLogin!: () => void
    // The login stays unsettled until finishLogin is called, which holds relogging at true for as
    // long as the test needs.
    vi.mocked(runLoginSequence).mockImplementation(() => new Promise<void>((resolve) => (finishLogin = resolve)))
    const shopSwitch = useShopSwitch('13800138000')
    shopSwitch.toggleDrawer()
    calls.switchAccounts[0].reply.resolve({ data: 'c' })
    await shopSwitch.pickShop({ id: 'shop-2', name: '演示二店' })
    // This toggle is ignored as a whole: the drawer stays closed and the request count stays at 1.
    // Once the login settles, the same call sends request 2.
    shopSwitch.toggleDrawer()
    expect(shopSwitch.drawerOpen.value).toBe(false)
    expect(calls.switchAccounts).toHaveLength(1)
    finishLogin()
    await flush()
    shopSwitch.toggleDrawer()
    expect(calls.switchAccounts).toHaveLength(2)
  })

  // pwdLogin catches the refusal itself, so pickShop still resolves and the relaunch is the
  // visible result. The kept cipher text must survive the failure unchanged.
  it('relaunches the login page when the re-login fails after the logout', async () => {
    vi.mocked(runLoginSequence).mockRejectedValue(new Error('refused'))
    const shopSwitch = useShopSwitch('13800138000')
    shopSwitch.toggleDrawer()
    calls.switchAccounts[0].reply.resolve({ data: 'c' })
    await shopSwitch.pickShop({ id: 'shop-2', name: '演示二店' })
    await flush()
    expect($tab.reLaunch).toHaveBeenCalledWith('/pages/login')
    expect(store.accountInfo.password).toBe('enc(secret)')
  })
})
