// What the signed-in user may do, read from the role data on every call: the roles a user holds (`roleUser`), each
// role's grants of menu items with their buttons (`roleGrant`: {menuId, buttonInfo}), and the platform's menu
// (`mobileMenu`). An edit of a role's grants or holders changes the user's rights at the next call.
//
// A write needs its button's permission code, or, for a button that has no code, the module's menu. A read needs a
// page the route guard would open for the user: the module's list page, or a picker or form that reads it; so the
// server refuses exactly what the app hides.
//
//   const bills = crud(router, db, '/biz/bill/', 'bill', { codes: { add: 'mobileKrBillAdd' }, readMenu: [BILL_MENU, BILL_PICKER] })
//   router.post('/biz/bill/settle', (ctx) => { bills.allow(ctx, 'edit'); ... })      // or requireRight(ctx, { code })
//   router.get('/biz/bill/sum', (ctx) => { bills.allowRead(ctx); ... })              // or requireRead(ctx, BILL_MENU)
import { ApiError } from './envelope'
import type { Ctx } from './router'
import type { Db, Row } from './db'

/** A permission code such as "mobileKrWarehouseDelete", or the page path of a module's menu item. */
export type Right = { code: string } | { menu: string }

export const NO_RIGHT = '没有该操作的权限'

/** A read every signed-in user of the shop may make: its pages are open to everyone signed in. */
export const EVERY_USER = '*'

/** The pages whose admission lets the caller read a module: one path, several, or EVERY_USER. */
export type ReadRight = string | readonly string[]

export interface MenuItem extends Row {
  path: string
  regType: string
  menuType: string
  category: string
}

/** The roles the user holds in the user's shop. */
export function rolesOf(db: Db, user: Row): Row[] {
  const roleIds = new Set(db.table('roleUser').filter((row) => row.userId === user.id).map((row) => row.roleId))
  return db.table('role').filter((role) => roleIds.has(role.id) && role.tenantId === user.tenantId)
}

function grantsOf(db: Db, user: Row): Row[] {
  const roleIds = new Set(rolesOf(db, user).map((role) => role.id))
  return db.table('roleGrant').filter((grant) => roleIds.has(grant.roleId))
}

const bySortCode = (a: Row, b: Row) => Number(a.sortCode ?? 0) - Number(b.sortCode ?? 0)

/** The user's menu as the app receives it: the groups that hold a granted item, each with its granted items. */
export function menuTreeOf(db: Db, user: Row): Row[] {
  const granted = new Set(grantsOf(db, user).map((grant) => String(grant.menuId)))
  const nodes = db.table('mobileMenu')
  return nodes
    .filter((node) => node.parentId === '0')
    .sort(bySortCode)
    .map((group) => ({
      ...group,
      children: nodes
        .filter((item) => item.parentId === group.id && item.category === 'MENU' && granted.has(item.id))
        .sort(bySortCode)
        .map((item) => ({ ...item, children: [] })),
    }))
    .filter((group) => group.children.length > 0)
}

/** The user's menu items (no groups). */
export function menuItemsOf(db: Db, user: Row): MenuItem[] {
  return menuTreeOf(db, user).flatMap((group) => group.children) as MenuItem[]
}

/** The permission codes of the buttons the user's roles grant, in menu order. */
export function codesOf(db: Db, user: Row): string[] {
  const buttonIds = new Set<string>()
  for (const grant of grantsOf(db, user)) for (const id of grant.buttonInfo ?? []) buttonIds.add(String(id))
  const codes: string[] = []
  for (const item of menuItemsOf(db, user)) {
    for (const button of db.table('mobileMenu').filter((node) => node.parentId === item.id).sort(bySortCode)) {
      if (buttonIds.has(button.id) && button.code && !codes.includes(button.code)) codes.push(button.code)
    }
  }
  return codes
}

/** Whether a menu item opens the page, by the route guard's rule: "YES" opens the item's folder, "NO" its page. */
export function itemAdmits(item: MenuItem, page: string): boolean {
  if (item.category !== 'MENU' || item.menuType !== 'MENU' || typeof item.path !== 'string') return false
  if (item.regType === 'NO') return item.path === page
  if (item.regType !== 'YES') return false
  const folder = item.path.slice(0, item.path.lastIndexOf('/') + 1)
  return folder !== '' && page.startsWith(folder)
}

export function admits(db: Db, user: Row, page: string): boolean {
  return menuItemsOf(db, user).some((item) => itemAdmits(item, page))
}

export function callerOf(ctx: Ctx): Row {
  const user = ctx.session && ctx.db.table('user').find((row) => row.id === ctx.session!.userId)
  if (!user) throw new ApiError(401, '登录已过期，请重新登录')
  return user
}

export function holdsRight(db: Db, user: Row, right: Right): boolean {
  return 'code' in right ? codesOf(db, user).includes(right.code) : admits(db, user, right.menu)
}

/** Throws the refusal unless the caller holds the right; no right at all means nobody may do it. */
export function requireRight(ctx: Ctx, right: Right | undefined, refusal = NO_RIGHT): void {
  const user = callerOf(ctx)
  if (!right || !holdsRight(ctx.db, user, right)) throw new ApiError(403, refusal)
}

/** Throws the refusal unless one of the pages opens for the caller (EVERY_USER: any signed-in user). */
export function requireRead(ctx: Ctx, pages: ReadRight, refusal = NO_RIGHT): void {
  const user = callerOf(ctx)
  const list = typeof pages === 'string' ? [pages] : pages
  if (list.includes(EVERY_USER)) return
  const items = menuItemsOf(ctx.db, user)
  if (!list.some((page) => items.some((item) => itemAdmits(item, page)))) throw new ApiError(403, refusal)
}

export const OWNER_ROLE_CODE = 'owner'

/** Whether the user holds the shop owner's role in the user's shop. */
export function isOwner(db: Db, user: Row): boolean {
  return rolesOf(db, user).some((role) => role.code === OWNER_ROLE_CODE)
}

/** Throws the refusal unless the caller holds the shop owner's role (pages open to everyone that write rights). */
export function requireOwner(ctx: Ctx, refusal = NO_RIGHT): void {
  if (!isOwner(ctx.db, callerOf(ctx))) throw new ApiError(403, refusal)
}
