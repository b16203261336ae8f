// Stocktakings: the conventional operations of "/biz/inventory/".
import { createApi } from './factory'

export interface Inventory {
  id?: string
  inventoryName?: string
  warehouseId?: string
  /** the server's name of `warehouseId`; the form does not set it */
  warehouseName?: string
  /** value of the dictionary `inventory_status`: "0" waiting, "1" counting, "2" finished, "3" cancelled */
  status?: string | number
  remark?: string
  createTime?: string
}

export const InventoryApi = createApi<Inventory>('/biz/inventory/')
