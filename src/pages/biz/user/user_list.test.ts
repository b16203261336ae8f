// The staff picker: what it asks for as the user walks, searches and reloads, and what a tap hands back.
import { beforeEach, describe, expect, it, vi } from 'vitest'
vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
vi.mock('@/platform/log', () => ({ debugLog: vi.fn() }))

import { flushPromises } from '@vue/test-utils'
import { mountPage, pageStack } from '@/composables/mountPage.testkit'
import { deferred } from '@/composables/fakePage.testkit'
import { $tab } from '@/utils/tab'
import { decodeChoice } from '@/composables/usePickerReturn'
import { PageEventBus } from '@/utils/pageEventBus'
import StaffPicker from './user_list.vue'

/**
 * Two levels, a shop with one department, so that walking down gives three crumbs and ends at an
 * org without children.
 */
const TREE = [{ id: 'a', name: '演示一店', children: [{ id: 's', name: '销售部' }] }]
const ROW = { id: 'u7', name: '王思远', avatar: '', orgName: '销售一组', positionName: '销售顾问', genderName: '男', entryDate: '2026-06-25', empNo: 'YD1002' }

/**
 * The queries in the order they were sent. The `page` stub looks this variable up at each call, so
 * `beforeEach` can simply assign a new array and the stub fills that one.
 */
let queries: Record<string, unknown>[] = []
const page = vi.fn(async (query: Record<string, unknown>) => {
  queries.push(query)
  return { code: 200, data: { records: [ROW], current: 1, pages: 1 } }
})
/**
 * Opens the picker with an address type and the user's button codes. An undefined `type` leaves
 * the key out of the query altogether, which is a different case from an empty one.
 */
const open = (type?: string, codes: string[] = []) =>
  mountPage(StaffPicker, {
    query: type === undefined ? {} : { type },
    store: { userInfo: { mobileButtonCodeList: codes } },
    api: { UserApi: { page }, OrgApi: { tree: async () => ({ code: 200, data: TREE }) } },
  })

beforeEach(() => {
  queries = []
})

