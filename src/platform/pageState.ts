// Internal state of the page stack, shared by the router, the lifecycle hooks and the outlet.
import { reactive, shallowReactive, type Component } from 'vue'
import { debugLog } from './log'
import type { PageContext, PageEntry } from './types'

export interface PageHooks {
  load: Array<(query: Record<string, string>) => unknown>
  show: Array<() => unknown>
  hide: Array<() => unknown>
  unload: Array<() => unknown>
  pullDownRefresh: Array<() => unknown>
  reachBottom: Array<() => unknown>
  backPress: Array<() => boolean | void>
}

export type HookKind = keyof PageHooks

export interface PageRecord {
  id: number
  path: string
  /** the query part exactly as given, for the address bar */
  queryString: string
  query: Record<string, string>
  entry: PageEntry
  component: Component
  unitName: string
  context: PageContext
  hooks: PageHooks
  unloadWatchers: Array<() => void>
  loaded: boolean
  shown: boolean
  /** opened with the slide-in of navigateTo */
  animate: boolean
  /**
   * title: the title bar text set at run time, in place of the page table's; held: the page is on the
   * stack but not drawn nor loaded yet (the entry page under the page the app was opened at)
   */
  ui: { refreshing: boolean; pull: number; title?: string; held?: boolean }
  mounted: Promise<void>
  markMounted: () => void
}

export const stackState = shallowReactive({
  /** every page instance alive, in creation order (the DOM keeps this order) */
  live: [] as PageRecord[],
  /** the navigation stack, bottom first */
  stack: [] as PageRecord[],
})

let nextId = 1

/** The name a page's component goes by, for the page units kept alive. */
export function unitNameOf(component: Component): string {
  const named = component as { name?: string; __name?: string }
  return named.name ?? named.__name ?? ''
}

export function createRecord(
  entry: PageEntry,
  component: Component,
  query: Record<string, string>,
  queryString: string,
  animate: boolean,
): PageRecord {
  let markMounted!: () => void
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  const id = nextId++
  const record: PageRecord = {
    id,
    path: entry.path,
    queryString,
    query,
    entry,
    component,
    unitName: unitNameOf(component),
    context: { id, path: entry.path, query, entry },
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [] },
    unloadWatchers: [],
    loaded: false,
    shown: false,
    animate,
    ui: reactive({ refreshing: false, pull: 0 }),
    mounted,
    markMounted,
  }
  return record
}

/** The page whose hooks are running right now (lets code in a hook find its page). */
export let runningPage: PageRecord | null = null

export function runHooks(record: PageRecord, kind: HookKind, ...args: unknown[]): unknown[] {
  const previous = runningPage
  runningPage = record
  const results: unknown[] = []
  try {
    for (const hook of [...record.hooks[kind]] as Array<(...a: unknown[]) => unknown>) {
      try {
        const result = hook(...args)
        if (result && typeof (result as Promise<unknown>).then === 'function') {
          ;(result as Promise<unknown>).then(undefined, (error) =>
            debugLog('error', `${record.path} ${kind}`, error),
          )
        }
        results.push(result)
      } catch (error) {
        debugLog('error', `${record.path} ${kind}`, error)
      }
    }
  } finally {
    runningPage = previous
  }
  return results
}

export function topRecord(): PageRecord | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

export function findLive(id: number): PageRecord | undefined {
  return stackState.live.find((record) => record.id === id)
}
