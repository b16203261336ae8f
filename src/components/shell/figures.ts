// The home page's three figure cells from the rows of OrderApi::orderIndexData.
import type { DailyFigure } from '@/api/order'
import { textOf } from '@/utils/data'
import { moneyText } from '@/utils/money'

export interface FigureCell {
  name: string
  /** an amount of money, shown with two decimals (the goods count is not) */
  money: boolean
  today: string | number | undefined
  yesterday: string | number | undefined
}

const CELLS: [string, keyof DailyFigure, boolean][] = [
  ['成本价', 'costPriceAmount', true],
  ['销售金额', 'salePriceAmount', true],
  ['商品数量', 'productNumber', false],
]

/** "今日数据" rows set today's values, any other row yesterday's; a later row of a kind wins. */
export function buildFigures(rows: unknown): FigureCell[] {
  const cells: FigureCell[] = CELLS.map(([name, , money]) => ({ name, money, today: undefined, yesterday: undefined }))
  for (const row of Array.isArray(rows) ? (rows as DailyFigure[]) : []) {
    if (!row || typeof row !== 'object') continue
    const side = row.typeName === '今日数据' ? 'today' : 'yesterday'
    CELLS.forEach(([, field], index) => {
      cells[index][side] = row[field] as string | number | undefined
    })
  }
  return cells
}

/** A missing value shows as nothing, not "undefined". */
export const figureText = (value: unknown): string => textOf(value)

/** A cell's value of one day as shown: amounts with two decimals, the count as it came. */
export const cellText = (cell: FigureCell, day: 'today' | 'yesterday'): string =>
  cell.money ? moneyText(cell[day]) : figureText(cell[day])
