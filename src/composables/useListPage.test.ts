/*
 * Checks the paging rules of createListLoader directly, and those of useListPage through a fake
 * page whose load, show, bottom, pull-down and unload events the tests fire by hand. Servers are
 * vi.fn mocks, and most assertions compare the sequence of page numbers asked for with the rows
 * left in the list. Deferred replies let a test settle answers late or out of order, which is how
 * dropped replies and the limit on parallel loads are shown. The fake page and the event bus are
 * shared by all tests, so both are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePage, deferred } from './fakePage.testkit'

/**
 * vi.mock factories are lifted above the imports, so the variable they write to must be hoisted as
 * well. The factory fills current when the lifecycle module is first imported.
 */
const page = vi.hoisted(() => ({ current: null as any }))
vi.mock('@/platform/lifecycle', async () => {
  // Imported inside the factory because the top-level import of the same helper may not be ready
  // when the lifted factory runs.
  const { createFakePage } = await import('./fakePage.testkit')
  page.current = createFakePage()
  return page.current.module
})
vi.mock('@/platform/log', () => ({ debugLog: vi.fn() }))

import { PageEventBus } from '@/utils/pageEventBus'
import { createListLoader, useListPage, type ListPage } from './useListPage'
import type { ApiReply, PageReply } from '@/types'

type Reply = ApiReply<PageReply<{ id: string }>>
/**
 * Reads page.current at call time, after the mock factory has filled it.
 */
const fake = () => page.current as ReturnType<typeof createFakePage>
const rowsOf = (...ids: string[]) => ids.map((id) => ({ id }))
/**
 * pages is fixed at 3, even for a pagedServer with a single page. With these replies it is an
 * empty page that finishes a list, not the count.
 */
const reply = (records: { id: string }[] | undefined, current = 1): Reply => ({
  code: 200, data: { records: records as any, current, pages: 3 },
})

/** A server of `pages` pages of two rows, answering at once. */
function pagedServer(pages: number) {
  // Page 2 answers the ids 2a and 2b, so the rows show which pages were loaded and in which order.
  // Any page past the last gives an empty array.
  return vi.fn(async (query: Record<string, any>) => {
    const n = query.current
    return reply(n <= pages ? rowsOf(`${n}a`, `${n}b`) : [], n)
  })
}

// Some tests never unload their page, so its formBack listener would outlive them. Dropping the
// listeners keeps a later emit from reloading lists of earlier tests.
beforeEach(() => {
  fake().reset()
  PageEventBus.off('formBack')
})

