// A picker page that chooses several records (goods, gifts): the list with its name search, the goods filter's
// return, the choice and "确认". A page states only its operation, its name field, its price and its pick.
import { ref } from 'vue'
import { useListPage, type ListPage } from './useListPage'
import { createMultiChoice, type Chosen } from './useMultiChoice'
import { returnChoice, usePickerReturn } from './usePickerReturn'
import { GOODS_FILTER_PICK, type TypedPick } from './picks'
import { useExclusive } from './useExclusive'
import { openPage } from '@/utils/tab'
import type { ApiReply, PageReply } from '@/types'

export const GOODS_FILTER_PATH = '/pages/biz/product/select_search'

export interface ChoicePickerOptions<T> {
  fetch: (query: Record<string, any>) => Promise<ApiReply<PageReply<T>>>
  /** the search state field the search bar writes */
  nameField: string
  price: (row: T) => unknown
  /** the pick that hands the chosen rows back */
  pick: TypedPick<Chosen<T>[]>
  /** runs on the page's load before the first load */
  beforeFirstLoad?: (query: Record<string, string>, list: ListPage<T>) => void
}

/** Only plain texts and numbers of a returned filter go into the query. */
export function filterValues(filter: unknown): Record<string, string | number> | null {
  if (typeof filter !== 'object' || filter === null || Array.isArray(filter)) return null
  const values: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(filter)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) values[key] = value
  }
  return values
}

export function useChoicePicker<T>(options: ChoicePickerOptions<T>) {
  // an empty page ends the list until a reset; keys once sent stay in the query (the type, an earlier name)
  const list: ListPage<T> = useListPage<T>({
    fetch: options.fetch,
    stopWhenFinished: true,
    reloadOnFormBack: false,
    beforeFirstLoad: (query) => options.beforeFirstLoad?.(query, list),
  })
  const choice = createMultiChoice<T>({ rows: list.rows, price: options.price })
  const name = ref('')

  function search(text: string) {
    list.searchState[options.nameField] = text
    void list.reload()
  }

  function cancel() {
    name.value = ''
    list.searchState[options.nameField] = ''
    void list.reload()
  }

  // one listener per page however often it was shown, so one return makes one reload
  usePickerReturn([
    GOODS_FILTER_PICK.listen((filter) => {
      const values = filterValues(filter)
      if (!values) return
      for (const key of Object.keys(list.searchState)) delete list.searchState[key]
      Object.assign(list.searchState, values)
      void list.reload()
    }),
  ])

  const openFilter = () => void openPage(GOODS_FILTER_PATH)

  const exclusive = useExclusive(() => returnChoice(options.pick, choice.result()))

  return {
    list,
    choice,
    name,
    search,
    cancel,
    openFilter,
    confirm: () => void exclusive.run(),
    confirming: exclusive.busy,
  }
}
