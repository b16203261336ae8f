import { describe, expect, it } from 'vitest'
import { hashPath, openApp, settledShot, topPage as top, sheetItems, watchPosts, type OpenApp } from './harness'

type Page = OpenApp['page']

const DEMO_SMS_CODE = '246810'
const paymentRequests = (page: Page) => page.evaluate(() => window.__corvennaSim!.paymentRequests.length)

/**
 * The reply has been handled: the loading veil is gone and the app has had its frames to act on it (a go-back,
 * an opened page or a payment sheet would have started by then).
 */
async function replyHandled(page: Page) {
  await expect.poll(() => page.locator('.corvenna-loading:visible').count()).toBe(0)
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))))
  await page.waitForLoadState('networkidle')
}

interface Road {
  /** where the app opens, signed in as whom */
  start: { loggedInAs?: 'owner'; path?: string }
  /** from the start to the page whose post is slow, filled in */
  reach(app: OpenApp): Promise<void>
  /** the page under it, where Back lands */
  below: string
  /** the post that is slow, and the last reply its flow waits for */
  post: string
  lastReply?: string
  send(page: Page): Promise<void>
  /** what must not have happened once the reply came */
  after?(app: OpenApp): Promise<void>
}

const ROADS: [string, Road][] = [
  ['top-up: no payment is asked for over the mine page', {
    start: { loggedInAs: 'owner', path: '/pages/mine/index' },
    async reach({ page }) {
      await top(page).locator('.van-cell', { hasText: '我的钱包' }).tap()
      await expect.poll(() => hashPath(page)).toBe('/pages/voucherCenter/earnings')
      await top(page).locator('[data-test="top-up-amount"] input').fill('0.01')
      // a device that would pay at once: a payment started after the user left would show as a request
      await page.evaluate(() => window.__corvennaSim!.payment('paid'))
    },
    below: '/pages/mine/index',
    post: '/pay/order/doCreateOrder',
    lastReply: '/pay/ali/appPay',
    send: (page) => top(page).locator('[data-test="top-up"]').tap(),
    async after({ page }) {
      expect(await paymentRequests(page)).toBe(0)
      expect(await page.locator('[data-test="payment-sheet"]').isVisible()).toBe(false)
    },
  }],
  ['registration: the result page does not open over the login page', {
    start: {},
    async reach({ page }) {
      await expect.poll(() => hashPath(page)).toBe('/pages/login')
      await page.locator('.login__link', { hasText: '注册' }).click()
      await expect.poll(() => hashPath(page)).toBe('/pages/reg/reg')
      await top(page).getByPlaceholder('请输入联系人名称').fill('慢店长')
      await top(page).getByPlaceholder('请输入联系人手机号').fill('13722223333')
      await top(page).locator('[data-test="send-code"]').click()
      await expect.poll(() => top(page).locator('[data-test="send-code"]').innerText()).toMatch(/s后重新获取$/)
      await top(page).getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
      await top(page).getByPlaceholder('请输入店铺名称').fill('慢慢精品店')
      await top(page).getByPlaceholder('请输入店铺地址').fill('长安街1号')
    },
    below: '/pages/login',
    post: '/biz/shop/add',
    send: (page) => top(page).locator('.reg__submit').click(),
    async after(app) {
      expect(app.server.db.table('shop').filter((shop) => shop.shopName === '慢慢精品店')).toHaveLength(1)
    },
  }],
  ['role grant: the role list stays open', {
    start: { loggedInAs: 'owner', path: '/pages/biz/sysrole/index' },
    async reach({ page }) {
      const row = top(page).locator('[data-test="row"][data-name="店员"]')
      await expect.poll(() => row.count()).toBe(1)
      await row.locator('[data-test="role-grants"]').click()
      await sheetItems(page).getByText('授权移动端权限').click()
      await expect.poll(() => hashPath(page)).toBe('/pages/mine/permissions-management/mobile_permissions')
      await expect.poll(() => top(page).locator('[data-test="grant-submit"]').isDisabled()).toBe(false)
    },
    below: '/pages/biz/sysrole/index',
    post: '/sys/role/grantMobileMenu',
    send: (page) => top(page).locator('[data-test="grant-submit"]').click(),
  }],
]

describe('Back while a post is on its way', () => {
  it.each(ROADS)('%s', async (name, road) => {
    const app = await openApp(road.start)
    const { page } = app
    await road.reach(app)

    await app.api('/__test/fault', { body: { path: road.post, delayMs: 2000 } })
    const posts = watchPosts(page, road.post)
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api' + (road.lastReply ?? road.post))
    await road.send(page)
    await expect.poll(() => posts.length).toBe(1)
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe(road.below)

    await answered
    await replyHandled(page)
    expect(await hashPath(page)).toBe(road.below)
    expect(posts).toHaveLength(1)
    await road.after?.(app)
    expect(await top(page).isVisible()).toBe(true)
    await settledShot(app, 'leave-pending-' + name.split(':')[0].replace(/\s+/g, '-'))
  })
})
