// Content pages of the platform: the service centre's page per type and the help articles (read only).
import { ApiError, fail, ok, type Router } from '../http'
import type { Db, Row } from '../db'
import { pageOf } from '../engine'
import { ORIGIN_MARK, seedContent } from '../fixtures/content'

/** Stored paths become addresses of this server: the app shows only absolute http(s) pictures. */
function withOrigin(row: Row, origin: string): Row {
  const text = String(row.textContent ?? '')
  const textContent = text.startsWith('/') ? origin + text : text.split(ORIGIN_MARK).join(origin)
  return { ...row, textContent }
}

export function register(router: Router, db: Db): void {
  db.seed(seedContent)

  router.get('/biz/servecenter/detailByType', (ctx) => {
    const type = String(ctx.query.type ?? '').trim()
    if (!type) throw new ApiError(500, '请选择服务类型')
    const row = db.table('servecenter').find((entry) => entry.type === type)
    // an unknown type has no page yet: an empty record, not a failure
    return ok(row ? withOrigin(row, ctx.origin) : null)
  })

  const articles = () => [...db.table('center')].sort((a, b) => Number(a.sortCode) - Number(b.sortCode))

  router.get('/biz/center/page', (ctx) => {
    const classify = String(ctx.query.classify ?? '').trim()
    const rows = articles().filter((row) => !classify || String(row.classify) === classify)
    const reply = pageOf(rows, ctx.query)
    // the list shows titles only
    return ok({ ...reply, records: reply.records.map(({ textContent: _markup, ...row }) => row) })
  })

  router.get('/biz/center/detail', (ctx) => {
    const row = db.table('center').find((entry) => entry.id === String(ctx.query.id ?? ''))
    return row ? ok(withOrigin(row, ctx.origin)) : fail(404, '数据不存在或已被删除')
  })
}
