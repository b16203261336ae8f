/*
 * Visits the service, help and agreement pages and a group of sample pages, and compares their
 * texts, pictures and reactions with fixed expectations. Navigation starts from the home grid, the
 * login page or the work page, and the path is awaited before a page is inspected. Copying is
 * checked through the browser's clipboard and dialling through a replaced click method, so that no
 * phone is needed. Fixed pauses before screenshots give the picture time to settle. The last test
 * opens a page directly as a clerk and expects a refusal.
 */
import { describe, expect, it } from 'vitest'
import { openApp, hashPath, topPage, visibleDialog, type OpenApp } from './harness'

type Page = OpenApp['page']
/**
 * Searched in the whole window and not in the page on top, unlike the grid entries below.
 */
const tab = (page: Page, text: string) => page.locator('.corvenna-tab', { hasText: text })
const service = (page: Page, name: string) => topPage(page).locator('.home__grid-item', { hasText: name })
/**
 * The code runs in the browser, where topPage does not exist, so the page on top is found by its
 * class. Setting scrollTop to the full height is cut by the browser to the lowest possible
 * position.
 */
const scrollToBottom = (page: Page) =>
  page.evaluate(() => {
    const scroller = document.querySelector('.corvenna-page.is-top .corvenna-page-scroll') as HTMLElement
    scroller.scrollTop = scroller.scrollHeight
  })

