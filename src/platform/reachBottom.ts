/**
 * Edge-triggered bottom detection: fires once when the remaining scroll falls to `distance` or
 * below, and again only after it has risen above it.
 */
export function createReachBottomDetector(distance = 50) {
  let inside = false
  return {
    update(scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
      const remaining = scrollHeight - clientHeight - scrollTop
      if (remaining <= distance) {
        if (inside) return false
        inside = true
        return true
      }
      inside = false
      return false
    },
  }
}