describe('list loads', () => {
  it('merges the search state into the paging query; a reset starts from page 1 with the new filter', async () => {
    const fetch = pagedServer(3)
    const list = createListLoader({ fetch, search: { warehouseState: 1 } })
    await list.reload()
    await list.loadMore()
    // Changing searchState sends nothing by itself; the new field goes out with the reload below.
    list.searchState.warehouseName = '东'
    await list.reload()
    // vi.fn keeps references to its arguments, so three different queries can be seen here only
    // because each request gets an object of its own. One shared, mutated query would show its
    // last state three times.
    expect(fetch.mock.calls.map(([q]) => q)).toEqual([
      { current: 1, size: 10, warehouseState: 1 },
      { current: 2, size: 10, warehouseState: 1 },
      { current: 1, size: 10, warehouseState: 1, warehouseName: '东' },
    ])
    expect(list.rows.value).toEqual(rowsOf('1a', '1b'))
  })

  // All three shapes must count as an empty page rather than throw. Page 1 moved current to 2, and
  // neither of the two empty answers may move it further.
  it.each([
    ['an empty page', reply([])],
    ['records missing', reply(undefined)],
    ['no data at all', { code: 200 } as Reply],
  ])('reaching the bottom after the last page keeps rows and current: %s', async (_, last) => {
    const fetch = vi.fn(async () => reply(rowsOf('1')))
    const list = createListLoader({ fetch })
    await list.reload()
    // Queued after the first reload, so that page 1 gets the default answer with a row and the two
    // requests for page 2 get the empty one.
    fetch.mockResolvedValueOnce(last).mockResolvedValueOnce(last)
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value).toEqual(rowsOf('1'))
    expect(list.pageQuery.current).toBe(2)
    // the next bottom notice asks for the same page again
    expect(fetch.mock.calls.map(([q]: any) => q.current)).toEqual([1, 2, 2])
  })

  it('a failed load keeps the rows (emptied by a reset) and still stops the pull-down', async () => {
    const fetch = vi.fn(async () => reply(rowsOf('1')))
    const list = createListLoader({ fetch })
    await list.reload()
    fetch.mockRejectedValueOnce(500)
    // The rejection stays inside the loader: this await resolves, or the test would fail here. A
    // caller learns of the failure through the failed mark.
    await list.loadMore()
    expect(list.rows.value).toEqual(rowsOf('1'))
    // One stop for the first reload and one for the failed page 2. The failed reset below makes it
    // three, so every load ends the pull-down, however it came out.
    expect(fake().stopPullDownRefresh).toHaveBeenCalledTimes(2)
    fetch.mockRejectedValueOnce(500)
    await list.reload()
    expect(list.rows.value).toEqual([])
    expect(list.showsEmpty.value).toBe(true)
    expect(fake().stopPullDownRefresh).toHaveBeenCalledTimes(3)
  })

  // Both replies carry current 1, so the page number cannot tell them apart; what decides is which
  // reset the request belongs to. Had the late reply been accepted, its row would show up in the
  // list or current would no longer be 2.
  it('drops a reply that answers a request older than the last reset', async () => {
    const slow = deferred<Reply>()
    const fetch = vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(reply(rowsOf('new'), 1))
    const list = createListLoader({ fetch })
    const first = list.reload()
    list.searchState.sourceName = 'x'
    await list.reload()
    slow.resolve(reply(rowsOf('old'), 1))
    await first
    expect(list.rows.value).toEqual(rowsOf('new'))
    expect(list.pageQuery.current).toBe(2)
  })

  it('a next-page reply that lands after a reset is dropped too', async () => {
    const slowNext = deferred<Reply>()
    const fetch = vi.fn()
      .mockResolvedValueOnce(reply(rowsOf('p1')))
      .mockReturnValueOnce(slowNext.promise)
      .mockResolvedValueOnce(reply(rowsOf('fresh')))
    const list = createListLoader({ fetch })
    await list.reload()
    const next = list.loadMore()
    // A reset does not wait for the next page still in flight. If it did, the fresh page would
    // never be asked for, since slowNext is settled later.
    await list.reload()
    slowNext.resolve(reply(rowsOf('p2')))
    await next
    expect(list.rows.value).toEqual(rowsOf('fresh'))
  })

  it('keeps at most one next-page load in flight', async () => {
    const slowNext = deferred<Reply>()
    const fetch = vi.fn().mockResolvedValueOnce(reply(rowsOf('p1'))).mockReturnValueOnce(slowNext.promise)
    const list = createListLoader({ fetch })
    await list.reload()
    const a = list.loadMore()
    // Called while the first one is still open, so it must return without a request. Two requests
    // for page 2 would append its rows twice.
    const b = list.loadMore()
    slowNext.resolve(reply(rowsOf('p2')))
    await Promise.all([a, b])
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(list.rows.value).toEqual(rowsOf('p1', 'p2'))
  })
})

