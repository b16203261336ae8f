/*
 * Follows returns and consignment settlements from the lists through their forms to the details
 * pages. Ids are read from the cards once and then used to find the same record in later lists,
 * addresses and posts, because a change of state moves a card from one tab to another. The first
 * test builds on itself: the return it creates is edited, cancelled and opened in turn, so its
 * steps cannot be reordered. Posts are checked for what the page sends, and direct server reads
 * for what was kept.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { hashPath, openApp, pageTitle, settledShot, topPage as top, watchPosts, watchQueries, type OpenApp } from './harness'
import { touch } from './touch'

type Page = OpenApp['page']

/**
 * Read once when the module loads and handed to the upload field from memory. The path starts at
 * this folder, so it does not depend on where the tests are started.
 */
const PICTURE = readFileSync(join(__dirname, '..', 'public', 'static', 'demo', 'bag_red_1.png'))
const RETURN_FORM = '/pages/biz/orderreturn/form'
const RETURN_LIST = '/pages/biz/orderreturn/index'
const PAYMENT_LIST = '/pages/biz/orderpayment/index'

/**
 * Finds a form field by its exact label. A partial match on 状态 would also hit longer labels such
 * as 收货状态 and 退款状态.
 */
const field = (page: Page, label: string) =>
  top(page).locator('.van-field').filter({ has: page.locator('.van-field__label').getByText(label, { exact: true }) })
const cards = (page: Page) => top(page).locator('[data-test="row"]')
/**
 * Tied to the id, so it keeps pointing at the same record when the list is reloaded;
 * cards(page).first() would then mean another one.
 */
const card = (page: Page, id: string) => top(page).locator(`[data-test="row"][data-id="${id}"]`)
const tabs = (page: Page) => top(page).locator('[data-test="state-tabs"] .van-tab')
/**
 * Keeps the query and decodes it, while hashPath is used where the path alone matters. For
 * "#/a?id=1" this gives "/a?id=1".
 */
const fullHash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))

/**
 * Waits until no toast or overlay is visible, since either could catch the next tap in place of
 * the button below it.
 */
async function quiet(page: Page) {
  await expect.poll(() => page.locator('.van-toast:visible, .van-overlay:visible').count()).toBe(0)
}

/**
 * Some fields open a page of choices instead of taking text. The full address is compared, because
 * its type parameter differs from chooser to chooser.
 */
async function openFrom(page: Page, label: string, path: string) {
  await field(page, label).locator('input').click()
  await expect.poll(() => fullHash(page)).toBe(path)
  // Gives the opened page time to settle before its rows are used.
  await page.waitForTimeout(400)
}

/**
 * Changes the route inside the running app, without loading it anew. Only the part before the
 * question mark is compared, so "/x/form?id=1" waits for "/x/form".
 */
async function goto(page: Page, address: string) {
  await page.evaluate((hash) => {
    // Runs in the browser, which cannot see the variables of the test, so the address is passed in
    // as an argument.
    location.hash = hash
  }, '#' + address)
  await expect.poll(() => hashPath(page)).toBe(address.split('?')[0])
}

