// Gifts handed out with sales: the conventional operations of "/biz/gifts/".
import { createApi } from './factory'

/** Shelf state as stored: "0"/0 on shelf, anything else (or none) off shelf. */
export type GiftShelfState = string | number

export interface Gift {
  id?: string
  giftsName?: string
  /** picture URLs joined by "," (a list while the form's uploader holds it) */
  pic?: string | string[]
  firstPic?: string
  salesPrice?: number | string
  costPrice?: number | string
  giftsQuantity?: number | string
  giftsRemark?: string
  /** id of the warehouse that holds the gift */
  giftsWarehouse?: string
  productState?: GiftShelfState
  /** filled by the details page from its warehouse options, and posted with its saves */
  giftsWarehouseName?: string
  createTime?: string
  [key: string]: unknown
}

export const GiftsApi = createApi<Gift>('/biz/gifts/')
