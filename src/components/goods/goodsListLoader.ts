// The goods list's loading rules on top of the shared list loader: the state tab and the sort go with
// every load, an empty page sets the no-more mark, and nothing further is asked for until a reset.
import { computed, ref } from 'vue'
import { createListLoader } from '@/composables/useListPage'
import type { ApiReply, PageReply } from '@/types'
import type { Product } from '@/types/product'
import { sortQuery, tapSortItem, type SortItem, type SortState } from './productRules'

export interface GoodsListLoaderOptions {
  fetch: (query: Record<string, any>) => Promise<ApiReply<PageReply<Product>>>
  /** a customer id: only the goods that came from that customer */
  sourceChannel?: string
}

export function createGoodsListLoader(options: GoodsListLoaderOptions) {
  const noMore = ref(false)
  const sort = ref<SortState>({ highlight: '' })
  // bumped by every reset, so an empty reply of an older load cannot set the no-more mark
  let generation = 0

  const search: Record<string, unknown> = { productState: '' }
  if (options.sourceChannel) search.sourceChannel = options.sourceChannel

  const list = createListLoader<Product>({
    search,
    async fetch(query) {
      const mine = generation
      const reply = await options.fetch(query)
      const records = reply?.data?.records
      if (mine === generation && (!Array.isArray(records) || records.length === 0)) noMore.value = true
      return reply
    },
  })

  function reset(): Promise<void> {
    generation++
    noMore.value = false
    return list.reload()
  }

  /** The next page, unless the last page was empty or a load is still running. */
  function next(): Promise<void> {
    if (noMore.value || list.loading.value) return Promise.resolve()
    return list.loadMore()
  }

  /** A state tab: its dictionary value, or empty text for "全部". */
  function chooseState(value: string): Promise<void> {
    list.searchState.productState = value
    return reset()
  }

  /** Returns true when the goods filter should open. */
  function tapSort(item: SortItem): boolean {
    const outcome = tapSortItem(sort.value, item)
    sort.value = outcome.state
    if (outcome.reload) {
      Object.assign(list.searchState, sortQuery(outcome.state))
      void reset()
    }
    return outcome.openFilter
  }

  return {
    rows: list.rows,
    loading: list.loading,
    noMore,
    sort,
    searchState: list.searchState,
    isEmpty: computed(() => list.rows.value.length === 0),
    reset,
    next,
    chooseState,
    tapSort,
  }
}
