// The customer pickers and the contact book: letter groups, the event named by ?type, the keyword search.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/composables/fakePage.testkit'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
// Keeps the real modal module and swaps just `toast` for a spy, so anything else a page takes from
// it behaves as usual.
vi.mock('@/platform/modal', async (original) => ({ ...(await original<object>()), toast: vi.fn() }))

import { mountPage, pageStack } from '@/composables/mountPage.testkit'
import { PageEventBus } from '@/utils/pageEventBus'
import { toast } from '@/platform/modal'
import SearchUserList from './searchUserList.vue'
import ClientUserList from '../clientUser/client_user_list.vue'
import ContactBook from '../../client/client.vue'

/**
 * Picked for the grouping: "Amy" and "安琪" share the letter A, "王女士" falls under W, and "8号收藏家"
 * starts with a digit and so lands in "#". The search tests use them by index, so their order
 * matters.
 */
const CUSTOMERS = [
  { id: '11', nickname: '王女士' },
  { id: '12', nickname: 'Amy' },
  { id: '13', nickname: '8号收藏家' },
  { id: '14', nickname: '安琪' },
]
const ok = (data: unknown) => Promise.resolve({ code: 200, data })
const listOf = (rows = CUSTOMERS) => vi.fn(() => ok(rows))
const withCode = { userInfo: { mobileButtonCodeList: ['mobileClientUserDetailsAdd'] } }
const noCode = { userInfo: { mobileButtonCodeList: [] } }
/**
 * A wait on the real clock: page timers due within 60 ms have run before the groups are read.
 */
const measured = () => new Promise((resolve) => setTimeout(resolve, 60))

beforeEach(() => {
  // The toast spy is shared by the whole file; without the clearing, a call from an earlier test
  // could satisfy a later `toHaveBeenCalledWith`.
  vi.mocked(toast).mockClear()
})

// Both pages run the same cases, so they must keep the same `data-test` names and the same texts.
describe.each([
  { route: 'CustomerPicker', page: SearchUserList },
  { route: 'the second customer list', page: ClientUserList },
])('$route', ({ page }) => {
  it('shows only the groups that hold customers, with every letter and "#" on the bar', async () => {
    const list = listOf()
    const mounted = await mountPage(page, { api: { ClientUserApi: { list } } })
    await measured()
    // With no arguments the matcher wants a call without any, so the first load must not pass a
    // query object, not even an empty one.
    expect(list).toHaveBeenCalledWith()
    const headers = mounted.wrapper.findAll('[data-test="letter-header"]').map((header) => header.text())
    expect(headers).toEqual(['A', 'W', '#'])
    const bar = mounted.wrapper.findAll('[data-test="letter-bar-item"]').map((item) => item.text())
    // 26 letters and "#": the bar is complete although three groups have customers.
    expect(bar).toHaveLength(27)
    expect(bar.at(-1)).toBe('#')
    // Rows follow the groups, not the reply: ids 11, 12, 13, 14 come back as 12, 14, 11, 13.
    expect(mounted.wrapper.findAll('[data-test="customer-row"]').map((row) => row.text())).toEqual(['Amy', '安琪', '王女士', '8号收藏家'])
  })

  // The refused types include a real event name ("formBack") and an accepted name with text added
  // at its end, so a prefix match in the page would fail here. A refused type still goes back; it
  // just emits nothing.
  it.each([
    { type: 'handClickBackSourceChannel', emits: true },
    { type: 'handClickBackClientId', emits: true },
    { type: 'formBack', emits: false },
    { type: '', emits: false },
    { type: 'handClickBackSourceChannel<script>', emits: false },
  ])('a choice with type "$type" goes back and emits: $emits', async ({ type, emits }) => {
    const heard: unknown[] = []
    const listener = (payload: unknown) => heard.push(payload)
    PageEventBus.on(type || 'none', listener, null)
    const mounted = await mountPage(page, { query: { type }, api: { ClientUserApi: { list: listOf() } } })
    await mounted.wrapper.findAll('[data-test="customer-row"]').find((row) => row.text() === '王女士')!.trigger('click')
    await flushPromises()
    expect(pageStack.urls('navigateBack')).toEqual(['1'])
    // The choice travels as URI-encoded JSON inside `name`. It is compared as a string, so the key
    // order counts: `name` before `id`.
    expect(heard).toEqual(emits ? [{ name: encodeURIComponent(JSON.stringify({ name: '王女士', id: '11' })) }] : [])
    // The event bus outlives the mounted page, so the listener is taken off by the same function
    // reference, or it would stay registered for the next case.
    PageEventBus.off(type || 'none', listener)
  })

  it('refuses an empty keyword, shows the results in place of the groups and brings them back on clear', async () => {
    // One stub serves both uses: without a `searchKey` it answers the full list for the groups,
    // with one it answers Amy alone.
    const list = vi.fn((query?: { searchKey?: string }) => ok(query?.searchKey ? [CUSTOMERS[1]] : CUSTOMERS))
    const mounted = await mountPage(page, { api: { ClientUserApi: { list } } })
    await mounted.wrapper.find('[data-test="customer-search-go"]').trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入搜索关键词')
    // The one call is the load on opening; the empty keyword added none.
    expect(list).toHaveBeenCalledTimes(1)

    await mounted.wrapper.find('[data-test="customer-search"] input').setValue('am')
    await mounted.wrapper.find('[data-test="customer-search-go"]').trigger('click')
    await flushPromises()
    expect(list).toHaveBeenLastCalledWith({ searchKey: 'am' })
    expect(mounted.wrapper.findAll('[data-test="customer-result"]').map((row) => row.text())).toEqual(['Amy'])
    expect(mounted.wrapper.find('[data-test="letter-bar"]').exists()).toBe(false)

    await mounted.wrapper.find('[data-test="customer-search-clear"]').trigger('click')
    expect(mounted.wrapper.find('[data-test="customer-results"]').exists()).toBe(false)
    expect(mounted.wrapper.findAll('[data-test="customer-row"]')).toHaveLength(4)
    expect((mounted.wrapper.find('[data-test="customer-search"] input').element as HTMLInputElement).value).toBe('')
    // Still the load and the one search: clearing brings the four rows back from the list the page
    // already holds, without asking the server again.
    expect(list).toHaveBeenCalledTimes(2)
  })

  it.each([
    { what: 'a newer search', after: 'search' },
    { what: 'the clear icon', after: 'clear' },
  ])('drops a search reply overtaken by $what', async ({ after }) => {
    // Holds back the reply to the first search, so the test decides when it arrives: after the
    // second search has been answered and, in the second case, after the clear.
    const slow = deferred<any>()
    const list = vi.fn((query?: { searchKey?: string }) => {
      if (query?.searchKey === 'slow') return slow.promise
      return ok(query?.searchKey ? [CUSTOMERS[3]] : CUSTOMERS)
    })
    const mounted = await mountPage(page, { api: { ClientUserApi: { list } } })
    const input = mounted.wrapper.find('[data-test="customer-search"] input')
    await input.setValue('slow')
    await mounted.wrapper.find('[data-test="customer-search-go"]').trigger('click')
    await input.setValue('安')
    await mounted.wrapper.find('[data-test="customer-search-go"]').trigger('click')
    await flushPromises()
    if (after === 'clear') await mounted.wrapper.find('[data-test="customer-search-clear"]').trigger('click')
    // The late reply carries "王女士", which neither case expects. A page that applied whatever reply
    // came last would show her in place of "安琪", or reopen the results after the clear.
    slow.resolve({ code: 200, data: [CUSTOMERS[0]] })
    await flushPromises()
    const results = mounted.wrapper.findAll('[data-test="customer-result"]').map((row) => row.text())
    expect(results).toEqual(after === 'search' ? ['安琪'] : [])
    expect(mounted.wrapper.find('[data-test="customer-results"]').exists()).toBe(after === 'search')
  })
})

