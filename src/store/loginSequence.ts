import { hapticFeedback } from '@/platform/haptics'
import type { LoginForm } from '@/types'
import { $tab } from '@/utils/tab'
import { $store, type LoginOptions } from './index'

/**
 * Login, then the user's menus, record and dictionaries together, then the home page.
 * On failure the caller gets the rejection after the haptic signal and runs its own recovery.
 */
export async function runLoginSequence(form: LoginForm, options?: LoginOptions): Promise<void> {
  try {
    await $store.Login(form, options)
    await Promise.all([$store.GetUserLoginMenu(), $store.GetUserInfo(), $store.GetDictTypeTreeData()])
  } catch (error) {
    hapticFeedback()
    throw error
  }
  await $tab.reLaunch('/pages/home/index')
}
