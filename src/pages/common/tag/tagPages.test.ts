/*
 * Mounts the three tag pages and drives them through a fake page lifecycle, a fake request server
 * and a mocked picker return. A test sets server.handle to choose the replies, mounts the page,
 * calls fake().load() with the address parameters, then reads server.calls to see what was
 * requested and how often. Dialogs are looked up through document, so the pages are attached to
 * the body and unmounted at the end. Some steps set or run the component's setupState directly
 * instead of clicking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred, type createFakePage } from '@/composables/fakePage.testkit'

/**
 * vi.mock factories are hoisted above the imports, so the holder they fill must be hoisted too.
 */
const page = vi.hoisted(() => ({ current: null as any }))
// The testkit is imported inside the factory because the file's own imports are not ready when it
// runs.
vi.mock('@/platform/lifecycle', async () => {
  const { createFakePage } = await import('@/composables/fakePage.testkit')
  page.current = createFakePage()
  return page.current.module
})
vi.mock('@/platform/log', () => ({ debugLog: vi.fn() }))
vi.mock('@/utils/request', async () => (await import('@/composables/fakeRequest.testkit')).requestModule)
/**
 * The spy sits in a hoisted object so that both the mock factory and the assertions reach the same
 * function.
 */
const picker = vi.hoisted(() => ({ returnChoice: vi.fn(async () => undefined) }))
vi.mock('@/composables/usePickerReturn', () => ({ returnChoice: picker.returnChoice }))
vi.mock('@/utils/tab', () => ({ openPage: vi.fn() }))

import TagPage from './tag.vue'
import TagListPage from './tagList.vue'
import TagSearchList from './tagSearchList.vue'
import { pickOf } from '@/composables/picks.testkit'
import { fakeServer as server } from '@/composables/fakeRequest.testkit'

/**
 * Read through a function because page.current is null until the lifecycle mock has been loaded.
 */
const fake = () => page.current as ReturnType<typeof createFakePage>
const ok = (data: unknown) => Promise.resolve({ code: 200, data })
const tag = (id: string, tagName: string, tagType = 1) => ({ id, tagName, tagType })
const callsTo = (url: string) => server.calls.filter((call) => call.url === url)

// server.handle is not reset here, so each test must set its own before mounting. Emptying the
// body keeps a dialog left by a failed test from being found by the next document.querySelector.
beforeEach(() => {
  fake().reset()
  server.calls = []
  picker.returnChoice.mockClear()
  document.body.innerHTML = ''
})

