/*
 * Checks how a held press is told from a tap, on fake timers so that no test really waits. The
 * row's handlers are called directly, while the click that ends a hold is tested with events sent
 * through window, because the code that drops it listens there and not on the row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLongPress, LONG_PRESS_MS } from './useLongPress'

const at = (x: number, y: number) => ({ clientX: x, clientY: y }) as PointerEvent

describe('long press on a row', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup() {
    const onLong = vi.fn()
    const onTap = vi.fn()
    const handlers = createLongPress().bind('row', onLong, onTap)
    return { onLong, onTap, handlers }
  }

  it('a held press opens the actions, and the tap that ends it does not open the row', () => {
    const { onLong, onTap, handlers } = setup()
    handlers.onPointerdown(at(10, 10))
    // The timer runs out here and sets the flag that onClick checks. The pointerup after it finds
    // no timer to cancel and leaves the flag alone; the click then uses it up, so the second tap
    // counts.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    handlers.onPointerup()
    handlers.onClick(new Event('click'))
    expect(onLong).toHaveBeenCalledWith('row')
    expect(onTap).not.toHaveBeenCalled()
    // the next plain tap opens the row again
    handlers.onPointerdown(at(10, 10))
    handlers.onPointerup()
    handlers.onClick(new Event('click'))
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['released early', (h: ReturnType<typeof setup>['handlers']) => h.onPointerup()],
    ['moved like a scroll', (h: ReturnType<typeof setup>['handlers']) => h.onPointermove(at(10, 40))],
    ['cancelled by the browser', (h: ReturnType<typeof setup>['handlers']) => h.onPointercancel()],
  ])('a press %s is no long press', (_, interrupt) => {
    const { onLong, handlers } = setup()
    handlers.onPointerdown(at(10, 10))
    // Half the delay (300 ms) and then a full one (600 ms) make 900 ms, past the 600 ms limit, so
    // without the interruption onLong would run.
    vi.advanceTimersByTime(LONG_PRESS_MS / 2)
    interrupt(handlers)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(onLong).not.toHaveBeenCalled()
  })

  describe('the click that ends a held press', () => {
    // what the press opened: a sheet's overlay now under the finger
    function overlay() {
      const node = document.createElement('div')
      const clicks = vi.fn()
      node.addEventListener('click', clicks)
      // The node must be in the document: only then does its click pass window first, where the
      // capturing listener can stop it.
      document.body.appendChild(node)
      return { node, clicks, click: () => node.dispatchEvent(new MouseEvent('click', { bubbles: true })) }
    }
    afterEach(() => {
      document.body.innerHTML = ''
    })

    it.each([
      ['lands on what the press opened: dropped, and the next tap counts', ['pointerup', 'click', 'click'], 1],
      ['comes after a touch end: dropped alike', ['touchend', 'click', 'click'], 1],
      ['never comes (the browser cancelled the touch): the next tap counts', ['pointercancel', 'wait', 'click'], 1],
      ['comes while the finger is still down: dropped', ['click'], 0],
    ])('%s', (_, steps, counted) => {
      const sheet = overlay()
      const { handlers } = setup()
      handlers.onPointerdown(at(10, 10))
      vi.advanceTimersByTime(LONG_PRESS_MS)
      // A lift starts a 400 ms wait for its click, which the 1000 ms step outlasts. With no lift
      // the listener still takes the first click, hence 0.
      for (const step of steps) {
        if (step === 'click') sheet.click()
        else if (step === 'wait') vi.advanceTimersByTime(1000)
        else window.dispatchEvent(new Event(step))
      }
      expect(sheet.clicks).toHaveBeenCalledTimes(counted)
    })

    it('a plain tap drops nothing', () => {
      const sheet = overlay()
      const { onTap, handlers } = setup()
      handlers.onPointerdown(at(10, 10))
      handlers.onPointerup()
      // The press ended before the delay, so nothing was put on window to take this click.
      sheet.click()
      expect(sheet.clicks).toHaveBeenCalledTimes(1)
      expect(onTap).not.toHaveBeenCalled()
    })
  })
})
