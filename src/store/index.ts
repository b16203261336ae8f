/*
 * Keeps the session, environment and configuration state of the app in one Pinia store and mirrors
 * it to storage. State is restored from storage when the store is created, and the actions write
 * both sides together, most of them through persist. Environment changes pass through
 * changeEnvironment, which drops the session when the current address or tenant changes. Loading
 * this module creates the store and then binds it to the base URL and session ports, so those
 * modules can reach it through callbacks.
 */
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { appConfig, bindCurrentBaseUrl, envDefaults } from '@/config'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { doSm2Encrypt } from '@/utils/sm2Util'
import { bindSessionPort } from '@/utils/sessionPort'
import { $tab } from '@/utils/tab'
import type {
  AccountInfo, DictTypeNode, EmptyRecord, EnvEntry, HomeConfigItem, LoginForm, LoginUser, MobileMenuNode,
} from '@/types'
import { sessionApi } from './sessionApi'
import { getToken } from './session'
import { TOKEN_KEY } from './storageKeys'

/**
 * Field names double as storage keys in persist and restoredState, so renaming one abandons its
 * saved value. The token is the exception and uses TOKEN_KEY.
 */
export interface GlobalState {
  envKey: string
  allEnv: Record<string, EnvEntry>
  token: string
  homeConfigs: HomeConfigItem[]
  userMobileMenus: MobileMenuNode[] | EmptyRecord
  userInfo: LoginUser | EmptyRecord
  accountInfo: AccountInfo | EmptyRecord
  sysBaseConfig: Record<string, string>
  dictTypeTreeData: DictTypeNode[] | EmptyRecord
  infoArr: unknown
}

export interface LoginOptions {
  /** the password is the kept cipher text of an earlier login (shop switch), sent as it is */
  passwordIsCipher?: boolean
}

/**
 * A JSON round trip gives a deep copy, so edits never reach the shared defaults; it suits plain
 * data only, as undefined members are lost.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value))

/**
 * getStorage answers '' for an absent key, so a stored '' also yields the fallback, while 0 and
 * false are kept.
 */
function stored<T>(key: string, fallback: () => T): T {
  const value = getStorage(key)
  return value === '' || value === undefined || value === null ? fallback() : (value as T)
}

function restoredState(): GlobalState {
  return {
    envKey: stored('envKey', () => envDefaults.DEFAULT_ENV_KEY as string),
    allEnv: stored('allEnv', () => clone(envDefaults.DEFAULT_ALL_ENV) as Record<string, EnvEntry>),
    token: getToken(),
    homeConfigs: stored('homeConfigs', () => clone(appConfig.HOME_CONFIGS) as HomeConfigItem[]),
    userMobileMenus: stored('userMobileMenus', () => ({})),
    userInfo: stored('userInfo', () => ({})),
    accountInfo: stored('accountInfo', () => ({})),
    sysBaseConfig: stored('sysBaseConfig', () => ({ ...appConfig.SYS_BASE_CONFIG })),
    dictTypeTreeData: stored('dictTypeTreeData', () => ({})),
    infoArr: stored('infoArr', () => ''),
  }
}

/** The environment the session was issued by: an address change must not carry the token elsewhere. */
function envIdentity(state: GlobalState): string {
  // Address and tenant together form the identity, so a new tenant on the same server counts as a
  // change. A key without an entry gives ''.
  const env = state.allEnv?.[state.envKey]
  return env ? `${env.baseUrl}\n${env.tenantDomain}` : ''
}

