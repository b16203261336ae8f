/*
 * Drives the app in a browser through the harness and checks the settings a user controls: server
 * environments, profile and password, home icons and sections, and the shop profile. A test opens
 * its own app with openApp, as a demo user or with no login, acts on what topPage returns and
 * polls until the page agrees. Where the screen alone would not prove a change, the result is read
 * again from localStorage through stored or from the server through app.api. Steps inside a test
 * build on one another, so card positions and expected lists hold only in the written order.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_USERS, openApp, hashPath, topPage, visibleDialog, type OpenApp } from './harness'

/**
 * Derived from the harness, so the helpers below follow whatever page type openApp hands out.
 */
type Page = OpenApp['page']
/**
 * hasText matches a substring, so the text must occur in a single tab; with two matches the click
 * would fail on an ambiguous locator. The search covers the whole page, not just the top one.
 */
const tab = (page: Page, text: string) => page.locator('.corvenna-tab', { hasText: text })
const dialogMessage = (page: Page) => visibleDialog(page).locator('.van-dialog__message')
/**
 * The callback runs inside the browser and cannot see this function's variables, so the key
 * travels as an argument. A missing key comes back as null, which the login checks below rely on.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => {
  const raw = localStorage.getItem(name)
  // A structured value carries a prefix of six characters, the control character plus "json:", so
  // slice(6) leaves the bare JSON for parsing. A plain string such as "pro" has no prefix and is
  // returned as it is.
  return raw === null ? null : raw.startsWith('\u0001json:') ? JSON.parse(raw.slice(6)) : raw
}, key)
/** Once the page's slide-in and any toast are over. */
async function settledShot(app: OpenApp, name: string) {
  // A fixed pause, because the end of an animation leaves no value here that could be polled.
  await app.page.waitForTimeout(450)
  await app.screenshot(name)
}
// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('environments', () => {
  // One continuous scenario: the list grows from two environments to four, shrinks to three and
  // returns to two. Removing or reordering a step shifts the positions used by nth further down.
  it('adds, edits, chooses, deletes, searches and resets without a login, and "确认" goes back to pro', async () => {
    const app = await openApp({ path: '/pages/config/index' })
    const { page } = app
    await expect.poll(() => hashPath(page)).toBe('/pages/config/index')
    const cards = () => topPage(page).locator('[data-test="env-card"]')
    // Both helpers are functions, so a poll that is given names reads the cards afresh on each
    // attempt instead of comparing a list captured once.
    const names = () => cards().locator('.van-radio__label').allInnerTexts()
    await expect.poll(names).toEqual(['本地环境', '正式环境'])
    await settledShot(app, 'account-env-list')

    // add: every field is required
    await topPage(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/config/form')
    await topPage(page).locator('[data-test="form-submit"]').click()
    // The untouched form is submitted, and the four messages are expected in the order of the
    // fields. The comparison is exact, so a missing or an additional message fails too.
    await expect.poll(() => topPage(page).locator('.van-field__error-message').allInnerTexts())
      .toEqual(['请输入环境key', '请输入环境名称', '请输入baseUrl', '请输入tenantDomain'])
    await settledShot(app, 'account-env-form')
    // Pairs values with placeholders by position: key, name, baseUrl, tenantDomain. The caller has
    // to pass all four, since a shorter array would hand undefined to the later fields.
    const fill = async (values: string[]) => {
      for (const [index, placeholder] of ['请输入环境key', '请输入环境名称', '请输入baseUrl', '请输入tenantDomain'].entries()) {
        await topPage(page).getByPlaceholder(placeholder).fill(values[index])
      }
    }
    // The last value holds "+" and "&", which have a meaning of their own in a query string.
    // Passed on unencoded, "a+b&c" could come back as "a b"; the edit form below must show it
    // unchanged.
    await fill(['test', '测试环境', 'http://127.0.0.1:9/api', 'a+b&c'])
    await topPage(page).locator('[data-test="form-submit"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/config/index')
    await expect.poll(names).toEqual(['本地环境', '正式环境', '测试环境'])

    // edit with a new key: a new entry beside the old one
    await cards().nth(2).locator('.env__lines').click()
    const sheet = page.locator('[data-test="more-popup"]')
    await expect.poll(() => sheet.locator('.van-action-sheet__name').allInnerTexts()).toEqual(['编辑', '刪除'])
    await sheet.locator('.van-action-sheet__item', { hasText: '编辑' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/config/form')
    // Waiting for the loaded value does two jobs: it proves the special characters survived, and
    // it keeps a late load from overwriting what is typed next.
    await expect.poll(() => topPage(page).getByPlaceholder('请输入tenantDomain').inputValue()).toBe('a+b&c')
    await topPage(page).getByPlaceholder('请输入环境key').fill('test2')
    await topPage(page).getByPlaceholder('请输入环境名称').fill('测试二')
    await topPage(page).locator('[data-test="form-submit"]').click()
    await expect.poll(names).toEqual(['本地环境', '正式环境', '测试环境', '测试二'])

    // choose: the current one offers no delete
    await cards().nth(2).locator('.van-radio').click()
    // The chosen entry is identified in storage by its key, "test", not by the name on the card.
    await expect.poll(() => stored(page, 'envKey')).toBe('test')
    await cards().nth(2).locator('.env__lines').click()
    await expect.poll(() => sheet.locator('.van-action-sheet__name').allInnerTexts()).toEqual(['编辑'])
    await sheet.locator('.van-action-sheet__cancel').click()

    // delete another one after the confirmation
    await cards().nth(3).locator('.env__lines').click()
    await sheet.locator('.van-action-sheet__item', { hasText: '刪除' }).click()
    await expect.poll(() => dialogMessage(page).innerText()).toBe('是否确认删除【测试二】环境？')
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(names).toEqual(['本地环境', '正式环境', '测试环境'])

    // search by name
    await topPage(page).getByPlaceholder('请输入环境标题').fill('正式')
    await expect.poll(names).toEqual(['正式环境'])
    // A search without a match empties the list but must leave the confirm button in place, so the
    // user is not stuck on the page.
    await topPage(page).getByPlaceholder('请输入环境标题').fill('无此环境')
    await expect.poll(() => cards().count()).toBe(0)
    expect(await topPage(page).locator('[data-test="env-confirm"]').isVisible()).toBe(true)
    // The search text is cleared before the reset; while it stands, no card would match and the
    // restored names could not be read.
    await topPage(page).getByPlaceholder('请输入环境标题').fill('')

    // reset, then choose again and confirm: the login page brings the built-in set back
    await topPage(page).locator('[data-test="env-reset"]').click()
    await expect.poll(names).toEqual(['本地环境', '正式环境'])
    // The environment in use, "test", disappears with the reset, so the stored key must move back
    // to one that still exists.
    expect(await stored(page, 'envKey')).toBe('pro')
    // The reset already left "pro" in storage. Choosing "local" first makes the final check
    // meaningful: the key has to change from "local" to "pro" after the confirmation, not merely
    // stay as it was.
    await cards().nth(0).locator('.van-radio').click()
    await expect.poll(() => stored(page, 'envKey')).toBe('local')
    await topPage(page).locator('[data-test="env-confirm"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/login')
    await expect.poll(() => stored(page, 'envKey')).toBe('pro')
  })

  it('drops the owner\'s session when another environment is chosen', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/config/index' })
    const { page } = app
    await expect.poll(() => topPage(page).locator('[data-test="env-card"]').count()).toBe(2)
    // The token must be there beforehand, otherwise finding null afterwards would prove nothing.
    expect(await stored(page, 'token')).not.toBeNull()
    await topPage(page).locator('[data-test="env-card"]', { hasText: '本地环境' }).locator('.van-radio').click()
    await expect.poll(() => stored(page, 'token')).toBeNull()
    // Read once without polling, so userInfo has to be gone by the time the token is.
    expect(await stored(page, 'userInfo')).toBeNull()
  })
})

