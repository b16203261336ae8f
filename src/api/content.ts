// Content the server keeps: the service centre's page per type and the help articles.
import { createApi } from './factory'
import { request } from '@/utils/request'

export interface ServeCenterEntry {
  /** the address of the picture that is the whole page (a type without a page answers no record) */
  textContent?: string
  /** 1 or "1": offer the WeChat copy and the call */
  isButton?: number | string
  wechat?: string
  phone?: string
}

export interface HelpEntry {
  id: string
  name: string
  classify: number
  textContent?: string
}

export const ServeCenterApi = {
  detailByType: (query: { type: string }) =>
    request<ServeCenterEntry>({ url: '/biz/servecenter/detailByType', method: 'get', data: query }),
}

export const CenterApi = createApi<HelpEntry>('/biz/center/')
