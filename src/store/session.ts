import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { hapticFeedback } from '@/platform/haptics'
import type { LoginForm } from '@/types'
import { TOKEN_KEY } from './storageKeys'
import { $store } from './index'
import { $tab } from '@/utils/tab'

export function getToken(): string {
  const token = getStorage(TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

export const storageGet = (key: string): any => getStorage(key)
export const storageSet = (key: string, value: unknown): void => setStorage(key, value)
export const storageRemove = (key: string): void => removeStorage(key)

/**
 * Login, then the user's menus, record and dictionaries together, then the home page.
 * On failure the caller gets the rejection after the haptic signal and runs its own recovery.
 */
export async function runLoginSequence(form: LoginForm): Promise<void> {
  try {
    await $store.Login(form)
    await Promise.all([$store.GetUserLoginMenu(), $store.GetUserInfo(), $store.GetDictTypeTreeData()])
  } catch (error) {
    hapticFeedback()
    throw error
  }
  await $tab.reLaunch('/pages/home/index')
}
