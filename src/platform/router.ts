// The page stack: navigation between live page instances, with interceptors before the four
// guarded kinds and lifecycle notices to the pages.
import { markRaw, nextTick, type Component } from 'vue'
import { debugLog } from './log'
import { closeModal } from './modal'
import { connectAddress, readInitialAddress, showAddress } from './address'
import { createRecord, runHooks, stackState, topRecord, unitNameOf, type PageRecord } from './pageState'
import { NavigationError, type NavigationKind, type PageEntry, type TabBarItem } from './types'

const entries = new Map<string, PageEntry>()
let tabItems: TabBarItem[] = []
const interceptors: Array<(kind: NavigationKind, url: string) => boolean> = []
const componentCache = new Map<string, Component>()
let cachedUnits = new Set<string>()
/** popped pages of a cached unit, kept alive by path */
const parked = new Map<string, PageRecord>()
let entryPath = ''
let initialAddress: string | null | undefined
/** navigations are applied one after another, in the order they were asked for */
let queue: Promise<unknown> = Promise.resolve()
/** relaunches accepted and not yet applied */
let pendingRelaunches = 0

export function registerPages(pageEntries: PageEntry[], tabBar: TabBarItem[]): void {
  entries.clear()
  for (const entry of pageEntries) entries.set(normalisePath(entry.path), entry)
  tabItems = tabBar
}

export function getPageEntry(path: string): PageEntry | undefined {
  return entries.get(normalisePath(path.split('?')[0]))
}

export function getTabBarItems(): TabBarItem[] {
  return tabItems
}

/** Returns a remover. An interceptor answering false cancels the navigation ('refused'). */
export function addNavigationInterceptor(interceptor: (kind: NavigationKind, url: string) => boolean): () => void {
  interceptors.push(interceptor)
  return () => {
    const at = interceptors.indexOf(interceptor)
    if (at >= 0) interceptors.splice(at, 1)
  }
}

export function setCachedPageUnits(names: string[]): void {
  cachedUnits = new Set(names)
}

export function getCurrentPages(): Array<{ id: number; path: string; query: Record<string, string> }> {
  return stackState.stack.map((record) => ({ id: record.id, path: record.path, query: { ...record.query } }))
}

function normalisePath(path: string): string {
  return path.trim().replace(/^\/+/, '')
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" that is not an escape stays as typed
    return text
  }
}

/** Each key and value percent-decoded exactly once ("+" stays "+"). */
export function decodeQuery(queryString: string): Record<string, string> {
  const query: Record<string, string> = {}
  if (!queryString) return query
  for (const part of queryString.split('&')) {
    if (!part) continue
    const at = part.indexOf('=')
    const key = at < 0 ? part : part.slice(0, at)
    const value = at < 0 ? '' : part.slice(at + 1)
    query[decodeOnce(key)] = decodeOnce(value)
  }
  return query
}

interface Target {
  url: string
  entry: PageEntry
  query: Record<string, string>
  queryString: string
}

function fail(kind: string, reason: NavigationError['reason'], detail: string): NavigationError {
  return new NavigationError(reason, `${kind}:fail ${detail}`)
}

function resolveTarget(kind: string, url: string): Target {
  const text = String(url ?? '').trim()
  const at = text.indexOf('?')
  const path = normalisePath(at < 0 ? text : text.slice(0, at))
  const queryString = at < 0 ? '' : text.slice(at + 1)
  const entry = entries.get(path)
  if (!entry || !entry.component) {
    const error = fail(kind, 'unknown-page', `page "${path}" is not found`)
    debugLog('error', error.errMsg)
    throw error
  }
  return { url: text, entry, query: decodeQuery(queryString), queryString }
}

const isTabEntry = (entry: PageEntry) => entry.tabIndex !== undefined && entry.tabIndex !== null

