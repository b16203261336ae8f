// A step that must act on the page that started it (going back after a post): run now while the page is on top,
// when it is shown again while covered, and never once the user has left it (it would close the page below).
import { onHide, onShow, onUnload } from '@/platform/lifecycle'

export interface PageStep {
  run(step: () => unknown): void
  /**
   * For a flow that goes on after a reply (a payment after its trade came): true once the page is on top (at once
   * when it is), false when the user has left it, so the flow stops there.
   */
  onTop(): Promise<boolean>
}

export function createPageStep(): PageStep & { shown(): void; hidden(): void; gone(): void } {
  let covered = false
  let gone = false
  let waiting: (() => unknown) | null = null
  let waitingFlows: ((onTop: boolean) => void)[] = []
  return {
    run(step) {
      if (gone) return
      if (covered) waiting = step
      else void step()
    },
    onTop() {
      if (gone) return Promise.resolve(false)
      if (!covered) return Promise.resolve(true)
      return new Promise((resolve) => waitingFlows.push(resolve))
    },
    shown() {
      covered = false
      const next = waiting
      const flows = waitingFlows
      waiting = null
      waitingFlows = []
      void next?.()
      for (const resolve of flows) resolve(true)
    },
    hidden() {
      covered = true
    },
    gone() {
      gone = true
      waiting = null
      const flows = waitingFlows
      waitingFlows = []
      for (const resolve of flows) resolve(false)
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
