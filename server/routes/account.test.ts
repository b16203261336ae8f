/*
 * Drives the registration, shop record and password recovery routes over HTTP against a running
 * test server, then checks both the replies and the server's own tables. Most flows have two
 * steps: one call sends an SMS code and returns a request number, and the next call hands that
 * number back together with the code. Many tests ask for a code for the same phone, so each must
 * start from fresh data with no remembered sendings, or the one-minute interval would refuse it.
 * Assertions through `demo.db` see the live rows the routes write, not copies.
 */
import { describe, expect, it } from 'vitest'
import { OWNER_PHONE, SHOP_MAIN_ID, SHOP_SECOND_ID } from '../fixtures/base'
import { login } from '../testClient'
import { useTestServer } from '../testServer'
import { DEMO_SMS_CODE, PHONE_REGISTERED, SMS_ADDRESS_CAP, SMS_OVERALL_CAP, SMS_PER_ADDRESS, SMS_PER_MINUTE } from './account'

const demo = useTestServer()

/**
 * Resolves to the reply envelope: on success `data` is the request number to send back as
 * `validCodeReqNo`, on a refusal there is only `code` and `msg`. The code itself is not in the
 * reply.
 */
const smsFor = async (phone: string) => (await demo.call('/api/biz/add/getPhoneValidCode?phone=' + phone)).json

/**
 * Valid in every field, so a test can spoil one and know which check answers. The phone must
 * belong to no seeded account, or registration would be refused as already registered, and the
 * names and address must stay within the form's 11 characters.
 */
const application = { userName: '王店长', phone: '13711112222', shopName: '王府井店', shopAddress: '王府井大街8号' }

describe('registration', () => {

  it('files an SMS-confirmed application for review, once per code', async () => {
    const reqNo = (await smsFor(application.phone)).data
    const body = { ...application, validCode: DEMO_SMS_CODE, validCodeReqNo: reqNo }
    const reply = await demo.call('/api/biz/shop/add', { body, domain: '/' })
    expect(reply.json.code).toBe(200)
    const stored = demo.db.table('shop').find((shop) => shop.shopName === '王府井店')
    expect(stored).toMatchObject({ ...application, auditStatusName: '审核中' })
    expect(stored).not.toHaveProperty('validCode')
    // `checkSms` deletes the entry at its first lookup, so the same number and code find nothing
    // the second time. Filing an application creates no user row, which is why the answer is the
    // SMS error and not the one for a registered phone.
    expect((await demo.call('/api/biz/shop/add', { body })).json.msg).toBe('短信验证码错误')
  })

  // Each form is laid over a valid SMS pair, and the message expected is that of the first check
  // to fail. The empty form lacks four fields, yet only the contact name, first in the schema, is
  // reported. The other phone in the fifth case is well formed and has no account, so it gets past
  // those checks and fails only on the phone stored with the code.
  it.each([
    ['an untouched form', {}, '请输入联系人名称'],
    ['a phone beginning 12', { ...application, phone: '12711112222' }, '请输入正确的手机号'],
    ['no SMS code', { ...application, validCode: '' }, '请输入验证码'],
    ['a wrong SMS code', { ...application, validCode: '000000' }, '短信验证码错误'],
    ['the code sent to another phone', { ...application, phone: '13799998888' }, '短信验证码错误'],
    ['no shop name', { ...application, shopName: '' }, '请输入店铺名称'],
  ])('refuses %s', async (_name, form, msg) => {
    const reqNo = (await smsFor(application.phone)).data
    // `form` is spread last so that a case can override the valid code, as the empty and the wrong
    // code do.
    const reply = await demo.call('/api/biz/shop/add', { body: { validCode: DEMO_SMS_CODE, validCodeReqNo: reqNo, ...form } })
    expect(reply.json).toEqual({ code: 500, msg })
  })

  it('keeps only the four fields of an application', async () => {
    const reqNo = (await smsFor(application.phone)).data
    // A `tenantId` that got through would make the application one of that shop's own records. The
    // schema has to drop it and `balance`, while the audit state is set by the route itself.
    const body = { ...application, validCode: DEMO_SMS_CODE, validCodeReqNo: reqNo, auditStatus: 'PASS', tenantId: SHOP_MAIN_ID, balance: 9999 }
    const stored = (await demo.call('/api/biz/shop/add', { body })).json.data
    expect(stored).toMatchObject({ ...application, auditStatus: 'WAIT', auditStatusName: '审核中' })
    expect(stored).not.toHaveProperty('tenantId')
    expect(stored).not.toHaveProperty('balance')
  })

  it('sends one SMS per phone and purpose a minute, until a reset', async () => {
    expect((await smsFor(application.phone)).code).toBe(200)
    expect(await smsFor(application.phone)).toEqual({ code: 500, msg: '验证码发送过于频繁，请稍后再试' })
    // The interval is kept per purpose and phone, so another number is served at once. Both
    // sendings still count towards the client's five a minute.
    expect((await smsFor('13799998888')).code).toBe(200)
    await demo.call('/api/__test/reset', { body: {} })
    expect((await smsFor(application.phone)).code).toBe(200)
  })

  it('takes a shop record from a signed-in user only with the add code', async () => {
    const clerk = await demo.as('clerk')
    // With a session the right is checked before the body, so a complete application gets 403 as
    // well.
    expect((await clerk.post('/biz/shop/add', application)).code).toBe(403)
    const owner = await demo.as('owner')
    expect((await owner.post('/biz/shop/add', application)).code).toBe(200)
    expect((await owner.post('/biz/shop/delete', [{ id: SHOP_MAIN_ID }])).code).toBe(403)
  })

  it('sends no SMS to a number that is not a mobile number', async () => {
    // Ten digits where the pattern wants eleven. The number is refused before anything is logged
    // or stored.
    expect((await smsFor('1371111222')).code).toBe(500)
  })
})

