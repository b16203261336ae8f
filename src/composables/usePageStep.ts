// A step that must act on the page that started it (going back after a post): run now while the page is on top,
// when it is shown again while covered, and never once the user has left it (it would close the page below).
import { onHide, onShow, onUnload } from '@/platform/lifecycle'

export interface PageStep {
  run(step: () => unknown): void
}

export function createPageStep(): PageStep & { shown(): void; hidden(): void; gone(): void } {
  let covered = false
  let gone = false
  let waiting: (() => unknown) | null = null
  return {
    run(step) {
      if (gone) return
      if (covered) waiting = step
      else void step()
    },
    shown() {
      covered = false
      const next = waiting
      waiting = null
      void next?.()
    },
    hidden() {
      covered = true
    },
    gone() {
      gone = true
      waiting = null
    },
  }
}

export function usePageStep(): PageStep {
  const step = createPageStep()
  onShow(step.shown)
  onHide(step.hidden)
  onUnload(step.gone)
  return step
}
