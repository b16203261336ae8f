/*
 * Checks the frame around the business pages in a browser: sign-in, home, work and mine tabs,
 * switching shops, the update dialog, access to pages and the Back button. Each test starts an app
 * of its own, as a fresh start or as one of the demo users. Where settings, routes or simulated
 * phone functions must exist before the app's first load, the app is opened deferred, prepared,
 * and then sent off with goto. Scanning and installing run through an object on window that the
 * tests feed and read.
 */
import { describe, expect, it, inject } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { DEMO_USERS, openApp, hashPath, pageTitle, topPage, visibleDialog, type OpenApp } from './harness'

/**
 * Each test assigns this in its first statement. Reading it earlier would give undefined or the
 * app of a former test.
 */
let app: OpenApp | undefined

type Page = OpenApp['page']
const tab = (page: Page, text: string) => page.locator('.corvenna-tab', { hasText: text })
// outside addresses never leave the machine: the web view gets a page of our own
const fenceOutside = (page: Page) =>
  page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>外部页面</h1>' }))

/**
 * Asks with the domain '/' in place of a shop id, because the lookup has to work before a shop is
 * chosen. The order of the answer matters to the callers: the first entry is the shop signed in
 * to, the second the one switched to.
 */
async function shopsOf(target: OpenApp, phone: string): Promise<{ id: string; name: string }[]> {
  return (await target.api('/biz/tenantStorage/listByPhone?phone=' + phone, { domain: '/' })).data
}

