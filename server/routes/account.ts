// Operations reached without a session besides login: applying for a new shop (with an SMS code) and
// recovering a password (picture captcha, then SMS code). The demo sends no SMS: every code is DEMO_SMS_CODE
// (printed at start; tests may set another with /api/__test/set {smsCode}). Like a real SMS gateway it sends one
// code per phone and purpose a minute, and without a session at most SMS_PER_ADDRESS codes a minute to one client
// address and SMS_PER_MINUTE codes a minute in all; /api/__test/reset forgets the last sendings.
import { ApiError, ok, type Ctx, type Router } from '../http'
import { nowText, type Db, type Row } from '../db'
import { buildTree, crud, NOT_FOUND, pageOf } from '../engine'
import { checkCaptcha, pruneExpired } from '../captcha'
import { OWNER_PHONE as OWNER_ACCOUNT, SHOP_MAIN_ID } from '../fixtures/base'
import { callerOf } from '../rights'
import { checkBody, idText, record, text as textField } from '../schema'

export const DEMO_SMS_CODE = '246810'
const SMS_LIFETIME_MS = 5 * 60 * 1000
const SMS_INTERVAL_MS = 60 * 1000
const SMS_WINDOW_MS = 60 * 1000
export const SMS_PER_ADDRESS = 5
export const SMS_PER_MINUTE = 20
export const SMS_TOO_OFTEN = '验证码发送过于频繁，请稍后再试'
export const SMS_ADDRESS_CAP = '当前网络获取验证码次数过多，请稍后再试'
export const SMS_OVERALL_CAP = '短信发送繁忙，请稍后再试'
export const PHONE_REGISTERED = '该手机号已注册，请直接登录'
/** The shop records page: who may read shop records. */
const SHOP_MENU = '/pages/biz/shop/index'
const MOBILE = /^1[3-9]\d{9}$/

/**
 * A shop record as the shop records page adds or edits it: the form takes the name, logo and address; the phone
 * and the main account's id stay as stored.
 */
export const shopSchema = record({
  userName: textField('name', '联系人名称'),
  phone: textField('name', '店铺关联手机号', { trim: true, pattern: [MOBILE, '请输入正确的手机号'] }),
  userId: idText('店铺管理主号ID'),
  shopName: textField('name', '店铺名称', { required: '请输入店铺名称' }),
  shopLogo: textField('url', '店铺logo'),
  shopAddress: textField('address', '店铺地址'),
})

/**
 * What an applicant files, with the registration form's lengths; the rest of the body (ids, audit state) is the
 * platform's to set. The SMS pair is checked after the fields, so a refused form does not use up its code.
 */
export const applicationSchema = record({
  userName: textField('name', '联系人名称', { required: '请输入联系人名称', max: 11 }),
  phone: textField('name', '联系人手机号', { required: '请输入正确的手机号', trim: true, pattern: [MOBILE, '请输入正确的手机号'] }),
  validCode: textField('name', '验证码', { required: '请输入验证码', max: 6 }),
  validCodeReqNo: textField('name', '验证码'),
  shopName: textField('name', '店铺名称', { required: '请输入店铺名称', max: 11 }),
  shopAddress: textField('address', '店铺地址', { required: '请输入店铺地址', max: 11 }),
})

/** The last step of password recovery. */
export const recoverySchema = record({
  phone: textField('name', '手机号', { required: '请输入手机号', trim: true }),
  newPassword: textField('name', '新密码', { required: '请输入新密码', min: 6, max: 40 }),
  validCode: textField('name', '验证码', { required: '请输入验证码', max: 6 }),
  validCodeReqNo: textField('name', '验证码'),
})

interface SmsLog {
  /** phone + purpose -> when its last code went out */
  last: Map<string, number>
  /** codes sent without a session in the last minute */
  open: { at: number; address: string }[]
}

const smsLogs = new WeakMap<Db, SmsLog>()

