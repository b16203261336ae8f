// Sign-in: picture captchas, SM2 password login into a shop, the signed-in user and menus, logout,
// the one-time code of the shop switch and the shop look-up by phone.
import { randomBytes } from 'node:crypto'
import { ApiError, fail, ok, type Ctx, type Router } from '../http'
import type { Db, Row } from '../db'
import { checkCaptcha, issueCaptcha, pruneExpired } from '../captcha'
import { decryptPassword } from '../sm2'
import { seedRights } from '../fixtures/menus'
import { codesOf, menuTreeOf } from '../rights'

const SWITCH_CODE_LIFETIME_MS = 5 * 60 * 1000
const WRONG_LOGIN = '账号或密码错误'

export function register(router: Router, db: Db): void {
  // the menu, the roles of each shop and who holds them
  db.seed(seedRights)

  router.get('/auth/b/getPicCaptcha', () => ok(issueCaptcha(db)), { open: true })
  router.get('/sys/userCenter/getPicCaptcha', () => ok(issueCaptcha(db)), { open: true })

  router.post('/auth/b/doLogin', (ctx) => ok(login(db, ctx)), { open: true })

  router.get('/auth/b/doLogout', (ctx) => {
    db.sessions.delete(ctx.session!.token)
    return ok(null)
  })

  router.get('/auth/b/getLoginUser', (ctx) => ok(loginUser(db, signedInUser(db, ctx))))

  router.get('/sys/userCenter/loginMobileMenu', (ctx) => ok(menuTreeOf(db, signedInUser(db, ctx))))

  router.post('/auth/b/switchAccounts', (ctx) => {
    const user = signedInUser(db, ctx)
    const body = (ctx.body ?? {}) as Record<string, unknown>
    // the code is issued only to the signed-in user who proves the password again
    if (String(body.account ?? '').trim() !== user.account || decryptPassword(body.password) !== user.password) {
      return fail(500, WRONG_LOGIN)
    }
    pruneExpired(db.switchCodes)
    const code = randomBytes(16).toString('hex')
    db.switchCodes.set(code, { account: user.account, expires: Date.now() + SWITCH_CODE_LIFETIME_MS })
    return ok(code)
  })

  const listByPhone = (ctx: Ctx) => {
    const phone = String(ctx.query.phone ?? (ctx.body as Record<string, unknown> | undefined)?.phone ?? '').trim()
    return ok(phone ? shopsOfPhone(db, phone) : [])
  }
  router.get('/biz/tenantStorage/listByPhone', listByPhone, { open: true })
  router.post('/biz/tenantStorage/listByPhone', listByPhone, { open: true })
}

/** The shops a phone may enter, in the order the shops were created. */
export function shopsOfPhone(db: Db, phone: string): Row[] {
  const tenantIds = new Set(
    db.table('user').filter((user) => user.phone === phone || user.account === phone).map((user) => user.tenantId),
  )
  return db.table('tenantStorage').filter((shop) => tenantIds.has(shop.id)).map((shop) => ({ ...shop }))
}

function login(db: Db, ctx: Ctx): string {
  const body = ctx.body
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ApiError(400, '请求参数错误')
  const account = String(body.account ?? '').trim()
  if (!account) throw new ApiError(500, '账号不能为空')

  if (db.config.get('TOLVEX_SYS_DEFAULT_CAPTCHA_OPEN') === 'true') {
    const validCode = String(body.validCode ?? '').trim()
    if (!validCode) throw new ApiError(500, '验证码不能为空')
    // the shop switch's one-time code stands in for the picture captcha
    if (!useSwitchCode(db, validCode, account) && !checkCaptcha(db, body.validCodeReqNo, validCode)) {
      throw new ApiError(500, '验证码错误')
    }
  } else if (body.validCode) {
    useSwitchCode(db, String(body.validCode), account)
  }

  const candidates = db.table('user').filter((user) => user.account === account)
  if (candidates.length === 0) throw new ApiError(500, WRONG_LOGIN)

  // Domain names the shop; the built-in environment's address (no shop chosen) means the phone's first shop
  const domain = ctx.domainShopId
  let user: Row | undefined
  if (domain) {
    user = candidates.find((candidate) => candidate.tenantId === domain)
    if (!user) throw new ApiError(500, '该账号不属于所选店铺')
  } else {
    const order = db.table('tenantStorage').map((shop) => shop.id)
    user = [...candidates].sort((a, b) => order.indexOf(a.tenantId) - order.indexOf(b.tenantId))[0]
  }

  if (decryptPassword(body.password) !== user.password) throw new ApiError(500, WRONG_LOGIN)
  if (user.userStatus && user.userStatus !== 'ENABLE') throw new ApiError(500, '账号已被停用')

  const token = randomBytes(24).toString('hex')
  db.sessions.set(token, { token, userId: user.id, tenantId: user.tenantId })
  return token
}

function useSwitchCode(db: Db, code: string, account: string): boolean {
  const entry = db.switchCodes.get(code)
  if (!entry || entry.account !== account) return false
  db.switchCodes.delete(code)
  return entry.expires > Date.now()
}

export function signedInUser(db: Db, ctx: Ctx): Row {
  const user = db.table('user').find((row) => row.id === ctx.session?.userId)
  if (!user) throw new ApiError(401, '登录已过期，请重新登录')
  return user
}

/** The LoginUser record: the staff row without its password, with the button codes of its role. */
export function loginUser(db: Db, user: Row): Record<string, unknown> {
  const { password: _password, ...rest } = user
  return { ...rest, mobileButtonCodeList: codesOf(db, user) }
}