describe('useListPage triggers', () => {
  // The trigger handlers hand no promise back to the test, so each event is followed by
  // flushPromises before the rows are read. The bottom asks for page 2, while the pull-down and
  // the save both start again at page 1.
  it('loads on open, pull-down, bottom and formBack; search confirm through reload', async () => {
    const fetch = pagedServer(3)
    const list = useListPage({ fetch })
    fake().load({})
    await flushPromises()
    fake().reachBottom()
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual(['1a', '1b', '2a', '2b'])
    fake().pullDown()
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual(['1a', '1b'])
    PageEventBus.emit('formBack', { data: null })
    await flushPromises()
    expect(fetch.mock.calls.map(([q]) => q.current)).toEqual([1, 2, 1, 1])
  })

  // In the first row fillCheck says there is room and the bottom is reached, yet one request is
  // all that may go out. In the second, load asks for nothing, the first show for page 1, the
  // bottom for page 2 and the second show for page 1 again.
  it.each([
    // a short list: its one page, whatever the bottom or the screen ask
    ['singlePage', { singlePage: true, fillCheck: (): boolean => true }, ['load', 'bottom', 'show'], [1]],
    // a list that follows what other pages did: page 1 at every showing, none at the load itself
    ['reloadOnShow', { reloadOnShow: true, fillCheck: (): boolean => false }, ['load', 'show', 'bottom', 'show'], [1, 2, 1]],
  ] as const)('%s: asks only for the pages it should', async (_, options, steps, pages) => {
    const fetch = pagedServer(3)
    useListPage({ fetch, ...options })
    for (const step of steps) {
      if (step === 'load') fake().load({})
      else if (step === 'show') fake().show()
      else fake().reachBottom()
      // Each step must settle before the next one, or a bottom reached during an open load would
      // be ignored and the page sequence would prove nothing.
      await flushPromises()
    }
    expect(fetch.mock.calls.map(([q]) => q.current)).toEqual(pages)
  })

  // Guards against a formBack listener added at every showing: three shows would then make one
  // save reload the list several times.
  it('a list shown three times and left, then one save: reloads once and holds page 1 once', async () => {
    const fetch = pagedServer(3)
    const list = useListPage({ fetch })
    fake().load({})
    fake().show()
    fake().show()
    fake().show()
    await flushPromises()
    // Forgets the calls made while opening but keeps the server's answers, so the count below
    // belongs to the save alone.
    fetch.mockClear()
    PageEventBus.emit('formBack', { data: {} })
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(list.rows.value.map((r) => r.id)).toEqual(['1a', '1b'])
  })

  // The three requests are the opening load and one for each save. The two emits come back to
  // back, so a save is not swallowed by the reload before it.
  it('hears every later save too, and none after the page unloaded', async () => {
    const fetch = pagedServer(1)
    useListPage({ fetch })
    fake().load({})
    await flushPromises()
    PageEventBus.emit('formBack', {})
    PageEventBus.emit('formBack', {})
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(3)
    fake().unload()
    PageEventBus.emit('formBack', {})
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('takes filters from the query before the first load', async () => {
    const fetch = pagedServer(1)
    // The type is spelled out because the callback uses list inside its own initializer, where
    // TypeScript cannot infer it. At run time this holds since the callback runs on load, after
    // the assignment.
    const list: ReturnType<typeof useListPage> = useListPage({
      fetch,
      beforeFirstLoad: (query) => {
        list.searchState.userId = query.userId
      },
    })
    fake().load({ userId: '9' })
    await flushPromises()
    expect(fetch).toHaveBeenCalledWith({ current: 1, size: 10, userId: '9' })
  })
})

describe('finished and failed', () => {
  // pagedServer(1) makes page 2 the empty one. By default each further call repeats page 2; with
  // stopWhenFinished the third call sends nothing and the reload then asks for page 1.
  it.each([
    ['keeps asking on each reach of the bottom (default)', false, [1, 2, 2, 2]],
    ['stops once finished, until a reset', true, [1, 2, 1]],
  ])('after an empty page the list %s', async (_, stopWhenFinished, pagesAsked) => {
    const fetch = pagedServer(1)
    const list = createListLoader({ fetch, stopWhenFinished })
    await list.reload()
    await list.loadMore()
    expect(list.finished.value).toBe(true)
    await list.loadMore()
    if (stopWhenFinished) await list.reload()
    else await list.loadMore()
    expect(fetch.mock.calls.map(([q]) => q.current)).toEqual(pagesAsked)
    // In the default case the last answer was empty again, so finished is still true. In the other
    // case the reload brought rows and cleared it.
    expect(list.finished.value).toBe(!stopWhenFinished)
  })

  // The late empty reply belongs to the first reload. If it counted, a list that has just received
  // rows would be marked as finished.
  it('an empty page of an older generation does not finish the new one', async () => {
    const old = deferred<Reply>()
    const fetch = vi.fn().mockReturnValueOnce(old.promise).mockResolvedValue(reply(rowsOf('n')))
    const list = createListLoader({ fetch })
    const first = list.reload()
    await list.reload()
    old.resolve(reply([]))
    await first
    expect([list.finished.value, list.rows.value]).toEqual([false, rowsOf('n')])
  })

  // The failed mark speaks of the latest answer, not of the whole life of the list: one good load
  // clears it without a reset.
  it('marks a failed load and clears the mark on the next answer', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(500).mockResolvedValue(reply(rowsOf('1')))
    const list = createListLoader({ fetch })
    await list.reload()
    expect(list.failed.value).toBe(true)
    await list.loadMore()
    expect([list.failed.value, list.rows.value]).toEqual([false, rowsOf('1')])
  })

  // Here data is the array itself, without records, current or pages around it. The loader has to
  // count pages on its own: the two rows move current to 2, and the empty slice finishes the list
  // there.
  it('takes a plain-array slice; an empty slice leaves current', async () => {
    const fetch = vi.fn(async (query: Record<string, any>) => ({
      code: 200, data: query.current === 1 ? rowsOf('a', 'b') : [],
    }))
    const list = createListLoader<{ id: string }>({ fetch, slice: true })
    await list.reload()
    await list.loadMore()
    expect([list.rows.value, list.pageQuery.current, list.finished.value]).toEqual([rowsOf('a', 'b'), 2, true])
  })
})

describe('filling the screen', () => {
  // With fillCheck true after every page, pages 1 to 3 bring rows and each leads to the next
  // request; page 4 is empty and breaks the chain.
  it.each([
    ['rows that never fill the screen: every page, then one empty page ends it', () => true, [1, 2, 3, 4]],
    ['a list that fills the screen with its first page: page 1 only', () => false, [1]],
  ])('%s', async (_, fillCheck, pagesAsked) => {
    const fetch = pagedServer(3)
    const list = createListLoader({ fetch, fillCheck })
    await list.reload()
    // Lets the follow-up pages finish, in case they outlast the promise of the reload that set
    // them off.
    await flushPromises()
    expect(fetch.mock.calls.map(([q]) => q.current)).toEqual(pagesAsked)
  })

  it('after the empty page, only a new reach of the bottom asks again (no loop)', async () => {
    const fetch = pagedServer(1)
    const fillCheck = vi.fn(() => true)
    const list = createListLoader({ fetch, fillCheck })
    await list.reload()
    await flushPromises()
    expect(fetch.mock.calls.map(([q]) => q.current)).toEqual([1, 2])
    await list.loadMore()
    await flushPromises()
    expect(fetch.mock.calls.map(([q]) => q.current)).toEqual([1, 2, 2])
    // The one call follows page 1. Neither empty answer for page 2 may consult fillCheck: it
    // returns true here, so the loader would ask for page 2 without end.
    expect(fillCheck).toHaveBeenCalledTimes(1)
  })

  // The current reply is empty and the dropped one has rows, so a call to fillCheck could come
  // from the dropped reply alone.
  it('a reply dropped by a reset fills nothing', async () => {
    const old = deferred<Reply>()
    const fetch = vi.fn().mockReturnValueOnce(old.promise).mockResolvedValue(reply([]))
    const fillCheck = vi.fn(() => true)
    const list = createListLoader({ fetch, fillCheck })
    const first = list.reload()
    await list.reload()
    old.resolve(reply(rowsOf('old')))
    await first
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(fillCheck).not.toHaveBeenCalled()
  })

  it('setFilter takes several fields at once and reloads from page 1 once', async () => {
    const fetch = pagedServer(2)
    const list = createListLoader({ fetch, search: { productState: '' } })
    await list.reload()
    await list.loadMore()
    // Two fields, one request: calling the setter once per field would reload twice and throw the
    // first answer away. productState from the initial search stays in the query next to them.
    await list.setFilter({ sortField: 'createTime', sortOrder: 'ascend' })
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(fetch.mock.calls[2][0]).toEqual({ current: 1, size: 10, productState: '', sortField: 'createTime', sortOrder: 'ascend' })
  })
})

// The empty notice depends on whether a load is running as well as on the rows: no rows during a
// load must not flash the notice, while no rows at rest show it, be it before the first load or
// after a failure.
describe('showsEmpty', () => {
  it.each([
    ['before any load', async () => undefined, true],
    ['while the first page loads', async (list: ReturnType<typeof createListLoader>, slow: ReturnType<typeof deferred<Reply>>) => {
      void list.reload()
      void slow
    }, false],
    ['after an empty first page', async (list: ReturnType<typeof createListLoader>, slow: ReturnType<typeof deferred<Reply>>) => {
      const done = list.reload()
      slow.resolve(reply([]))
      await done
    }, true],
    ['after a failed first page', async (list: ReturnType<typeof createListLoader>, slow: ReturnType<typeof deferred<Reply>>) => {
      const done = list.reload()
      slow.reject(500)
      await done
    }, true],
    ['with rows', async (list: ReturnType<typeof createListLoader>, slow: ReturnType<typeof deferred<Reply>>) => {
      const done = list.reload()
      slow.resolve(reply(rowsOf('1')))
      await done
    }, false],
    ['while a reset runs after rows were shown', async (list: ReturnType<typeof createListLoader>, slow: ReturnType<typeof deferred<Reply>>) => {
      // Rows are put in directly, so the one deferred reply is free for the reset, which then
      // stays open while showsEmpty is read.
      list.rows.value = rowsOf('old')
      void list.reload()
      void slow
    }, false],
  ])('%s', async (_, play, shown) => {
    const slow = deferred<Reply>()
    const list = createListLoader({ fetch: vi.fn(() => slow.promise) })
    // The cases that only start a load return with it still pending, and slow is never settled for
    // them; the others settle it and wait for the load to end.
    await play(list, slow)
    expect(list.showsEmpty.value).toBe(shown)
  })
})

describe('a list inside a details page (loadOnStart: false)', () => {
  // fillCheck reads the list's own rows, so the expected pages follow from the data: 2 rows after
  // page 1 are fewer than 3 and page 2 follows, then 4 rows end the filling.
  it('asks for nothing before its first filter, then pages and fills the screen like any list', async () => {
    const fetch = pagedServer(3)
    // the screen holds three rows: page 1 (two rows) leaves room, pages 1 and 2 fill it
    const list: ListPage<{ id: string }, { storageWarehouse: string }> = useListPage<{ id: string }, { storageWarehouse: string }>({
      fetch, loadOnStart: false, reloadOnFormBack: false, stopWhenFinished: true, fillCheck: () => list.rows.value.length < 3,
    })
    fake().load({ id: '5' })
    fake().reachBottom()
    fake().pullDown()
    await flushPromises()
    // Opening the page, reaching the bottom and pulling down must all hold back, because a request
    // without the filter would fetch rows that do not belong to this record.
    expect(fetch).not.toHaveBeenCalled()
    // the pull-down that asked for nothing still ends
    expect(fake().stopPullDownRefresh).toHaveBeenCalledTimes(1)

    // the record arrived and names the filter
    await list.setFilter({ storageWarehouse: '杭州仓' })
    await flushPromises()
    expect(fetch.mock.calls.map(([q]) => [q.current, q.storageWarehouse])).toEqual([[1, '杭州仓'], [2, '杭州仓']])
    expect(list.rows.value.map((r) => r.id)).toEqual(['1a', '1b', '2a', '2b'])

    // then the bottom asks for the rest, and an empty page ends it
    fake().reachBottom()
    await flushPromises()
    fake().reachBottom()
    await flushPromises()
    fake().reachBottom()
    await flushPromises()
    // The first reach brings page 3, the second the empty page 4, and the third sends nothing
    // because stopWhenFinished is set. Three pages of two rows make the 6 below.
    expect(fetch.mock.calls.map(([q]) => q.current)).toEqual([1, 2, 3, 4])
    expect(list.rows.value).toHaveLength(6)
  })

  // It is the list's first own load that opens it to formBack. The save before it is ignored, and
  // the two requests at the end are the reload and the save after it.
  it('a save elsewhere does not start it either (a list that hears formBack waits all the same)', async () => {
    const fetch = pagedServer(1)
    const list = useListPage({ fetch, loadOnStart: false })
    fake().load({})
    PageEventBus.emit('formBack', {})
    await flushPromises()
    expect(fetch).not.toHaveBeenCalled()
    await list.reload()
    PageEventBus.emit('formBack', {})
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})

describe('finishing on the reply\'s last page (finishOnLastPage)', () => {
  // current and pages are typed unknown so that a case can pass them as text, as numbers or mixed.
  const answer = (records: { id: string }[], current: unknown, pages: unknown): Reply =>
    ({ code: 200, data: { records, current, pages } as any })

  // The last page has to be recognised by value, whatever the types: a strict comparison of '2'
  // with 2 would miss it and the bottom would ask for page 3.
  it.each([
    ['pages and current as numbers', 2, 2],
    ['both as text', '2', '2'],
    ['a text against a number', '2', 2],
  ])('%s: the last page is appended, and the bottom asks for nothing more', async (_, current, pages) => {
    const fetch = vi.fn()
      .mockResolvedValueOnce(answer(rowsOf('1a', '1b'), 1, pages))
      .mockResolvedValueOnce(answer(rowsOf('2a'), current, pages))
    const list = createListLoader({ fetch, finishOnLastPage: true })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value).toEqual(rowsOf('1a', '1b', '2a'))
    expect(list.finished.value).toBe(true)
    // The last page is appended but does not move current on, so it stays at 2 and not 3. The
    // second loadMore sends nothing although stopWhenFinished was not given.
    expect(list.pageQuery.current).toBe(2)
    expect(fetch.mock.calls.map(([q]) => q.current)).toEqual([1, 2])
  })

  // Compared as plain numbers, current 1 is already past a count of 0 and the list would finish at
  // once; a count of 0 must not be read that way. Unlike the default mode, an empty page moves
  // current on here, so page 2 is asked for next.
  it('a page count of 0 with current 1 keeps going: the next bottom asks for page 2, and nothing fills the screen by itself', async () => {
    const fetch = vi.fn(async (query: Record<string, any>) => answer([], query.current, 0))
    const fillCheck = vi.fn(() => true)
    const list = createListLoader({ fetch, finishOnLastPage: true, fillCheck })
    await list.reload()
    await flushPromises()
    expect(list.finished.value).toBe(false)
    expect(fetch.mock.calls.map(([q]) => q.current)).toEqual([1])
    await list.loadMore()
    expect(fetch.mock.calls.map(([q]) => q.current)).toEqual([1, 2])
    expect(list.rows.value).toEqual([])
    // fillCheck returns true, so a single call after an empty answer would have led to a request
    // nobody asked for.
    expect(fillCheck).not.toHaveBeenCalled()
  })

  it('a failed call changes nothing: the same page is asked for again', async () => {
    const fetch = vi.fn()
      .mockResolvedValueOnce(answer(rowsOf('1a'), 1, 3))
      .mockRejectedValueOnce(500)
      .mockResolvedValueOnce(answer(rowsOf('2a'), 2, 3))
    const list = createListLoader({ fetch, finishOnLastPage: true })
    await list.reload()
    await list.loadMore()
    // current became 2 with the first page and the failure left it there, so the next loadMore
    // repeats page 2 and no rows are skipped.
    expect([list.rows.value, list.pageQuery.current, list.finished.value]).toEqual([rowsOf('1a'), 2, false])
    await list.loadMore()
    expect(fetch.mock.calls.map(([q]) => q.current)).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual(rowsOf('1a', '2a'))
  })

  it('a bottom reached while a page loads asks for nothing: the page is appended once', async () => {
    const slow = deferred<Reply>()
    const fetch = vi.fn().mockResolvedValueOnce(answer(rowsOf('1a'), 1, 3)).mockReturnValueOnce(slow.promise)
    const list = createListLoader({ fetch, finishOnLastPage: true })
    await list.reload()
    const next = list.loadMore()
    // Awaited while slow is still open: the second call has to return at once. If it waited for
    // the running load, the test would hang here.
    await list.loadMore()
    slow.resolve(answer(rowsOf('2a'), 2, 3))
    await next
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(list.rows.value).toEqual(rowsOf('1a', '2a'))
  })

  it('a sort chosen while a page loads drops that page: page 1 of the new order shows first', async () => {
    const slow = deferred<Reply>()
    const fetch = vi.fn()
      .mockResolvedValueOnce(answer(rowsOf('1a'), 1, 3))
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(answer(rowsOf('cheap'), 1, 3))
    const list = createListLoader<{ id: string }, { sortField?: string }>({ fetch, finishOnLastPage: true })
    await list.reload()
    const next = list.loadMore()
    // The form with a field name and a value. It reloads at once even though page 2 is in flight,
    // and that reset is what makes the pending page outdated.
    await list.setFilter('sortField', 'peerPrice')
    slow.resolve(answer(rowsOf('2a'), 2, 3))
    await next
    expect(list.rows.value).toEqual(rowsOf('cheap'))
    // The 2 comes from page 1 of the new order. Accepting the late page 2 would have added its row
    // below the new ones and moved current on.
    expect(list.pageQuery.current).toBe(2)
    expect(fetch.mock.calls[2][0]).toEqual({ current: 1, size: 10, sortField: 'peerPrice' })
  })
})
