/*
 * Walks sales orders through the states 未发货, 已发货, 已完成 and 已取消 by tapping the app's pages, then
 * compares the screen with the recorded requests and with what the server stores. The first test
 * works on the list and its dialogs, the second on the details page and the list below it. Steps
 * build on each other: an id read from a card early on is followed from tab to tab, so they cannot
 * be reordered freely. Waiting is done with expect.poll, because the vitest matchers used here do
 * not retry by themselves.
 */
import { describe, expect, it } from 'vitest'
import { openApp, hashPath, topPage as top, visibleDialog, pageTitle as title, settledShot as shot, watchPosts, watchQueries, type OpenApp } from './harness'
import { touch } from './touch'

type Page = OpenApp['page']

/**
 * Locators are looked up afresh at each use, so the same call sees the new cards after a reload or
 * a tab change.
 */
const cards = (page: Page) => top(page).locator('[data-test="row"]')
const card = (page: Page, id: string) => top(page).locator(`[data-test="row"][data-id="${id}"]`)
const tabs = (page: Page) => top(page).locator('[data-test="state-tabs"] .van-tab')
/**
 * Does not wait: with no cards it gives an empty array, which is why callers that compare it as a
 * set also fail on an empty list.
 */
const states = (page: Page) => top(page).locator('[data-test="order-state"]').allInnerTexts()
/**
 * Searched in the whole page instead of the top page. Hidden dialogs are left out, so a count of 0
 * means closed, even if the element is still in the document.
 */
const dialog = (page: Page, name: string) => page.locator(`[data-test="${name}-dialog"]:visible`)

/** No loading toast and no closing dialog left over a tap's target. */
async function quiet(page: Page) {
  // Both selectors are counted in one reading, so a toast that appears just as an overlay goes
  // away still holds the tap back.
  await expect.poll(() => page.locator('.van-toast:visible, .van-overlay:visible').count()).toBe(0)
}

/**
 * Reaches the end in two moves, so that a list already at its end still sees a scroll towards it.
 * With a scrollHeight of 2000 and a clientHeight of 600 the first move goes to 1000 and the second
 * ends at 1400, where the browser stops it. Math.max keeps a short list from getting a negative
 * target.
 */
async function scrollToBottom(page: Page) {
  const scroller = top(page).locator('.corvenna-page-scroll')
  await scroller.evaluate((element) => element.scrollTo(0, Math.max(0, element.scrollHeight - element.clientHeight - 400)))
  // Lets the first move raise its own scroll event; two moves within one frame would be seen as
  // one.
  await page.waitForTimeout(100)
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
}

/**
 * Needs the work page on top, since it starts from that page's menu. It returns with ten cards
 * shown, so callers may read them without waiting.
 */
async function openOrderList(app: OpenApp) {
  const { page } = app
  await top(page).locator('.van-grid-item', { hasText: '销售订单' }).click()
  await expect.poll(() => hashPath(page)).toBe('/pages/biz/order/index')
  await expect.poll(() => cards(page).count()).toBe(10)
}

