/*
 * Reads the service centre pages and the help articles over HTTP with one owner's session, and
 * checks that stored paths come back as full addresses of the running server. Starting the server
 * yields the port, the login on that port yields the token, and each read then uses both, so the
 * setup steps can't change places.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app'
import { OWNER_PHONE, SHOP_MAIN_ID } from '../fixtures/base'
import { call, login, startTestServer } from '../testClient'

let server: DemoServer
let port: number
let token = ''

beforeAll(async () => {
  ;({ server, port } = await startTestServer())
  token = (await login(port, OWNER_PHONE, SHOP_MAIN_ID)).json.data
})
afterAll(() => server.close())

/**
 * Without the token the shop's domain is still sent, so a refusal can only come from the absent
 * session.
 */
const get = async (path: string, withToken = true) => (await call(port, '/api' + path, { token: withToken ? token : undefined, domain: SHOP_MAIN_ID })).json

describe('service centre', () => {
  it.each(['鉴定出证', '行业培训', '法务咨询', '关于我们', '意见反馈', '会员权益', '版本介绍'])('has a picture page for %s', async (type) => {
    const reply = await get('/biz/servecenter/detailByType?type=' + encodeURIComponent(type))
    // The stored text is a bare path starting with "/", which the route prefixes with the server's
    // origin; the port differs per run, hence the pattern.
    expect(reply.data.textContent).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/images\/serve\/\w+\.png$/)
  })

  it('answers an unknown type with no record, and nobody without a session', async () => {
    expect((await get('/biz/servecenter/detailByType?type=x')).data).toBeNull()
    expect((await get('/biz/servecenter/detailByType?type=' + encodeURIComponent('关于我们'), false)).code).toBe(401)
  })
})

describe('help articles', () => {
  it('pages one class at a time, titles only', async () => {
    const first = (await get('/biz/center/page?current=1&size=10&classify=1')).data
    expect(first.records).toHaveLength(10)
    // Two pages of 10 mean that class 1 holds 11 to 20 articles, which is why page 3 below is past
    // the end and must come back empty.
    expect(first.pages).toBe(2)
    // Checks that the key itself is absent; an empty textContent would still fail.
    expect(first.records.every((row: any) => row.classify === 1 && !('textContent' in row))).toBe(true)
    for (const classify of [2, 3]) expect((await get(`/biz/center/page?current=1&size=10&classify=${classify}`)).data.records.length).toBeGreaterThan(0)
    expect((await get('/biz/center/page?current=3&size=10&classify=1')).data.records).toEqual([])
  })

  it('gives an article with absolute pictures and its own class and style markup', async () => {
    const [row] = (await get('/biz/center/page?current=1&size=1&classify=1')).data.records
    const article = (await get('/biz/center/detail?id=' + row.id)).data
    expect(article.textContent).toMatch(/<img [^>]*src="http:\/\/127\.0\.0\.1:\d+\/static\/images\/help\//)
    expect(article.textContent).toMatch(/class="[^"]+" style="[^"]+"/)
    // Within markup the origin replaces a mark, and each occurrence must go, not just the first.
    expect(article.textContent).not.toContain('{{origin}}')
  })
})
