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
