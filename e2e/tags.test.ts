/*
 * Drives the tag pages in a real browser and checks each step against both what is drawn and what
 * the server holds. Every test opens its own app through `openApp`, acts on the topmost page, then
 * polls, because lists, dialogs and route changes arrive after the tap. `tagsOf` asks the API
 * directly, so a change that only reached the screen would be caught. Steps within a test build on
 * each other: the tag added to the list is the one later edited and deleted, and the picker's
 * final result holds picks made before and after its search.
 */
import { describe, expect, it } from 'vitest'
import { hashPath, openApp, topPage, visibleDialog, handedBack, settledShot as shot, type OpenApp } from './harness'

type Page = OpenApp['page']

/**
 * Names come in the server's order and bypass the page, which lets a test tell a stored tag from
 * one that is merely displayed.
 */
async function tagsOf(app: OpenApp, type: number): Promise<string[]> {
  return ((await app.api('/biz/tag/list?tagType=' + type)).data as any[]).map((tag) => tag.tagName)
}

const card = (page: Page, type: number) => topPage(page).locator(`[data-test="tag-card-${type}"]`)
const dialog = (page: Page) => page.locator('[data-test="tag-dialog"]:visible')

/** Swipes a row of the tag list open and taps one of its buttons. */
async function rowButton(page: Page, name: string, index: number) {
  // `hasText` matches part of the text and ignores case, so a name contained in another row's name
  // would match both rows and make the click fail.
  const row = topPage(page).locator('[data-test="tag-row"]', { hasText: name })
  await row.scrollIntoViewIfNeeded()
  await row.evaluate((element) => {
    // The rectangle is read after the scroll, since the touch points are screen coordinates and
    // would miss a row that moved afterwards.
    const rect = element.getBoundingClientRect()
    const point = (x: number) => ({ clientX: x, clientY: rect.top + 10 })
    // The three events share identifier 1 so they read as one finger. On a row from x 0 to 375 it
    // goes down at 355 and ends at 10, a pull of 345 px to the left.
    element.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [new Touch({ identifier: 1, target: element, ...point(rect.right - 20) })] }))
    element.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [new Touch({ identifier: 1, target: element, ...point(rect.left + 10) })] }))
    element.dispatchEvent(new TouchEvent('touchend', { bubbles: true, changedTouches: [new Touch({ identifier: 1, target: element, ...point(rect.left + 10) })] }))
  })
  // Leaves the row time to finish sliding before its button is clicked.
  await page.waitForTimeout(400)
  await row.locator(`[data-test="tag-row-button-${index}"]`).click()
}

