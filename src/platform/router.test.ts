/*
 * Runs the router against a mounted page stack and tab bar, using small demo pages that log their
 * lifecycle notices. Most tests navigate, then compare the paths on the stack with the order of
 * the logged notices, which shows what was loaded, hidden or destroyed and when. The router keeps
 * its state in the module, so the setup resets it, registers the page table and starts the stack
 * at the home tab before each test. Tests of the start itself reset and start again on their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import TabBar from './TabBar.vue'
import {
  addNavigationInterceptor,
  bindPageLoadFailure,
  getCurrentPages,
  navigateBack,
  navigateTo,
  preloadPage,
  pressBack,
  reLaunch,
  redirectTo,
  registerPages,
  releaseEntry,
  resetPageStack,
  setCachedPageUnits,
  startPageStack,
  switchTab,
} from './router'
import { onBackPress, onHide, onLoad, onPageUnloaded, onShow, onUnload, usePageContext } from './lifecycle'
import type { PageEntry } from './types'
import { $modal } from './modal'
import { ActionSheet } from 'vant'

// Each demo page writes its lifecycle notices into one log: "<name>:<notice>".
let events: string[] = []
/**
 * The query each page got in its load notice, by page name; a later load of the same page
 * overwrites it.
 */
let loadedQueries: Record<string, Record<string, string>> = {}

function usePageLog(name: string) {
  const page = usePageContext()
  onLoad((query) => {
    events.push(`${name}:load`)
    loadedQueries[name] = query
  })
  onShow(() => events.push(`${name}:show`))
  onHide(() => events.push(`${name}:hide`))
  onUnload(() => events.push(`${name}:unload`))
  return page
}

/**
 * The click counter tells a kept instance from a new one: after one click, a page that was kept
 * alive still reads "name:1", a page built anew reads "name:0".
 */
