/*
 * Drives the organisation, position and staff pages in a browser as the owner, and checks that a
 * clerk is kept off all three. The helpers at the top read rows and work the two kinds of picker
 * sheet; the tests combine them with the harness's request watchers, so that both the screen and
 * the posted bodies are compared. Within a test the steps build on each other: a record is added,
 * then edited, then deleted under its new name, so a step can't be moved or dropped alone. Screen
 * reads are mostly polled, because lists and forms fill after their requests return.
 */
import { describe, expect, it } from 'vitest'
import { hashPath, openApp, settledShot, sheetItems, topPage, visibleDialog, watchPosts, watchQueries, type OpenApp } from './harness'

type Page = OpenApp['page']

/**
 * Reads the texts at one moment without waiting, and gives an empty array where nothing matches,
 * so callers wrap it in expect.poll while a list may still be loading.
 */
const rows = (page: Page, selector: string) => topPage(page).locator(selector).allInnerTexts()
/**
 * Looked up on the whole page instead of under topPage, with :visible leaving out sheets that are
 * in the document but closed.
 */
const sheetRows = (page: Page) => page.locator('[data-test="picker-sheet"]:visible [data-test="org-row"]')
/**
 * hasText matches part of a row's text, so a name contained in an earlier row's text would pick
 * that row; the names used here must stay distinct within one level.
 */
const sheetRow = (page: Page, name: string) => sheetRows(page).filter({ hasText: name }).first()
const field = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"] [data-test="picker-field"]`).first()

/**
 * Opens the picker and walks down the tree: a tap on a name goes one level deeper, while the
 * choose control marks the row itself. With ['顶级', '线上部'] it opens 顶级, chooses 线上部 and confirms.
 * The path needs at least one name, as the last one is taken with a non-null assertion.
 */
async function chooseOrg(page: Page, test: string, path: string[]) {
  await field(page, test).click()
  for (const name of path.slice(0, -1)) await sheetRow(page, name).locator('[data-test="org-name"]').click()
  await sheetRow(page, path.at(-1)!).locator('[data-test="org-choose"]').click()
  await page.locator('[data-test="picker-sheet"]:visible [data-test="picker-confirm"]').click()
}

/**
 * The flat counterpart of chooseOrg: one level, so a row is tapped and confirmed directly. The
 * field is looked up inside the top page, the sheet on the whole page.
 */
async function chooseOption(page: Page, test: string, label: string) {
  await topPage(page).locator(`[data-test="${test}"] [data-test="sel-picker-field"]`).click()
  await page.locator('[data-test="sel-picker-sheet"]:visible [data-test="sel-row"]', { hasText: label }).first().click()
  await page.locator('[data-test="sel-picker-sheet"]:visible [data-test="sel-confirm"]').click()
}

const submit = (page: Page) => topPage(page).locator('[data-test="form-submit"]').click()
/**
 * Clicks whichever dialog is showing, so the tests first wait for the dialog's question and only
 * then call this.
 */
const confirmDialog = (page: Page) => visibleDialog(page).locator('.van-dialog__confirm').click()