describe('own account', () => {
  it('shows the record, saves a profile edit and refuses a bad e-mail', async () => {
    const app = await openApp({ loggedInAs: 'owner' })
    const { page } = app
    await tab(page, '我的').click()
    await topPage(page).locator('.mine__edit').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/mine/info/edit')
    await expect.poll(() => topPage(page).getByPlaceholder('请输入姓名').inputValue()).toBe('陈立峰')
    // getAttribute returns null for an absent attribute and an empty string for a bare one.
    // Comparing with null therefore accepts readonly in either form, where a truthiness check
    // would miss the bare one.
    expect(await topPage(page).getByPlaceholder('请输入手机').getAttribute('readonly')).not.toBeNull()
    await settledShot(app, 'account-edit')

    const email = topPage(page).getByPlaceholder('请输入邮箱')
    // "a@b" has an @ but no dot in its domain, and the form's rule refuses it before anything is
    // saved.
    await email.fill('a@b')
    await topPage(page).locator('[data-test="form-submit"]').click()
    await expect.poll(() => topPage(page).locator('.van-field__error-message').allInnerTexts()).toEqual(['请填写正确的邮箱号'])
    // The bad e-mail is still in its field, so emptying the name gives two messages at once,
    // listed in field order.
    await topPage(page).getByPlaceholder('请输入姓名').fill('')
    await topPage(page).locator('[data-test="form-submit"]').click()
    await expect.poll(() => topPage(page).locator('.van-field__error-message').allInnerTexts()).toEqual(['请输入账号', '请填写正确的邮箱号'])

    await topPage(page).getByPlaceholder('请输入姓名').fill('陈立峰')
    await email.fill('li.na@corvenna.cn')
    await topPage(page).getByPlaceholder('请输入昵称').fill('老陈')
    await topPage(page).locator('.van-radio', { hasText: '女' }).click()
    await topPage(page).locator('[data-test="form-submit"]').click()
    // A toast goes away by itself, so it is polled for right after the submit. toContain tolerates
    // other toasts on the page.
    await expect.poll(() => page.locator('.van-toast__text').allInnerTexts()).toContain('修改成功')
    // A successful save leaves the user on the form, which is why the test itself has to go back
    // further down.
    expect(await hashPath(page)).toBe('/pages/mine/info/edit')
    const saved = (await app.api('/auth/b/getLoginUser')).data
    // The choice labelled 女 is stored as "2", with the label beside it in genderName. The info
    // page below shows the "2".
    expect(saved).toMatchObject({ email: 'li.na@corvenna.cn', nickname: '老陈', gender: '2', genderName: '女' })

    await page.goBack()
    await topPage(page).locator('[data-test="mine-settings"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/mine/info/index')
    const rows = topPage(page).locator('[data-test="info-row"]')
    await expect.poll(() => rows.locator('.van-cell__title').allInnerTexts()).toEqual(['账户', '姓名', '手机', '昵称', '性别', '生日', '邮箱'])
    // the gender row shows the stored value itself
    expect(await rows.locator('.van-cell__value').allInnerTexts()).toEqual(['13800138000', '陈立峰', '13800138000', '老陈', '2', '1986-04-12', 'li.na@corvenna.cn'])
    await settledShot(app, 'account-info')
  })

  it('changes the password, ends the login, and the new password signs in', async () => {
    const app = await openApp({ loggedInAs: 'clerk', path: '/pages/mine/info/index' })
    const { page } = app
    await topPage(page).locator('[data-test="info-pwd"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/mine/pwd/index')
    const field = (placeholder: string) => topPage(page).getByPlaceholder(placeholder)
    await field('请输入旧密码').fill(DEMO_USERS.clerk.password)
    // "12345" is one character short of the minimum of 6, and the confirmation differs from it, so
    // both rules fail in a single submit. The old password is correct and adds no message.
    await field('请输入新密码').fill('12345')
    await field('请确认新密码').fill('123456')
    await topPage(page).locator('[data-test="form-submit"]').click()
    await expect.poll(() => topPage(page).locator('.van-field__error-message').allInnerTexts()).toEqual(['长度在 6 到 20 个字符', '两次输入的密码不一致'])
    await settledShot(app, 'account-pwd')
    // a wrong old password: the server's refusal, and the page stays
    await field('请输入旧密码').fill('wrong-one')
    // Nine characters, and the same in both fields, so the form's own rules pass and the request
    // reaches the server, which alone can tell that the old password is wrong.
    await field('请输入新密码').fill('newpass88')
    await field('请确认新密码').fill('newpass88')
    await topPage(page).locator('[data-test="form-submit"]').click()
    await expect.poll(() => dialogMessage(page).innerText()).toBe('原密码错误')
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    expect(await hashPath(page)).toBe('/pages/mine/pwd/index')
    // Only the old password is typed again. The page stayed open after the refusal, so both new
    // password fields still hold "newpass88".
    await field('请输入旧密码').fill(DEMO_USERS.clerk.password)
    await topPage(page).locator('[data-test="form-submit"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/login')
    expect(await stored(page, 'token')).toBeNull()

    await page.getByPlaceholder('请输入手机号').fill(DEMO_USERS.clerk.account)
    // Moves the focus out of the account field before the shop picker is opened.
    await page.getByPlaceholder('请输入密码').click()
    await page.getByPlaceholder('请选择登录店铺').click()
    await page.locator('.login__shop', { hasText: '演示一店' }).click()
    // The login repeats the same account with the changed password, so reaching home proves the
    // server stored it.
    await page.getByPlaceholder('请输入密码').fill('newpass88')
    await page.locator('.login__submit').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/home/index')
  })

  // Three rounds: cancel at the first question, cancel at the second, then confirm both. The login
  // may end only in the last round.
  it('asks twice before "注销账号" ends the login', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/mine/info/index' })
    const { page } = app
    const close = topPage(page).locator('[data-test="info-close"]')
    await close.click()
    await expect.poll(() => dialogMessage(page).innerText()).toBe('确定注销并退出系统吗？')
    await visibleDialog(page).locator('.van-dialog__cancel').click()
    await close.click()
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    // Waiting for the second question's text also makes sure the first dialog has been replaced;
    // otherwise the next click could land on the wrong one.
    await expect.poll(() => dialogMessage(page).innerText()).toBe('账户一旦注销 将无法恢复')
    await visibleDialog(page).locator('.van-dialog__cancel').click()
    // Nothing is supposed to happen here, and a poll would succeed at once. The pause gives an
    // unwanted logout time to show before the page and the token are checked.
    await page.waitForTimeout(200)
    expect(await hashPath(page)).toBe('/pages/mine/info/index')
    expect(await stored(page, 'token')).not.toBeNull()
    await close.click()
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => dialogMessage(page).innerText()).toBe('账户一旦注销 将无法恢复')
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/login')
    expect(await stored(page, 'token')).toBeNull()
  })
})

