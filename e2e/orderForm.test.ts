/*
 * Drives the sales order form and the order goods pages through the app, then checks the result in
 * three places: the screen, the body of the post and the record the API returns. The long first
 * test builds one order field by field, and its later steps rely on the earlier ones: the saved
 * order is found again by its remark and then edited. The shorter tests cover a failed load, an
 * empty new order and the list, edit, add and delete of goods rows. Posts and queries are watched
 * from before the action that sends them.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  hashPath, openApp, pageTitle, searchPopup, settledShot, sheetItems, topPage, visibleDialog, watchPosts, watchQueries, type OpenApp,
} from './harness'
import { touch } from './touch'

type Page = OpenApp['page']

const FORM = '/pages/biz/order/form'
/**
 * Read once when the file loads; the receipt upload sends these bytes.
 */
const PICTURE = readFileSync(join(__dirname, '..', 'public', 'static', 'demo', 'bag_red_1.png'))

/**
 * The label must match exactly, so a field whose label merely contains the text is not picked up.
 * The search stays within the top page.
 */
const field = (page: Page, label: string) =>
  topPage(page).locator('.van-field').filter({ has: page.locator('.van-field__label').getByText(label, { exact: true }) })
/**
 * Takes the first control of the field, whether it is a single-line input or a textarea.
 */
const input = (page: Page, label: string) => field(page, label).locator('input, textarea').first()
// the order's own remark (each goods card has a 备注 of its own)
const orderRemark = (page: Page) => topPage(page).locator('textarea[name="remark"]')
const goodsCards = (page: Page) => topPage(page).locator('[data-test="goods-line"]')
const giftCards = (page: Page) => topPage(page).locator('[data-test="gift-line"]')

/**
 * Picks one option in a picker field and returns only when the field shows exactly that option, so
 * the next step can't start with the choice still pending.
 */
async function choose(page: Page, label: string, option: string) {
  await field(page, label).locator('[data-test="sel-picker-field"]').click()
  // Only the sheet on screen is used, whichever field opened it.
  const sheet = page.locator('[data-test="sel-picker-sheet"]:visible')
  await sheet.locator('[data-test="sel-row"]', { hasText: option }).click()
  await sheet.locator('[data-test="sel-confirm"]').click()
  await expect.poll(() => field(page, label).locator('.sel-picker__label').allInnerTexts()).toEqual([option])
}

/**
 * Taps a field that leads to a picker page and waits for the whole address, query included. The
 * query is decoded first, so the expected path can be written as plain text.
 */
async function openFrom(page: Page, label: string, path: string) {
  await input(page, label).click()
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))).toBe(path)
  // the opening slide
  await page.waitForTimeout(400)
}

/**
 * Moves by hash within the running app. Only the part before the question mark is awaited: for
 * /pages/biz/order/form?id=7 the wait ends at /pages/biz/order/form, so callers still have to wait
 * for the loaded data.
 */
async function goto(page: Page, address: string) {
  await page.evaluate((hash) => {
    location.hash = hash
  }, '#' + address)
  await expect.poll(() => hashPath(page)).toBe(address.split('?')[0])
}

