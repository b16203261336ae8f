/*
 * Drives the goods list and the goods detail page in a browser and checks three things against
 * each other: what is drawn, what the app sent, and what the server holds. Each test opens an app
 * for itself through openApp and takes its expected values from app.api or goods(), so few goods
 * are named here. Requests are counted by a recorder from watchRequests, which has to be attached
 * before the action whose calls matter. Where something must happen the tests poll; where nothing
 * may happen they wait a fixed time and then look once.
 */
import { describe, expect, it } from 'vitest'
import { openApp, hashPath, topPage, type OpenApp } from './harness'

let app: OpenApp | undefined

type Page = OpenApp['page']
/**
 * A locator holds no elements: it is looked up again at each use. That is why the same call still
 * fits after a tab change or a reload, and why a card kept as first() may point at a different
 * good once the list has changed.
 */
const cards = (page: Page) => topPage(page).locator('[data-test="goods-card"]')
const tabTitles = (page: Page) => topPage(page).locator('[data-test="state-tabs"] .van-tab')

/** The queries the app sent to one operation, as records of texts. */
function watchRequests(page: Page, path: string) {
  // The returned array is live. The listener goes on pushing for as long as the page lives, so
  // callers keep the reference and read its length or last entry later. Requests sent before the
  // call are missing.
  const seen: { query: Record<string, string>; body: any }[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // The path must match exactly, so a recorder for /biz/product/detail would not take in
    // /biz/product/detail/byProductNumber. The query is not part of pathname and does not matter
    // here.
    if (url.pathname !== '/api' + path) return
    let body: any
    // postDataJSON throws when the body is not JSON. Without the catch the error would come out of
    // the event listener instead of leaving an entry without a body.
    try {
      body = request.postDataJSON()
    } catch {
      body = undefined
    }
    // searchParams decodes percent signs, so tests compare the plain text the app meant to send. A
    // parameter given twice keeps its last value.
    seen.push({ query: Object.fromEntries(url.searchParams), body })
  })
  return seen
}

/** Leaves the bottom zone and comes back, as a finger does: the bottom notice fires once per arrival. */
async function scrollToBottom(page: Page) {
  const scroller = topPage(page).locator('.corvenna-page-scroll')
  // Goes to 400 px above the lowest position. With a scrollHeight of 3000 and a clientHeight of
  // 700 that is 1900, and the second jump then ends at 2300. Math.max keeps a short list at 0.
  await scroller.evaluate((element) => element.scrollTo(0, Math.max(0, element.scrollHeight - element.clientHeight - 400)))
  // Scroll events are delivered once per frame. Without a pause the two jumps could melt into one
  // event at the bottom, and the app would never see that the zone was left.
  await page.waitForTimeout(50)
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
}

/** The goods of the signed-in shop as the server holds them. */
async function goods(target: OpenApp, params: Record<string, string> = {}) {
  // One request of 200 rows stands for the whole list, so comparisons of length hold while a
  // filter matches no more than that. params is spread last and can replace current and size too.
  const query = new URLSearchParams({ current: '1', size: '200', ...params })
  return (await target.api('/biz/product/page?' + query)).data.records as any[]
}

