// The picker-return protocol: the opener listens while it is shown, the picker closes itself, then answers.
import { onShow, onUnload, usePageContext } from '@/platform/lifecycle'
import { getCurrentPages } from '@/platform/router'
import { $tab } from '@/utils/tab'
import { parseJson } from '@/utils/query'
import { PageEventBus, type Listener } from '@/utils/pageEventBus'
import type { PickEvent, PickListener, PlainPick, TypedPick } from './picks'

/** Percent-encoded JSON text of a value, as pickers send it. */
export function encodeChoice(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value ?? null))
}

/** Reads a picker payload member back; anything unreadable gives the fallback. */
export function decodeChoice<V>(text: unknown, fallback: V): V {
  if (typeof text !== 'string') return fallback
  let json: string
  try {
    json = decodeURIComponent(text)
  } catch {
    return fallback
  }
  return parseJson<V>(json, fallback)
}

function isTopPage(pageId: number): boolean {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return !top || top.id === pageId
}

const pathOf = (path: string) => path.replace(/^\/+/, '')

/** A plain pick's opener takes the choice while it is on top, or while that picker is the page right above it. */
function answersOn(pageId: number, plain: PlainPick | undefined): boolean {
  if (isTopPage(pageId)) return true
  if (!plain) return false
  const pages = getCurrentPages()
  const [below, top] = pages.slice(-2)
  return below?.id === pageId && pathOf(top.path) === pathOf(plain.pickerPath)
}

/** A plain payload member is the record itself; anything else is no choice. */
function plainChoice(value: unknown): unknown {
  return value && typeof value === 'object' && !Array.isArray(value) ? value : null
}

/**
 * Listens for the pickers a form opens. Registered anew each time the form is shown, but a page holds at
 * most one listener per event, so a choice fills the fields once; a listener answers only while its page
 * is on top (a form lower in the stack listening to the same picker is not filled).
 */
export function usePickerReturn(returns: PickListener[]): { register(): void } {
  const pageId = usePageContext().id
  const own = new Map<string, Listener>()

  function drop(event: string) {
    const listener = own.get(event)
    if (listener) PageEventBus.off(event, listener)
    own.delete(event)
  }

  function register() {
    for (const item of returns) {
      drop(item.event)
      const listener: Listener = (payload) => {
        if (pageId && !answersOn(pageId, item.plain)) return
        drop(item.event)
        const choice = item.plain ? plainChoice(payload?.[item.key]) : decodeChoice(payload?.[item.key], null)
        if (choice !== null) item.receive(choice)
      }
      own.set(item.event, listener)
      PageEventBus.on(item.event, listener, pageId || undefined)
    }
  }

  onShow(register)
  onUnload(() => {
    for (const event of [...own.keys()]) drop(event)
  })
  return { register }
}

/**
 * The picker's side: go back one page, then (the opener on top again) emit the choice. A plain pick emits the
 * value itself first and then goes back.
 */
export async function returnChoice<V>(pick: TypedPick<V, PickEvent>, value: V): Promise<void> {
  if (pick.plain) {
    PageEventBus.emit(pick.event, { [pick.key]: value })
    await $tab.navigateBack().catch(() => undefined)
    return
  }
  try {
    await $tab.navigateBack()
  } catch {
    return
  }
  PageEventBus.emit(pick.event, { [pick.key]: encodeChoice(value) })
}
