/*
 * Drives the running app through two journeys on customers: keeping the contact book, and picking
 * a customer from the goods form. The first journey is one chain: the customer saved through the
 * form is the one later found by phone and nickname, opened, given points and followed to the
 * orders page, so its steps can't be reordered. Small locators find fields by label and hold or
 * lift a finger on the letter bar. Requests are recorded by watchers set up before the tap that
 * causes them, then compared with what the screen shows.
 */
import { describe, expect, it } from 'vitest'
import { handedBack, hashPath, openApp, topPage, settledShot as shot, watchPosts, watchQueries, searchPopup, type OpenApp } from './harness'

type Page = OpenApp['page']

/**
 * The label must match exactly, so a field whose label merely contains the text is not picked up.
 * The inner locator is evaluated inside each field, which ties the label to its own input.
 */
const field = (page: Page, label: string) =>
  topPage(page).locator('.van-field').filter({ has: page.locator('.van-field__label').getByText(label, { exact: true }) })
/**
 * Takes the first match because Playwright refuses to act on a locator that resolves to several
 * elements.
 */
const input = (page: Page, label: string) => field(page, label).locator('input, textarea').first()

/** A finger down on the letter bar at entry `index`, held. */
async function holdOnBar(page: Page, index: number) {
  // The callback runs in the browser and can't see Node variables, so `index` travels as the
  // second argument and arrives as `at`. No touchend is sent here: the hold lasts until `lift`.
  await topPage(page).locator('[data-test="letter-bar"]').evaluate((bar, at) => {
    const rect = bar.querySelectorAll('[data-test="letter-bar-item"]')[at].getBoundingClientRect()
    // The event goes to the bar itself, so only the coordinates, the centre of the wanted entry,
    // tell which letter is under the finger.
    const touch = new Touch({ identifier: 1, target: bar, clientX: rect.left + rect.width / 2, clientY: rect.top + rect.height / 2 })
    bar.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch] }))
  }, index)
}
const lift = (page: Page) =>
  topPage(page).locator('[data-test="letter-bar"]').evaluate((bar) => bar.dispatchEvent(new TouchEvent('touchend', { bubbles: true })))
/**
 * Anchoring the letter at both ends keeps a heading that merely contains it from matching. The
 * result is a viewport position, directly comparable with `contentTop`.
 */
const headerTop = async (page: Page, letter: string) =>
  Math.round((await topPage(page).locator('[data-test="letter-header"]', { hasText: new RegExp('^' + letter + '$') }).boundingBox())!.y)
const contentTop = async (page: Page) => Math.round((await topPage(page).locator('.corvenna-page-scroll').boundingBox())!.y)