export function register(router: Router, db: Db): void {
  db.seed(seedShops)
  db.seed((target) => smsLogs.set(target, { last: new Map(), open: [] }))

  // The platform's shop records (applications and shops). A caller who may administer shop records sees only
  // those of the shops the caller's account works in; an application belongs to no shop until it is reviewed.
  const ownShops = (ctx: Ctx) => {
    const account = callerOf(ctx).account
    return new Set(db.table('user').filter((user) => user.account === account).map((user) => String(user.tenantId)))
  }
  const shops = crud(router, db, '/biz/shop/', 'shop', {
    tenantScoped: false,
    codes: { add: 'mobileKrShopAdd', edit: 'mobileKrShopEdit' },
    readMenu: SHOP_MENU,
    schema: shopSchema,
    searchFields: ['shopName', 'userName', 'phone'],
    // the list's search popup: the texts by "contains", the main account by its id
    contains: ['phone', 'shopName', 'shopAddress'],
    exact: ['userId'],
    beforeSave(row, ctx, isAdd) {
      if (!isAdd && !ownShops(ctx).has(String(row.tenantId))) throw new ApiError(404, NOT_FOUND)
    },
  })
  const own = (ctx: Ctx): Row[] => {
    const rows = shops.visible(ctx)
    const mine = ownShops(ctx)
    return rows.filter((row) => mine.has(String(row.tenantId)))
  }
  const replies = (rows: Row[], ctx: Ctx) => rows.map((row) => shops.reply(row, ctx))
  router.get('/biz/shop/page', (ctx) => {
    const reply = pageOf(own(ctx), ctx.query)
    return ok({ ...reply, records: replies(reply.records, ctx) })
  })
  router.get('/biz/shop/list', (ctx) => ok(replies(own(ctx), ctx)))
  router.get('/biz/shop/tree', (ctx) => ok(buildTree(replies(own(ctx), ctx))))
  router.get('/biz/shop/detail', (ctx) => {
    const row = own(ctx).find((shop) => shop.id === String(ctx.query.id ?? ''))
    if (!row) throw new ApiError(404, NOT_FOUND)
    return ok(shops.reply(row, ctx))
  })

  const hasAccount = (phone: string) => db.table('user').some((user) => user.phone === phone || user.account === phone)

  router.get('/biz/add/getPhoneValidCode', (ctx) => {
    const phone = text(ctx.query.phone)
    // an applicant who already has an account logs in: no registration code goes to that phone
    if (MOBILE.test(phone) && hasAccount(phone)) throw new ApiError(500, PHONE_REGISTERED)
    return ok(issueSms(db, ctx, phone, 'register'))
  }, { open: true })

  // without a session this is a registration (SMS-confirmed); with one, an administrator adds a shop record
  router.post('/biz/shop/add', (ctx) => {
    // signed in, this is the shop records page's add, behind its button's code
    if (ctx.session) shops.allow(ctx, 'add')
    // an untouched registration form arrives as an empty record; the field checks answer it
    if (ctx.body === undefined) ctx.body = {}
    let shop: Record<string, string>
    if (ctx.session) {
      // a record added by a signed-in user is the record of the user's shop; an application is nobody's yet
      shop = { ...checkBody(shopSchema, ctx), tenantId: String(ctx.session.tenantId) }
    } else {
      const { validCode, validCodeReqNo, ...application } = checkBody(applicationSchema, ctx)
      if (hasAccount(application.phone)) throw new ApiError(500, PHONE_REGISTERED)
      checkSms(db, validCodeReqNo, validCode, application.phone, 'register')
      shop = application
    }
    const row = { ...shop, id: db.nextId(), auditStatus: 'WAIT', auditStatusName: '审核中', createTime: nowText() }
    db.table('shop').push(row)
    return ok(row)
  }, { open: true })

  router.get('/sys/userCenter/findPasswordGetPhoneValidCode', (ctx) => {
    const phone = text(ctx.query.phone)
    if (!checkCaptcha(db, ctx.query.validCodeReqNo, ctx.query.validCode)) throw new ApiError(500, '图形验证码错误')
    if (!db.table('user').some((user) => user.phone === phone)) throw new ApiError(500, '该手机号未注册')
    return ok(issueSms(db, ctx, phone, 'password'))
  }, { open: true })

  router.post('/sys/userCenter/findPasswordByPhone', (ctx) => {
    const { phone, newPassword, validCode, validCodeReqNo } = checkBody(recoverySchema, ctx)
    checkSms(db, validCodeReqNo, validCode, phone, 'password')
    // one person, one password: every shop's staff row of that phone changes
    const users = db.table('user').filter((user) => user.phone === phone)
    if (users.length === 0) throw new ApiError(500, '该手机号未注册')
    for (const user of users) Object.assign(user, { password: newPassword, updateTime: nowText() })
    return ok(null)
  }, { open: true })
}