describe('SMS codes without a session', () => {
  // Consecutive eleven-digit numbers ending in 000 to 299. As none repeats, the one-minute
  // interval per phone can't be what refuses a request.
  const phones = Array.from({ length: 300 }, (_, index) => '137' + String(10000000 + index))
  // `issueSms` counts by the socket's remote address, so `localAddress` decides which client a
  // request counts for. Without it the requests share one default address.
  const smsFrom = (phone: string, localAddress?: string) =>
    demo.call('/api/biz/add/getPhoneValidCode?phone=' + phone, { localAddress }).then((reply) => reply.json)

  it('sends one client only SMS_PER_ADDRESS codes a minute, however many numbers it asks for', async () => {
    // The requests overlap, yet exactly five succeed: `issueSms` checks and records a sending
    // without awaiting in between, so no two requests can take the same free place.
    const replies = await Promise.all(phones.map((phone) => smsFrom(phone)))
    expect(replies.filter((reply) => reply.code === 200)).toHaveLength(SMS_PER_ADDRESS)
    expect(new Set(replies.filter((reply) => reply.code !== 200).map((reply) => reply.msg))).toEqual(new Set([SMS_ADDRESS_CAP]))
    expect(demo.db.smsCodes.size).toBe(SMS_PER_ADDRESS)
    // the password recovery's codes count too
    await demo.call('/api/__test/set', { body: { captchaCode: '5678' } })
    const { validCodeReqNo } = (await demo.call('/api/sys/userCenter/getPicCaptcha')).json.data
    // The captcha is right, the phone is registered and no recovery code has gone to it, which
    // leaves the address cap as the only reason to refuse.
    const recovery = await demo.call(`/api/sys/userCenter/findPasswordGetPhoneValidCode?phone=${OWNER_PHONE}&validCode=5678&validCodeReqNo=${validCodeReqNo}`)
    expect(recovery.json).toEqual({ code: 500, msg: SMS_ADDRESS_CAP })
    // the reset switch forgets the sendings
    await demo.call('/api/__test/reset', { body: {} })
    expect((await smsFrom(phones[299])).code).toBe(200)
  })

  it('sends only SMS_PER_MINUTE codes a minute from all clients together', async () => {
    // 20 / 5 + 1 = 5 clients: four use up the overall cap at five codes each, and the fifth has
    // sent none, so its refusal can only come from the overall cap. SMS_PER_MINUTE must stay a
    // multiple of SMS_PER_ADDRESS, or the full clients would stop short of the cap.
    const clients = Array.from({ length: SMS_PER_MINUTE / SMS_PER_ADDRESS + 1 }, (_, index) => '127.0.0.' + (index + 2))
    let next = 0
    for (const client of clients.slice(0, -1)) {
      for (let i = 0; i < SMS_PER_ADDRESS; i++) expect((await smsFrom(phones[next++], client)).code).toBe(200)
    }
    expect(await smsFrom(phones[next++], clients.at(-1))).toEqual({ code: 500, msg: SMS_OVERALL_CAP })
    expect(demo.db.smsCodes.size).toBe(SMS_PER_MINUTE)
    // a signed-in administrator's request is not one of them
    const owner = await demo.as('owner')
    expect((await owner.get('/biz/add/getPhoneValidCode', { phone: phones[next] })).code).toBe(200)
  })
})