describe('sales order form', () => {
  it('from a good\'s 开单: gifts, salesman, buyer, goods and a receipt, saved once while the server is slow; then its edit', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/product/index' })
    const { page } = app
    // Not every card need offer 开单, so the first one that has the action is taken.
    const orderable = topPage(page).locator('[data-test="goods-card"]').filter({ has: page.locator('[data-action="order"]') }).first()
    await expect.poll(() => orderable.count()).toBe(1)
    const goodId = (await orderable.getAttribute('data-id'))!
    // The record is fetched by the card's id, to compare its name with the line the form fills in
    // by itself.
    const good = (await app.api('/biz/product/detail?id=' + goodId)).data
    await orderable.locator('[data-action="order"]').click()
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))).toBe(`${FORM}?productId=${goodId}`)
    expect(await pageTitle(page)).toBe('销售订单管理')
    await expect.poll(() => goodsCards(page).count()).toBe(1)
    expect(await goodsCards(page).innerText()).toContain(good.productName)
    expect(await goodsCards(page).locator('[data-test="line-selling-price"] input').inputValue()).toMatch(/^\d+\.\d{2}$/)
    // Opened from a good, the form shows no order time; opened from home it does, as the last test
    // of this group checks.
    expect(await input(page, '开单时间').count()).toBe(0)
    await settledShot(app, 'order-form-from-good')

    await choose(page, '销售渠道', '门店')
    await choose(page, '订单类型', '零售')

    // two gifts from the gift picker
    await openFrom(page, '赠品', '/pages/biz/gifts/gifts_search_list')
    const giftRows = topPage(page).locator('[data-test="choice-row"]')
    await expect.poll(() => giftRows.count()).toBe(10)
    // Asks for the same first ten gifts the picker lists, so records 0 and 1 are the two rows
    // tapped below. Their ids are compared with the post later.
    const gifts = (await app.api('/biz/gifts/page?current=1&size=10')).data.records as any[]
    await giftRows.nth(0).click()
    await giftRows.nth(1).click()
    await topPage(page).locator('[data-test="choice-confirm"]').click()
    await expect.poll(() => hashPath(page)).toBe(FORM)
    await expect.poll(() => giftCards(page).count()).toBe(2)
    expect(await giftCards(page).first().innerText()).toContain('销售价：')

    // a salesman: down the org tree, then a search inside it
    await openFrom(page, '销售员', '/pages/biz/user/user_list?type=handClickBackSalesmanUser')
    // Watching begins once the picker is open; the last query seen is then the one the search
    // sent.
    const staffQueries = watchQueries(page, '/biz/user/page')
    await topPage(page).locator('[data-test="org-row"]', { hasText: '演示一店' }).click()
    await topPage(page).locator('[data-test="org-row"]', { hasText: '销售部' }).click()
    const staffSearch = topPage(page).locator('input[type="search"]')
    await staffSearch.fill('王思远')
    await staffSearch.press('Enter')
    // The search carries the department chosen in the tree, so it looks inside 销售部 rather than
    // through all staff.
    await expect.poll(() => staffQueries.at(-1)).toMatchObject({ searchKey: '王思远', orgId: '1820000000000000011' })
    const salesman = topPage(page).locator('[data-test="row"]', { hasText: '王思远' })
    await expect.poll(() => salesman.count()).toBe(1)
    await salesman.click()
    await expect.poll(() => hashPath(page)).toBe(FORM)
    // Picking returns to the form, which must have kept its state and taken the name.
    await expect.poll(() => input(page, '销售员').inputValue()).toBe('王思远')

    // the buyer: the index bar takes the list to a letter, then a search finds the customer
    await openFrom(page, '购买用户', '/pages/biz/user/searchUserList?type=handClickBackClientId')
    await expect.poll(() => topPage(page).locator('[data-test="customer-row"]').count()).toBeGreaterThan(10)
    await touch(page, topPage(page).locator('[data-test="letter-bar-item"]', { hasText: 'Z' }))
    await topPage(page).locator('[data-test="customer-search"] input').fill('王女士')
    await topPage(page).locator('[data-test="customer-search-go"]').click()
    const found = topPage(page).locator('[data-test="customer-result"]', { hasText: '王女士' })
    await expect.poll(() => found.count()).toBeGreaterThan(0)
    await found.first().click()
    await expect.poll(() => hashPath(page)).toBe(FORM)
    await expect.poll(() => input(page, '购买用户').inputValue()).toBe('王女士')

    // goods: a new pick replaces the opening good; a sale price on the second
    await openFrom(page, '开单商品', '/pages/biz/product/product_search_list/product_search_list?type=order')
    const goodRows = topPage(page).locator('[data-test="choice-row"]')
    await expect.poll(() => goodRows.count()).toBe(10)
    await goodRows.nth(0).click()
    await goodRows.nth(1).click()
    await topPage(page).locator('[data-test="choice-confirm"]').click()
    await expect.poll(() => hashPath(page)).toBe(FORM)
    // The form already held one good, so two cards rather than three show that the pick replaced
    // it.
    await expect.poll(() => goodsCards(page).count()).toBe(2)
    await goodsCards(page).nth(1).locator('[data-test="line-sale-price"] input').fill('1888.5')
    await goodsCards(page).nth(1).locator('[data-test="line-remark"] input').fill('含原盒')

    // express with its tracking fields, points, a receipt with its picture
    await field(page, '配送方式').getByText('快递配送').click()
    await input(page, '快递单号').fill('SF1234567890')
    await input(page, '手机尾号').fill('8000')
    await field(page, '是否使用积分').getByText('是', { exact: true }).click()
    // One step up from zero; the post must carry pointsDeduction 1.
    await field(page, '积分抵扣金额').locator('.van-stepper__plus').click()
    const receiptTypes = field(page, '收款方式').locator('.van-checkbox')
    // The next two taps need at least two receipt types to choose from.
    expect(await receiptTypes.count()).toBeGreaterThan(1)
    await receiptTypes.nth(0).click()
    await receiptTypes.nth(1).click()
    await input(page, '收款金额').fill('2000.5')
    await field(page, '收款凭证').locator('input[type="file"]').setInputFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(() => field(page, '收款凭证').locator('.van-uploader__preview').count()).toBe(1)
    // The preview appears as soon as the file is chosen, while the mask covers it during the
    // upload. Submitting before the mask is gone could send the order without its uploaded
    // picture.
    await expect.poll(() => field(page, '收款凭证').locator('.van-uploader__mask').count()).toBe(0)
    await orderRemark(page).fill('老客户')
    await settledShot(app, 'order-form-filled')

    // the server is slow: two taps post once, and the page goes back to the goods list when it answers
    const adds = watchPosts(page, '/biz/order/add')
    // The delay holds the first post open for 1.5 seconds, so the second tap falls while it is
    // still unanswered.
    await app.api('/__test/fault', { body: { path: '/biz/order/add', delayMs: 1500 } })
    const submit = topPage(page).locator('[data-test="form-submit"]')
    await submit.click()
    // Without force, Playwright would wait for a disabled button to become enabled, and the tap
    // would come too late to test anything.
    await submit.click({ force: true })
    // The wait has to outlast the delayed reply, since the form leaves only after it.
    await expect.poll(() => hashPath(page), { timeout: 8000 }).toBe('/pages/biz/product/index')
    expect(adds).toHaveLength(1)
    const sent = adds[0]
    // Only the listed fields are compared. Choices go out as codes or text, while the points and
    // the amount go out as numbers: 2000.5, not '2000.5'.
    expect(sent).toMatchObject({
      salesPathway: '1', orderType: '1', salesmanName: '王思远', clientIdName: '王女士', shippingMethod: '快递配送',
      trackingNumber: 'SF1234567890', phone: '8000', usePoints: '1', pointsDeduction: 1, receivedAmount: 2000.5, remark: '老客户',
    })
    expect(typeof sent.saleDate).toBe('number')
    // Several values travel as one comma-joined string: the two ticked receipt types give two
    // parts, the single picture one.
    expect(sent.receiptType.split(',')).toHaveLength(2)
    expect(sent.receiptsVoucher.split(',')).toHaveLength(1)
    expect(sent.productList).toHaveLength(2)
    expect(sent.productList[1]).toMatchObject({ salePrice: 1888.5, productRemark: '含原盒' })
    // The gifts keep the order in which they were tapped.
    expect(sent.giftsList.map((gift: any) => gift.id)).toEqual([gifts[0].id, gifts[1].id])
    // nothing of the cards' own rides on the lines
    expect(Object.keys(sent.productList[0]).some((key) => /uid/i.test(key))).toBe(false)

    // the stored order: its edit loads it whole and saves to edit
    const orders = (await app.api('/biz/order/page?current=1&size=50&orderStatusText=1')).data.records as any[]
    // The add's reply isn't read here, so the new order is found by the remark typed above.
    const order = orders.find((row) => row.remark === '老客户')
    expect(order).toBeTruthy()
    expect(order.productResultList).toHaveLength(2)
    await goto(page, `${FORM}?id=${order.id}`)
    await expect.poll(() => goodsCards(page).count()).toBe(2)
    expect(await giftCards(page).count()).toBe(2)
    expect(await input(page, '销售员').inputValue()).toBe('王思远')
    // Typed as 1888.5, posted as a number and shown again without padding to two decimals.
    expect(await goodsCards(page).nth(1).locator('[data-test="line-sale-price"] input').inputValue()).toBe('1888.5')
    expect(await field(page, '收款凭证').locator('.van-uploader__preview').count()).toBe(1)
    expect(await input(page, '快递单号').inputValue()).toBe('SF1234567890')
    await settledShot(app, 'order-form-edit')
    const edits = watchPosts(page, '/biz/order/edit')
    // Removes the first line and keeps the second, the one with the sale price, which makes the
    // remaining line easy to recognise in the stored order.
    await goodsCards(page).nth(0).locator('[data-test="goods-line-remove"]').click()
    await expect.poll(() => goodsCards(page).count()).toBe(1)
    await orderRemark(page).fill('老客户，改')
    await topPage(page).locator('[data-test="form-submit"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/index')
    expect(edits).toHaveLength(1)
    // The picture was not touched, so the edit must send back the stored voucher unchanged.
    expect(edits[0]).toMatchObject({ id: order.id, remark: '老客户，改', receiptsVoucher: order.receiptsVoucher })
    const stored = (await app.api('/biz/order/detail?id=' + order.id)).data
    expect(stored.remark).toBe('老客户，改')
    // Exactly one line is left, and its price shows it is the right one. The API returns prices as
    // strings, though the post carried a number.
    expect(stored.productResultList.map((line: any) => line.salePrice)).toEqual(['1888.5'])
  })

  it('an edit whose order fails to load cannot save', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    const [order] = (await app.api('/biz/order/page?current=1&size=1&orderStatusText=1')).data.records as any[]
    const edits = watchPosts(page, '/biz/order/edit')
    // Adds are watched as well: an edit that lost its order could otherwise be saved as a new one
    // without this test noticing.
    const adds = watchPosts(page, '/biz/order/add')
    // The fault is set before the form opens, because the form asks for the order as it loads.
    await app.api('/__test/fault', { body: { path: '/biz/order/detail', code: 500, msg: '订单加载失败' } })
    await goto(page, `${FORM}?id=${order.id}`)
    await expect.poll(() => visibleDialog(page).innerText()).toContain('订单加载失败')
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    const submit = topPage(page).locator('[data-test="form-submit"]')
    expect(await submit.isDisabled()).toBe(true)
    // The forced click reaches the button although it is disabled.
    await submit.click({ force: true })
    // A post that must not happen can't be waited for, so a stray one gets half a second to show
    // up.
    await page.waitForTimeout(500)
    expect(edits).toHaveLength(0)
    expect(adds).toHaveLength(0)
    expect(await hashPath(page)).toBe(FORM)
    await settledShot(app, 'order-form-failed-load')
  })

  it('home\'s 新增订单 opens an empty order of today', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/home/index' })
    const { page } = app
    await topPage(page).locator('[data-test="home-fab"]').click()
    await topPage(page).locator('.home__fab-item', { hasText: '新增订单' }).click()
    // The address has no query at all, neither a good nor an order id, which is what makes the
    // form empty.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))).toBe(FORM)
    expect(await goodsCards(page).count()).toBe(0)
    // The date is worked out in the browser, so it follows the same clock and time zone as the
    // form. Months count from zero: 5 March gives 2 + 1, padded to 03, and the day becomes 05.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await expect.poll(() => field(page, '开单时间').locator('[data-test="day-field"]').innerText()).toBe(today)
    await settledShot(app, 'order-form-new')
  })
})

