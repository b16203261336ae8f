// The online warehouse: other shops' goods offered to peer shops at their peer price (read only).
import { request } from '@/utils/request'
import type { PageReply } from '@/types'

/** One good of another shop, as the pool sends it; its fields are shown as they come. */
export interface SharedProduct {
  /** the pool row's id (the good's id) */
  id?: string
  productId?: string
  /** the shop that offers the good */
  tenantId?: string
  productName?: string
  productNumber?: string
  productFirstImage?: string
  peerPrice?: number | string
  brandName?: string
  categoryName?: string
  productConditionName?: string
  /** picture URLs joined by "," that the offering shop shows outside */
  foreignPic?: string
  /** the good's own picture URLs joined by "," */
  productPicture?: string
  foreignVideo?: string
}

/** The pool's filters: a name or brand, a sort, one shop. */
export interface SharedProductQuery {
  productName?: string
  sortField?: 'peerPrice' | 'createTime'
  sortOrder?: 'ascend' | 'descend'
  tenantId?: string
}

export const ComProductApi = {
  /** A page of the pool: {current, size} with the filters. */
  page: (query: Record<string, unknown>) => request<PageReply<SharedProduct>>({ url: '/biz/comproduct/page', method: 'get', data: query }),
  /** One good of the pool; the server reads it by `id` or `productId`, both sent as the good's id. */
  detail: (productId: string) =>
    request<SharedProduct>({ url: '/biz/comproduct/detail', method: 'get', data: { id: productId, productId } }),
}
