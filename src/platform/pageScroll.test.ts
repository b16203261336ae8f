/*
 * Mounts the real page stack with two tall pages and drives their scroll boxes by hand, checking
 * which offsets the page hooks hear and where pageScrollTo leaves the top page. Each page adds its
 * name and offset to the shared `heard` list, which starts empty once the first page is up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { navigateBack, navigateTo, registerPages, resetPageStack, startPageStack } from './router'
import { onPageScroll, pageScrollTo } from './pageScroll'

let heard: string[] = []

const scrollingPage = (name: string) =>
  defineComponent({
    setup() {
      onPageScroll(({ scrollTop }) => heard.push(`${name}:${scrollTop}`))
      return () => h('div', { style: 'height: 3000px' }, name)
    },
  })

let wrapper: VueWrapper

beforeEach(async () => {
  resetPageStack()
  registerPages(
    [
      { path: 'pages/one', component: async () => scrollingPage('one') },
      { path: 'pages/two', component: async () => scrollingPage('two') },
    ],
    [],
  )
  wrapper = mount(PageStack, { attachTo: document.body })
  await startPageStack('pages/one')
  // The pages' hooks read the variable at each call, so they write to this new array too.
  heard = []
})

afterEach(() => wrapper.unmount())

/**
 * Looked up afresh at each call, because navigation changes which page is on top.
 */
const topScroller = () => wrapper.find('.is-top .corvenna-page-scroll').element as HTMLElement

describe('page scroll', () => {
  it('tells each page its own offset as it scrolls', async () => {
    topScroller().scrollTop = 120
    topScroller().dispatchEvent(new Event('scroll'))
    await navigateTo({ url: '/pages/two' })
    await flushPromises()
    topScroller().scrollTop = 40
    // dispatchEvent runs its listeners before it returns, so the offset is expected right after it
    // with nothing awaited.
    topScroller().dispatchEvent(new Event('scroll'))
    expect(heard).toEqual(['one:120', 'two:40'])
  })

  it('scrolls the top page to a position, at once or over a duration', async () => {
    await pageScrollTo({ scrollTop: 300, duration: 0 })
    expect(topScroller().scrollTop).toBe(300)
    // Takes the animated path: the promise resolves in the frame where progress reaches 1, which
    // sets 300 + (500 - 300) * 1 = 500.
    await pageScrollTo({ scrollTop: 500, duration: 10 })
    expect(topScroller().scrollTop).toBe(500)
    await pageScrollTo({ scrollTop: -20, duration: 0 })
    expect(topScroller().scrollTop).toBe(0)
  })

  it('a page that went away hears nothing more and its scroll is a no-op', async () => {
    await navigateTo({ url: '/pages/two' })
    await flushPromises()
    // Taken before going back, since afterwards topScroller() finds the first page's box.
    const gone = topScroller()
    await navigateBack({ delta: 1 })
    await flushPromises()
    heard = []
    gone.dispatchEvent(new Event('scroll'))
    expect(heard).toEqual([])
  })
})
