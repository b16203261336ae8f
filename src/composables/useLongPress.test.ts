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
    vi.advanceTimersByTime(LONG_PRESS_MS / 2)
    interrupt(handlers)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(onLong).not.toHaveBeenCalled()
  })
})
