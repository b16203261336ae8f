// A shop's profile (TenantStorage): any signed-in user may read any shop's public fields (the online
// warehouse shows shops to each other), and the whole row of the own shop (its settings form edits it);
// only the signed-in shop writes its own, and only staff who manage the shop.
import { ApiError, ok, type Ctx, type Router } from '../http'
import { nowText, type Db, type Row } from '../db'
import { requireTenant, withAbsolutePictures } from '../engine'
import { signedInUser } from './auth'
import { EVERY_USER, holdsRight, requireRead } from '../rights'
import { checkBody, pictures, record, text } from '../schema'

/** What the shop settings form may change; name, phone, ids and createTime are the platform's (dropped). */
export const shopProfileSchema = record({
  extJson: text('remark', '店铺简介'),
  weChat: text('name', '微信号'),
  shopLogo: pictures('店铺Logo'),
  shopAddress: text('address', '店铺地址'),
})
const SHOP_MENU_PATH = '/pages/biz/shop/index'
// what another shop sees of a profile
const PUBLIC_FIELDS = ['id', 'name', 'shopLogo', 'phone', 'weChat', 'shopAddress', 'createTime'] as const

export function register(router: Router, db: Db): void {
  const profileOf = (tenantId: string) => db.table('tenantStorage').find((row) => row.tenantId === tenantId)

  router.get('/ten/storage/detail', (ctx) => {
    requireRead(ctx, EVERY_USER)
    const id = String(ctx.query.id ?? '')
    const row = id ? profileOf(id) : undefined
    if (!row) return ok(null)
    if (row.tenantId === requireTenant(ctx)) return ok({ ...row })
    const profile: Row = { id: row.id }
    for (const field of PUBLIC_FIELDS) profile[field] = row[field] ?? ''
    return ok(withAbsolutePictures(profile, ['shopLogo'], ctx.origin))
  })

  router.post('/ten/storage/add', (ctx) => {
    const tenantId = mayManageShop(db, ctx)
    if (profileOf(tenantId)) throw new ApiError(500, '店铺资料已存在，请刷新后修改')
    const shop = db.table('shop').find((row) => row.id === tenantId)
    const row: Row = {
      id: tenantId, tenantId, name: shop?.shopName ?? '', phone: shop?.phone ?? '',
      ...checkBody(shopProfileSchema, ctx), createTime: nowText(),
    }
    db.table('tenantStorage').push(row)
    return ok({ ...row })
  })

  router.post('/ten/storage/edit', (ctx) => {
    const tenantId = mayManageShop(db, ctx)
    const body = recordOf(ctx.body)
    const row = profileOf(tenantId)
    if (!row || String(body.id ?? '') !== row.id) throw new ApiError(404, '店铺资料不存在或不属于当前店铺')
    Object.assign(row, checkBody(shopProfileSchema, ctx), { updateTime: nowText() })
    return ok({ ...row })
  })
}

/** The caller's shop, when the caller may change its profile (the shop module in the menu, or its edit code). */
function mayManageShop(db: Db, ctx: Ctx): string {
  const user = signedInUser(db, ctx)
  if (!holdsRight(db, user, { menu: SHOP_MENU_PATH }) && !holdsRight(db, user, { code: 'mobileKrShopEdit' })) {
    throw new ApiError(403, '无权修改店铺资料')
  }
  return requireTenant(ctx)
}

function recordOf(body: unknown): Record<string, any> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ApiError(400, '请求参数错误')
  return body as Record<string, any>
}
