/*
 * Walks through the online warehouse: its home, the search and results, a good's detail and a
 * shop's front and card. Expected values mostly come from the API, with `poolOf` giving the whole
 * pool that the paged lists must reproduce without gaps or repeats. `watchQueries` records the
 * requests for goods, so the tests can prove both that a request carried the right parameters and
 * that none was made. Since the record grows through a test, later steps compare with a length
 * taken just before the action. Layout matters when reading rows: a grid holds two columns in the
 * DOM, a list view one.
 */
import { describe, expect, it } from 'vitest'
import { openApp, hashPath, topPage as top, pageTitle as title, settledShot as shot, watchQueries, type OpenApp } from './harness'
import { touch } from './touch'

type Page = OpenApp['page']

/**
 * Ids stay strings because they exceed the integers a number holds exactly. As numbers, the two
 * shop ids ending in 101 and 102 would both round to 1800000000000000000 and become equal.
 */
const RUIFENG = '1800000000000000101'
const HAISHANG = '1800000000000000102'
const VIDEO_GOOD = '1863000000000000001'

const cards = (page: Page) => top(page).locator('[data-test="row"]')
/**
 * Gives ids in DOM order, which in a grid is the whole left column and then the right one, not the
 * order of the list.
 */
const idsOf = (locator: ReturnType<Page['locator']>) => locator.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-id')))
/** The prices of the goods in list order (a grid's DOM holds its left column first). */
async function pricesOf(page: Page): Promise<number[]> {
  const column = (side: number) => top(page).locator(`[data-test="list-column-${side}"] [data-test="good-price"]`).allInnerTexts()
  const [left, right] = await Promise.all([column(0), column(1)])
  // Weaves the columns back together: left [10, 30, 50] and right [20, 40] give 10, 20, 30, 40,
  // 50. With an odd count the last `right[i]` is undefined and is filtered out before the text is
  // turned into a number.
  return left.flatMap((price, i) => [price, right[i]]).filter((price) => price !== undefined).map((text) => Number(text.replace('￥', '')))
}

/** As a finger does: away from the end first, then down to it. */
async function scrollToEnd(page: Page) {
  const box = top(page).locator('.corvenna-page-scroll')
  // Stops 400 px short so that the next jump is a real movement; a box already at its end would
  // fire no scroll event. With 3000 px of content in a 600 px box it goes to 2000, then 2400.
  // Content that is too short gives 0 through `Math.max`.
  await box.evaluate((element) => element.scrollTo(0, Math.max(0, element.scrollHeight - element.clientHeight - 400)))
  await page.waitForTimeout(100)
  await box.evaluate((element) => element.scrollTo(0, element.scrollHeight))
  // Gives the next page time to arrive before the caller counts the cards.
  await page.waitForTimeout(400)
}

/**
 * Asks for a single page of 100, so it stands for the whole pool only while the pool has no more
 * goods than that. `query` is appended as is and must start with '&'.
 */
async function poolOf(app: OpenApp, query = '') {
  return (await app.api('/biz/comproduct/page?current=1&size=100' + query)).data.records as any[]
}