describe('tag page', () => {
  it('loads the three cards; an add on one card reloads only that card; a typed name stays across cards', async () => {
    // Shared mutable state: the add handler pushes into list 2, so a reload of that card returns
    // the new tag.
    const tags = { 1: [tag('1', '热卖')], 2: [] as any[], 3: [tag('9', '老客户', 3)] }
    server.handle = (options) => {
      if (options.url === '/biz/tag/page') return ok({ records: (tags as any)[options.data.tagType] })
      // Any other address is treated as an add and filed under type 2 whatever was sent; the type
      // really sent is checked separately below.
      tags[2].push(tag('5', options.data.tagName, 2))
      return ok(null)
    }
    const wrapper = mount(TagPage, { attachTo: document.body })
    fake().load()
    await flushPromises()
    expect(callsTo('/biz/tag/page').map((call) => call.data)).toEqual([1, 2, 3].map((tagType) => ({ current: 1, size: 20, tagType })))
    expect(wrapper.find('[data-test="tag-card-2"] .tolvex-empty').exists()).toBe(true)
    expect(wrapper.find('[data-test="tag-card-3"]').text()).toContain('老客户')

    // typed on the goods card, dismissed, then submitted from the order card
    await wrapper.find('[data-test="tag-card-1"] [data-test="tag-add"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('新增商品标签')
    const input = document.querySelector<HTMLInputElement>('[data-test="tag-dialog"] input')!
    input.value = '加急'
    // Assigning value alone tells Vue nothing; v-model updates on the input event.
    input.dispatchEvent(new Event('input'))
    ;(wrapper.vm as any).$.setupState.dialog.show = false
    await flushPromises()
    await wrapper.find('[data-test="tag-card-2"] [data-test="tag-add"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('新增订单标签')
    expect(document.querySelector<HTMLInputElement>('[data-test="tag-dialog"] input')!.value).toBe('加急')
    // Clearing the log drops the three opening loads, so the counts below cover only the submit:
    // one add and one reload, for type 2.
    server.calls = []
    document.querySelector<HTMLElement>('[data-test="tag-dialog-submit"]')!.click()
    await flushPromises()
    expect(callsTo('/biz/tag/add').map((call) => call.data)).toEqual([{ tagType: 2, tagName: '加急' }])
    expect(callsTo('/biz/tag/page').map((call) => call.data.tagType)).toEqual([2])
    expect(wrapper.find('[data-test="tag-card-2"]').text()).toContain('加急')
    wrapper.unmount()
  })
})

describe('tag list page', () => {
  // Returns before the list has arrived, so callers flush first. The list reply stays the same
  // after an add or delete; those tests judge by request counts, not by changed rows.
  function mountList(rows = [tag('1', '热卖'), tag('2', 'VIP'), tag('3', '2024新款')]) {
    server.handle = (options) => (options.url === '/biz/tag/list' ? ok(rows) : ok(null))
    const wrapper = mount(TagListPage, { attachTo: document.body })
    fake().load({ type: '3' })
    return wrapper
  }
  const title = () => document.querySelector('.van-dialog__header')?.textContent
  const state = (wrapper: any) => wrapper.vm.$.setupState

  it('groups the tags by letter, "#" last; the dialogs edit, add and delete with the type of the address', async () => {
    const wrapper = mountList()
    await flushPromises()
    expect(callsTo('/biz/tag/list')[0].data).toEqual({ tagType: '3' })
    // 热卖 files under R by its pinyin, VIP under V, and 2024新款 starts with a digit, so it goes to
    // "#".
    expect(wrapper.findAll('[data-test="letter-header"]').map((header) => header.text())).toEqual(['R', 'V', '#'])

    // 编辑, dismissed, then 新增标签: an empty add dialog
    await wrapper.findAll('[data-test="tag-row-button-0"]')[0].trigger('click')
    await flushPromises()
    expect(title()).toBe('编辑用户标签')
    expect(state(wrapper).form).toMatchObject({ id: '1', tagName: '热卖' })
    state(wrapper).dialog.show = false
    await wrapper.find('[data-test="tag-list-add"]').trigger('click')
    await flushPromises()
    expect(title()).toBe('新增用户标签')
    // The dismissed edit left id 1 and its name in the form; an add must start without them but
    // keep the type from the address.
    expect(state(wrapper).form).toMatchObject({ id: '', tagName: '', tagType: '3' })

    // 删除 with 取消, then 新增标签 + 立即提交: an add; the shown tag is untouched
    await wrapper.findAll('[data-test="tag-row-button-2"]')[1].trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="tag-delete-dialog"]')?.textContent).toContain('请确认是否删除标签：VIP一旦删除无法恢复，相关信息也会同步删除！')
    state(wrapper).deleting = false
    await wrapper.find('[data-test="tag-list-add"]').trigger('click')
    state(wrapper).form.tagName = '新客'
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="tag-dialog-submit"]')!.click()
    await flushPromises()
    // The empty id shows that VIP, picked for deletion a moment ago, did not leak into the add.
    expect(callsTo('/biz/tag/add').map((call) => call.data)).toEqual([{ tagType: '3', tagName: '新客', id: '' }])
    // One list request from the page load and one after the add; the delete below makes it three.
    expect(callsTo('/biz/tag/list')).toHaveLength(2)
    expect(state(wrapper).form).toMatchObject({ id: '', tagName: '' })

    // 删除 with 确定
    await wrapper.findAll('[data-test="tag-row-button-2"]')[1].trigger('click')
    await state(wrapper).remove.run()
    await flushPromises()
    // The outer brackets are the list of calls; the request body itself is a list holding one id
    // object.
    expect(callsTo('/biz/tag/delete').map((call) => call.data)).toEqual([[{ id: '2' }]])
    expect(callsTo('/biz/tag/list')).toHaveLength(3)
    wrapper.unmount()
  })

  it('a failed save keeps the form\'s name and id and the list as it was', async () => {
    const wrapper = mountList()
    await flushPromises()
    // Swapped in only after the first load. Any reload would now return an empty list, so the
    // three rows checked at the end also prove that none took place.
    server.handle = (options) => (options.url === '/biz/tag/edit' ? Promise.reject(new Error('500')) : ok([]))
    await wrapper.findAll('[data-test="tag-row-button-0"]')[0].trigger('click')
    state(wrapper).form.tagName = 'a,b'
    // Awaiting run() directly means the test would fail if the rejected request escaped from it.
    await state(wrapper).submit.run()
    await flushPromises()
    expect(callsTo('/biz/tag/edit')).toHaveLength(1)
    expect(state(wrapper).form).toMatchObject({ id: '1', tagName: 'a,b' })
    expect(callsTo('/biz/tag/list')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="tag-row"]')).toHaveLength(3)
    wrapper.unmount()
  })
})

