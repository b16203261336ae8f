/*
 * Sends requests to the desk's routes as two owners and a clerk, and compares what each caller
 * gets back. The first test reads tools, figures and banners; the second switches a stored version
 * record on between two requests and watches the reply change from null to a record.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'

const demo = useTestServer()
const who = (caller: 'owner' | 'ownerSecond' | 'clerk') => demo.as(caller)

describe('desk operations', () => {
  it('gives each user its own tools and each shop its own figures', async () => {
    const [ownerMain, ownerSecond, clerk] = await Promise.all([who('owner'), who('ownerSecond'), who('clerk')])
    const tools = await Promise.all([ownerMain, ownerSecond, clerk].map((caller) => caller.get('/biz/iconsetup/list')))
    expect(tools.map((reply) => reply.data.length)).toEqual([7, 7, 5])
    expect(tools[0].data[0]).toMatchObject({ title: '商品列表', icon: 'product.png', path: '/pages/biz/product/index' })
    // Both owners have seven tools, so the counts alone could not tell their lists apart; the
    // differing first title does.
    expect(tools[1].data[0].title).toBe('销售订单')
    const [main, second] = await Promise.all([ownerMain.get('/biz/order/orderIndexData'), ownerSecond.get('/biz/order/orderIndexData')])
    expect(main.data.map((row: any) => row.typeName)).toEqual(['今日数据', '昨日数据'])
    expect(main.data[0].salePriceAmount).not.toBe(second.data[0].salePriceAmount)
    const banners = await ownerMain.get('/biz/picturetemplate/list', { type: '工作台' })
    expect(banners.data.map((row: any) => row.picUrl)).toEqual(['/static/images/banner/work_1.png', '/static/images/banner/work_2.png', '/static/images/banner/work_3.png'])
    expect((await demo.anonymous().get('/biz/iconsetup/list')).code).toBe(401)
  })

  it('offers the version record only once it is switched on, per platform', async () => {
    const owner = await who('owner')
    const detail = (appType: string) => owner.get('/biz/upgrade/detail', { appVersion: '1.1.4', versionCode: 15, appType })
    expect((await detail('web')).data).toBeNull()
    // The route filters the table on every request, so changing the stored row is enough. The null
    // check above has to come before this step.
    demo.db.table('upgrade').find((row) => row.appType === 'web')!.enabled = true
    const record = (await detail('web')).data
    expect(record).toMatchObject({ versionName: '1.2.0', versionCode: '16', isForceUpdate: 2 })
    // The switch decides whether a record is offered, but the route strips it from the reply.
    expect(record.enabled).toBeUndefined()
    expect((await detail('android')).data).toBeNull()
  })
})