describe('help, service and agreement pages', () => {
  it('shows a service type with its WeChat copy and call, and one without the bar', async () => {
    const app = await openApp({ loggedInAs: 'owner' })
    const { page } = app
    await service(page, '鉴定出证').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/serve/serve')
    const top = topPage(page)
    expect(await top.locator('.van-nav-bar__title').innerText()).toBe('鉴定出证')
    // A picture that failed to load also counts as complete, so its natural width must be above 0
    // as well.
    await expect.poll(() => top.locator('.serve__picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    expect(await top.locator('.serve__button').allInnerTexts()).toEqual(['复制微信号', '拨打电话'])
    await page.waitForTimeout(400)
    await app.screenshot('content-serve')

    await top.getByRole('button', { name: '复制微信号' }).click()
    await expect.poll(() => visibleDialog(page).innerText()).toContain('复制成功，请前往微信添加！')
    expect(await visibleDialog(page).locator('.van-dialog__header').innerText()).toBe('提示')
    expect(await visibleDialog(page).getByRole('button').allInnerTexts()).toEqual(['确定'])
    // The clipboard must hold the bare account name, with none of the wording of the button or
    // dialog.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('corvenna_jianding')
    await visibleDialog(page).getByRole('button', { name: '确定' }).click()

    // the dialler is the phone's: the test takes the number it is handed (a tel: navigation in this
    // browser would stop the test's taps from arriving)
    await page.evaluate(() => {
      // The original method is kept so that other links still work; only tel: addresses are
      // recorded instead of followed. A regular function is needed because `this` is the clicked
      // link. The replacement lasts until the document is reloaded.
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) (window as any).__dialled = this.href
        else click.call(this)
      }
    })
    await top.getByRole('button', { name: '拨打电话' }).click()
    await expect.poll(() => app.dialogTexts()).toContain('正在启动：400-800-1234')
    expect(await page.evaluate(() => (window as any).__dialled)).toBe('tel:400-800-1234')
    // The mark follows the button pressed last: it was 复制微信号 that was tapped before.
    expect(await top.locator('.serve__button.is-current').innerText()).toBe('拨打电话')

    await top.locator('.van-nav-bar__left').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/home/index')
    await page.waitForTimeout(1000)
    await app.screenshot('debug-home')
    await service(page, '关于我们').click()
    await page.waitForTimeout(1000)
    await app.screenshot('debug-about')
    await expect.poll(() => hashPath(page)).toBe('/pages/serve/serve')
    await page.waitForTimeout(1500)
    await app.screenshot('debug-about')
    console.log(await topPage(page).innerHTML())
    // Wait for the picture first: on a page that is still empty, the missing bar checked next
    // would prove nothing.
    await expect.poll(() => topPage(page).locator('.serve__picture').count()).toBe(1)
    expect(await topPage(page).locator('.serve__bar').count()).toBe(0)
  })

  it('pages the help articles by class and previews an article\'s pictures', async () => {
    const app = await openApp({ loggedInAs: 'owner' })
    const { page } = app
    await service(page, '帮助中心').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/serve/help')
    const top = topPage(page)
    const rows = top.locator('.help__row')
    await expect.poll(() => top.locator('.van-tab').allInnerTexts()).toEqual(['常见问题', '操作指南', '账户与店铺'])
    // ten rows do not fill the screen: the next page comes by itself, and the short one ends the asking
    await expect.poll(() => rows.count()).toBe(14)
    await page.waitForTimeout(300)
    await app.screenshot('content-help')
    await scrollToBottom(page)
    await page.waitForTimeout(300)
    // The second slice held 4 of the 14 rows, fewer than ten, so reaching the bottom must not
    // bring in more.
    expect(await rows.count()).toBe(14)

    await top.locator('.van-tab', { hasText: '操作指南' }).click()
    // Changing the class replaces the rows. Had the new ones been appended, the count would be 18.
    await expect.poll(() => rows.count()).toBe(4)
    await rows.first().click()
    await expect.poll(() => hashPath(page)).toBe('/pages/serve/helpDetails/helpDetails')
    const details = topPage(page)
    await expect.poll(() => details.locator('.help-details__title').innerText()).toBe('新增商品操作指南')
    const rich = details.locator('.rich-text')
    // Once its three pictures are there the article has been rendered, so the attribute count
    // below looks at real content and not at an empty box.
    await expect.poll(() => rich.locator('img').count()).toBe(3)
    // the markup's own class and style attributes are gone
    expect(await rich.evaluate((root) => root.querySelectorAll('[class], [style]').length)).toBe(0)
    await page.waitForTimeout(300)
    await app.screenshot('content-help-details')
    await rich.locator('img').nth(1).click()
    // The preview opens at the tapped picture: nth(1) is the second of three, hence 2 / 3.
    await expect.poll(() => page.locator('.van-image-preview__index').innerText()).toBe('2 / 3')
    await page.waitForTimeout(300)
    await app.screenshot('content-help-preview')
  })

  it('opens the agreement from the login page', async () => {
    // Without a login the app ends up on the login page, and the agreement must be readable from
    // there.
    const app = await openApp()
    const { page } = app
    await expect.poll(() => hashPath(page)).toBe('/pages/login')
    await page.locator('.login__link', { hasText: '《用户协议》' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/doc/protocol/protocol')
    const paragraphs = topPage(page).locator('.protocol__paragraph')
    await expect.poll(() => paragraphs.count()).toBe(8)
    expect(await paragraphs.first().innerText()).toContain('CorvennaAPP')
    await page.waitForTimeout(400)
    await app.screenshot('content-protocol')
  })
})

describe('sample pages', () => {
  async function openSample(app: OpenApp, title: string, path: string) {
    const { page } = app
    // Selecting the tab first brings the work page to the top, which the group lookup on the next
    // line needs.
    await tab(page, '工作台').click()
    // The title is searched inside this one group, so an equal or longer title in another group
    // cannot be clicked by mistake.
    const group = topPage(page).locator('[data-test="work-group"]', { hasText: '示例页面' })
    await group.locator('.van-grid-item', { hasText: title }).click()
    await expect.poll(() => hashPath(page)).toBe(path)
    await page.waitForTimeout(400)
  }

  it('opens the four sample pages from the work page', async () => {
    const app = await openApp({ loggedInAs: 'owner' })
    const { page } = app

    await openSample(app, '版本更新', '/pages/serve/edition')
    // Taken anew after each sample page is opened, to tie the checks that follow to the page just
    // reached.
    let top = topPage(page)
    await expect.poll(() => top.locator('.edition__version').first().innerText()).toBe('v1.1.4（2026.12.16）')
    expect(await top.locator('.van-swipe-item').count()).toBe(15)
    expect(await top.locator('.edition__footer-version').innerText()).toBe('V1.1.4')
    await app.screenshot('content-edition')
    await page.goBack()

    await openSample(app, '会员', '/pages/serve/member')
    top = topPage(page)
    // Only pictures with a natural width are counted, so 6 is reached when six have really loaded,
    // not when six tags exist.
    await expect.poll(() => top.locator('.member__picture').evaluateAll((pictures) =>
      pictures.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length)).toBe(6)
    expect(await top.locator('.member__card-title').allInnerTexts()).toEqual(['为什么要设置VIP？', '非会员与会员的区别？', 'VIP资费及有效期？'])
    await top.locator('.member__picture-box').nth(4).scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    await app.screenshot('content-member')
    await top.getByRole('button', { name: '开通VIP' }).first().click()
    await expect.poll(() => visibleDialog(page).innerText()).toContain('请添加QQ400-800-1234申请开通！')
    await visibleDialog(page).getByRole('button', { name: '复制QQ' }).click()
    await expect.poll(() => app.dialogTexts()).toContain('复制成功')
    // The number alone is copied, without the QQ that stands before it in the dialog.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('400-800-1234')
    await page.goBack()

    await openSample(app, '搜索', '/pages/biz/search/search')
    top = topPage(page)
    const input = top.locator('[data-test="search-input"]')
    // The field must take the focus by itself, as nothing has been tapped on this page yet.
    await expect.poll(() => input.evaluate((element) => element === document.activeElement)).toBe(true)
    expect(await top.locator('.search__tag').count()).toBe(8)
    // The spaces around the text are dropped: " 明 " is shown as “明” in the heading.
    await input.fill(' 明 ')
    await expect.poll(() => top.locator('.search__result-head').innerText()).toBe('搜索 “明”')
    expect(await top.locator('.search__row').count()).toBe(4)
    // Four rows but three marks: rows are not removed for lacking the text, they only go without a
    // mark.
    expect(await top.locator('.search__mark').allInnerTexts()).toEqual(['明', '明', '明'])
    await app.screenshot('content-search')
    // Typed markup must be treated as plain text. The four rows stay, none contains the text so
    // none is marked, and no b element may appear in them.
    await input.fill('<b>')
    await expect.poll(() => top.locator('.search__row').count()).toBe(4)
    expect(await top.locator('.search__mark').count()).toBe(0)
    expect(await top.locator('.search__row b').count()).toBe(0)
    await top.locator('[data-test="search-clear"]').click()
    await top.locator('[data-test="search-delete"]').click()
    // Clearing the history asks first, through an action sheet; the history goes only after 确定.
    await expect.poll(() => page.locator('.van-action-sheet__description:visible').innerText()).toBe('确认清空搜索历史吗？')
    await page.locator('.van-action-sheet__item:visible', { hasText: '确定' }).click()
    await expect.poll(() => top.locator('.search__history').count()).toBe(0)
    // The page's own cancel button leads back to the work page, so no goBack is needed before the
    // next sample.
    await top.locator('.search__cancel').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/work/index')

    await openSample(app, '店铺登录', '/pages/accountIdentity/accountIdentity')
    top = topPage(page)
    expect(await top.locator('.account-identity__head').innerText()).toBe('选择登录账号')
    // More than one row is needed for the page to offer a real choice between shops.
    await expect.poll(() => top.locator('.van-cell').count()).toBeGreaterThan(1)
    await app.screenshot('content-account-identity')
    await top.locator('.van-cell', { hasText: '演示二店' }).click()
    await expect.poll(() => visibleDialog(page).locator('.van-dialog__message').innerText()).toBe('演示二店')
  })

  it('refuses the clerk a sample page outside its menu', async () => {
    // The clerk goes to the address directly, without the menu, so the refusal has to come from
    // the route itself. The message repeats the requested path.
    const app = await openApp({ loggedInAs: 'clerk', path: '/pages/serve/member' })
    const { page } = app
    await expect.poll(() => visibleDialog(page).locator('.van-dialog__message').innerText())
      .toBe('页面【/pages/serve/member】需要进行授权，才能进行访问！')
  })
})