describe('tag picker', () => {
  it('starts from the passed tags, pages in slices of 10, adds by id once, returns the choice in order', async () => {
    // Holding back the first reply lets the test see the page while the list is still loading.
    const first = deferred<any>()
    server.handle = (options) => (options.data.current === 1 ? first.promise : ok([]))
    const chosen = [tag('1', '热卖'), tag('2', '新品')]
    const wrapper = mount(TagSearchList, { attachTo: document.body })
    fake().load({ type: '1', tagName: JSON.stringify(chosen) })
    await flushPromises()
    // the choice shows before the list arrives; the address's tagName is not a search
    expect(wrapper.findAll('[data-test="chosen-chip"]').map((chip) => chip.text())).toEqual(['热卖', '新品'])
    expect(callsTo('/biz/tag/list')[0].data).toEqual({ current: 1, size: 10, tagType: '1', tagName: '' })
    first.resolve({ code: 200, data: [tag('1', '热卖'), tag('3', '限量'), tag('4', 'VIP')] })
    await flushPromises()

    const chips = wrapper.findAll('[data-test="all-chip"]')
    // Tag 1 is already chosen, so this click must not add it twice; the next two append VIP and
    // then 限量, in click order rather than list order.
    await chips[0].trigger('click')
    await chips[2].trigger('click')
    await chips[1].trigger('click')
    expect(wrapper.findAll('[data-test="chosen-chip"]').map((chip) => chip.text())).toEqual(['热卖', '新品', 'VIP', '限量'])

    // an empty slice at the bottom leaves current; the next reach asks for the same slice
    fake().reachBottom()
    // The first request has to finish before the second reach, so that the repeated page number
    // comes from the empty reply and not from overlapping calls.
    await flushPromises()
    fake().reachBottom()
    await flushPromises()
    expect(callsTo('/biz/tag/list').slice(1).map((call) => call.data.current)).toEqual([2, 2])

    // Clicking a chosen chip removes it: index 1 is 新品, which is therefore absent from the
    // returned value.
    await wrapper.findAll('[data-test="chosen-chip"]')[1].trigger('click')
    await wrapper.find('[data-test="chosen-confirm"]').trigger('click')
    await flushPromises()
    expect(picker.returnChoice).toHaveBeenCalledWith(pickOf('handClickBackTagName', 'tagName'), {
      _value: [chosen[0], tag('4', 'VIP'), tag('3', '限量')],
    })

    // removing every chosen tag hides the card with its 确认
    await wrapper.find('[data-test="chosen-reset"]').trigger('click')
    expect(wrapper.find('[data-test="chosen-card"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
