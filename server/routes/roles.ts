// The shop's roles, what each role is granted (the mobile menu with its buttons, read by rights.ts on every call,
// and the PC client's resources) and who holds it. The grant and holder pages open for everyone signed in, so
// their writes are the shop owner's alone; the role list's writes need its buttons' codes.
import { z } from 'zod'
import { compareIds, crud, idsOfDeleteBody, pageOf, requireTenant } from '../engine'
import { ApiError, ok, type Ctx, type Router } from '../http'
import type { Db, Row } from '../db'
import { EVERY_USER, OWNER_ROLE_CODE, requireOwner, requireRead } from '../rights'
import { checkBody, quantity, record, text } from '../schema'
import { staffRowFor } from './staff'
import { seedRoleHolders, seedRoles, pcModules, type PcModule } from '../fixtures/roles'

export const ROLE_MENU = '/pages/biz/sysrole/index'
export const OWNER_ONLY = '只有店主可以修改角色的权限和用户'
// the owner's role is the shop's only way back into administration: it never goes, never loses the role list,
// and the owner who edits its holders stays one of them
export const OWNER_ROLE_KEPT = '店主角色不能删除'
export const OWNER_KEEPS_ROLE_MENU = '店主角色必须保留角色管理菜单'
export const OWNER_KEEPS_SELF = '不能取消自己的店主角色'

const roleSchema = record({
  name: text('name', '名称'),
  category: text('name', '角色分类'),
  sortCode: quantity('排序'),
})

const bySortCode = (a: Row, b: Row) => Number(a.sortCode ?? 0) - Number(b.sortCode ?? 0) || compareIds(a.id, b.id)

const grantBody = z.object({
  id: z.string().min(1),
  grantInfoList: z.array(z.object({
    menuId: z.string().min(1),
    buttonInfo: z.array(z.string()).nullish(),
  })),
}, { error: '请求参数错误' })

const holderBody = z.object({ id: z.string().min(1), grantInfoList: z.array(z.string().min(1)) }, { error: '请求参数错误' })

/** The mobile menu as grantable modules: one per group, its items with their buttons. */
export function mobileModules(db: Db): PcModule[] {
  const nodes = db.table('mobileMenu')
  const sorted = (rows: Row[]) => [...rows].sort(bySortCode)
  return sorted(nodes.filter((node) => node.parentId === '0')).map((group) => ({
    id: group.id,
    title: group.name,
    menu: sorted(nodes.filter((node) => node.parentId === group.id && node.category === 'MENU')).map((item) => {
      const buttons = sorted(nodes.filter((node) => node.parentId === item.id && node.category === 'BUTTON'))
      return {
        id: item.id, title: item.title, parentId: group.id, parentName: group.name, module: group.id,
        ...(buttons.length ? { button: buttons.map((button) => ({ id: button.id, title: button.title })) } : {}),
      }
    }),
  }))
}

/** menu id -> its button ids, and the directory ids a grant may also name (PC). */
function grantable(modules: PcModule[], withDirectories: boolean): Map<string, Set<string>> {
  const map = new Map<string, Set<string>>()
  for (const entry of modules.flatMap((module) => module.menu)) {
    map.set(entry.id, new Set((entry.button ?? []).map((button) => button.id)))
    if (withDirectories && !map.has(entry.parentId)) map.set(entry.parentId, new Set())
  }
  return map
}

