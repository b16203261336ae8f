// What an order's state allows and what each move posts; the list, the details page and the ship dialog share it.
import type { SalesOrder } from '@/api/order'
import type { StateTab } from '@/components/StateTabs.vue'
import { textOf } from '@/utils/data'
import { formatMoney } from '@/utils/money'

export type OrderAction = 'edit' | 'cancel' | 'ship' | 'return' | 'complete'

export interface OrderButton {
  action: OrderAction
  text: string
}

const BUTTON_TEXT: Record<OrderAction, string> = {
  edit: '编辑订单',
  cancel: '取消订单',
  ship: '去发货',
  return: '新增售后',
  complete: '确认收货',
}

const LIST_BUTTONS: Record<string, OrderAction[]> = {
  未发货: ['edit', 'cancel', 'ship'],
  已预订: ['edit', 'ship'],
  已发货: ['return', 'complete'],
  已完成: ['return'],
  已取消: [],
}

/** The card's buttons, in order, by the order's state alone. */
export function listButtons(state: unknown): OrderButton[] {
  return (LIST_BUTTONS[textOf(state)] ?? []).map((action) => ({ action, text: BUTTON_TEXT[action] }))
}

/** The details page's bottom button: it ships an unshipped order and completes a shipped one. */
export function detailsButton(state: unknown): OrderButton | undefined {
  const text = textOf(state)
  if (text === '未发货') return { action: 'ship', text: '去发货' }
  if (text === '已发货') return { action: 'complete', text: '订单完成' }
  return undefined
}

/** Tabs send their index; the first load asks for the text "1" (the search state's start value). */
export const ORDER_TABS: StateTab[] = ['全部', '未发货', '已发货', '已完成', '已取消'].map((title, index) => ({ title, value: index }))
export const FIRST_TAB = 1

export interface OrderListSearch {
  orderStatusText?: string | number | null
  clientId?: string
  salesman?: string
  consignmentUser?: string
  salesPathway?: string
  saleDate?: unknown
  state?: string
  shippingMethod?: string
  trackingNumber?: string
  phone?: string
}

/** The search popup's fields; "重置" empties these and leaves the tab and the person filters alone. */
export const POPUP_FIELDS = ['salesPathway', 'saleDate', 'state', 'shippingMethod', 'trackingNumber', 'phone'] as const

/** The list's start state: the unshipped tab, and the person the page was opened for. */
export function startSearch(query: Record<string, string | undefined>): OrderListSearch {
  const search: OrderListSearch = { orderStatusText: '1' }
  if (query.userId) search.clientId = query.userId
  if (query.salesman) search.salesman = query.salesman
  if (query.consignmentUser) search.consignmentUser = query.consignmentUser
  return search
}

export interface ShipFields {
  shippingMethod: string
  trackingNumber: string
  phone: string
  trackingRemark: string
}

export const EXPRESS = '快递配送'

/** The ship dialog's copy, started from the row. */
export function shipDraft(row: SalesOrder): ShipFields {
  return {
    shippingMethod: textOf(row.shippingMethod),
    trackingNumber: textOf(row.trackingNumber),
    phone: textOf(row.phone),
    trackingRemark: textOf(row.trackingRemark),
  }
}

// a move posts the row as the list holds it with the dialog's own fields: nothing typed elsewhere rides along
export const shipPost = (row: SalesOrder, fields: ShipFields): SalesOrder => ({ ...row, ...fields, orderStatusText: '已发货' })
export const cancelPost = (row: SalesOrder, cancelRemark: string): SalesOrder => ({ ...row, cancelRemark, orderStatusText: '已取消' })
export const completePost = (row: SalesOrder): SalesOrder => ({ ...row, orderStatusText: '已完成' })

/** The card's footer: "共2件商品 合计：￥1200.00". */
export function footerText(row: SalesOrder): string {
  return `共${row.productResultList?.length ?? 0}件商品 合计：￥${formatMoney(row.totalAmount)}`
}