describe('home settings', () => {
  it('fills the owner\'s icons to the maximum, saves them and home shows them after a reload', async () => {
    const app = await openApp({ loggedInAs: 'owner' })
    const { page } = app
    const homeTools = () => topPage(page).locator('[data-test="home-tools"] .home__grid-text')
    // Eight tiles are the seven chosen icons plus the closing 更多 tile. After the save below the
    // same sum gives 11 + 1 = 12.
    await expect.poll(() => homeTools().count()).toBe(8)
    await topPage(page).locator('.home__box-setting').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/home/icon_setup/icon_setup')
    const chosen = () => topPage(page).locator('[data-test="icon-chosen"] .icons__label')
    await expect.poll(() => chosen().count()).toBe(7)
    // one section per group of the own menu, labelled by its title; the pickers' group offers no icons
    const menu = (await app.api('/sys/userCenter/loginMobileMenu')).data
    const iconGroups = menu.filter((group: any) => group.title !== '选择')
    // Guards the filter above: if the menu had no 选择 group, the comparison of titles would pass
    // without testing that the group is left out.
    expect(iconGroups.length).toBeLessThan(menu.length)
    await expect.poll(() => topPage(page).locator('[data-test="icons-group"] .icons__title').allInnerTexts()).toEqual(iconGroups.map((group: any) => group.title))
    await settledShot(app, 'account-icons')

    // an icon already there changes nothing; four new ones fill the list
    const node = (name: string) => topPage(page).locator('[data-test="icon-node"]', { hasText: name }).first()
    await node('商品列表').click()
    // Clicked one after another because the order of choosing is the order saved, which is
    // compared at the end. Seven icons plus these four reach the maximum of 11.
    for (const name of ['商品来源', '赠品管理', '退货订单', '银行账户']) await node(name).click()
    await expect.poll(() => chosen().count()).toBe(11)
    await node('标签管理').click()
    await expect.poll(() => dialogMessage(page).innerText()).toBe('首页最多设置11个便捷操作哦！')
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    // The refused twelfth icon must not have slipped into the list behind the dialog.
    expect(await chosen().count()).toBe(11)

    // removing a saved icon reaches the server at once
    const removed = await chosen().nth(1).innerText()
    await chosen().nth(1).click()
    // Seven icons were saved and one is removed, so the server holds six. The four new ones are
    // not counted yet: additions stay on the page until the done button is pressed.
    await expect.poll(async () => (await app.api('/biz/iconsetup/list')).data.length).toBe(6)
    // Choosing the removed icon again appends it, so it moves from second place to last, behind
    // the four new ones.
    await node(removed).click()
    await topPage(page).locator('[data-test="icons-done"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/home/index')
    const saved = (await app.api('/biz/iconsetup/list')).data.map((icon: any) => icon.name)
    expect(saved.slice(-5)).toEqual(['商品来源', '赠品管理', '退货订单', '银行账户', removed])

    // The reload drops what the page holds in memory, so the tiles that follow must come from
    // saved data.
    await page.reload()
    await expect.poll(() => homeTools().count()).toBe(12)
    expect((await homeTools().allInnerTexts()).slice(-6)).toEqual([...saved.slice(-5), '更多'])
  })

  it('refuses the clerk a save under the minimum', async () => {
    const app = await openApp({ loggedInAs: 'clerk', path: '/pages/home/icon_setup/icon_setup' })
    const { page } = app
    // The clerk starts with five icons, below the minimum of seven, so pressing done without any
    // change is enough to be refused.
    await expect.poll(() => topPage(page).locator('[data-test="icon-chosen"]').count()).toBe(5)
    await topPage(page).locator('[data-test="icons-done"]').click()
    await expect.poll(() => dialogMessage(page).innerText()).toBe('首页最少设置7个便捷操作哦！')
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    expect(await hashPath(page)).toBe('/pages/home/icon_setup/icon_setup')
  })

  it('moves and switches home sections, kept after a reload', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/mine/home-config/index' })
    const { page } = app
    const names = () => topPage(page).locator('[data-test="home-config-name"]').allInnerTexts()
    // Reads the on state from the switch's class and returns one boolean per switch, in page
    // order.
    const switches = () => topPage(page).locator('.van-switch').evaluateAll((all) => all.map((element) => element.classList.contains('van-switch--on')))
    await expect.poll(names).toEqual(['轮播', '图表', '日程'])
    expect(await topPage(page).locator('.van-notice-bar').innerText()).toContain('首页调整完成后,请重新登录,谢谢!')
    await settledShot(app, 'account-home-config')
    const sheet = page.locator('[data-test="more-popup"]')
    await topPage(page).locator('[data-test="home-config-name"]', { hasText: '轮播' }).click()
    // The first section cannot go up and the last cannot go down, so each of their sheets holds a
    // single move.
    await expect.poll(() => sheet.locator('.van-action-sheet__name').allInnerTexts()).toEqual(['下移'])
    await sheet.locator('.van-action-sheet__cancel').click()
    await topPage(page).locator('[data-test="home-config-name"]', { hasText: '日程' }).click()
    await expect.poll(() => sheet.locator('.van-action-sheet__name').allInnerTexts()).toEqual(['上移'])
    await sheet.locator('.van-action-sheet__item', { hasText: '上移' }).click()
    await expect.poll(names).toEqual(['轮播', '日程', '图表'])
    // The first switch belongs to 轮播, which the move left in first place; turning it off gives
    // false, true, true.
    await topPage(page).locator('.van-switch').nth(0).click()
    await expect.poll(switches).toEqual([false, true, true])
    await page.reload()
    await expect.poll(names).toEqual(['轮播', '日程', '图表'])
    // Order and switch state are both checked after the reload, as one could be kept without the
    // other.
    expect(await switches()).toEqual([false, true, true])
  })
})

