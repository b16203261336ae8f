/*
 * Drives the role list, the two grant pages and the page that assigns users to a role in a
 * browser, against a server holding demo data. Each test opens its own app with openApp and
 * follows a choice from the tap through the posted body to what the server stores or the screen
 * shows afterwards. A post watcher has to be in place before the tap that sends the request,
 * because its array holds what went out after it was set. Steps inside a test lean on earlier
 * ones: a renamed role, an open sheet or a ticked node is carried into the lines below.
 */
import { describe, expect, it } from 'vitest'
import { demoSession, encodeStored, hashPath, openApp, sheetItems, topPage as top, settledShot as shot, visibleDialog, watchPosts, watchQueries, type OpenApp } from './harness'
import { SHOP_MAIN_ID } from '../server/fixtures/base'
import { demoRoleId } from '../server/fixtures/menus'
import { OWNER_ONLY, OWNER_ROLE_KEPT } from '../server/routes/roles'

type Page = OpenApp['page']
/**
 * Worked out by the same function the server's fixtures export, so the id expected in addresses
 * and posted bodies follows the demo data.
 */
const CLERK_ROLE = demoRoleId(SHOP_MAIN_ID, 'clerk')
const rows = (page: Page) => top(page).locator('[data-test="row"]')
/**
 * Matches the whole data-name value. A text filter for 店长 would also hit 副店长 and the later 门店店长,
 * and a click on several matches fails.
 */
const roleRow = (page: Page, name: string) => top(page).locator(`[data-test="row"][data-name="${name}"]`)
/**
 * A menu's key is its id alone, a button's is the menu id and the button id joined by a comma.
 * Directories are addressed by their own id too.
 */
const tick = (page: Page, key: string) => top(page).locator(`[data-test="tree-node"][data-key="${key}"]`)
/**
 * Reads whatever tabs exist at that moment and gives an empty array before they are drawn, so
 * callers poll it.
 */
const tabs = (page: Page) => top(page).locator('[data-test="grant-tabs"] .van-tab').allInnerTexts()
const submit = (page: Page) => top(page).locator('[data-test="grant-submit"]')

/** The demo menu's node ids by path and by code, as the server seeds them. */
async function menuIds(app: OpenApp) {
  const modules = (await app.api('/sys/role/mobileMenuTreeSelector')).data
  const entries = modules.flatMap((module: any) => module.menu)
  // Picks the first entry with this exact title across the flattened modules. A title the demo
  // menu lacks gives undefined, which surfaces later as a failed read of its id.
  const byTitle = (title: string) => entries.find((entry: any) => entry.title === title)
  return { gifts: byTitle('赠品管理'), order: byTitle('销售订单'), goods: byTitle('商品列表') }
}

