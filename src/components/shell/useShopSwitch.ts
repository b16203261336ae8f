// The home drawer's shop switch: shops of the user's phone, a one-time code per opening, and the re-login.
import { ref } from 'vue'
import { $store } from '@/store'
import { runLoginSequence } from '@/store/loginSequence'
import { $tab } from '@/utils/tab'
import { createLatest } from '@/utils/latest'
import { AuthApi } from '@/api/auth'
import { TenantStorageApi, type TenantChoice } from '@/api/tenant'
import { loadInto } from '@/composables/useOptions'
import type { AccountInfo } from '@/types'

export function useShopSwitch(phone: string) {
  const drawerOpen = ref(false)
  const shopList = ref<TenantChoice[]>([])
  /** true while the one-time code of the latest opening has not arrived yet */
  const codePending = ref(false)
  const switching = ref(false)
  /** true from the logout until the re-login has settled: no session to ask the server with */
  const relogging = ref(false)

  // only the code of the latest opening counts: an earlier reply may arrive last
  const codes = createLatest()
  let latestCode: { ticket: number; done: Promise<boolean> } = { ticket: codes.ticket(), done: Promise.resolve(false) }

  function keptAccount(): AccountInfo {
    return $store.accountInfo as AccountInfo
  }

  function requestCode(): typeof latestCode {
    const ticket = codes.ticket()
    codePending.value = true
    const kept = keptAccount()
    // the kept cipher text goes as it is: the phone holds no key to make a new one from the password
    const done = AuthApi.switchAccounts(kept)
      .then((reply) => {
        if (codes.isCurrent(ticket)) kept.validCode = reply.data
        return true
      })
      .catch(() => false)
      .finally(() => {
        if (codes.isCurrent(ticket)) codePending.value = false
      })
    return { ticket, done }
  }

  function toggleDrawer() {
    // without a token both calls would be answered with the session-ended prompt, which ends the re-login too
    if (relogging.value) return
    drawerOpen.value = !drawerOpen.value
    void loadInto(shopList, () => TenantStorageApi.listByPhone({ phone }))
    latestCode = requestCode()
  }

  /** Waits for the code of the latest opening; false when that request failed. */
  async function codeOfLatestOpening(): Promise<boolean> {
    for (;;) {
      const { ticket, done } = latestCode
      const ok = await done
      if (codes.isCurrent(ticket)) return ok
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
      $store.chooseShop(shop.id)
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
      await runLoginSequence(
        { account: kept.account, password: kept.password, validCode: kept.validCode, validCodeReqNo: kept.validCodeReqNo },
        { passwordIsCipher: true },
      )
    } catch {
      // the old session is already gone: a desk without a session would fail at every tap
      await $tab.reLaunch('/pages/login').catch(() => undefined)
    }
  }

  return { drawerOpen, shopList, codePending, switching, relogging, toggleDrawer, pickShop }
}
