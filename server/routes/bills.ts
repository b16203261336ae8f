// Bank accounts and bills. A bill's figures are the server's: its amount is the sum of its payment lines, its
// `bankDetails` the lines as JSON text and its `billAccount` the first line's account.
import { crud } from '../engine'
import type { Router } from '../http'
import type { Db, Row } from '../db'
import { z } from 'zod'
import { BANK_ACCOUNT_TABLE, BILL_TABLE, billAmount, seedBills, type BillLine } from '../fixtures/bills'
import { dateText, money, pictures, record, ref, text } from '../schema'

export const BILL_MENU = '/pages/biz/bill/index'
export const BILL_ACCOUNT_MENU = '/pages/biz/billaccount/index'
/** The bill form's account picker reads the accounts; the bill menu opens it. */
export const BILL_ACCOUNT_PICKER = '/pages/biz/bill/bankAccount/bankAccount'

export const BILL_CODES = { add: 'mobileKrBillAdd', delete: 'mobileKrBillDelete' }
export const BILL_ACCOUNT_CODES = { add: 'mobileKrBillAccountAdd', edit: 'mobileKrBillAccountEdit', delete: 'mobileKrBillAccountDelete' }

export const bankAccountSchema = record({
  account: text('name', '账号名', { required: '请输入账号名称' }),
  accountNum: text('name', '账号', { required: '请输入账号信息' }),
  accountAdress: text('address', '开户地址'),
  accountBank: text('name', '所属银行', { required: '请输入所属银行' }),
  remark: text('remark', '备注'),
})

const lineSchema = z.object({
  id: z.union([z.string(), z.number()]).optional(),
  // summed by the server: a line amount must be a number of at most two decimals (empty counts 0)
  amount: money('金额'),
  billAccount: ref(BANK_ACCOUNT_TABLE, '账户'),
  billAccountName: text('name', '账户'),
}, { error: '收款信息格式不正确' })

export const billSchema = record({
  billCategory: text('name', '分类'),
  billTime: dateText('时间'),
  project: text('name', '项目'),
  type: text('name', '类型'),
  payee: text('name', '收款人'),
  remark: text('remark', '备注'),
  imgagePic: pictures('图片', { max: 50 }),
  bankAccountList: z.array(lineSchema, { error: '收款信息格式不正确' }).optional(),
})

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The payment lines a bill keeps in `bankDetails`; none when it is no JSON list. */
export function linesOf(bill: Row): BillLine[] {
  try {
    const lines = JSON.parse(textOf(bill.bankDetails))
    return Array.isArray(lines) ? lines.filter((line) => line && typeof line === 'object') : []
  } catch {
    return []
  }
}

const containsText = (stored: unknown, value: string) => textOf(stored).toLowerCase().includes(value.trim().toLowerCase())

export function register(router: Router, db: Db): void {
  db.seed(seedBills)

  crud(router, db, '/biz/billaccount/', BANK_ACCOUNT_TABLE, {
    codes: BILL_ACCOUNT_CODES,
    menu: BILL_ACCOUNT_MENU,
    readMenu: [BILL_ACCOUNT_MENU, BILL_ACCOUNT_PICKER],
    contains: ['account', 'accountNum', 'accountAdress', 'accountBank'],
    notFound: '银行账户不存在或已被删除',
    schema: bankAccountSchema,
  })

  crud(router, db, '/biz/bill/', BILL_TABLE, {
    // a bill is never edited from the app; the form that could is opened by no page: the menu is its right
    codes: BILL_CODES,
    menu: BILL_MENU,
    readMenu: BILL_MENU,
    contains: ['billCategory', 'payee'],
    notFound: '账单不存在或已被删除',
    filters: {
      // the account typed in the search popup: the bill's account id, or a part of a line's account name
      billAccount: (row, value) => textOf(row.billAccount) === value.trim() || linesOf(row).some((line) => containsText(line.billAccountName, value)),
      receivable: (row, value) => linesOf(row).some((line) => containsText(line.billAccountName, value)),
    },
    schema: billSchema,
    beforeSave: (row, _ctx, isAdd) => {
      const posted = row.bankAccountList as Record<string, unknown>[] | undefined
      delete row.bankAccountList
      // an edit that posts no lines keeps its own; an add without them has none
      if (posted === undefined && !isAdd) return
      const kept: BillLine[] = (posted ?? []).map((line) => ({
        id: line.id ?? '',
        amount: textOf(line.amount),
        billAccount: textOf(line.billAccount),
        billAccountName: textOf(line.billAccountName),
      }) as BillLine)
      row.bankDetails = JSON.stringify(kept)
      row.amount = billAmount(kept)
      row.billAccount = kept[0]?.billAccount ?? ''
    },
  })
}
