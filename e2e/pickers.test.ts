/*
 * Covers the goods and gift pickers: choosing rows, the running total and badge, searching,
 * filtering on a second page, and handing the chosen records back to the page underneath. Expected
 * totals are worked out from records fetched straight from the server with the same paging as the
 * picker, so a row's index on screen matches its index in the answer. Requests are recorded from
 * before a picker opens, and each reload is found by remembering the number of queries just before
 * the action that causes it. The last part checks that a clerk is turned away.
 */
import { describe, expect, it } from 'vitest'
import { openApp, hashPath, topPage, pageTitle as title, watchQueries, handedBack, type OpenApp } from './harness'

type Page = OpenApp['page']

const rows = (page: Page) => topPage(page).locator('[data-test="choice-row"]')
const total = (page: Page) => topPage(page).locator('[data-test="choice-total"]').innerText()
const badge = (page: Page) => topPage(page).locator('[data-test="choice-count"] .van-badge').allInnerTexts()

/**
 * Adds up in whole cents to avoid fraction errors: 0.29 * 100 is 28.999999999999996 and rounds to
 * 29. Null and undefined count as 0, and text that is no number gives NaN, which the || 0 turns
 * into 0.
 */
const cents = (values: unknown[]) => values.reduce<number>((sum, value) => sum + Math.round(Number(value ?? 0) * 100 || 0), 0)
/**
 * Takes a whole, non-negative number of cents: 123405 gives 1234 and 5, padded to ￥1234.05.
 */
const money = (sum: number) => `￥${Math.floor(sum / 100)}.${String(sum % 100).padStart(2, '0')}`

/**
 * Changes just the hash, so the app is not reloaded and the page that was open stays underneath to
 * receive the choice. The address may carry a query, which is cut off before the path is compared.
 * The list must have at least ten rows.
 */
async function openPicker(page: Page, address: string) {
  await page.evaluate((hash) => {
    location.hash = hash
  }, '#' + address)
  await expect.poll(() => hashPath(page)).toBe(address.split('?')[0])
  await expect.poll(() => rows(page).count()).toBe(10)
  // the opening slide
  await page.waitForTimeout(400)
}

/**
 * Looks past the queries counted in since and takes the first one for page 1. Before it has been
 * sent the result is undefined, so a poll around it goes on trying.
 */
const firstPageSince = (queries: Record<string, string>[], since: number) =>
  queries.slice(since).find((query) => query.current === '1')

/** As a finger does: away from the end first, then down to it. */
async function scrollToEnd(page: Page) {
  const box = topPage(page).locator('.corvenna-page-scroll')
  await box.evaluate((element) => element.scrollTo(0, 0))
  await page.waitForTimeout(100)
  await box.evaluate((element) => element.scrollTo(0, element.scrollHeight))
}

