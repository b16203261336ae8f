import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)

const { createListLoader } = await import('@/composables/useListPage')
const { LONG_PRESS_MS } = await import('@/composables/useLongPress')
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

  it('shows nothing for an empty list that has no empty view', async () => {
    const { wrapper } = await frame([], { hideEmpty: true })
    expect(wrapper.find('.tolvex-empty').exists()).toBe(false)
    wrapper.unmount()
  })

  it('offers ungated entries (null codes) to a user who holds no code, and draws the link on its lines', async () => {
    const { wrapper } = await frame([[{ id: '1', name: 'a' }]], { codes: { add: null, edit: null, delete: null }, searchLink: ['高级', '搜索'] })
    $store.$patch({ userInfo: { mobileButtonCodeList: [] } } as never)
    expect(wrapper.findAll('[data-test="list-search-link"] span').map((node) => node.text())).toEqual(['高级', '搜索'])
    expect(wrapper.find('[data-test="list-add"]').exists()).toBe(true)
    await wrapper.find('[data-test="row"]').trigger('click')
    await flushPromises()
    expect([...document.body.querySelectorAll('.van-action-sheet__item')].map((node) => node.textContent?.trim())).toEqual(['编辑', '刪除'])
    wrapper.unmount()
  })

  const sheetShown = () => [...document.body.querySelectorAll('.van-action-sheet__item')].map((node) => node.textContent?.trim())

  describe('card rows (open given)', () => {
    afterEach(() => {
      vi.useRealTimers()
      document.body.innerHTML = ''
    })

    async function press(row: import('@vue/test-utils').DOMWrapper<Element>, holdMs: number) {
      await row.trigger('pointerdown', { clientX: 5, clientY: 5 })
      vi.advanceTimersByTime(holdMs)
      await row.trigger('pointerup')
      // the click the lift makes lands wherever the finger is: on the row, or on what the press opened
      document.elementFromPoint = () => row.element
      row.element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      await flushPromises()
    }

    it.each([
      ['a tap opens the record, not the sheet', 50, ['2'], []],
      ['a long press opens the sheet, not the record', LONG_PRESS_MS, [], ['编辑']],
    ])('%s', async (_, holdMs, opened, sheet) => {
      const open = vi.fn((row: Row) => row.id)
      const { wrapper } = await frame([[{ id: '1', name: 'a' }, { id: '2', name: 'b' }]], { open })
      vi.useFakeTimers()
      await press(wrapper.findAll('[data-test="row"]')[1], holdMs)
      expect(open.mock.results.map((result) => result.value)).toEqual(opened)
      expect(sheetShown()).toEqual(sheet)
      wrapper.unmount()
    })

    it('draws each card as an info-card, row i in column i % columns, with no loading line the page does not draw', async () => {
      const { wrapper, list } = await frame([[{ id: '1', name: 'a' }, { id: '2', name: 'b' }, { id: '3', name: 'c' }]], { open: vi.fn(), columns: 2 })
      const column = (side: number) => wrapper.findAll(`[data-test="list-column-${side}"] [data-test="row"]`)
      expect([column(0).map((node) => node.attributes('data-id')), column(1).map((node) => node.attributes('data-id'))]).toEqual([['1', '3'], ['2']])
      expect(wrapper.findAll('[data-test="row"]').every((node) => node.classes('info-card'))).toBe(true)
      // a next page on its way
      list.loading.value = true
      await flushPromises()
      expect(wrapper.find('[data-test="loading-footer"]').exists()).toBe(false)
      await wrapper.setProps({ loadingFooter: true })
      expect(wrapper.find('[data-test="loading-footer"]').exists()).toBe(true)
      wrapper.unmount()
    })
  })

  it.each([
    ['a module list: search row, add button, sheet', {}, { search: true, add: true, sheet: true }],
    ['no codes, form or delete (messages, help): neither add button nor sheet', { codes: undefined, formPath: undefined, remove: undefined }, { search: true, add: false, sheet: false }],
    ['no name field: no search row and no popup', { nameField: undefined }, { search: false, add: true, sheet: true }],
  ])('%s', async (_, props, drawn) => {
    const open = vi.fn()
    const { wrapper } = await frame([[{ id: '1', name: 'a' }]], { open, ...props })
    $store.$patch({ userInfo: { mobileButtonCodeList: ['add', 'edit'] } } as never)
    await flushPromises()
    await wrapper.find('[data-test="row"]').trigger('click')
    await flushPromises()
    expect({
      search: wrapper.find('.van-search').exists(),
      add: wrapper.find('[data-test="list-add"]').exists(),
      sheet: wrapper.findComponent({ name: 'ListMoreSheet' }).exists(),
    }).toEqual(drawn)
    // without a sheet a tap still opens the record
    if (!drawn.sheet) expect(open).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})

