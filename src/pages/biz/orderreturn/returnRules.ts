// Rules of the return pages: the list's tabs and search state, the buttons of a state, the card's footer, and the
// form's picks, rules and posted copy.
import type { StateTab } from '@/components/StateTabs.vue'
import type { FormRecord } from '@/composables/useFormPage'
import type { GoodsLines } from '@/composables/useGoodsLines'
import { definePick, GOODS_CHOICE_PICK, staffPickerUrl, type StaffChoice } from '@/composables/picks'
import type { OrderReturn } from '@/api/orderReturn'
import type { ProductResult } from '@/api/order'
import type { Product } from '@/api/product'
import { textOf } from '@/utils/data'
import { formatMoney } from '@/utils/money'

/** "全部" is every state; the others send their state as a number. The list opens on "进行中" with the text "0". */
export const RETURN_TABS: StateTab[] = [
  { title: '全部', value: null },
  { title: '进行中', value: 0 },
  { title: '已完成', value: 1 },
  { title: '已取消', value: 2 },
]
export const FIRST_TAB = 1

export interface ReturnListSearch {
  afterSalesStatus?: string | number | null
  trackingNumber?: string
  orderReturnStatus?: string
  shippingMethod?: string
  trackingPhone?: string
  afterSalesTime?: unknown
  orderId?: string
  afterSalesType?: string
  afterSalesUser?: string
  product?: string
}

export const START_SEARCH: ReturnListSearch = { afterSalesStatus: '0' }

/** "重置" empties the popup's fields and the filters the list never shows; the tab stays as it is. */
export const RESET_FIELDS = ['orderReturnStatus', 'shippingMethod', 'trackingNumber', 'trackingPhone', 'afterSalesTime',
  'orderId', 'afterSalesStatus', 'afterSalesType', 'afterSalesUser', 'product'] as const

export type ReturnAction = 'edit' | 'cancel' | 'complete'
export interface ReturnButton {
  action: ReturnAction
  text: string
}

const OPEN_BUTTONS: ReturnButton[] = [
  { action: 'edit', text: '编辑订单' },
  { action: 'cancel', text: '取消售后' },
  { action: 'complete', text: '确认完成' },
]

/** Only a return still "进行中" ("0" or 0) can be edited, cancelled or completed. */
export const isOpenReturn = (state: unknown): boolean => textOf(state) === '0'
export const returnButtons = (state: unknown): ReturnButton[] => (isOpenReturn(state) ? OPEN_BUTTONS : [])

/** What a state button posts: the state as text. */
export const statusPost = (row: OrderReturn, action: 'cancel' | 'complete') =>
  ({ id: textOf(row.id), afterSalesStatus: action === 'cancel' ? '2' : '1' }) as const

/** The card's footer: "共1件商品 退款金额：￥99.50" (an amount that is no number counts as 0). */
export function footerText(row: OrderReturn): string {
  return `共${row.productResultList?.length ?? 0}件商品 退款金额：￥${formatMoney(row.refundAmount)}`
}

/** The goods cards' text, spacing as the shop has it. */
export const goodsDesc = (line: ProductResult): string => ` 品类：${textOf(line.categoryName)} | 品牌 ：${textOf(line.brandName)}`

export const EXPRESS = '快递配送'
export const isExpress = (record: { shippingMethod?: unknown }): boolean => textOf(record.shippingMethod) === EXPRESS

export const RETURN_DICTIONARIES = ['order_return_status', 'shipping_method', 'afterSales_type', 'PAY_ORDER_REFUND_STATUS'] as const

/** A goods line of the form: a picked good, or a saved line of the edited return. */
export type ReturnLine = ProductResult & Omit<Product, keyof ProductResult> & { selected?: boolean }
export type ReturnFormFields = Omit<OrderReturn, 'productList' | 'productResultList'> & {
  productList?: ReturnLine[]
  productResultList?: ReturnLine[]
}
export type ReturnRecord = FormRecord<ReturnFormFields>

export const SPONSOR_PICK = definePick<StaffChoice>('handClickBackSponsor', 'name')
export { GOODS_CHOICE_PICK }
export const RETURN_PICKER_URLS = {
  sponsor: staffPickerUrl(SPONSOR_PICK),
  goods: '/pages/biz/product/product_search_list/product_search_list?type=orderreturn',
} as const

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** A loaded return replaces the record whole; its saved goods are both the shown cards and `productList`. */
export function loadedReturn(data: unknown): ReturnRecord | undefined {
  if (!isRecord(data)) return undefined
  const record = { ...data } as ReturnRecord
  record.productList = Array.isArray(record.productResultList) ? record.productResultList.map((line) => ({ ...line })) : []
  return record
}

/** The staff picker's row fills the initiator's name and id. */
export function putSponsor(record: ReturnRecord, choice: unknown): void {
  if (!isRecord(choice)) return
  record.afterSalesUserName = textOf(choice.name)
  record.afterSalesUser = textOf(choice.id)
}

/** "退款金额": required, and a number of at least 0 (a refund the server could book). */
export function refundProblem(value: unknown): string | undefined {
  const typed = textOf(value).trim()
  if (typed === '') return '请输入退款金额'
  if (!/^\d+(\.\d+)?$/.test(typed)) return '请输入正确的退款金额'
  return undefined
}

/** The posted copy: the goods without their card keys; the tracking fields go as the form holds them. */
export function prepareReturnCopy(copy: Record<string, any>, goods: GoodsLines<ReturnLine>): void {
  copy.productList = goods.posted()
}
