// The signed-in user's messages: a page of one category, newest first, and the detail, which marks it read.
import { ApiError, ok, type Ctx, type Router } from '../http'
import type { Db, Row } from '../db'
import { newestFirst, pageOf, requireTenant } from '../engine'
import { signedInUser } from './auth'
import { seedMessages } from '../fixtures/messages'
import { ORIGIN_MARK } from '../fixtures/content'

export function register(router: Router, db: Db): void {
  db.seed(seedMessages)

  // Both operations read through this, so another user's message, or one of the same user under
  // another tenant, is answered like a missing one.
  const ownMessages = (ctx: Ctx): Row[] => {
    const user = signedInUser(db, ctx)
    const tenantId = requireTenant(ctx)
    return db.table('message').filter((row) => row.userId === user.id && row.tenantId === tenantId)
  }

  router.get('/sys/userCenter/loginUnreadMessagePage', (ctx) => {
    const category = String(ctx.query.category ?? '')
    // filter has already built a new array, so the in-place sort leaves the table's order alone.
    // An empty category keeps every row.
    const rows = ownMessages(ctx).filter((row) => !category || row.category === category).sort(newestFirst)
    return ok(pageOf(rows.map((row) => listed(row, ctx.origin)), ctx.query))
  })

  router.get('/sys/userCenter/loginUnreadMessageDetail', (ctx) => {
    const row = ownMessages(ctx).find((message) => message.id === String(ctx.query.id ?? ''))
    if (!row) throw new ApiError(404, '消息不存在或已被删除')
    // This changes the stored row before `listed` copies it, so the reply already shows the
    // message as read.
    row.read = true
    for (const info of row.receiveInfoList ?? []) info.read = true
    return ok(listed(row, ctx.origin))
  })
}

// stored pictures point at this server; the app shows only absolute http(s) pictures
function listed(row: Row, origin: string): Row {
  const { userId: _user, tenantId: _tenant, ...message } = row
  // split and join replace every mark, where replace with a plain string would stop at the first.
  const content = String(row.content ?? '').split(ORIGIN_MARK).join(origin)
  return { ...message, content, receiveInfoList: (row.receiveInfoList ?? []).map((info: Row) => ({ ...info })) }
}
