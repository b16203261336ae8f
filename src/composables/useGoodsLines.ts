// The goods (or gift) lines of a form: one list in the record, shown as one card per entry. A card is keyed by
// a local uid and writes into the entry at its own position, never by `id`: one good may stand in two lines,
// and after a removal the card now second must write into the entry now second.
import { computed, toRaw, type ComputedRef, type Ref } from 'vue'
import { $utils, textOf } from '@/utils/data'
import { sumCents } from '@/utils/money'
import { joinList } from './useFormPage'

type Entry = Record<string, any>

/** One card: its key, its position and the entry it writes into. */
export interface GoodsLine<E extends Entry = Entry> {
  uid: number
  index: number
  entry: E
}

export interface GoodsLines<E extends Entry = Entry> {
  /** the entries of the record's list, in order: what the form posts (uids never ride on them) */
  entries: ComputedRef<E[]>
  /** one per entry, in order */
  lines: ComputedRef<GoodsLine<E>[]>
  /** a new pick (or a loaded list) replaces the list whole: per-line values typed before are gone */
  replace(rows: unknown): void
  /** the trash mark of the card at `index`: every entry with that card's `id` goes (an entry without id goes alone) */
  remove(index: number): void
  /** a per-line input of the card at `index` */
  set(index: number, field: keyof E & string, value: unknown): void
  /** the sum of a field in cents; an entry whose field is empty counts its `fallback` field (开单价格 else 销售价) */
  totalCents(field: keyof E & string, fallback?: keyof E & string): number
  /** a copy of the entries for the post, with per-line list fields joined by "," */
  posted(joinFields?: (keyof E & string)[]): E[]
}

type LineOf<V> = NonNullable<V> extends (infer E)[] ? (E extends Entry ? E : Entry) : Entry

let lastUid = 0
// by the entry object itself: the entries stay exactly what the server sent and gets back
const uids = new WeakMap<object, number>()
function uidOf(entry: object): number {
  const raw = toRaw(entry)
  let uid = uids.get(raw)
  if (uid === undefined) {
    uid = ++lastUid
    uids.set(raw, uid)
  }
  return uid
}

const rowsOf = (value: unknown): Entry[] =>
  Array.isArray(value) ? value.filter((row) => row !== null && typeof row === 'object' && !Array.isArray(row)) : []

/** The lines kept in `record.value[key]` (`productList`, `giftsList`); the record may be replaced whole by a load. */
export function useGoodsLines<R extends object, K extends keyof R & string>(record: Ref<R>, key: K): GoodsLines<LineOf<R[K]>> {
  type E = LineOf<R[K]>
  const fields = () => record.value as Record<string, unknown>
  const entries = computed(() => rowsOf(fields()[key]) as E[])
  const write = (list: E[]) => {
    fields()[key] = list
  }

  const lines = computed(() => entries.value.map((entry, index) => ({ uid: uidOf(entry), index, entry })))

  function replace(rows: unknown) {
    // each entry its own object: two picks of one record must not share their typed values
    write(rowsOf(rows).map((row) => ({ ...row }) as E))
  }

  function remove(index: number) {
    const list = entries.value
    const removed = list[index]
    if (!removed) return
    const id = textOf(removed.id)
    write(id === '' ? list.filter((_, at) => at !== index) : list.filter((entry) => textOf(entry.id) !== id))
  }

  function set(index: number, field: keyof E & string, value: unknown) {
    const entry = entries.value[index]
    if (entry) (entry as Entry)[field] = value
  }

  function totalCents(field: keyof E & string, fallback?: keyof E & string) {
    return sumCents(
      entries.value.map((entry) => ($utils.isEmpty(entry[field]) && fallback ? entry[fallback] : entry[field])),
    )
  }

  function posted(joinFields: (keyof E & string)[] = []) {
    return entries.value.map((entry) => {
      const copy = $utils.clone(toRaw(entry)) as Entry
      for (const field of joinFields) if (Array.isArray(copy[field])) copy[field] = joinList(copy[field])
      return copy as E
    })
  }

  return { entries, lines, replace, remove, set, totalCents, posted }
}
