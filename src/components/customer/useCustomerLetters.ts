// The customers of a letter-list picker: loaded once when the page loads, grouped by the initial letter of their
// nickname (every letter keeps its bar entry), and a keyword search whose results stand in for the groups.
import { reactive, ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { toast } from '@/platform/modal'
import { ClientUserApi, type Customer } from '@/api/customer'
import { groupByLetter, type LetterGroup } from '@/utils/letterGroup'
import { createLatest } from '@/utils/latest'
import { loadInto } from '@/composables/useOptions'
import type { NamedChoice } from '@/composables/picks'

/** The choices of a list reply, in reply order; a reply that is no list gives none. */
export function customerChoices(data: unknown): NamedChoice[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((row): row is Customer => Boolean(row) && typeof row === 'object')
    .map((row) => ({ name: String(row.nickname ?? ''), id: String(row.id ?? '') }))
}

export function useCustomerLetters() {
  const groups = ref<LetterGroup<NamedChoice>[]>([])
  const search = reactive({ keyword: '', shown: false, results: [] as NamedChoice[] })
  // a search overtaken by a newer one, or by the clear icon, is dropped
  const latest = createLatest()

  // a failed load (the request layer has told the user) keeps the groups as they were
  onLoad(() => loadInto(groups, () => ClientUserApi.list(), (data) => groupByLetter(customerChoices(data), { keepEmpty: true })))

  async function run() {
    const keyword = search.keyword
    if (keyword === '') {
      toast('请输入搜索关键词')
      return
    }
    const ticket = latest.ticket()
    try {
      const reply = await ClientUserApi.list({ searchKey: keyword })
      if (!latest.isCurrent(ticket)) return
      search.results = customerChoices(reply?.data)
      search.shown = true
    } catch {
      // reported by the request layer; the previous search state stays
    }
  }

  function clear() {
    latest.invalidate()
    search.keyword = ''
    search.results = []
    search.shown = false
  }

  return { groups, search, run, clear }
}