describe('staff picker', () => {
  it('walks the tree and searches: the search stays through org and crumb taps, a cleared search goes out as ""', async () => {
    const picker = await open('handClickBackAppraiser')
    const { wrapper } = picker
    // The first request carries neither `searchKey` nor `orgId`; the keys appear once the user has
    // searched or chosen an org.
    expect(queries).toEqual([{ current: 1, size: 20 }])
    expect(wrapper.findAll('[data-test="org-crumb"]').map((crumb) => crumb.text())).toEqual(['顶级'])

    const search = wrapper.find('input[type="search"]')
    await search.setValue('王')
    // Typing alone sends nothing; Enter (key code 13) starts the search.
    await search.trigger('keypress', { keyCode: 13 })
    await wrapper.find('[data-test="org-row"]').trigger('click')
    await wrapper.findAll('[data-test="org-row"]')[0].trigger('click')
    expect(wrapper.findAll('[data-test="org-crumb"]').map((crumb) => crumb.text())).toEqual(['顶级 |', '演示一店 |', '销售部'])
    // "销售部" has no children, so no org rows are left to tap and the crumbs are the way back up.
    expect(wrapper.findAll('[data-test="org-row"]')).toHaveLength(0)
    await wrapper.findAll('[data-test="org-crumb"]')[0].trigger('click')
    await search.setValue('')
    // Five so far: the opening, the search, the shop, the department and the top crumb. Emptying
    // the field has not sent a sixth; that takes Enter again.
    expect(queries).toHaveLength(5)
    await search.trigger('keypress', { keyCode: 13 })
    // Showing the page and the "formBack" notice together add a single request, the last one
    // below, and it repeats the current filters. The top crumb's `orgId` and the cleared search go
    // out as "" instead of being dropped.
    await picker.show()
    PageEventBus.emit('formBack', { data: {} })
    await Promise.resolve()
    expect(queries.slice(1)).toEqual([
      { current: 1, size: 20, searchKey: '王' },
      { current: 1, size: 20, searchKey: '王', orgId: 'a' },
      { current: 1, size: 20, searchKey: '王', orgId: 's' },
      { current: 1, size: 20, searchKey: '王', orgId: '' },
      { current: 1, size: 20, searchKey: '', orgId: '' },
      { current: 1, size: 20, searchKey: '', orgId: '' },
    ])
  })

  it('shows the add button only with mobileBizUserAdd, and it opens the staff form', async () => {
    expect((await open('handClickBackAppraiser')).wrapper.find('[data-test="list-add"]').exists()).toBe(false)
    const { wrapper } = await open('handClickBackAppraiser', ['mobileBizUserAdd'])
    await wrapper.find('[data-test="list-add"]').trigger('click')
    expect(pageStack.urls()).toEqual(['/pages/biz/user/form'])
  })

  // only an event a form listens for may be named by the address; any other goes back and emits nothing
  it.each<[string, string | undefined, boolean]>([
    ['a person field of the goods form', 'handClickBackAppraiser', true],
    ['a person field of the order form', 'handClickBackSalesmanAUser', true],
    ['the save notice of forms', 'formBack', false],
    ['a misspelt event', 'handClickBackAppraisr', false],
    ['an inherited name', 'constructor', false],
    ['an empty type', '', false],
    ['no type', undefined, false],
  ])('a tap with %s (%j) goes back once and hands back the whole row: %s', async (_case, type, emits) => {
    const { wrapper } = await open(type)
    const emitted: { name: string; payload: any }[] = []
    // Records the events instead of delivering them. It is put in place after the page has opened,
    // so the list holds just what the taps cause.
    const emit = vi.spyOn(PageEventBus, 'emit').mockImplementation((name, payload) => void emitted.push({ name, payload }))
    // the way back takes its time: a second tap meanwhile must not close the form too
    const back = deferred<void>()
    // `mockClear` drops the calls of earlier cases, so the count of one further down belongs to
    // this case. The held-back promise is used for the first call alone.
    vi.mocked($tab.navigateBack).mockClear().mockImplementationOnce(() => back.promise)
    const row = wrapper.find('[data-test="row"]')
    await row.trigger('click')
    await row.trigger('click')
    // Nothing is emitted while the way back is still running: the choice is handed over after
    // `navigateBack` has resolved.
    expect(emitted).toEqual([])
    back.resolve()
    await flushPromises()
    expect($tab.navigateBack).toHaveBeenCalledTimes(1)
    // The exact list also shows that two taps give no more than one event.
    expect(emitted.map((event) => event.name)).toEqual(emits ? [type] : [])
    // Decoding must give the full row back, department and entry date included, not just the id
    // and name.
    if (emits) expect(decodeChoice(emitted[0].payload.name, null)).toEqual(ROW)
    // Puts the real `emit` back; otherwise later tests would emit into this case's list.
    emit.mockRestore()
  })

  // a staff user's avatar is another person's text: only an http(s) picture is drawn, anything else shows the logo
  it('draws only http(s) avatars', async () => {
    const avatars = ['https://pics.example/u1.png', 'javascript:alert(1)', '']
    // Replaces the stub for one call, the opening load, and still records the query as the usual
    // stub does. The rows get the ids u0 to u2, so they stay distinct.
    page.mockImplementationOnce(async (query) => {
      queries.push(query)
      return { code: 200, data: { records: avatars.map((avatar, index) => ({ ...ROW, id: 'u' + index, avatar })), current: 1, pages: 1 } }
    })
    const { wrapper } = await open('handClickBackAppraiser')
    await flushPromises()
    expect(wrapper.findAll('.staff-row__avatar img').map((img) => img.attributes('src'))).toEqual([
      'https://pics.example/u1.png', '/static/logo.png', '/static/logo.png',
    ])
  })
})