describe('goods', () => {
  it('opens the goods list from home; tabs, paging to the end and the sort', async () => {
    app = await openApp({ loggedInAs: 'owner' })
    const { page } = app
    const pageCalls = watchRequests(page, '/biz/product/page')
    await page.locator('[data-test="home-plus"]').click()
    await page.locator('.t-rt-popup__item', { hasText: '商品查询' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/index')
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(pageCalls[0].query).toMatchObject({ current: '1', size: '10', productState: '' })

    await expect.poll(() => topPage(page).locator('.goods-list__cell-name').allInnerTexts()).toEqual(['成本价', '销售金额', '商品数量'])
    expect(await tabTitles(page).allInnerTexts()).toEqual(['全部', '在途', '待上架', '已上架', '已下架', '已预订', '已借出', '已售出'])
    expect(await topPage(page).locator('.goods-list__sort-item').allInnerTexts()).toEqual(['最新降价', '最早发布', '超期', '筛选'])
    await page.waitForTimeout(300)
    await app.screenshot('goods-list')

    // the tab sends its dictionary value
    const onShelf = await goods(app, { productState: '2' })
    // The exact page list further down depends on this amount. With 36 goods the pages hold 10,
    // 10, 10 and 6, and a fifth call comes back empty; from 41 goods on there would be a sixth.
    expect(onShelf.length).toBeGreaterThanOrEqual(35)
    await tabTitles(page).filter({ hasText: '已上架' }).click()
    // The request is awaited first because the card count cannot show the change: the tab before
    // also had 10 cards.
    await expect.poll(() => pageCalls.at(-1)?.query.productState).toBe('2')
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(new Set(await cards(page).locator('[data-test="goods-state"]').allInnerTexts())).toEqual(new Set(['已上架']))

    // page to the end: pages 2..4 and one empty page, then nothing more
    for (let round = 0; round < 8 && (await topPage(page).locator('[data-test="no-more"]').count()) === 0; round++) {
      await scrollToBottom(page)
      await page.waitForTimeout(250)
    }
    await expect.poll(() => topPage(page).locator('[data-test="no-more"]').count()).toBe(1)
    expect(await cards(page).count()).toBe(onShelf.length)
    // The filter drops the first load of 全部. The read by goods() above used productState 2 as
    // well; it does not show up here, or the page 1 would be listed twice.
    const shelfCalls = pageCalls.filter((call) => call.query.productState === '2').map((call) => call.query.current)
    expect(shelfCalls).toEqual(['1', '2', '3', '4', '5'])
    await scrollToBottom(page)
    // A poll for five calls would pass at once. The fixed wait gives a surplus sixth request the
    // time to leave before the count is read.
    await page.waitForTimeout(400)
    expect(pageCalls.filter((call) => call.query.productState === '2').length).toBe(5)
    await app.screenshot('goods-list-end')

    // 最早发布: ascending and highlighted, then descending and not highlighted
    const earliest = topPage(page).locator('.goods-list__sort-item', { hasText: '最早发布' })
    await earliest.click()
    await expect.poll(() => pageCalls.at(-1)?.query).toMatchObject({ current: '1', productState: '2', sortField: 'createTime', sortOrder: 'ascend' })
    const oldest = await goods(app, { productState: '2', sortField: 'createTime', sortOrder: 'ascend' })
    await expect.poll(() => cards(page).first().getAttribute('data-id')).toBe(oldest[0].id)
    expect(await earliest.getAttribute('class')).toContain('goods-list__sort-item--on')
    await earliest.click()
    await expect.poll(() => pageCalls.at(-1)?.query.sortOrder).toBe('descend')
    // onShelf was read without any sort, so this also states that the server's own order begins
    // with the newest good.
    await expect.poll(() => cards(page).first().getAttribute('data-id')).toBe(onShelf[0].id)
    expect(await earliest.getAttribute('class')).not.toContain('goods-list__sort-item--on')
  })

  it('re-states a good so that it moves tabs, and moves one to another warehouse', async () => {
    app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/product/index' })
    const { page } = app
    const stateCalls = watchRequests(page, '/biz/product/updateProductState')
    const moveCalls = watchRequests(page, '/biz/product/updateProductWarehouse')
    await expect.poll(() => cards(page).count()).toBe(10)

    // state 6 offers no actions, 4 and 5 all but 修改状态
    await tabTitles(page).filter({ hasText: '已售出' }).click()
    await expect.poll(() => cards(page).first().locator('[data-test="goods-state"]').innerText()).toBe('已售出')
    expect(await cards(page).first().locator('[data-test="goods-actions"] [data-action]').count()).toBe(0)
    await tabTitles(page).filter({ hasText: '已预订' }).click()
    await expect.poll(() => cards(page).first().locator('[data-test="goods-state"]').innerText()).toBe('已预订')
    expect(await cards(page).first().locator('[data-action]').allInnerTexts()).toEqual(['编辑', '移库', '开单'])

    await tabTitles(page).filter({ hasText: '待上架' }).click()
    await expect.poll(() => cards(page).first().locator('[data-test="goods-state"]').innerText()).toBe('待上架')
    const first = cards(page).first()
    // The id is read before the state changes, because the locator named first will match another
    // card as soon as this good has left the tab.
    const id = (await first.getAttribute('data-id'))!
    // Nineteen digits are beyond what a JavaScript number holds exactly (about 9.007e15), so the
    // id has to stay text from the server to the attribute and back into the request.
    expect(id).toMatch(/^\d{19}$/)
    expect(await first.locator('[data-action]').allInnerTexts()).toEqual(['编辑', '修改状态', '移库', '开单'])
    await first.locator('[data-action="state"]').click()
    const modal = topPage(page).locator('[data-test="state-modal"]')
    await expect.poll(() => modal.isVisible()).toBe(true)
    expect(await modal.locator('.van-button').allInnerTexts()).toEqual(['待上架', '已上架', '已下架', '在途'])
    await page.waitForTimeout(300)
    await app.screenshot('goods-state-modal')
    await modal.locator('.van-button', { hasText: '在途' }).click()
    await expect.poll(() => stateCalls.length).toBe(1)
    // The type goes out as a number, although the list query and the detail carry the state as
    // text. The ids are a list even for a single good.
    expect(stateCalls[0].body).toEqual({ type: 0, ids: [id] })
    await expect.poll(() => modal.isVisible()).toBe(false)
    // The ids on screen are compared, not their number: the reloaded tab may well be filled up to
    // 10 cards again by the next good.
    await expect.poll(async () => (await cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-id')))).includes(id)).toBe(false)
    await tabTitles(page).filter({ hasText: '在途' }).click()
    await expect.poll(async () => (await cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-id')))).includes(id)).toBe(true)

    // move the first good of the 在途 tab to another warehouse
    const card = cards(page).first()
    const movedId = (await card.getAttribute('data-id'))!
    const before = (await app.api('/biz/product/detail?id=' + movedId)).data
    const warehouses = (await app.api('/biz/warehouse/list')).data as any[]
    // The target must differ from the present warehouse, since confirming the same one sends no
    // request and the wait for a move call would run out.
    const target = warehouses.find((warehouse) => warehouse.id !== before.storageWarehouse)
    await card.locator('[data-action="move"]').click()
    const sheet = topPage(page).locator('[data-test="warehouse-sheet"]')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await sheet.locator('.van-picker-column__item', { hasText: target.warehouseName }).click()
    await page.waitForTimeout(600)
    await app.screenshot('goods-warehouse-sheet')
    await sheet.locator('.van-picker__confirm').click()
    await expect.poll(() => moveCalls.length).toBe(1)
    expect(moveCalls[0].body).toEqual({ storageWarehouseId: target.id, ids: [movedId] })
    await expect.poll(() => sheet.isVisible()).toBe(false)
    // The tab filters by state and not by warehouse, so the moved good is still the first card
    // after the reload.
    await expect.poll(() => cards(page).first().locator('.goods-card__info').innerText()).toContain(target.warehouseName)
    expect((await app.api('/biz/product/detail?id=' + movedId)).data.storageWarehouse).toBe(target.id)

    // choosing the warehouse it already lies in sends nothing
    await cards(page).first().locator('[data-action="move"]').click()
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await page.waitForTimeout(400)
    // Nothing is picked this time: the sheet opens on the good's present warehouse, and confirming
    // it as it stands is the case under test.
    await sheet.locator('.van-picker__confirm').click()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    expect(moveCalls.length).toBe(1)
  })

  it('opens a good by a tap and by a scan of its number: pictures, rows, print templates, state and move', async () => {
    app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/product/index' })
    const { page } = app
    const moveCalls = watchRequests(page, '/biz/product/updateProductWarehouse')
    await expect.poll(() => cards(page).count()).toBe(10)
    const id = (await cards(page).first().getAttribute('data-id'))!
    const good = (await app.api('/biz/product/detail?id=' + id)).data
    await cards(page).first().locator('.goods-card__body').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/productDetail')
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.product-detail__name').innerText()).toBe(good.productName)
    expect(await detail.locator('.product-detail__line').first().innerText()).toBe('商品编号：' + good.productNumber)
    expect(await detail.locator('[data-field="brandName"]').innerText()).toBe(good.brandName)
    expect(await detail.locator('[data-field="storageWarehouseName"]').innerText()).toBe(good.storageWarehouseName)
    // The whole list is compared in order, so an added, missing or moved row on the detail page
    // needs a change here.
    expect(await detail.locator('.field-rows__label').allInnerTexts()).toEqual([
      '商品来源', '品牌', '品类', '成色', '商品来源方', '成本价', '销售价', '直播价', '同行价', '仓库', '材质', '尺寸', '附件', '颜色', '标签', '备注',
    ])
    // Pictures are stored as one text joined by commas: a.png,b.png gives 2. A good without
    // pictures would still split into one piece, so the comparison needs a good that has some.
    await expect.poll(() => detail.locator('[data-test="detail-picture"]').count()).toBe(good.productPicture.split(',').length)
    expect(await detail.locator('[data-test="detail-foreign-picture"]').count()).toBe(good.foreignPic.split(',').length)
    // naturalWidth stays 0 until an image has loaded, and also when it fails. The count above has
    // to come first, because every() is true for an empty list.
    await expect
      .poll(() => detail.locator('[data-test="detail-picture"]').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)
    await page.waitForTimeout(300)
    await app.screenshot('goods-detail')
    await detail.locator('.corvenna-page-scroll').evaluate((element) => element.scrollTo(0, 900))
    await page.waitForTimeout(200)
    await app.screenshot('goods-detail-pictures')

    // the print choice lists the shop's templates with their paper size
    await detail.locator('[data-test="bar-print"]').click()
    const printList = detail.locator('[data-test="print-list"]')
    const templates = (await app.api('/biz/template/list')).data as any[]
    expect(templates.length).toBeGreaterThanOrEqual(12)
    await expect.poll(() => printList.locator('.van-cell').count()).toBe(templates.length)
    expect((await printList.locator('.van-cell').allInnerTexts()).slice(0, 3)).toEqual(['标准价签 | 60*40mm', '标准条码签 | 60*40mm', '竖版价签 | 60*40mm'])
    await page.waitForTimeout(300)
    await app.screenshot('goods-detail-print')
    // The dialog is closed without printing so that the taps on the bar below reach the page.
    await detail.locator('.van-dialog__cancel:visible').click()

    // 已下架: the page shows the new state
    await detail.locator('[data-test="bar-state"]').click()
    const modal = detail.locator('[data-test="state-modal"]')
    // Three buttons here against four on the list's card: the offer depends on the good's present
    // state, and 在途 was offered there to a good still in 待上架.
    await expect.poll(() => modal.locator('.van-button').allInnerTexts()).toEqual(['待上架', '已上架', '已下架'])
    await modal.locator('.van-button', { hasText: '已下架' }).click()
    await expect.poll(() => detail.locator('[data-test="detail-state"]').innerText()).toBe('已下架')
    expect((await app.api('/biz/product/detail?id=' + id)).data.productState).toBe('3')

    // 商品移库: one call on the confirm, and the 仓库 row follows
    const warehouses = (await app.api('/biz/warehouse/list')).data as any[]
    const target = warehouses.find((warehouse) => warehouse.id !== good.storageWarehouse)
    await detail.locator('[data-test="tool-move"]').click()
    const sheet = detail.locator('[data-test="warehouse-sheet"]')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await sheet.locator('.van-picker-column__item', { hasText: target.warehouseName }).click()
    await page.waitForTimeout(500)
    await sheet.locator('.van-picker__confirm').click()
    await expect.poll(() => detail.locator('[data-field="storageWarehouseName"]').innerText()).toBe(target.warehouseName)
    // Comparing the full list of bodies proves both the content and that a single call was made.
    expect(moveCalls.map((call) => call.body)).toEqual([{ storageWarehouseId: target.id, ids: [id] }])

    // back on the list, a scan of another good's number opens that good
    const other = (await goods(app, { productState: '6' }))[0]
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/index')
    const lookups = watchRequests(page, '/biz/product/detail/byProductNumber')
    // The scan result is laid ready before the button is tapped. The text goes in as an argument
    // because the function runs inside the page, where the variables of this test do not exist.
    await page.evaluate((text) => window.__corvennaSim!.scan(text), other.productNumber)
    await topPage(page).locator('[data-test="scan"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/productDetail')
    await expect.poll(() => topPage(page).locator('.product-detail__name').innerText()).toBe(other.productName)
    expect(lookups.map((call) => call.query)).toEqual([{ productNumber: other.productNumber }])
    // a sold good: 开单 is drawn disabled
    expect(await topPage(page).locator('[data-test="bar-order"]').isDisabled()).toBe(true)
    await page.waitForTimeout(300)
    await app.screenshot('goods-detail-sold')

    // whatever the code holds reaches the look-up byte for byte; an unknown one is told by the server
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/index')
    // Each odd character would do harm if pasted into the address unencoded: the look-up would get
    // productNumber CV and a second parameter id with the value "1 /", while everything from # on
    // would be cut off.
    const odd = 'CV&id=1 %2F#?'
    await page.evaluate((text) => window.__corvennaSim!.scan(text), odd)
    await topPage(page).locator('[data-test="scan"]').click()
    await expect.poll(() => lookups.length).toBe(2)
    expect(lookups[1].query).toEqual({ productNumber: odd })
    await expect.poll(() => page.locator('.van-dialog__message:visible').innerText()).toBe('未找到该商品')
    await page.locator('.van-dialog__confirm:visible').click()

    // a cancelled scan opens nothing
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/index')
    await page.evaluate(() => window.__corvennaSim!.scan(null))
    await topPage(page).locator('[data-test="scan"]').click()
    await page.waitForTimeout(400)
    expect(await hashPath(page)).toBe('/pages/biz/product/index')
  })

  it('serves the clerk, who holds no codes, and lists one customer\'s goods', async () => {
    app = await openApp({ loggedInAs: 'clerk', path: '/pages/work/index' })
    const { page } = app
    const stateCalls = watchRequests(page, '/biz/product/updateProductState')
    await page.locator('[data-test="work-search"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/index')
    await expect.poll(() => cards(page).count()).toBe(10)
    // no code gates the list's actions
    expect(await cards(page).first().locator('[data-action]').allInnerTexts()).toEqual(['编辑', '修改状态', '移库', '开单'])
    await page.waitForTimeout(300)
    await app.screenshot('goods-list-clerk')

    await cards(page).first().locator('.goods-card__body').click()
    const detail = topPage(page)
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/productDetail')
    // The state text is empty until the good has loaded. Waiting for it makes sure that the state
    // dialog is opened for a loaded good.
    await expect.poll(() => detail.locator('[data-test="detail-state"]').innerText()).not.toBe('')
    await detail.locator('[data-test="bar-state"]').click()
    await detail.locator('[data-test="state-modal"] .van-button', { hasText: '已上架' }).click()
    await expect.poll(() => detail.locator('[data-test="detail-state"]').innerText()).toBe('已上架')
    expect(stateCalls.map((call) => call.body.type)).toEqual([2])

    // a customer's goods: every load carries the customer, and a tab without any shows the empty view
    const customer = '1870000000000000001'
    // Attached before the page is opened, so that the very first load is also checked for the
    // customer.
    const pageCalls = watchRequests(page, '/biz/product/page')
    await app.goto('/pages/biz/product/index?userId=' + customer)
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/index')
    // The address calls the customer userId, while the list query carries the same id as
    // sourceChannel. The count below matches as long as the customer's goods fit into one page of
    // 10.
    const own = await goods(app, { sourceChannel: customer })
    await expect.poll(() => cards(page).count()).toBe(own.length)
    await tabTitles(page).filter({ hasText: '在途' }).click()
    // The end mark shows that the load has finished. Without this wait, zero cards could simply
    // mean that the answer is still on its way.
    await expect.poll(() => topPage(page).locator('[data-test="no-more"]').count()).toBe(1)
    expect(await cards(page).count()).toBe(0)
    expect(await topPage(page).locator('.tolvex-empty').count()).toBe(1)
    await topPage(page).locator('.goods-list__sort-item', { hasText: '最早发布' }).click()
    await expect.poll(() => pageCalls.at(-1)?.query.sortOrder).toBe('ascend')
    // Opening, tab and sort make three loads. The lower limit also keeps the check below from
    // passing on an empty list.
    expect(pageCalls.length).toBeGreaterThanOrEqual(3)
    expect(pageCalls.every((call) => call.query.sourceChannel === customer)).toBe(true)
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await app.screenshot('goods-list-customer-empty')
  })

  it('pages on after a jump straight to the new bottom (End key), with no scroll in between', async () => {
    app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/product/index' })
    const { page } = app
    const pageCalls = watchRequests(page, '/biz/product/page')
    await expect.poll(() => cards(page).count()).toBe(10)
    const scroller = topPage(page).locator('.corvenna-page-scroll')
    // Unlike scrollToBottom this never leaves the bottom zone by itself. The list grows under the
    // resting position, and the next jump lands directly on the new bottom, so the app has to
    // notice the growth.
    const jumpToEnd = () => scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await jumpToEnd()
    await expect.poll(() => cards(page).count()).toBe(20)
    await page.waitForTimeout(200)
    await jumpToEnd()
    await expect.poll(() => cards(page).count()).toBe(30)
    // The exact list shows that no page was skipped or asked for twice.
    expect(pageCalls.map((call) => call.query.current)).toEqual(['1', '2', '3'])
  })
})
