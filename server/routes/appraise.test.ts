import { beforeAll, describe, expect, it } from 'vitest'
import { useTestServer, type TestClient } from '../testServer'
import { multipartBody } from '../testClient'

const demo = useTestServer()
let main: TestClient, second: TestClient, clerk: TestClient
beforeAll(async () => ({ main, second, clerk } = await demo.shopCallers()))

const options = async (who: TestClient, type: string, category: string) =>
  (await who.get('/biz/appraise/template/list', { type, category })).data as { id: string; name: string }[]
const slots = async (who: TestClient, category: string) => (await who.get('/biz/imgtemplate/list', { category })).data as any[]
const intake = async (who: TestClient, query: Record<string, string | number> = {}) =>
  (await who.get('/biz/recyclingconsignment/page', { current: 1, size: 100, ...query })).data.records as any[]

describe('request options and slots', () => {
  it('keeps options per request type and kind, the same for every shop and for the clerk', async () => {
    const [brands1, brands2, kinds1, kinds2, conditions1] = await Promise.all([
      options(main, '1', '品牌'), options(main, '2', '品牌'), options(main, '1', '品类'), options(main, '2', '品类'), options(main, '1', '成色'),
    ])
    for (const list of [brands1, brands2, kinds1, kinds2, conditions1]) expect(list.length).toBeGreaterThanOrEqual(3)
    expect(brands1.map((row) => row.name)).not.toEqual(brands2.map((row) => row.name))
    expect(kinds1.map((row) => row.name)).not.toEqual(kinds2.map((row) => row.name))
    expect(new Set([...brands1, ...kinds1, ...conditions1].map((row) => row.id)).size).toBe(brands1.length + kinds1.length + conditions1.length)
    expect(await options(second, '1', '品牌')).toEqual(brands1)
    expect(await options(clerk, '2', '品类')).toEqual(kinds2)
  })

  it('gives a category four slots with two required, three, or none, in order, each empty', async () => {
    const kinds = await options(main, '1', '品类')
    const all = await Promise.all(kinds.map((kind) => slots(main, kind.id)))
    expect(all.map((list) => [list.length, list.filter((slot) => String(slot.isRequired) === '2').length])).toEqual([[4, 2], [3, 1], [0, 0]])
    expect(all[0].map((slot) => slot.description)).toEqual(['正面', '内标', '五金', '背面'])
    for (const slot of all.flat()) expect([String(slot.isUpload), slot.imgUrl]).toEqual(['1', ''])
  })
})

