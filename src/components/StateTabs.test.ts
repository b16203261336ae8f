import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import StateTabs from './StateTabs.vue'

describe('StateTabs', () => {
  it('a chosen tab writes its value into the state filter and reloads; "全部" writes null', async () => {
    const setFilter = vi.fn(async () => undefined)
    const tabs = [{ title: '全部', value: null }, { title: '未发货', value: '1' }, { title: '已发货', value: 2 }]
    const wrapper = mount(StateTabs, { props: { tabs, list: { setFilter } as any, field: 'orderStatusText', modelValue: 1 } })
    await flushPromises()
    const items = wrapper.findAll('.van-tab')
    await items[2].trigger('click')
    await items[0].trigger('click')
    // the tab already chosen does not reload
    await items[0].trigger('click')
    expect(setFilter.mock.calls).toEqual([['orderStatusText', 2], ['orderStatusText', null]])
    expect(wrapper.emitted('change')?.map(([index]) => index)).toEqual([2, 0])
    wrapper.unmount()
  })
})
