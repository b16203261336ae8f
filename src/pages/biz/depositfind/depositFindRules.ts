// The deposit find pages' rules: the tabs, the state label and buttons, the form's picks and its posted copy.
import type { StateTab } from '@/components/StateTabs.vue'
import type { DepositFind } from '@/api/depositFind'
import type { FormRecord } from '@/composables/useFormPage'
import { BRAND_PICK, CATEGORY_PICK, definePick, staffPickerUrl, type NamedChoice, type PickListener, type StaffChoice } from '@/composables/picks'
import { textOf } from '@/utils/data'

/** The list's filters; the ones the popup does not show only ever travel emptied by "重置". */
export interface DepositListSearch {
  status?: number | null | string
  createTime?: string | string[]
  budgetsPrice?: string
  findTime?: string
  advanceState?: string
  clientUserId?: string
  depositsPrice?: string
  brandId?: string
  categoryId?: string
  conditionId?: string
}

/** "重置" empties these (the tab stays as it is). */
export const RESET_FIELDS = ['createTime', 'clientUserId', 'depositsPrice', 'budgetsPrice', 'findTime', 'brandId', 'categoryId',
  'conditionId', 'advanceState', 'status'] as const

/** "全部" is no filter; the others send their index less one, as a number. */
export const DEPOSIT_TABS: StateTab[] = [
  { title: '全部', value: null },
  { title: '进行中', value: 0 },
  { title: '已完成', value: 1 },
  { title: '已取消', value: 2 },
]

/** The label of a state, as text or as number: any value but "0" and "1" is a cancelled find. */
export function statusLabel(status: unknown): '进行中' | '已完成' | '已取消' {
  const value = textOf(status)
  if (value === '0') return '进行中'
  if (value === '1') return '已完成'
  return '已取消'
}

export interface DepositButton {
  text: '取消找货' | '完成找货'
  status: 1 | 2
}

/** The state buttons of a card: only an open find ("0" or 0) has them. */
export function stateButtons(status: unknown): DepositButton[] {
  if (textOf(status) !== '0') return []
  return [
    { text: '取消找货', status: 2 },
    { text: '完成找货', status: 1 },
  ]
}

/** "是否预付款" of the details page: yes only for 1, as text or number. */
export const hasAdvance = (record: { advanceState?: unknown }): boolean => textOf(record.advanceState) === '1'

export type DepositListField = 'productImage' | 'advanceType' | 'receivingAccount'
export const DEPOSIT_LIST_FIELDS: DepositListField[] = ['productImage', 'advanceType', 'receivingAccount']
export type DepositRecord = FormRecord<DepositFind, DepositListField>

/** The fields of the advance block, shown only while "是否有预付款" is "1". */
export const ADVANCE_FIELDS = ['advancePrice', 'advanceDate', 'advanceType', 'receivingAccount'] as const

/**
 * The posted copy: a record saying "no advance" carries no advance, so a server can never book an amount the
 * user hid. The form's own record keeps what was typed, should the user switch back.
 */
export function prepareDepositCopy(copy: Record<string, any>): void {
  if (!hasAdvance(copy)) for (const field of ADVANCE_FIELDS) copy[field] = ''
}

export const CLIENT_PICK = definePick<NamedChoice>('handClickBackClientId', 'name')
export const SALESMAN_PICK = definePick<StaffChoice>('handClickBackSalesmanAUser', 'name')

export const DEPOSIT_PICKER_URLS = {
  client: '/pages/biz/user/searchUserList?type=' + CLIENT_PICK.event,
  salesman: staffPickerUrl(SALESMAN_PICK),
  brand: '/pages/product/brand/brand',
  category: '/pages/product/category/category',
} as const

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

type Fill = (record: DepositRecord, choice: unknown) => void
const named = (nameField: keyof DepositFind, idField: keyof DepositFind): Fill => (record, choice) => {
  // the brand multi-picker answers the same event with plain names: only a {name, id} record fills the field
  if (!isRecord(choice)) return
  ;(record as Record<string, unknown>)[nameField] = textOf(choice.name)
  ;(record as Record<string, unknown>)[idField] = textOf(choice.id)
}

/** The form's four picks and what each fills. */
export function depositReturns(record: () => DepositRecord): PickListener[] {
  const fill = (apply: Fill) => (choice: unknown) => apply(record(), choice)
  return [
    CLIENT_PICK.listen(fill(named('clientUserIdName', 'clientUserId'))),
    SALESMAN_PICK.listen(fill(named('salesManName', 'salesMan'))),
    BRAND_PICK.listen(fill(named('brandName', 'brandId'))),
    CATEGORY_PICK.listen(fill(named('categoryName', 'categoryId'))),
  ]
}
