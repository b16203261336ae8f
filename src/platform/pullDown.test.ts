/*
 * Drives pull-down refresh and reach-bottom notices through a mounted page stack. Two list pages
 * push their notices into one shared `calls` array, which the tests read; only pages/list is
 * registered with pull-down refresh. Each test gets a new stack and an empty log, then acts
 * through the lifecycle functions or through touch and scroll events on the top page's scroller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { navigateTo, registerPages, resetPageStack, startPageStack } from './router'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh, triggerPullDownRefresh } from './lifecycle'

let calls: string[] = []

const listPage = (name: string) =>
  defineComponent({
    setup() {
      onPullDownRefresh(() => calls.push(`${name}:refresh`))
      onReachBottom(() => calls.push(`${name}:bottom`))
      return () => h('div', { style: 'height: 2000px' }, name)
    },
  })

let wrapper: VueWrapper

beforeEach(async () => {
  resetPageStack()
  registerPages(
    [
      { path: 'pages/list', pullDownRefresh: true, reachBottomDistance: 50, component: async () => listPage('list') },
      { path: 'pages/plain', component: async () => listPage('plain') },
    ],
    [],
  )
  wrapper = mount(PageStack, { attachTo: document.body })
  await startPageStack('pages/list')
  // Emptied after the start, so a test sees just the notices it caused itself.
  calls = []
})

afterEach(() => wrapper.unmount())

/**
 * Pins the sizes so that 400 px can be scrolled in all; `configurable: true` lets the next call
 * redefine the same properties on the same element.
 */
function scrollTo(element: Element, scrollTop: number) {
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(element, 'scrollTop', { configurable: true, value: scrollTop })
  element.dispatchEvent(new Event('scroll'))
}

describe('pull-down refresh', () => {
  it('shows the animation until the page stops it, and does not start twice', async () => {
    expect(triggerPullDownRefresh()).toBe(true)
    expect(triggerPullDownRefresh()).toBe(false)
    await flushPromises()
    expect(wrapper.find('.is-top .corvenna-pull-spinner.spinning').exists()).toBe(true)
    stopPullDownRefresh()
    await flushPromises()
    expect(wrapper.find('.is-top .corvenna-pull-spinner').exists()).toBe(false)
    expect(calls).toEqual(['list:refresh'])
  })

  it('a finger pull beyond the threshold at the top fires it; a short pull does not', async () => {
    const scroller = wrapper.find('.is-top .corvenna-page-scroll').element
    const pull = (from: number, to: number) => {
      scroller.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientY: from } as Touch] }))
      scroller.dispatchEvent(new TouchEvent('touchmove', { touches: [{ clientY: to } as Touch], cancelable: true }))
      scroller.dispatchEvent(new TouchEvent('touchend'))
    }
    // Pulls of 40 px and 100 px lie on either side of the threshold.
    pull(100, 140)
    expect(calls).toEqual([])
    pull(100, 200)
    expect(calls).toEqual(['list:refresh'])
    stopPullDownRefresh()
  })

  it('does nothing on a page without it', async () => {
    await navigateTo({ url: '/pages/plain' })
    expect(triggerPullDownRefresh()).toBe(false)
    expect(wrapper.find('.is-top .corvenna-pull').exists()).toBe(false)
    expect(calls).toEqual([])
  })
})

describe('reach bottom', () => {
  it('tells the page once per arrival at its bottom', async () => {
    const scroller = wrapper.find('.is-top .corvenna-page-scroll').element
    // With a distance of 50, the px left are 300, 40, 20, 300 and 10: 360 and 390 enter the zone
    // and give a notice, while 380 is still inside it.
    for (const top of [100, 360, 380, 100, 390]) scrollTo(scroller, top)
    expect(calls).toEqual(['list:bottom', 'list:bottom'])
  })
})
