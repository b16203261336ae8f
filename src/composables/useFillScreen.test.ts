/*
 * Runs the fill rule on a real list loader with a faked fetch and a faked element position, then
 * counts requests and rows once the chain has settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { createListLoader } from './useListPage'
import { useFillScreen } from './useFillScreen'

const page = (records: number, current: number) => ({ data: { records: Array.from({ length: records }, (_, i) => ({ id: `${current}-${i}` })), current, pages: 9 } })

function setup(bottom: number, pages: number[]) {
  const fetch = vi.fn(async (query: Record<string, any>) => page(pages[query.current - 1] ?? 0, query.current))
  const list = createListLoader({ fetch })
  const element = { getBoundingClientRect: () => ({ bottom }) } as HTMLElement
  effectScope().run(() => useFillScreen(list as any, ref(element)))
  return { list, fetch }
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await nextTick()
}

describe('filling the screen', () => {
  // With pages of 10, count 10 equals (2 - 1) * 10 and 20 equals (3 - 1) * 10, so both ask again,
  // while 24 is not 30 and stops. An empty page leaves the row count at 10, so the watcher does
  // not fire a second time.
  it.each([
    ['short rows, full pages: asks until a short page', 300, [10, 10, 4], 3, 24],
    ['short rows, the first page short: asks nothing more', 300, [6], 1, 6],
    ['short rows, then an empty page: stops there', 300, [10], 2, 10],
    ['rows past the bottom: the user scrolls', 5000, [10, 10], 1, 10],
  ])('%s', async (_name, bottom, pages, calls, rows) => {
    const { list, fetch } = setup(bottom, pages)
    await list.reload()
    await settle()
    expect(fetch).toHaveBeenCalledTimes(calls)
    expect(list.rows.value).toHaveLength(rows)
  })
})
