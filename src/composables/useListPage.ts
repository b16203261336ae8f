// The list-page protocol: paging through a module's records and the events that make a list load.
import { computed, nextTick, reactive, ref, type Ref } from 'vue'
import {
  onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, stopPullDownRefresh, usePageContext,
} from '@/platform/lifecycle'
import { isPageBottomInReach } from '@/platform/pageBottom'
import { PageEventBus } from '@/utils/pageEventBus'
import { createLatest } from '@/utils/latest'
import type { ApiReply, PageReply } from '@/types'

/** The filter fields of a list's search state; a page names its own so a misspelt filter fails the type check. */
export type SearchState = Record<string, any>

export interface ListPageOptions<T, Q extends SearchState = SearchState> {
  /**
   * The module's `page` operation (or any call answering a PageReply); with `slice` a call answering a
   * plain list for {current, size} (`AccessoriesApi::list`, `TagApi::list`).
   */
  fetch: (query: Record<string, any>) => Promise<ApiReply<PageReply<T> | T[]>>
  /** the reply's data is a plain list (a slice), not a PageReply */
  slice?: boolean
  /**
   * An empty page ends the list: nothing more is asked for until a reset (lists that draw the end line
   * "没有更多了"). Without it the next reach of the bottom asks for the same page again.
   */
  stopWhenFinished?: boolean
  /**
   * The reply's own page count ends the list (the online warehouse): a reply whose `pages` equals its
   * `current` (a number and a text of the same digits alike) finishes it, its records still appended; any
   * other reply moves on to the next page, also when it brought no records. Nothing is asked once finished.
   */
  finishOnLastPage?: boolean
  /** Page size; 10 unless the module says otherwise. */
  size?: number
  /** Only the first page is ever asked for: no next page at the bottom or to fill the screen (a short list). */
  singlePage?: boolean
  /** Search state at start. */
  search?: Partial<NoInfer<Q>>
  /** Runs on the page's load before its first load (e.g. to take filters from the query). */
  beforeFirstLoad?: (query: Record<string, string>) => void
  /**
   * Load page 1 when the page loads (default true). Without it the list waits for its first `reload` or
   * `setFilter` (a list inside a details page, filtered by the record it shows): until then neither the
   * bottom, a pull-down nor a save asks for anything.
   */
  loadOnStart?: boolean
  /** Reload from page 1 whenever a form saved (default true). */
  reloadOnFormBack?: boolean
  /** Load page 1 each time the page is shown, the first time included (in place of the load at page load). */
  reloadOnShow?: boolean
  /**
   * Tells whether the list's end lies within the reach-bottom distance (default, on a page: the page's own
   * scroll box). After every load that brought rows, the next page loads while it holds, so rows that do
   * not fill the screen still lead to the rest; an empty page ends this until the bottom is reached again.
   */
  fillCheck?: () => boolean
}

export interface ListPage<T, Q extends SearchState = SearchState> {
  searchState: Q
  pageQuery: Record<string, any>
  rows: Ref<T[]>
  /** a load of the current generation is running */
  loading: Ref<boolean>
  /** the last page of this generation came back empty (cleared by every reset) */
  finished: Ref<boolean>
  /** the last load of this generation failed (the request layer has told the user) */
  failed: Ref<boolean>
  /** the list shows its empty view: no rows, and no load of this generation running */
  showsEmpty: Ref<boolean>
  /** a first reload or setFilter has been asked for (always, for a list that loads on start once it did) */
  started: Ref<boolean>
  reload(): Promise<void>
  loadMore(): Promise<void>
  /** writes a filter (or several, as a record) into the search state and reloads from page 1 (tabs, segments, sorts) */
  setFilter<K extends keyof Q>(field: K, value: Q[K]): Promise<void>
  setFilter(fields: Partial<Q>): Promise<void>
}

/** The reply names its last page: `pages` equals `current` loosely; a reply without either has no next page. */
export function isLastPage(data: unknown): boolean {
  const { pages, current } = (data ?? {}) as { pages?: unknown; current?: unknown }
  if (pages === undefined || pages === null || current === undefined || current === null) return true
  if (typeof pages !== 'number' && typeof current !== 'number') return String(pages) === String(current)
  // a number against a text compares by value, as the server may send either
  const blank = (value: unknown) => String(value).trim() === ''
  return !blank(pages) && !blank(current) && Number(pages) === Number(current)
}

