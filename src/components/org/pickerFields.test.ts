/*
 * Mounts the org and staff fields and drives them as a user would: set a value, open the sheet,
 * choose, then cancel or confirm. The box text and the emitted events are what is checked. Network
 * calls are passed in as props, and deferred ones let a test decide which reply arrives first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { deferred } from '@/composables/fakePage.testkit'

// Vitest hoists this call above the imports, so the components load with the silent log.
vi.mock('@/platform/log', () => ({ debugLog: vi.fn() }))

import TolvexOrgPicker from './TolvexOrgPicker.vue'
import TolvexUserPicker from './TolvexUserPicker.vue'

const tree = [{ id: '1', name: '总店', children: [{ id: '11', name: '销售部' }, { id: '12', name: '鉴定部' }] }]
const reply = <T>(data: T) => ({ code: 200, msg: '', data })

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  // Unmounting comes before the body is cleared, so Vue removes its own nodes while they are still
  // in place.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

const box = () => wrapper!.find('[data-test="picker-field"]')
/**
 * Looked up from the document body rather than the wrapper, so it is found wherever in the page
 * the sheet is rendered.
 */
const sheet = () => document.body.querySelector('[data-test="picker-sheet"]') as HTMLElement
const click = async (element: Element | null) => {
  ;(element as HTMLElement).click()
  await flushPromises()
}
/**
 * Matches on contained text, so a name that is part of another row's text could pick the wrong
 * row.
 */
const rowNamed = (name: string) =>
  [...sheet().querySelectorAll('[data-test="org-row"]')].find((row) => row.textContent?.includes(name))!

describe('the org field', () => {
  it.each([
    ['an id the tree lacks: an empty box, not the placeholder', '999', ''],
    ['"0" with the top level offered', '0', '顶级'],
    ['no value: the placeholder', '', '请选择上级机构'],
  ])('%s', async (_case, value, shown) => {
    // The top level is offered in all three cases, which is what lets '0' resolve to a record.
    wrapper = mount(TolvexOrgPicker, {
      props: { modelValue: value, isTopLevel: true, placeholder: '请选择上级机构', orgTreeApi: async () => reply(tree) },
      attachTo: document.body,
    })
    await flushPromises()
    expect(box().text()).toBe(shown)
  })

  it('drops the tree of a superseded value: the box stays empty until the current one answers', async () => {
    // One pending tree call per value: the first belongs to '11', the second to '12'.
    const calls = [deferred<any>(), deferred<any>()]
    let call = 0
    wrapper = mount(TolvexOrgPicker, { props: { modelValue: '11', orgTreeApi: () => calls[call++].promise }, attachTo: document.body })
    await wrapper.setProps({ modelValue: '12' })
    calls[0].resolve(reply(tree))
    await flushPromises()
    // The first reply's tree contains 12 as well, so accepting it would already show 鉴定部 here. The
    // empty text proves it was dropped.
    expect(box().text()).toBe('')
    calls[1].resolve(reply(tree))
    await flushPromises()
    expect(box().text()).toBe('鉴定部')
  })

  it('"取消" throws the unconfirmed choice away and emits nothing; "确定" emits the id and the record', async () => {
    wrapper = mount(TolvexOrgPicker, { props: { modelValue: '11', orgTreeApi: async () => reply(tree) }, attachTo: document.body })
    await flushPromises()
    await box().trigger('click')
    // Tapping the name drills into the org, while the separate choose control selects one; the
    // department only becomes a row after the drill.
    await click(rowNamed('总店').querySelector('[data-test="org-name"]'))
    await click(rowNamed('鉴定部').querySelector('[data-test="org-choose"]'))
    await click(sheet().querySelector('[data-test="picker-cancel"]'))
    // The box goes back to the name of the value still held in modelValue.
    expect(box().text()).toBe('销售部')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await box().trigger('click')
    // the sheet opens at the root again
    await click(rowNamed('总店').querySelector('[data-test="org-name"]'))
    await click(rowNamed('鉴定部').querySelector('[data-test="org-choose"]'))
    await click(sheet().querySelector('[data-test="picker-confirm"]'))
    // Exactly one update in the whole test, so the cancelled round added none.
    expect(wrapper.emitted('update:modelValue')).toEqual([['12']])
    expect(wrapper.emitted('confirm')![0][0]).toMatchObject({ curSelOrgId: '12', curSelOrg: { id: '12', name: '鉴定部' } })
  })
})

describe('the staff field', () => {
  const page = async () => reply({ records: [{ id: 'u1', name: '王一' }, { id: 'u2', name: '李二' }], total: 2, current: 1, size: 10, pages: 1 })

  it('drops a late look-up: the box names only the current value, empty until its reply', async () => {
    // The empty starting value uses up no look-up, so index 0 belongs to u1 and index 1 to u2.
    const looks = [deferred<any>(), deferred<any>()]
    let call = 0
    wrapper = mount(TolvexUserPicker, {
      props: { modelValue: '', checkedUserListApi: () => looks[call++].promise, userPageApi: page },
      attachTo: document.body,
    })
    await wrapper.setProps({ modelValue: 'u1' })
    await wrapper.setProps({ modelValue: 'u2' })
    // The newer look-up answers first; the older reply for u1 then arrives and must not replace
    // the name.
    looks[1].resolve(reply([{ id: 'u2', name: '李二' }]))
    await flushPromises()
    looks[0].resolve(reply([{ id: 'u1', name: '王一' }]))
    await flushPromises()
    expect(box().text()).toBe('李二')
    await wrapper.setProps({ modelValue: 'u9' })
    // Checked without flushing replies: the old name has to go as soon as the value changes, not
    // when the next answer comes.
    expect(box().text()).toBe('')
  })

  it('a tap on the chosen user clears the choice; "确定" then emits "" and {}', async () => {
    wrapper = mount(TolvexUserPicker, {
      props: { modelValue: 'u1', checkedUserListApi: async () => reply([{ id: 'u1', name: '王一' }]), userPageApi: page },
      attachTo: document.body,
    })
    await (wrapper.vm as any).initData()
    await flushPromises()
    await box().trigger('click')
    // Takes the first row, which is u1, the user already chosen, so the tap deselects.
    await click(sheet().querySelector('[data-test="user-row"]'))
    await click(sheet().querySelector('[data-test="picker-confirm"]'))
    expect(wrapper.emitted('update:modelValue')).toEqual([['']])
    // A cleared choice is emitted as an empty record, not null or undefined.
    expect(wrapper.emitted('confirm')![0][0]).toEqual({ curSelUserId: '', curSelUser: {} })
  })
})
