// The details-page protocol: load one record named by the page's query, show the empty view until it is
// here, drop a reply that answers an older request, and reload after a form saved where the page asks.
import { computed, ref, type Ref } from 'vue'
import { onLoad, onUnload, usePageContext } from '@/platform/lifecycle'
import { PageEventBus } from '@/utils/pageEventBus'
import { createLatest } from '@/utils/latest'
import { isEmpty, textOf } from '@/utils/data'
import type { ApiReply, PageReply } from '@/types'

type Query = Record<string, string>

/** How the record is fetched. */
export type DetailSource<T> =
  /** the module's `detail` operation, asked with {id} */
  | { detail: (query: { id: string }) => Promise<ApiReply<T>> }
  /** the module's `page` operation, asked with {current 1, size 10, id}; the first row is the record */
  | { page: (query: Record<string, unknown>) => Promise<ApiReply<PageReply<T>>> }
  /** any other call; `id` is what the page is keyed by (the query's id unless `idOf` says otherwise) */
  | { fetch: (query: Query) => Promise<ApiReply<T>> }

export interface DetailPageOptions<T> {
  /** the query member that names the record (default "id"; e.g. "productNumber" for a scanned good) */
  idOf?: (query: Query) => string
  /** reload after a form saved while this page was below it (where the page's Part asks) */
  reloadOnFormBack?: boolean
  /** runs once the record has arrived */
  afterLoad?: (record: T) => void
  /** the reply's data is a plain list (a role's holders): any list counts as loaded, an empty one too */
  plainList?: boolean
}

export interface DetailPage<T> {
  /** the loaded record; an empty record until the reply arrived */
  record: Ref<Partial<T>>
  id: Ref<string>
  /** the record of the current request has arrived */
  loaded: Ref<boolean>
  /** the current request failed or answered without a record */
  failed: Ref<boolean>
  /** the record is empty (the page shows TolvexEmpty) */
  isEmpty: Ref<boolean>
  reload(): Promise<void>
  /** open for another record (a new scan): the old record goes at once */
  open(query: Query): Promise<void>
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The detail state and its load rule, without page hooks. */
export function createDetailLoader<T extends object>(
  source: DetailSource<T>,
  options: DetailPageOptions<T> = {},
): DetailPage<T> {
  const record = ref({}) as Ref<Partial<T>>
  const id = ref('')
  const loaded = ref(false)
  const failed = ref(false)
  const latest = createLatest()
  let query: Query = {}

  async function fetchRecord(): Promise<T | undefined> {
    if ('detail' in source) return (await source.detail({ id: id.value }))?.data
    if ('page' in source) {
      const reply = await source.page({ current: 1, size: 10, id: id.value })
      const first = reply?.data?.records?.[0] as (T & { id?: unknown }) | undefined
      // a server that ignores the id filter would show another record
      return first && String(first.id) === id.value ? first : undefined
    }
    return (await source.fetch(query))?.data
  }

  async function reload(): Promise<void> {
    const ticket = latest.ticket()
    if (!id.value) {
      failed.value = true
      return
    }
    try {
      const data = await fetchRecord()
      if (!latest.isCurrent(ticket)) return
      if (options.plainList ? Array.isArray(data) : isRecord(data) && !isEmpty(data)) {
        record.value = data as Partial<T>
        loaded.value = true
        failed.value = false
        options.afterLoad?.(data as T)
      } else {
        failed.value = true
      }
    } catch {
      // the request layer has told the user
      if (latest.isCurrent(ticket)) failed.value = true
    }
  }

  function open(next: Query): Promise<void> {
    query = { ...(next ?? {}) }
    const nextId = options.idOf ? options.idOf(query) : query.id
    id.value = textOf(nextId)
    record.value = {}
    loaded.value = false
    failed.value = false
    return reload()
  }

  return { record, id, loaded, failed, isEmpty: computed(() => isEmpty(record.value)), reload, open }
}

/** A details page: loads on the page's load, and after a save below where `reloadOnFormBack` is set. */
export function useDetailPage<T extends object>(
  source: DetailSource<T>,
  options: DetailPageOptions<T> = {},
): DetailPage<T> {
  const detail = createDetailLoader(source, options)
  const page = usePageContext()
  onLoad((query) => void detail.open(query ?? {}))
  if (options.reloadOnFormBack) {
    // one listener for the page's whole life, like the lists: a save on a form above it reloads it once
    const onFormBack = () => {
      if (detail.id.value) void detail.reload()
    }
    PageEventBus.on('formBack', onFormBack, page.id || undefined)
    onUnload(() => PageEventBus.off('formBack', onFormBack))
  }
  return detail
}
