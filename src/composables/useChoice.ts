// A chosen-records list of a picker ("已选附件", "已选标签"): in the order passed or chosen, one entry per id.
import { ref, type Ref } from 'vue'

export interface Choice<T extends { id?: unknown }> {
  items: Ref<T[]>
  /** appends the record unless one with the same id is already chosen */
  add(record: T): void
  /** removes the one entry at that position */
  removeAt(index: number): void
  reset(): void
}

/** The records of a query's JSON text; anything but a list of records gives none. */
export function choiceFromQuery<T>(text: unknown): T[] {
  if (typeof text !== 'string' || text === '') return []
  try {
    const value = JSON.parse(text)
    return Array.isArray(value) ? value.filter((item) => item !== null && typeof item === 'object') : []
  } catch {
    return []
  }
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export function useChoice<T extends { id?: unknown }>(initial: T[] = []): Choice<T> {
  const items = ref([...initial]) as Ref<T[]>
  return {
    items,
    add(record) {
      if (items.value.some((item) => sameId(item.id, record.id))) return
      items.value = [...items.value, record]
    },
    removeAt(index) {
      if (index < 0 || index >= items.value.length) return
      items.value = items.value.filter((_, at) => at !== index)
    },
    reset() {
      items.value = []
    },
  }
}