describe('a phone that already has an account', () => {
  it('gets no registration code, and its application is refused and not stored', async () => {
    expect(await smsFor(OWNER_PHONE)).toEqual({ code: 500, msg: PHONE_REGISTERED })
    expect(demo.db.smsCodes.size).toBe(0)
    // even with a code that went out before the account was made
    demo.db.smsCodes.set('1999999999999999990', { phone: OWNER_PHONE, purpose: 'register', code: DEMO_SMS_CODE, expires: Date.now() + 60000 })
    // The table is live, so it has to be cloned; a plain reference would change along with it and
    // the comparison below would always hold.
    const before = structuredClone(demo.db.table('shop'))
    // Phone, purpose, code and expiry all match the stored entry, so only the account check can
    // refuse this application.
    const body = { ...application, phone: OWNER_PHONE, validCode: DEMO_SMS_CODE, validCodeReqNo: '1999999999999999990' }
    expect((await demo.call('/api/biz/shop/add', { body })).json).toEqual({ code: 500, msg: PHONE_REGISTERED })
    expect(demo.db.table('shop')).toEqual(before)
  })
})

describe('shop records', () => {
  it.each(['page', 'list', 'detail?id=' + SHOP_MAIN_ID])('refuse the clerk, who may not administer shops, %s', async (read) => {
    const clerk = await demo.as('clerk')
    const reply = await clerk.get('/biz/shop/' + read)
    // The detail case names an existing shop and still expects 403: the right is checked before
    // the record is looked up.
    expect(reply.code).toBe(403)
    expect(reply.data).toBeUndefined()
  })

  it('seed 12 or more records of the owner\'s shops, each with its main account and logo, filtered as the search popup asks', async () => {
    const owner = await demo.as('owner')
    const all = (await owner.get('/biz/shop/page', { current: 1, size: 100 })).data
    expect(all.total).toBeGreaterThanOrEqual(12)
    // The seed falls back to an empty `userId` when a shop has no owner row; the digits pattern
    // catches that.
    for (const row of all.records) expect(row).toMatchObject({ userId: expect.stringMatching(/^\d+$/), shopLogo: expect.any(String) })
    const shopsBy = async (query: Record<string, string>) =>
      ((await owner.get('/biz/shop/page', { current: 1, size: 100, ...query })).data.records as any[]).map((row) => row.shopName)
    expect(await shopsBy({ phone: '13800138005' })).toEqual(['演示一店·锦江店'])
    expect(await shopsBy({ shopName: '西湖' })).toEqual(['演示一店·西湖店'])
    expect(await shopsBy({ shopAddress: '厦门' })).toEqual(['演示一店·思明店'])
    // The branch records all carry the main shop owner's id, so one id finds several shops. The
    // next line shows that the id is compared whole: "1" finds nothing.
    expect((await shopsBy({ userId: all.records[0].userId })).length).toBeGreaterThan(1)
    expect(await shopsBy({ userId: '1' })).toEqual([])
  })

  it('take an add and an edit from a signed-in owner without SMS codes, by the record\'s schema; refuse every delete', async () => {
    const owner = await demo.as('owner')
    const added = await owner.post('/biz/shop/add', { shopName: '滨江店', shopLogo: '/static/logo.png' })
    expect(added).toMatchObject({ code: 200, data: { shopName: '滨江店', shopLogo: '/static/logo.png' } })
    expect(await owner.post('/biz/shop/add', {})).toMatchObject({ code: 500, msg: '请输入店铺名称' })
    // A phone is optional here, but one that is given must be a mobile number.
    expect(await owner.post('/biz/shop/add', { shopName: '某店', phone: '12345' })).toMatchObject({ code: 500, msg: '请输入正确的手机号' })
    const row = (await owner.get('/biz/shop/detail', { id: SHOP_MAIN_ID })).data
    // the form posts the loaded record back: its phone and main account stay
    expect((await owner.post('/biz/shop/edit', { ...row, shopAddress: '新地址1号' })).code).toBe(200)
    expect((await owner.get('/biz/shop/detail', { id: SHOP_MAIN_ID })).data).toMatchObject({ shopAddress: '新地址1号', phone: row.phone, userId: row.userId })
    expect(await owner.post('/biz/shop/delete', [{ id: SHOP_MAIN_ID }])).toMatchObject({ code: 403, msg: '没有该操作的权限' })
  })

  it('give the owner only the records of the owner\'s shops, never an application', async () => {
    const reqNo = (await smsFor(application.phone)).data
    await demo.call('/api/biz/shop/add', { body: { ...application, validCode: DEMO_SMS_CODE, validCodeReqNo: reqNo } })
    // This is the stored row itself, so the check after the refused edit would see any change made
    // to it.
    const applied = demo.db.table('shop').find((shop) => shop.shopName === application.shopName)!
    const owner = await demo.as('owner')
    const listed = (await owner.get('/biz/shop/list')).data
    expect(listed.map((shop: any) => shop.id)).toEqual(expect.arrayContaining([SHOP_MAIN_ID, SHOP_SECOND_ID]))
    // The owner's account has a user row in both shops, and records of both are listed whichever
    // one the session works in. An application has no `tenantId` and so matches neither.
    expect(new Set(listed.map((shop: any) => shop.tenantId))).toEqual(new Set([SHOP_MAIN_ID, SHOP_SECOND_ID]))
    expect(listed.map((shop: any) => shop.id)).not.toContain(applied.id)
    // The total is counted after the filter by shop, so it gives no hint of records the owner
    // can't see.
    expect((await owner.get('/biz/shop/page')).data.total).toBe(listed.length)
    expect((await owner.get('/biz/shop/detail', { id: applied.id })).code).toBe(404)
    expect((await owner.post('/biz/shop/edit', { ...applied, shopName: '改名' })).code).toBe(404)
    expect(applied.shopName).toBe(application.shopName)
    // what the owner adds is the owner's shop's record
    const added = (await owner.post('/biz/shop/add', { shopName: '新店', shopAddress: '某路1号', userName: '陈', phone: '13711113333' })).data
    expect((await owner.get('/biz/shop/detail', { id: added.id })).data.shopName).toBe('新店')
  })
})

