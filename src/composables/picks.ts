// The picks between a page that opens a picker and the picker: each names its event, the payload member and the
// type of the value it carries, once for both pages, so an answer of another shape fails the type check.
import { pickerEventName, type PickerEvent } from '@/utils/pageEventBus'
import { $tab } from '@/utils/tab'
import { buildUrl } from '@/utils/query'
import type { Chosen } from './useMultiChoice'
import type { Accessory } from '@/api/baseData'
import type { Gift } from '@/api/gifts'
import type { Product } from '@/api/product'
import type { BankAccount } from '@/api/bill'
import type { Tag } from '@/api/tag'
import type { StaffUserRow } from '@/api/user'
import type { CategoryChild } from '@/types/product'
import type { GoodsFilterState } from '@/components/goods/goodsFilter'
import { returnChoice } from './usePickerReturn'

/** The picker events, and the one event a picker sends under a fixed name with a plain object. */
export type PickEvent = PickerEvent | 'krBillAccount'

/**
 * A picker that emits first and then goes back, with the value itself (no encoded text) as the payload member:
 * its opener is still below it when the event comes, so the opener takes it while this picker is right above.
 */
export interface PlainPick {
  /** the picker's page path, as the page table has it (no leading "/") */
  readonly pickerPath: string
}

/** What an opener hands to `usePickerReturn`: the pick's event and member, and what to do with the choice. */
export interface PickListener {
  readonly event: PickEvent
  readonly key: string
  readonly plain?: PlainPick
  receive(choice: unknown): void
}

export interface TypedPick<V, E extends PickEvent = PickerEvent> {
  readonly event: E
  /** member of the payload that carries the choice (percent-encoded JSON text, or the value itself when plain) */
  readonly key: string
  readonly plain?: PlainPick
  // properties, not methods: a pick of another value type must not pass for this one
  /** The opener's side: fills its fields from the choice (the payload is another page's; check its shape). */
  readonly listen: (apply: (choice: V) => void) => PickListener
  /** The picker's side: goes back one page, then hands the choice to the opener. */
  readonly answer: (value: V) => Promise<void>
}

export function definePick<V, E extends PickEvent = PickerEvent>(event: E, key: string, plain?: PlainPick): TypedPick<V, E> {
  const pick: TypedPick<V, E> = {
    event,
    key,
    plain,
    listen: (apply) => ({ event, key, plain, receive: (choice) => apply(choice as V) }),
    answer: (value) => returnChoice(pick, value),
  }
  return pick
}

/** How the tag and accessory pickers hand back several records: only `_value` is read. */
export interface Selection<T> {
  _value: T[]
}

/** One brand, and the one customer that the customer picker hands back. */
export interface NamedChoice {
  name: string
  id: string
}

/** The staff user's row that the staff picker hands back whole; forms read `id` and `name`. */
export type StaffChoice = StaffUserRow

/**
 * The pick of a picker that answers the event its opener names in the `type` query (the staff and customer
 * pickers), under `key`. A name that is no picker event gives a pick whose answer only goes back: an address
 * never makes the app emit an event of its choosing.
 */
export function namedPick<V>(type: unknown, key = 'name'): { readonly event: PickerEvent | null; readonly answer: (value: V) => Promise<void> } {
  const event = pickerEventName(type)
  if (event) return definePick<V>(event, key)
  return { event: null, answer: () => $tab.navigateBack().then(() => undefined, () => undefined) }
}

/** The staff picker's address for a form's person field: it answers the field's pick with the chosen row. */
export function staffPickerUrl(pick: { readonly event: PickerEvent }): string {
  return buildUrl('/pages/biz/user/user_list', { type: pick.event })
}

export const BRAND_PICK = definePick<NamedChoice>('handClickBackBrand', 'brand')
/** The same event from the brand multi-picker: the chosen names joined by ",". */
export const BRAND_NAMES_PICK = definePick<string>('handClickBackBrand', 'brand')
export const CATEGORY_PICK = definePick<CategoryChild>('handClickBackCategory', 'category')
export const TAGS_PICK = definePick<Selection<Tag>>('handClickBackTagName', 'tagName')
export const ACCESSORIES_PICK = definePick<Selection<Accessory>>('handClickBackAccessoriesName', 'accessoriesName')
/** The picture order page: the URLs in their new order. */
export const IMAGE_ORDER_PICK = definePick<string[]>('handClickBackImageList', 'imageList')
export const GOODS_FILTER_PICK = definePick<GoodsFilterState>('handClickBackSearchFormState', 'searchFormState')
export const GOODS_CHOICE_PICK = definePick<Chosen<Product>[]>('handClickBackProductSearchList', 'productSearchList')
export const GIFTS_CHOICE_PICK = definePick<Chosen<Gift>[]>('handClickBackGiftsSearchList', 'giftsSearchList')

/** The bank account picker's answer: the chosen account with the payment line's position it was opened for. */
export type BankAccountChoice = BankAccount & { index?: string }
export const BANK_ACCOUNT_PICK = definePick<BankAccountChoice, 'krBillAccount'>('krBillAccount', 'krBillAccount', {
  pickerPath: 'pages/biz/bill/bankAccount/bankAccount',
})
