// Adding and removing the signed-in user's home quick icons (the list is in shell.ts).
import { ApiError, ok, type Router } from '../http'
import { nowText, type Db, type Row } from '../db'
import { idsOfDeleteBody, NOT_FOUND, requireTenant } from '../engine'
import { signedInUser } from './auth'
import { menuItemsOf } from '../rights'
import { checkBody, idText, record } from '../schema'
import { z } from 'zod'

// the icons chosen on one visit: menu nodes named by id (the home page shows at most 11)
const chosenIconsSchema = z.array(record({ menuId: idText('常用功能'), id: idText('常用功能') }), { error: '请求参数错误' })
  .max(100, '常用功能过多')

export function register(router: Router, db: Db): void {
  router.post('/biz/iconsetup/addList', (ctx) => {
    const user = signedInUser(db, ctx)
    const tenantId = requireTenant(ctx)
    const chosen = checkBody(chosenIconsSchema, ctx, 400)
    const menuItems = menuItemsOf(db, user)
    const own = () => db.table('iconsetup').filter((row) => row.userId === user.id && row.tenantId === tenantId)
    const added: Row[] = []
    for (const entry of chosen) {
      const menuId = entry.menuId || entry.id || ''
      // only nodes of the caller's own menu, each once; the stored fields come from the menu, not the body
      const node = menuItems.find((item) => item.id === menuId)
      if (!node || own().some((row) => String(row.menuId) === menuId)) continue
      const sortCode = Math.max(0, ...own().map((row) => Number(row.sortCode) || 0)) + 1
      const row: Row = {
        id: db.nextId(),
        menuId: node.id,
        parentId: node.parentId,
        path: node.path,
        icon: node.icon,
        title: node.title,
        name: node.name,
        sortCode,
        status: 'ENABLE',
        isRemove: '0',
        deleteFlag: 'NOT_DELETE',
        userId: user.id,
        tenantId,
        createTime: nowText(),
        createUser: user.id,
      }
      db.table('iconsetup').push(row)
      added.push(row)
    }
    return ok(added)
  })

  router.post('/biz/iconsetup/delete', (ctx) => {
    const user = signedInUser(db, ctx)
    const tenantId = requireTenant(ctx)
    const rows = db.table('iconsetup')
    // like the engine's deletes: every named icon must be the caller's own, or nothing is removed
    const doomed = [...idsOfDeleteBody(ctx.body)].map((id) => {
      const row = rows.find((icon) => icon.id === id && icon.userId === user.id && icon.tenantId === tenantId)
      if (!row) throw new ApiError(404, NOT_FOUND)
      return row
    })
    for (const row of doomed) rows.splice(rows.indexOf(row), 1)
    return ok(null)
  })
}
