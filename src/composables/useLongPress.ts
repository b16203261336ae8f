// A press held on a row opens its actions; the tap that ends it counts neither as a tap on the row nor on what
// the press opened.
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 600
// a finger that moves this far is scrolling, not pressing
const MOVE_TOLERANCE = 10
// the click a lift makes follows it at once; after a cancelled touch none comes
const CLICK_AFTER_LIFT_MS = 400

/**
 * Drops the click that ends the press being held now, wherever it lands. A finger lifted after a long press
 * makes a click under it, and by then a sheet's overlay or one of its entries lies there: without this the
 * sheet would close (or act) before anything was chosen. A mouse's click lands elsewhere, but is dropped alike.
 */
export function ignorePressEnd(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const ended = ['pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    window.removeEventListener('click', swallow, true)
    for (const name of ended) window.removeEventListener(name, lifted, true)
  }
  function swallow(event: Event) {
    event.stopPropagation()
    event.preventDefault()
    stop()
  }
  function lifted() {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(stop, CLICK_AFTER_LIFT_MS)
  }
  window.addEventListener('click', swallow, true)
  for (const name of ended) window.addEventListener(name, lifted, true)
  return stop
}

export interface PressHandlers {
  onPointerdown(event: PointerEvent): void
  onPointermove(event: PointerEvent): void
  onPointerup(): void
  onPointercancel(): void
  onPointerleave(): void
  onContextmenu(event: Event): void
  onClick(event: Event): void
}

export function createLongPress(delay = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  let origin = { x: 0, y: 0 }

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  /** Handlers for one row: `onLong` after a held press, `onTap` for a plain tap. */
  function bind<T>(item: T, onLong: (item: T) => void, onTap: (item: T) => void): PressHandlers {
    return {
      onPointerdown(event) {
        cancel()
        fired = false
        origin = { x: event.clientX, y: event.clientY }
        timer = setTimeout(() => {
          timer = undefined
          fired = true
          ignorePressEnd()
          onLong(item)
        }, delay)
      },
      onPointermove(event) {
        if (Math.abs(event.clientX - origin.x) > MOVE_TOLERANCE || Math.abs(event.clientY - origin.y) > MOVE_TOLERANCE) cancel()
      },
      onPointerup: cancel,
      onPointercancel: cancel,
      onPointerleave: cancel,
      // the phone's own long-press menu would cover the sheet
      onContextmenu: (event) => event.preventDefault(),
      onClick() {
        if (fired) {
          fired = false
          return
        }
        onTap(item)
      },
    }
  }

  return { bind, cancel }
}

/** The long press of a page's rows; a pending press ends with the page. */
export function useLongPress(delay = LONG_PRESS_MS) {
  const press = createLongPress(delay)
  onBeforeUnmount(press.cancel)
  return press
}