// The main shop's branch records, beside the two shops' own.
const BRANCHES: [string, string, string][] = [
  ['演示一店·静安店', '上海市静安区南京西路1266号恒隆广场L2', '13800138001'],
  ['演示一店·徐汇店', '上海市徐汇区虹桥路1号港汇恒隆广场B1', '13800138002'],
  ['演示一店·天河店', '广州市天河区天河路383号太古汇M层', '13800138003'],
  ['演示一店·福田店', '深圳市福田区福华三路268号星河COCO Park', '13800138004'],
  ['演示一店·锦江店', '成都市锦江区红星路三段1号IFS国际金融中心', '13800138005'],
  ['演示一店·西湖店', '杭州市西湖区延安路258号杭州大厦', '13800138006'],
  ['演示一店·鼓楼店', '南京市鼓楼区中山路18号德基广场', '13800138007'],
  ['演示一店·江汉店', '武汉市江汉区解放大道688号武汉国际广场', '13800138008'],
  ['演示一店·和平店', '天津市和平区南京路189号津汇广场', '13800138009'],
  ['演示一店·渝中店', '重庆市渝中区邹容路68号大都会东方广场', '13800138010'],
  ['演示一店·雁塔店', '西安市雁塔区小寨东路126号百隆广场', '13800138011'],
  ['演示一店·思明店', '厦门市思明区湖滨南路388号国际银行大厦', '13800138012'],
]

function seedShops(db: Db): void {
  const owners = db.table('user').filter((user) => user.account === OWNER_ACCOUNT)
  const ownerIn = (tenantId: string) => owners.find((user) => user.tenantId === tenantId)?.id ?? ''
  for (const shop of db.table('tenantStorage')) {
    db.table('shop').push({
      id: shop.id, tenantId: shop.id, shopName: shop.name, shopAddress: shop.shopAddress, phone: shop.phone, userName: '陈立峰',
      userId: ownerIn(shop.id), shopLogo: shop.shopLogo ?? '',
      auditStatus: 'PASS', auditStatusName: '已通过', createTime: shop.createTime,
    })
  }
  BRANCHES.forEach(([shopName, shopAddress, phone], index) => {
    db.table('shop').push({
      id: '1809' + String(index + 1).padStart(15, '0'), tenantId: SHOP_MAIN_ID, shopName, shopAddress, phone, userName: '陈立峰',
      userId: ownerIn(SHOP_MAIN_ID), shopLogo: '/static/logo.png',
      auditStatus: 'PASS', auditStatusName: '已通过', createTime: `2026-10-${String(index + 10).padStart(2, '0')} 10:00:00`,
    })
  })
}

function issueSms(db: Db, ctx: Ctx, phone: string, purpose: string): string {
  if (!MOBILE.test(phone)) throw new ApiError(500, '请输入正确的手机号')
  pruneExpired(db.smsCodes)
  let log = smsLogs.get(db)
  if (!log) smsLogs.set(db, (log = { last: new Map(), open: [] }))
  const now = Date.now()
  const key = purpose + ' ' + phone
  if (now - (log.last.get(key) ?? -Infinity) < SMS_INTERVAL_MS) throw new ApiError(500, SMS_TOO_OFTEN)
  // without a session anyone may ask: one client, and all of them together, get only so many codes a minute
  const address = ctx.req.socket.remoteAddress ?? ''
  if (!ctx.session) {
    log.open = log.open.filter((entry) => now - entry.at < SMS_WINDOW_MS)
    if (log.open.filter((entry) => entry.address === address).length >= SMS_PER_ADDRESS) throw new ApiError(500, SMS_ADDRESS_CAP)
    if (log.open.length >= SMS_PER_MINUTE) throw new ApiError(500, SMS_OVERALL_CAP)
    log.open.push({ at: now, address })
  }
  log.last.set(key, now)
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

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}
