// The change log of each record: who changed it and what changed, written by the goods operations and read by the
// log page of a good (newest first).
import { crud } from '../engine'
import type { Ctx, Router } from '../http'
import { nowText, type Db, type Row } from '../db'
import { callerOf } from '../rights'
import { SHOP_MAIN_ID } from '../fixtures/base'
import { GOODS_READERS } from './product'

const TABLE = 'comOperateLog'

/** The demo good whose log is long enough to page (45 entries). */
export const LOGGED_GOOD_ID = '1851000000000000001'

/** Writes one log entry of the caller's change to the record (inside the caller's transaction, if any). */
export function writeLog(db: Db, ctx: Ctx, relevancyId: string, changeContent: string): void {
  const user = ctx.session ? callerOf(ctx) : undefined
  db.insert(TABLE, {
    id: db.nextId(), tenantId: ctx.tenantId, relevancyId, createUserId: user?.id ?? '', createUserName: user?.name ?? '',
    changeContent, createTime: nowText(),
  })
}

/** "销售价：100 → 120；仓库：一号仓 → 二号仓" for the labelled fields that differ, or '' when none does. */
export function changesText(before: Row, after: Row, labels: Record<string, string>): string {
  const shown = (value: unknown) => (value === undefined || value === null || value === '' ? '空' : String(value))
  return Object.entries(labels)
    .filter(([field]) => shown(before[field]) !== shown(after[field]))
    .map(([field, label]) => `${label}：${shown(before[field])} → ${shown(after[field])}`)
    .join('；')
}

export function register(router: Router, db: Db): void {
  db.seed(seedLog)
  crud(router, db, '/biz/comoperatelog/', TABLE, {
    readOnly: true,
    // the log page opens for everyone signed in, but its entries tell a good's changes (its prices among them):
    // they are read by whoever may read the goods
    readMenu: GOODS_READERS,
    exact: ['relevancyId'],
  })
}

const SEED_CHANGES = ['商品状态：待上架 → 已上架', '销售价：26800 → 25800', '仓库：一号仓 → 二号仓', '商品备注：空 → 客户预留至周末', '商品状态：已上架 → 已下架']

function seedLog(db: Db): void {
  const good = db.table('product').find((row) => row.id === LOGGED_GOOD_ID)
  if (!good) return
  const rows: Row[] = []
  for (let n = 45; n >= 1; n--) {
    const day = new Date(Date.UTC(2026, 10, 1, 9, 0) + n * 6 * 3600_000)
    const two = (value: number) => String(value).padStart(2, '0')
    rows.push({
      id: '1899' + String(n).padStart(15, '0'),
      tenantId: SHOP_MAIN_ID, relevancyId: good.id,
      createUserName: n % 3 === 0 ? '林晓雯' : '陈立峰',
      changeContent: n === 1 ? `新增商品：${good.productName}` : `第${n}次变更，${SEED_CHANGES[n % SEED_CHANGES.length]}`,
      createTime: `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())} ${two(day.getUTCHours())}:00:00`,
    })
  }
  db.table(TABLE).push(...rows)
}
