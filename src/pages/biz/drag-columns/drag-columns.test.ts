/*
 * Mounts the picture order page with its pictures in the `data` query and checks the tiles and the
 * list handed to `returnChoice`. `open` empties the shared `loads` and the mock, mounts, then runs
 * the load hooks the page registered.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted because the mock factory below runs before the ordinary constants of this module exist.
 */
const loads = vi.hoisted(() => [] as ((query: Record<string, string>) => void)[])
vi.mock('@/platform/lifecycle', () => ({ onLoad: (fn: (query: Record<string, string>) => void) => loads.push(fn) }))
const returned = vi.hoisted(() => vi.fn(async (_pick: unknown, _value: unknown) => undefined))
vi.mock('@/composables/usePickerReturn', () => ({ returnChoice: returned }))

import DragColumns from './drag-columns.vue'
import { pickOf } from '@/composables/picks.testkit'

function open(query: Record<string, string>) {
  loads.length = 0
  returned.mockClear()
  const wrapper = mount(DragColumns)
  // The faked `onLoad` only collects the hooks; without this call the page would never receive its
  // query.
  loads.forEach((fn) => fn(query))
  return wrapper
}

describe('picture order page', () => {
  it('shows one tile per picture and returns the order received when nothing was dragged', async () => {
    // A query string, a fragment and a percent escape must survive the comma-joined text
    // unchanged, neither decoded nor cut.
    const urls = ['http://h/a.png?x=1&y=2', 'http://h/b.png#f', 'http://h/c%20d.png']
    const wrapper = open({ data: urls.join(',') })
    await flushPromises()
    expect(wrapper.findAll('[data-test="picture-tile"]').map((tile) => tile.attributes('data-src'))).toEqual(urls)
    await wrapper.find('[data-test="picture-order-ok"]').trigger('click')
    expect(returned).toHaveBeenCalledWith(pickOf('handClickBackImageList', 'imageList'), urls)
  })

  it('without pictures shows the empty view and returns an empty list', async () => {
    const wrapper = open({})
    await flushPromises()
    expect(wrapper.findAll('[data-test="picture-tile"]')).toHaveLength(0)
    expect(wrapper.findComponent({ name: 'TolvexEmpty' }).exists()).toBe(true)
    await wrapper.find('[data-test="picture-order-ok"]').trigger('click')
    expect(returned).toHaveBeenCalledWith(pickOf('handClickBackImageList', 'imageList'), [])
  })
})
