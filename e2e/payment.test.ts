/*
 * Exercises topping up the balance, the payment page, the top-up form and the personal order list.
 * A top-up runs from the amount field to a created order, then to the simulated device payment,
 * then to a sync post and the success page; the tests break that chain at different points and
 * check that later links stay untouched. Payment outcomes come either from tapping the device
 * sheet or from queueOutcome, which has to be called before the top-up button is tapped. Amounts
 * are compared with a starting balance of 1280.5.
 */
import { describe, expect, it } from 'vitest'
import { hashPath, openApp, settledShot, topPage, visibleDialog, watchPosts, type OpenApp } from './harness'

type Page = OpenApp['page']
/**
 * textContent keeps the leading space that the expected texts such as ' ¥1280.5' contain;
 * innerText could drop it.
 */
const balanceText = (page: Page) => topPage(page).locator('[data-test="balance"]').evaluate((node) => node.textContent)
const serverBalance = async (app: OpenApp) => (await app.api('/pay/order/getAmount')).data
/**
 * Runs inside the page, so the outcome is passed as an argument: a function given to evaluate
 * cannot see variables of the test.
 */
const queueOutcome = (page: Page, outcome: 'paid' | 'cancelled' | 'failed') =>
  page.evaluate((value) => window.__corvennaSim!.payment(value), outcome)
/**
 * Counts what reached the device payment, which tells a top-up stopped by a check or by the server
 * from one that was started.
 */
const paymentRequests = (page: Page) => page.evaluate(() => window.__corvennaSim!.paymentRequests.length)

/**
 * Expects the mine page on top. ' ¥0' is what the balance shows before its value arrives, so the
 * helper waits for it to change and would time out on an account that really holds zero.
 */
async function openWallet(app: OpenApp) {
  await topPage(app.page).locator('.van-cell', { hasText: '我的钱包' }).tap()
  await expect.poll(() => hashPath(app.page)).toBe('/pages/voucherCenter/earnings')
  await expect.poll(() => balanceText(app.page)).not.toBe(' ¥0')
}

async function typeAmount(page: Page, amount: string) {
  await topPage(page).locator('[data-test="top-up-amount"] input').fill(amount)
}

describe('balance and top-up', () => {
  it('tops up 0.01 through the device sheet: success page, back to mine, the balance 0.01 higher', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/mine/index' })
    const { page } = app
    await openWallet(app)
    expect(await balanceText(page)).toBe(' ¥1280.5')
    expect(await topPage(page).locator('[data-test="top-up-amount"] input').inputValue()).toBe('0')
    await settledShot(app, 'payment-earnings')

    const orders = watchPosts(page, '/pay/order/doCreateOrder')
    const syncs = watchPosts(page, '/pay/order/sync')
    await typeAmount(page, '0.01')
    await topPage(page).locator('[data-test="top-up"]').tap()
    const sheet = page.locator('[data-test="payment-sheet"]')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    expect(await sheet.innerText()).toContain('￥0.01')
    // The sheet can count as visible while it is still sliding in; the pause lets it settle for
    // the picture.
    await page.waitForTimeout(400)
    await app.screenshot('payment-device-sheet')
    await sheet.locator('[data-test="payment-paid"]').tap()

    await expect.poll(() => hashPath(page)).toBe('/pages/success/success')
    // An exact comparison of the whole list: one order was created, and the amount travels as the
    // typed string, not as a number.
    expect(orders).toEqual([{ payPlatform: 'ALIPAY', orderAmount: '0.01', productName: '充值商品', body: '购买充值商品', subject: '充值商品' }])
    await expect.poll(() => syncs.length).toBe(1)
    // The body is an array holding one object. CZ17 would fit the pattern, while CZ alone or 17
    // alone would not.
    expect(syncs[0]).toEqual([{ id: expect.stringMatching(/^CZ\d+$/) }])
    const success = topPage(page)
    expect(await success.innerText()).toContain('非常感谢您的支持')
    expect(await success.innerText()).toContain('付款成功后，Corvenna不会以付款异常、卡单、系统升级为由联系您。')
    await settledShot(app, 'payment-success')

    await success.locator('[data-test="success-mine"]').tap()
    await expect.poll(() => hashPath(page)).toBe('/pages/mine/index')
    await openWallet(app)
    // Opening the wallet again fetches the balance anew: 1280.5 + 0.01 = 1280.51, first on screen
    // and then on the server.
    expect(await balanceText(page)).toBe(' ¥1280.51')
    expect(await serverBalance(app)).toBe(1280.51)
  })

  it('a cancelled payment and a refused amount leave everything as it was', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/mine/index' })
    const { page } = app
    await openWallet(app)
    const syncs = watchPosts(page, '/pay/order/sync')

    // Zero and text that is no number are refused with different messages, and neither gets as far
    // as a payment request.
    await typeAmount(page, '0.00')
    await topPage(page).locator('[data-test="top-up"]').tap()
    await expect.poll(() => app.dialogTexts()).toContain('充值金额不能为空！')

    await typeAmount(page, 'abc')
    await topPage(page).locator('[data-test="top-up"]').tap()
    await expect.poll(() => visibleDialog(page).innerText()).toContain('请输入正确的充值金额')
    // The alert has to be closed first, or it would cover the field and button used next.
    await visibleDialog(page).getByRole('button').tap()
    expect(await paymentRequests(page)).toBe(0)

    await typeAmount(page, '5')
    await queueOutcome(page, 'cancelled')
    await topPage(page).locator('[data-test="top-up"]').tap()
    await expect.poll(() => paymentRequests(page)).toBe(1)
    // There is no event to wait for when nothing should happen, so half a second is given for a
    // wrong page change or sync post to show up.
    await page.waitForTimeout(500)
    expect(await hashPath(page)).toBe('/pages/voucherCenter/earnings')
    expect(await topPage(page).locator('[data-test="top-up-amount"] input').inputValue()).toBe('5')
    expect(syncs).toEqual([])
    expect(await serverBalance(app)).toBe(1280.5)
  })

  it('a paid top-up whose sync fails: the alert over the success page, the balance credited once', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/mine/index' })
    const { page } = app
    await openWallet(app)
    // The fault is tied to the sync path, so creating the order still works and the failure comes
    // after the payment.
    await app.api('/__test/fault', { body: { path: '/pay/order/sync', code: 500, msg: '支付结果同步失败' } })
    await typeAmount(page, '0.01')
    await queueOutcome(page, 'paid')
    await topPage(page).locator('[data-test="top-up"]').tap()
    await expect.poll(() => hashPath(page)).toBe('/pages/success/success')
    await expect.poll(() => visibleDialog(page).innerText()).toContain('支付结果同步失败')
    await settledShot(app, 'payment-sync-failed')
    // The credit does not depend on the sync answer: one payment of 0.01 gives 1280.51, and a
    // second credit would give 1280.52.
    expect(await serverBalance(app)).toBe(1280.51)
  })
})