describe('online warehouse', () => {
  it('home: header, banner and heading; paged to the end with every pool good once; the pull fades the header; hot words and 筛选', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/shop/shop' })
    const { page } = app
    const queries = watchQueries(page, '/biz/comproduct/page')
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(10)
    expect(await title(page)).toBe('线上大仓')
    expect(await top(page).locator('[data-test="hot-word"]').allInnerTexts()).toEqual(['Chanel/香奈儿', 'Louis Vuitton/路易威登/LV', 'GUCCI/古驰'])
    expect(await top(page).locator('[data-test="banner"] .van-swipe-item').count()).toBe(5)
    expect(await top(page).locator('[data-test="banner"] .van-swipe__indicator').count()).toBe(5)
    // `naturalWidth` stays 0 until the picture has loaded, so this fails for a broken image that
    // an element count would accept.
    await expect.poll(() => top(page).locator('[data-test="heading"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await shot(app, 'warehouse-home')

    const pool = await poolOf(app)
    expect(pool.length).toBeGreaterThan(35)
    // The round limit ends the loop if paging gets stuck; the comparison below then fails with the
    // ids at hand.
    for (let round = 0; round < 8 && (await cards(page).count()) < pool.length; round++) await scrollToEnd(page)
    const shown = await idsOf(cards(page))
    // Both sides are sorted because the DOM lists the columns one after the other. A good shown
    // twice still fails, as the arrays would differ in length.
    expect([...shown].sort()).toEqual(pool.map((good) => good.id).sort())
    // even positions on the left, odd ones on the right, in the pool's order
    expect(await idsOf(top(page).locator('[data-test="list-column-0"] [data-test="row"]'))).toEqual(pool.filter((_, i) => i % 2 === 0).map((g) => g.id))
    expect(await idsOf(top(page).locator('[data-test="list-column-1"] [data-test="row"]'))).toEqual(pool.filter((_, i) => i % 2 === 1).map((g) => g.id))
    // the last page cleared the flag: the bottom asks for nothing more
    const asked = queries.length
    // The full list of page numbers shows that none was skipped or asked for twice.
    expect(queries.map((query) => query.current)).toEqual(['1', '2', '3', '4'])
    await scrollToEnd(page)
    expect(queries.length).toBe(asked)

    // pulled below the top by a finger, the header fades with the pull and comes back when let go
    await top(page).locator('.corvenna-page-scroll').evaluate((element) => element.scrollTo(0, 0))
    await page.waitForTimeout(200)
    const header = top(page).locator('[data-test="warehouse-header"]')
    const opacity = () => header.evaluate((element) => Number(getComputedStyle(element).opacity))
    // Measured once before the pull, so the finger's coordinates do not shift along with the page
    // it is dragging.
    const box = (await top(page).locator('[data-test="heading"]').boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const at = (y: number) => [{ x: box.x + 40, y: box.y + y, id: 1 }]
    // Sent directly and not through a finished gesture, because the finger must stay down while
    // the opacity is read between moves.
    const move = (y: number) => cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(10) })
    // 16 px down (just past the browser's touch slop): about half faded; 50 px down: gone
    await move(26)
    // From 10 to 26 is a pull of 16 px, giving 1 - 16/30, about 0.47. One digit of precision
    // accepts a difference below 0.05.
    await expect.poll(opacity).toBeCloseTo(1 - 16 / 30, 1)
    // These are pulls of 35 and 50 px. Past 30 px the formula would go below zero, and the opacity
    // stays at 0.
    for (const y of [45, 60]) await move(y)
    await expect.poll(opacity).toBe(0)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect.poll(opacity).toBe(1)

    // a hot word opens the search page without the word
    await top(page).locator('[data-test="hot-words"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/shop/search/search')
    // An empty input shows that the tapped hot word was not carried over.
    expect(await top(page).locator('[data-test="shop-search-input"] input').inputValue()).toBe('')
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/shop/shop')
    // 筛选 opens the results without a key
    const before = queries.length
    await top(page).locator('[data-test="warehouse-filter"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/shop/search/searchList')
    expect(await top(page).locator('[data-test="results-box"]').innerText()).toBe('搜索商品')
    await expect.poll(() => queries.length).toBeGreaterThan(before)
    expect(queries[before]).toEqual({ current: '1', size: '10' })
  })

  it('search: "Louis Vuitton" typed with its space; a hot word; results by price both ways; list view with the end line', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/shop/search/search' })
    const { page } = app
    const queries = watchQueries(page, '/biz/comproduct/page')
    const input = top(page).locator('[data-test="shop-search-input"] input')
    // The page focuses the input by itself, and the typing below depends on it, since
    // `keyboard.type` goes to whatever has the focus.
    await expect.poll(() => input.evaluate((element) => element === document.activeElement)).toBe(true)
    expect(await input.getAttribute('placeholder')).toBe('大家都在搜：LV')
    expect(await top(page).locator('[data-test="hot-tag"]').allInnerTexts()).toEqual(['GUCCI/古驰', 'ROLEX/劳力士', 'DIRO/迪奥', 'TIFFANY/蒂芙尼', '宝格丽', 'LV'])
    await page.keyboard.type('Louis Vuitton ')
    // The trailing space stays in the input, while the button's text and the request's
    // `productName` are trimmed. The inner space is kept in all three.
    expect(await input.inputValue()).toBe('Louis Vuitton ')
    expect(await top(page).locator('[data-test="shop-search-go"]').innerText()).toBe('搜索 “Louis Vuitton”')
    // the keyboard's search key starts nothing
    await page.keyboard.press('Enter')
    // Nothing is expected to happen, so there is no condition to poll for; the pause gives an
    // unwanted navigation time to show itself.
    await page.waitForTimeout(400)
    expect(await hashPath(page)).toBe('/pages/shop/search/search')
    await shot(app, 'warehouse-search')

    await top(page).locator('[data-test="shop-search-go"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/shop/search/searchList')
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    expect(queries[0]).toEqual({ current: '1', size: '10', productName: 'Louis Vuitton' })
    expect((await cards(page).allInnerTexts()).every((text) => text.includes('Louis Vuitton'))).toBe(true)
    expect(await top(page).locator('[data-test="results-box"]').innerText()).toBe('Louis Vuitton')
    await shot(app, 'warehouse-results-key')

    // the box opens a new search page above; a hot tag goes to new results with the word whole
    await top(page).locator('[data-test="results-box"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/shop/search/search')
    await top(page).locator('[data-test="hot-tag"]', { hasText: 'GUCCI/古驰' }).click()
    // Exactly two: opening another search page requests no goods, only the results do.
    await expect.poll(() => queries.length).toBe(2)
    // The slash remains inside the word, so the hot tag is neither split nor cut on its way
    // through the route.
    expect(queries[1]).toEqual({ current: '1', size: '10', productName: 'GUCCI/古驰' })
    await expect.poll(() => top(page).locator('[data-test="results-box"]').innerText()).toBe('GUCCI/古驰')

    // results of the whole pool, sorted
    await app.goto('/pages/shop/search/searchList')
    await expect.poll(() => cards(page).count()).toBe(10)
    const pool = await poolOf(app)
    await top(page).locator('[data-test="sort-menu"]').click()
    const choices = top(page).locator('[data-test="sort-choice"]')
    expect(await choices.allInnerTexts()).toEqual(['综合', '价格升序', '价格降序'])
    expect(await top(page).locator('.shop-results__choice--on').innerText()).toBe('综合')
    await shot(app, 'warehouse-results-menu')
    // the shade closes the drop-down
    await top(page).locator('[data-test="sort-shade"]').click({ position: { x: 200, y: 700 } })
    await expect.poll(() => choices.count()).toBe(0)

    // Converted to numbers first, as text would put '1000' before '200'. `map` makes a new array,
    // so sorting leaves the pool in its order.
    const ascending = pool.map((good) => Number(good.peerPrice)).sort((a, b) => a - b)
    for (const [choice, order, expected] of [
      ['价格升序', 'ascend', ascending.slice(0, 10)],
      ['价格降序', 'descend', [...ascending].reverse().slice(0, 10)],
    ] as const) {
      // Taken before the menu is touched, so the poll waits for this choice's own request and not
      // the previous one.
      const count = queries.length
      await top(page).locator('[data-test="sort-menu"]').click()
      await choices.filter({ hasText: choice }).click()
      await expect.poll(() => queries.length).toBeGreaterThan(count)
      expect(queries.at(-1)).toEqual({ current: '1', size: '10', sortField: 'peerPrice', sortOrder: order })
      // The request goes out before the cards are replaced, so the prices are polled too. Only ten
      // are compared, because a further page may already be on screen.
      await expect.poll(async () => (await pricesOf(page)).slice(0, 10)).toEqual(expected)
      // The closed menu reads the same for both directions; only the request tells them apart.
      expect(await top(page).locator('[data-test="sort-menu"]').innerText()).toBe('价格')
    }
    await top(page).locator('[data-test="sort-menu"]').click()
    await choices.filter({ hasText: '综合' }).click()
    // Going back to 综合 drops both sort fields from the request instead of sending them empty.
    await expect.poll(() => queries.at(-1)).toEqual({ current: '1', size: '10' })
    await top(page).locator('[data-test="sort-recent"]').click()
    await expect.poll(() => queries.at(-1)).toEqual({ current: '1', size: '10', sortField: 'createTime', sortOrder: 'descend' })

    // list view: every good once in one column, and the end line once the last page came
    await top(page).locator('[data-test="view-toggle"]').click()
    // The second column vanishing is the sign that the list view is drawn, after which DOM order
    // equals list order.
    await expect.poll(() => top(page).locator('[data-test="list-column-1"]').count()).toBe(0)
    for (let round = 0; round < 8 && (await cards(page).count()) < pool.length; round++) await scrollToEnd(page)
    // Newest first, because the 上新时间 sort from the step before is still in force; switching the
    // view must not reset it.
    expect(await idsOf(cards(page))).toEqual([...pool].sort((a, b) => (a.createTime < b.createTime ? 1 : -1)).map((good) => good.id))
    await expect.poll(() => top(page).locator('[data-test="no-more"]').innerText()).toBe('没有更多了')
    await shot(app, 'warehouse-results-list')
    await top(page).locator('[data-test="view-toggle"]').click()
    await expect.poll(() => top(page).locator('[data-test="no-more"]').count()).toBe(0)
    // Switching back keeps the goods already loaded and removes only the end line.
    expect(await cards(page).count()).toBe(pool.length)
  })

  it('goods detail: price box, preview from the third picture, the video, and the links to the shop', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: `/pages/shop/shopProductDetail?productId=${VIDEO_GOOD}` })
    const { page } = app
    const good = (await app.api(`/biz/comproduct/detail?id=${VIDEO_GOOD}&productId=${VIDEO_GOOD}`)).data
    // The pictures arrive as one comma-separated string, in the order in which the carousel must
    // show them.
    const pictures = good.foreignPic.split(',')
    // The two swipes and the '3 / 3' below depend on there being exactly three.
    expect(pictures.length).toBe(3)
    await expect.poll(() => top(page).locator('[data-test="detail-price"]').innerText()).toBe('￥' + good.peerPrice)
    expect(await title(page)).toBe('商品详情')
    // `textContent` keeps the leading space, which `innerText` could collapse.
    expect(await top(page).locator('[data-test="detail-number"]').evaluate((element) => element.textContent)).toBe(' 编号： ' + good.productNumber)
    const carousel = top(page).locator('[data-test="detail-carousel"]')
    expect((await carousel.boundingBox())!.height).toBe(390)
    expect(await top(page).locator('[data-test="detail-picture"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('src')))).toEqual(pictures)
    // the video plays our own file
    const video = top(page).locator('[data-test="detail-video"]')
    expect(await video.getAttribute('src')).toBe(good.foreignVideo)
    // `videoWidth` is the file's own width and is 0 until its metadata has loaded. Reaching 320
    // shows that the file can be decoded, whatever size the element has on screen. Loading may be
    // slow, hence the longer limit.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth), { timeout: 10000 }).toBe(320)
    await expect.poll(() => top(page).getByText('已经到最底了').count()).toBe(1)
    await shot(app, 'warehouse-detail')

    // two swipes to the third picture, then a tap opens the preview there
    await touch(page, carousel, { moveBy: [-260, 0] })
    await page.waitForTimeout(300)
    await touch(page, carousel, { moveBy: [-260, 0] })
    await page.waitForTimeout(300)
    await carousel.click()
    // The preview counts from one, so this is the picture the carousel stood on and not the first.
    await expect.poll(() => page.locator('.van-image-preview__index').innerText()).toBe('3 / 3')
    await shot(app, 'warehouse-detail-preview')
    // With no gesture given, `touch` puts the finger down and lifts it at once: a tap, which
    // closes the preview.
    await touch(page, page.locator('.van-image-preview'))
    await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(0)

    await top(page).locator('[data-test="detail-shop"]').click()
    // The whole hash is compared, '#' included, because `hashPath` would hide a wrong or missing
    // shop id.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#/pages/shop/shopDetails?tenantId=${RUIFENG}`)
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/shop/shopProductDetail')
    await top(page).locator('[data-test="detail-contact"]').click()
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#/pages/shop/shopInfo?id=${RUIFENG}`)
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/shop/shopProductDetail')
    await top(page).locator('[data-test="detail-pay"]').click()
    // Checked undecoded and in full, which shows that the order page is opened without any
    // parameters.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/submitOrder/submitOrder')
  })

  it('shop front: 10 of 25 goods and no further page, the sort bar\'s arrows, the bubble menu; shop cards with and without 微信号', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: `/pages/shop/shopDetails?tenantId=${RUIFENG}` })
    const { page } = app
    const queries = watchQueries(page, '/biz/comproduct/page')
    await expect.poll(() => cards(page).count()).toBe(10)
    await expect.poll(() => top(page).locator('[data-test="shop-name"]').innerText()).toBe('瑞丰名品')
    // `toEqual` on the whole record covers the count as well: one request, limited to this shop.
    expect(queries).toEqual([{ current: '1', size: '10', tenantId: RUIFENG }])
    // Left column first, which does no harm here, since it is only compared with a later reading
    // of the same grid.
    const order = await idsOf(cards(page))
    // Reaching the end twice gives a further request every chance to start; the count must stay at
    // one even though the shop has more goods.
    await scrollToEnd(page)
    await scrollToEnd(page)
    expect(queries.length).toBe(1)
    expect(await cards(page).count()).toBe(10)

    // three taps on 价格: up, down, up; then 上新时间 shows down; nothing reorders or reloads
    const red = (item: string) => top(page).locator(`[data-test="sort-${item}"] .shop-front__arrow--red`).getAttribute('data-test')
    // Each tap on 价格 flips the direction, starting with ascending: up, down, up.
    for (const expected of ['arrow-ascend', 'arrow-descend', 'arrow-ascend']) {
      await top(page).locator('[data-test="sort-price"]').click()
      expect(await red('price')).toBe(expected)
    }
    await top(page).locator('[data-test="sort-time"]').click()
    expect(await red('time')).toBe('arrow-descend')
    // The red mark belongs to one sort item at a time, so choosing the time clears it from the
    // price.
    expect(await top(page).locator('[data-test="sort-price"] .shop-front__arrow--red').count()).toBe(0)
    // The arrows are display only: neither the order of the goods nor the number of requests has
    // changed after four taps.
    expect(await idsOf(cards(page))).toEqual(order)
    expect(queries.length).toBe(1)

    // the bubble menu 6 px under the header
    await top(page).locator('[data-test="shop-more"]').click()
    const bubble = page.locator('.t-rt-popup__bubble')
    expect(await bubble.locator('.t-rt-popup__title').allInnerTexts()).toEqual(['首页', '店铺详情'])
    const headerBottom = (await top(page).locator('.shop-front__header').boundingBox())!
    // With a header from y 0 to 88 the bubble must start at 94. Both sides are rounded, as layout
    // can yield fractions of a pixel.
    expect(Math.round((await bubble.boundingBox())!.y)).toBe(Math.round(headerBottom.y + headerBottom.height + 6))
    await shot(app, 'warehouse-shop-front')
    await bubble.getByText('店铺详情').click()
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#/pages/shop/shopInfo?id=${RUIFENG}`)
    expect(await title(page)).toBe('店铺信息详情')
    const rows = top(page).locator('.field-rows__row')
    // Each row's label and value stand on separate lines, so `innerText` joins them with a line
    // break.
    await expect.poll(() => rows.allInnerTexts()).toEqual([
      '手机号\n13700137001', '微信号\nruifeng_lux', '所在地区\n广东省深圳市福田区华强北路1002号', '开店时间\n2026-03-08 09:30:00'])
    await shot(app, 'warehouse-shop-card')
    await top(page).locator('[data-test="shop-card-all"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/shop/shopDetails')

    // the logo opens the card too; a good opens the own goods list
    await top(page).locator('[data-test="shop-logo"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/shop/shopInfo')
    // Going back must restore the shop front each time, since the next tap is made on that page.
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/shop/shopDetails')
    await cards(page).first().click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/index')
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/shop/shopDetails')
    await top(page).locator('[data-test="shop-more"]').click()
    await page.locator('.t-rt-popup__bubble').getByText('首页').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/home/index')

    // a shop without a WeChat has no such row
    await app.goto(`/pages/shop/shopInfo?id=${HAISHANG}`)
    await expect.poll(() => top(page).locator('[data-test="shop-card-name"]').innerText()).toBe('沪上典藏')
    // The labels are compared as a complete list, so an empty 微信号 row would fail as well.
    expect(await top(page).locator('.field-rows__label').allInnerTexts()).toEqual(['手机号', '所在地区', '开店时间'])
    await shot(app, 'warehouse-shop-card-no-wechat')
  })
})
