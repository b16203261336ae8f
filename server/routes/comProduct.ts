// The online warehouse: a read-only pool of goods that shops offer each other at peer price. Any signed-in
// user of any shop reads it (its pages are open to everyone signed in) and sees the goods of every shop but
// the own; no shop writes it here.
import { ApiError, ok, type Ctx, type Router } from '../http'
import type { Db, Row } from '../db'
import { compareIds, pageOf, requireTenant, withAbsolutePictures } from '../engine'
import { EVERY_USER, requireRead } from '../rights'
import { PEER_SHOPS, poolGoods } from '../fixtures/comProduct'

const PICTURES = ['productFirstImage', 'foreignPic', 'productPicture', 'foreignVideo'] as const
const NOT_IN_POOL = '商品不存在或已下架'

/** The sorts a query may pick; anything else keeps the pool's order (newest first). */
const SORTS: Record<string, (row: Row) => number | string> = {
  peerPrice: (row) => {
    const price = Number(row.peerPrice)
    return Number.isFinite(price) ? price : 0
  },
  createTime: (row) => String(row.createTime ?? ''),
}

/** A name query matches the name or the brand by any of its "/"-separated parts ("GUCCI/古驰"). */
export function matchesName(row: Row, query: string): boolean {
  const parts = query.split('/').map((part) => part.trim().toLowerCase()).filter(Boolean)
  if (parts.length === 0) return true
  const texts = [row.productName, row.brandName].map((text) => String(text ?? '').toLowerCase())
  return parts.some((part) => texts.some((text) => text.includes(part)))
}

function sorted(rows: Row[], field: string | undefined, order: string | undefined): Row[] {
  const key = field ? SORTS[field] : undefined
  if (!key) return rows
  const sign = order === 'ascend' ? 1 : -1
  return [...rows].sort((a, b) => {
    const x = key(a)
    const y = key(b)
    return (x < y ? -sign : x > y ? sign : 0) || compareIds(a.id, b.id)
  })
}

/** The pool as the caller sees it: every shop's offers but the caller's own. */
function offersFor(db: Db, ctx: Ctx): Row[] {
  requireRead(ctx, EVERY_USER)
  const own = requireTenant(ctx)
  return db.table('comProduct').filter((row) => row.tenantId !== own)
}

export function register(router: Router, db: Db): void {
  db.seed((target) => {
    target.table('comProduct').push(...poolGoods())
    target.table('tenantStorage').push(...PEER_SHOPS.map((shop) => ({ ...shop })))
  })
  const reply = (row: Row, ctx: Ctx) => withAbsolutePictures(row, PICTURES, ctx.origin)

  router.get('/biz/comproduct/page', (ctx) => {
    const { productName = '', tenantId = '', sortField, sortOrder } = ctx.query
    const rows = offersFor(db, ctx).filter((row) => (tenantId === '' || row.tenantId === tenantId) && matchesName(row, productName))
    const page = pageOf(sorted(rows, sortField, sortOrder), ctx.query)
    return ok({ ...page, records: page.records.map((row) => reply(row, ctx)) })
  })

  router.get('/biz/comproduct/detail', (ctx) => {
    const id = String(ctx.query.productId || ctx.query.id || '')
    const row = id ? offersFor(db, ctx).find((good) => good.id === id) : undefined
    if (!row) throw new ApiError(404, NOT_IN_POOL)
    return ok(reply(row, ctx))
  })
}
