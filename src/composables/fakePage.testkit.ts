// Test stand-in for the page lifecycle: hooks are collected so a test can play the page's life.
import { vi } from 'vitest'

/**
 * Registering and playing are separate: the module's functions push callbacks into the lists, and
 * the returned players run them synchronously in the order registered. What a callback returns is
 * not awaited, so a test has to flush async work itself.
 */
export function createFakePage(id = 7) {
  const hooks = {
    load: [] as ((query: Record<string, string>) => void)[],
    show: [] as (() => void)[],
    hide: [] as (() => void)[],
    unload: [] as (() => void)[],
    pullDownRefresh: [] as (() => void)[],
    reachBottom: [] as (() => void)[],
  }
  const unloadWatchers: (() => void)[] = []
  const stopPullDownRefresh = vi.fn()
  const module = {
    onLoad: (fn: (query: Record<string, string>) => void) => hooks.load.push(fn),
    onShow: (fn: () => void) => hooks.show.push(fn),
    onHide: (fn: () => void) => hooks.hide.push(fn),
    onUnload: (fn: () => void) => hooks.unload.push(fn),
    onPullDownRefresh: (fn: () => void) => hooks.pullDownRefresh.push(fn),
    onReachBottom: (fn: () => void) => hooks.reachBottom.push(fn),
    stopPullDownRefresh,
    usePageContext: () => ({ id, path: 'pages/test', query: {}, entry: { path: 'pages/test' } }),
    // The page id is ignored, since one fake plays one page; a watcher stays registered until
    // reset.
    onPageUnloaded: (_pageId: number, fn: () => void) => {
      unloadWatchers.push(fn)
      return () => undefined
    },
  }
  return {
    module,
    stopPullDownRefresh,
    load: (query: Record<string, string> = {}) => hooks.load.forEach((fn) => fn(query)),
    show: () => hooks.show.forEach((fn) => fn()),
    hide: () => hooks.hide.forEach((fn) => fn()),
    pullDown: () => hooks.pullDownRefresh.forEach((fn) => fn()),
    reachBottom: () => hooks.reachBottom.forEach((fn) => fn()),
    // Callbacks from onUnload run before the watchers from onPageUnloaded.
    unload: () => {
      hooks.unload.forEach((fn) => fn())
      unloadWatchers.forEach((fn) => fn())
    },
    reset: () => {
      // Emptied in place, because the module's functions and the players share these arrays.
      // Without it, callbacks of an earlier test would run again in the next.
      for (const list of Object.values(hooks)) list.length = 0
      unloadWatchers.length = 0
      stopPullDownRefresh.mockClear()
    },
  }
}

/** A promise with its resolve and reject in hand, to answer calls in any order. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  // The executor runs during construction, so both functions are assigned before the return.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
