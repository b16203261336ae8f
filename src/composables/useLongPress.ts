// A press held on a row opens its actions; the tap that ends it does not also count as a tap on the row.
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 600
// a finger that moves this far is scrolling, not pressing
const MOVE_TOLERANCE = 10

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
