// Rules of the authentication and care orders shared by their list, form and details pages: the tabs, the
// buttons of each state, the fields a choice shows, the completion check and the person picks of the forms.
import type { StateTab } from '@/components/StateTabs.vue'
import type { Identification, IdentificationStatus } from '@/api/identification'
import type { Maintenance } from '@/api/maintenance'
import type { ProductResult } from '@/api/order'
import { definePick, staffPickerUrl, type PickListener, type StaffChoice } from '@/composables/picks'
import { textOf } from '@/utils/data'
import { moneyText } from '@/utils/money'

/** "全部" sends null, every other tab its position minus one, as a number. */
function tabsOf(titles: string[]): StateTab[] {
  return titles.map((title, index) => ({ title, value: index === 0 ? null : index - 1 }))
}
export const IDENTIFICATION_TABS = tabsOf(['全部', '待鉴定', '鉴定中', '已鉴定', '已取消'])
export const MAINTENANCE_TABS = tabsOf(['全部', '待养护', '养护中', '已完成', '已取消'])

export interface IdentificationListSearch {
  status?: number | string | null
  createTime?: unknown
  type?: string
  identificationTime?: unknown
}
export interface MaintenanceListSearch {
  mState?: number | null
  maintenanceName?: string
}
export const IDENTIFICATION_POPUP_FIELDS = ['createTime', 'status', 'type', 'identificationTime'] as const

export type ServiceAction = 'details' | 'complete' | 'start' | 'cancel'
export interface ServiceButton<S> {
  action: ServiceAction
  text: string
  /** the state a posting button moves the order to */
  to?: S
}

/** The card's buttons by the order's status text alone. */
export function identificationButtons(status: unknown): ServiceButton<IdentificationStatus>[] {
  const buttons: ServiceButton<IdentificationStatus>[] = [{ action: 'details', text: '查看详情' }]
  const state = textOf(status)
  if (state === '鉴定中') buttons.push({ action: 'complete', text: '完成鉴定' })
  if (state === '待鉴定') {
    buttons.push({ action: 'start', text: '开始鉴定', to: '鉴定中' }, { action: 'cancel', text: '取消鉴定', to: '已取消' })
  }
  return buttons
}

/** The card's buttons by `mstate`, the text and the number alike. */
export function maintenanceButtons(mstate: unknown): ServiceButton<1 | 2 | 3>[] {
  const buttons: ServiceButton<1 | 2 | 3>[] = [{ action: 'details', text: '查看详情' }]
  const state = textOf(mstate).trim()
  if (state === '1') buttons.push({ action: 'complete', text: '完成养护' })
  if (state === '0') buttons.push({ action: 'start', text: '开始养护', to: 1 }, { action: 'cancel', text: '取消养护', to: 3 })
  return buttons
}

export const goodsCountText = (lines: unknown) => `共${Array.isArray(lines) ? lines.length : 0}件商品`

/** 鉴定机构 shows only for an outside agency. */
export const showsAgency = (record: Identification) => textOf(record.type) === '鉴定机构'
/** 养护机构 shows only for an outside institution. */
export const showsInstitution = (record: Maintenance) => textOf(record.modeService) === '养护机构'
/** 移入仓库 shows only while 是否自动移库 is yes, the text or the number. */
export const movesToWarehouse = (record: { isAutomaticWarehouse?: unknown }) => textOf(record.isAutomaticWarehouse).trim() === '1'

export const isRunning = (status: unknown) => textOf(status) === '鉴定中'
export const isCaring = (mstate: unknown) => textOf(mstate).trim() === '1'

/** A goods line of a running order still waits for its result (the tag "输入鉴定结果"). */
export const waitsForResult = (status: unknown, line: ProductResult) => isRunning(status) && textOf(line.identificationResult) === ''

/** "鉴定完成" passes only when every line has its result; an order without lines passes. */
export const everyLineHasResult = (lines: ProductResult[] | undefined) =>
  (lines ?? []).every((line) => textOf(line.identificationResult) !== '')

/** A form entry that names a good: the care form's blank start entry draws no card. */
export const namesGood = (entry: { id?: unknown }) => textOf(entry.id) !== ''

/** The authentication form's goods card: " 商品来源：" + source + " | 仓库位置 ：" + warehouse. */
export const identificationCardText = (entry: ProductResult) =>
  ` 商品来源：${textOf(entry.productSourceName)} | 仓库位置 ：${textOf(entry.storageWarehouseName)}`

/** Puts the chosen staff row's name and id into the form's two fields. */
function intoFields<R extends object>(record: () => R, nameField: keyof R & string, idField: keyof R & string) {
  return (choice: StaffChoice) => {
    if (!choice || typeof choice !== 'object') return
    const fields = record() as Record<string, unknown>
    fields[nameField] = textOf(choice.name)
    fields[idField] = textOf(choice.id)
  }
}

export const IDENTIFICATION_USER_PICK = definePick<StaffChoice>('handClickBackIdentificationUser', 'name')
export const SPONSOR_PICK = definePick<StaffChoice>('handClickBackSponsor', 'name')
export const MAINTENANCE_USER_PICK = definePick<StaffChoice>('handClickBackMaintenanceUser', 'name')
export const CONSERVATIONIST_PICK = definePick<StaffChoice>('handClickBackConservationist', 'name')

export const IDENTIFICATION_PICKER_URLS = {
  appraiser: staffPickerUrl(IDENTIFICATION_USER_PICK),
  sponsor: staffPickerUrl(SPONSOR_PICK),
  goods: '/pages/biz/product/product_search_list/product_search_list?type=identification',
} as const
export const MAINTENANCE_PICKER_URLS = {
  initiator: staffPickerUrl(MAINTENANCE_USER_PICK),
  conservationist: staffPickerUrl(CONSERVATIONIST_PICK),
  goods: '/pages/biz/product/product_search_list/product_search_list?type=maintenance',
} as const

export function identificationPersonReturns(record: () => Identification): PickListener[] {
  return [
    IDENTIFICATION_USER_PICK.listen(intoFields(record, 'identification', 'identificationUser')),
    SPONSOR_PICK.listen(intoFields(record, 'sponsorName', 'sponsor')),
  ]
}
export function maintenancePersonReturns(record: () => Maintenance): PickListener[] {
  return [
    MAINTENANCE_USER_PICK.listen(intoFields(record, 'maintenance', 'maintenanceUser')),
    CONSERVATIONIST_PICK.listen(intoFields(record, 'conservationistName', 'conservationist')),
  ]
}

/** "养护收入：￥" and "养护成本：￥" with the amount, each only when it is not empty. */
export function careFigures(line: ProductResult): string[] {
  const figures: string[] = []
  if (moneyText(line.revenue) !== '') figures.push(`养护收入：￥${moneyText(line.revenue)}`)
  if (moneyText(line.expenditures) !== '') figures.push(`养护成本：￥${moneyText(line.expenditures)}`)
  return figures
}
