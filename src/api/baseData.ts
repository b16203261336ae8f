// The four base-data tables that goods refer to.
import { createApi } from './factory'

export interface ProductSource { id?: string; sourceName?: string; sort?: string }
export interface Condition { id?: string; conditionName?: string; remark?: string }
/** 1 = in use, 2 = not in use */
export type WarehouseState = 1 | 2
export interface Warehouse {
  id?: string
  warehouseName?: string
  /** '' when saved without a choice */
  warehouseState?: WarehouseState | number | ''
  productNumber?: number | string
  createTime?: string
}
export interface Accessory { id?: string; accessoriesName?: string }

export const ProductSourceApi = createApi<ProductSource>('/biz/productsource/')
export const ConditionApi = createApi<Condition>('/biz/condition/')
export const WarehouseApi = createApi<Warehouse>('/biz/warehouse/')
export const AccessoriesApi = createApi<Accessory>('/biz/accessories/')
