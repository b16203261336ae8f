/*
 * Runs useChoicePicker with a fake page lifecycle, a fake two-page server and mocked navigation,
 * but with the real event bus and encoding. A test sets up a picker, plays load, show or reach
 * bottom, and flushes promises so that the replies land. It then reads the queries the server
 * received, or what a bus listener heard. The first group covers searches, paging and the filter's
 * return, the second the confirm.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePage } from './fakePage.testkit'

/**
 * Vitest moves vi.mock above the imports, so the holder is hoisted as well; `current` is filled
 * when the mocked lifecycle module is first loaded.
 */
const page = vi.hoisted(() => ({ current: null as any }))
vi.mock('@/platform/lifecycle', async () => {
  page.current = (await import('./fakePage.testkit')).createFakePage(7)
  return page.current.module
})
vi.mock('@/platform/log', () => ({ debugLog: vi.fn() }))
// The same id as the fake page's, which makes that page the only one on the stack.
vi.mock('@/platform/router', () => ({ getCurrentPages: () => [{ id: 7 }] }))
const tab = vi.hoisted(() => ({ navigateBack: vi.fn(async () => undefined), navigateTo: vi.fn(async () => undefined) }))
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule(tab))

import { PageEventBus } from '@/utils/pageEventBus'
import { decodeChoice, encodeChoice } from './usePickerReturn'
import { GOODS_FILTER_PATH, filterValues, useChoicePicker } from './useChoicePicker'
import { definePick } from './picks'
import type { Chosen } from './useMultiChoice'

const fake = () => page.current as ReturnType<typeof createFakePage>

interface Row { id: string; price?: unknown }

/** Two pages of two rows for every query, then nothing. */
function server() {
  // Pages 1 and 2 give ids 1a, 1b and 2a, 2b; page 3 is empty. The search fields are ignored, so a
  // search brings the same rows again.
  return vi.fn(async (query: Record<string, any>) => {
    const n = query.current
    const records = n <= 2 ? [{ id: `${n}a`, price: 10 }, { id: `${n}b`, price: 5.5 }] : []
    return { code: 200, data: { records, current: n, pages: 2 } }
  })
}

/**
 * withType copies the page query's `type` into the search state before the first load, as a page
 * with its own opener type would.
 */
function setup(nameField = 'giftsName', withType = false) {
  const fetch = server()
  const picker = useChoicePicker<Row>({
    fetch,
    nameField,
    price: (row) => row.price,
    pick: definePick<Chosen<Row>[]>('handClickBackGiftsSearchList', 'giftsSearchList'),
    beforeFirstLoad: withType ? (query, list) => { if (query.type) list.searchState.searchKey = query.type } : undefined,
  })
  const queries = () => fetch.mock.calls.map(([query]) => query)
  return { picker, fetch, queries }
}

/** The goods filter closing and handing back its object, as the page stack does it: shown first, then the event. */
async function filterReturns(filter: unknown) {
  fake().show()
  PageEventBus.emit('handClickBackSearchFormState', { searchFormState: encodeChoice(filter) })
  await flushPromises()
}

beforeEach(() => {
  fake().reset()
  tab.navigateBack.mockClear()
  tab.navigateTo.mockClear()
  // The bus is shared by the tests and the pickers are not unloaded, so an earlier picker's
  // listener would otherwise still react to these events.
  for (const name of ['handClickBackSearchFormState', 'handClickBackGiftsSearchList']) PageEventBus.off(name)
})

