// Test kit for mounting one page as the page stack would run it: its load with a query, show, reach
// bottom, pull-down and unload (the fake page), the real event bus, a recorder of the navigation calls,
// the store filled as the test needs and API operations answered by the test.
//
// In the test file, before anything imports the page:
//   vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
//   vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
// then `const page = await mountPage(GoodsList, { query, store, api: { ProductApi: { page } } })`.
import { readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
// nothing of the app is imported at the top: the mocked modules' factories import this kit
import { createFakePage } from './fakePage.testkit'

// Vant's per-component style entries are plain CSS, which the unit runner does not load: answered empty, once
;(() => {
  try {
    const root = join(dirname(createRequire(import.meta.url).resolve('vant')), '..', 'es')
    for (const name of readdirSync(root)) vi.doMock(`vant/es/${name}/style/index`, () => ({}))
  } catch {
    // no Vant folder to read: nothing to answer
  }
})()

/** The page's lifecycle, played by the test. */
export const testPage = createFakePage()
export const lifecycleModule = testPage.module

type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** Every navigation the page asked for, in order; navigateBack records its delta. */
export const pageStack = {
  calls: [] as { kind: NavigationKind; url: string }[],
  /** the urls of one kind of navigation */
  urls(kind: NavigationKind = 'navigateTo'): string[] {
    return this.calls.filter((call) => call.kind === kind).map((call) => call.url)
  },
  clear() {
    this.calls.length = 0
  },
}

function recorder(kind: NavigationKind) {
  return vi.fn(async (target?: unknown) => {
    const url = kind === 'navigateBack' ? String(target ?? 1) : typeof target === 'string' ? target : String((target as { url?: string })?.url ?? '')
    pageStack.calls.push({ kind, url })
  })
}

const $tab = {
  navigateTo: recorder('navigateTo'),
  redirectTo: recorder('redirectTo'),
  reLaunch: recorder('reLaunch'),
  switchTab: recorder('switchTab'),
  navigateBack: recorder('navigateBack'),
}
/** Stand-in for '@/utils/tab'. */
export const tabModule = { $tab, openPage: (url: string) => $tab.navigateTo(url).catch(() => undefined) }

// every API group of the app, by its exported name (ProductApi, WarehouseApi, ...)
const apiModules = import.meta.glob<Record<string, unknown>>(['/src/api/*.ts', '!/src/api/*.test.ts'])
async function apiGroup(name: string): Promise<Record<string, unknown>> {
  for (const load of Object.values(apiModules)) {
    const group = (await load())[name]
    if (group && typeof group === 'object') return group as Record<string, unknown>
  }
  throw new Error(`no API group ${name}`)
}

type Operation = (...args: any[]) => unknown

export interface MountPageOptions {
  /** the page's query, as the page stack hands it to onLoad (decoded) */
  query?: Record<string, string>
  /** store fields to set before the page loads (userInfo with its codes, dictTypeTreeData, ...) */
  store?: Record<string, unknown>
  /** operations answered by the test, by API group name: { ProductApi: { page: vi.fn(...) } } */
  api?: Record<string, Record<string, Operation>>
  /** don't run the page's load (to check what it does before) */
  noLoad?: boolean
}

export interface MountedPage {
  wrapper: VueWrapper
  /** text of the page and of everything it teleported into the body (sheets, dialogs) */
  bodyText(): string
  show(): Promise<void>
  reachBottom(): Promise<void>
  pullDown(): Promise<void>
  unload(): Promise<void>
}

/**
 * Mounts the page (attached to the body, so teleported sheets and dialogs are there too), runs its load with
 * the query and waits for the replies. Each call starts afresh: hooks, listeners, navigation and API spies.
 */
export async function mountPage(page: Component, options: MountPageOptions = {}): Promise<MountedPage> {
  const { PageEventBus } = await import('@/utils/pageEventBus')
  testPage.reset()
  pageStack.clear()
  PageEventBus.off('formBack')
  vi.restoreAllMocks()
  document.body.innerHTML = ''
  if (options.store) {
    const { $store } = await import('@/store')
    $store.$patch(options.store as never)
  }
  for (const [name, operations] of Object.entries(options.api ?? {})) {
    const group = await apiGroup(name)
    for (const [key, operation] of Object.entries(operations)) {
      vi.spyOn(group as Record<string, Operation>, key).mockImplementation(operation)
    }
  }
  const wrapper = mount(page, { attachTo: document.body })
  if (!options.noLoad) testPage.load(options.query ?? {})
  await flushPromises()
  const step = (fn: () => void) => async () => {
    fn()
    await flushPromises()
  }
  return {
    wrapper,
    bodyText: () => document.body.textContent ?? '',
    show: step(testPage.show),
    reachBottom: step(testPage.reachBottom),
    pullDown: step(testPage.pullDown),
    unload: step(testPage.unload),
  }
}