function check(kind: NavigationKind, url: string, guarded: boolean): Target {
  // the interceptors decide first: a page the user may not open is refused whether or not it is built
  if (guarded) {
    const text = String(url ?? '').trim()
    for (const interceptor of [...interceptors]) {
      let allowed: boolean
      try {
        allowed = interceptor(kind, text)
      } catch (error) {
        debugLog('error', 'interceptor failed', error)
        allowed = false
      }
      if (allowed === false) throw fail(kind, 'refused', `refused by an interceptor: ${text}`)
    }
  }
  const target = resolveTarget(kind, url)
  if ((kind === 'navigateTo' || kind === 'redirectTo') && isTabEntry(target.entry)) {
    const error = fail(kind, 'is-tab-page', `can not ${kind} a tab page "${target.entry.path}"`)
    debugLog('error', error.errMsg)
    throw error
  }
  if (kind === 'switchTab' && !isTabEntry(target.entry)) {
    const error = fail(kind, 'not-tab-page', `"${target.entry.path}" is not a tab page`)
    debugLog('error', error.errMsg)
    throw error
  }
  return target
}

// The entry page opens before any navigation asked for meanwhile (the launch code may ask for one
// while the stack is still starting). Without a start in the same turn, nothing waits.
let markStarted: () => void = () => undefined
let started: Promise<void> = Promise.resolve()

function expectStart(): void {
  started = new Promise<void>((resolve) => (markStarted = resolve))
  setTimeout(() => markStarted(), 0)
}
expectStart()

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(() => started).then(operation)
  queue = run.then(
    () => undefined,
    () => undefined,
  )
  return run
}

/** How a page whose code could not be fetched is reported; the app binds its network alert. */
let reportLoadFailure: (error: NavigationError) => void = () => undefined
export function bindPageLoadFailure(report: (error: NavigationError) => void): void {
  reportLoadFailure = report
}

async function loadComponent(kind: string, entry: PageEntry): Promise<Component> {
  const cached = componentCache.get(entry.path)
  if (cached) return cached
  let loaded: any
  try {
    loaded = await entry.component!()
  } catch (error) {
    debugLog('error', `${kind}: page "${entry.path}" failed to load`, error)
    // a network failure, not a page missing from the table: whoever opened it, the user is told
    const failure = fail(kind, 'load-failed', `page "${entry.path}" failed to load: Network Error`)
    reportLoadFailure(failure)
    throw failure
  }
  // a page of the table whose code was never written
  if (!loaded) {
    const error = fail(kind, 'unknown-page', `page "${entry.path}" is not found`)
    debugLog('error', error.errMsg)
    throw error
  }
  const component = markRaw(loaded.default || loaded) as Component
  componentCache.set(entry.path, component)
  return component
}

function show(record: PageRecord): void {
  if (record.shown) return
  record.shown = true
  runHooks(record, 'show')
}

function hide(record: PageRecord): void {
  if (!record.shown) return
  record.shown = false
  runHooks(record, 'hide')
}

async function enter(record: PageRecord): Promise<void> {
  if (record.ui.held) {
    // a held page's code is fetched only now; its component mounts with the next render
    record.component = await loadComponent('navigateBack', record.entry)
    record.unitName = unitNameOf(record.component)
    record.ui.held = false
    await nextTick()
  }
  await record.mounted
  if (!record.loaded) {
    record.loaded = true
    runHooks(record, 'load', record.query)
  }
  show(record)
}

function destroy(record: PageRecord): void {
  record.shown = false
  runHooks(record, 'unload')
  for (const watcher of record.unloadWatchers.splice(0)) {
    try {
      watcher()
    } catch (error) {
      debugLog('error', `${record.path} unload`, error)
    }
  }
  stackState.live = stackState.live.filter((live) => live !== record)
}

/** A page leaving the stack: destroyed, or kept alive when its unit is cached. */
function release(record: PageRecord, keep: boolean): void {
  if (keep && record.unitName && cachedUnits.has(record.unitName)) {
    hide(record)
    const older = parked.get(record.path)
    if (older && older !== record) destroy(older)
    parked.set(record.path, record)
    return
  }
  destroy(record)
}

function openRecord(target: Target, component: Component, animate: boolean): PageRecord {
  const kept = parked.get(target.entry.path)
  if (kept && kept.component === component) {
    parked.delete(target.entry.path)
    kept.animate = animate
    return kept
  }
  const record = markRaw(createRecord(target.entry, component, target.query, target.queryString, animate))
  stackState.live = [...stackState.live, record]
  return record
}

function addressOf(record: PageRecord | undefined): string {
  if (!record) return ''
  return '/' + record.path + (record.queryString ? '?' + record.queryString : '')
}

