// Gifts handed out with sales.
import { createApi } from './factory'

/** "0" or 0 is on the shelf; anything else (1, "1", none) is off it. Compare loosely. */
export type GiftShelfState = string | number

export interface Gift {
  id?: string
  giftsName?: string
  /** picture URLs joined by "," */
  pic?: string
  firstPic?: string
  salesPrice?: number | string
  costPrice?: number | string
  giftsQuantity?: number | string
  giftsRemark?: string
  /** id of the warehouse that holds the gift */
  giftsWarehouse?: string
  productState?: GiftShelfState
  /** filled by the details page for display, and posted with its saves; not kept by the list or the form */
  giftsWarehouseName?: string
  createTime?: string
}

export const GiftsApi = createApi<Gift>('/biz/gifts/')