describe('roles', () => {
  it('lists roles, adds, edits and deletes one, and opens its grant sheet', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/sysrole/index' })
    const { page } = app
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(10)
    expect(await top(page).getByText('角色权限管理').count()).toBe(1)
    expect(await rows(page).first().innerText()).toContain('店主')
    await shot(app, 'roles-list')

    // add: a new role posts its category and sort with the name
    const adds = watchPosts(page, '/sys/role/add')
    await top(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/sysrole/form')
    await top(page).getByPlaceholder('请输入名称').fill('夜班店员')
    await shot(app, 'roles-form')
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/sysrole/index')
    // Exact equality proves two things at once: the form was posted one time, and category and
    // sort came from the form itself, since the name was the sole field typed here.
    expect(adds).toEqual([{ name: '夜班店员', category: 'GLOBAL', sortCode: 99 }])

    // edit: the loaded record goes back whole with its new name
    const edits = watchPosts(page, '/sys/role/edit')
    await roleRow(page, '店长').locator('[data-test="role-more"]').click()
    // The delete label is written 刪除 with the traditional first character. The lookups below must
    // spell it the same way, or they find nothing.
    await expect.poll(() => sheetItems(page).allInnerTexts()).toEqual(['编辑', '刪除', '取消'])
    await sheetItems(page).getByText('编辑').click()
    const name = top(page).getByPlaceholder('请输入名称')
    // Waits until the stored name is in the field. Typing earlier could be overwritten by the
    // arriving record, or could send a record without its loaded fields.
    await expect.poll(() => name.inputValue()).toBe('店长')
    await name.fill('门店店长')
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => roleRow(page, '门店店长').count()).toBe(1)
    // A partial match, since the loaded record may carry more fields. The sort 3 was never typed,
    // so its presence shows the record survived the edit.
    expect(edits[0]).toMatchObject({ name: '门店店长', category: 'GLOBAL', sortCode: 3 })

    // delete: confirmed, then the list reloads without it
    await roleRow(page, '副店长').locator('[data-test="role-more"]').click()
    await sheetItems(page).getByText('刪除').click()
    await expect.poll(() => visibleDialog(page).innerText()).toContain('确定要删除吗？')
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => roleRow(page, '副店长').count()).toBe(0)
    expect(await roleRow(page, '门店店长').count()).toBe(1)

    // the owner's role stays: its delete is refused with the server's message and the role is still listed
    const deletes = watchPosts(page, '/sys/role/delete')
    // The watcher above was set after the 副店长 delete, so the count awaited below covers this
    // refused attempt alone.
    await roleRow(page, '店主').locator('[data-test="role-more"]').click()
    await sheetItems(page).getByText('刪除').click()
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => deletes.length).toBe(1)
    // Question and refusal are both found as the visible dialog. Polling for the message text
    // tells them apart, and the confirm tap that follows then closes the refusal rather than
    // repeating the delete.
    await expect.poll(() => visibleDialog(page).innerText()).toContain(OWNER_ROLE_KEPT)
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    // The more sheet is still open under the dismissed dialog and has to be closed by its cancel
    // entry before another row's button can be tapped.
    await page.locator('.van-action-sheet:visible .van-action-sheet__cancel').click()
    expect(await roleRow(page, '店主').count()).toBe(1)

    // the grant sheet opens either grant page with the role's id
    await roleRow(page, '店员').locator('[data-test="role-grants"]').click()
    await expect.poll(() => sheetItems(page).allInnerTexts()).toEqual(['授权PC端权限', '授权移动端权限', '取消'])
    await shot(app, 'roles-grant-sheet')
    await sheetItems(page).getByText('授权PC端权限').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/mine/permissions-management/pc_permissions')
    // The path compared above leaves out the query, so the role id is looked for in the full hash.
    expect(await page.evaluate(() => location.hash)).toContain('id=' + CLERK_ROLE)
  })
})

