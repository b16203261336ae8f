/*
 * Mounts a small component that draws one section element for each index the composable shows,
 * then steps the fake clock one timer at a time and counts the elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useStagedSections } from './useStagedSections'

const Sections = defineComponent({
  props: { total: { type: Number, required: true }, first: { type: Number, default: undefined } },
  setup(props) {
    const staged = useStagedSections(props.total, props.first)
    return () => h('div', Array.from({ length: props.total }, (_, index) => (staged.shows(index) ? h('section', index) : null)))
  },
})

describe('sections drawn in turn', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const count = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('section').length

  // Each list holds the count before every step. The repeated last number is the final task, which
  // finds everything drawn and schedules nothing more. With 2 sections and 5 asked for at first,
  // the start is capped at 2.
  it.each([
    [4, undefined, [1, 2, 3, 4, 4]],
    [4, 2, [2, 3, 4, 4]],
    [1, undefined, [1, 1]],
    [2, 5, [2, 2]],
  ])('%i sections, %s at first: one more per task until all are drawn', async (total, first, steps) => {
    const wrapper = mount(Sections, { props: { total, first } })
    for (const expected of steps) {
      // The timer only changes the ref; Vue renders in a microtask, so the count is right only
      // after this wait.
      await nextTick()
      expect(count(wrapper)).toBe(expected)
      vi.advanceTimersToNextTimer()
    }
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a page closed midway draws no more and leaves no timer behind', async () => {
    const wrapper = mount(Sections, { props: { total: 5 } })
    vi.advanceTimersToNextTimer()
    await nextTick()
    expect(count(wrapper)).toBe(2)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
