// What a good's state allows, which prices a card shows and how the sort row behaves: one place for each rule.
import { formatMoney, toCents } from '@/utils/money'
import { $tool } from '@/utils/dict'
import { textOf } from '@/utils/data'
import type { DictOption } from '@/types'
import { ProductState, type Product } from '@/types/product'

/** The good's state as text; empty while the record is empty (not loaded yet). */
function stateText(product: Pick<Product, 'productState'> | null | undefined): string {
  return textOf(product?.productState).trim()
}

/** The state is read as text and compared loosely: 6 equals "6". */
export function stateIs(product: Pick<Product, 'productState'> | null | undefined, value: ProductState): boolean {
  const state = stateText(product)
  return state !== '' && Number(state) === value
}

/** The detail's state line: the label from `product_state`, blank while the record is empty (not loaded yet). */
export function stateLabel(product: Pick<Product, 'productState'> | null | undefined): string {
  const state = stateText(product)
  return state === '' ? '' : $tool.dictTypeData('product_state', state)
}

/** A good whose state is above 已下架 cannot be re-stated from the list. */
export function canChangeStateFromList(product: Pick<Product, 'productState'>): boolean {
  const state = stateText(product)
  if (state === '') return false
  const value = Number(state)
  return Number.isFinite(value) && value <= ProductState.OffShelf
}

export type CardAction = 'edit' | 'state' | 'move' | 'order'

export const CARD_ACTION_TEXT: Record<CardAction, string> = {
  edit: '编辑',
  state: '修改状态',
  move: '移库',
  order: '开单',
}

/** The action row under a goods card, in display order. */
export function cardActions(product: Pick<Product, 'productState'>): CardAction[] {
  const closed = stateIs(product, ProductState.Closed)
  const actions: CardAction[] = []
  if (!closed) actions.push('edit')
  if (canChangeStateFromList(product)) actions.push('state')
  if (!closed) actions.push('move', 'order')
  return actions
}

export interface StateButton {
  text: string
  /** the ProductState sent, as a number */
  type: ProductState
  tone: 'success' | 'default' | 'danger'
}

/** The list's state modal: position + 1, where the fourth becomes 0. */
export const LIST_STATE_BUTTONS: StateButton[] = [
  { text: '待上架', type: ProductState.WaitingForShelf, tone: 'success' },
  { text: '已上架', type: ProductState.OnShelf, tone: 'default' },
  { text: '已下架', type: ProductState.OffShelf, tone: 'danger' },
  { text: '在途', type: ProductState.InTransit, tone: 'default' },
]

/** The detail offers no 在途. */
export const DETAIL_STATE_BUTTONS: StateButton[] = LIST_STATE_BUTTONS.slice(0, 3)

export interface PricePart {
  key: 'costPrice' | 'sellingPrice' | 'livePrice' | 'peerPrice'
  label: string
  text: string
}

const PRICE_LINES: [PricePart['key'], string][][] = [
  [['costPrice', '成本价￥'], ['sellingPrice', '销售价：￥']],
  [['livePrice', '直播价￥'], ['peerPrice', '同行价￥']],
]

/** A price is shown only when it is non-empty and not zero (a non-numeric amount counts as zero). */
export function priceShown(amount: unknown): boolean {
  return toCents(amount) !== 0
}

/** The card's two price lines; a line whose parts are all hidden is empty. */
export function priceLines(product: Product): PricePart[][] {
  return PRICE_LINES.map((line) =>
    line.filter(([key]) => priceShown(product[key])).map(([key, label]) => ({ key, label, text: formatMoney(product[key]) })),
  )
}

export type SortItem = '最新降价' | '最早发布' | '超期' | '筛选'
export const SORT_ITEMS: SortItem[] = ['最新降价', '最早发布', '超期', '筛选']

export interface SortState {
  highlight: '' | Exclude<SortItem, '筛选'>
  sortField?: 'createTime'
  sortOrder?: 'ascend' | 'descend'
}

export interface SortOutcome {
  state: SortState
  reload: boolean
  openFilter: boolean
}

/**
 * "最早发布" toggles between ascending (highlighted) and descending (not highlighted) and reloads;
 * "最新降价" and "超期" only take the highlight; "筛选" opens the goods filter.
 */
export function tapSortItem(state: SortState, item: SortItem): SortOutcome {
  if (item === '筛选') return { state, reload: false, openFilter: true }
  if (item === '最早发布') {
    const wasHighlighted = state.highlight === '最早发布'
    return {
      state: { highlight: wasHighlighted ? '' : '最早发布', sortField: 'createTime', sortOrder: wasHighlighted ? 'descend' : 'ascend' },
      reload: true,
      openFilter: false,
    }
  }
  return { state: { ...state, highlight: item }, reload: false, openFilter: false }
}

/** The sort that goes with every load: nothing until "最早发布" was tapped. */
export function sortQuery(state: SortState): Pick<SortState, 'sortField' | 'sortOrder'> {
  return state.sortField ? { sortField: state.sortField, sortOrder: state.sortOrder } : {}
}

export interface StateTab {
  text: string
  /** what the tab sends as productState: empty text for "全部", else the dictionary item's value */
  value: string
}

/** "全部" and then the dictionary's items in their order; the tab sends the item's value, not its position. */
export function stateTabs(items: DictOption[]): StateTab[] {
  return [{ text: '全部', value: '' }, ...items.map((item) => ({ text: item.text, value: String(item.value) }))]
}

/** A comma-joined list of URLs; empty text gives no entries. */
export function splitPictures(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
}
