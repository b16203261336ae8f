// The page's own scroll: its offset as it scrolls, and scrolling it to a position over a duration.
// Each live page scrolls in its own box (the page frame's), registered here by the frame.
import { getCurrentInstance, onUnmounted } from 'vue'
import { onPageUnloaded, usePageContext } from './lifecycle'
import { debugLog } from './log'

export interface PageScrollEvent {
  scrollTop: number
}
type ScrollHook = (event: PageScrollEvent) => void

const scrollers = new Map<number, HTMLElement>()
const hooks = new Map<number, ScrollHook[]>()
const animations = new Map<number, { frame: number; done: () => void }>()

/** Used by the page frame: the element that scrolls the page `pageId`. */
export function attachPageScroller(pageId: number, element: HTMLElement): () => void {
  scrollers.set(pageId, element)
  return () => {
    if (scrollers.get(pageId) === element) scrollers.delete(pageId)
    stopAnimation(pageId)
    hooks.delete(pageId)
  }
}

/** Used by the page frame on every scroll of its box. */
export function notifyPageScroll(pageId: number, scrollTop: number): void {
  for (const hook of [...(hooks.get(pageId) ?? [])]) {
    try {
      hook({ scrollTop })
    } catch (error) {
      debugLog('error', 'platform/pageScroll', error)
    }
  }
}

/** Hears the page's scroll offset on every scroll (registered during a page's setup). */
export function onPageScroll(hook: ScrollHook): void {
  const pageId = usePageContext().id
  if (!pageId) {
    debugLog('error', 'platform/pageScroll', 'onPageScroll registered outside any page')
    return
  }
  const list = hooks.get(pageId) ?? []
  list.push(hook)
  hooks.set(pageId, list)
  const remove = () => {
    const current = hooks.get(pageId)
    const at = current?.indexOf(hook) ?? -1
    if (current && at >= 0) current.splice(at, 1)
  }
  if (getCurrentInstance()) onUnmounted(remove)
  onPageUnloaded(pageId, remove)
}

function targetPage(pageId?: number): number {
  return pageId ?? usePageContext().id
}

/** The visible box of the page's content (below the title bar): its top on the screen and its height, in px. */
export function pageViewport(pageId?: number): { top: number; height: number } {
  const element = scrollers.get(targetPage(pageId))
  if (!element) return { top: 0, height: typeof window === 'undefined' ? 667 : window.innerHeight }
  return { top: element.getBoundingClientRect().top, height: element.clientHeight }
}

/** The page's current scroll offset. */
export function pageScrollTop(pageId?: number): number {
  return scrollers.get(targetPage(pageId))?.scrollTop ?? 0
}

function stopAnimation(pageId: number) {
  const running = animations.get(pageId)
  if (!running) return
  cancelAnimationFrame(running.frame)
  animations.delete(pageId)
  // a scroll cut short by a newer one still ends
  running.done()
}

/** Scrolls the page (the one whose code runs, else the top page) to `scrollTop` over `duration` ms. */
export function pageScrollTo(options: { scrollTop: number; duration?: number; pageId?: number }): Promise<void> {
  const pageId = targetPage(options.pageId)
  const element = scrollers.get(pageId)
  if (!element) return Promise.resolve()
  stopAnimation(pageId)
  const to = Math.max(0, options.scrollTop)
  const duration = Math.max(0, options.duration ?? 300)
  const from = element.scrollTop
  if (duration === 0 || typeof requestAnimationFrame === 'undefined' || from === to) {
    element.scrollTop = to
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const start = performance.now()
    const step = (now: number) => {
      const progress = Math.min(1, (now - start) / duration)
      element.scrollTop = from + (to - from) * progress
      if (progress < 1) {
        animations.set(pageId, { frame: requestAnimationFrame(step), done: resolve })
      } else {
        animations.delete(pageId)
        resolve()
      }
    }
    animations.set(pageId, { frame: requestAnimationFrame(step), done: resolve })
  })
}