describe('returns', () => {
  it('records a return from a shipped order, edits it, completes one, cancels one and opens its details and order', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/order/index' })
    const { page } = app
    await tabs(page).filter({ hasText: '已发货' }).click()
    // Narrowed to cards that offer a return, as the button may be missing on some.
    const shipped = cards(page).filter({ has: page.locator('[data-test="order-return"]') }).first()
    await expect.poll(() => shipped.count()).toBe(1)
    const orderId = (await shipped.getAttribute('data-id'))!
    await shipped.locator('[data-test="order-return"]').click()
    await expect.poll(() => fullHash(page)).toBe(`${RETURN_FORM}?orderId=${orderId}`)
    expect(await pageTitle(page)).toBe('退货订单管理')
    await page.waitForTimeout(400)

    await field(page, '收货状态').getByText('已收货').click()
    await field(page, '退货配送方式').getByText('快递配送').click()
    await field(page, '快递单号').locator('input').fill('SF9900001111')
    await field(page, '手机尾号').locator('input').fill('6688')
    await field(page, '售后类型').getByText('仅退款').click()
    await field(page, '退款状态').getByText('退款中').click()
    await field(page, '退款金额').locator('input').fill('99.5')

    await openFrom(page, '售后发起人', '/pages/biz/user/user_list?type=handClickBackSponsor')
    const staff = top(page).locator('[data-test="row"]').first()
    await expect.poll(() => staff.count()).toBe(1)
    const staffName = (await staff.locator('.staff-row__name').innerText()).trim()
    await staff.click()
    await expect.poll(() => hashPath(page)).toBe(RETURN_FORM)
    await expect.poll(() => field(page, '售后发起人').locator('input').inputValue()).toBe(staffName)

    await openFrom(page, '售后商品', '/pages/biz/product/product_search_list/product_search_list?type=orderreturn')
    const goodRows = top(page).locator('[data-test="choice-row"]')
    await expect.poll(() => goodRows.count()).toBeGreaterThan(1)
    // Two goods are chosen, and this number comes back in the form lines, the post, the list
    // footer, the saved record and the details page.
    await goodRows.nth(0).click()
    await goodRows.nth(1).click()
    await top(page).locator('[data-test="choice-confirm"]').click()
    await expect.poll(() => hashPath(page)).toBe(RETURN_FORM)
    await expect.poll(() => top(page).locator('[data-test="goods-line"]').count()).toBe(2)
    expect(await top(page).locator('[data-test="goods-line"]').first().innerText()).toMatch(/品类：.+ \| 品牌 ：/)
    await top(page).locator('textarea[name="remark"]').fill('客户不喜欢颜色')
    await settledShot(app, 'return-form')

    const adds = watchPosts(page, '/biz/orderreturn/add')
    await top(page).locator('[data-test="form-submit"]').click()
    // The form was opened from the order list and returns there. After the later edit it returns
    // to the list of returns, from which it was opened that time.
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/order/index')
    // The tracking number and the amount were typed before the two chooser pages were visited, so
    // they also show that the form kept its input. The amount is sent as the number 99.5, not as
    // text.
    expect(adds[0]).toMatchObject({ orderId, shippingMethod: '快递配送', trackingNumber: 'SF9900001111', refundAmount: 99.5, afterSalesUserName: staffName })
    expect(adds[0].productList).toHaveLength(2)

    // the list opens on 进行中, the new return first
    const queries = watchQueries(page, '/biz/orderreturn/page')
    await goto(page, RETURN_LIST)
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(queries[0]).toMatchObject({ current: '1', size: '10', afterSalesStatus: '0' })
    expect(await pageTitle(page)).toBe('退货订单管理')
    expect(await top(page).locator('.van-tab--active').innerText()).toBe('进行中')
    const mine = cards(page).first()
    const returnId = (await mine.getAttribute('data-id'))!
    // The footer shows two decimals and the wide sign ￥. The details page shows the same amount as
    // ¥99.5, with the narrow sign.
    expect(await mine.locator('[data-test="return-footer"]').innerText()).toBe('共2件商品 退款金额：￥99.50')
    expect(await mine.locator('[data-test="return-state"]').innerText()).toBe('进行中')
    await settledShot(app, 'return-list')

    // edit: the saved goods come back with the return
    await touch(page, card(page, returnId).locator('[data-test="return-edit"]'))
    // Editing passes both the id of the return and that of its order, where a new return has just
    // the order id.
    await expect.poll(() => fullHash(page)).toBe(`${RETURN_FORM}?id=${returnId}&orderId=${orderId}`)
    await expect.poll(() => top(page).locator('[data-test="goods-line"]').count()).toBe(2)
    // The saved values have to be in place before the remark is changed, or loading them could
    // undo the typing.
    await expect.poll(() => field(page, '快递单号').locator('input').inputValue()).toBe('SF9900001111')
    await top(page).locator('textarea[name="remark"]').fill('客户不喜欢颜色，已沟通')
    const edits = watchPosts(page, '/biz/orderreturn/edit')
    await top(page).locator('[data-test="form-submit"]').click()
    await expect.poll(() => hashPath(page)).toBe(RETURN_LIST)
    expect(edits[0]).toMatchObject({ id: returnId, remark: '客户不喜欢颜色，已沟通' })
    // Read back from the server to prove that saving a changed remark did not drop the goods.
    expect((await app.api('/biz/orderreturn/detail?id=' + returnId)).data.productResultList).toHaveLength(2)

    // complete another one and cancel this one
    const statuses = watchPosts(page, '/biz/orderreturn/updateStatus')
    await quiet(page)
    // Takes the second card, so that the return created above stays in the list for the
    // cancellation.
    const otherId = (await cards(page).nth(1).getAttribute('data-id'))!
    await touch(page, card(page, otherId).locator('[data-test="return-complete"]'))
    // The open tab lists only returns in progress, so a completed one has to leave it.
    await expect.poll(() => card(page, otherId).count()).toBe(0)
    await quiet(page)
    await touch(page, card(page, returnId).locator('[data-test="return-cancel"]'))
    await expect.poll(() => card(page, returnId).count()).toBe(0)
    // An exact comparison: two posts in this order, each with nothing but an id and a state, where
    // 1 completes and 2 cancels.
    expect(statuses).toEqual([{ id: otherId, afterSalesStatus: '1' }, { id: returnId, afterSalesStatus: '2' }])

    await tabs(page).filter({ hasText: '已取消' }).click()
    await expect.poll(() => queries.at(-1)?.afterSalesStatus).toBe('2')
    await expect.poll(() => card(page, returnId).count()).toBe(1)
    // A cancelled return offers no further action, so its card has no buttons at all.
    expect(await card(page, returnId).locator('button').count()).toBe(0)

    // its details, then the linked order
    await card(page, returnId).locator('[data-test="return-line"]').first().click()
    await expect.poll(() => fullHash(page)).toBe(`/pages/biz/orderreturn/details?id=${returnId}`)
    expect(await pageTitle(page)).toBe('退款订单详情')
    await expect.poll(() => top(page).locator('[data-test="return-good"]').count()).toBe(2)
    const info = await top(page).locator('[data-test="return-info"]').innerText()
    expect(info).toMatch(/售后状态\s*已取消/)
    expect(info).toMatch(/快递单号\s*SF9900001111/)
    // The line break at the end of the pattern rules out further digits, so ¥99.50 would not
    // match.
    expect(info).toMatch(/退款金额\s*¥99\.5\n/)
    await settledShot(app, 'return-details')
    await top(page).locator('[data-test="return-order-link"]').click()
    await expect.poll(() => fullHash(page)).toBe(`/pages/biz/order/orderDetails?id=${orderId}`)
    // Closes the circle: the linked order is the one the return was created from.
    await expect.poll(() => top(page).locator('[data-test="order-info"]').innerText()).toContain(orderId)
  })
})