describe('sales order list', () => {
  it('opens from the work menu, pages, changes tabs, cancels with a reason, ships by express and confirms receipt', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    // Both recorders start before the list opens; otherwise queries[0] would miss the first load.
    const queries = watchQueries(page, '/biz/order/page')
    const posts = watchPosts(page, '/biz/order/updateState')
    await openOrderList(app)
    expect(await title(page)).toBe('销售订单管理')
    expect(await tabs(page).allInnerTexts()).toEqual(['全部', '未发货', '已发货', '已完成', '已取消'])
    // The list opens on 未发货, not on 全部: orderStatusText 1 goes with 未发货 and 2 with 已发货. The values
    // are strings because they come from a query.
    expect(queries[0]).toMatchObject({ current: '1', size: '10', orderStatusText: '1' })
    // The set folds ten equal states into one member, so a single card in another state makes the
    // comparison fail.
    expect(new Set(await states(page))).toEqual(new Set(['未发货']))
    expect(await cards(page).first().locator('.order-card__buttons').innerText()).toMatch(/编辑订单\s*取消订单\s*去发货/)
    expect(await cards(page).first().locator('[data-test="order-footer"]').innerText()).toMatch(/^共2件商品 合计：￥\d+\.\d{2}$/)
    expect(await top(page).locator('.van-search input').getAttribute('placeholder')).toBe('请输入销售渠道')
    expect(await top(page).locator('[data-test="list-add"]').count()).toBe(1)
    await shot(app, 'order-list')

    await scrollToBottom(page)
    await expect.poll(() => cards(page).count()).toBeGreaterThan(10)
    expect(queries.at(-1)).toMatchObject({ current: '2', orderStatusText: '1' })

    await tabs(page).filter({ hasText: '已发货' }).click()
    // The request is awaited before the cards, as the previous tab's cards can stay on screen
    // until the answer arrives.
    await expect.poll(() => queries.at(-1)?.orderStatusText).toBe('2')
    await expect.poll(async () => new Set(await states(page))).toEqual(new Set(['已发货']))
    await tabs(page).filter({ hasText: '未发货' }).click()
    await expect.poll(() => queries.at(-1)?.orderStatusText).toBe('1')
    await expect.poll(() => cards(page).count()).toBe(10)

    // cancel: an empty reason is refused under the field, then the reason goes with the cancel
    const cancelId = (await cards(page).nth(1).getAttribute('data-id'))!
    // The card is addressed by its id, not by its position: once cancelled it leaves this tab, and
    // the second place would belong to another order.
    await touch(page, card(page, cancelId).locator('[data-test="order-cancel"]'))
    await expect.poll(() => dialog(page, 'cancel').count()).toBe(1)
    expect(await page.locator('.van-dialog:visible .van-dialog__header').innerText()).toBe('取消理由')
    expect(await dialog(page, 'cancel').locator('input').getAttribute('placeholder')).toBe('请输入取消订单理由')
    await touch(page, dialog(page, 'cancel').locator('[data-test="cancel-submit"]'))
    await expect.poll(() => dialog(page, 'cancel').innerText()).toContain('请输入取消理由')
    // The refused submit posted nothing, which also makes posts[0] below the real cancel.
    expect(posts).toHaveLength(0)
    await shot(app, 'order-cancel-dialog')
    await dialog(page, 'cancel').locator('input').fill('客户改变主意')
    await touch(page, dialog(page, 'cancel').locator('[data-test="cancel-submit"]'))
    await expect.poll(() => card(page, cancelId).count()).toBe(0)
    expect(posts[0]).toMatchObject({ id: cancelId, orderStatusText: '已取消', cancelRemark: '客户改变主意' })
    // Asks the server directly, so the check does not rest on what the page displays.
    expect((await app.api('/biz/order/detail?id=' + cancelId)).data).toMatchObject({ orderStatusText: '已取消', cancelRemark: '客户改变主意' })

    // a failing change leaves the card as it was
    const shipId = (await cards(page).first().getAttribute('data-id'))!
    await quiet(page)
    // Makes the server refuse a state change. The second submit uses the same path and must
    // succeed with no reset in between, so the fault has to be spent by the first one.
    await app.api('/__test/fault', { body: { path: '/biz/order/updateState', code: 500, msg: '发货失败，请稍后再试' } })
    await touch(page, card(page, shipId).locator('[data-test="order-ship"]'))
    await expect.poll(() => dialog(page, 'ship').count()).toBe(1)
    // The method comes before the fields, because the tracking field depends on it: with 到店自提 it
    // is not in the dialog.
    await dialog(page, 'ship').locator('.van-radio', { hasText: '快递配送' }).click()
    await dialog(page, 'ship').locator('[data-test="ship-tracking"] input').fill('SF1234567890')
    await dialog(page, 'ship').locator('[data-test="ship-phone"] input').fill('5678')
    await dialog(page, 'ship').locator('[data-test="ship-remark"] input').fill('下午送达')
    await shot(app, 'order-ship-dialog')
    await touch(page, dialog(page, 'ship').locator('[data-test="ship-submit"]'))
    await expect.poll(() => app.dialogTexts()).toContain('发货失败，请稍后再试')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    expect(await card(page, shipId).locator('[data-test="order-state"]').innerText()).toBe('未发货')
    expect(await dialog(page, 'ship').count()).toBe(1)

    // the same dialog, sent again, ships by express
    await expect.poll(() => page.locator('.van-dialog:visible, .van-toast:visible').count()).toBe(1)
    // quiet() would wait forever for zero here, as the ship dialog stays open with its overlay.
    // One of each means that the alert alone has gone.
    await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(1)
    await touch(page, dialog(page, 'ship').locator('[data-test="ship-submit"]'))
    await expect.poll(() => dialog(page, 'ship').count()).toBe(0)
    await expect.poll(() => card(page, shipId).count()).toBe(0)
    // The last post is the second attempt, after the cancel and the refused one. Nothing was typed
    // again, so these values also show that the dialog kept its input through the failure.
    expect(posts.at(-1)).toMatchObject({
      id: shipId, orderStatusText: '已发货', shippingMethod: '快递配送', trackingNumber: 'SF1234567890', phone: '5678', trackingRemark: '下午送达',
    })

    // confirm receipt on the shipped tab
    await tabs(page).filter({ hasText: '已发货' }).click()
    await expect.poll(() => card(page, shipId).count()).toBe(1)
    expect(await card(page, shipId).locator('.order-card__buttons').innerText()).toMatch(/新增售后\s*确认收货/)
    await quiet(page)
    await touch(page, card(page, shipId).locator('[data-test="order-complete"]'))
    await expect.poll(() => card(page, shipId).count()).toBe(0)
    expect((await app.api('/biz/order/detail?id=' + shipId)).data).toMatchObject({ orderStatusText: '已完成', trackingNumber: 'SF1234567890' })
    await tabs(page).filter({ hasText: '已完成' }).click()
    await expect.poll(() => card(page, shipId).count()).toBe(1)
    expect(await card(page, shipId).locator('.order-card__buttons').innerText()).toBe('新增售后')
  })
})