describe('payment page, top-up form and order list', () => {
  it('shows the sample order with its coupon sheet; paying it is refused by the server and no payment starts', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/submitOrder/submitOrder' })
    const { page } = app
    const top = topPage(page)
    await expect.poll(() => top.locator('[data-test="confirm-pay"]').isVisible()).toBe(true)
    const text = await top.innerText()
    for (const part of ['商品信息', '商品总额', '优惠券', '不开发票', '配送费', '￥0.00', '订单备注', '合计：', '余额支付', '实付金额:']) {
      expect(text).toContain(part)
    }
    expect(await top.locator('input[placeholder="选填: 请先和商家协商一致"]').count()).toBe(1)
    await settledShot(app, 'payment-submit-order')

    await top.locator('[data-test="coupon-row"]').tap()
    const sheet = page.locator('[data-test="coupon-sheet"]')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    expect(await sheet.innerText()).toContain('不使用优惠券')
    // Time for the sheet to come to rest before the picture.
    await page.waitForTimeout(400)
    await app.screenshot('payment-coupons')
    await sheet.locator('[data-test="coupon-ok"]').tap()
    await expect.poll(() => sheet.isVisible()).toBe(false)

    await top.locator('[data-test="confirm-pay"]').tap()
    await expect.poll(() => visibleDialog(page).innerText()).toContain('交易订单不存在')
    // The refusal comes from the server before the device payment is asked for, hence a count of
    // zero.
    expect(await paymentRequests(page)).toBe(0)
  })

  it('the top-up form only checks', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/voucherCenter/voucherCenter' })
    const { page } = app
    const amount = topPage(page).locator('[data-test="voucher-amount"] input')
    await expect.poll(() => amount.inputValue()).toBe('0.00')
    await settledShot(app, 'payment-voucher-center')
    const posts = watchPosts(page, '/pay/order/doCreateOrder')
    // Clears the preset 0.00 to get the empty case; the check stops it before any order is posted.
    await amount.fill('')
    await topPage(page).locator('[data-test="voucher-confirm"]').tap()
    await expect.poll(() => app.dialogTexts()).toContain('充值金额不能为空！')
    expect(posts).toEqual([])
  })

  it('the order list moves its tab and ends its empty list', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/mine/index' })
    const { page } = app
    await topPage(page).locator('.mine__order', { hasText: '已估价' }).tap()
    await expect.poll(() => hashPath(page)).toBe('/pages/myOrder/myOrder')
    const list = topPage(page)
    // The tab is tapped here as well, so the next check is about the tap and not about what the
    // entry on the mine page preselected.
    await list.locator('[data-test="order-tab"]', { hasText: '已估价' }).tap()
    expect(await list.locator('[data-test="order-tab"].is-chosen').innerText()).toBe('已估价')
    expect(await list.innerText()).toContain('暂无订单~')
    await list.locator('.corvenna-page-scroll').evaluate((node) => node.scrollTo(0, node.scrollHeight))
    await expect.poll(() => list.locator('[data-test="loading-footer"]').isVisible()).toBe(true)
    // The loading footer gives way to the end text after a delay, so this wait has its own limit
    // of three seconds.
    await expect.poll(() => list.locator('[data-test="no-more"]').innerText(), { timeout: 3000 }).toBe('没有更多了')
    expect(await list.locator('[data-test="loading-footer"]').count()).toBe(0)
    await app.screenshot('payment-my-order')
  })
})