describe('shop settings', () => {
  it('saves the intro and a new logo, and shows them when reopened', async () => {
    const app = await openApp({ loggedInAs: 'owner' })
    const { page } = app
    await tab(page, '我的').click()
    await topPage(page).locator('.van-cell', { hasText: '店铺管理' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/mine/tenant/tenant')
    await expect.poll(() => topPage(page).getByPlaceholder('请输入名称').inputValue()).toBe('演示一店')
    await settledShot(app, 'account-tenant')
    await topPage(page).getByPlaceholder('请输入店铺简介').fill('二十年老店，正品保障')
    // The present logo is removed first, so the single preview counted below is the new file.
    await topPage(page).locator('.van-uploader__preview-delete').first().click()
    await topPage(page).locator('input[type="file"]').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => topPage(page).locator('.van-uploader__preview').count()).toBe(1)
    // The mask lies over a preview while its upload is running or has failed. Submitting before it
    // is gone could save the shop without the new logo's address.
    await expect.poll(() => topPage(page).locator('.van-uploader__mask').count()).toBe(0)
    await topPage(page).locator('[data-test="form-submit"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/mine/index')
    const profile = (await app.api('/ten/storage/detail?id=' + app.session!.shopId)).data
    // The intro is kept in extJson. Name and phone were not touched and must come back unchanged,
    // which shows that the save does not blank the other fields.
    expect(profile).toMatchObject({ extJson: '二十年老店，正品保障', name: '演示一店', phone: '13800138000' })
    expect(profile.shopLogo).toContain('/api/dev/file/')
    // A comma would mean several addresses were joined; the new logo has to replace the old one,
    // not be added to it.
    expect(profile.shopLogo).not.toContain(',')

    await topPage(page).locator('.van-cell', { hasText: '店铺管理' }).click()
    await expect.poll(() => topPage(page).getByPlaceholder('请输入店铺简介').inputValue()).toBe('二十年老店，正品保障')
    // The browser may be given an absolute address while the profile holds a path. Resolving
    // against baseUrl makes the two comparable, and an already absolute address passes through
    // unchanged.
    expect(await topPage(page).locator('.van-uploader__preview img').getAttribute('src')).toBe(new URL(profile.shopLogo, app.baseUrl).href)
  })

  it('refuses the clerk a change of the shop profile', async () => {
    const app = await openApp({ loggedInAs: 'clerk', path: '/pages/mine/tenant/tenant' })
    const { page } = app
    // The profile must have loaded before typing, or the late values could overwrite the new text.
    await expect.poll(() => topPage(page).getByPlaceholder('请输入名称').inputValue()).toBe('演示一店')
    await topPage(page).getByPlaceholder('请输入微信号').fill('clerk_wx')
    await topPage(page).locator('[data-test="form-submit"]').click()
    await expect.poll(() => dialogMessage(page).innerText()).toBe('无权修改店铺资料')
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    expect(await hashPath(page)).toBe('/pages/mine/tenant/tenant')
    // The refusal must not cost the user the typed text, so the field is read again after the
    // dialog closes.
    expect(await topPage(page).getByPlaceholder('请输入微信号').inputValue()).toBe('clerk_wx')
  })
})