function afterChange(): void {
  showAddress(addressOf(topRecord()), stackState.stack.length)
}

function pushPage(target: Target, component: Component, animate = true): Promise<void> {
  const covered = topRecord()
  if (covered) hide(covered)
  const record = openRecord(target, component, animate && !target.entry.noAnimation)
  stackState.stack = [...stackState.stack, record]
  return enter(record)
}

function destroyAll(): void {
  const stack = [...stackState.stack].reverse()
  stackState.stack = []
  for (const record of stack) destroy(record)
  for (const record of [...stackState.live]) destroy(record)
  parked.clear()
}

async function doSwitchTab(target: Target): Promise<void> {
  const component = await loadComponent('switchTab', target.entry)
  const stack = stackState.stack
  const base = stack[0]
  const above = stack.slice(1).reverse()
  const baseIsTab = base && isTabEntry(base.entry)
  stackState.stack = baseIsTab ? [base] : []
  for (const record of above) release(record, true)
  if (base && !baseIsTab) release(base, true)
  let record = stackState.live.find((live) => live.path === target.entry.path && isTabEntry(live.entry))
  if (baseIsTab && base !== record) hide(base)
  if (!record) record = openRecord(target, component, false)
  record.animate = false
  stackState.stack = [record]
  await enter(record)
  afterChange()
}

function guardedCall(kind: NavigationKind, url: string, run: (target: Target) => Promise<void>): Promise<void> {
  let target: Target
  try {
    target = check(kind, url, true)
  } catch (error) {
    return Promise.reject(error)
  }
  if (kind !== 'reLaunch') return enqueue(() => run(target))
  pendingRelaunches += 1
  return enqueue(() => run(target)).finally(() => {
    pendingRelaunches = Math.max(0, pendingRelaunches - 1)
  })
}

/** `animate: false` puts the page on top without its slide-in (a page the app is opened at). */
export function navigateTo({ url, animate = true }: { url: string; animate?: boolean }): Promise<void> {
  return guardedCall('navigateTo', url, async (target) => {
    const component = await loadComponent('navigateTo', target.entry)
    await pushPage(target, component, animate)
    afterChange()
  })
}

export function redirectTo({ url }: { url: string }): Promise<void> {
  return guardedCall('redirectTo', url, async (target) => {
    const component = await loadComponent('redirectTo', target.entry)
    const old = topRecord()
    if (old) {
      stackState.stack = stackState.stack.slice(0, -1)
      release(old, true)
    }
    const record = openRecord(target, component, false)
    stackState.stack = [...stackState.stack, record]
    await enter(record)
    afterChange()
  })
}

export function reLaunch({ url }: { url: string }): Promise<void> {
  return guardedCall('reLaunch', url, async (target) => {
    const component = await loadComponent('reLaunch', target.entry)
    destroyAll()
    const record = openRecord(target, component, false)
    stackState.stack = [record]
    await enter(record)
    afterChange()
  })
}

export function switchTab({ url }: { url: string }): Promise<void> {
  return guardedCall('switchTab', url, doSwitchTab)
}

/** A tap on the tab bar: switches without the interceptors. */
export function switchTabByTap(index: number): Promise<void> {
  const item = tabItems[index]
  if (!item) return Promise.resolve()
  let target: Target
  try {
    target = check('switchTab', '/' + normalisePath(item.pagePath), false)
  } catch (error) {
    return Promise.reject(error)
  }
  return enqueue(() => doSwitchTab(target))
}

/** Resolves once the uncovered page's onShow has run. Going back from the last page does nothing. */
export function navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<void> {
  return enqueue(async () => {
    const stack = stackState.stack
    if (!stack.length) throw new NavigationError('no-page', 'navigateBack:fail no page is open')
    if (stack.length === 1) {
      debugLog('log', 'navigateBack: already on the first page')
      return
    }
    const count = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1)
    const leaving = stack.slice(-count).reverse()
    stackState.stack = stack.slice(0, -count)
    for (const record of leaving) release(record, true)
    const uncovered = topRecord()!
    uncovered.animate = false
    if (uncovered.ui.held) await enter(uncovered)
    else show(uncovered)
    afterChange()
  })
}

