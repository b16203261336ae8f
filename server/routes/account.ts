// Operations reached without a session besides login: applying for a new shop (with an SMS code) and
// recovering a password (picture captcha, then SMS code). The demo sends no SMS: every code is DEMO_SMS_CODE
// (printed at start; tests may set another with /api/__test/set {smsCode}). Like a real SMS gateway it sends one
// code per phone and purpose a minute; /api/__test/reset forgets the last sendings.
import { ApiError, ok, type Router } from '../http'
import { nowText, type Db } from '../db'
import { crud } from '../engine'
import { checkCaptcha, pruneExpired } from '../captcha'

export const DEMO_SMS_CODE = '246810'
const SMS_LIFETIME_MS = 5 * 60 * 1000
const SMS_INTERVAL_MS = 60 * 1000
const MOBILE = /^1[3-9]\d{9}$/
// what an applicant files; the rest of the body (ids, audit state, codes) is the platform's to set
const APPLICATION_FIELDS = ['userName', 'phone', 'shopName', 'shopAddress'] as const

/** When the last SMS went out, per server: phone + purpose -> time. */
const lastSent = new WeakMap<Db, Map<string, number>>()

export function register(router: Router, db: Db): void {
  db.seed(seedShops)
  db.seed((target) => lastSent.set(target, new Map()))

  // the platform's shop records (applications and shops), shared by every shop
  const shops = crud(router, db, '/biz/shop/', 'shop', {
    tenantScoped: false,
    codes: { add: 'mobileKrShopAdd', edit: 'mobileKrShopEdit' },
    searchFields: ['shopName', 'userName', 'phone'],
  })

  router.get('/biz/add/getPhoneValidCode', (ctx) => ok(issueSms(db, text(ctx.query.phone), 'register')), { open: true })

  // without a session this is a registration (SMS-confirmed); with one, an administrator adds a shop record
  router.post('/biz/shop/add', (ctx) => {
    // signed in, this is the shop records page's add, behind its button's code
    if (ctx.session) shops.allow(ctx, 'add')
    const form = record(ctx.body)
    if (!text(form.userName)) throw new ApiError(500, '请输入联系人名称')
    if (!MOBILE.test(text(form.phone))) throw new ApiError(500, '请输入正确的手机号')
    if (!ctx.session) checkSms(db, form.validCodeReqNo, form.validCode, text(form.phone), 'register')
    if (!text(form.shopName)) throw new ApiError(500, '请输入店铺名称')
    if (!text(form.shopAddress)) throw new ApiError(500, '请输入店铺地址')
    const { validCode: _code, validCodeReqNo: _reqNo, id: _id, ...posted } = form
    const shop = ctx.session ? posted : Object.fromEntries(APPLICATION_FIELDS.map((field) => [field, text(form[field])]))
    const row = { ...shop, id: db.nextId(), auditStatus: 'WAIT', auditStatusName: '审核中', createTime: nowText() }
    db.table('shop').push(row)
    return ok(row)
  }, { open: true })

  router.get('/sys/userCenter/findPasswordGetPhoneValidCode', (ctx) => {
    const phone = text(ctx.query.phone)
    if (!checkCaptcha(db, ctx.query.validCodeReqNo, ctx.query.validCode)) throw new ApiError(500, '图形验证码错误')
    if (!db.table('user').some((user) => user.phone === phone)) throw new ApiError(500, '该手机号未注册')
    return ok(issueSms(db, phone, 'password'))
  }, { open: true })

  router.post('/sys/userCenter/findPasswordByPhone', (ctx) => {
    const body = record(ctx.body)
    const phone = text(body.phone)
    const newPassword = typeof body.newPassword === 'string' ? body.newPassword : ''
    checkSms(db, body.validCodeReqNo, body.validCode, phone, 'password')
    if (newPassword.length < 6 || newPassword.length > 40) throw new ApiError(500, '新密码长度应为6到40位')
    // one person, one password: every shop's staff row of that phone changes
    const users = db.table('user').filter((user) => user.phone === phone)
    if (users.length === 0) throw new ApiError(500, '该手机号未注册')
    for (const user of users) Object.assign(user, { password: newPassword, updateTime: nowText() })
    return ok(null)
  }, { open: true })
}

function seedShops(db: Db): void {
  for (const shop of db.table('tenantStorage')) {
    db.table('shop').push({
      id: shop.id, shopName: shop.name, shopAddress: shop.shopAddress, phone: shop.phone, userName: '陈立峰',
      auditStatus: 'PASS', auditStatusName: '已通过', createTime: shop.createTime,
    })
  }
}

function issueSms(db: Db, phone: string, purpose: string): string {
  if (!MOBILE.test(phone)) throw new ApiError(500, '请输入正确的手机号')
  pruneExpired(db.smsCodes)
  const sent = lastSent.get(db) ?? new Map<string, number>()
  lastSent.set(db, sent)
  const key = purpose + ' ' + phone
  if (Date.now() - (sent.get(key) ?? -Infinity) < SMS_INTERVAL_MS) throw new ApiError(500, '验证码发送过于频繁，请稍后再试')
  sent.set(key, Date.now())
  const reqNo = db.nextId()
  db.smsCodes.set(reqNo, { phone, purpose, code: db.fixedSmsCode ?? DEMO_SMS_CODE, expires: Date.now() + SMS_LIFETIME_MS })
  return reqNo
}

/** An SMS code is good for one check, for the phone and purpose it was sent for. */
function checkSms(db: Db, reqNo: unknown, code: unknown, phone: string, purpose: string): void {
  if (!text(code)) throw new ApiError(500, '请输入验证码')
  const entry = db.smsCodes.get(text(reqNo))
  if (entry) db.smsCodes.delete(text(reqNo))
  if (!entry || entry.expires <= Date.now() || entry.phone !== phone || entry.purpose !== purpose || entry.code !== text(code)) {
    throw new ApiError(500, '短信验证码错误')
  }
}

function record(body: unknown): Record<string, any> {
  // an untouched registration form arrives as an empty record; the field checks answer it
  if (body === undefined) return {}
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ApiError(400, '请求参数错误')
  return body as Record<string, any>
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}