describe('CustomerPicker\'s add button', () => {
  it.each([
    { who: 'with the add code', store: withCode, shown: true },
    { who: 'without it', store: noCode, shown: false },
  ])('shows $who: $shown', async ({ store, shown }) => {
    const mounted = await mountPage(SearchUserList, { store, api: { ClientUserApi: { list: listOf() } } })
    expect(mounted.wrapper.find('[data-test="list-add"]').exists()).toBe(shown)
    // The second list has no add button even for a user who holds the code, so the two pages
    // differ here on purpose of the test: `store` is the same for both.
    const second = await mountPage(ClientUserList, { store, api: { ClientUserApi: { list: listOf() } } })
    expect(second.wrapper.find('[data-test="list-add"]').exists()).toBe(false)
  })
})

describe('the contact book', () => {
  it('heads every letter, empty ones too, counts the contacts, and loads once', async () => {
    // The reply stays pending so that the count can be read before any contact has arrived: first
    // 0, then 4.
    const slow = deferred<any>()
    const list = vi.fn(() => slow.promise)
    const mounted = await mountPage(ContactBook, { store: noCode, api: { ClientUserApi: { list } } })
    expect(mounted.wrapper.find('[data-test="contact-count"]').text()).toBe('0位联系人')
    // "新增客户" asks for no code
    expect(mounted.wrapper.find('[data-test="contact-add"]').text()).toBe('新增客户')
    slow.resolve({ code: 200, data: CUSTOMERS })
    await flushPromises()
    const headers = mounted.wrapper.findAll('[data-test="letter-header"]').map((header) => header.text())
    // Unlike the pickers, which head three groups for the same customers, the contact book heads
    // all 27.
    expect(headers).toHaveLength(27)
    expect(headers.slice(0, 3)).toEqual(['A', 'B', 'C'])
    expect(headers.at(-1)).toBe('#')
    expect(mounted.wrapper.find('[data-test="contact-count"]').text()).toBe('4位联系人')
    // Showing the page again must not fetch the list a second time; the call count on the next
    // line stays at one.
    await mounted.show()
    expect(list).toHaveBeenCalledTimes(1)

    await mounted.wrapper.findAll('[data-test="contact-row"]').find((row) => row.text() === 'Amy')!.trigger('click')
    await mounted.wrapper.find('[data-test="contact-search"]').trigger('click')
    // The addresses stand in the order of the taps: Amy's row opens the details with her id 12,
    // then the search box opens its own page.
    expect(pageStack.urls()).toEqual(['/pages/biz/userdetails/clientUserDetails?id=12', '/pages/biz/userdetails/index'])
  })
})
