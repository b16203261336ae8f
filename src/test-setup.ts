// Every unit test starts with empty storage.
import { beforeAll, beforeEach } from 'vitest'

// The app fetches its dialogs and toasts with the first one shown; tests start with them fetched, so that
// a dialog is drawn within a tick (modal.test.ts covers the calls made while they load).
beforeAll(async () => {
  await import('@/platform/modalViews')
})

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
