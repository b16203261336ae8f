import { closeSplash } from '@/platform/splash'
import { getPageEntry, takeInitialAddress, getCurrentPages, navigateTo, preloadPage, releaseEntry } from '@/platform/router'
import { debugLog } from '@/platform/log'
import { $store } from '@/store'
import { getToken, storageGet } from '@/store/session'
import { $tab } from '@/utils/tab'

function hasStoredUser(): boolean {
  const user = storageGet('userInfo')
  return !!user && typeof user === 'object' && Object.keys(user).length > 0
}

/** Opens the address the browser was opened or reloaded at, through the guard like any navigation. */
async function openInitialAddress(address: string | null): Promise<void> {
  if (!address) return
  const path = address.split('?')[0]
  const top = getCurrentPages().at(-1)
  if (top && '/' + top.path === path) return
  const entry = getPageEntry(path.replace(/^\//, ''))
  // it is where the user already is: no slide-in over a home page never seen
  const open = entry?.tabIndex !== undefined ? $tab.switchTab(path) : navigateTo({ url: address, animate: false })
  await open.catch((error) => debugLog('error', 'initial address not opened', address, error?.errMsg ?? error))
}

/** Runs once per process: base configuration in the background, then home with a session or login without. */
export async function launchApp(): Promise<void> {
  const initialAddress = takeInitialAddress()
  $store.GetSysBaseConfig().catch(() => undefined)
  if (getToken() && hasStoredUser()) {
    if (initialAddress) preloadPage(initialAddress)
    closeSplash()
    await openInitialAddress(initialAddress).finally(releaseEntry)
    return
  }
  try {
    await $tab.reLaunch('/pages/login')
  } catch (error: any) {
    debugLog('error', 'login page not opened', error?.errMsg ?? error)
    return
  }
  closeSplash()
  await openInitialAddress(initialAddress)
}
