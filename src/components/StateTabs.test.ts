import { reactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import StateTabs from './StateTabs.vue'

/** A list whose setFilter writes the search state, as the list protocol does. */
function fakeList() {
  // Reactive, so a write made outside the tabs, as in the popup case, can be noticed by the
  // component.
  const searchState = reactive<Record<string, unknown>>({})
  const setFilter = vi.fn(async (field: string, value: unknown) => {
    searchState[field] = value
  })
  return { searchState, setFilter }
}

describe('StateTabs', () => {
  it('a chosen tab writes its value into the state filter and reloads; "全部" writes null', async () => {
    const list = fakeList()
    const tabs = [{ title: '全部', value: null }, { title: '未发货', value: '1' }, { title: '已发货', value: 2 }]
    const wrapper = mount(StateTabs, { props: { tabs, list: list as any, field: 'orderStatusText', modelValue: 1 } })
    await flushPromises()
    const items = wrapper.findAll('.van-tab')
    await items[2].trigger('click')
    await items[0].trigger('click')
    // the tab already chosen does not reload
    await items[0].trigger('click')
    // Three taps give two calls. The values keep their type: the number 2 is not turned into text,
    // and null is passed on as null.
    expect(list.setFilter.mock.calls).toEqual([['orderStatusText', 2], ['orderStatusText', null]])
    expect(wrapper.emitted('change')?.map(([index]) => index)).toEqual([2, 0])
    wrapper.unmount()
  })

  it('a search popup replaced the filter: a tap on the highlighted tab applies it again, once', async () => {
    const list = fakeList()
    const tabs = ['待盘点', '盘点中'].map((title, index) => ({ title, value: String(index) }))
    list.searchState.status = '0'
    const wrapper = mount(StateTabs, { props: { tabs, list: list as any, field: 'status', modelValue: 0 } })
    await flushPromises()
    // the popup's state select, or its 重置
    list.searchState.status = '2'
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await wrapper.findAll('.van-tab')[0].trigger('click')
    // The state goes '0', then '2' from outside. The first tap finds a difference and writes '0'
    // back; the second finds '0' already there and adds no call.
    expect(list.setFilter.mock.calls).toEqual([['status', '0']])
    wrapper.unmount()
  })
})
