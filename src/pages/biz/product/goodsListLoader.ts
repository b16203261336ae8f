// The goods list's own rules on top of the shared list page: the state tab and the sort write the search
// state through setFilter (which reloads from page 1); paging, stale replies and the end are the list's.
import { ref } from 'vue'
import type { ListPage } from '@/composables/useListPage'
import type { Product } from '@/types/product'
import { sortQuery, tapSortItem, type SortItem, type SortState } from '@/components/goods/productRules'

export function createGoodsListRules(list: Pick<ListPage<Product>, 'setFilter'>) {
  const sort = ref<SortState>({ highlight: '' })

  /** A state tab: its dictionary value, or empty text for "全部". */
  function chooseState(value: string): Promise<void> {
    return list.setFilter('productState', value)
  }

  /** Returns true when the goods filter should open. */
  function tapSort(item: SortItem): boolean {
    const outcome = tapSortItem(sort.value, item)
    sort.value = outcome.state
    if (outcome.reload) void list.setFilter(sortQuery(outcome.state))
    return outcome.openFilter
  }

  return { sort, chooseState, tapSort }
}
