// The browser's address bar and Back button. The hash always shows the top page. While more than one
// page is open, one extra history entry lies on top of the app's own: the browser's Back lands below
// it, which the app turns into a page back and then lays the extra entry again. History entries ahead
// are dropped by that, and any that remain (after a reload) never reopen a page.
import { debugLog } from './log'

interface HistoryMark {
  corvenna: string
  n: number
}

const session = Math.random().toString(36).slice(2)
let current = 0
let armed = false
let disarming = false
let connected = false
/** back answers true when it only dismissed what lay over the page (a dialog) */
let handlers: { back: () => boolean; open: (url: string) => void } | null = null
let shownUrl = ''
let shownDepth = 0
let disarmTimer: ReturnType<typeof setTimeout> | undefined

function hasHistory(): boolean {
  return typeof window !== 'undefined' && !!window.history && typeof window.history.replaceState === 'function'
}

function mark(n: number): HistoryMark {
  return { corvenna: session, n }
}

function hashOf(url: string): string {
  return '#' + url
}

/** "#/pages/x?y=1" -> "/pages/x?y=1"; "" for no page address. */
export function addressFromHash(hash: string): string {
  const text = hash.replace(/^#/, '')
  if (!text || text === '/') return ''
  return text.startsWith('/') ? text : '/' + text
}

/** The page address the browser was opened or reloaded at, unless it is the entry page. */
export function readInitialAddress(entryPath: string): string | null {
  if (typeof location === 'undefined') return null
  const address = addressFromHash(location.hash)
  if (!address) return null
  const path = address.split('?')[0].replace(/^\/+/, '')
  if (path === entryPath) return null
  return address
}

function replace(url: string): void {
  try {
    window.history.replaceState(mark(current), '', hashOf(url))
  } catch (error) {
    debugLog('error', error)
  }
}

function arm(url: string): void {
  try {
    current += 1
    window.history.pushState(mark(current), '', hashOf(url))
    armed = true
  } catch (error) {
    debugLog('error', error)
  }
}

/** Called after every change of the stack. */
export function showAddress(url: string, depth: number): void {
  shownUrl = url
  shownDepth = depth
  sync()
}

function sync(): void {
  if (!connected || !hasHistory() || disarming) return
  replace(shownUrl)
  if (shownDepth > 1 && !armed) arm(shownUrl)
  else if (shownDepth <= 1 && armed) {
    // nothing to go back to inside the app: let Back leave it again
    disarming = true
    window.history.back()
    // a browser that never reports the step back must not freeze the address bar
    disarmTimer = setTimeout(() => {
      if (!disarming) return
      disarming = false
      armed = false
      sync()
    }, 1000)
  }
}

// Vant's sheets and popups close themselves on every popstate. Steps that do not leave the page (the
// app's own history moves, Forward, a Back that only dismissed a dialog) are kept from them, so that
// Back with a dialog over a sheet closes only the dialog.
function onPopState(event: PopStateEvent): void {
  if (handlePopState(event)) event.stopImmediatePropagation()
}

/** true when the page stays as it was */
function handlePopState(event: PopStateEvent): boolean {
  const state = event.state as HistoryMark | null
  if (disarming) {
    disarming = false
    clearTimeout(disarmTimer)
    armed = false
    current = state && state.corvenna === session ? state.n : current
    sync()
    return true
  }
  if (state && typeof state.corvenna === 'string') {
    if (state.corvenna === session && state.n === current) {
      replace(shownUrl)
      return true
    }
    if (state.corvenna === session && state.n > current) {
      // Forward: stay where we are
      current = state.n
      armed = true
      replace(shownUrl)
      return true
    }
    // Back (also into entries of an earlier load of the app)
    current = state.corvenna === session ? state.n : 0
    armed = false
    replace(shownUrl)
    return handlers?.back() ?? false
  }
  openTyped()
  return false
}

/** An address typed into the bar or a plain link: a new entry of its own, opened like a navigation. */
function openTyped(): void {
  const url = addressFromHash(location.hash)
  current += 1
  armed = true
  replace(shownUrl)
  if (url) handlers?.open(url)
}

function sameAddress(hash: string, url: string): boolean {
  // "" and "#" are the same empty address: before the first page is shown the app writes "#" itself
  const normal = (text: string) => {
    const address = addressFromHash(text)
    try {
      return decodeURI(address)
    } catch {
      return address
    }
  }
  return normal(hash) === normal(hashOf(url))
}

// Browsers that report a typed address only as a change of the hash. After a popstate has been
// handled the hash already shows the top page again, so nothing is opened twice.
function onHashChange(): void {
  if (disarming || sameAddress(location.hash, shownUrl)) return
  openTyped()
}

export function connectAddress(next: { back: () => boolean; open: (url: string) => void }): void {
  handlers = next
  if (connected || !hasHistory()) return
  connected = true
  current = 0
  armed = false
  // capture, and before any popup listens: the app decides first what a history step means
  window.addEventListener('popstate', onPopState, { capture: true })
  window.addEventListener('hashchange', onHashChange)
}