describe('customers', () => {
  it('contact book from the work menu, a new customer with tags, the list\'s search, its details and points', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    // Read before anything is added, so this count serves both as the expected total now and as
    // the unchanged total after the save.
    const customers = (await app.api('/client/user/list')).data as any[]
    await page.locator('.work__item-title', { hasText: '客户管理' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/client/client')
    await expect.poll(() => topPage(page).locator('[data-test="contact-count"]').innerText()).toBe(customers.length + '位联系人')
    const headers = await topPage(page).locator('[data-test="letter-header"]').allInnerTexts()
    expect(headers).toHaveLength(27)
    expect(headers.at(-1)).toBe('#')
    await shot(app, 'customers-contact-book')

    // the bar: a finger on "L" brings its group to the top with the bubble
    await expect.poll(() => topPage(page).locator('[data-test="letter-bar-item"]').count()).toBe(27)
    // Entries count from 0, so A is 0 and L, the twelfth letter, is 11; the last entry, 26, is
    // "#".
    await holdOnBar(page, 11)
    await expect.poll(() => topPage(page).locator('[data-test="letter-bubble"]').innerText()).toBe('L')
    // The limit is measured once, while the heading is measured again on each poll until the
    // scroll has brought it up. The 2 pixels leave room for rounding and borders.
    await expect.poll(() => headerTop(page, 'L')).toBeLessThanOrEqual((await contentTop(page)) + 2)
    // Must come before `lift`, as the bubble goes away with the finger.
    await app.screenshot('customers-contact-book-bubble')
    await lift(page)
    await expect.poll(() => topPage(page).locator('[data-test="letter-bubble"]').count()).toBe(0)

    // 新增客户: two customer tags through the tag picker, then the save goes back to the book
    const adds = watchPosts(page, '/biz/userdetails/add')
    await topPage(page).locator('[data-test="contact-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/userdetails/form')
    await shot(app, 'customers-form')
    // Submitting the blank form shows a single error, so the nickname is the one field it insists
    // on.
    await topPage(page).locator('[data-test="form-submit"]').click()
    await expect.poll(() => topPage(page).locator('.van-field__error-message').allInnerTexts()).toEqual(['请输入用户昵称'])
    await input(page, '用户昵称').fill('Zoe 测试')
    await input(page, '电话号码').fill('13712345678')
    // the contact person through the staff picker
    await field(page, '用户联系人').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/user/user_list')
    // The picker's address carries the name under which its choice is handed back to the form.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('type=handClickBackUserContact')
    const staffSearch = topPage(page).locator('input[type="search"]')
    await staffSearch.fill('马')
    await staffSearch.press('Enter')
    await topPage(page).locator('[data-test="row"]', { hasText: '马晓东' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/userdetails/form')
    await expect.poll(() => input(page, '用户联系人').inputValue()).toBe('马晓东')
    await field(page, '用户标签').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/common/tag/tagSearchList')
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('type=3&tagName=[]')
    await topPage(page).locator('[data-test="all-chip"]', { hasText: '大客户' }).click()
    await topPage(page).locator('[data-test="all-chip"]', { hasText: '网红' }).click()
    await topPage(page).locator('[data-test="chosen-confirm"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/userdetails/form')
    // The names are joined by a comma in the order they were tapped.
    await expect.poll(() => input(page, '用户标签').inputValue()).toBe('大客户,网红')
    await topPage(page).locator('[data-test="single-check"]', { hasText: '老客介绍' }).click()
    await topPage(page).locator('[data-test="form-submit"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/client/client')
    // Submit was tapped twice, once blank and once filled; a single post shows that the blank try
    // never reached the server.
    expect(adds).toHaveLength(1)
    expect(adds[0]).toMatchObject({ nickname: 'Zoe 测试', phone: '13712345678', userContactName: '马晓东', userTagName: '大客户,网红', userSource: '3' })
    // Nineteen digits are more than a JavaScript number holds exactly, so the id has to stay a
    // string all the way.
    expect(adds[0].userContact).toMatch(/^\d{19}$/)
    expect(adds[0].userTag.split(',')).toHaveLength(2)
    // the book loads once: the new customer shows the next time it opens
    expect(await topPage(page).locator('[data-test="contact-count"]').innerText()).toBe(customers.length + '位联系人')

    // 搜索: the customer list, its search bar and popup
    const pages = watchQueries(page, '/client/user/page')
    await topPage(page).locator('[data-test="contact-search"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/userdetails/index')
    await expect.poll(() => topPage(page).locator('[data-test="row"]').count()).toBeGreaterThanOrEqual(10)
    await shot(app, 'customers-list')
    const bar = topPage(page).locator('.list-search input')
    // The first seven digits of 13712345678: part of a number is enough to find its customer.
    await bar.fill('1371234')
    await bar.press('Enter')
    await expect.poll(() => topPage(page).locator('[data-test="row"]').allInnerTexts()).toEqual(['Zoe 测试'])
    // Searches the whole record of queries, since the list already asked for its unfiltered page
    // on opening. A search starts again from page 1.
    expect(pages.find((query) => query.phone === '1371234')).toMatchObject({ current: '1', size: '10' })
    await topPage(page).locator('[data-test="list-search-link"]').click()
    await expect.poll(() => searchPopup(page).count()).toBe(1)
    // The order matters as well as the names: the inputs below are reached by position, 0 being
    // the phone and 1 the nickname.
    expect(await searchPopup(page).locator('.van-field__label').allInnerTexts()).toEqual(['手机号', '用户昵称', '用户真实姓名', '性别', '微信号'])
    await searchPopup(page).locator('input').nth(1).fill('女士')
    await shot(app, 'customers-list-popup')
    // Resetting only empties the popup's inputs. The list is not asked again until confirm is
    // tapped, so the number of queries must stay the same.
    const before = pages.length
    await searchPopup(page).locator('[data-test="search-reset"]').click()
    expect(await searchPopup(page).locator('input').nth(0).inputValue()).toBe('')
    expect(pages.length).toBe(before)
    await searchPopup(page).locator('input').nth(1).fill('Zoe')
    await searchPopup(page).locator('[data-test="search-confirm"]').click()
    await expect.poll(() => topPage(page).locator('[data-test="row"]').allInnerTexts()).toEqual(['Zoe 测试'])
    expect(pages.find((query) => query.nickname === 'Zoe')).toMatchObject({ current: '1', phone: '' })

    // the details: phone hidden until 查看, 修改积分 takes only a whole number and shows it once read back
    await topPage(page).locator('[data-test="row"]').first().click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/userdetails/clientUserDetails')
    await expect.poll(() => topPage(page).locator('.customer-detail__name').innerText()).toBe('Zoe 测试')
    // innerText gives the rendered text of the page, so the full number may not appear anywhere on
    // it yet.
    expect(await topPage(page).innerText()).not.toContain('13712345678')
    await topPage(page).locator('[data-test="reveal-phone"]').click()
    expect(await topPage(page).locator('[data-test="revealed-phone"]').innerText()).toBe('13712345678')
    expect(await topPage(page).locator('[data-test="points"]').innerText()).toBe('0')
    await shot(app, 'customers-details')
    const points = watchPosts(page, '/biz/userdetails/editIntegral')
    await topPage(page).locator('[data-test="points-edit"]').click()
    const pointsInput = page.locator('[data-test="points-input"] input')
    await pointsInput.fill('')
    await page.locator('[data-test="points-submit"]').click()
    await expect.poll(() => app.dialogTexts()).toContain('请输入修改后积分数量')
    // The refused blank value stops at the dialog; the same recorder later holds just the post for
    // 88.
    expect(points).toHaveLength(0)
    await pointsInput.fill('88')
    await shot(app, 'customers-points')
    await page.locator('[data-test="points-submit"]').click()
    await expect.poll(() => topPage(page).locator('[data-test="points"]').innerText()).toBe('88')
    // The points go out as the string typed, not as a number. The id recorded here is used again
    // below to check the orders link.
    expect(points).toEqual([{ id: expect.any(String), integral: '88' }])
    await expect.poll(() => page.locator('[data-test="points-modal"]:visible').count()).toBe(0)

    await topPage(page).locator('[data-test="link-orders"]').click()
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))).toBe('/pages/biz/order/index?userId=' + points[0].id)
  })

  it('goods form: 商品来源方 through the customer picker, its index bar and search', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/product/form' })
    const { page } = app
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/form')
    await field(page, '商品来源方').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/user/searchUserList')
    await expect.poll(() => topPage(page).locator('[data-test="letter-bar-item"]').count()).toBe(27)
    // groups without customers keep their bar entry but draw no heading
    const headers = await topPage(page).locator('[data-test="letter-header"]').allInnerTexts()
    // Unlike the contact book, which draws all 27 headings, the picker leaves out empty groups;
    // "#" still comes last.
    expect(headers.length).toBeLessThan(27)
    expect(headers.at(-1)).toBe('#')
    expect(await topPage(page).locator('[data-test="list-add"]').count()).toBe(1)
    await shot(app, 'customers-picker')

    await holdOnBar(page, 26)
    await expect.poll(() => topPage(page).locator('[data-test="letter-bubble"]').innerText()).toBe('#')
    await lift(page)

    const search = topPage(page).locator('[data-test="customer-search"] input')
    await topPage(page).locator('[data-test="customer-search-go"]').click()
    await expect.poll(() => app.dialogTexts()).toContain('请输入搜索关键词')
    // "co" is only a part of "Coco", and the exact list shows that nobody else matches.
    await search.fill('co')
    await topPage(page).locator('[data-test="customer-search-go"]').click()
    await expect.poll(() => topPage(page).locator('[data-test="customer-result"]').allInnerTexts()).toEqual(['Coco'])
    // Results take the place of the grouped book, so the letter bar leaves with it and returns
    // once the search is cleared.
    expect(await topPage(page).locator('[data-test="letter-bar"]').count()).toBe(0)
    await shot(app, 'customers-picker-search')
    await topPage(page).locator('[data-test="customer-search-clear"]').click()
    await expect.poll(() => topPage(page).locator('[data-test="letter-bar"]').count()).toBe(1)
    expect(await search.inputValue()).toBe('')

    await search.fill('王')
    // Enter runs the same search as the button used above.
    await search.press('Enter')
    await topPage(page).locator('[data-test="customer-result"]', { hasText: '王女士' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/form')
    await expect.poll(() => input(page, '商品来源方').inputValue()).toBe('王女士')
    // Exactly one choice was handed back, with its id as a string; as a number it would be rounded
    // and end in 000.
    expect(await handedBack(page, 'handClickBackSourceChannel', 'name')).toEqual([{ name: '王女士', id: '1870000000000000001' }])
  })
})
