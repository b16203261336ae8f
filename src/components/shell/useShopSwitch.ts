// The home drawer's shop switch: shops of the user's phone, a one-time code per opening, and the re-login.
import { ref } from 'vue'
import { $store } from '@/store'
import { runLoginSequence } from '@/store/session'
import { $tab } from '@/utils/tab'
import { doSm2Decrypt, doSm2Encrypt } from '@/utils/sm2Util'
import { AuthApi } from '@/api/auth'
import { TenantStorageApi, type TenantChoice } from '@/api/tenant'
import type { AccountInfo, EnvEntry } from '@/types'

export function useShopSwitch(phone: string) {
  const drawerOpen = ref(false)
  const shopList = ref<TenantChoice[]>([])
  /** true while the one-time code of the latest opening has not arrived yet */
  const codePending = ref(false)
  const switching = ref(false)
  /** true from the logout until the re-login has settled: no session to ask the server with */
  const relogging = ref(false)

  let codeGeneration = 0
  let latestCode: Promise<boolean> = Promise.resolve(false)

  function keptAccount(): AccountInfo {
    return $store.accountInfo as AccountInfo
  }

  function requestCode(): Promise<boolean> {
    const generation = ++codeGeneration
    codePending.value = true
    const kept = keptAccount()
    let request: Promise<boolean>
    try {
      // a fresh cipher text of the same password, kept in place
      kept.password = doSm2Encrypt(doSm2Decrypt(kept.password))
      request = AuthApi.switchAccounts(kept).then((reply) => {
        // only the code of the latest opening is kept: an earlier reply may arrive last
        if (generation === codeGeneration) kept.validCode = reply.data
        return true
      })
    } catch (error) {
      request = Promise.reject(error)
    }
    return request
      .catch(() => false)
      .finally(() => {
        if (generation === codeGeneration) codePending.value = false
      })
  }

  function toggleDrawer() {
    // without a token both calls would be answered with the session-ended prompt, which ends the re-login too
    if (relogging.value) return
    drawerOpen.value = !drawerOpen.value
    TenantStorageApi.listByPhone({ phone })
      .then((reply) => {
        shopList.value = Array.isArray(reply.data) ? reply.data : []
      })
      .catch(() => undefined)
    latestCode = requestCode()
  }

  /** Waits for the code of the latest opening; false when that request failed. */
  async function codeOfLatestOpening(): Promise<boolean> {
    for (;;) {
      const generation = codeGeneration
      const ok = await latestCode
      if (generation === codeGeneration) return ok
    }
  }

  async function pickShop(shop: TenantChoice) {
    if (switching.value) return
    switching.value = true
    try {
      // without this opening's code the re-login would be refused after the logout
      if (!(await codeOfLatestOpening())) return
      try {
        await $store.LogOut()
      } catch {
        return
      }
      $store.resetEnvironments()
      const allEnv = JSON.parse(JSON.stringify($store.allEnv)) as Record<string, EnvEntry>
      const current = allEnv[$store.envKey]
      if (current) current.tenantDomain = shop.id
      $store.SET_allEnv(allEnv)
      relogging.value = true
      void pwdLogin().finally(() => (relogging.value = false))
      drawerOpen.value = false
    } finally {
      switching.value = false
    }
  }

  async function pwdLogin() {
    const kept = keptAccount()
    try {
      await runLoginSequence({
        account: kept.account,
        password: doSm2Decrypt(kept.password),
        validCode: kept.validCode,
        validCodeReqNo: kept.validCodeReqNo,
      })
    } catch {
      // the old session is already gone: a desk without a session would fail at every tap
      await $tab.reLaunch('/pages/login').catch(() => undefined)
    }
  }

  return { drawerOpen, shopList, codePending, switching, relogging, toggleDrawer, pickShop }
}
