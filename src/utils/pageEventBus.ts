// App-wide events between pages: a form tells its list it saved, a picker hands back a choice.
import { onPageUnloaded, usePageContext } from '@/platform/lifecycle'
import { debugLog } from '@/platform/log'

export type Listener = (payload?: any) => void

interface Entry {
  fn: Listener
  once: boolean
  pageId?: number
}

/** The picker events that forms listen for; a picker takes an event name from its address only from these. */
export const PICKER_EVENT_NAMES = [
  'handClickBackAccessoriesName', 'handClickBackAppraiser', 'handClickBackBrand', 'handClickBackCategory',
  'handClickBackClientId', 'handClickBackConservationist', 'handClickBackConsignmentUser',
  'handClickBackGiftsSearchList', 'handClickBackIdentificationUser', 'handClickBackImageList',
  'handClickBackMaintenanceUser', 'handClickBackProductSearchList', 'handClickBackSalesmanAUser',
  'handClickBackSalesmanUser', 'handClickBackSearchFormState', 'handClickBackSourceChannel',
  'handClickBackSponsor', 'handClickBackStorageStaff', 'handClickBackTagName', 'handClickBackUserContact',
] as const

export type PickerEvent = (typeof PICKER_EVENT_NAMES)[number]

const pickerEvents: ReadonlySet<string> = new Set(PICKER_EVENT_NAMES)

export function isPickerEvent(name: unknown): name is PickerEvent {
  return typeof name === 'string' && pickerEvents.has(name)
}

/** The event name a picker page was given in its `type` query, or null when it is not a known picker event. */
export function pickerEventName(type: unknown): PickerEvent | null {
  return isPickerEvent(type) ? type : null
}

// Browser tests read what a picker handed back: test builds keep a log of the picker events emitted.
function logForTests(name: string, payload: unknown): void {
  if (import.meta.env.MODE !== 'test' || typeof window === 'undefined' || !isPickerEvent(name)) return
  const sim = ((window as any).__corvennaSim ??= {})
  ;(sim.emitted ??= []).push({ name, payload })
}

export function createPageEventBus() {
  const listeners = new Map<string, Entry[]>()
  const watchedPages = new Set<number>()

  /** The page a listener belongs to: the given one (null: none, app-wide), else the page whose code is running. */
  function ownerOf(pageId?: number | null): number | undefined {
    if (pageId === null) return undefined
    const id = pageId ?? usePageContext()?.id
    return id ? id : undefined
  }

  function watchPage(pageId: number) {
    if (watchedPages.has(pageId)) return
    watchedPages.add(pageId)
    onPageUnloaded(pageId, () => {
      watchedPages.delete(pageId)
      dropPage(pageId)
    })
  }

  function dropPage(pageId: number) {
    for (const [name, entries] of listeners) {
      const kept = entries.filter((entry) => entry.pageId !== pageId)
      if (kept.length) listeners.set(name, kept)
      else listeners.delete(name)
    }
  }

  function add(name: string, fn: Listener, once: boolean, pageId?: number | null) {
    const owner = ownerOf(pageId)
    if (owner !== undefined) watchPage(owner)
    const entries = listeners.get(name) ?? []
    entries.push({ fn, once, pageId: owner })
    listeners.set(name, entries)
  }

  return {
    /** Calls every listener of the name in order of registration; a throwing listener does not stop the rest. */
    emit(name: string, payload?: any) {
      logForTests(name, payload)
      const entries = listeners.get(name)
      if (!entries?.length) return
      const called = [...entries]
      const kept = entries.filter((entry) => !entry.once)
      if (kept.length) listeners.set(name, kept)
      else listeners.delete(name)
      for (const entry of called) {
        try {
          entry.fn(payload)
        } catch (error) {
          debugLog('error', `listener of "${name}" failed`, error)
        }
      }
    },
    /**
     * The listener is dropped when its page unloads: pageId names the page; without it, the page whose setup
     * or hook is running (else the top page); null keeps it app-wide.
     */
    on(name: string, fn: Listener, pageId?: number | null) {
      add(name, fn, false, pageId)
    },
    once(name: string, fn: Listener, pageId?: number | null) {
      add(name, fn, true, pageId)
    },
    /** Without a listener: drops every listener of the name, of all pages. */
    off(name: string, fn?: Listener) {
      if (!fn) {
        listeners.delete(name)
        return
      }
      const kept = (listeners.get(name) ?? []).filter((entry) => entry.fn !== fn)
      if (kept.length) listeners.set(name, kept)
      else listeners.delete(name)
    },
    /** Number of listeners of a name (tests and diagnostics). */
    count(name: string): number {
      return listeners.get(name)?.length ?? 0
    },
  }
}

export type PageEventBusType = ReturnType<typeof createPageEventBus>
export const PageEventBus = createPageEventBus()
