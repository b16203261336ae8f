// The signed-in user's own record and password.
import { ApiError, ok, type Router } from '../http'
import { nowText, type Db } from '../db'
import { signedInUser } from './auth'
import { shopDictLabel } from '../dictRows'
import { checkBody, dateText, dictValue, record, text } from '../schema'

/**
 * The fields a user may change on the own record (the edit page posts the whole record; codes, shop,
 * organisation and phone are not the user's to set, and are dropped).
 */
export const ownProfileSchema = record({
  name: text('name', '姓名', { required: '姓名不能为空' }),
  nickname: text('name', '昵称'),
  gender: dictValue('GENDER', '性别'),
  birthday: dateText('生日'),
  email: text('name', '邮箱'),
})

export const passwordSchema = record({
  password: text('name', '旧密码', { required: '旧密码不能为空' }),
  newPassword: text('name', '新密码', { required: '新密码不能为空', min: 6, max: 20 }),
})

export function register(router: Router, db: Db): void {
  router.post('/sys/userCenter/updateUserInfo', (ctx) => {
    const user = signedInUser(db, ctx)
    const next: Record<string, unknown> = checkBody(ownProfileSchema, ctx)
    if ('gender' in next) next.genderName = genderName(db, user.tenantId, String(next.gender))
    Object.assign(user, next, { updateTime: nowText() })
    return ok(null)
  })

  router.post('/sys/userCenter/updatePassword', (ctx) => {
    const user = signedInUser(db, ctx)
    const { password, newPassword } = checkBody(passwordSchema, ctx)
    if (password !== user.password) throw new ApiError(500, '原密码错误')
    // one person, one password: every shop's staff row of this account changes
    for (const row of db.table('user')) {
      if (row.account === user.account) Object.assign(row, { password: newPassword, updateTime: nowText() })
    }
    return ok(null)
  })
}

function genderName(db: Db, tenantId: unknown, value: string): string {
  return shopDictLabel(db, tenantId, 'GENDER', value)
}
