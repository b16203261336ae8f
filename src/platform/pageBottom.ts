// Whether a page's content ends within its reach-bottom distance right now, without any scroll: a list whose
// rows do not fill the screen never scrolls, so it would never hear a bottom notice.
import { findLive } from './pageState'

export function isPageBottomInReach(pageId: number): boolean {
  const record = findLive(pageId)
  if (!record || typeof document === 'undefined') return false
  const scroller = document.querySelector(`.corvenna-page[data-page-id="${pageId}"] > .corvenna-page-scroll`)
  // not laid out (not mounted yet, or no layout at all): nothing to tell
  if (!(scroller instanceof HTMLElement) || scroller.clientHeight <= 0) return false
  const distance = record.entry.reachBottomDistance ?? 50
  return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= distance
}
