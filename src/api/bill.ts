// Bills of the shop's daily income and spending, and the bank accounts their payment lines go through.
import { createApi } from './factory'

/** One payment line of a bill. */
export interface BillAccountLine {
  /** a counter (1, 2, ...) when added; the line's 0-based position as text once an account is chosen */
  id?: number | string
  /** the line's amount ('' for none) */
  amount?: string | number
  /** the chosen account's id */
  billAccount?: string
  /** the chosen account's bank + "：" + number */
  billAccountName?: string
}

export interface Bill {
  id?: string
  /** the category's own text ("支出", "收入", ...) */
  billCategory?: string
  billTime?: string
  project?: string
  type?: string
  payee?: string
  remark?: string
  /** receipt pictures joined by "," */
  imgagePic?: string
  /** the payment lines, sent on save */
  bankAccountList?: BillAccountLine[]
  /** the payment lines as JSON text, as the server gives them back */
  bankDetails?: string
  /** the lines' sum, set by the server */
  amount?: string | number
  /** the first line's account, set by the server */
  billAccount?: string
  createTime?: string
}

export interface BankAccount {
  id?: string
  account?: string
  accountNum?: string
  accountAdress?: string
  accountBank?: string
  remark?: string
  createTime?: string
}

export const BillApi = createApi<Bill>('/biz/bill/')
export const BillAccountApi = createApi<BankAccount>('/biz/billaccount/')
