// The four base-data tables that goods refer to.
import { createApi } from './factory'

export interface ProductSource { id?: string; sourceName?: string; sort?: string; [key: string]: unknown }
export interface Condition { id?: string; conditionName?: string; remark?: string; [key: string]: unknown }
/** 1 = in use, 2 = not in use */
export type WarehouseState = 1 | 2
export interface Warehouse {
  id?: string
  warehouseName?: string
  warehouseState?: WarehouseState | number
  productNumber?: number | string
  createTime?: string
  [key: string]: unknown
}
export interface Accessory { id?: string; accessoriesName?: string; [key: string]: unknown }

export const ProductSourceApi = createApi<ProductSource>('/biz/productsource/')
export const ConditionApi = createApi<Condition>('/biz/condition/')
export const WarehouseApi = createApi<Warehouse>('/biz/warehouse/')
export const AccessoriesApi = createApi<Accessory>('/biz/accessories/')
