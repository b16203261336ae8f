/*
 * Checks when a step may still act on the page that started it: at once while the page is on top,
 * later if it is covered, and not after it is gone. run takes a callback, while onTop gives a
 * promise for flows that go on after a reply. Both are put through the same four cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPageStep } from './usePageStep'

type Step = ReturnType<typeof createPageStep>
const none = () => undefined

describe('a step on the page that started it', () => {
  // [case, before the run, after the run, times the step ran]
  it.each<[string, (step: Step) => void, (step: Step) => void, number]>([
    ['on top: at once, and once', none, (step) => step.shown(), 1],
    ['covered: once shown again', (step) => step.hidden(), (step) => step.shown(), 1],
    ['covered and then left: never', (step) => step.hidden(), (step) => { step.gone(); step.shown() }, 0],
    ['left before: never', (step) => step.gone(), none, 0],
  ])('%s', (_case, before, after, runs) => {
    const go = vi.fn()
    const step = createPageStep()
    before(step)
    step.run(go)
    // For the page on top this shown() comes after the step has run and must not run it again.
    after(step)
    expect(go).toHaveBeenCalledTimes(runs)
  })
})

describe('a flow that goes on after a reply', () => {
  // [case, before asking, after asking, what the flow learns]
  it.each<[string, (step: Step) => void, (step: Step) => void, boolean]>([
    ['on top: goes on', none, none, true],
    ['covered: goes on once shown again', (step) => step.hidden(), (step) => step.shown(), true],
    ['covered and then left: stops', (step) => step.hidden(), (step) => { step.gone(); step.shown() }, false],
    ['left before: stops', (step) => step.gone(), none, false],
  ])('%s', async (_case, before, after, onTop) => {
    const step = createPageStep()
    before(step)
    // The promise is not awaited yet: a covered page answers only after the events below. A page
    // that was left gives false, so the waiting flow ends instead of hanging.
    const answer = step.onTop()
    after(step)
    await expect(answer).resolves.toBe(onTop)
  })

  it('a covered page answers every flow that waits for it', async () => {
    const step = createPageStep()
    step.hidden()
    // Both ask while the page is covered, so the second must not take the place of the first.
    const answers = Promise.all([step.onTop(), step.onTop()])
    step.shown()
    await expect(answers).resolves.toEqual([true, true])
  })
})
