/*
 * Feeds scroll positions and content heights straight into the bottom detector, without a page or
 * a DOM, and checks which updates answer true. A detector remembers whether it is inside the zone
 * and the height at its last notice, so each case creates its own, and the order of its updates
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { createReachBottomDetector } from './reachBottom'

// scrollHeight 1000, clientHeight 600: 400 px to scroll in all
const at = (detector: ReturnType<typeof createReachBottomDetector>, scrollTops: number[]) =>
  scrollTops.map((top) => detector.update(top, 1000, 600))

describe('reach-bottom detection', () => {
  // With a distance of 50 the zone starts at 350: 349 leaves 51 px and stays silent, 350 leaves 50
  // and fires.
  it.each([
    { name: 'fires once while the user stays near the bottom', tops: [100, 340, 350, 360, 400], fired: [false, false, true, false, false] },
    { name: 'fires again after leaving the zone and coming back', tops: [360, 200, 355, 100, 400], fired: [true, false, true, false, true] },
    { name: 'exactly the distance counts as reached', tops: [349, 350], fired: [false, true] },
    { name: 'never fires far from the bottom', tops: [0, 100, 200, 300], fired: [false, false, false, false] },
  ])('$name', ({ tops, fired }) => {
    expect(at(createReachBottomDetector(50), tops)).toEqual(fired)
  })

  it('after more rows arrive the bottom is far again and counts anew', () => {
    const detector = createReachBottomDetector(50)
    expect(detector.update(360, 1000, 600)).toBe(true)
    // the list grew: same scroll position, now far from the bottom
    expect(detector.update(360, 2000, 600)).toBe(false)
    expect(detector.update(1360, 2000, 600)).toBe(true)
  })

  it('a jump from the old bottom straight to the new one counts as a new arrival', () => {
    const detector = createReachBottomDetector(50)
    expect(detector.update(400, 1000, 600)).toBe(true)
    // the next page arrived while the user stayed at the old bottom; End jumps to the new one
    expect(detector.update(1400, 2000, 600)).toBe(true)
    // Leaves 10 px at the height already noticed, so this is still the same arrival.
    expect(detector.update(1390, 2000, 600)).toBe(false)
  })

  it('content that shrinks at the bottom (a footer going away) gives no new notice', () => {
    const detector = createReachBottomDetector(50)
    expect(detector.update(400, 1000, 600)).toBe(true)
    expect(detector.update(380, 980, 600)).toBe(false)
    // The remembered height is still 1000, since the update at 980 returned before storing its
    // own.
    expect(detector.update(400, 1000, 600)).toBe(false)
  })
})