function demoPage(name: string, componentName = name) {
  return defineComponent({
    name: componentName,
    setup() {
      // hooks registered from a composable, as pages do
      usePageLog(name)
      const count = ref(0)
      return () => h('div', { class: 'demo', onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

/**
 * The log name is the path without "pages/", so pages/home/index logs as "home/index:show".
 */
const page = (path: string, extra: Partial<PageEntry> = {}): PageEntry => {
  const name = path.replace(/^pages\//, '')
  return { path, title: name, component: async () => ({ default: demoPage(name) }), ...extra }
}

/**
 * The last three entries fail in different ways: one has no component and is rejected at the table
 * lookup, one passes the lookup but loads null, and one rejects as a lost connection does.
 */
const PAGES: PageEntry[] = [
  page('pages/home/index', { tabIndex: 0 }),
  page('pages/work/index', { tabIndex: 1 }),
  page('pages/msg/index', { tabIndex: 2 }),
  page('pages/mine/index', { tabIndex: 3 }),
  page('pages/login'),
  page('pages/a/list'),
  page('pages/a/form'),
  page('pages/a/detail'),
  { path: 'pages/bill', title: '记账本', component: async () => ({ default: demoPage('bill', 'bill') }) },
  { path: 'pages/not/built', title: 'not built' },
  { path: 'pages/unwritten', title: 'unwritten', component: async () => null },
  { path: 'pages/offline', title: 'offline', component: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
]

/**
 * Same order as the `tabIndex` values in PAGES, so tab 3 is the mine page in both tables.
 */
const TABS = ['home', 'work', 'msg', 'mine'].map((name) => ({
  pagePath: `pages/${name}/index`,
  text: name,
  iconPath: `/static/${name}.png`,
  selectedIconPath: `/static/${name}_.png`,
}))

let wrapper: VueWrapper
const paths = () => getCurrentPages().map((entry) => entry.path)

// The stack component is mounted before the start because opening a page awaits that page's
// mounted promise. The logs are cleared last, so the home page's own load and show do not appear
// in the tests.
beforeEach(async () => {
  resetPageStack()
  registerPages(PAGES, TABS)
  wrapper = mount(defineComponent({ render: () => h('div', [h(PageStack), h(TabBar)]) }), { attachTo: document.body })
  await startPageStack('pages/home/index')
  events = []
  loadedQueries = {}
})

afterEach(() => wrapper.unmount())

describe('page stack navigation', () => {
  // Cases that need several navigations empty the log before the last one, so `log` holds the
  // notices of that call alone.
  it.each([
    {
      name: 'navigateTo pushes and hides the covered page',
      run: () => navigateTo({ url: '/pages/a/list' }),
      stack: ['pages/home/index', 'pages/a/list'],
      log: ['home/index:hide', 'a/list:load', 'a/list:show'],
    },
    {
      name: 'redirectTo replaces the top page',
      // The old top page is released before the new one is entered, hence unload comes before
      // load. Home was already hidden by the first navigation and gets no second notice.
      run: async () => {
        await navigateTo({ url: '/pages/a/list' })
        events = []
        await redirectTo({ url: '/pages/a/form' })
      },
      stack: ['pages/home/index', 'pages/a/form'],
      log: ['a/list:unload', 'a/form:load', 'a/form:show'],
    },
    {
      name: 'reLaunch destroys every page, tab pages too',
      // After the tab switch home is no longer on the stack but still alive. Stack pages are
      // destroyed from the top down (list, work), then whatever else is alive (home).
      run: async () => {
        await switchTab({ url: '/pages/work/index' })
        await navigateTo({ url: '/pages/a/list' })
        events = []
        await reLaunch({ url: '/pages/login' })
      },
      stack: ['pages/login'],
      log: ['a/list:unload', 'work/index:unload', 'home/index:unload', 'login:load', 'login:show'],
    },
    {
      name: 'switchTab pops every non-tab page and keeps tab pages alive',
      // No "work/index:hide" is expected: work was hidden when the list page covered it, and
      // hiding a hidden page is silent. Home is found alive and already loaded, so it is just
      // shown.
      run: async () => {
        await switchTab({ url: '/pages/work/index' })
        await navigateTo({ url: '/pages/a/list' })
        await navigateTo({ url: '/pages/a/form' })
        events = []
        await switchTab({ url: '/pages/home/index' })
      },
      stack: ['pages/home/index'],
      log: ['a/form:unload', 'a/list:unload', 'home/index:show'],
    },
    {
      name: 'navigateBack(2) unloads the top two and shows the page below',
      // Pages leave from the top down, and the uncovered page is shown after both are gone.
      run: async () => {
        await navigateTo({ url: '/pages/a/list' })
        await navigateTo({ url: '/pages/a/form' })
        events = []
        await navigateBack({ delta: 2 })
      },
      stack: ['pages/home/index'],
      log: ['a/form:unload', 'a/list:unload', 'home/index:show'],
    },
    {
      name: 'navigateBack on the last page does nothing',
      run: () => navigateBack(),
      stack: ['pages/home/index'],
      log: [],
    },
  ])('$name', async ({ run, stack, log }) => {
    await run()
    expect(paths()).toEqual(stack)
    expect(events).toEqual(log)
  })

  // Each failure comes before the stack is touched: most are thrown by the checks at the call, and
  // the unwritten page fails while its code loads, which happens before the covered page is
  // hidden.
  it.each([
    { url: '/pages/nowhere/index', kind: navigateTo, reason: 'unknown-page' },
    { url: '/pages/not/built', kind: navigateTo, reason: 'unknown-page' },
    { url: '/pages/unwritten', kind: navigateTo, reason: 'unknown-page' },
    { url: '/pages/work/index', kind: navigateTo, reason: 'is-tab-page' },
    { url: '/pages/work/index', kind: redirectTo, reason: 'is-tab-page' },
    { url: '/pages/a/list', kind: switchTab, reason: 'not-tab-page' },
  ])('$url by $kind.name fails with $reason and leaves the stack alone', async ({ url, kind, reason }) => {
    await expect(kind({ url })).rejects.toMatchObject({ reason })
    expect(paths()).toEqual(['pages/home/index'])
    expect(events).toEqual([])
  })

  // All three kinds load the component before they change the stack, so even a relaunch that fails
  // leaves the home page alive.
  it.each([navigateTo, redirectTo, reLaunch])('a page whose code cannot be fetched fails by %o as a lost connection, told once', async (kind) => {
    const reported: string[] = []
    bindPageLoadFailure((error) => reported.push(error.reason))
    await expect(kind({ url: '/pages/offline' })).rejects.toMatchObject({ reason: 'load-failed', errMsg: expect.stringContaining('Network Error') })
    // a page that is simply not written is no network failure
    await expect(kind({ url: '/pages/unwritten' })).rejects.toMatchObject({ reason: 'unknown-page' })
    // Two failed navigations but one report: just the rejected fetch reaches the bound reporter.
    expect(reported).toEqual(['load-failed'])
    expect(paths()).toEqual(['pages/home/index'])
    // The reporter is module state that resetPageStack does not put back, so the test replaces it
    // with one that does nothing.
    bindPageLoadFailure(() => undefined)
  })

  it('asks the interceptors before it looks for the page, so a refusal holds for pages not built', async () => {
    // Without this interceptor the same address would fail as "unknown-page"; getting "refused"
    // shows that the interceptors ran first.
    const remove = addNavigationInterceptor((_kind, url) => !url.startsWith('/pages/not/built'))
    await expect(navigateTo({ url: '/pages/not/built?id=1' })).rejects.toMatchObject({ reason: 'refused' })
    await expect(navigateTo({ url: '/pages/nowhere/index' })).rejects.toMatchObject({ reason: 'unknown-page' })
    remove()
  })

  it('an interceptor that answers false cancels the four kinds, and sees the url with its query', async () => {
    const seen: string[] = []
    const remove = addNavigationInterceptor((kind, url) => {
      // Logged before the answer is given, so refused navigations are in the list too.
      seen.push(`${kind} ${url}`)
      return !url.startsWith('/pages/a/form')
    })
    await navigateTo({ url: '/pages/a/list?x=1' })
    await expect(navigateTo({ url: '/pages/a/form?id=2' })).rejects.toMatchObject({ reason: 'refused' })
    await expect(redirectTo({ url: '/pages/a/form' })).rejects.toMatchObject({ reason: 'refused' })
    await expect(reLaunch({ url: '/pages/a/form' })).rejects.toMatchObject({ reason: 'refused' })
    expect(paths()).toEqual(['pages/home/index', 'pages/a/list'])
    // going back and the tab bar do not ask
    await navigateBack()
    await switchTab({ url: '/pages/work/index' })
    await wrapper.findAll('.corvenna-tab')[0].trigger('click')
    // The click handler's navigation goes through the router's promise queue, which the awaited
    // trigger does not wait for.
    await flushPromises()
    expect(paths()).toEqual(['pages/home/index'])
    // Five entries for seven navigations: navigateBack has no check, and the tap on the tab bar
    // runs its check with the interceptors left out.
    expect(seen).toEqual([
      'navigateTo /pages/a/list?x=1',
      'navigateTo /pages/a/form?id=2',
      'redirectTo /pages/a/form',
      'reLaunch /pages/a/form',
      'switchTab /pages/work/index',
    ])
    remove()
  })

  it('navigateBack resolves after the uncovered page has been shown', async () => {
    await navigateTo({ url: '/pages/a/list' })
    await navigateTo({ url: '/pages/a/form' })
    events = []
    // Nothing is flushed after this await: the show notice has to be in the log as soon as the
    // promise resolves.
    await navigateBack()
    // a picker emits right here: the opener's onShow listeners must already exist
    expect(events).toEqual(['a/form:unload', 'a/list:show'])
  })

  it('navigations asked for together are applied in order', async () => {
    // All three are called in the same turn. The back reads the stack when its turn in the queue
    // comes, so it finds home, list and form and takes form off; at the time of the call there was
    // just home.
    await Promise.all([navigateTo({ url: '/pages/a/list' }), navigateTo({ url: '/pages/a/form' }), navigateBack()])
    expect(paths()).toEqual(['pages/home/index', 'pages/a/list'])
  })

  it('draws only the top page and shows the tab bar only over a tab page', async () => {
    // Covered pages stay in the DOM with the class `is-hidden`, so counting frames alone would not
    // show what is drawn.
    const visible = () =>
      wrapper.findAll('.corvenna-page').filter((frame) => !frame.classes('is-hidden')).map((frame) => frame.attributes('data-page-path'))
    expect(visible()).toEqual(['pages/home/index'])
    expect(wrapper.find('.corvenna-tab-bar').exists()).toBe(true)
    expect(wrapper.find('.corvenna-title-back').exists()).toBe(false)
    await navigateTo({ url: '/pages/a/list' })
    expect(visible()).toEqual(['pages/a/list'])
    expect(wrapper.find('.corvenna-tab-bar').exists()).toBe(false)
    expect(wrapper.find('.is-top .corvenna-title-text').text()).toBe('a/list')
    // the title bar's arrow is a back started by the user
    await wrapper.find('.is-top .corvenna-title-back').trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['pages/home/index'])
  })

  it('a transparent page leaves the page below it visible', async () => {
    // Registering replaces the whole table, so the existing pages are passed again; pages already
    // on the stack are not affected.
    registerPages([...PAGES, page('pages/upgrade', { transparent: true, customNavigation: true })], TABS)
    await navigateTo({ url: '/pages/upgrade' })
    const shown = wrapper.findAll('.corvenna-page').filter((frame) => !frame.classes('is-hidden'))
    expect(shown.map((frame) => frame.attributes('data-page-path'))).toEqual(['pages/home/index', 'pages/upgrade'])
  })

  it('the tab bar switches tab and marks the chosen one; tab pages keep their state', async () => {
    const tabs = () => wrapper.findAll('.corvenna-tab')
    expect(tabs().map((tab) => tab.attributes('aria-selected'))).toEqual(['true', 'false', 'false', 'false'])
    // Raises home's counter to 1, which is read again after the switch to another tab and back.
    await wrapper.find('[data-page-path="pages/home/index"] .demo').trigger('click')
    await tabs()[3].trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['pages/mine/index'])
    expect(tabs()[3].attributes('aria-selected')).toBe('true')
    // The chosen tab uses `selectedIconPath`, and the drawn address has lost the leading slash of
    // the configured one.
    expect(tabs()[3].find('img').attributes('src')).toBe('static/mine_.png')
    await tabs()[0].trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-page-path="pages/home/index"] .demo').text()).toBe('home/index:1')
    // Home's second visit logs show without load, as its instance was kept.
    expect(events).toEqual(['home/index:hide', 'mine/index:load', 'mine/index:show', 'mine/index:hide', 'home/index:show'])
  })
})

describe('query strings', () => {
  it('decodes each value exactly once', async () => {
    // Each value breaks under a different mistake: the id has more digits than a JavaScript number
    // can hold exactly, "&" and "=" would split the query if decoded too early, and "%41" would
    // turn into "A" if decoded twice.
    const values = { id: '1704031868669775873', text: '100% a&b=c 中文 +plus', json: JSON.stringify({ name: '张三', v: '%41' }) }
    const query = Object.entries(values)
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&')
    await navigateTo({ url: `/pages/a/detail?${query}` })
    expect(loadedQueries['a/detail']).toEqual(values)
    expect(getCurrentPages()[1].query).toEqual(values)
    // the address bar shows the page as it was addressed
    expect(location.hash).toBe(`#/pages/a/detail?${query}`)
  })

  it('keeps a value with a stray "%" as it came', async () => {
    // "100%" is not a valid escape, so decoding throws and the text is kept as it is; "x" has no
    // "=" and gets an empty value.
    await navigateTo({ url: '/pages/a/detail?rate=100%&x' })
    expect(loadedQueries['a/detail']).toEqual({ rate: '100%', x: '' })
  })
})

describe('back started by the user', () => {
  it('onBackPress returning true swallows it; a programmatic back is not asked', async () => {
    const asked: string[] = []
    registerPages(
      [
        ...PAGES,
        {
          path: 'pages/guarded',
          component: async () => ({
            default: defineComponent({
              setup() {
                // Asked by pressBack and not by navigateBack, so the two backs below leave a
                // single "asked".
                onBackPress(() => {
                  asked.push('asked')
                  return true
                })
                return () => h('div')
              },
            }),
          }),
        },
      ],
      TABS,
    )
    await navigateTo({ url: '/pages/guarded' })
    await pressBack()
    expect(paths()).toEqual(['pages/home/index', 'pages/guarded'])
    await navigateBack()
    expect(paths()).toEqual(['pages/home/index'])
    expect(asked).toEqual(['asked'])
  })

  it('the browser Back button goes back one page', async () => {
    await navigateTo({ url: '/pages/a/list' })
    await navigateTo({ url: '/pages/a/form' })
    // An event dispatched by hand does not move the browser's history, so the hash checked below
    // must have been written by the router after it went back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { corvenna: 'an earlier entry', n: 0 } }))
    await flushPromises()
    expect(paths()).toEqual(['pages/home/index', 'pages/a/list'])
    expect(location.hash).toBe('#/pages/a/list')
  })

  it('Back with a dialog on screen dismisses the dialog as a cancel and stays on the page', async () => {
    await navigateTo({ url: '/pages/a/list' })
    const answer = $modal.confirm('确定要删除吗？')
    // Gives the dialog a turn of the event loop to get on screen before Back is pressed.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // Closing the dialog ends this press, so the page is still there; the second press finds no
    // dialog and leaves the page.
    await pressBack()
    await expect(answer).resolves.toBe(false)
    expect(paths()).toEqual(['pages/home/index', 'pages/a/list'])
    await pressBack()
    expect(paths()).toEqual(['pages/home/index'])
  })

  it("the browser's Back with a dialog over a sheet closes only the dialog; the next Back leaves the page", async () => {
    await navigateTo({ url: '/pages/a/list' })
    const sheetShown = ref(true)
    // Mounted on its own, outside the page stack, with its open state held in `sheetShown` so the
    // test can see when something closes it.
    const sheet = mount(() => h(ActionSheet, { show: sheetShown.value, 'onUpdate:show': (value: boolean) => (sheetShown.value = value), actions: [{ name: '刪除' }] }))
    const answer = $modal.confirm('确定要删除吗？')
    await new Promise((resolve) => setTimeout(resolve, 0))
    window.dispatchEvent(new PopStateEvent('popstate', { state: { corvenna: 'an earlier entry', n: 0 } }))
    await expect(answer).resolves.toBe(false)
    await flushPromises()
    // One Back may take away one layer: the dialog is gone, while the sheet under it and the page
    // both remain.
    expect(sheetShown.value).toBe(true)
    expect(paths()).toEqual(['pages/home/index', 'pages/a/list'])
    window.dispatchEvent(new PopStateEvent('popstate', { state: { corvenna: 'an earlier entry', n: 0 } }))
    await flushPromises()
    expect(paths()).toEqual(['pages/home/index'])
    expect(sheetShown.value).toBe(false)
    // The shared cleanup unmounts just the page stack's wrapper, so the sheet has to be removed
    // here.
    sheet.unmount()
  })
})

describe('page ids and unloading', () => {
  it('onPageUnloaded runs when the page goes, and at once for a page already gone', async () => {
    await navigateTo({ url: '/pages/a/list' })
    // Read while the page is open, because a page that has left the stack is no longer in
    // getCurrentPages.
    const id = getCurrentPages()[1].id
    const calls: string[] = []
    onPageUnloaded(id, () => calls.push('list gone'))
    await navigateBack()
    expect(calls).toEqual(['list gone'])
    onPageUnloaded(id, () => calls.push('late'))
    // The late callback is given a flush to run in, so it need not run inside the call itself.
    await flushPromises()
    expect(calls).toEqual(['list gone', 'late'])
  })
})

describe('cached page units', () => {
  it('a popped page of a cached unit keeps its state when opened again', async () => {
    // When a page of this unit is popped, its record is parked by path instead of destroyed, and
    // the next opening takes the same record back with its counter at 1. The setting is cleared by
    // the reset before the next test.
    setCachedPageUnits(['bill'])
    await navigateTo({ url: '/pages/bill' })
    await wrapper.find('.is-top .demo').trigger('click')
    await navigateBack()
    await navigateTo({ url: '/pages/bill' })
    expect(wrapper.find('.is-top .demo').text()).toBe('bill:1')
    // other pages start afresh
    await navigateTo({ url: '/pages/a/list' })
    await wrapper.find('.is-top .demo').trigger('click')
    await navigateBack()
    await navigateTo({ url: '/pages/a/list' })
    expect(wrapper.find('.is-top .demo').text()).toBe('a/list:0')
  })
})

describe('start of the stack', () => {
  // Both orders end alike because the start does its work in a microtask: by then the relaunch is
  // already counted as pending, and the start returns without fetching the entry page's code.
  it.each([
    ['before', true],
    ['right after', false],
  ])('a relaunch asked for %s the start replaces the entry page before it loads', async (_when, first) => {
    resetPageStack()
    registerPages(PAGES, TABS)
    events = []
    // Exactly one of the two conditions below assigns it, which TypeScript cannot work out, hence
    // the "!".
    let relaunch!: Promise<void>
    // Asked for before the start, yet it waits for it: the queue looks up the start's promise a
    // microtask later, when startPageStack has already put its own in place.
    if (first) relaunch = reLaunch({ url: '/pages/login' })
    const start = startPageStack('pages/home/index')
    if (!first) relaunch = reLaunch({ url: '/pages/login' })
    await start
    await relaunch
    expect(paths()).toEqual(['pages/login'])
    // the entry page's loads (server calls with whatever token is stored) never run
    expect(events).toEqual(['login:load', 'login:show'])
    expect(location.hash).toBe('#/pages/login')
  })

  it('a navigation asked for during the start opens above the entry page', async () => {
    resetPageStack()
    registerPages(PAGES, TABS)
    events = []
    const start = startPageStack('pages/home/index')
    // Unlike a relaunch, this does not cancel the entry page: it waits in the queue until home has
    // loaded and shown, then covers it.
    const open = navigateTo({ url: '/pages/a/list' })
    await start
    await open
    expect(paths()).toEqual(['pages/home/index', 'pages/a/list'])
    expect(events).toEqual(['home/index:load', 'home/index:show', 'home/index:hide', 'a/list:load', 'a/list:show'])
  })
})

describe('opened at a page address', () => {
  const drawn = () => wrapper.findAll('.demo').map((element) => element.text())
  const tabBarShown = () => wrapper.find('.corvenna-tab-bar').exists()

  // Plays a launch at a given address. The order matters: the reset drops all interceptors, so the
  // refusing one is added after it, and preloadPage comes before the start, which reads whether
  // the entry page is to be held.
  async function openAt(url: string, refused = false) {
    resetPageStack()
    registerPages(PAGES, TABS)
    if (refused) addNavigationInterceptor(() => false)
    events = []
    preloadPage(url)
    const start = startPageStack('pages/home/index')
    // The error becomes the result instead of a rejection, so the entry page can still be released
    // after a refusal; a successful opening gives undefined.
    const open = navigateTo({ url, animate: false }).catch((error) => error)
    await start
    const result = await open
    // Loads the entry page if it is still on top, as after a refusal; under an opened page it
    // stays held. No promise is returned, so the flush below lets that loading finish.
    releaseEntry()
    await flushPromises()
    return result
  }

  it('holds the entry page beneath it, neither drawn nor loaded, until Back first uncovers it', async () => {
    await openAt('/pages/a/list')
    expect(paths()).toEqual(['pages/home/index', 'pages/a/list'])
    expect(events).toEqual(['a/list:load', 'a/list:show'])
    expect(drawn()).toEqual(['a/list:0'])
    expect(tabBarShown()).toBe(false)

    await navigateBack()
    await flushPromises()
    // The first two entries are the list page's own load and show. Home loads just now, after the
    // page above it was unloaded.
    expect(events.slice(2)).toEqual(['a/list:unload', 'home/index:load', 'home/index:show'])
    expect(drawn()).toEqual(['home/index:0'])
    expect(tabBarShown()).toBe(true)
  })

  it('loads and shows the entry page at once when the page is refused', async () => {
    const result = await openAt('/pages/a/form', true)
    expect(result?.errMsg).toContain('refused')
    expect(paths()).toEqual(['pages/home/index'])
    expect(events).toEqual(['home/index:load', 'home/index:show'])
    expect(drawn()).toEqual(['home/index:0'])
    expect(tabBarShown()).toBe(true)
  })
})

describe('browser history', () => {
  // history.back() and changes of the hash deliver their events in a later task, which flushing
  // promises alone would not wait for.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 30))
    await flushPromises()
  }

  it('Back goes back a page; Forward then reopens nothing', async () => {
    await navigateTo({ url: '/pages/a/list' })
    await navigateTo({ url: '/pages/a/form' })
    history.back()
    await settle()
    expect(paths()).toEqual(['pages/home/index', 'pages/a/list'])
    history.back()
    await settle()
    expect(paths()).toEqual(['pages/home/index'])
    // Forward leads to a page that was already destroyed, so the stack stays as it is and the
    // address returns to home.
    history.forward()
    await settle()
    expect(paths()).toEqual(['pages/home/index'])
    expect(location.hash).toBe('#/pages/home/index')
  })

  it('an address typed into the bar opens through the interceptors', async () => {
    const asked: string[] = []
    const remove = addNavigationInterceptor((kind, url) => {
      asked.push(`${kind} ${url}`)
      return !url.includes('form')
    })
    // The browser shows the typed address at once; after the refusal the router writes the top
    // page's address back, which the hash check below confirms.
    location.hash = '#/pages/a/form?id=1'
    await settle()
    expect(paths()).toEqual(['pages/home/index'])
    expect(location.hash).toBe('#/pages/home/index')
    location.hash = '#/pages/a/list?q=%E4%B8%AD'
    await settle()
    expect(paths()).toEqual(['pages/home/index', 'pages/a/list'])
    expect(loadedQueries['a/list']).toEqual({ q: '中' })
    // The interceptor gets the query still encoded, while the page's load notice got the decoded
    // character.
    expect(asked).toEqual(['navigateTo /pages/a/form?id=1', 'navigateTo /pages/a/list?q=%E4%B8%AD'])
    remove()
  })
})
