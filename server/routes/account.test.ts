import { describe, expect, it } from 'vitest'
import { OWNER_PHONE, SHOP_MAIN_ID, SHOP_SECOND_ID } from '../fixtures/base'
import { login } from '../testClient'
import { useTestServer } from '../testServer'
import { DEMO_SMS_CODE } from './account'

const demo = useTestServer()

const smsFor = async (phone: string) => (await demo.call('/api/biz/add/getPhoneValidCode?phone=' + phone)).json

describe('registration', () => {
  const application = { userName: '王店长', phone: '13711112222', shopName: '王府井店', shopAddress: '王府井大街8号' }

  it('files an SMS-confirmed application for review, once per code', async () => {
    const reqNo = (await smsFor(application.phone)).data
    const body = { ...application, validCode: DEMO_SMS_CODE, validCodeReqNo: reqNo }
    const reply = await demo.call('/api/biz/shop/add', { body, domain: '/' })
    expect(reply.json.code).toBe(200)
    const stored = demo.db.table('shop').find((shop) => shop.shopName === '王府井店')
    expect(stored).toMatchObject({ ...application, auditStatusName: '审核中' })
    expect(stored).not.toHaveProperty('validCode')
    expect((await demo.call('/api/biz/shop/add', { body })).json.msg).toBe('短信验证码错误')
  })

  it.each([
    ['an untouched form', {}, '请输入联系人名称'],
    ['a phone beginning 12', { ...application, phone: '12711112222' }, '请输入正确的手机号'],
    ['no SMS code', { ...application, validCode: '' }, '请输入验证码'],
    ['a wrong SMS code', { ...application, validCode: '000000' }, '短信验证码错误'],
    ['the code sent to another phone', { ...application, phone: '13799998888' }, '短信验证码错误'],
    ['no shop name', { ...application, shopName: '' }, '请输入店铺名称'],
  ])('refuses %s', async (_name, form, msg) => {
    const reqNo = (await smsFor(application.phone)).data
    const reply = await demo.call('/api/biz/shop/add', { body: { validCode: DEMO_SMS_CODE, validCodeReqNo: reqNo, ...form } })
    expect(reply.json).toEqual({ code: 500, msg })
  })

  it('keeps only the four fields of an application', async () => {
    const reqNo = (await smsFor(application.phone)).data
    const body = { ...application, validCode: DEMO_SMS_CODE, validCodeReqNo: reqNo, auditStatus: 'PASS', tenantId: SHOP_MAIN_ID, balance: 9999 }
    const stored = (await demo.call('/api/biz/shop/add', { body })).json.data
    expect(stored).toMatchObject({ ...application, auditStatus: 'WAIT', auditStatusName: '审核中' })
    expect(stored).not.toHaveProperty('tenantId')
    expect(stored).not.toHaveProperty('balance')
  })

  it('sends one SMS per phone and purpose a minute, until a reset', async () => {
    expect((await smsFor(application.phone)).code).toBe(200)
    expect(await smsFor(application.phone)).toEqual({ code: 500, msg: '验证码发送过于频繁，请稍后再试' })
    expect((await smsFor('13799998888')).code).toBe(200)
    await demo.call('/api/__test/reset', { body: {} })
    expect((await smsFor(application.phone)).code).toBe(200)
  })

  it('takes a shop record from a signed-in user only with the add code', async () => {
    const clerk = await demo.as('clerk')
    expect((await clerk.post('/biz/shop/add', application)).code).toBe(403)
    const owner = await demo.as('owner')
    expect((await owner.post('/biz/shop/add', application)).code).toBe(200)
    expect((await owner.post('/biz/shop/delete', [{ id: SHOP_MAIN_ID }])).code).toBe(403)
  })

  it('sends no SMS to a number that is not a mobile number', async () => {
    expect((await smsFor('1371111222')).code).toBe(500)
  })
})

describe('password recovery', () => {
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
      expect((await login(demo.port, OWNER_PHONE, shop)).json.msg).toBe('账号或密码错误')
      expect((await login(demo.port, OWNER_PHONE, shop, 'Neu-Passwort-9')).json.code).toBe(200)
    }
  })

  it('asks for the picture captcha before an SMS goes out', async () => {
    const reply = await demo.call(`/api/sys/userCenter/findPasswordGetPhoneValidCode?phone=${OWNER_PHONE}&validCode=&validCodeReqNo=`)
    expect(reply.json).toEqual({ code: 500, msg: '图形验证码错误' })
    expect((await smsForRecovery('13711112222')).json.msg).toBe('该手机号未注册')
  })

  it('does not take a registration SMS code, nor an empty one', async () => {
    const registrationReqNo = (await smsFor(OWNER_PHONE)).data
    const body = { phone: OWNER_PHONE, newPassword: 'Neu-Passwort-9', validCode: DEMO_SMS_CODE, validCodeReqNo: registrationReqNo }
    expect((await demo.call('/api/sys/userCenter/findPasswordByPhone', { body })).json.msg).toBe('短信验证码错误')
    const reqNo = (await smsForRecovery(OWNER_PHONE)).json.data
    expect((await demo.call('/api/sys/userCenter/findPasswordByPhone', { body: { ...body, validCode: '', validCodeReqNo: reqNo } })).json.msg).toBe('请输入验证码')
    expect((await login(demo.port, OWNER_PHONE, SHOP_MAIN_ID)).json.code).toBe(200)
  })
})