describe('pickers', () => {
  it('goods picker for a sale: search, filter, totals and 确认', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    const queries = watchQueries(page, '/biz/product/page')
    await openPicker(page, '/pages/biz/product/product_search_list/product_search_list?type=order')
    expect(await title(page)).toBe('添加商品')
    // The type in the address arrives at the server as searchKey.
    expect(queries[0]).toMatchObject({ current: '1', size: '10', searchKey: 'order' })
    expect(await total(page)).toBe('￥0.00')

    // three goods chosen: the total of their selling prices, the badge counts them
    const listed = (await app.api('/biz/product/page?current=1&size=10&searchKey=order')).data.records as any[]
    // Row 1 is skipped on purpose of the sum: a total over neighbouring rows would come out
    // differently.
    for (const index of [0, 2, 3]) await rows(page).nth(index).click()
    await expect.poll(() => total(page)).toBe(money(cents([0, 2, 3].map((index) => listed[index].sellingPrice))))
    expect(await badge(page)).toEqual(['3'])
    await app.screenshot('goods-picker')

    // a search keeps the type and the choice
    const search = topPage(page).locator('[data-test="picker-search"] input')
    let since = queries.length
    await search.fill('Kelly')
    await search.press('Enter')
    // the reload from page 1, whatever filling requests follow it
    await expect.poll(() => firstPageSince(queries, since)).toMatchObject({ current: '1', searchKey: 'order', productName: 'Kelly' })
    await expect.poll(async () => (await topPage(page).locator('[data-test="choice-name"]').allInnerTexts()).every((name) => name.includes('Kelly'))).toBe(true)
    // The badge still counts three although the rows now shown are those named Kelly, so the
    // choice is kept apart from the visible list.
    expect(await badge(page)).toEqual(['3'])

    // the goods filter: a warehouse and a lowest selling price
    await topPage(page).locator('[data-test="picker-filter"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/select_search')
    // The warehouse chips arrive with a load; more than one has to be there before a name can be
    // picked.
    await expect.poll(() => topPage(page).locator('[data-test="filter-storageWarehouse"] [data-test="filter-chip"]').count()).toBeGreaterThan(1)
    expect(await title(page)).toBe('商品筛选')
    await topPage(page).locator('[data-test="filter-storageWarehouse"] [data-test="filter-chip"]', { hasText: '总仓' }).click()
    await topPage(page).locator('[data-test="filter-start-selling"] input').fill('1000')
    await page.waitForTimeout(300)
    await app.screenshot('goods-filter')
    // Counted again right before confirming, so that the Kelly search is not taken for the
    // filter's reload.
    since = queries.length
    await topPage(page).locator('[data-test="filter-confirm"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/product_search_list/product_search_list')
    // The filter is added to the earlier search instead of replacing it, and the untouched brand
    // is sent empty.
    await expect.poll(() => firstPageSince(queries, since)).toMatchObject({
      current: '1', searchKey: 'order', productName: 'Kelly', storageWarehouse: '总仓', startSellingPrice: '1000', brand: '',
    })
    // the search bar still shows the name that is still sent
    expect(await search.inputValue()).toBe('Kelly')

    // 确认: back to the work page, the three goods handed back whole, in the order chosen goods were listed
    await topPage(page).locator('[data-test="choice-confirm"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/work/index')
    const [returned] = await handedBack(page, 'handClickBackProductSearchList', 'productSearchList')
    // Both id lists are sorted, so this compares which goods came back and not their order.
    expect(returned.map((good: any) => good.id).sort()).toEqual([0, 2, 3].map((index) => listed[index].id).sort())
    expect(returned.every((good: any) => good.selected === true && typeof good.productName === 'string')).toBe(true)
  })

  it('gift picker: choose two, filter by a warehouse, 确认; the clerk is refused it', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    const queries = watchQueries(page, '/biz/gifts/page')
    await openPicker(page, '/pages/biz/gifts/gifts_search_list')
    expect(await title(page)).toBe('选择赠品')
    expect(await rows(page).first().innerText()).toContain('剩余数量：')

    const listed = (await app.api('/biz/gifts/page?current=1&size=10')).data.records as any[]
    await rows(page).nth(0).click()
    await rows(page).nth(1).click()
    await expect.poll(() => total(page)).toBe(money(cents([listed[0].salesPrice, listed[1].salesPrice])))
    expect(await badge(page)).toEqual(['2'])
    await page.waitForTimeout(900)
    await app.screenshot('gift-picker')

    // a failed next page: the request layer alerts, and the loading footer stays until a load is answered
    const footer = topPage(page).locator('[data-test="loading-footer"]')
    // Refuses one load of the gift list; the second scroll below asks again and is answered, with
    // no reset in between.
    await app.api('/__test/fault', { body: { path: '/biz/gifts/page', code: 500, msg: '赠品加载失败' } })
    await scrollToEnd(page)
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').allInnerTexts()).toEqual(['赠品加载失败'])
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => footer.count()).toBe(1)
    expect(await rows(page).count()).toBe(10)
    // The list already stands at its end, so a plain jump there would move nothing and raise no
    // scroll event. Going to the top first is what triggers the retry.
    await scrollToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(20)
    expect(await footer.count()).toBe(0)

    const warehouses = (await app.api('/biz/warehouse/list')).data as any[]
    const house = warehouses.find((row) => row.warehouseName === '门店展柜')
    await topPage(page).locator('[data-test="picker-filter"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/select_search')
    await topPage(page).locator('[data-test="filter-storageWarehouse"] [data-test="filter-chip"]', { hasText: '门店展柜' }).click()
    const since = queries.length
    await topPage(page).locator('[data-test="filter-confirm"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/gifts/gifts_search_list')
    await expect.poll(() => firstPageSince(queries, since)).toMatchObject({ current: '1', storageWarehouse: '门店展柜' })
    // The reference request names the warehouse by id in giftsWarehouse, whereas the picker sends
    // its name in storageWarehouse. Both must give the same gifts in the same order.
    const inHouse = (await app.api('/biz/gifts/page?current=1&size=10&giftsWarehouse=' + house.id)).data.records as any[]
    await expect.poll(() => topPage(page).locator('[data-test="choice-name"]').allInnerTexts()).toEqual(inHouse.map((gift) => gift.giftsName))
    // one reload for the return
    expect(queries.filter((query) => query.storageWarehouse === '门店展柜' && query.current === '1')).toHaveLength(1)
    expect(await badge(page)).toEqual(['2'])

    await topPage(page).locator('[data-test="choice-confirm"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/work/index')
    const [returned] = await handedBack(page, 'handClickBackGiftsSearchList', 'giftsSearchList')
    expect(returned.map((gift: any) => gift.id).sort()).toEqual([listed[0].id, listed[1].id].sort())
    expect(returned.every((gift: any) => gift.selected === true)).toBe(true)

    const clerk = await openApp({ loggedInAs: 'clerk', path: '/pages/work/index' })
    // openPicker is no use here: it waits for the picker's path and ten rows, which a refused user
    // does not get.
    await clerk.page.evaluate(() => {
      location.hash = '#/pages/biz/gifts/gifts_search_list'
    })
    await expect.poll(() => clerk.page.locator('.van-dialog__message:visible').allInnerTexts())
      .toEqual(['页面【/pages/biz/gifts/gifts_search_list】需要进行授权，才能进行访问！'])
    // The clerk ends on the home page, not on the work page the attempt started from.
    await expect.poll(() => hashPath(clerk.page)).toBe('/pages/home/index')
  })
})
