// Page lifecycle hooks. Called during the setup of a page component (or of a composable or child
// component used by it); the page is found through the context its frame provides.
import { getCurrentInstance, inject, onUnmounted, provide, type InjectionKey } from 'vue'
import { debugLog } from './log'
import { findLive, runHooks, runningPage, stackState, topRecord, type HookKind, type PageRecord } from './pageState'
import type { PageContext } from './types'

const PAGE_KEY: InjectionKey<PageRecord> = Symbol('corvenna-page')

/** Used by the page frame: everything set up below it belongs to this page. */
export function providePage(record: PageRecord): void {
  provide(PAGE_KEY, record)
}

function currentRecord(): PageRecord | undefined {
  if (getCurrentInstance()) {
    const injected = inject(PAGE_KEY, null)
    if (injected) return injected
  }
  return runningPage ?? topRecord()
}

function register<K extends HookKind>(kind: K, hook: PageHooksOf<K>): void {
  const record = currentRecord()
  if (!record) {
    debugLog('error', `${kind} hook registered outside any page`)
    return
  }
  const list = record.hooks[kind] as unknown[]
  list.push(hook)
  // a child component that goes away takes its hooks with it
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const at = list.indexOf(hook)
      if (at >= 0) list.splice(at, 1)
    })
  }
  if (kind === 'load' && record.loaded) {
    // registered after the page had loaded (a late child): it still hears its query once
    queueMicrotask(() => runHookOnce(record, hook as (query: Record<string, string>) => unknown))
  }
}

type PageHooksOf<K extends HookKind> = PageRecord['hooks'][K][number]

function runHookOnce(record: PageRecord, hook: (query: Record<string, string>) => unknown): void {
  try {
    hook(record.query)
  } catch (error) {
    debugLog('error', `${record.path} load`, error)
  }
}

export function onLoad(hook: (query: Record<string, string>) => unknown): void {
  register('load', hook)
}
export function onShow(hook: () => unknown): void {
  register('show', hook)
}
export function onHide(hook: () => unknown): void {
  register('hide', hook)
}
export function onUnload(hook: () => unknown): void {
  register('unload', hook)
}
export function onPullDownRefresh(hook: () => unknown): void {
  register('pullDownRefresh', hook)
}
export function onReachBottom(hook: () => unknown): void {
  register('reachBottom', hook)
}
/** A hook returning true swallows a back started by the user (title bar arrow, browser Back). */
export function onBackPress(hook: () => boolean | void): void {
  register('backPress', hook)
}

const NO_PAGE: PageContext = { id: 0, path: '', query: {}, entry: { path: '' } }

/**
 * The page being set up; outside setup, the page whose hook is running, else the top page.
 */
export function usePageContext(): PageContext {
  return currentRecord()?.context ?? NO_PAGE
}

/** Calls fn when the page unloads (at once if it is already gone). Returns a remover. */
export function onPageUnloaded(pageId: number, fn: () => void): () => void {
  const record = findLive(pageId)
  if (!record) {
    queueMicrotask(fn)
    return () => undefined
  }
  record.unloadWatchers.push(fn)
  return () => {
    const at = record.unloadWatchers.indexOf(fn)
    if (at >= 0) record.unloadWatchers.splice(at, 1)
  }
}

/** Ends the pull-down animation (of whichever page is refreshing). */
export function stopPullDownRefresh(): void {
  for (const record of stackState.live) {
    record.ui.refreshing = false
    record.ui.pull = 0
  }
}

/** Starts a pull-down refresh on a page, as the user's pull does; pages without it are left alone. */
export function startRefresh(record: PageRecord): boolean {
  if (!record.entry.pullDownRefresh || record.ui.refreshing) return false
  record.ui.refreshing = true
  runHooks(record, 'pullDownRefresh')
  return true
}

/** The pull-down of the top page, without a finger (tests, demos). */
export function triggerPullDownRefresh(): boolean {
  const top = topRecord()
  return top ? startRefresh(top) : false
}

/** Sets the platform title bar text of the page whose code is running (else the top page); shown as text. */
export function setNavigationBarTitle(title: string): void {
  const record = (runningPage && findLive(runningPage.id)) || topRecord()
  if (record) record.ui.title = String(title)
}