describe('role grants', () => {
  it('keeps 提交 off through a slow own-grant read, sends ticks of every tab, shows them on reopening, and the clerk follows', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/sysrole/index' })
    const { page } = app
    const ids = await menuIds(app)
    await expect.poll(() => roleRow(page, '店员').count()).toBe(1)
    // Set before the grant page opens. The module tree then arrives at once while the role's own
    // grants take 2.5 seconds, which leaves time for the checks on the half-loaded page.
    await app.api('/__test/fault', { body: { path: '/sys/role/ownMobileMenu', delayMs: 2500 } })
    await roleRow(page, '店员').locator('[data-test="role-grants"]').click()
    await sheetItems(page).getByText('授权移动端权限').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/mine/permissions-management/mobile_permissions')

    // the modules are here, the role's own grants not yet: no tick takes, nothing can be sent
    await expect.poll(() => tabs(page)).toContain('财务')
    expect(await submit(page).isDisabled()).toBe(true)
    await tick(page, ids.gifts.id).locator('.van-checkbox').click()
    expect(await tick(page, ids.gifts.id).getAttribute('data-tick')).toBe('none')
    // 商品列表 is a grant the clerk already has, so it reads none now and full once the delayed answer
    // lands. That change is the signal awaited below.
    expect(await tick(page, ids.goods.id).getAttribute('data-tick')).toBe('none')
    await shot(app, 'grants-mobile-loading')
    // The timeout must exceed the 2500 ms delay, otherwise the poll gives up before the grants can
    // arrive.
    await expect.poll(() => tick(page, ids.goods.id).getAttribute('data-tick'), { timeout: 5000 }).toBe('full')
    await expect.poll(() => submit(page).isDisabled()).toBe(false)

    // a menu ticked with its buttons on one tab, one button on another
    await tick(page, ids.gifts.id).locator('.van-checkbox').click()
    // Ticking the menu took its buttons along, so the first button is full without a tap of its
    // own.
    expect(await tick(page, `${ids.gifts.id},${ids.gifts.button[0].id}`).getAttribute('data-tick')).toBe('full')
    await top(page).locator('[data-test="grant-tabs"] .van-tab').filter({ hasText: '销售' }).click()
    await tick(page, `${ids.order.id},${ids.order.button[0].id}`).locator('.van-checkbox').click()
    // One button is ticked but the menu was not ticked as a whole, so the parent shows the
    // in-between state.
    expect(await tick(page, ids.order.id).getAttribute('data-tick')).toBe('partial')
    await shot(app, 'grants-mobile')
    await top(page).locator('[data-test="grant-tabs"] .van-tab').filter({ hasText: '商品' }).click()
    // Going to another tab and back must keep the earlier tick, because the submit below sends the
    // choices of several tabs together.
    expect(await tick(page, ids.gifts.id).getAttribute('data-tick')).toBe('full')

    const posts = watchPosts(page, '/sys/role/grantMobileMenu')
    await submit(page).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/sysrole/index')
    expect(posts[0].id).toBe(CLERK_ROLE)
    // Order and further grants are left open. The three entries cover three shapes: a menu with an
    // empty button list, a menu ticked whole that lists each button id, and a partly ticked menu
    // that lists just the one button chosen.
    expect(posts[0].grantInfoList).toEqual(expect.arrayContaining([
      { menuId: ids.goods.id, buttonInfo: [] },
      { menuId: ids.gifts.id, buttonInfo: ids.gifts.button.map((button: any) => button.id) },
      { menuId: ids.order.id, buttonInfo: [ids.order.button[0].id] },
    ]))

    // reopening shows the ticks the server now holds
    await roleRow(page, '店员').locator('[data-test="role-grants"]').click()
    await sheetItems(page).getByText('授权移动端权限').click()
    await expect.poll(() => tick(page, ids.gifts.id).getAttribute('data-tick')).toBe('full')

    // the clerk's next sign-in brings the gifts and the orders to his work page
    const clerk = await demoSession(app.baseUrl, 'clerk')
    // A separate context keeps the clerk's storage apart from the owner's, who is still signed in
    // on the first page.
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    // Init scripts run before the page's own scripts, so the app finds the session at its first
    // read. The values go in through encodeStored, the form the app expects in storage.
    await context.addInitScript((entries: [string, string][]) => {
      for (const [key, value] of entries) localStorage.setItem(key, value)
    }, Object.entries(clerk.storage).map(([key, value]) => [key, encodeStored(value)] as [string, string]))
    const clerkPage = await context.newPage()
    await clerkPage.goto(app.baseUrl + '/#/pages/work/index')
    await expect.poll(() => clerkPage.locator('.corvenna-page.is-top').innerText()).toContain('赠品管理')
    expect(await clerkPage.locator('.corvenna-page.is-top').innerText()).toContain('销售订单')
    await context.close()
  })

  it('shows the PC modules under the notice and sends a directory tick', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: `/pages/mine/permissions-management/pc_permissions?id=${CLERK_ROLE}` })
    const { page } = app
    const modules = (await app.api('/sys/role/resourceTreeSelector')).data
    // Compares order as well as titles: the tabs must follow the sequence the server sends.
    await expect.poll(() => tabs(page)).toEqual(modules.map((module: any) => module.title))
    expect(await top(page).locator('[data-test="grant-notice"]').innerText()).toContain('注意：非超管角色不可被授权系统模块菜单资源')
    await expect.poll(() => submit(page).isDisabled()).toBe(false)
    const first = modules[0].menu[0]
    // The first entry's parentId is the key of the directory above it. Ticking that directory must
    // fill its children, which the next line checks on the entry itself.
    await tick(page, first.parentId).locator('.van-checkbox').click()
    expect(await tick(page, first.id).getAttribute('data-tick')).toBe('full')
    await shot(app, 'grants-pc')
    const posts = watchPosts(page, '/sys/role/grantResource')
    await submit(page).click()
    await expect.poll(() => posts.length).toBe(1)
    // The directory goes out as a grant of its own, ahead of its menus and with no buttons.
    expect(posts[0].grantInfoList[0]).toEqual({ menuId: first.parentId, buttonInfo: [] })
  })

  it('keeps 提交 off without a role id', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/mine/permissions-management/pc_permissions' })
    await expect.poll(() => tabs(app.page)).not.toEqual(['系统', '业务'])
    // A button that must stay disabled gives no event to wait for, so a fixed pause leaves time
    // for a late change to show up.
    await app.page.waitForTimeout(300)
    expect(await submit(app.page).isDisabled()).toBe(true)
  })

  it('refuses the clerk a grant sent from the page open to him', async () => {
    const app = await openApp({ loggedInAs: 'clerk', path: `/pages/mine/permissions-management/mobile_permissions?id=${CLERK_ROLE}` })
    const { page } = app
    const ids = await menuIds(app)
    // Submit becomes enabled for the clerk as well. The page does not hold him back, and the
    // refusal comes as the answer to his post.
    await expect.poll(() => submit(page).isDisabled()).toBe(false)
    await tick(page, ids.gifts.id).locator('.van-checkbox').click()
    await submit(page).click()
    await expect.poll(() => visibleDialog(page).innerText()).toContain(OWNER_ONLY)
    await shot(app, 'grants-clerk-refused')
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    expect(await hashPath(page)).toBe('/pages/mine/permissions-management/mobile_permissions')
    // Reads the role's grants back from the server, since the tick on screen says nothing about
    // what was stored.
    expect((await app.api('/sys/role/ownMobileMenu?id=' + CLERK_ROLE)).data.grantInfoList.some((grant: any) => grant.menuId === ids.gifts.id)).toBe(false)
  })
})

