import { request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sm2 } from 'sm-crypto'
import { createDemoServer } from '../app'
import { CLERK_PHONE, DEMO_PASSWORD, OWNER_PHONE, SHOP_MAIN_ID, SHOP_SECOND_ID } from '../fixtures/base'

const PUBLIC_KEY = '04849cec2620c7c561d3b72bd15497bcc46680db97c7f4ef8d1a396d3d0081b2827aa56c1ea740748d2f7b0b1388411f23f0d559af49e8bcadf2044a927782de3e'
const server = createDemoServer()
let base = ''

// plain node:http: the test DOM's fetch would apply a browser's cross-origin rules
function call(path: string, headers: Record<string, string> = {}, body?: unknown): Promise<any> {
  return new Promise((resolve, reject) => {
    const req = request(base + '/api' + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
    }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk) => chunks.push(chunk))
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))))
    })
    req.on('error', reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

async function login(phone: string, shop: string) {
  const reply = await call('/auth/b/doLogin', { Domain: shop }, {
    account: phone, password: '04' + sm2.doEncrypt(DEMO_PASSWORD, PUBLIC_KEY, 1), validCode: '', validCodeReqNo: '', device: 'APP',
  })
  expect(reply.code).toBe(200)
  return { token: reply.data as string, Domain: shop }
}

beforeAll(async () => {
  base = `http://127.0.0.1:${await server.listen(0)}`
})
afterAll(() => server.close())

describe('desk operations', () => {
  it('gives each user its own tools and each shop its own figures', async () => {
    const ownerMain = await login(OWNER_PHONE, SHOP_MAIN_ID)
    const ownerSecond = await login(OWNER_PHONE, SHOP_SECOND_ID)
    const clerk = await login(CLERK_PHONE, SHOP_MAIN_ID)
    const tools = await Promise.all([ownerMain, ownerSecond, clerk].map((who) => call('/biz/iconsetup/list', who)))
    expect(tools.map((reply) => reply.data.length)).toEqual([7, 7, 5])
    expect(tools[0].data[0]).toMatchObject({ title: '商品列表', icon: 'product.png', path: '/pages/biz/product/index' })
    expect(tools[1].data[0].title).toBe('销售订单')
    const [main, second] = await Promise.all([call('/biz/order/orderIndexData', ownerMain), call('/biz/order/orderIndexData', ownerSecond)])
    expect(main.data.map((row: any) => row.typeName)).toEqual(['今日数据', '昨日数据'])
    expect(main.data[0].salePriceAmount).not.toBe(second.data[0].salePriceAmount)
    const banners = await call('/biz/picturetemplate/list?type=' + encodeURIComponent('工作台'), ownerMain)
    expect(banners.data.map((row: any) => row.picUrl)).toEqual(['/static/images/banner/work_1.png', '/static/images/banner/work_2.png', '/static/images/banner/work_3.png'])
    expect((await call('/biz/iconsetup/list', { Domain: SHOP_MAIN_ID })).code).toBe(401)
  })

  it('offers the version record only once it is switched on, per platform', async () => {
    const owner = await login(OWNER_PHONE, SHOP_MAIN_ID)
    const detail = (appType: string) => call(`/biz/upgrade/detail?appVersion=1.1.4&versionCode=15&appType=${appType}`, owner)
    expect((await detail('web')).data).toBeNull()
    server.db.table('upgrade').find((row) => row.appType === 'web')!.enabled = true
    const record = (await detail('web')).data
    expect(record).toMatchObject({ versionName: '1.2.0', versionCode: '16', isForceUpdate: 2 })
    expect(record.enabled).toBeUndefined()
    expect((await detail('android')).data).toBeNull()
  })
})
