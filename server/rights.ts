// What the signed-in user may write: a button's permission code, or, for a button that has no code, the menu
// item of its module. The codes and menus are the ones the app receives at login, so the server refuses exactly
// what the app hides.
import { ApiError } from './envelope'
import type { Ctx } from './router'
import type { Row } from './db'
import { buttonCodesFor, mobileMenusFor } from './fixtures/menus'
import type { DemoRole } from './fixtures/base'

/** A permission code such as "mobileKrWarehouseDelete", or the path of a module's menu item. */
export type Right = { code: string } | { menu: string }

export const NO_RIGHT = '没有该操作的权限'

export function roleOf(user: Row): DemoRole {
  return user.role === 'owner' ? 'owner' : 'clerk'
}

export function codesOf(user: Row): string[] {
  return buttonCodesFor(roleOf(user))
}

/** The page paths of the user's menu items. */
export function menuPathsOf(user: Row): string[] {
  return mobileMenusFor(roleOf(user)).flatMap((group) => group.children.map((item) => item.path))
}

function callerOf(ctx: Ctx): Row {
  const user = ctx.session && ctx.db.table('user').find((row) => row.id === ctx.session!.userId)
  if (!user) throw new ApiError(401, '登录已过期，请重新登录')
  return user
}

export function holdsRight(user: Row, right: Right): boolean {
  return 'code' in right ? codesOf(user).includes(right.code) : menuPathsOf(user).includes(right.menu)
}

/** Throws the refusal unless the caller holds the right; no right at all means nobody may do it. */
export function requireRight(ctx: Ctx, right: Right | undefined, refusal = NO_RIGHT): void {
  const user = callerOf(ctx)
  if (!right || !holdsRight(user, right)) throw new ApiError(403, refusal)
}