describe('choice picker loads', () => {
  it('the opener\'s type goes with every request, after a search and after a filter', async () => {
    const { picker, queries } = setup('productName', true)
    fake().load({ type: 'order' })
    await flushPromises()
    picker.search('Kelly')
    await flushPromises()
    await filterReturns({ brand: 'LV', storageWarehouse: '' })
    fake().reachBottom()
    await flushPromises()
    // Four requests: load, search, filter return, next page. The filter's return empties the
    // search state, so the last two carry searchKey only because keys once sent stay in the query.
    expect(queries().map((query) => query.searchKey)).toEqual(['order', 'order', 'order', 'order'])
    expect(queries().at(-1)).toMatchObject({ current: 2, productName: 'Kelly', brand: 'LV' })
  })

  it('one reset load per filter return, however often the page was shown; a name sent before stays', async () => {
    const { picker, queries, fetch } = setup()
    fake().load()
    fake().show()
    await flushPromises()
    picker.name.value = '卡包'
    picker.search('卡包')
    await flushPromises()
    fake().show()
    fake().show()
    // filterReturns shows the page once more before it emits, so before + 1 holds only if that
    // show adds no load of its own.
    const before = fetch.mock.calls.length
    await filterReturns({ storageWarehouse: '总仓,保险柜', startSellingPrice: '' })
    expect(fetch.mock.calls.length).toBe(before + 1)
    // giftsName is not in the returned filter; it remains from the earlier search. The empty
    // startSellingPrice is sent too, as filterValues keeps empty texts.
    expect(queries().at(-1)).toEqual({ current: 1, size: 10, giftsName: '卡包', storageWarehouse: '总仓,保险柜', startSellingPrice: '' })
    // the search bar still shows the name that is still sent
    expect(picker.name.value).toBe('卡包')
    // a second return acts once again
    await filterReturns({ storageWarehouse: '' })
    expect(fetch.mock.calls.length).toBe(before + 2)
  })

  it('cancel empties the name and reloads; after the end of the list a search pages its own result', async () => {
    const { picker, queries } = setup()
    fake().load()
    await flushPromises()
    // The load took page 1; the first two reaches take page 2 and the empty page 3, which ends the
    // list, and the third sends nothing.
    for (let i = 0; i < 3; i++) {
      fake().reachBottom()
      await flushPromises()
    }
    expect(picker.list.finished.value).toBe(true)
    picker.name.value = 'x'
    picker.search('x')
    await flushPromises()
    fake().reachBottom()
    await flushPromises()
    picker.cancel()
    await flushPromises()
    expect(picker.name.value).toBe('')
    // Skips the three requests made before the search. Page 2 of 'x' shows that the reload cleared
    // the finished state.
    expect(queries().slice(3).map((query) => [query.current, query.giftsName])).toEqual([[1, 'x'], [2, 'x'], [1, '']])
  })

  it.each([
    ['an object', { brand: 'A', price: 3, nested: { a: 1 }, list: [1] }, { brand: 'A', price: 3 }],
    ['a text', 'brand=A', null],
    ['an array', ['A'], null],
  ])('a returned filter is read only as %s of texts and numbers', (_, filter, values) => {
    // Nested objects and lists are dropped key by key, while a text or an array as the whole
    // filter gives null, on which the picker leaves its list alone.
    expect(filterValues(filter)).toEqual(values)
  })
})

describe('choice picker confirm', () => {
  it('goes back, then hands back the chosen rows with selected, kept across a reload; a double tap returns once', async () => {
    const { picker } = setup()
    fake().load()
    await flushPromises()
    picker.choice.toggle(picker.list.rows.value[0])
    picker.choice.toggle(picker.list.rows.value[1])
    // 10 + 5.5, written with two decimals.
    expect(picker.choice.totalText.value).toBe('15.50')
    // Reloads the list after the ticks, so the rows sent below must come from the choice and not
    // from ticks on the current rows.
    picker.search('b')
    await flushPromises()
    const heard = vi.fn()
    PageEventBus.on('handClickBackGiftsSearchList', heard, null)
    picker.confirm()
    // Called before the first confirm has finished going back, so the exclusive run drops it.
    picker.confirm()
    await flushPromises()
    expect(tab.navigateBack).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledTimes(1)
    const sent = decodeChoice<Row[]>(heard.mock.calls[0][0].giftsSearchList, [])
    expect(sent).toEqual([{ id: '1a', price: 10, selected: true }, { id: '1b', price: 5.5, selected: true }])
  })

  it('with nothing chosen hands back an empty list; 筛选 opens the goods filter', async () => {
    // No load is played: confirm needs only the choice, which starts empty.
    const { picker } = setup()
    const heard = vi.fn()
    PageEventBus.on('handClickBackGiftsSearchList', heard, null)
    picker.confirm()
    await flushPromises()
    expect(decodeChoice(heard.mock.calls[0][0].giftsSearchList, null)).toEqual([])
    picker.openFilter()
    expect(tab.navigateTo).toHaveBeenCalledWith(GOODS_FILTER_PATH)
  })
})
