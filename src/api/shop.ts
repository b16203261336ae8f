// The platform's shop records, and the SMS code of a shop application.
import { createApi } from './factory'
import { request } from '@/utils/request'

export interface Shop {
  id: string
  shopName: string
  shopAddress?: string
  /** the phone tied to the shop */
  phone?: string
  userName?: string
  /** the id of the shop's main account */
  userId?: string
  /** the logo's address, kept and shown as text */
  shopLogo?: string
}

export const ShopApi = createApi<Shop>('/biz/shop/')

export const AddApi = {
  /** data: the SMS request number to send back with the code. */
  getPhoneValidCode: (query: { phone: string }) =>
    request<string>({ url: '/biz/add/getPhoneValidCode', method: 'get', data: query }),
}