describe('password recovery', () => {
  // Fixes the captcha's text, fetches a captcha for its request number, then asks for the SMS with
  // both. Unlike `smsFor` it returns the whole reply, so callers read `.json`.
  async function smsForRecovery(phone: string) {
    await demo.call('/api/__test/set', { body: { captchaCode: '5678' } })
    const { validCodeReqNo } = (await demo.call('/api/sys/userCenter/getPicCaptcha')).json.data
    return demo.call(`/api/sys/userCenter/findPasswordGetPhoneValidCode?phone=${phone}&validCode=5678&validCodeReqNo=${validCodeReqNo}`)
  }

  it('sets the new password for every shop of the phone', async () => {
    const reqNo = (await smsForRecovery(OWNER_PHONE)).json.data
    const body = { phone: OWNER_PHONE, newPassword: 'Neu-Passwort-9', validCode: DEMO_SMS_CODE, validCodeReqNo: reqNo }
    expect((await demo.call('/api/sys/userCenter/findPasswordByPhone', { body })).json.code).toBe(200)
    for (const shop of [SHOP_MAIN_ID, SHOP_SECOND_ID]) {
      // `login` without a password uses the seeded one, which must now fail in both shops.
      expect((await login(demo.port, OWNER_PHONE, shop)).json.msg).toBe('账号或密码错误')
      expect((await login(demo.port, OWNER_PHONE, shop, 'Neu-Passwort-9')).json.code).toBe(200)
    }
  })

  it('asks for the picture captcha before an SMS goes out', async () => {
    const reply = await demo.call(`/api/sys/userCenter/findPasswordGetPhoneValidCode?phone=${OWNER_PHONE}&validCode=&validCodeReqNo=`)
    expect(reply.json).toEqual({ code: 500, msg: '图形验证码错误' })
    // With the captcha solved the request reaches the account lookup, which refuses a phone no
    // user has.
    expect((await smsForRecovery('13711112222')).json.msg).toBe('该手机号未注册')
  })

  it('does not take a registration SMS code, nor an empty one', async () => {
    const registrationReqNo = (await smsFor(OWNER_PHONE)).data
    const body = { phone: OWNER_PHONE, newPassword: 'Neu-Passwort-9', validCode: DEMO_SMS_CODE, validCodeReqNo: registrationReqNo }
    expect((await demo.call('/api/sys/userCenter/findPasswordByPhone', { body })).json.msg).toBe('短信验证码错误')
    const reqNo = (await smsForRecovery(OWNER_PHONE)).json.data
    // The schema refuses an empty code before the SMS entry is looked up, so this attempt does not
    // use up the code.
    expect((await demo.call('/api/sys/userCenter/findPasswordByPhone', { body: { ...body, validCode: '', validCodeReqNo: reqNo } })).json.msg).toBe('请输入验证码')
    // The seeded password still works, so neither refused attempt changed it.
    expect((await login(demo.port, OWNER_PHONE, SHOP_MAIN_ID)).json.code).toBe(200)
  })
})
