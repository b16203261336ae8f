// Rules of the sales order form: its picks, its start record, what a loaded order becomes, and the posted copy.
import type { FormRecord } from '@/composables/useFormPage'
import { definePick, GIFTS_CHOICE_PICK, GOODS_CHOICE_PICK, type NamedChoice, type PickListener, type StaffChoice } from '@/composables/picks'
import type { GoodsLines } from '@/composables/useGoodsLines'
import type { Gift } from '@/api/gifts'
import type { Product } from '@/api/product'
import type { ProductResult, SalesOrder } from '@/api/order'
import { textOf } from '@/utils/data'

/** A goods line of the form: a picked good, or a saved line of an edited order, with the fields the form sets. */
export type OrderLine = ProductResult & Omit<Product, keyof ProductResult> & { selected?: boolean }
export type OrderGift = Gift & { selected?: boolean }

/** The sales order as the form holds and posts it. */
export type OrderFormFields = Omit<SalesOrder, 'productList' | 'productResultList'> & {
  productList?: OrderLine[]
  productResultList?: OrderLine[]
}

export type OrderListField = 'receiptType' | 'receiptsVoucher'
export const ORDER_LIST_FIELDS: OrderListField[] = ['receiptType', 'receiptsVoucher']
export type OrderRecord = FormRecord<OrderFormFields, OrderListField>

export const ORDER_DICTIONARIES = ['sales_pathway', 'order_type', 'kr_order_status', 'yes_or_no', 'shipping_method', 'receiptType'] as const
export const EXPRESS = '快递配送'

// The staff picker answers the form's own event names with the chosen staff row, the customer picker with
// {name, id}; both under `name`.
export const SALESMAN_PICK = definePick<StaffChoice>('handClickBackSalesmanUser', 'name')
export const SALESMAN_A_PICK = definePick<StaffChoice>('handClickBackSalesmanAUser', 'name')
export const BUYER_PICK = definePick<NamedChoice>('handClickBackClientId', 'name')
export { GOODS_CHOICE_PICK, GIFTS_CHOICE_PICK }

export const ORDER_PICKER_URLS = {
  gifts: '/pages/biz/gifts/gifts_search_list',
  salesman: '/pages/biz/user/user_list?type=' + SALESMAN_PICK.event,
  salesmanA: '/pages/biz/user/user_list?type=' + SALESMAN_A_PICK.event,
  buyer: '/pages/biz/user/searchUserList?type=' + BUYER_PICK.event,
  goods: '/pages/biz/product/product_search_list/product_search_list?type=order',
} as const

/** A new order: its sale time is now, in milliseconds. */
export function startRecord(now = Date.now()): OrderRecord {
  return { saleDate: now }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** A loaded order replaces the record whole; its saved lines and gifts become the form's lists. */
export function loadedOrder(order: unknown): OrderRecord | undefined {
  if (!isRecord(order)) return undefined
  const record = { ...order } as OrderRecord
  record.productList = Array.isArray(record.productResultList) ? record.productResultList.map((line) => ({ ...line })) : []
  record.giftsList = Array.isArray(record.giveawayList) ? record.giveawayList.map((gift) => ({ ...gift })) : []
  return record
}

/** The good of ?productId as the form's only line; what was already chosen in the form stays. */
export function withOpeningGood(record: OrderRecord, good: unknown): OrderRecord | undefined {
  if (!isRecord(good)) return undefined
  return { ...record, productList: [{ ...good } as OrderLine] }
}

/** "积分抵扣金额" counts only while "是否使用积分" is yes (the text "1" or the number). */
export const usesPoints = (record: OrderRecord): boolean => textOf(record.usePoints) === '1'
export const isExpress = (record: OrderRecord): boolean => textOf(record.shippingMethod) === EXPRESS

/** Fills a name field and its id field from a picker's choice (read for `name` and `id`). */
export function putNamed(record: () => OrderRecord, nameField: keyof OrderFormFields, idField: keyof OrderFormFields) {
  return (choice: { name?: unknown; id?: unknown }) => {
    if (!isRecord(choice)) return
    ;(record() as Record<string, unknown>)[nameField] = textOf(choice.name)
    ;(record() as Record<string, unknown>)[idField] = textOf(choice.id)
  }
}

/** The three person picks and the fields each fills. */
export function personReturns(record: () => OrderRecord): PickListener[] {
  return [
    SALESMAN_PICK.listen(putNamed(record, 'salesmanName', 'salesman')),
    SALESMAN_A_PICK.listen(putNamed(record, 'salesmanAName', 'salesmanA')),
    BUYER_PICK.listen(putNamed(record, 'clientIdName', 'clientId')),
  ]
}

/**
 * Last changes to the posted copy. A hidden points amount is emptied: the server would take it off the total.
 * The tracking fields go as they are (the ship dialog fills them again). The lines go without their card keys.
 */
export function prepareOrderCopy(copy: Record<string, any>, goods: GoodsLines<OrderLine>, gifts: GoodsLines<OrderGift>): void {
  if (textOf(copy.usePoints) !== '1') copy.pointsDeduction = ''
  copy.productList = goods.posted()
  copy.giftsList = gifts.posted()
}