describe('tags', () => {
  it('tag page: three cards of at most 20 tags, an add on one card, the server refusing an empty name', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/common/tag/tag' })
    const { page } = app
    await expect.poll(() => card(page, 1).locator('[data-test="tag-chip"]').count()).toBe(20)
    // More than 20 stored tags proves that the 20 chips above are a cap and not simply all there
    // is.
    expect((await tagsOf(app, 1)).length).toBeGreaterThan(20)
    expect(await topPage(page).locator('[data-test^="tag-card-"] .tag-page__title').allInnerTexts()).toEqual(['商品标签', '订单标签', '用户标签'])
    expect(await card(page, 2).locator('[data-test="tag-add"]').innerText()).toContain('新增订单标签')
    expect(await card(page, 3).locator('[data-test="tag-more"]').innerText()).toContain('查看更多标签')
    await shot(app, 'tags-page')

    await card(page, 2).locator('[data-test="tag-add"]').click()
    await expect.poll(() => visibleDialog(page).locator('.van-dialog__header').innerText()).toBe('新增订单标签')
    expect(await dialog(page).locator('input').getAttribute('placeholder')).toBe('请输入标签名称')
    await shot(app, 'tags-add-dialog')
    // the page sends an empty name; the server refuses it
    await dialog(page).getByText('立即提交').click()
    await expect.poll(() => app.dialogTexts()).toContain('标签名称不能为空')
    // The refusal has to be confirmed first, or it would lie over the card's add button.
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await card(page, 2).locator('[data-test="tag-add"]').click()
    await dialog(page).locator('input').fill('周末特惠')
    await dialog(page).getByText('立即提交').click()
    await expect.poll(() => card(page, 2).locator('[data-test="tag-chip"]').allInnerTexts()).toContain('周末特惠')
    expect(await tagsOf(app, 2)).toContain('周末特惠')

    await card(page, 1).locator('[data-test="tag-more"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/common/tag/tagList')
  })

  it('tag list: letter groups and bar, add, edit and delete through the dialogs', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/common/tag/tagList?type=1' })
    const { page } = app
    const headers = topPage(page).locator('[data-test="letter-header"]')
    // Waiting for several groups keeps the next reads, which do not poll, from running on an empty
    // list.
    await expect.poll(() => headers.count()).toBeGreaterThan(5)
    expect(await headers.last().innerText()).toBe('#')
    const letters = topPage(page).locator('[data-test="letter-bar-item"]')
    // Compares order as well as content: the bar must name the same groups in the same sequence.
    expect(await letters.allInnerTexts()).toEqual(await headers.allInnerTexts())
    await shot(app, 'tags-list')

    // a tap on a bar letter brings its group's header to the top
    const third = await letters.nth(2).innerText()
    // `nth` counts from zero, so 2 is the third letter.
    await letters.nth(2).click()
    // With the scroll box starting at y 44, the header must round to 46 or less; the slack absorbs
    // a border or a fraction of a pixel.
    await expect.poll(async () => Math.round((await headers.filter({ hasText: third }).boundingBox())!.y)).toBeLessThan(
      Math.round((await topPage(page).locator('.corvenna-page-scroll').boundingBox())!.y) + 3,
    )

    await topPage(page).locator('[data-test="tag-list-add"]').click()
    await expect.poll(() => visibleDialog(page).locator('.van-dialog__header').innerText()).toBe('新增商品标签')
    await dialog(page).locator('input').fill('Zakka')
    await dialog(page).getByText('立即提交').click()
    await expect.poll(() => topPage(page).locator('[data-test="tag-row"]', { hasText: 'Zakka' }).count()).toBe(1)

    await rowButton(page, 'Zakka', 0)
    await expect.poll(() => visibleDialog(page).locator('.van-dialog__header').innerText()).toBe('编辑商品标签')
    expect(await dialog(page).locator('input').inputValue()).toBe('Zakka')
    await dialog(page).locator('input').fill('Zakka杂货')
    await dialog(page).getByText('立即提交').click()
    // Polls the server rather than the row, as the edit is stored some time after the tap.
    await expect.poll(() => tagsOf(app, 1)).toContain('Zakka杂货')

    await rowButton(page, 'Zakka杂货', 2)
    await expect.poll(() => page.locator('[data-test="tag-delete-dialog"]:visible').innerText()).toContain('请确认是否删除标签：')
    expect(await visibleDialog(page).locator('.van-dialog__header').innerText()).toBe('提示')
    await shot(app, 'tags-delete-dialog')
    await visibleDialog(page).getByText('确定').click()
    // 'Zakka' is part of 'Zakka杂货' too, so a count of zero rules out both the old and the new
    // name.
    await expect.poll(() => topPage(page).locator('[data-test="tag-row"]', { hasText: 'Zakka' }).count()).toBe(0)
    expect(await tagsOf(app, 1)).not.toContain('Zakka杂货')
  })

  it('tag picker: the passed tags chosen, slices of 10, a search, 确认 goes back', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/common/tag/tag' })
    const { page } = app
    const all = ((await app.api('/biz/tag/list?tagType=1')).data as any[])
    const chosen = all.slice(0, 2).map(({ id, tagName }) => ({ id, tagName }))
    // Changing only the hash moves the router without reloading, which keeps the tag page
    // underneath for the picker to return to. The encoding keeps the JSON's quotes and braces from
    // breaking the query.
    await page.evaluate((hash) => (location.hash = hash), '/pages/common/tag/tagSearchList?type=1&tagName=' + encodeURIComponent(JSON.stringify(chosen)))
    await expect.poll(() => hashPath(page)).toBe('/pages/common/tag/tagSearchList')
    const chosenChips = topPage(page).locator('[data-test="chosen-chip"]')
    const allChips = topPage(page).locator('[data-test="all-chip"]')
    await expect.poll(() => chosenChips.allInnerTexts()).toEqual(chosen.map((tag) => tag.tagName))
    // Further slices may already have loaded, hence a lower bound here and a comparison of just
    // the first ten names.
    await expect.poll(() => allChips.count()).toBeGreaterThanOrEqual(10)
    expect((await allChips.allInnerTexts()).slice(0, 10)).toEqual(all.slice(0, 10).map((tag) => tag.tagName))
    await shot(app, 'tags-picker')

    await allChips.nth(0).click()
    await allChips.nth(3).click()
    // Tapping chip 0, already chosen, neither repeats nor removes it; chip 3 is appended. So [0,
    // 1] becomes [0, 1, 3].
    await expect.poll(() => chosenChips.allInnerTexts()).toEqual([chosen[0].tagName, chosen[1].tagName, all[3].tagName])

    const bar = topPage(page).locator('.van-search input')
    expect(await bar.getAttribute('placeholder')).toBe('请输入标签名称')
    await bar.fill('v')
    await bar.press('Enter')
    // A small 'v' finds names with a capital V, so the search ignores case. Index 1 below is
    // therefore 'Vintage'.
    await expect.poll(() => allChips.allInnerTexts()).toEqual(['VIP', 'Vintage'])
    await allChips.nth(1).click()
    await topPage(page).locator('[data-test="chosen-confirm"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/common/tag/tag')
    const [returned] = await handedBack(page, 'handClickBackTagName', 'tagName')
    // Picks made before the search survive it, and the order is the passed tags first, then the
    // taps in turn.
    expect(returned._value.map((tag: any) => tag.tagName)).toEqual([chosen[0].tagName, chosen[1].tagName, all[3].tagName, 'Vintage'])
  })
})
