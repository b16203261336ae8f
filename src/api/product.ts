// The goods operations. Ids travel as text in `ids`; the target state goes as a number.
import { request } from '@/utils/request'
import type { ApiReply } from '@/types'
import type { Product } from '@/types/product'
import { createApi } from './factory'

export type { Product, ProductPageQuery, Brand, Category, CategoryChild } from '@/types/product'
export { ProductState } from '@/types/product'

export const ProductApi = {
  ...createApi<Product>('/biz/product/'),
  /** The good whose label carries this code (a scanned text). */
  byProductNumber: (query: { productNumber: string }): Promise<ApiReply<Product>> =>
    request<Product>({ url: '/biz/product/detail/byProductNumber', method: 'get', data: query }),
  updateProductState: (body: { type: number; ids: string[] }): Promise<ApiReply<unknown>> =>
    request({ url: '/biz/product/updateProductState', method: 'post', data: { type: Number(body.type), ids: body.ids.map(String) } }),
  updateProductWarehouse: (body: { storageWarehouseId: string; ids: string[] }): Promise<ApiReply<unknown>> =>
    request({ url: '/biz/product/updateProductWarehouse', method: 'post', data: { storageWarehouseId: String(body.storageWarehouseId), ids: body.ids.map(String) } }),
}
