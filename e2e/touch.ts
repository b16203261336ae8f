// A finger on the screen: presses, holds, drags and swipes through the browser's own touch input, so the
// browser makes its own pointer events and the click that follows a lift, as on a phone.
import type { Locator, Page } from 'playwright-core'

export interface TouchGesture {
  /** how long the finger stays down after any move (ms) */
  holdMs?: number
  /** a move before the hold: [dx, dy] in px, in a few steps */
  moveBy?: [number, number]
}

export async function touch(page: Page, target: Locator, gesture: TouchGesture = {}) {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 3
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  if (gesture.moveBy) {
    const [dx, dy] = gesture.moveBy
    for (let step = 1; step <= 5; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 5, y: y + (dy * step) / 5 }] })
      await page.waitForTimeout(16)
    }
  }
  if (gesture.holdMs) await page.waitForTimeout(gesture.holdMs)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A held finger, lifted where it was put down: a long press. */
export const longTouch = (page: Page, target: Locator) => touch(page, target, { holdMs: 900 })

type Point = [number, number]

/**
 * A finger put down at the first point and drawn through the others; `holdMs` it rests before moving. Unless
 * `lift` is false it is lifted at the last point; else the returned function lifts it (a finger kept on the bar).
 */
export async function fingerAlong(page: Page, points: Point[], { holdMs = 0, lift = true } = {}) {
  const cdp = await page.context().newCDPSession(page)
  const at = ([x, y]: Point) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) })
  if (holdMs) await page.waitForTimeout(holdMs)
  for (const point of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) })
    await page.waitForTimeout(16)
  }
  const up = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
  if (lift) await up()
  return up
}

/** The centre of an element on screen. */
export async function centreOf(target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!
  return [box.x + box.width / 2, box.y + box.height / 2]
}

/** `steps` points from one point to another, the first left out. */
export const pathTo = ([x0, y0]: Point, [x1, y1]: Point, steps = 8): Point[] =>
  Array.from({ length: steps }, (_, step) => [x0 + ((x1 - x0) * (step + 1)) / steps, y0 + ((y1 - y0) * (step + 1)) / steps])
