// The data report's rules: the period each tab sends, and what the page makes of each figure set.
import { textOf } from '@/utils/data'

export const PERIOD_TABS = ['今日', '昨日', '本月', '上月', '筛选'] as const
export const RANGE_TAB = 4

/** Days of a month (1–12): February has 29 in a leap year. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** `day` of a period tab (not "筛选"): today 0, yesterday -1, this month minus today's date, last month minus its days. */
export function dayOfTab(tab: number, today: Date): number {
  switch (tab) {
    case 1:
      return -1
    case 2:
      return -today.getDate()
    case 3: {
      const month = today.getMonth() + 1
      return month === 1 ? -daysInMonth(today.getFullYear() - 1, 12) : -daysInMonth(today.getFullYear(), month - 1)
    }
    default:
      return 0
  }
}

const dayNumber = (text: string) => {
  const [year, month, day] = text.split('-').map(Number)
  return Date.UTC(year, month - 1, day) / 86_400_000
}

/** `day` of a chosen range "YYYY-M-D" to "YYYY-M-D": minus its days, both ends included. */
export function dayOfRange(startDate: string, endDate: string): number {
  return -(dayNumber(endDate) - dayNumber(startDate) + 1)
}

export interface SummaryCell {
  text: string
  value: string | number
}

export const SUMMARY_TEXTS = ['销售额', '销售量', '利润', '利润率'] as const
export const emptySummary = (): SummaryCell[] => SUMMARY_TEXTS.map((text) => ({ text, value: 0 }))

/** The four cells from the first row of a type-1 reply; null (keep what shows) without rows. */
export function summaryOf(data: unknown): SummaryCell[] | null {
  const row = Array.isArray(data) ? data[0] : undefined
  if (!row || typeof row !== 'object') return null
  const first = row as Record<string, unknown>
  return [
    { text: '销售额', value: first.salePriceAmount as string | number },
    { text: '销售量', value: first.orderNumber as string | number },
    { text: '利润', value: first.profit as string | number },
    { text: '利润率', value: `${textOf(first.profitMargin)}%` },
  ]
}

/** A summary value shows only when it is neither empty nor 0. */
export const showsValue = (value: unknown): boolean => textOf(value) !== '' && Number(value) !== 0

export interface Slice {
  name: string
  value: number
}

/** Pie slices of a share reply: null rows skipped, values as numbers, in reply order. */
export function slicesOf(data: unknown): Slice[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    .map((row) => ({ name: textOf(row.typeName), value: Number(row.salePriceAmount) }))
}

export interface RankEntry {
  id: string
  name: string
  nickname: string
  sum: number
  orderNumber: number
}

/** Ranking entries: rows that are null or nameless skipped, figures as numbers, in rank order. */
export function rankingOf(data: unknown): RankEntry[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object' && textOf(row.name) !== '')
    .map((row) => ({
      id: textOf(row.id),
      name: textOf(row.name),
      nickname: textOf(row.nickname),
      sum: Number(row.sum),
      orderNumber: Number(row.orderNumber),
    }))
}

/** A ranking's amount: "¥ " and the plain number ("12.50" shows as 12.5). */
export const rankSumText = (entry: RankEntry): string => `¥ ${entry.sum}`
