// The choice of a multi-choice picker (goods, gifts): kept by id with each row as it was loaded, so a reload
// neither loses it nor shows it wrongly, and the badge, the total and the returned list always count the
// same records.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { sumMoney } from '@/utils/money'

export interface MultiChoiceOptions<T> {
  /** the rows loaded so far, in list order */
  rows: Ref<T[]>
  /** the amount a chosen row adds to the total (a missing one counts 0) */
  price: (row: T) => unknown
}

export type Chosen<T> = T & { selected: true }

export interface MultiChoice<T> {
  /** the state of the "全选" box */
  allChecked: Ref<boolean>
  /** the chosen records: those still listed in list order, then the others in the order they were chosen */
  chosenRows: Ref<T[]>
  count: Ref<number>
  /** the total of the chosen records, two decimals */
  totalText: Ref<string>
  isChosen(row: T): boolean
  /** a row's box: adds or drops that one record */
  toggle(row: T): void
  /** the "全选" box: on chooses every loaded row, off empties the whole choice */
  toggleAll(): void
  /** what the picker hands back: every chosen record with `selected` true */
  result(): Chosen<T>[]
}

// ids are compared loosely: a text id equals the same number
export const idKey = (row: unknown): string => String((row as { id?: unknown } | null)?.id ?? '')

export function createMultiChoice<T>(options: MultiChoiceOptions<T>): MultiChoice<T> {
  const { rows } = options
  // id -> the row as it was when chosen; a Map keeps the order of choosing
  const chosen = shallowRef(new Map<string, T>())
  const allChecked = ref(false)

  const chosenRows = computed<T[]>(() => {
    const map = chosen.value
    const listed: T[] = []
    const seen = new Set<string>()
    for (const row of rows.value) {
      const key = idKey(row)
      if (map.has(key) && !seen.has(key)) {
        seen.add(key)
        listed.push(row)
      }
    }
    const gone = [...map.entries()].filter(([key]) => !seen.has(key)).map(([, row]) => row)
    return [...listed, ...gone]
  })

  const write = (next: Map<string, T>) => {
    chosen.value = next
  }

  function isChosen(row: T): boolean {
    return chosen.value.has(idKey(row))
  }

  function toggle(row: T): void {
    const key = idKey(row)
    if (key === '') return
    const next = new Map(chosen.value)
    if (next.has(key)) next.delete(key)
    else next.set(key, row)
    write(next)
    allChecked.value = rows.value.length > 0 && rows.value.every((item) => next.has(idKey(item)))
  }

  function toggleAll(): void {
    allChecked.value = !allChecked.value
    if (!allChecked.value) {
      write(new Map())
      return
    }
    const next = new Map(chosen.value)
    for (const row of rows.value) {
      const key = idKey(row)
      if (key !== '' && !next.has(key)) next.set(key, row)
    }
    write(next)
  }

  return {
    allChecked,
    chosenRows,
    count: computed(() => chosenRows.value.length),
    totalText: computed(() => sumMoney(chosenRows.value.map(options.price))),
    isChosen,
    toggle,
    toggleAll,
    result: () => chosenRows.value.map((row) => ({ ...row, selected: true as const })),
  }
}
