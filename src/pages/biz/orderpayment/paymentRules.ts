// Rules of the settlement pages: the tabs, the state's label, what the settle modal posts and how the form
// shows a stored state.
import type { StateTab } from '@/components/StateTabs.vue'
import type { OrderPayment } from '@/api/orderReturn'
import { joinList } from '@/composables/useFormPage'
import { $utils, textOf } from '@/utils/data'

/** The tabs send the state as a number; the list opens on the first with the text "0". */
export const PAYMENT_TABS: StateTab[] = [
  { title: '待结款商品', value: 0 },
  { title: '已结款商品', value: 1 },
]

export interface PaymentListSearch {
  state?: string | number | null
  settler?: string
  paymentDate?: unknown
  paymentAccount?: string
  receivingAccount?: string
}

export const START_SEARCH: PaymentListSearch = { state: '0' }
export const RESET_FIELDS = ['settler', 'paymentDate', 'paymentAccount', 'receivingAccount', 'state'] as const

/** A settlement awaits payment while its state is 0 (text or number); any other state counts as settled. */
export const isAwaiting = (state: unknown): boolean => textOf(state) === '0'
export const stateLabel = (state: unknown): string => (isAwaiting(state) ? '待结款' : '已结款')
/** The details page shows the payment only for a settled record (1, text or number). */
export const showsPayment = (state: unknown): boolean => textOf(state) === '1'

/** The modal's record: the row's id and the state it moves to, then whatever the user fills. */
export interface SettleDraft {
  id: string
  state: 1
  paymentDate?: string
  paymentAccount?: string
  paymentAmount?: number | string
  remark?: string
  closingPictures?: string | string[]
}

export const settleDraft = (row: OrderPayment): SettleDraft => ({ id: textOf(row.id), state: 1 })

const SETTLE_FIELDS = ['paymentDate', 'paymentAccount', 'paymentAmount', 'remark', 'closingPictures'] as const

/** What "立即提交" posts: {id, state 1} and only the fields the user filled, the voucher joined into one text. */
export function settlePost(draft: SettleDraft): Record<string, unknown> {
  const post: Record<string, unknown> = { id: draft.id, state: 1 }
  for (const field of SETTLE_FIELDS) {
    const value = field === 'closingPictures' ? joinList(draft.closingPictures) : draft[field]
    if (!$utils.isEmpty(value) && textOf(value) !== '') post[field] = value
  }
  return post
}

/** The form's select field offers the dictionary's text values: a stored number shows as its label. */
export function formState<R extends { state?: unknown }>(record: R): R {
  if (typeof record.state === 'number') (record as { state?: unknown }).state = String(record.state)
  return record
}
