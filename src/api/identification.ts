// Authentication orders: a result per good, entered on the details page while the order runs.
import { request } from '@/utils/request'
import type { ProductResult } from './order'
import { createApi } from './factory'

/** The state texts of an authentication order, as they travel and show. */
export type IdentificationStatus = '待鉴定' | '鉴定中' | '已鉴定' | '已取消'

export interface Identification {
  id?: string
  status?: IdentificationStatus | string
  /** 服务方式, a value of identification_service ("鉴定机构": an outside agency) */
  type?: string
  accreditationAgencies?: string
  identificationTime?: string
  identificationUser?: string
  /** the appraiser's name as the form keeps it */
  identification?: string
  /** the appraiser's name as the server sends it */
  identificationUserName?: string
  sponsor?: string
  sponsorName?: string
  sponsorUserName?: string
  /** a yes_or_no value: "1" yes */
  isAutomaticWarehouse?: string | number
  warehouseId?: string
  remark?: string
  productIds?: string
  productList?: ProductResult[]
  productResultList?: ProductResult[]
  createTime?: string
}

export const IdentificationApi = {
  ...createApi<Identification>('/biz/Identification/'),
  /** Moves the order to the state's text: "鉴定中", "已取消" or "已鉴定". */
  updateState: (change: { id: string; status: IdentificationStatus }) =>
    request({ url: '/biz/Identification/updateState', method: 'post', data: change }),
}