describe('consignment settlements', () => {
  it('settles a good with date, amount and voucher, finds it under 已结款商品 with its payment rows; the form saves by address', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    const queries = watchQueries(page, '/biz/orderpayment/page')
    await top(page).locator('.van-grid-item', { hasText: '寄卖结款' }).first().click()
    await expect.poll(() => hashPath(page)).toBe(PAYMENT_LIST)
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(await pageTitle(page)).toBe('寄卖结款管理')
    expect(queries[0]).toMatchObject({ current: '1', size: '10', state: '0' })
    expect(await top(page).locator('.van-tab').allInnerTexts()).toEqual(['待结款商品', '已结款商品'])
    await settledShot(app, 'payment-list')

    const id = (await cards(page).first().getAttribute('data-id'))!
    await touch(page, card(page, id).locator('[data-test="payment-settle"]'))
    const dialog = page.locator('[data-test="settle-dialog"]:visible')
    await expect.poll(() => dialog.count()).toBe(1)
    await dialog.locator('[data-test="day-field"]').click()
    // Confirms the date the picker offers without turning it. The check that follows is therefore
    // on the form of the date, not on a particular day.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect.poll(() => dialog.locator('[data-test="day-field"]').innerText()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await dialog.locator('[data-test="settle-amount"] input').fill('8800.5')
    await dialog.locator('[data-test="settle-account"] input').fill('招商银行 6225')
    await dialog.locator('input[type="file"]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(() => dialog.locator('.van-uploader__preview').count()).toBe(1)
    // The preview appears while the upload is still running, and the mask over it goes away
    // afterwards. Submitting sooner could send the settlement without the address of its voucher.
    await expect.poll(() => dialog.locator('.van-uploader__mask').count()).toBe(0)
    // one picture at most: the add tile is gone
    expect(await dialog.locator('[data-test="uploader-add"]:visible').count()).toBe(0)
    await settledShot(app, 'payment-settle')
    const edits = watchPosts(page, '/biz/orderpayment/edit')
    await dialog.locator('[data-test="settle-submit"]').click()
    await expect.poll(() => card(page, id).count()).toBe(0)
    // The dialog sends the state as the number 1 and the amount as 8800.5, while the form further
    // down sends its state as the text "0".
    expect(edits[0]).toMatchObject({ id, state: 1, paymentAmount: 8800.5, paymentAccount: '招商银行 6225', closingPictures: expect.stringContaining('/api/dev/file/view/') })
    // toMatchObject overlooks extra fields, so the names are compared as well: the dialog must
    // send these six and nothing else of the record.
    expect(Object.keys(edits[0]).sort()).toEqual(['closingPictures', 'id', 'paymentAccount', 'paymentAmount', 'paymentDate', 'state'])

    await tabs(page).filter({ hasText: '已结款商品' }).click()
    await expect.poll(() => queries.at(-1)?.state).toBe('1')
    await expect.poll(() => card(page, id).count()).toBe(1)
    expect(await card(page, id).locator('[data-test="payment-settle"]').count()).toBe(0)
    expect(await card(page, id).locator('[data-test="payment-state"]').innerText()).toBe('已结款')
    await card(page, id).locator('[data-test="payment-details"]').click()
    await expect.poll(() => fullHash(page)).toBe(`/pages/biz/orderpayment/details?id=${id}`)
    expect(await pageTitle(page)).toBe('结款商品详情')
    await expect.poll(() => top(page).locator('[data-test="payment-rows"]').count()).toBe(1)
    const info = await top(page).locator('[data-test="payment-info"]').innerText()
    expect(info).toMatch(/结款金额\s*¥8800\.5/)
    // The person who settled is not among the six fields posted, so this value does not come from
    // the dialog.
    expect(info).toMatch(/结款人\s*陈立峰/)
    // A browser also reports a broken picture as complete, so the width has to be above 0 too.
    await expect.poll(() => top(page).locator('[data-test="payment-voucher"] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await settledShot(app, 'payment-details')

    // the form by its menu node's address, with ?id of one still awaiting payment
    const awaiting = (await app.api('/biz/orderpayment/page?current=1&size=10&state=0')).data.records[0]
    await goto(page, `/pages/biz/orderpayment/form?id=${awaiting.id}`)
    expect(await pageTitle(page)).toBe('寄卖结款管理')
    await expect.poll(() => field(page, '结款商品ID').locator('input').inputValue()).toBe(awaiting.productId)
    await expect.poll(() => field(page, '状态').locator('.sel-picker__label').allInnerTexts()).toEqual(['待结款'])
    await field(page, '客户收款账户').locator('input').fill('工商银行 6222')
    await settledShot(app, 'payment-form')
    const saves = watchPosts(page, '/biz/orderpayment/edit')
    await top(page).locator('[data-test="form-submit"]').click()
    // The post is awaited by itself, as no change of route is expected here to show that the form
    // was submitted.
    await expect.poll(() => saves.length).toBe(1)
    expect(saves[0]).toMatchObject({ id: awaiting.id, receivingAccount: '工商银行 6222', state: '0' })
    // Polled, because the post can be recorded before the server has stored the new account.
    await expect.poll(async () => (await app.api('/biz/orderpayment/detail?id=' + awaiting.id)).data.receivingAccount).toBe('工商银行 6222')
  })
})