describe('picture upload of the request page', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
  it('answers the stored picture\'s address as {url}, served back to the shop', async () => {
    const { body, contentType } = multipartBody({ name: 'front.png', type: 'image/png', data: png })
    const reply = (await main.call('/dev/file/uploadPicture', { rawBody: body, headers: { 'Content-Type': contentType } })).json
    expect(reply.code).toBe(200)
    expect(reply.data.url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${demo.port}/api/dev/file/view/\\d+/\\w+/front\\.png$`))
  })
})

describe('intake records', () => {
  it('seeds at least 12 authentications waiting, some in the other states and of type 2, with names', async () => {
    const rows = await intake(main, { type: '' })
    const waiting = await intake(main, { type: 1, status: 0 })
    expect(waiting.length).toBeGreaterThanOrEqual(12)
    expect(new Set(rows.map((row) => `${row.type}/${row.status}`))).toEqual(new Set(['1/0', '1/1', '1/2', '2/0', '2/1']))
    for (const row of rows) {
      expect(row.brandName).toBeTruthy()
      expect(row.categoryName).toBeTruthy()
      expect(row.productConditionName).toBeTruthy()
      expect(JSON.parse(row.imgList)).toEqual(expect.any(Array))
    }
    expect((await intake(second)).every((row) => row.remark.startsWith('二店'))).toBe(true)
  })

  it('stores a request as type 1 waiting, with its option names, for the clerk too', async () => {
    const [brand] = await options(clerk, '1', '品牌')
    const kinds = await options(clerk, '1', '品类')
    const [condition] = await options(clerk, '1', '成色')
    const imgList = JSON.stringify([{ description: '正面', isRequired: '2', isUpload: 2, imgUrl: 'http://x/a.png' }])
    const reply = await clerk.post('/biz/recyclingconsignment/add', {
      brand: brand.id, category: kinds[0].id, categoryName: kinds[0].name, productCondition: condition.id, remark: '附件齐全', imgList,
    })
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({
      type: '1', status: '0', brandName: brand.name, categoryName: kinds[0].name, productConditionName: condition.name, imgList,
    })
    const found = await intake(main, { status: 0, brand: brand.name.slice(0, 2) })
    expect(found.map((row) => row.id)).toContain(reply.data.id)
  })

  it.each([
    ['edit', { remark: 'x' }],
    ['delete', null],
  ])('refuses the clerk\'s %s, which needs its code', async (action, change) => {
    const [row] = await intake(main)
    const body = change ? { ...row, ...change } : [{ id: row.id }]
    const refused = await clerk.post(`/biz/recyclingconsignment/${action}`, body)
    expect(refused.code).not.toBe(200)
    expect((await main.post(`/biz/recyclingconsignment/${action}`, body)).code).toBe(200)
  })

  it.each([
    // [query, what every row shows]
    [{ type: '' , status: '' }, (row: any) => row.id !== undefined],
    [{ type: 2 }, (row: any) => String(row.type) === '2'],
    [{ status: 2 }, (row: any) => String(row.status) === '2'],
    [{ category: '腕' }, (row: any) => row.categoryName.includes('腕')],
    [{ payTime: '["2026-11-18 00:00:00","2026-11-18 23:59:59"]' }, (row: any) => row.payTime === '2026-11-18'],
  ])('filters by %j', async (query, holds) => {
    const rows = await intake(main, query)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('keeps a form\'s typed brand and condition as the names it shows, and refuses one without pictures', async () => {
    const typed = await main.post('/biz/recyclingconsignment/add', { brand: '某品牌', category: '手袋', condition: '九成新', imgList: 'a.png' })
    expect(typed.data).toMatchObject({ brandName: '某品牌', categoryName: '手袋', productConditionName: '九成新', type: '1', status: '0' })
    const request = (await intake(main))[0]
    const edited = await main.post('/biz/recyclingconsignment/edit', { ...request, category: '旅行袋' })
    expect(edited.data).toMatchObject({ category: '旅行袋', categoryName: '旅行袋', brandName: request.brandName })
    const refused = await main.post('/biz/recyclingconsignment/add', { brand: '某品牌', category: '手袋', imgList: '' })
    expect(refused).toMatchObject({ code: 500, msg: '请输入图片列表' })
  })
})

describe('appraisal results', () => {
  const results = async (who: TestClient, query: Record<string, string | number> = {}) =>
    (await who.get('/biz/appraisalresults/page', { current: 1, size: 100, ...query })).data.records as any[]

  it('seeds at least 12 in the main shop, kept apart from the second, searched by appraiser', async () => {
    expect((await results(main)).length).toBeGreaterThanOrEqual(12)
    const others = await results(second)
    expect(others.length).toBeGreaterThan(0)
    expect(others.every((row) => row.appraisalUser === '陈鉴定')).toBe(true)
    const found = await results(main, { appraisalUser: '张' })
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((row) => row.appraisalUser.includes('张'))).toBe(true)
  })

  it('saves an empty record for the owner and refuses the clerk\'s add', async () => {
    expect((await main.post('/biz/appraisalresults/add', {})).code).toBe(200)
    expect((await clerk.post('/biz/appraisalresults/add', { appraisalResults: '正品' })).code).not.toBe(200)
  })
})
