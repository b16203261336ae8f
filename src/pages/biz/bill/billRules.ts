// The bill pages' rules: the categories, the payment lines of the entry form and the account shown on the details.
import { reactive } from 'vue'
import type { Bill, BillAccountLine } from '@/api/bill'
import type { BankAccountChoice } from '@/composables/picks'
import type { StateTab } from '@/components/StateTabs.vue'
import { parseJson } from '@/utils/query'
import { textOf } from '@/utils/data'

export const BILL_CATEGORIES = ['支出', '收入', '转账', '余额', '代付', '报销', '退款', '借贷'] as const

/** "全部" clears the category; every other tab sends its own text. */
export const BILL_TABS: StateTab[] = [{ title: '全部', value: null }, ...BILL_CATEGORIES.map((text) => ({ title: text, value: text }))]

export interface BillSearch {
  billCategory?: string | null
  billAccount?: string
  payee?: string
  receivable?: string
}

/** A payment line of the form with its local list key (never posted). */
export interface PaymentEntry {
  uid: number
  line: BillAccountLine
}

/** The payment lines of one opening of the entry form: the counter starts at 0 and is raised before each use. */
export function createPaymentLines(loaded: BillAccountLine[] = []) {
  let counter = 0
  let uid = 0
  // reactive, so the form redraws as lines come and go
  const entries = reactive<PaymentEntry[]>(loaded.map((line) => ({ uid: ++uid, line: { ...line } })))
  return {
    entries,
    add(): void {
      counter += 1
      entries.push({ uid: ++uid, line: { id: counter, amount: '', billAccountName: '' } })
    },
    /** later lines move up and keep their fields */
    remove(position: number): void {
      if (position >= 0 && position < entries.length) entries.splice(position, 1)
    },
    /** The picker's answer replaces the line at its `index`; an index that is no line's position is ignored. */
    choose(choice: BankAccountChoice | null | undefined): boolean {
      const index = textOf(choice?.index)
      if (!choice || !/^\d+$/.test(index) || Number(index) >= entries.length) return false
      // the same line object, so its amount field keeps the text typed into it
      const { line } = entries[Number(index)]
      for (const key of Object.keys(line)) if (key !== 'amount') delete line[key as keyof BillAccountLine]
      Object.assign(line, { billAccount: choice.id, id: index, billAccountName: `${textOf(choice.accountBank)}：${textOf(choice.accountNum)}` })
      return true
    },
    posted(): BillAccountLine[] {
      return entries.map((entry) => ({ ...entry.line }))
    },
  }
}

/** The lines a bill keeps in `bankDetails`; none when it is empty or no JSON list. */
export function billLines(bankDetails: unknown): BillAccountLine[] {
  if (typeof bankDetails !== 'string' || bankDetails.trim() === '') return []
  const lines = parseJson<unknown>(bankDetails, null)
  return Array.isArray(lines) ? lines.filter((line): line is BillAccountLine => !!line && typeof line === 'object') : []
}

/** 收款账号: the name of the last line whose account is the bill's; empty when none matches. */
export function billAccountNameOf(bill: Pick<Bill, 'bankDetails' | 'billAccount'>): string {
  const matches = billLines(bill.bankDetails).filter((line) => textOf(line.billAccount) === textOf(bill.billAccount))
  return textOf(matches[matches.length - 1]?.billAccountName)
}