describe('role users', () => {
  it('shows the holders, adds and removes users once each, searches, and sends the choice', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/sysrole/index' })
    const { page } = app
    await expect.poll(() => roleRow(page, '店长').count()).toBe(1)
    const roleId = await roleRow(page, '店长').getAttribute('data-id')
    const holders = (await app.api('/sys/role/ownUser?id=' + roleId)).data
    // The role's holders come as user ids while the chips show accounts, so the ids are turned
    // into accounts here, in the order the chips are later compared with.
    const accounts = (await app.api('/sys/userCenter/getUserListByIdList', { body: { idList: holders } })).data.map((user: any) => user.account)
    // Placed after the direct read of the same path two lines up, so that the page's read is the
    // one slowed down.
    await app.api('/__test/fault', { body: { path: '/sys/role/ownUser', delayMs: 1500 } })
    await roleRow(page, '店长').locator('[data-test="role-users"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/mine/permissions-management/person-permissions')
    // A function rather than a value: each call reads the chips afresh, and it can be handed to
    // expect.poll as it is.
    const chosen = () => top(page).locator('[data-test="chosen-chip"]').allInnerTexts()
    const all = top(page).locator('[data-test="all-chip"]')

    // before the holders are known a tap chooses nothing
    await expect.poll(() => all.count()).toBeGreaterThan(10)
    await all.nth(5).click()
    expect(await chosen()).toEqual([])
    // The delayed holders replace nothing but an empty list. Had the early tap been kept, its
    // account would appear here as an extra chip.
    await expect.poll(chosen, { timeout: 4000 }).toEqual(accounts)
    await shot(app, 'role-users')

    // a holder tapped again stays once; a new user goes last, once
    await all.filter({ hasText: new RegExp(`^${accounts[0]}$`) }).click()
    // Index 10 is the eleventh chip. It must not belong to a holder, or it would already be in the
    // list and not be appended.
    const added = (await all.nth(10).innerText()).trim()
    await all.nth(10).click()
    await all.nth(10).click()
    expect(await chosen()).toEqual([...accounts, added])
    // A tap on a chosen chip removes it, so the first holder is gone from here on and slice(1)
    // describes the rest.
    await top(page).locator('[data-test="chosen-chip"]').first().click()
    expect(await chosen()).toEqual([...accounts.slice(1), added])

    // the search goes out as tagName
    const queries = watchQueries(page, '/sys/role/userSelector')
    const bar = top(page).locator('.van-search input')
    await bar.fill(added)
    await bar.press('Enter')
    await expect.poll(() => all.allInnerTexts()).toEqual([added])
    // The values are strings because they are read from the request's address.
    expect(queries[0]).toMatchObject({ current: '1', size: '40', tagName: added })

    const posts = watchPosts(page, '/sys/role/grantUser')
    await top(page).locator('[data-test="chosen-confirm"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/sysrole/index')
    expect(posts[0].id).toBe(roleId)
    // The added user is known here by account and not by id, so any string is accepted in the last
    // place. The other ids must keep their order. The search beforehand narrowed the list to one
    // user without dropping the choices.
    expect(posts[0].grantInfoList).toEqual([...holders.slice(1), expect.any(String)])
    expect((await app.api('/sys/role/ownUser?id=' + roleId)).data).toEqual(posts[0].grantInfoList)
  })
})