describe('order goods rows', () => {
  it('list from the work menu, search bar and popup, edit, add and delete', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    // Set up before the page opens, so its first query is recorded too; the checks below look at
    // the latest one.
    const queries = watchQueries(page, '/biz/orderproduct/page')
    await topPage(page).locator('.van-grid-item', { hasText: '订单商品' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/orderproduct/index')
    expect(await pageTitle(page)).toBe('销售订单商品管理')
    const rows = topPage(page).locator('[data-test="row"]')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
    expect(await rows.first().locator('.field-rows__label').allInnerTexts())
      .toEqual(['创建时间', '订单ID', '商品ID', '销售价', '手动调整价', '预定金', '订单类型'])
    const listed = (await app.api('/biz/orderproduct/page?current=1&size=10')).data.records as any[]
    expect(await rows.first().locator('[data-field="orderId"]').innerText()).toBe(listed[0].orderId)
    await settledShot(app, 'orderproduct-list')

    // the bar sends its text as typed
    const bar = topPage(page).locator('.van-search input')
    expect(await bar.getAttribute('placeholder')).toBe('请输入创建时间')
    // A partial date is enough: 2026-02-2 is found in the 20th to the 28th, but not in 2026-02-02.
    await bar.fill('2026-02-2')
    await bar.press('Enter')
    await expect.poll(() => queries.at(-1)).toMatchObject({ current: '1', createTime: '2026-02-2' })
    await expect.poll(async () => (await rows.locator('[data-field="createTime"]').allInnerTexts()).every((time) => time.includes('2026-02-2'))).toBe(true)
    // the popup: an order type; 重置 empties the bar's text too
    await topPage(page).getByText('搜索', { exact: true }).click()
    await expect.poll(() => searchPopup(page).locator('.van-field__label').allInnerTexts()).toEqual(['创建时间', '订单ID', '商品ID', '订单类型'])
    await searchPopup(page).getByText('重置').click()
    await searchPopup(page).getByPlaceholder('请输入订单类型').fill('批发')
    await settledShot(app, 'orderproduct-search')
    await searchPopup(page).getByText('确认').click()
    // The empty createTime shows that 重置 dropped the bar's text from the query, and the next check
    // that it left the bar as well.
    await expect.poll(() => queries.at(-1)).toMatchObject({ current: '1', createTime: '', orderType: '批发' })
    expect(await bar.inputValue()).toBe('')
    await expect.poll(async () => (await rows.locator('[data-field="orderType"]').allInnerTexts()).every((type) => type === '批发')).toBe(true)

    // 编辑 from the sheet
    const target = rows.first()
    // The id is kept because the edit changes the order type, after which the row no longer fits
    // the 批发 filter; the result is read by id instead.
    const id = (await target.getAttribute('data-id'))
    await target.click()
    await expect.poll(() => sheetItems(page).allInnerTexts()).toEqual(['编辑', '刪除', '取消'])
    await sheetItems(page).getByText('编辑').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/orderproduct/form')
    expect(await topPage(page).locator('.van-field__label').allInnerTexts()).toEqual(['订单ID', '商品ID', '销售价', '手动调整价', '预定金', '订单类型'])
    await expect.poll(() => input(page, '订单类型').inputValue()).toBe('批发')
    await input(page, '手动调整价').fill('99.999')
    // The third decimal is cut off, not rounded: 99.999 becomes 99.99, where rounding would give
    // 100.
    expect(await input(page, '手动调整价').inputValue()).toBe('99.99')
    await input(page, '订单类型').fill('批发（议价）')
    await settledShot(app, 'orderproduct-form')
    await topPage(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/orderproduct/index')
    const edited = (await app.api('/biz/orderproduct/detail?id=' + id)).data
    expect(edited).toMatchObject({ adjustPrice: 99.99, orderType: '批发（议价）' })

    // an empty add is stored too
    await topPage(page).getByText('搜索', { exact: true }).click()
    await searchPopup(page).getByText('重置').click()
    await searchPopup(page).getByText('确认').click()
    // Counted through the API before the add. One page of 100 is read both times, so the
    // comparison holds while fewer than 100 rows are stored.
    const before = (await app.api('/biz/orderproduct/page?current=1&size=100')).data.records.length
    await topPage(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/orderproduct/form')
    await topPage(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/orderproduct/index')
    expect((await app.api('/biz/orderproduct/page?current=1&size=100')).data.records.length).toBe(before + 1)

    // 刪除 after the confirmation
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    // Read before the deletion, when the row is still there to give its id.
    const doomed = (await rows.first().getAttribute('data-id'))!
    await rows.first().click()
    await sheetItems(page).getByText('刪除').click()
    await expect.poll(() => visibleDialog(page).innerText()).toContain('确定要删除吗？')
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    // The missing record is reported by the code in the reply's body. It is polled, because the
    // deletion may still be running when the dialog closes.
    await expect.poll(async () => (await app.api('/biz/orderproduct/detail?id=' + doomed)).code).toBe(404)
    // Looks for this one id instead of counting rows, since another row may move up to fill the
    // page.
    await expect.poll(() => topPage(page).locator(`[data-test="row"][data-id="${doomed}"]`).count()).toBe(0)
  })
})
