// Deposit finds: a customer's deposit against a good the shop is to find; the conventional operations of
// "/biz/depositfind/" (the list's state buttons post {id, status} to "edit").
import { createApi } from './factory'

/** "0" open, "1" found, any other value cancelled; the list's buttons write the numbers 1 and 2. */
export type DepositFindStatus = '0' | '1' | '2' | 0 | 1 | 2 | string | number

export interface DepositFind {
  id?: string
  status?: DepositFindStatus
  /** the customer's id; `clientUserIdName` is the name the form keeps beside it, `clientUserName` the server's */
  clientUserId?: string
  clientUserIdName?: string
  clientUserName?: string
  /** the expected finding period in days, as typed */
  findTime?: string | number
  salesMan?: string
  salesManName?: string
  /** up to 9 picture URLs joined by "," (a list while the form's uploader holds them) */
  productImage?: string | string[]
  productFirstImage?: string
  productName?: string
  brandId?: string
  brandName?: string
  categoryId?: string
  categoryName?: string
  conditionId?: string
  /** the server's name of `conditionId` */
  conditionName?: string
  /** the budget, as typed */
  budgetsPrice?: string | number
  /** a value of `yes_or_no`: "1" an advance was paid, "2" none */
  advanceState?: string
  advancePrice?: string | number
  /** "YYYY-MM-DD" */
  advanceDate?: string
  /** values of `receiptType` joined by "," (a list while the form is open) */
  advanceType?: string | string[]
  /** receipt picture URLs joined by "," (a list while the form's uploader holds them) */
  receivingAccount?: string | string[]
  remark?: string
  createTime?: string
  /** a good of the shop's stock the details page links to; the pages never set it */
  productId?: string
}

export const DepositFindApi = createApi<DepositFind>('/biz/depositfind/')