/** The list state and its load rule, without page hooks (so it can serve pickers and tests alike). */
export function createListLoader<T = any, Q extends SearchState = SearchState>(options: ListPageOptions<T, Q>): ListPage<T, Q> {
  const searchState = reactive({ ...(options.search ?? {}) }) as Q
  const pageQuery = reactive<Record<string, any>>({ current: 1, size: options.size ?? 10 })
  const rows = ref([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const started = ref(false)
  // every reset starts a new generation; a reply of an older one is dropped
  const generation = createLatest()
  let mine = generation.ticket()
  let running = 0

  function recordsOf(reply: ApiReply<PageReply<T> | T[]> | undefined): T[] {
    const data = reply?.data as any
    const records = options.slice ? data : data?.records
    return Array.isArray(records) ? records : []
  }

  async function load(reset: boolean): Promise<void> {
    if (reset) {
      started.value = true
      mine = generation.ticket()
      running = 0
      pageQuery.current = 1
      rows.value = []
      finished.value = false
      failed.value = false
    } else if (options.singlePage || !started.value || running > 0 || (finished.value && (options.stopWhenFinished || options.finishOnLastPage))) {
      // nothing before the first reload (a waiting list's filter is not known yet); one load of this
      // generation at a time: a second next-page request would ask for the same page
      return
    }
    const ticket = mine
    Object.assign(pageQuery, searchState)
    running++
    loading.value = true
    let brought = false
    try {
      const reply = await options.fetch({ ...pageQuery })
      if (!generation.isCurrent(ticket)) return
      const records = recordsOf(reply)
      failed.value = false
      if (options.finishOnLastPage) {
        rows.value = [...rows.value, ...records]
        if (isLastPage(reply?.data)) finished.value = true
        else pageQuery.current = Number(pageQuery.current) + 1
        brought = records.length > 0 && !finished.value
      } else if (records.length > 0) {
        rows.value = [...rows.value, ...records]
        pageQuery.current = Number(pageQuery.current) + 1
        finished.value = false
        brought = true
      } else {
        finished.value = true
      }
    } catch {
      // the request layer has already told the user
      if (generation.isCurrent(ticket)) failed.value = true
    } finally {
      if (generation.isCurrent(ticket)) {
        running--
        loading.value = running > 0
        stopPullDownRefresh()
      }
    }
    if (brought && options.fillCheck) await fillScreen(ticket)
  }

  /** Once the new rows are drawn: while the end is still in reach, the next page (as a scroll to it would ask). */
  async function fillScreen(ticket: number): Promise<void> {
    await nextTick()
    if (!generation.isCurrent(ticket) || running > 0) return
    if (options.fillCheck?.()) await load(false)
  }

  const reload = () => load(true)

  return {
    searchState,
    pageQuery,
    rows,
    loading,
    finished,
    failed,
    showsEmpty: computed(() => rows.value.length === 0 && !loading.value),
    started,
    reload,
    loadMore: () => load(false),
    setFilter(field: keyof Q | Partial<Q>, value?: unknown) {
      if (typeof field === 'object') Object.assign(searchState, field)
      else (searchState as Record<PropertyKey, unknown>)[field] = value
      return reload()
    },
  }
}

/** A module list page: loads on open, on formBack, on pull-down and the next page at the bottom. */
export function useListPage<T = any, Q extends SearchState = SearchState>(options: ListPageOptions<T, Q>): ListPage<T, Q> {
  const page = usePageContext()
  const list = createListLoader<T, Q>({ fillCheck: () => isPageBottomInReach(page.id), ...options })
  // a list that waits for its filter is not loaded by the page's own notices before it has one
  const reloadIfStarted = () => {
    if (list.started.value) void list.reload()
  }

  onLoad((query) => {
    options.beforeFirstLoad?.(query ?? {})
    if (options.loadOnStart !== false && !options.reloadOnShow) void list.reload()
  })
  if (options.reloadOnShow) onShow(() => void list.reload())
  onPullDownRefresh(() => {
    if (list.started.value) reloadIfStarted()
    else stopPullDownRefresh()
  })
  onReachBottom(() => void list.loadMore())

  if (options.reloadOnFormBack !== false) onFormBack(reloadIfStarted)
  return list
}

/** Runs `reload` on every save of a form for as long as the page lives (one listener: no save is missed). */
export function onFormBack(reload: () => void): void {
  const page = usePageContext()
  PageEventBus.on('formBack', reload, page.id || undefined)
  onUnload(() => PageEventBus.off('formBack', reload))
}