describe('organisations', () => {
  it('adds at the top and below, drills, edits without itself or its branch on offer, deletes', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/org/index' })
    const { page } = app
    await expect.poll(() => rows(page, '[data-test="org-name"]')).toEqual(['演示一店'])
    await settledShot(app, 'org-list')

    // a top-level org: parent 顶级 ("0")
    const adds = watchPosts(page, '/biz/org/add')
    await topPage(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/org/form')
    await chooseOrg(page, 'field-parent', ['顶级'])
    await topPage(page).locator('input[name="name"]').fill('线上部')
    await chooseOption(page, 'field-category', '部门')
    await settledShot(app, 'org-form')
    await submit(page)
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/org/index')
    // Read after the return to the list, when the post has been collected. The test never enters a
    // sort code, so 99 comes from the form itself, and the option labelled 部门 is sent as the code
    // DEPT.
    expect(adds[0]).toMatchObject({ parentId: '0', name: '线上部', category: 'DEPT', sortCode: 99 })
    await expect.poll(() => rows(page, '[data-test="org-name"]')).toEqual(['演示一店', '线上部'])

    // one below it
    await topPage(page).locator('[data-test="list-add"]').click()
    await chooseOrg(page, 'field-parent', ['顶级', '线上部'])
    await topPage(page).locator('input[name="name"]').fill('直播组')
    await chooseOption(page, 'field-category', '小组')
    await submit(page)
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/org/index')
    // The id of the organisation just added can't be known beforehand, so only its shape is
    // checked. It has to be a string: 19 digits are more than a JavaScript number holds exactly.
    expect(adds[1]).toMatchObject({ name: '直播组', parentId: expect.stringMatching(/^\d{19}$/) })

    // drill: the arrow only where children are; an empty list still drills to the empty view
    await topPage(page).locator('[data-test="org-row"]', { hasText: '演示一店' }).locator('[data-test="org-arrow"]').click()
    await expect.poll(() => rows(page, '[data-test="org-name"]')).toEqual(['销售部', '鉴定部', '仓储部', '养护部', '新店筹备处'])
    // Read once, which is enough because the poll above has already seen this level's rows; on a
    // list still loading, a count of 0 would prove nothing.
    expect(await topPage(page).locator('[data-test="org-row"]', { hasText: '仓储部' }).locator('[data-test="org-arrow"]').count()).toBe(0)
    await topPage(page).locator('[data-test="org-row"]', { hasText: '新店筹备处' }).locator('[data-test="org-arrow"]').click()
    await expect.poll(() => topPage(page).locator('.tolvex-empty, [data-test="empty"]').count()).toBeGreaterThan(0)
    // A crumb's text includes the separator after it, so the last one, with nothing following,
    // reads without " | ".
    expect(await rows(page, '[data-test="org-crumb"]')).toEqual(['全部 | ', '演示一店 | ', '新店筹备处'])
    await topPage(page).locator('[data-test="org-crumb"]').first().click()

    // edit 线上部: neither itself nor 直播组 is offered as its parent
    await topPage(page).locator('[data-test="org-row"]', { hasText: '线上部' }).locator('[data-test="org-name"]').click()
    expect(await sheetItems(page).allInnerTexts()).toEqual(['编辑', '刪除', '取消'])
    await sheetItems(page).filter({ hasText: '编辑' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/org/form')
    // The parent's name appearing in the field shows that the record has loaded; the form is
    // changed only after that.
    await expect.poll(() => field(page, 'field-parent').innerText()).toBe('顶级')
    await field(page, 'field-parent').click()
    await sheetRow(page, '顶级').locator('[data-test="org-name"]').click()
    // 线上部 is missing from the level below 顶级, and with it the only way down to 直播组, so this single
    // comparison covers the whole branch.
    await expect.poll(() => sheetRows(page).allInnerTexts()).toEqual(['演示一店'])
    // Cancelling leaves the parent at 顶级, so the save below changes only the name.
    await page.locator('[data-test="picker-sheet"]:visible [data-test="picker-cancel"]').click()
    await topPage(page).locator('input[name="name"]').fill('线上运营部')
    await submit(page)
    await expect.poll(() => rows(page, '[data-test="org-name"]')).toEqual(['演示一店', '线上运营部'])

    // delete the child, named in the question; every reload returns to the top
    await topPage(page).locator('[data-test="org-row"]', { hasText: '线上运营部' }).locator('[data-test="org-arrow"]').click()
    // On this page the arrow goes down a level and a tap on the name opens the action sheet,
    // whereas in the picker sheet a tap on the name goes down.
    await topPage(page).locator('[data-test="org-row"]', { hasText: '直播组' }).locator('[data-test="org-name"]').click()
    await sheetItems(page).filter({ hasText: '刪除' }).click()
    await expect.poll(() => visibleDialog(page).innerText()).toContain('是否确认删除【直播组】机构？')
    await confirmDialog(page)
    await expect.poll(() => rows(page, '[data-test="org-crumb"]')).toEqual(['全部'])
    await expect.poll(() => rows(page, '[data-test="org-name"]')).toEqual(['演示一店', '线上运营部'])
  })
})

describe('positions', () => {
  it('filters by org, shows the level icons, adds, edits and deletes', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/position/index' })
    const { page } = app
    const queries = watchQueries(page, '/biz/position/page')
    const names = () => rows(page, '.position-row__name')
    // A lower bound, because the number of rows depends on how many pages the list has loaded by
    // then.
    await expect.poll(() => names().then((list) => list.length)).toBeGreaterThanOrEqual(10)
    const icons = await topPage(page).locator('[data-test="position-icon"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-icon')))
    // Comparing sets ignores order and repeats: the loaded rows must show these three icons, each
    // at least once, and no other.
    expect(new Set(icons)).toEqual(new Set(['vip-card', 'certificate', 'manager']))
    await topPage(page).locator('[data-test="org-row"]', { hasText: '演示一店' }).click()
    await topPage(page).locator('[data-test="org-row"]', { hasText: '养护部' }).click()
    await expect.poll(() => names()).toEqual(['养护师', '养护助理'])
    // A list may ask for further pages by itself, so only requests for page 1 count as fresh
    // loads, and the last of them carries the filter in force. Query values are strings, hence
    // '1'.
    expect(queries.filter((query) => query.current === '1').at(-1)).toMatchObject({ orgId: expect.stringMatching(/^\d{19}$/) })
    // The labels are in the order of the names above: 养护师 reads 中层, and 养护助理 shows 无此字典 in place
    // of a level.
    expect(await rows(page, '.position-row__label')).toEqual(['中层', '无此字典'])
    await settledShot(app, 'position-list')

    await topPage(page).locator('[data-test="list-add"]').click()
    await chooseOrg(page, 'field-org', ['演示一店', '养护部'])
    await topPage(page).locator('input[name="name"]').fill('养护主管')
    await chooseOption(page, 'field-category', '高层')
    await settledShot(app, 'position-form')
    await submit(page)
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/position/index')
    // the same org filter after the save
    await expect.poll(() => names()).toEqual(['养护师', '养护助理', '养护主管'])

    await topPage(page).locator('[data-test="row"]', { hasText: '养护主管' }).click()
    await sheetItems(page).filter({ hasText: '编辑' }).click()
    // The field shows the name of the organisation alone, without the path that led to it. Waiting
    // for it also makes sure the record is loaded before the name is overwritten.
    await expect.poll(() => field(page, 'field-org').innerText()).toBe('养护部')
    await topPage(page).locator('input[name="name"]').fill('养护经理')
    await submit(page)
    await expect.poll(() => names()).toEqual(['养护师', '养护助理', '养护经理'])

    await topPage(page).locator('[data-test="row"]', { hasText: '养护经理' }).click()
    await sheetItems(page).filter({ hasText: '刪除' }).click()
    await expect.poll(() => visibleDialog(page).innerText()).toContain('是否确认删除【养护经理】职位？')
    await confirmDialog(page)
    await expect.poll(() => names()).toEqual(['养护师', '养护助理'])
    await topPage(page).locator('[data-test="org-crumb"]').first().click()
    // Going back to the root sends an empty orgId instead of leaving the parameter out.
    await expect.poll(() => queries.filter((query) => query.current === '1').at(-1)).toMatchObject({ orgId: '' })
  })
})

