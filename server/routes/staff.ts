// Staff users and the organisation tree, as the staff picker reads them. The user table also holds the logins:
// no password ever leaves it, and its rows are written by no operation here.
import { compareIds, crud } from '../engine'
import { ok, type Router } from '../http'
import type { Db, Row } from '../db'
import { seedStaff } from '../fixtures/staff'

export const STAFF_MENU = '/pages/biz/user/index'
export const STAFF_PICKER = '/pages/biz/user/user_list'
export const ORG_MENU = '/pages/biz/org/index'
export const POSITION_MENU = '/pages/biz/position/index'

const bySortCode = (a: Row, b: Row) => Number(a.sortCode ?? 0) - Number(b.sortCode ?? 0) || compareIds(a.id, b.id)

/** The org and every org below it, within the org's shop. */
export function orgAndBelow(db: Db, tenantId: unknown, orgId: string): Set<string> {
  const orgs = db.table('org').filter((org) => org.tenantId === tenantId)
  const found = new Set<string>()
  const visit = (id: string) => {
    if (found.has(id)) return
    found.add(id)
    for (const org of orgs) if (String(org.parentId) === id) visit(org.id)
  }
  if (orgs.some((org) => org.id === orgId)) visit(orgId)
  return found
}

/** Nested nodes; a leaf goes out without `children`. */
function treeOf(rows: Row[], parentId = '0'): Row[] {
  return rows
    .filter((row) => String(row.parentId ?? '0') === parentId)
    .sort(bySortCode)
    .map((row) => {
      const children = treeOf(rows, row.id)
      return children.length ? { ...row, children } : { ...row }
    })
}

function genderLabel(db: Db, value: unknown): string {
  const dicts = db.table('dict')
  const type = dicts.find((row) => row.parentId === '0' && row.dictValue === 'GENDER')
  return dicts.find((row) => type && row.parentId === type.id && row.dictValue === String(value ?? ''))?.dictLabel ?? ''
}

export function register(router: Router, db: Db): void {
  db.seed(seedStaff)

  crud(router, db, '/biz/user/', 'user', {
    readOnly: true,
    readMenu: [STAFF_MENU, STAFF_PICKER],
    sort: (a, b) => compareIds(a.id, b.id),
    searchFields: ['name', 'account', 'phone'],
    // no other parameter filters: an equality on any stored field (a password) would answer what it holds
    exact: [],
    filters: {
      // an org's staff include those of the orgs below it
      orgId: (row, value) => orgAndBelow(db, row.tenantId, value).has(String(row.orgId ?? '')),
    },
    names: { orgName: { from: 'orgId', table: 'org', field: 'name' } },
    reply: ({ password: _password, ...row }) => ({ ...row, genderName: genderLabel(db, row.gender) }),
  })

  const orgs = crud(router, db, '/biz/org/', 'org', {
    readOnly: true,
    readMenu: [ORG_MENU, POSITION_MENU, STAFF_MENU, STAFF_PICKER],
    sort: bySortCode,
    exact: [],
  })
  // the whole tree of the caller's shop (no parameter filters it)
  router.get('/biz/org/tree', (ctx) => ok(treeOf(orgs.visible(ctx).map((row) => orgs.reply(row, ctx)))))
}