/** As on a phone, Back first dismisses the dialog on screen: its answer must not act on a page gone. */
function dismissDialog(): boolean {
  if (!closeModal()) return false
  afterChange()
  return true
}

/** A back started by the user: the top page may swallow it (onBackPress), else one page back. */
export function pressBack(): Promise<void> {
  const top = topRecord()
  if (!top) return Promise.resolve()
  if (dismissDialog()) return Promise.resolve()
  if (runHooks(top, 'backPress').some((answer) => answer === true)) {
    afterChange()
    return Promise.resolve()
  }
  return navigateBack({ delta: 1 }).catch((error) => debugLog('error', error))
}

// The page the app was opened at comes first: its code loads beside the entry page's, and the entry page
// beneath it is held (on the stack, neither drawn nor loaded) until it is first uncovered, so that its
// calls and pictures do not hold up the page the user asked for.
let startCompanion: Promise<unknown> = Promise.resolve()
let startHeld = false
// stands for a held page's component until its code is fetched
const HELD_PAGE: Component = markRaw({ name: 'HeldPage', render: () => null })

/** Fetches the code of the page the app is opened at, and holds the entry page; a failure is left to its navigation. */
export function preloadPage(url: string): void {
  const entry = getPageEntry(String(url ?? ''))
  if (!entry?.component) return
  startCompanion = entry.component().catch(() => undefined)
  startHeld = true
}

/** Once the opened page's navigation settled: an entry page still on top (the page was refused) loads now. */
export function releaseEntry(): void {
  startHeld = false
  const top = topRecord()
  if (top?.ui.held) void enter(top).then(afterChange)
}

/** Opens the entry page, unguarded. */
export function startPageStack(entry: string): Promise<void> {
  entryPath = normalisePath(entry)
  if (initialAddress === undefined) initialAddress = readInitialAddress(entryPath)
  connectAddress({
    back: () => {
      if (dismissDialog()) return true
      void pressBack()
      return false
    },
    open: openTypedAddress,
  })
  let target: Target
  try {
    target = resolveTarget('reLaunch', '/' + entryPath)
  } catch (error) {
    return Promise.reject(error)
  }
  let finishStart!: () => void
  started = new Promise<void>((resolve) => (finishStart = resolve))
  // runs at once: the navigations queued before it are the ones waiting for it
  const run = Promise.resolve().then(async () => {
    // without a session the launch relaunches the login page at once: the entry page's code is not
    // even fetched, so the login page's own files come first on a cold start
    if (pendingRelaunches > 0) return
    const held = startHeld
    const [component] = await Promise.all([held ? HELD_PAGE : loadComponent('reLaunch', target.entry), startCompanion])
    // a relaunch asked for by the launch would destroy the entry page at once: it never loads, so it
    // makes no server calls behind the splash (with a token but no session, they would all meet a 401)
    if (pendingRelaunches > 0) return
    destroyAll()
    const record = openRecord(target, component, false)
    stackState.stack = [record]
    if (held) record.ui.held = true
    else await enter(record)
    afterChange()
  })
  // navigations waiting for the start run after it, whether it worked or not
  const settled = run.then(
    () => undefined,
    () => undefined,
  )
  void settled.then(() => finishStart())
  queue = Promise.all([queue, settled]).then(() => undefined)
  return run
}

/** The address the browser was opened at, when it is not the entry page; given once. */
export function takeInitialAddress(): string | null {
  // before the start, the entry page is the first page of the table
  if (initialAddress === undefined) initialAddress = readInitialAddress(entryPath || [...entries.keys()][0] || '')
  const address = initialAddress
  initialAddress = null
  return address
}

/** An address typed into the address bar is opened like any other navigation, through the guard. */
function openTypedAddress(url: string): void {
  const entry = getPageEntry(url)
  const open = entry && isTabEntry(entry) ? switchTab({ url }) : navigateTo({ url })
  open.catch(() => afterChange())
}

/** Test helper: forgets every page and setting of the stack. */
export function resetPageStack(): void {
  destroyAll()
  interceptors.splice(0)
  componentCache.clear()
  cachedUnits = new Set()
  startHeld = false
  startCompanion = Promise.resolve()
  queue = Promise.resolve()
  pendingRelaunches = 0
  started = Promise.resolve()
  initialAddress = undefined
  entryPath = ''
}