describe('staff users', () => {
  it('filters, searches, adds with two further positions, edits with an org change, removes them all', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/user/index' })
    const { page } = app
    const names = () => rows(page, '.staff-row__name')
    await expect.poll(() => names().then((list) => list.length)).toBeGreaterThanOrEqual(10)
    await topPage(page).locator('[data-test="org-row"]', { hasText: '演示一店' }).click()
    await topPage(page).locator('[data-test="org-row"]', { hasText: '仓储部' }).click()
    await expect.poll(() => names()).toEqual(['梁晓峰', '宋佳琪', '郑凯文', '汪子健', '田思彤'])
    // A locator is looked up anew at each use, so this one still works further down, after the
    // form has been opened and left again.
    const search = topPage(page).locator('input[type="search"]')
    await search.fill('宋')
    await search.press('Enter')
    await expect.poll(() => names()).toEqual(['宋佳琪'])
    await settledShot(app, 'staff-list')

    const adds = watchPosts(page, '/biz/user/add')
    await topPage(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/user/form')
    await topPage(page).locator('input[name="account"]').fill('19512340000')
    await topPage(page).locator('input[name="name"]').fill('宋一')
    await topPage(page).locator('input[name="phone"]').fill('19512340000')
    // The organisation goes before the position, since a change of organisation empties the
    // position, as the edit below shows.
    await chooseOrg(page, 'field-org', ['演示一店', '仓储部'])
    await chooseOption(page, 'field-position', '仓管员')
    // two further positions; the first left without a position stops the save before the main rules
    await topPage(page).locator('[data-test="entry-add"]').click()
    await topPage(page).locator('[data-test="entry-add"]').click()
    await submit(page)
    await expect.poll(() => topPage(page).locator('[data-test="position-entry"] .van-field__error-message').first().innerText()).toBe('请选择机构')
    // The empty array proves that the refused submit sent nothing, and it keeps adds[0] below
    // meaning the first real save.
    expect(adds).toEqual([])
    const entry = (index: number) => topPage(page).locator('[data-test="position-entry"]').nth(index)
    // The picking is spelled out here because the entries share their data-test names and field()
    // takes the first match, so chooseOrg couldn't reach the second entry. Only the field is
    // scoped to its entry; the sheet is found on the whole page.
    for (const [index, org, position] of [[0, '养护部', '养护师'], [1, '仓储部', '仓管员']] as const) {
      await entry(index).locator('[data-test="entry-org"] [data-test="picker-field"]').click()
      await sheetRow(page, '演示一店').locator('[data-test="org-name"]').click()
      await sheetRow(page, org).locator('[data-test="org-choose"]').click()
      await page.locator('[data-test="picker-sheet"]:visible [data-test="picker-confirm"]').click()
      await entry(index).locator('[data-test="sel-picker-field"]').click()
      await page.locator('[data-test="sel-picker-sheet"]:visible [data-test="sel-row"]', { hasText: position }).first().click()
      await page.locator('[data-test="sel-picker-sheet"]:visible [data-test="sel-confirm"]').click()
    }
    await settledShot(app, 'staff-form')
    await submit(page)
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/user/index')
    // The further positions travel as JSON text inside the body, so they are parsed before they
    // are counted.
    const entries = JSON.parse(adds[0].positionJson)
    expect(entries).toHaveLength(2)
    // Object.keys keeps insertion order, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(entries[0])).toEqual(['orgId', 'positionId', 'directorId'])
    // The text must be compact JSON, with no space after colons or commas.
    expect(adds[0].positionJson).not.toContain(' ')

    // edit: both entries show their names; an org change empties the position
    const edits = watchPosts(page, '/biz/user/edit')
    await search.fill('宋一')
    await search.press('Enter')
    await expect.poll(() => names()).toEqual(['宋一'])
    await topPage(page).locator('[data-test="row"]', { hasText: '宋一' }).click()
    await sheetItems(page).filter({ hasText: '编辑' }).click()
    await expect.poll(() => topPage(page).locator('[data-test="entry-position"] [data-test="sel-picker-field"]').allInnerTexts()).toEqual(['养护师', '仓管员'])
    await expect.poll(() => field(page, 'field-org').innerText()).toBe('仓储部')
    await chooseOrg(page, 'field-org', ['演示一店', '养护部'])
    await expect.poll(() => topPage(page).locator('[data-test="field-position"] [data-test="sel-picker-field"]').innerText()).toBe('请选择选择职位')
    await submit(page)
    await expect.poll(() => topPage(page).locator('[data-test="field-position"] .van-field__error-message').innerText()).toBe('请选择职位')
    await chooseOption(page, 'field-position', '养护师')
    // every further position removed: saved as an empty list
    await topPage(page).locator('[data-test="entry-remove"]').first().click()
    // After the first removal the remaining entry has become the first, so the same locator
    // removes both.
    await topPage(page).locator('[data-test="entry-remove"]').first().click()
    await submit(page)
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/user/index')
    expect(edits[0]).toMatchObject({ positionJson: '[]', orgId: expect.any(String) })
    // An edit must leave the key out altogether; a password sent as an empty string would fail
    // here.
    expect(edits[0]).not.toHaveProperty('password')
    // moved out of 仓储部: found again from the root crumb, which keeps the search
    await expect.poll(() => names()).toEqual([])
    await topPage(page).locator('[data-test="org-crumb"]').first().click()
    await expect.poll(() => names()).toEqual(['宋一'])

    await topPage(page).locator('[data-test="row"]', { hasText: '宋一' }).click()
    await sheetItems(page).filter({ hasText: '刪除' }).click()
    await expect.poll(() => visibleDialog(page).innerText()).toContain('是否确认删除【宋一】用户？')
    await confirmDialog(page)
    // The search for the new user's name is still in force, so the empty list means that this user
    // is gone, not that no staff are left.
    await expect.poll(() => names()).toEqual([])
  })
})

describe('administration pages for the clerk', () => {
  // Runs once for each path, with %s putting the path into the test's title.
  it.each(['/pages/biz/org/index', '/pages/biz/position/index', '/pages/biz/user/index'])('refuses %s', async (path) => {
    const app = await openApp({ loggedInAs: 'clerk', path: '/pages/work/index' })
    const { page } = app
    // Starts on a page the clerk may see and waits for its menu, so the app is running before the
    // forbidden path is tried.
    await expect.poll(() => topPage(page).locator('.work__item-title').count()).toBeGreaterThan(0)
    await app.goto(path)
    // A fixed pause, because a poll for "not this path" could pass before the navigation had even
    // happened.
    await page.waitForTimeout(500)
    expect(await hashPath(page)).not.toBe(path)
  })
})