describe('sales order details', () => {
  it('opens from a goods line, shows gifts and receipts, ships and completes, and the list below follows', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    await openOrderList(app)
    const orders = (await app.api('/biz/order/page?current=1&size=50&orderStatusText=1')).data.records as any[]
    // Picks an order with gifts and exactly three receipts, since the counts below rely on both.
    // receiptsVoucher is a comma-separated string: "a,b,c" splits into 3, while a missing value
    // becomes the text "undefined", splits into 1 and is passed over.
    const rich = orders.find((order) => order.giveawayList.length > 0 && String(order.receiptsVoucher).split(',').length === 3)!
    // The order was searched among up to 50 records, but the list shows its first ten, so the
    // match has to be one of those to be tapped.
    await touch(page, card(page, rich.id).locator('[data-test="order-line"]').first())
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/order/orderDetails')
    expect(await title(page)).toBe('订单详情')
    await expect.poll(() => top(page).locator('.field-rows__value[data-field="id"]').innerText()).toBe(rich.id)
    expect(await top(page).locator('.field-rows__label').allInnerTexts()).toEqual([
      '订单单号:', '状态:', '订单来源:', '销售渠道:', '销售员:', '其他销售员:', '发货方式:', '出售时间:', '订单支付状态:', '收款方式:', '收款金额:', '备注:',
    ])
    expect(await top(page).locator('[data-test="order-line"]').count()).toBe(rich.productResultList.length)
    expect(await top(page).locator('[data-test="gifts-divider"]').innerText()).toBe('赠品信息')
    expect(await top(page).locator('[data-test="order-gift"]').count()).toBe(rich.giveawayList.length)
    expect(await top(page).locator('[data-test="order-voucher"]').count()).toBe(3)
    expect(await top(page).locator('[data-test="order-detail-action"]').innerText()).toBe('去发货')
    await shot(app, 'order-details')

    await quiet(page)
    await touch(page, top(page).locator('[data-test="order-detail-action"]'))
    await expect.poll(() => dialog(page, 'ship').count()).toBe(1)
    await dialog(page, 'ship').locator('.van-radio', { hasText: '到店自提' }).click()
    expect(await dialog(page, 'ship').locator('[data-test="ship-tracking"]').count()).toBe(0)
    await touch(page, dialog(page, 'ship').locator('[data-test="ship-submit"]'))
    // The button follows the state: 去发货 while unshipped, 订单完成 once shipped, and no button when
    // completed.
    await expect.poll(() => top(page).locator('[data-test="order-detail-action"]').innerText()).toBe('订单完成')
    expect(await top(page).locator('.field-rows__value[data-field="状态:"]').innerText()).toBe('已发货')
    expect(await top(page).locator('.field-rows__value[data-field="shippingMethod"]').innerText()).toBe('到店自提')
    await quiet(page)

    await touch(page, top(page).locator('[data-test="order-detail-action"]'))
    await expect.poll(() => top(page).locator('.field-rows__value[data-field="状态:"]').innerText()).toBe('已完成')
    expect(await top(page).locator('[data-test="order-detail-action"]').count()).toBe(0)

    // the list below reloaded: the order has left the unshipped tab
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/order/index')
    // Ten cards first, then the missing id: on a list still loading, the absence would prove
    // nothing.
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(await card(page, rich.id).count()).toBe(0)
  })
})
