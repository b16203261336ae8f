import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createListLoader } from '@/composables/useListPage'
import ListFooter from './ListFooter.vue'

const ok = (records: unknown[]) => Promise.resolve({ code: 200, msg: '', data: { records, current: 1, pages: 3 } })

/** A list whose loads answer in turn: a page of rows, a failure, an empty page, ... */
function listAnswering(...answers: ('rows' | 'fail' | 'empty')[]) {
  let call = 0
  return createListLoader({
    stopWhenFinished: true,
    fetch: () => {
      const answer = answers[call++]
      if (answer === 'fail') return Promise.reject(new Error('500'))
      return ok(answer === 'rows' ? [{ id: String(call) }] : [])
    },
  })
}

/** What the footer shows after the first page and `loads - 1` next pages answered as given. */
async function footerAfter(option: boolean | 'nextPage', answers: Parameters<typeof listAnswering>, loads: number) {
  const list = listAnswering(...answers)
  const wrapper = mount(ListFooter, { props: { list, finishedText: '没有更多了', loadingAfterFailure: option } })
  await list.reload()
  for (let next = 1; next < loads; next++) await list.loadMore()
  await flushPromises()
  const shown = wrapper.find('[data-test="loading-footer"]').exists() ? 'loading' : wrapper.find('[data-test="no-more"]').exists() ? 'no-more' : 'none'
  wrapper.unmount()
  return shown
}

describe('ListFooter after a failed load', () => {
  it.each([
    // a failed next page: the pickers and the goods list keep the loading line, other lists show nothing
    ['nextPage', 'next page failed', ['rows', 'fail'], 2, 'loading'],
    [true, 'next page failed', ['rows', 'fail'], 2, 'loading'],
    [false, 'next page failed', ['rows', 'fail'], 2, 'none'],
    // the next answered load takes it down
    ['nextPage', 'next page failed, then answered empty', ['rows', 'fail', 'empty'], 3, 'no-more'],
    ['nextPage', 'next page failed, then answered with rows', ['rows', 'fail', 'rows'], 3, 'none'],
    // a failed first page: nothing was loading at the bottom of a picker; the goods list keeps its line
    ['nextPage', 'first page failed', ['fail'], 1, 'none'],
    [true, 'first page failed', ['fail'], 1, 'loading'],
  ] as const)('loadingAfterFailure %s, %s: %s', async (option, _, answers, loads, expected) => {
    expect(await footerAfter(option, [...answers], loads)).toBe(expected)
  })
})
