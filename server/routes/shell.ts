// The desk's operations: quick tools, figures, banners, the signed-in user's avatar and the version check.
import { crud, scopedRows } from '../engine'
import { ok, type Router } from '../http'
import type { Db } from '../db'
import { signedInUser } from './auth'
import { EVERY_USER, rolesOf } from '../rights'
import { seedShell } from '../fixtures/shell'

const bySortCode = (a: Record<string, any>, b: Record<string, any>) => Number(a.sortCode ?? 0) - Number(b.sortCode ?? 0)

export function register(router: Router, db: Db): void {
  db.seed(seedShell)

  // the signed-in user's own tools, in their order
  router.get('/biz/iconsetup/list', (ctx) => {
    const user = signedInUser(db, ctx)
    return ok(scopedRows(db, 'iconsetup', ctx).filter((row) => row.userId === user.id).sort(bySortCode))
  })

  // the desk's banners are the platform's to set
  crud(router, db, '/biz/picturetemplate/', 'picturetemplate', { readOnly: true, readMenu: EVERY_USER, searchFields: ['name'], sort: bySortCode })

  router.post('/sys/userCenter/getAvatar', (ctx) => {
    const user = signedInUser(db, ctx)
    const owner = rolesOf(db, user).some((role) => role.code === 'owner')
    return ok(user.avatar || (owner ? '/static/images/avatar/owner.png' : '/static/images/avatar/clerk.png'))
  })

  // the newest switched-on record of the platform; none is a null record
  router.get('/biz/upgrade/detail', (ctx) => {
    const appType = String(ctx.query.appType ?? '')
    const newest = db.table('upgrade')
      .filter((row) => row.enabled && row.appType === appType)
      .sort((a, b) => Number(b.versionCode) - Number(a.versionCode))[0]
    if (!newest) return ok(null)
    const { enabled: _enabled, ...record } = newest
    return ok(record)
  })
}
