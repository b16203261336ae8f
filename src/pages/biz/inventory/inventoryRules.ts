// The stocktaking pages' rules: the tabs, the buttons and the count tag by state, the goods of the warehouse.
import type { StateTab } from '@/components/StateTabs.vue'
import type { Inventory } from '@/api/inventory'

/** The stocktaking list's filters; `productIds` and `warehouseId` only ever travel emptied by "重置". */
export interface InventoryListSearch {
  status: string
  inventoryName: string
  createTime: string | string[]
  productIds: string
  warehouseId: string
}

/** Tab i filters by state i, as text like the server's states (the popup's state select shows the same value). */
export const INVENTORY_TABS: StateTab[] = ['待盘点', '盘点中', '已完成', '已取消'].map((title, index) => ({ title, value: String(index) }))

// eslint-disable-next-line eqeqeq
const statusIs = (status: unknown, value: string) => status !== null && status !== undefined && status !== '' && status == value

export interface InventoryButton {
  text: '开始盘点' | '取消盘点'
  /** the state posted with the id */
  status: 1 | 3
}

/** The state buttons of a card: only a stocktaking waiting to be counted ("0" loosely), and only with the edit right. */
export function stateButtons(status: unknown, canEdit: boolean): InventoryButton[] {
  if (!canEdit || !statusIs(status, '0')) return []
  return [
    { text: '开始盘点', status: 1 },
    { text: '取消盘点', status: 3 },
  ]
}

/** The "盘点" tag of the goods rows: only while the stocktaking is being counted ("1" loosely). */
export function showsCountTag(status: unknown): boolean {
  return statusIs(status, '1')
}

/** The goods filter of the details page; none without a warehouse name (an empty name would ask for every good). */
export function goodsFilterOf(inventory: Inventory): { storageWarehouse: string } | undefined {
  const name = inventory.warehouseName === undefined || inventory.warehouseName === null ? '' : String(inventory.warehouseName).trim()
  return name ? { storageWarehouse: name } : undefined
}
