/*
 * Drives the goods list loader through resets, next pages, state tabs and sort taps, with replies
 * that stay pending until a test releases them. This lets a test settle requests out of order and
 * check that only the latest load fills the rows. Assertions look at two sides: the queries the
 * fake fetch received, and the rows, no-more mark and sort highlight the loader exposes.
 */
import { describe, expect, it, vi } from 'vitest'

// The page hooks become no-ops, so no pull-down or reach-bottom event loads anything; the tests
// call the loader's methods themselves.
vi.mock('@/platform/lifecycle', () => ({
  onLoad: () => undefined,
  onPullDownRefresh: () => undefined,
  onReachBottom: () => undefined,
  onUnload: () => undefined,
  stopPullDownRefresh: () => undefined,
  usePageContext: () => ({ id: 0 }),
}))

const { createGoodsListLoader } = await import('./goodsListLoader')

type Reply = { code: number; data: { records: { id: string }[]; current: number; pages: number } }

/** A fake page operation whose replies the test releases by hand. */
function controlledFetch() {
  // Requests are kept in call order, so pending[n] is the n-th load counted from 0, whatever order
  // they are settled in.
  const pending: { query: Record<string, any>; resolve: (reply: Reply) => void }[] = []
  const fetch = vi.fn((query: Record<string, any>) => new Promise<Reply>((resolve) => pending.push({ query, resolve })))
  // Each reply claims current 1 of 3, whichever page was asked for. The expected queries 1, 2, 3
  // therefore cannot come from adding one to the reply's page number.
  const page = (ids: string[]): Reply => ({ code: 200, data: { records: ids.map((id) => ({ id })), current: 1, pages: 3 } })
  return { fetch, pending, page }
}

/**
 * A zero timeout fires after the queued promise callbacks, so the loader has handled a released
 * reply by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('goods list loading', () => {
  it('pages until an empty page, then asks for nothing more until a reset', async () => {
    const { fetch, pending, page } = controlledFetch()
    const list = createGoodsListLoader({ fetch: fetch as any })
    // Not awaited, because its reply is released only on the next line.
    void list.reset()
    pending[0].resolve(page(['1', '2']))
    await flush()
    void list.next()
    pending[1].resolve(page(['3']))
    await flush()
    void list.next()
    pending[2].resolve(page([]))
    await flush()
    expect(list.noMore.value).toBe(true)
    await list.next()
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(fetch.mock.calls.map(([query]) => query.current)).toEqual([1, 2, 3])
    expect(list.rows.value.map((row) => row.id)).toEqual(['1', '2', '3'])

    void list.chooseState('2')
    expect(list.noMore.value).toBe(false)
    // No flush comes before this check, so choosing a state must send its request at once, and the
    // no-more mark must not hold it back.
    expect(fetch).toHaveBeenCalledTimes(4)
    expect(fetch.mock.calls[3][0]).toMatchObject({ current: 1, productState: '2' })
  })

  it('keeps at most one next page in flight', async () => {
    const { fetch, pending, page } = controlledFetch()
    const list = createGoodsListLoader({ fetch: fetch as any })
    void list.reset()
    pending[0].resolve(page(['1']))
    await flush()
    void list.next()
    void list.next()
    void list.next()
    // One call is the reset and one the first next; the two further calls are ignored while that
    // page is pending.
    expect(fetch).toHaveBeenCalledTimes(2)
    pending[1].resolve(page(['2']))
    await flush()
    expect(list.rows.value.map((row) => row.id)).toEqual(['1', '2'])
  })

  it('drops a stale reply after a tab change, and its emptiness does not set the no-more mark', async () => {
    const { fetch, pending, page } = controlledFetch()
    const list = createGoodsListLoader({ fetch: fetch as any })
    void list.reset()
    void list.chooseState('1')
    pending[1].resolve(page(['a1', 'a2']))
    await flush()
    // The older request settles last and with an empty page, which would clear the rows or set the
    // no-more mark if it were still accepted.
    pending[0].resolve(page([]))
    await flush()
    expect(list.rows.value.map((row) => row.id)).toEqual(['a1', 'a2'])
    expect(list.noMore.value).toBe(false)
  })

  it('drops the reply of a next page that a sort superseded', async () => {
    const { fetch, pending, page } = controlledFetch()
    const list = createGoodsListLoader({ fetch: fetch as any })
    void list.reset()
    pending[0].resolve(page(['1']))
    await flush()
    void list.next()
    list.tapSort('最早发布')
    // Index 2 is the sorted load; index 1 is the superseded next page, released afterwards.
    pending[2].resolve(page(['sorted']))
    await flush()
    pending[1].resolve(page(['2']))
    await flush()
    expect(list.rows.value.map((row) => row.id)).toEqual(['sorted'])
    expect(fetch.mock.calls[2][0]).toMatchObject({ current: 1, sortField: 'createTime', sortOrder: 'ascend' })
  })

  it('sends the customer as sourceChannel with every load, also after tabs and sorts', async () => {
    const { fetch, pending, page } = controlledFetch()
    const list = createGoodsListLoader({ fetch: fetch as any, sourceChannel: '1704031868669775801' })
    void list.reset()
    void list.chooseState('0')
    list.tapSort('最早发布')
    list.tapSort('最早发布')
    pending.forEach((call) => call.resolve(page(['x'])))
    await flush()
    void list.next()
    // The five loads are the reset, the tab, two sort taps and the next page. Index 3 is the
    // second tap on the same sort, which turns "ascend" into "descend" and keeps state '0'.
    expect(fetch.mock.calls.map(([query]) => query.sourceChannel)).toEqual(Array(5).fill('1704031868669775801'))
    expect(fetch.mock.calls[3][0]).toMatchObject({ sortOrder: 'descend', productState: '0' })
  })

  it('"最新降价" moves the highlight without a load', () => {
    const { fetch } = controlledFetch()
    const list = createGoodsListLoader({ fetch: fetch as any })
    // This tap changes sort.highlight alone, so the highlight cannot be read as proof that the
    // rows were sorted by it.
    list.tapSort('最新降价')
    expect(list.sort.value.highlight).toBe('最新降价')
    expect(fetch).not.toHaveBeenCalled()
  })
})
