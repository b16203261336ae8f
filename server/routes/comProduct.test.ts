/*
 * Drives the shared goods pool and the shop profiles over HTTP as two shop owners' clients, a
 * clerk and a signed-out caller, and checks what each may see. Most pool tests load the whole pool
 * first and compute the expected answer from it in plain JavaScript, then compare that with what
 * the server filtered, sorted or paged. The clients are filled in once before the tests run, and
 * the tests here only read, so none depends on what another did.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestServer, type TestClient } from '../testServer'
import { SHOP_MAIN_ID, SHOP_SECOND_ID } from '../fixtures/base'
import { PEER_SHOP_IDS } from '../fixtures/comProduct'

const demo = useTestServer()
let main: TestClient, second: TestClient, clerk: TestClient
beforeAll(async () => ({ main, second, clerk } = await demo.shopCallers()))

/**
 * Asks for 100 rows so that the whole pool, 39 offers for the main shop, arrives as one page. A
 * pool grown past 100 would be cut here, and the comparisons below would then work on a part of
 * it.
 */
const pool = async (who: TestClient, params: Record<string, string | number> = {}) =>
  (await who.get('/biz/comproduct/page', { current: 1, size: 100, ...params })).data.records as any[]

describe('the pool of shared goods', () => {
  it('shows every shop\'s offers but the caller\'s own, from three shops, with our own absolute media', async () => {
    const goods = await pool(main)
    expect(goods.length).toBeGreaterThan(35)
    expect(goods.every((good) => good.tenantId !== SHOP_MAIN_ID)).toBe(true)
    // Counts rows per shop id, so the next check fails on a fourth shop as well as on a wrong
    // count: 6 + 25 + 8 = 39.
    const perShop = (rows: any[]) => Object.fromEntries([...new Set(rows.map((g) => g.tenantId))].map((t) => [t, rows.filter((g) => g.tenantId === t).length]))
    expect(perShop(goods)).toEqual({ [SHOP_SECOND_ID]: 6, [PEER_SHOP_IDS.ruifeng]: 25, [PEER_SHOP_IDS.haishang]: 8 })
    // The same pool seen from the other side: the second shop gets the main shop's offers and
    // loses its own, so the exclusion follows the caller.
    expect((await pool(second)).some((good) => good.tenantId === SHOP_MAIN_ID)).toBe(true)
    expect((await pool(second)).some((good) => good.tenantId === SHOP_SECOND_ID)).toBe(false)
    expect(goods.every((good) => good.id === good.productId)).toBe(true)
    // outside pictures, only own pictures, neither; one short video
    expect(goods.some((good) => good.foreignPic)).toBe(true)
    expect(goods.some((good) => !good.foreignPic && good.productPicture)).toBe(true)
    expect(goods.some((good) => !good.foreignPic && !good.productPicture)).toBe(true)
    const videos = goods.filter((good) => good.foreignVideo)
    expect(videos.map((good) => good.foreignVideo)).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/static\/demo\/pool_video\.webm$/)])
    // foreignPic holds several addresses joined by commas. An empty one splits into a single empty
    // text, which the filter drops; a null would become the text "null" and fail the match.
    for (const url of goods.flatMap((good) => [good.productFirstImage, ...String(good.foreignPic).split(',')]).filter(Boolean)) {
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/demo\/\w+\.png$/)
    }
  })

  it('pages by 10 and tells its last page', async () => {
    const first = (await main.get('/biz/comproduct/page', { current: 1, size: 10 })).data
    expect(first).toMatchObject({ current: 1, pages: 4 })
    const last = (await main.get('/biz/comproduct/page', { current: 4, size: 10 })).data
    // With 39 offers, three full pages hold 30 and the fourth holds the other 9.
    expect(last.records.length).toBe(first.total - 30)
  })

  it.each([
    ['a hot word by any of its parts', 'Louis Vuitton/路易威登/LV', (good: any) => good.brandName.startsWith('Louis Vuitton')],
    ['a brand typed with its space', 'Louis Vuitton', (good: any) => good.brandName.startsWith('Louis Vuitton')],
    ['a part of the name, any case', 'marmont', (good: any) => good.productName.includes('Marmont')],
    ['the Chinese brand of a misspelt hot word', 'DIRO/迪奥', (good: any) => good.brandName === 'Dior/迪奥'],
  ])('matches %s', async (_, productName, expected) => {
    const all = await pool(main)
    const found = await pool(main, { productName })
    expect(found.length).toBeGreaterThan(0)
    // Compares ids in order, so a name query must keep the pool's own order as well as pick the
    // right goods. For "DIRO/迪奥" the second part alone is enough, because one matching part
    // suffices.
    expect(found.map((good) => good.id)).toEqual(all.filter(expected).map((good) => good.id))
  })

  it.each([
    ['peerPrice', 'ascend'],
    ['peerPrice', 'descend'],
    ['createTime', 'descend'],
  ])('sorts by %s %s, and by one shop with tenantId', async (sortField, sortOrder) => {
    const goods = await pool(main, { sortField, sortOrder, tenantId: PEER_SHOP_IDS.ruifeng })
    expect(goods.length).toBe(25)
    expect(goods.every((good) => good.tenantId === PEER_SHOP_IDS.ruifeng)).toBe(true)
    // Prices are compared as numbers, since as text "9000" would sort after "10000"; creation
    // times stay as they are.
    const keys = goods.map((good) => (sortField === 'peerPrice' ? Number(good.peerPrice) : good.createTime))
    const expected = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    // Only the keys are compared, so goods with equal prices may stand in either order here.
    expect(keys).toEqual(sortOrder === 'ascend' ? expected : expected.reverse())
  })

  it('reads one good by id or productId, never the caller\'s own or an unknown one; the clerk reads it too, nobody signed out', async () => {
    const [good] = await pool(main)
    expect((await main.get('/biz/comproduct/detail', { id: good.id, productId: good.id })).data).toEqual(good)
    expect((await clerk.get('/biz/comproduct/detail', { productId: good.id })).data.id).toBe(good.id)
    // The main shop can't see its own offer, so its id is taken from the second shop's view. The
    // 404 below then proves that a real good is hidden, not merely absent.
    const own = (await pool(second)).find((row) => row.tenantId === SHOP_MAIN_ID)
    expect((await main.get('/biz/comproduct/detail', { id: own.id, productId: own.id })).code).toBe(404)
    expect((await main.get('/biz/comproduct/detail', { id: '1' })).code).toBe(404)
    expect((await demo.anonymous().get('/biz/comproduct/page')).code).toBe(401)
    expect((await demo.anonymous().get('/biz/comproduct/detail', { id: good.id })).code).toBe(401)
  })
})

describe('shop profiles', () => {
  it('answers another shop with its public fields only, the own shop whole, and nobody signed out', async () => {
    const peer = (await clerk.get('/ten/storage/detail', { id: PEER_SHOP_IDS.ruifeng })).data
    // An exact list of keys: any further field shown to another shop fails here. The sort makes
    // the order of fields irrelevant.
    expect(Object.keys(peer).sort()).toEqual(['createTime', 'id', 'name', 'phone', 'shopAddress', 'shopLogo', 'weChat'])
    expect(peer).toMatchObject({ id: PEER_SHOP_IDS.ruifeng, name: '瑞丰名品', weChat: 'ruifeng_lux' })
    expect(peer.shopLogo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/logo\.png$/)
    expect((await main.get('/ten/storage/detail', { id: PEER_SHOP_IDS.haishang })).data.weChat).toBe('')
    expect((await main.get('/ten/storage/detail', { id: SHOP_MAIN_ID })).data.extJson).toBeTruthy()
    expect((await demo.anonymous().get('/ten/storage/detail', { id: SHOP_MAIN_ID })).code).toBe(401)
  })
})
