import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)

const { createListLoader } = await import('@/composables/useListPage')
const { $store } = await import('@/store')
const { default: ListPageFrame } = await import('./ListPageFrame.vue')

type Row = { id: string; name: string }

async function frame(records: Row[][], props: Record<string, unknown> = {}) {
  const fetch = vi.fn(async (query: Record<string, any>) => ({ code: 200, data: { records: records[query.current - 1] ?? [], current: 1, pages: 1 } }))
  const list = createListLoader<Row>({ fetch })
  await list.reload()
  $store.$patch({ userInfo: { mobileButtonCodeList: ['edit'] } } as never)
  const wrapper = mount(ListPageFrame, {
    attachTo: document.body,
    props: { list, nameField: 'name', placeholder: 'p', popupLabel: 'l', formPath: '/pages/x/form', codes: { add: 'add', edit: 'edit', delete: 'delete' }, remove: vi.fn(), ...props },
    slots: { top: () => h('div', { class: 'tabs' }, 'tabs'), row: ({ row }: { row: { id?: string } }) => h('span', { class: 'name' }, (row as Row).name) },
  })
  await flushPromises()
  return { wrapper, list }
}

describe('ListPageFrame', () => {
  it('draws a wrapper per row whose tap opens the more sheet, with the top slot above the search row', async () => {
    const { wrapper } = await frame([[{ id: '1', name: 'a' }, { id: '2', name: 'b' }]])
    expect(wrapper.html().indexOf('tabs')).toBeLessThan(wrapper.html().indexOf('van-search'))
    expect(wrapper.findAll('[data-test="row"] .name').map((node) => node.text())).toEqual(['a', 'b'])
    await wrapper.findAll('[data-test="row"]')[1].trigger('click')
    await flushPromises()
    const items = [...document.body.querySelectorAll('.van-action-sheet__item')].map((node) => node.textContent?.trim())
    expect(items).toEqual(['编辑'])
    wrapper.unmount()
  })

  it.each([
    ['draws the end line it is given once the list is finished', '没有更多了', '没有更多了'],
    ['draws no end line unless given one', '', undefined],
  ])('%s', async (_, finishedText, shown) => {
    const { wrapper, list } = await frame([[{ id: '1', name: 'a' }]], { finishedText })
    await list.loadMore()
    await flushPromises()
    expect(wrapper.find('[data-test="no-more"]').exists() ? wrapper.find('[data-test="no-more"]').text() : undefined).toBe(shown)
    wrapper.unmount()
  })

  it('shows the empty view without rows', async () => {
    const { wrapper } = await frame([])
    expect(wrapper.find('.tolvex-empty').exists()).toBe(true)
    expect(wrapper.find('[data-test="row"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