describe('shell', () => {
  it('logs the owner in from a first start, choosing a shop, and lands on the desk', async () => {
    app = await openApp()
    const { page } = app
    await expect.poll(() => hashPath(page)).toBe('/pages/login')
    const owner = DEMO_USERS.owner
    const [first] = await shopsOf(app, owner.account)
    expect(first.name).toBe('演示一店')
    await page.getByPlaceholder('请输入手机号').fill(owner.account)
    // Takes the focus out of the phone field before the shop field is tapped. The password itself
    // is typed after the shop has been picked.
    await page.getByPlaceholder('请输入密码').click()
    await page.getByPlaceholder('请选择登录店铺').click()
    // Restricted to the visible title, so the check waits for a drawer that is open and not for
    // one merely present in the page.
    await expect.poll(() => page.locator('.login__drawer-title:visible').innerText()).toBe('请选择身份进入')
    await page.locator('.login__shop', { hasText: first.name }).click()
    await expect.poll(() => page.getByPlaceholder('请选择登录店铺').inputValue()).toBe(first.name)
    await page.getByPlaceholder('请输入密码').fill(owner.password)
    await page.waitForTimeout(500)
    await app.screenshot('shell-login')
    await page.locator('.login__submit').click()

    await expect.poll(() => hashPath(page)).toBe('/pages/home/index')
    await expect.poll(() => page.locator('.corvenna-tab').allInnerTexts()).toEqual(['首页', '工作台', '消息', '我的'])
    const figures = page.locator('[data-test="home-figures"]')
    await expect.poll(() => figures.locator('.home__figure-name').allInnerTexts()).toEqual(['成本价', '销售金额', '商品数量'])
    // Demands a digit after 昨日, so the label alone, with no figure loaded yet, does not pass.
    await expect.poll(() => figures.locator('.home__figure-yesterday').first().innerText()).toMatch(/^昨日 \d/)
    const tools = page.locator('[data-test="home-tools"] .home__grid-text')
    // Seven tools and 更多 in the last place. The same locator is used again at the end of the test
    // to tap that last entry.
    await expect.poll(() => tools.count()).toBe(8)
    expect(await tools.last().innerText()).toBe('更多')
    expect(await page.locator('.home__footer').innerText()).toBe('当前版本：1.1.4-15')
    // the login went to the chosen shop
    expect(await page.evaluate(() => localStorage.getItem('allEnv'))).toContain(first.id)
    await page.waitForTimeout(400)
    await app.screenshot('shell-home')

    // the top-right bubble and the floating buttons
    await page.locator('[data-test="home-fab"]').click()
    await expect.poll(() => page.locator('.home__fab-label').allInnerTexts()).toEqual(['新增商品', '新增订单'])
    await page.locator('[data-test="home-plus"]').click()
    await expect.poll(() => page.locator('.t-rt-popup__title').allInnerTexts()).toEqual(['扫一扫', '商品查询', '订单查询'])
    await app.screenshot('shell-home-popup')
    await page.locator('.t-rt-popup__item', { hasText: '商品查询' }).click()
    // Read without polling: the popup has to be gone directly after the tap and not linger over
    // the page being opened.
    expect(await page.locator('.t-rt-popup__item').count()).toBe(0)
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/index')
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/home/index')

    // 扫一扫 opens the scanned good; a cancelled scan opens nothing
    const [good] = (await app.api('/biz/product/page?current=1&size=1', { token: await page.evaluate(() => localStorage.getItem('token') ?? ''), domain: first.id })).data.records
    // Gives the simulated scanner its next result. It has to be set before 扫一扫 is tapped, since no
    // camera is involved.
    await page.evaluate((text) => (window as any).__corvennaSim.scan(text), good.productNumber)
    await page.locator('[data-test="home-plus"]').click()
    await page.locator('.t-rt-popup__item', { hasText: '扫一扫' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/productDetail')
    // The query sits inside the hash, so it is split off by hand and parsed. A scanned good is
    // opened by its product number and not by its id.
    expect(await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('productNumber'))).toBe(good.productNumber)
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/home/index')
    // A null result plays the user cancelling the scan.
    await page.evaluate(() => (window as any).__corvennaSim.scan(null))
    await page.locator('[data-test="home-plus"]').click()
    await page.locator('.t-rt-popup__item', { hasText: '扫一扫' }).click()
    // A page that must not open gives nothing to wait for. The pause leaves time for a wrong
    // navigation to happen before the path is read.
    await page.waitForTimeout(300)
    expect(await hashPath(page)).toBe('/pages/home/index')

    // 更多 switches to the work tab instead of opening it
    await tools.last().click()
    await expect.poll(() => hashPath(page)).toBe('/pages/work/index')

    // the work page's scan leads to the same detail
    await page.evaluate((text) => (window as any).__corvennaSim.scan(text), good.productNumber)
    await topPage(page).locator('[data-test="work-scan"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/productDetail')
  })

  it('follows the captcha setting and brings a new captcha after a failed login', async () => {
    app = await openApp({ deferOpen: true })
    // Must precede goto, so that the captcha setting is in force at the page's first load. The
    // fixed code 2468 makes 1357, typed below, a certain mistake.
    await app.api('/__test/set', { body: { config: { TOLVEX_SYS_DEFAULT_CAPTCHA_OPEN: 'true' }, captchaCode: '2468' } })
    await app.goto()
    const { page } = app
    const codeField = page.getByPlaceholder('请输入验证码')
    await expect.poll(() => codeField.count()).toBe(1)
    const picture = page.locator('[data-test="captcha-picture"]')
    // the setting may arrive after the page loaded: a tap fetches the picture then
    if (!(await picture.getAttribute('src'))) await picture.click()
    await expect.poll(async () => (await picture.getAttribute('src')) ?? '').toMatch(/^data:image\//)
    // Kept to compare with the picture shown after the failed login.
    const firstPicture = await picture.getAttribute('src')
    await page.getByPlaceholder('请输入手机号').fill(DEMO_USERS.owner.account)
    await page.getByPlaceholder('请输入密码').fill(DEMO_USERS.owner.password)
    await codeField.fill('1357')
    await page.locator('.login__submit').click()
    await expect.poll(() => visibleDialog(page).count()).toBe(1)
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    // Three things make a second try possible: the code field is emptied, a new picture is fetched
    // and the button works again. Phone and password must survive, as just the code is typed
    // again.
    await expect.poll(() => codeField.inputValue()).toBe('')
    await expect.poll(() => picture.getAttribute('src')).not.toBe(firstPicture)
    expect(await page.locator('.login__submit').isDisabled()).toBe(false)
    await page.waitForTimeout(300)
    await app.screenshot('shell-login-captcha')
    await codeField.fill('2468')
    await page.locator('.login__submit').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/home/index')
  })

  it('switches the owner to the other shop from the drawer', async () => {
    app = await openApp({ loggedInAs: 'owner' })
    const { page } = app
    const shops = await shopsOf(app, DEMO_USERS.owner.account)
    // The steps below rely on exactly two shops, with index 0 as the current one and index 1 as
    // the target.
    expect(shops.length).toBe(2)
    // The second figure on the desk serves as a fingerprint of the shop. This works because the
    // demo shops differ in that figure.
    const before = await page.locator('.home__figure-today').nth(1).innerText()
    await page.locator('[data-test="home-menu"]').click()
    const rows = page.locator('[data-test="shop-row"]')
    await expect.poll(() => rows.allInnerTexts()).toEqual(shops.map((shop) => shop.name))
    expect(await page.locator('[data-test="shop-row"].is-current').innerText()).toBe(shops[0].name)
    await page.waitForTimeout(300)
    await app.screenshot('shell-shop-drawer')
    await rows.nth(1).click()

    await expect.poll(() => page.evaluate(() => localStorage.getItem('allEnv'))).toContain(shops[1].id)
    // the new home shows the organisation of the user signed in to the picked shop
    const shownAndStored = () => page.evaluate(() => {
      // Screen and storage are read in one call, so both values belong to the same moment even
      // while the page is changing.
      const stored = localStorage.getItem('userInfo')
      // Stored objects carry a marker in front of the JSON, the character U+0001 followed by
      // json:, which must be cut off or parsing fails.
      const user = stored ? JSON.parse(stored.replace(/^\u0001json:/, '')) : null
      return [document.querySelector('.home__org')?.textContent ?? '', user?.tenantId ?? '', user?.orgName ?? '']
    })
    await expect.poll(async () => {
      const [shown, tenantId, orgName] = await shownAndStored()
      // Requires the new shop's user in storage and his organisation on screen. The last condition
      // is needed because two empty strings would also count as equal while the page is loading.
      return tenantId === shops[1].id && shown === orgName && shown !== ''
    }).toBe(true)
    await expect.poll(() => page.locator('.home__figure-today').nth(1).innerText()).not.toBe(before)
    // A figure that is blank during loading would already pass the check above, so this one makes
    // sure a real value has taken the old one's place.
    await expect.poll(() => page.locator('.home__figure-today').nth(1).innerText()).not.toBe('')
    expect(await hashPath(page)).toBe('/pages/home/index')
  })

  it('opens module pages and the web view from the work page', async () => {
    app = await openApp({ loggedInAs: 'owner', deferOpen: true })
    // The fence must stand before the first load, so that no outside address is asked for on the
    // way.
    await fenceOutside(app.page)
    await app.goto()
    const { page } = app
    await tab(page, '工作台').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/work/index')
    await expect.poll(() => page.locator('.work__group-title').allInnerTexts()).toContain('商品')
    await expect.poll(() => page.locator('.work__banner-picture').count()).toBe(3)
    // Read straight after the polls above, once the groups are drawn. On an empty page this check
    // would pass without proving anything.
    expect(await page.locator('.work__group-title').allInnerTexts()).not.toContain('选择')
    await page.waitForTimeout(400)
    await app.screenshot('shell-work')

    await page.locator('.van-grid-item', { hasText: '商品列表' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/index')
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/work/index')

    await page.locator('.van-grid-item', { hasText: '使用教程' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/common/webview/index')
    const frame = page.locator('[data-test="webview-frame"]')
    expect(await frame.getAttribute('src')).toBe('https://help.corvenna.example/guide')
    expect(await frame.getAttribute('sandbox')).toContain('allow-scripts')
    // Reads the heading inside the frame. It is the fence's own page, which shows that the frame
    // really loaded its address.
    await expect.poll(() => page.frameLocator('[data-test="webview-frame"]').locator('h1').innerText()).toBe('外部页面')

    // an address that is not http(s) is never loaded
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/work/index')
    await page.evaluate(() => { location.hash = '/pages/common/webview/index?url=' + encodeURIComponent('javascript:alert(1)') })
    await expect.poll(() => hashPath(page)).toBe('/pages/common/webview/index')
    // An iframe that must not appear cannot be awaited, so the count is taken after a pause.
    await page.waitForTimeout(300)
    expect(await topPage(page).locator('iframe').count()).toBe(0)

    // a title from the address is shown in the title bar, as text
    await page.goBack()
    await page.evaluate(() => { location.hash = '/pages/common/webview/index?title=' + encodeURIComponent('<b>帮助</b>') })
    // The tags must be readable as characters. Had the title been inserted as markup, the text
    // would be 帮助 alone.
    await expect.poll(() => topPage(page).locator('.corvenna-title-text').innerText()).toBe('<b>帮助</b>')
  })

  it('gives the clerk the desk and work grid of its own menu', async () => {
    app = await openApp({ loggedInAs: 'clerk' })
    const { page } = app
    const tools = page.locator('[data-test="home-tools"] .home__grid-text')
    // The five entries of the clerk's menu, then 更多, which the desk adds at the end. The work page
    // lists the same five without it.
    await expect.poll(() => tools.allInnerTexts()).toEqual(['商品列表', '商品来源', '商品成色', '货品仓库', '商品附件', '更多'])
    await tab(page, '工作台').click()
    // the menu's picker nodes only admit the goods form's pickers: no "选择" group of tools
    await expect.poll(() => page.locator('.work__group-title').allInnerTexts()).toEqual(['商品'])
    expect(await topPage(page).locator('.work__item-title').allInnerTexts()).toEqual(['商品列表', '商品来源', '商品成色', '货品仓库', '商品附件'])
    const menu = (await app.api('/sys/userCenter/loginMobileMenu')).data
    // The server does send the 选择 group to the clerk. Its absence on the work page is therefore a
    // choice of the page and not a gap in the data.
    expect(menu.map((group: any) => group.name)).toContain('选择')
    await page.waitForTimeout(300)
    await app.screenshot('shell-work-clerk')
    await topPage(page).locator('.van-grid-item', { hasText: '商品来源' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/productsource/index')
  })

  // The first value is the row tapped on the mine page, the second the path that must appear in
  // the message. Both rows are shown to the clerk, and the refusal comes when the page is about to
  // open.
  it.each([['新增用户', '/pages/biz/user/index'], ['权限设置', '/pages/biz/sysrole/index']])(
    'refuses the clerk the page of %s, outside its menu, and sends it home', async (row, path) => {
    app = await openApp({ loggedInAs: 'clerk' })
    const { page } = app
    await tab(page, '我的').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/mine/index')
    await page.locator('.van-cell', { hasText: row }).click()
    await expect.poll(() => visibleDialog(page).locator('.van-dialog__message').innerText())
      .toBe(`页面【${path}】需要进行授权，才能进行访问！`)
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    // Confirming leads home and not back to the mine page the tap came from.
    await expect.poll(() => hashPath(page)).toBe('/pages/home/index')
  })

  // The same two rows as in the clerk's case, here with the title each page must show, so the pair
  // of tests covers refusal and admission of the same paths.
  it.each([['新增用户', '/pages/biz/user/index', '用户管理'], ['权限设置', '/pages/biz/sysrole/index', '角色管理']])(
    'opens the owner the built page of %s from the mine page', async (row, path, title) => {
    app = await openApp({ loggedInAs: 'owner' })
    const { page } = app
    await tab(page, '我的').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/mine/index')
    await page.locator('.van-cell', { hasText: row }).click()
    await expect.poll(() => hashPath(page)).toBe(path)
    await expect.poll(() => pageTitle(page)).toBe(title)
    // Checked after the title has appeared, when a refusal dialog would have had its chance to
    // show.
    expect(await visibleDialog(page).count()).toBe(0)
  })

  it('copies the console address and logs out from the mine page', async () => {
    app = await openApp({ loggedInAs: 'owner' })
    const { page } = app
    await tab(page, '我的').click()
    await expect.poll(() => page.locator('.mine__name').innerText()).not.toBe('')
    await expect.poll(() => page.locator('[data-test="mine-avatar"]').count()).toBe(1)
    expect(await page.locator('.mine__footer').innerText()).toBe('当前版本：1.1.4-15')
    await page.waitForTimeout(300)
    await app.screenshot('shell-mine')

    await page.locator('.van-cell', { hasText: '电脑网址' }).click()
    await expect.poll(() => visibleDialog(page).locator('.van-dialog__message').innerText()).toBe('复制成功，请前往PC端打开！')
    // A notice without a choice: it has a confirm button and no cancel button, unlike the log-out
    // question further down.
    expect(await visibleDialog(page).locator('.van-dialog__cancel').count()).toBe(0)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://console.corvenna.example/')
    await visibleDialog(page).locator('.van-dialog__confirm').click()

    // cancelling the confirmation keeps the session
    await page.locator('.van-cell', { hasText: '退出登录' }).click()
    await expect.poll(() => visibleDialog(page).locator('.van-dialog__message').innerText()).toBe('确定注销并退出系统吗？')
    await visibleDialog(page).locator('.van-dialog__cancel').click()
    // The path is still the mine page, which a log-out would have left for the login page.
    expect(await hashPath(page)).toBe('/pages/mine/index')
    await page.locator('.van-cell', { hasText: '退出登录' }).click()
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/login')
    // getItem gives null for a key that does not exist, so the token has to be removed and not
    // just emptied.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  it('offers the update over the desk when a newer version is switched on', async () => {
    app = await openApp({ loggedInAs: 'owner', deferOpen: true })
    // Written straight into the server's table before goto, so that the app finds the newer
    // version at its first check.
    for (const record of app.server.db.table('upgrade')) record.enabled = true
    await app.page.addInitScript(() => {
      // Keeps an object that is already there and adds to it, so other simulated functions are not
      // lost. As an init script this runs before the app's own code.
      const sim = ((window as any).__corvennaSim ??= {})
      sim.appInstall = { ...(sim.appInstall ?? {}), noWindow: true }
    })
    await app.goto()
    const { page } = app
    await expect.poll(() => hashPath(page)).toBe('/pages/zp-upgrade/upgrade')
    const dialog = page.locator('[data-test="upgrade"]')
    await expect.poll(() => dialog.locator('.upgrade__version').innerText()).toBe('发现新版本1.2.0')
    await expect.poll(() => dialog.locator('.upgrade__desc').innerText()).toContain('首页数据看板全新改版')
    // Both buttons are offered, so this update can be put off. The order of the labels is checked
    // too.
    expect(await dialog.locator('.upgrade__button').allInnerTexts()).toEqual(['以后再说', '立即更新'])
    // the home page shows through the veil
    expect(await page.locator('.corvenna-page[data-page-path="pages/home/index"]').isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await app.screenshot('shell-upgrade')

    // a browser is not Android: the store link opens
    await dialog.locator('.upgrade__button', { hasText: '立即更新' }).click()
    // The simulation keeps a list of opened store addresses. Equality with a list of one shows
    // that a single tap opened the store once.
    await expect.poll(() => page.evaluate(() => (window as any).__corvennaSim.appInstall.storeOpened)).toEqual(['https://apps.corvenna.example/app/corvenna'])

    // browser Back does not leave the dialog; its own button does
    await page.goBack()
    // Gives a wrong closing time to take effect. Checked at once, the dialog might be visible
    // merely because the page had not reacted yet.
    await page.waitForTimeout(300)
    expect(await dialog.isVisible()).toBe(true)
    await dialog.locator('.upgrade__button', { hasText: '以后再说' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/home/index')
  })

  it('downloads and installs on a simulated Android phone, closing on the package notice', async () => {
    app = await openApp({ loggedInAs: 'owner', deferOpen: true })
    for (const record of app.server.db.table('upgrade')) record.enabled = true
    await app.page.addInitScript(() => {
      const sim = ((window as any).__corvennaSim ??= {})
      // With android switched on, the same button downloads and installs within the app, where the
      // test above expects the store link.
      sim.appInstall = { ...(sim.appInstall ?? {}), android: true }
    })
    await app.goto()
    const { page } = app
    const dialog = page.locator('[data-test="upgrade"]')
    await expect.poll(() => dialog.locator('.upgrade__version').innerText()).toBe('发现新版本1.2.0')
    await dialog.locator('.upgrade__button', { hasText: '立即更新' }).click()
    // Evaluates the given text as an expression on the simulation object, which allows both
    // reading a value such as downloads.length and calling a function such as progress(512, 1024).
    const sim = (script: string) => page.evaluate(`window.__corvennaSim.appInstall.${script}`)
    await expect.poll(() => sim('downloads.length')).toBe(1)
    // 512 of 1024 is half, shown as 50%. From here on the update can no longer be put off, so 以后再说
    // must be gone.
    await sim('progress(512, 1024)')
    await expect.poll(() => dialog.locator('.upgrade__progress-text').innerText()).toBe('下载中50%')
    expect(await dialog.locator('.upgrade__button', { hasText: '以后再说' }).count()).toBe(0)
    await sim('progress(1024, 1024)')
    await expect.poll(() => dialog.locator('.upgrade__progress-text').innerText()).toBe('立即安装')
    // All bytes have arrived and the label already says 立即安装, yet nothing may be installed until
    // the download reports its completion with status 200.
    expect(await sim('installs.length')).toBe(0)
    await sim('complete(200)')
    await expect.poll(() => dialog.locator('.upgrade__progress-text').innerText()).toBe('立即安装')
    await expect.poll(() => sim('installs.length')).toBe(1)
    // The notice that the package was added is what closes the dialog. Starting the installation
    // alone does not lead home.
    await sim("packageAdded('com.corvenna.app')")
    await expect.poll(() => hashPath(page)).toBe('/pages/home/index')
  })

  it('a module page whose code cannot be fetched is a lost connection, not a menu set-up fault', async () => {
    app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    // The build gives page files generated names, so the name to block is looked up in the
    // manifest under the page's source path.
    const manifest = JSON.parse(readFileSync(join(inject('distDir'), '.vite', 'manifest.json'), 'utf8'))
    const pageFile = manifest['src/pages/biz/productsource/index.vue'].file
    // Must be set before the page is opened for the first time. Code that has already been loaded
    // is not fetched again, and the abort would have no effect.
    await page.route('**/' + pageFile, (route) => route.abort('connectionrefused'))
    await expect.poll(() => page.locator('.work__group-title').allInnerTexts()).toContain('商品')
    await topPage(page).locator('.van-grid-item', { hasText: '商品来源' }).click()
    // Compares the whole list of visible messages, so a second dialog, such as one about missing
    // rights, would fail the check.
    await expect.poll(() => page.locator('.van-dialog__message:visible').allInnerTexts()).toEqual(['后端接口连接异常'])
    expect(await hashPath(page)).toBe('/pages/work/index')
  })

  it("the browser's Back with the delete confirm open closes only the confirm, leaving the more sheet", async () => {
    app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/warehouse/index' })
    const { page } = app
    const rows = topPage(page).locator('[data-test="row"]')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    // The tap on the row opens the more sheet, and 刪除 inside it puts the question on top. Two
    // layers are now open for one step Back.
    await rows.first().click()
    const sheet = page.locator('.van-action-sheet:visible')
    await sheet.getByText('刪除').click()
    await expect.poll(() => visibleDialog(page).locator('.van-dialog__message').innerText()).toBe('确定要删除吗？')
    await page.goBack()
    await expect.poll(() => visibleDialog(page).count()).toBe(0)
    // The sheet could close a little later than the question, so the count waits until such a
    // delayed closing would have shown.
    await page.waitForTimeout(400)
    expect(await sheet.count()).toBe(1)
    expect(await hashPath(page)).toBe('/pages/biz/warehouse/index')
  })
})
