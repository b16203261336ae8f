/*
 * Checks the seeded gifts and the gift list's paging, filters and shop boundaries. The three
 * callers are signed in once and shared, which works because no test here changes data: the only
 * writes are the clerk's, and they are refused. Filter tests fetch the full list first and work
 * out the expected rows from it, so they don't depend on particular seeded ids.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { moduleReads, useTestServer, type TestClient } from '../testServer'

const demo = useTestServer()
let main: TestClient, second: TestClient, clerk: TestClient
beforeAll(async () => ({ main, second, clerk } = await demo.shopCallers()))

const { page } = moduleReads('/biz/gifts/')

describe('demo gifts', () => {
  it('both shops hold gifts; the main shop enough to page, with every shelf state and absolute pictures', async () => {
    const gifts = await page(main)
    expect(gifts.length).toBeGreaterThanOrEqual(25)
    expect((await page(second)).length).toBeGreaterThan(0)
    // Stringifying keeps the text "0" apart from the number 0, and a missing state becomes null,
    // so the seed must hold exactly these five forms.
    expect(new Set(gifts.map((gift) => JSON.stringify(gift.productState ?? null)))).toEqual(new Set(['"0"', '0', '"1"', '1', 'null']))
    expect(gifts.some((gift) => Number(gift.giftsQuantity) === 0)).toBe(true)
    expect(gifts.some((gift) => gift.salesPrice === undefined)).toBe(true)
    expect(gifts.map((gift) => gift.salesPrice)).toEqual(expect.arrayContaining([10, 5.5]))
    expect(new Set(gifts.map((gift) => gift.giftsWarehouse)).size).toBeGreaterThanOrEqual(3)
    for (const gift of gifts) {
      const pictures = gift.pic.split(',')
      expect(pictures.length).toBeGreaterThanOrEqual(1)
      expect(pictures.length).toBeLessThanOrEqual(4)
      // The first picture has to equal the first entry of the comma-separated list, in the same
      // absolute form.
      expect(gift.firstPic).toBe(pictures[0])
      expect(gift.firstPic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/demo\/\w+\.png$/)
    }
    const pages = []
    for (let current = 1; current <= 4; current++) pages.push((await page(main, { current, size: 10 })).length)
    // The main shop holds 27 gifts: two full pages, a third with 7, and an empty list past the end
    // instead of an error.
    expect(pages).toEqual([10, 10, 7, 0])
  })

  it.each([
    ['a contained name', { giftsName: '卡包' }, (gift: any) => gift.giftsName.includes('卡包')],
    ['sale price bounds', { startSellingPrice: '10', endSellingPrice: '50' }, (gift: any) => gift.salesPrice >= 10 && gift.salesPrice <= 50],
    ['cost price bounds', { startCostPrice: '20' }, (gift: any) => gift.costPrice >= 20],
    ['a warehouse id', { giftsWarehouse: '1860000000000001002' }, (gift: any) => gift.giftsWarehouse === '1860000000000001002'],
  ])('filters by %s', async (_, params, keep) => {
    const all = await page(main)
    const found = await page(main, params as Record<string, string>)
    // Without this a filter that matches nothing could pass, as two empty lists are equal.
    expect(found.length).toBeGreaterThan(0)
    // Comparing ids in sequence also checks that filtering keeps the list's order. A gift with no
    // sale price fails both bounds in the predicate, so the server must leave it out too.
    expect(found.map((gift) => gift.id)).toEqual(all.filter(keep).map((gift) => gift.id))
  })

  it('filters by warehouse names from the goods filter and ignores its other keys', async () => {
    const warehouses = (await main.get('/biz/warehouse/list')).data as any[]
    const [first, secondHouse] = warehouses
    const found = await page(main, {
      storageWarehouse: `${first.warehouseName},${secondHouse.warehouseName}`,
      brand: 'Rolex/劳力士', category: '箱包', productSource: '个人回收', productCondition: '全新', giftsName: '',
    })
    expect(found.length).toBeGreaterThan(0)
    // Both warehouses must appear and no other, so each name in the comma-separated value counts.
    expect(new Set(found.map((gift) => gift.giftsWarehouse))).toEqual(new Set([first.id, secondHouse.id]))
  })

  it('keeps the shops apart and refuses writes without the gift codes', async () => {
    const [gift] = await page(main)
    expect((await second.get('/biz/gifts/detail?id=' + gift.id)).code).toBe(404)
    for (const [path, body] of [
      ['/biz/gifts/add', { giftsName: '新赠品', pic: '/static/demo/bag_tan_1.png', giftsQuantity: 1 }],
      ['/biz/gifts/edit', { ...gift, giftsName: '改名' }],
      ['/biz/gifts/delete', [{ id: gift.id }]],
    ] as const) {
      const reply = await clerk.post(path, body)
      expect(reply.code).toBe(403)
      expect(reply.msg).toBeTruthy()
    }
    // Reading the gift back unchanged shows that the refused edit and delete had no effect.
    expect((await main.get('/biz/gifts/detail?id=' + gift.id)).data.giftsName).toBe(gift.giftsName)
  })
})
