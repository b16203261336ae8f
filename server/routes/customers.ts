// Customers: read through the client-user operations, written through the user-details ones; both name the
// same rows of one table. The points change only through their own operation.
import { crud } from '../engine'
import { ApiError, ok, type Router } from '../http'
import { nowText, type Db, type Row } from '../db'
import { seedCustomers } from '../fixtures/customers'
import { shopDictLabel } from '../dictRows'
import { dateText, dictValue, picture, record, ref, refList, text } from '../schema'

const TABLE = 'clientUser'
export const CUSTOMER_LIST_MENU = '/pages/biz/userdetails/index'
/** The pages that read customers: the contact book, the list (its folder holds the form and the details), the pickers. */
const READERS = ['/pages/client/client', CUSTOMER_LIST_MENU, '/pages/biz/user/searchUserList', '/pages/biz/clientUser/client_user_list']
export const POINTS_MESSAGE = '请输入修改后积分数量'


/** Points are a whole number ≥ 0, sent as a number or its text. */
export function pointsOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return null
  const points = Number(text)
  return Number.isSafeInteger(points) ? points : null
}

/** A customer as the customer form saves it; points, membership number and the source label are the server's. */
export const customerSchema = record({
  nickname: text('name', '用户昵称', { required: '请输入用户昵称', trim: true }),
  name: text('name', '用户真实姓名'),
  phone: text('name', '电话号码'),
  wechat: text('name', '微信号'),
  idCardNumber: text('name', '身份证号'),
  birthday: dateText('生日'),
  userContact: ref('user', '用户联系人'),
  userContactName: text('name', '用户联系人'),
  userTag: refList('tag', '用户标签'),
  userTagName: text('remark', '用户标签'),
  userSource: dictValue('USER_TYPE', '用户来源'),
  gender: dictValue('GENDER', '性别'),
  remark: text('remark', '备注'),
  avatar: picture('头像'),
})

export function register(router: Router, db: Db): void {
  db.seed(seedCustomers)
  const reply = (row: Row) => ({ ...row, userSourceName: shopDictLabel(db, row.tenantId, 'USER_TYPE', row.userSource) })

  const clients = crud(router, db, '/client/user/', TABLE, {
    readOnly: true,
    readMenu: READERS,
    contains: ['phone', 'nickname', 'name', 'wechat'],
    searchFields: ['nickname', 'name', 'phone'],
    reply,
  })

  const details = crud(router, db, '/biz/userdetails/', TABLE, {
    codes: { add: 'mobileClientUserDetailsAdd' },
    // no page edits or deletes a customer by a button of its own: the list's menu is the right
    menu: CUSTOMER_LIST_MENU,
    readMenu: READERS,
    // the points have their own operation; membership number and the derived source label are the server's
    ownFields: ['integral', 'vipNumber', 'userSourceName'],
    defaults: { integral: 0 },
    schema: customerSchema,
    reply,
    beforeSave(row, ctx, isAdd) {
      if (isAdd) row.vipNumber = 'VIP' + String(900000 + db.table(TABLE).filter((other) => other.tenantId === ctx.tenantId).length + 1)
    },
  })

  router.post('/biz/userdetails/editIntegral', (ctx) => {
    details.allow(ctx, 'edit')
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const row = clients.find(ctx, body.id)
    const points = pointsOf(body.integral)
    if (points === null) throw new ApiError(500, POINTS_MESSAGE)
    Object.assign(row, { integral: points, updateTime: nowText() })
    return ok(null)
  })
}
