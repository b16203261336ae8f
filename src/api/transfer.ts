// Peer transfers: goods of the shop lent to a peer shop against a pickup code the server makes.
import { request } from '@/utils/request'
import type { Product } from '@/api/product'
import type { ProductResult } from './order'
import { createApi } from './factory'

/** Value of `transfer_status`: "0" waiting for the peer, "1" received, "2" cancelled. */
export type TransferStatus = '0' | '1' | '2' | 0 | 1 | 2 | string | number

export interface PeerTransfer {
  id?: string
  status?: TransferStatus
  /** made by the server; never sent by the form and never logged */
  pickupCode?: string
  createTime?: string
  /** a value of `allocate_price` */
  usePrice?: string
  /** "1" the pictures meant for outside use, "2" the normal goods pictures */
  userImg?: string
  /** a value of `yes_or_no` */
  encoding?: string
  /** the text of the form's goods field */
  product?: string
  remark?: string
  /** written by the form: the goods picked, as the picker returns them */
  productList?: Product[]
  /** read: the transfer's goods lines */
  productResultList?: ProductResult[]
}

export const TransferApi = {
  ...createApi<PeerTransfer>('/biz/transfer/'),
  /** Cancels a waiting transfer: {id, status 2} (the list sends the number, the details page the text). */
  updateState: (body: { id: string; status: 2 | '2' }) =>
    request({ url: '/biz/transfer/updateState', method: 'post', data: body }),
}
