/*
 * Walks through the message pages as a signed-in user. The first test follows one notice from the
 * message tab to the list, into its detail and back, comparing the subject and time read on the
 * way. The second flips reminder switches and reopens their page to see them back where they
 * began.
 */
import { describe, expect, it } from 'vitest'
import { openApp, hashPath, topPage, type OpenApp } from './harness'

type Page = OpenApp['page']
const tab = (page: Page, text: string) => page.locator('.corvenna-tab', { hasText: text })
const rows = (page: Page) => topPage(page).locator('[data-test="msg-row"]')

async function scrollToBottom(page: Page) {
  const scroller = topPage(page).locator('.corvenna-page-scroll')
  // Going to the top first makes the second jump a real move: an element already at the bottom
  // fires no scroll event when sent there again. The pause lets the first move be handled on its
  // own.
  await scroller.evaluate((element) => element.scrollTo(0, 0))
  await page.waitForTimeout(100)
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
}

describe('messages', () => {
  it('pages the system notices, opens one and comes back without its dot', async () => {
    const app = await openApp({ loggedInAs: 'owner' })
    const { page } = app
    await tab(page, '消息').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/msg/index')
    await page.waitForTimeout(400)
    await app.screenshot('messages-tab')
    await topPage(page).locator('[data-test="msg-system"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/msg/msgList')
    await expect.poll(() => rows(page).count()).toBe(10)
    // markup is drawn, and stays inert
    await expect.poll(() => rows(page).first().locator('.rich-text b').count()).toBe(1)
    // its picture is drawn, not a broken frame
    await expect.poll(() => rows(page).first().locator('img').evaluateAll((pictures) =>
      pictures.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length)).toBe(1)
    expect(await page.evaluate(() => [(window as any).__messageScriptRan, (window as any).__messageHandlerRan])).toEqual([undefined, undefined])
    await page.waitForTimeout(400)
    await app.screenshot('messages-list')

    await scrollToBottom(page)
    // The second page of ten joins the first rather than replacing it.
    await expect.poll(() => rows(page).count()).toBe(20)

    const first = rows(page).first()
    // Subject and time are read before the tap, because the detail page and the list after the
    // return are compared with them.
    const subject = await first.locator('.msg-list__subject').innerText()
    const time = await first.locator('.msg-list__time').innerText()
    // The dot has to be there now, or its absence after the return would prove nothing.
    expect(await first.locator('[data-test="msg-dot"]').count()).toBe(1)
    await first.click()
    await expect.poll(() => hashPath(page)).toBe('/pages/msg/detail')
    await expect.poll(() => topPage(page).locator('[data-test="detail-subject"]').innerText()).toBe(subject)
    expect(await topPage(page).locator('[data-test="detail-time"]').innerText()).toBe(time)
    // the detail shows the markup as characters
    expect(await topPage(page).locator('[data-test="detail-content"]').innerText()).toContain('<b>全新的首页看板</b>')
    expect(await topPage(page).locator('[data-test="detail-content"] img').count()).toBe(0)
    await page.waitForTimeout(300)
    await app.screenshot('messages-detail')

    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/msg/msgList')
    // back from the detail the list starts again at page 1, with the read mark
    await expect.poll(() => rows(page).count()).toBe(10)
    await expect.poll(() => rows(page).first().locator('[data-test="msg-dot"]').count()).toBe(0)
    expect(await rows(page).first().locator('.msg-list__subject').innerText()).toBe(subject)
  })

  it('starts the reminder switches in the same positions at every opening', async () => {
    const app = await openApp({ loggedInAs: 'clerk', path: '/pages/msg/notice' })
    const { page } = app
    const switches = () => topPage(page).locator('.van-switch')
    // One boolean for each switch in page order, so an index here matches the label at the same
    // index in the list of titles.
    const positions = () => switches().evaluateAll((all) => all.map((element) => element.classList.contains('van-switch--on')))
    await expect.poll(() => topPage(page).locator('[data-test="notice-row"] .van-cell__title').allInnerTexts())
      .toEqual(['系统通知', '开单通知', '护理通知', '鉴定通知', '退回通知'])
    expect(await positions()).toEqual([false, true, false, true, true])
    await page.waitForTimeout(300)
    await app.screenshot('messages-notice')
    await switches().nth(0).click()
    await switches().nth(1).click()
    // Two taps turn false, true into true, false; the other three switches must not move with
    // them.
    await expect.poll(positions).toEqual([true, false, false, true, true])
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/home/index')
    await page.evaluate(() => { location.hash = '/pages/msg/notice' })
    await expect.poll(() => hashPath(page)).toBe('/pages/msg/notice')
    // The taps must not survive leaving the page: the positions equal the first reading again, not
    // the flipped one.
    await expect.poll(positions).toEqual([false, true, false, true, true])
  })
})
