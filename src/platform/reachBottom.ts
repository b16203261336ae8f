/**
 * Edge-triggered bottom detection: fires once when the remaining scroll falls to `distance` or
 * below, and again only after it has risen above it, or once the content grew past its height at the
 * last notice (a new bottom: a jump straight from the old bottom to the new one gives no scroll event
 * in between).
 */
export function createReachBottomDetector(distance = 50) {
  let inside = false
  let firedAtHeight = -1
  return {
    update(scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
      const remaining = scrollHeight - clientHeight - scrollTop
      if (remaining <= distance) {
        if (inside && scrollHeight <= firedAtHeight) return false
        inside = true
        firedAtHeight = scrollHeight
        return true
      }
      inside = false
      return false
    },
  }
}
