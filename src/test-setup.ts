// Every unit test starts with empty storage.
import { afterEach, beforeAll, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

// The app fetches its dialogs and toasts with the first one shown; tests start with them fetched, so that
// a dialog is drawn within a tick (modal.test.ts covers the calls made while they load).
beforeAll(async () => {
  await import('@/platform/modalViews')
})

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

// a page left mounted would go on drawing (timers, late replies) after its test, even after the file's DOM is gone
enableAutoUnmount(afterEach)