export const useGlobalStore = defineStore('global', {
  state: restoredState,
  getters: {
    /** Read-only view of the fields under their own names. */
    getters: (state): Readonly<GlobalState> => state,
  },
  actions: {
    persist<K extends keyof GlobalState>(field: K, value: GlobalState[K]) {
      // plain assignment: an object patch would merge into the old record instead of replacing it
      ;(this.$state as GlobalState)[field] = value
      setStorage(field, value)
    },
    // Compares the identity before and after the change. Moving the current tenantDomain from '1'
    // to '2' clears the session; editing an environment that is not current keeps it.
    changeEnvironment(apply: () => void) {
      const before = envIdentity(this.$state)
      apply()
      if (this.token && envIdentity(this.$state) !== before) this.CLEAR_cache()
    },
    SET_envKey(value: string) {
      this.changeEnvironment(() => this.persist('envKey', value))
    },
    SET_allEnv(value: Record<string, EnvEntry>) {
      this.changeEnvironment(() => this.persist('allEnv', value))
    },
    SET_token(value: string) {
      this.token = value
      setStorage(TOKEN_KEY, value)
    },
    SET_homeConfigs(value: HomeConfigItem[]) { this.persist('homeConfigs', value) },
    SET_userMobileMenus(value: MobileMenuNode[]) { this.persist('userMobileMenus', value) },
    SET_userInfo(value: LoginUser) { this.persist('userInfo', value) },
    SET_accountInfo(value: AccountInfo) { this.persist('accountInfo', value) },
    SET_sysBaseConfig(value: Record<string, string>) { this.persist('sysBaseConfig', value) },
    SET_dictTypeTreeData(value: DictTypeNode[]) { this.persist('dictTypeTreeData', value) },
    SET_infoArr(value: unknown) { this.persist('infoArr', value) },
    // Ends the session locally, without a server call. Environments, configuration and accountInfo
    // stay.
    CLEAR_cache() {
      this.token = ''
      removeStorage(TOKEN_KEY)
      for (const field of ['userMobileMenus', 'userInfo', 'dictTypeTreeData'] as const) {
        ;(this.$state as GlobalState)[field] = {}
        removeStorage(field)
      }
    },
    /** Both built-in environments again, the default one current. */
    resetEnvironments() {
      // Each step compares identities by itself. If the default environment is current and
      // unedited, both leave the identity equal and the token survives.
      this.SET_envKey(envDefaults.DEFAULT_ENV_KEY)
      this.SET_allEnv(clone(envDefaults.DEFAULT_ALL_ENV) as Record<string, EnvEntry>)
    },
    /** The chosen shop: its id becomes the current environment's Domain header (login page and shop switch). */
    chooseShop(shopId: string) {
      // The copy is needed for the comparison in changeEnvironment: editing this.allEnv in place
      // would change the identity before it is first read, and the old token would be kept for the
      // new shop.
      const allEnv = clone(this.allEnv)
      const current = allEnv[this.envKey]
      if (current) current.tenantDomain = String(shopId)
      this.SET_allEnv(allEnv)
    },
    // Falls back to the built-in default when envKey names no entry, so callers still get an
    // address.
    currentEnv(): EnvEntry {
      return this.allEnv?.[this.envKey] ?? envDefaults.DEFAULT_ALL_ENV[envDefaults.DEFAULT_ENV_KEY]
    },

    async Login(form: LoginForm, options: LoginOptions = {}) {
      const password = String(form.password ?? '')
      // This body is both sent and kept as accountInfo, so what is stored is the cipher text. A
      // later login with it must set passwordIsCipher, or it would be encrypted twice.
      const body: AccountInfo = {
        account: String(form.account ?? '').trim(),
        password: options.passwordIsCipher ? password : await doSm2Encrypt(password),
        validCode: form.validCode ?? '',
        validCodeReqNo: form.validCodeReqNo ?? '',
        device: 'APP',
      }
      const reply = await sessionApi.doLogin(body)
      // Reached only when doLogin resolves; a rejected login leaves the earlier token and account
      // untouched.
      this.SET_token(reply.data)
      this.SET_accountInfo(body)
      return reply.data
    },
    async GetUserInfo() {
      const reply = await sessionApi.getLoginUser()
      this.SET_userInfo(reply.data)
      return reply.data
    },
    async GetUserLoginMenu() {
      const reply = await sessionApi.loginMobileMenu()
      this.SET_userMobileMenus(reply.data)
      return reply.data
    },
    async GetDictTypeTreeData() {
      const reply = await sessionApi.dictTree()
      // A reply without data keeps the tree loaded earlier.
      if (reply?.data) this.SET_dictTypeTreeData(reply.data)
      return reply?.data
    },
    async GetSysBaseConfig() {
      const reply = await sessionApi.sysBaseList()
      const folded: Record<string, string> = {}
      // Without data the caller gets an empty record and the stored configuration stays as it was.
      if (!reply?.data) return folded
      // Turns rows into a lookup: configKey 'a' with configValue '1' becomes { a: '1' }. For a
      // repeated key the last row wins.
      for (const row of Array.isArray(reply.data) ? reply.data : []) folded[row.configKey] = row.configValue
      this.SET_sysBaseConfig(folded)
      return folded
    },
    async LogOut() {
      // The local session is cleared only after the server call resolves; a rejection goes to the
      // caller with the token still in place.
      await sessionApi.doLogout()
      this.CLEAR_cache()
    },
  },
})

export const pinia = createPinia()
setActivePinia(pinia)

export const $store = useGlobalStore(pinia)
export type GlobalStore = typeof $store

// A callback rather than a value, so a changed environment or shop is seen at the next call.
bindCurrentBaseUrl(() => $store.currentEnv().baseUrl)
bindSessionPort({
  currentEnv: () => $store.currentEnv(),
  // The session is cleared before navigating, so it is gone even if the login page cannot be
  // opened; that failure is ignored.
  endSession: () => {
    $store.CLEAR_cache()
    $tab.reLaunch('/pages/login').catch(() => undefined)
  },
})

/** Re-reads every field from storage (tests, and after storage was changed behind the store's back). */
export function restoreStoreFromStorage(): void {
  // Assigns the fields directly, so nothing is written back and a different environment does not
  // clear the restored token.
  const state = restoredState()
  for (const field of Object.keys(state) as (keyof GlobalState)[]) {
    ;($store.$state as any)[field] = state[field]
  }
}
