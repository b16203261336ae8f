// Online authentication and valuation requests, the intake records they become, and appraisal results.
import { createApi } from './factory'
import { request } from '@/utils/request'
import type { ApiReply } from '@/types'

/** The request kinds of the home page's quick actions. */
export type RequestType = '1' | '2'
/** The lists the server keeps per request type. */
export type OptionKind = '品牌' | '品类' | '成色'

export interface AppraiseTemplate { id: string; name: string }

/** One picture slot of a category, kept whole as the server gave it. */
export interface ImgTemplate {
  id?: string
  description?: string
  /** "2": the slot must hold a picture */
  isRequired?: string | number
  /** 1 without a picture, 2 once one is uploaded */
  isUpload?: string | number
  imgUrl?: string
  [field: string]: unknown
}

export interface RecyclingConsignment {
  id?: string
  brand?: string
  brandName?: string
  category?: string
  categoryName?: string
  productCondition?: string
  productConditionName?: string
  condition?: string
  /** the request page's slots as JSON text, or a text typed on the form */
  imgList?: string
  type?: string | number
  /** 0 待鉴定, 1 已鉴定, 2 复检中 */
  status?: string | number
  payStatus?: string
  payPrice?: string
  payTime?: string
  remark?: string
  /** a yes_or_no value */
  appraisalResume?: string
  createTime?: string
}

export interface AppraisalResult {
  id?: string
  appraisalResults?: string
  appraisalUser?: string
  status?: string
  type?: string
  appraisalId?: string
  appraisalPrice?: string
  appraisalNumber?: string
  createTime?: string
}

export const AppraiseTemplateApi = {
  /** The options of one kind for one request type. */
  list: (query: { type: string; category: OptionKind }): Promise<ApiReply<AppraiseTemplate[]>> =>
    request<AppraiseTemplate[]>({ url: '/biz/appraise/template/list', method: 'get', data: query }),
}

export const ImgTemplateApi = {
  /** The picture slots of a category option, in display order. */
  list: (query: { category: string }): Promise<ApiReply<ImgTemplate[]>> =>
    request<ImgTemplate[]>({ url: '/biz/imgtemplate/list', method: 'get', data: query }),
}

export const RecyclingConsignmentApi = createApi<RecyclingConsignment>('/biz/recyclingconsignment/')
export const AppraisalResultsApi = createApi<AppraisalResult>('/biz/appraisalresults/')
