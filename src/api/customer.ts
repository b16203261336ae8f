// Customers: read as client users, written as user details; both name the same record by the same id.
import { request } from '@/utils/request'
import { createApi } from './factory'

export interface Customer {
  id?: string
  nickname?: string
  name?: string
  phone?: string
  wechat?: string
  idCardNumber?: string
  birthday?: string
  /** the staff user who looks after the customer */
  userContact?: string
  userContactName?: string
  /** tag ids (customer tags) joined by "," */
  userTag?: string
  userTagName?: string
  /** a USER_TYPE value; the server gives its label */
  userSource?: string
  userSourceName?: string
  /** a GENDER value */
  gender?: string
  remark?: string
  avatar?: string
  vipNumber?: string
  integral?: number | string
  createTime?: string
}

/** `list` takes nothing, or {searchKey} for the pickers' search. */
export const ClientUserApi = createApi<Customer>('/client/user/')

export const UserDetailsApi = {
  ...createApi<Customer>('/biz/userdetails/'),
  /** Sets the points to the value given (it is not added to them). */
  editIntegral: (body: { id: string; integral: unknown }) =>
    request({ url: '/biz/userdetails/editIntegral', method: 'post', data: body }),
}
