// Care orders: the care work per good, and after-care content entered on the details page while the care runs.
import { request } from '@/utils/request'
import type { ProductResult } from './order'
import { createApi } from './factory'

export interface Maintenance {
  id?: string
  maintenanceName?: string
  /** 服务方式, a value of mode_service ("养护机构": an outside institution) */
  modeService?: string
  conservationInstitutions?: string
  /** a yes_or_no value: "1" yes */
  isAutomaticWarehouse?: string | number
  warehouseId?: string
  maintenanceTime?: string
  maintenanceCycle?: string
  maintenanceUser?: string
  /** the initiator's name as the form keeps it */
  maintenance?: string
  /** the initiator's name as the server sends it */
  maintenanceUserName?: string
  conservationist?: string
  conservationistName?: string
  remark?: string
  productId?: string
  productList?: ProductResult[]
  productResultList?: ProductResult[]
  /** a maintenance_state value, read as text or number: 0 待养护, 1 养护中, 2 已完成, 3 已取消 */
  mstate?: string | number
  createTime?: string
}

export const MaintenanceApi = {
  ...createApi<Maintenance>('/biz/maintenance/'),
  /** Moves the order to 1 (start), 2 (complete) or 3 (cancel), sent as a number. */
  updateState: (change: { id: string; mstate: 1 | 2 | 3 }) =>
    request({ url: '/biz/maintenance/updateState', method: 'post', data: change }),
}
