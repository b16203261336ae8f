// The signed-in user's own record and password.
import { ApiError, ok, type Router } from '../http'
import { nowText, type Db } from '../db'
import { signedInUser } from './auth'

// the only fields a user may change on the own record; codes, shop, organisation and phone are not the user's to set
const OWN_FIELDS = ['name', 'nickname', 'gender', 'birthday', 'email'] as const

export function register(router: Router, db: Db): void {
  router.post('/sys/userCenter/updateUserInfo', (ctx) => {
    const user = signedInUser(db, ctx)
    const body = recordOf(ctx.body)
    const next: Record<string, unknown> = {}
    for (const field of OWN_FIELDS) {
      if (field in body) next[field] = body[field] === null || body[field] === undefined ? '' : String(body[field])
    }
    if ('name' in next && String(next.name).trim() === '') throw new ApiError(500, '姓名不能为空')
    if ('gender' in next) next.genderName = genderName(db, String(next.gender))
    Object.assign(user, next, { updateTime: nowText() })
    return ok(null)
  })

  router.post('/sys/userCenter/updatePassword', (ctx) => {
    const user = signedInUser(db, ctx)
    const body = recordOf(ctx.body)
    const password = typeof body.password === 'string' ? body.password : ''
    const newPassword = typeof body.newPassword === 'string' ? body.newPassword : ''
    if (password !== user.password) throw new ApiError(500, '原密码错误')
    if (newPassword.length < 6 || newPassword.length > 20) throw new ApiError(500, '新密码长度应为6到20位')
    // one person, one password: every shop's staff row of this account changes
    for (const row of db.table('user')) {
      if (row.account === user.account) Object.assign(row, { password: newPassword, updateTime: nowText() })
    }
    return ok(null)
  })
}

function genderName(db: Db, value: string): string {
  const dicts = db.table('dict')
  const type = dicts.find((row) => row.parentId === '0' && row.dictValue === 'GENDER')
  return dicts.find((row) => type && row.parentId === type.id && row.dictValue === value)?.dictLabel ?? ''
}

function recordOf(body: unknown): Record<string, any> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ApiError(400, '请求参数错误')
  return body as Record<string, any>
}
