// The platform's shop records, and the SMS code of a shop application.
import { createApi } from './factory'
import { request } from '@/utils/request'

export interface Shop {
  id: string
  shopName: string
  shopAddress?: string
  phone?: string
  userName?: string
}

export const ShopApi = createApi<Shop>('/biz/shop/')

export const AddApi = {
  /** data: the SMS request number to send back with the code. */
  getPhoneValidCode: (query: { phone: string }) =>
    request<string>({ url: '/biz/add/getPhoneValidCode', method: 'get', data: query }),
}