export function register(router: Router, db: Db): void {
  db.seed(seedRoles)
  db.seed(seedRoleHolders)

  const roles = crud(router, db, '/sys/role/', 'role', {
    codes: { add: 'mobileSysRoleAdd', edit: 'mobileSysRoleEdit', delete: 'mobileSysRoleDelete' },
    readMenu: ROLE_MENU,
    schema: roleSchema,
    // the owner's and the clerk's roles are known by their code; no write sets it
    ownFields: ['code'],
    defaults: { category: 'GLOBAL', sortCode: 99 },
    sort: bySortCode,
    exact: [],
  })

  // a role goes with its grants and holders
  router.post('/sys/role/delete', (ctx) => {
    roles.allow(ctx, 'delete')
    const doomed = [...idsOfDeleteBody(ctx.body)].map((id) => roles.find(ctx, id))
    if (doomed.some((row) => row.code === OWNER_ROLE_CODE)) throw new ApiError(500, OWNER_ROLE_KEPT)
    const ids = new Set(doomed.map((row) => row.id))
    db.transaction(() => {
      for (const table of ['roleGrant', 'roleResource', 'roleUser']) {
        for (const row of db.table(table).filter((line) => ids.has(line.roleId))) db.remove(table, row)
      }
      for (const row of doomed) db.remove('role', row)
    })
    return ok(null)
  })

  /** The caller's role named by the query or body: read by any signed-in user of the shop. */
  const roleOfShop = (ctx: Ctx, id: unknown): Row => {
    requireRead(ctx, EVERY_USER)
    const tenantId = requireTenant(ctx)
    const role = db.table('role').find((row) => row.id === String(id ?? '') && row.tenantId === tenantId)
    if (!role) throw new ApiError(404, '角色不存在')
    return role
  }

  const grantsOf = (table: string, role: Row) => ({
    grantInfoList: db.table(table).filter((row) => row.roleId === role.id)
      .map((row) => ({ menuId: row.menuId, buttonInfo: [...(row.buttonInfo ?? [])] })),
  })

  /** Replaces the role's grants; every menu and button must be one the modules offer, a button under its menu. */
  const replaceGrants = (ctx: Ctx, table: string, offered: Map<string, Set<string>>) => {
    requireOwner(ctx, OWNER_ONLY)
    const body = checkBody(grantBody, ctx, 400)
    const role = roleOfShop(ctx, body.id)
    const entries = new Map<string, string[]>()
    for (const { menuId, buttonInfo } of body.grantInfoList) {
      const buttons = offered.get(menuId)
      if (!buttons || (buttonInfo ?? []).some((button) => !buttons.has(button))) throw new ApiError(400, '授权的菜单或按钮不存在')
      entries.set(menuId, [...new Set([...(entries.get(menuId) ?? []), ...(buttonInfo ?? [])])])
    }
    if (table === 'roleGrant' && role.code === OWNER_ROLE_CODE) {
      const roleMenu = db.table('mobileMenu').find((node) => node.path === ROLE_MENU)
      if (roleMenu && !entries.has(roleMenu.id)) throw new ApiError(500, OWNER_KEEPS_ROLE_MENU)
    }
    db.transaction(() => {
      for (const row of db.table(table).filter((line) => line.roleId === role.id)) db.remove(table, row)
      for (const [menuId, buttonInfo] of entries) {
        db.insert(table, { id: db.nextId(), tenantId: role.tenantId, roleId: role.id, menuId, buttonInfo })
      }
    })
    return ok(null)
  }

  router.get('/sys/role/resourceTreeSelector', (ctx) => {
    requireRead(ctx, EVERY_USER)
    return ok(pcModules())
  })
  router.get('/sys/role/ownResource', (ctx) => ok(grantsOf('roleResource', roleOfShop(ctx, ctx.query.id))))
  router.post('/sys/role/grantResource', (ctx) => replaceGrants(ctx, 'roleResource', grantable(pcModules(), true)))

  router.get('/sys/role/mobileMenuTreeSelector', (ctx) => {
    requireRead(ctx, EVERY_USER)
    return ok(mobileModules(db))
  })
  router.get('/sys/role/ownMobileMenu', (ctx) => ok(grantsOf('roleGrant', roleOfShop(ctx, ctx.query.id))))
  router.post('/sys/role/grantMobileMenu', (ctx) => replaceGrants(ctx, 'roleGrant', grantable(mobileModules(db), false)))

  const shopStaff = (ctx: Ctx) => db.table('user').filter((user) => user.tenantId === requireTenant(ctx))

  router.get('/sys/role/userSelector', (ctx) => {
    requireRead(ctx, EVERY_USER)
    const needle = String(ctx.query.tagName ?? '').trim().toLowerCase()
    const matching = shopStaff(ctx).filter((user) => !needle ||
      [user.account, user.name].some((field) => String(field ?? '').toLowerCase().includes(needle)))
    const page = pageOf([...matching].sort((a, b) => compareIds(a.id, b.id)), ctx.query, 40)
    return ok({ ...page, records: page.records.map((user) => staffRowFor(ctx, user)) })
  })
  router.get('/sys/role/ownUser', (ctx) => {
    const role = roleOfShop(ctx, ctx.query.id)
    return ok(db.table('roleUser').filter((row) => row.roleId === role.id).map((row) => row.userId))
  })
  router.post('/sys/role/grantUser', (ctx) => {
    requireOwner(ctx, OWNER_ONLY)
    const body = checkBody(holderBody, ctx, 400)
    const role = roleOfShop(ctx, body.id)
    const staff = new Set(shopStaff(ctx).map((user) => user.id))
    if (body.grantInfoList.some((id) => !staff.has(id))) throw new ApiError(400, '用户不存在')
    if (role.code === OWNER_ROLE_CODE && !body.grantInfoList.includes(String(ctx.session?.userId))) {
      throw new ApiError(500, OWNER_KEEPS_SELF)
    }
    db.transaction(() => {
      for (const row of db.table('roleUser').filter((line) => line.roleId === role.id)) db.remove('roleUser', row)
      for (const userId of new Set(body.grantInfoList)) {
        db.insert('roleUser', { id: db.nextId(), tenantId: role.tenantId, roleId: role.id, userId })
      }
    })
    return ok(null)
  })

}
