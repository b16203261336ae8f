/*
 * Exercises the base data modules (product sources, warehouses, conditions, accessories) through
 * the list, search popup, form and action sheet they have in common. Each test opens its own app,
 * works through the visible page, and checks either the rows or the requests that a step caused.
 * The page requests are collected as query strings, which lets the tests prove that a list
 * reloaded from page 1, asked for a further page, or sent nothing. Records needed in bulk are
 * created through the API before the list is first opened.
 */
import { describe, expect, it } from 'vitest'
import { openApp, hashPath, topPage as top, sheetItems, searchPopup as popup, settledShot as shot, type OpenApp } from './harness'

/**
 * Each test assigns this anew. Closures such as stored below need app!, because TypeScript doesn't
 * carry the narrowing of a reassigned variable into a function.
 */
let app: OpenApp | undefined

type Page = OpenApp['page']
const rows = (page: Page) => top(page).locator('[data-test="row"]')
/**
 * Trimmed, so that white space around a row's text doesn't enter the comparisons.
 */
const rowTexts = async (page: Page) => (await rows(page).allInnerTexts()).map((text) => text.trim())

/** Counts the list's page requests from here on. */
function countPageRequests(page: Page, root: string) {
  // The caller gets this same array, and it keeps growing as requests are sent; a length read
  // earlier can be compared with one read later.
  const seen: string[] = []
  page.on('request', (request) => {
    // Stores only the part after the question mark, decoded, so that a filter can be compared as
    // plain text such as sourceName=寄卖. A request without a query is kept as an empty string and
    // still counts.
    if (request.url().includes(`/api/biz/${root}/page`)) seen.push(decodeURIComponent(request.url().split('?')[1] ?? ''))
  })
  return seen
}

describe('base data: product sources', () => {
  it('lists, searches, adds, edits and deletes through the shared list and form', async () => {
    app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/productsource/index' })
    const { page } = app
    await expect.poll(() => rowTexts(page)).toEqual(['个人回收', '客户寄卖', '同行调货', '拍卖会'])
    await expect.poll(() => top(page).locator('.van-search input').getAttribute('placeholder')).toBe('请输入来源名称')
    await shot(app, 'basedata-productsource-list')

    // the search bar's confirm reloads from page 1 with the filter (the rows not filling the screen, the
    // next page is asked for after it)
    const requests = countPageRequests(page, 'productsource')
    const bar = top(page).locator('.van-search input')
    await bar.fill('寄卖')
    await bar.press('Enter')
    await expect.poll(() => rowTexts(page)).toEqual(['客户寄卖'])
    expect(requests[0]).toContain('current=1')
    expect(requests[0]).toContain('sourceName=寄卖')
    await bar.fill('没有这个来源')
    await bar.press('Enter')
    await expect.poll(() => top(page).locator('.tolvex-empty').count()).toBe(1)
    expect(await rows(page).count()).toBe(0)
    await shot(app, 'basedata-productsource-empty')

    // 重置 empties the field without reloading; 确认 reloads
    await top(page).getByText('搜索', { exact: true }).click()
    await expect.poll(() => popup(page).locator('.van-field__label').innerText()).toBe('来源名称')
    expect(await popup(page).locator('input').getAttribute('placeholder')).toBe('请输入来源名称')
    await shot(app, 'basedata-productsource-search')
    // Remembers the count so that the reset can be shown to add no request.
    const before = requests.length
    await popup(page).getByText('重置').click()
    expect(await popup(page).locator('input').inputValue()).toBe('')
    // The absence of a request can't be polled for, so the test allows 300 ms in which a reload
    // would have shown up.
    await page.waitForTimeout(300)
    expect(requests.length).toBe(before)
    await popup(page).getByText('确认').click()
    // Four rows again: confirming the emptied field has dropped the filter that matched nothing.
    await expect.poll(() => rowTexts(page)).toHaveLength(4)

    // add: the required name is refused at the field, then saved
    await top(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/productsource/form')
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => top(page).locator('.van-field__error-message').innerText()).toBe('请输入来源名称')
    await shot(app, 'basedata-productsource-form')
    await top(page).getByPlaceholder('请输入来源名称').fill('典当行')
    await top(page).getByPlaceholder('请输入排序').fill('5')
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/productsource/index')
    await expect.poll(() => rowTexts(page)).toEqual(['个人回收', '客户寄卖', '同行调货', '拍卖会', '典当行'])

    // edit: the form loads the record and posts to edit
    await rows(page).filter({ hasText: '典当行' }).click()
    await expect.poll(() => sheetItems(page).allInnerTexts()).toEqual(['编辑', '刪除', '取消'])
    await shot(app, 'basedata-productsource-more')
    await sheetItems(page).getByText('编辑').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/productsource/form')
    const name = top(page).getByPlaceholder('请输入来源名称')
    // The form fills after its request returns. Waiting for the stored name keeps the new one from
    // being typed into a form that is still loading.
    await expect.poll(() => name.inputValue()).toBe('典当行')
    expect(await top(page).getByPlaceholder('请输入排序').inputValue()).toBe('5')
    const edits: string[] = []
    // void discards the result of the && chain, so the listener returns nothing. Only POSTs count,
    // which leaves out the GETs that load the record and the list.
    page.on('request', (request) => void (request.url().includes('/biz/productsource/') && request.method() === 'POST' && edits.push(request.url())))
    await name.fill('典当行(改)')
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => rowTexts(page)).toContain('典当行(改)')
    // The last segment of the address tells an add from an edit, and the one-element array also
    // proves that the form saved once.
    expect(edits.map((url) => url.split('/').pop())).toEqual(['edit'])
    // Still five rows, so the edit changed the record in place and didn't add a sixth.
    expect(await rowTexts(page)).toHaveLength(5)

    // delete: confirm, then the list reloads from page 1
    await rows(page).filter({ hasText: '典当行(改)' }).click()
    await sheetItems(page).getByText('刪除').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe('确定要删除吗？')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => rowTexts(page)).toEqual(['个人回收', '客户寄卖', '同行调货', '拍卖会'])
  })
})

describe('base data: the other modules', () => {
  it('warehouses: segments filter by state; 重置 lists both states while 使用中 stays chosen', async () => {
    app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/warehouse/index' })
    const { page } = app
    const titles = () => top(page).locator('.card__title').allInnerTexts()
    await expect.poll(titles).toEqual(['总仓', '门店展柜', '保险柜', '备用仓'])
    // Only the form of the stock line is checked, since the count itself depends on the demo
    // goods.
    expect(await rows(page).first().innerText()).toMatch(/该仓库库存数量 ：\d+/)
    await shot(app, 'basedata-warehouse-list')
    const requests = countPageRequests(page, 'warehouse')
    await top(page).locator('[data-test="segment"]', { hasText: '未使用' }).click()
    await expect.poll(titles).toEqual(['旧仓库'])
    expect(requests.at(-1)).toContain('warehouseState=2')
    // tapping the chosen segment does not reload
    await top(page).locator('[data-test="segment"]', { hasText: '未使用' }).click()
    await page.waitForTimeout(300)
    // Page 1 is asked for once per fresh load, so the single match is the reload from the first
    // tap, and the second tap added none. Requests for further pages aren't counted.
    expect(requests.filter((query) => query.includes('current=1'))).toHaveLength(1)
    await top(page).locator('[data-test="segment"]', { hasText: '使用中' }).click()
    await expect.poll(titles).toHaveLength(4)

    await top(page).getByText('搜索', { exact: true }).click()
    await popup(page).getByText('重置').click()
    await popup(page).getByText('确认').click()
    // The reset drops the state filter too, so 旧仓库, seen before only under 未使用, now stands among
    // the warehouses in use.
    await expect.poll(titles).toEqual(['总仓', '门店展柜', '保险柜', '旧仓库', '备用仓'])
    expect(await top(page).locator('.segments__item--active').innerText()).toBe('使用中')

    // a new warehouse with its state chosen from the yes/no dictionary
    await top(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/warehouse/form')
    await top(page).getByPlaceholder('请输入仓库名称').fill('二号仓')
    await top(page).locator('[data-test="sel-picker-field"]').click()
    const sheet = page.locator('[data-test="sel-picker-sheet"]:visible')
    await sheet.locator('[data-test="sel-row"]').first().click()
    await shot(app, 'basedata-warehouse-state-sheet')
    await sheet.locator('[data-test="sel-confirm"]').click()
    await expect.poll(() => top(page).locator('[data-test="sel-picker-field"]').innerText()).toBe('是')
    await shot(app, 'basedata-warehouse-form')
    // The wait is set up before the click and awaited after it: set up later it could miss the
    // request, and awaited earlier it would block the click that causes it.
    const saved = page.waitForRequest((request) => request.url().endsWith('/biz/warehouse/add'))
    await top(page).getByText('提交', { exact: true }).click()
    // The state is sent as the number 1 although the form shows 是; the string '1' would not match.
    expect((await saved).postDataJSON()).toMatchObject({ warehouseName: '二号仓', warehouseState: 1 })
    await expect.poll(titles).toContain('二号仓')
  })

  it('conditions and accessories: their rows, texts and saves', async () => {
    app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/condition/index' })
    const { page } = app
    await expect.poll(() => rows(page).count()).toBe(5)
    // The \s* allows for the line breaks that innerText puts between label and value.
    expect(await rows(page).first().innerText()).toMatch(/成色\s*全新\s*备注\s*未使用，吊牌齐全/)
    await shot(app, 'basedata-condition-list')
    await top(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/condition/form')
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => top(page).locator('.van-field__error-message').innerText()).toBe('请输入成色')
    await top(page).getByPlaceholder('请输入成色').fill('8成新')
    await top(page).getByPlaceholder('请输入备注').fill('使用痕迹较多')
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => rows(page).count()).toBe(6)

    await app.goto('/pages/biz/accessories/index')
    // Only the first five are compared, because this list goes on beyond them.
    await expect.poll(async () => (await rowTexts(page)).slice(0, 5)).toEqual(['原装盒', '防尘袋', '发票', '保卡', '肩带'])
    // an accessory may be saved without a name
    const stored = async () => (await app!.api('/biz/accessories/list')).data.length
    // Counted on the server, since a nameless record has no text by which its row could be found.
    const before = await stored()
    await top(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/accessories/form')
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/accessories/index')
    await expect.poll(stored).toBe(before + 1)
  })

  it('rows that do not fill the screen lead to the next page at once; a record added as the 11th is listed', async () => {
    // With deferOpen the page is opened by the goto below, after the records exist, so the first
    // load already includes them.
    app = await openApp({ loggedInAs: 'owner', deferOpen: true })
    // Fourteen new records and the four sources already there make the 18 rows expected below.
    for (let i = 1; i <= 14; i++) await app.api('/biz/productsource/add', { body: { sourceName: '来源' + i, sort: '' } })
    await app.goto('/pages/biz/productsource/index')
    const { page } = app
    // 18 round tags fit in one screen: page 2 follows page 1 by itself, and its empty page 3 ends the filling
    const requests = countPageRequests(page, 'productsource')
    await expect.poll(() => rows(page).count()).toBe(18)
    // Leaves time for any surplus request, so that a list which kept asking would show up in the
    // final comparison.
    await page.waitForTimeout(400)
    expect(await rows(page).last().innerText()).toBe('来源14')
    await top(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/productsource/form')
    await top(page).getByPlaceholder('请输入来源名称').fill('第十九个来源')
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/productsource/index')
    // At ten to a page, 19 records again take a page of ten, a page of nine and an empty third
    // one, which is why the sequence 1, 2, 3 appears twice below.
    await expect.poll(() => rows(page).count()).toBe(19)
    expect(await rowTexts(page)).toContain('第十九个来源')
    await page.waitForTimeout(400)
    // each load from page 1 fills to the end once, and never loops
    expect(requests.map((query) => new URLSearchParams(query).get('current'))).toEqual(['1', '2', '3', '1', '2', '3'])
  })

  it('reaching the bottom appends the next page, once it holds records', async () => {
    app = await openApp({ loggedInAs: 'owner', deferOpen: true })
    // Together with the five conditions already there this makes 29 records, which fill pages of
    // 10, 10 and 9 and leave page 4 empty.
    for (let i = 1; i <= 24; i++) await app.api('/biz/condition/add', { body: { conditionName: '测试' + i, remark: '' } })
    await app.goto('/pages/biz/condition/index')
    const { page } = app
    // page 1, and page 2 at once where page 1 does not fill the screen
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(10)
    await page.waitForTimeout(400)
    // Attached only after the pause, when the automatic filling has settled, so what it collects
    // comes from the scrolling.
    const requests = countPageRequests(page, 'condition')
    // A function and not a value, because the array is still growing when it is read.
    const pagesAsked = () => requests.map((query) => new URLSearchParams(query).get('current'))
    const scrollBox = top(page).locator('.corvenna-page-scroll')
    // as a finger does: away from the end first, then down to it
    const scrollToEnd = async () => {
      // Starting from the top makes the next move a new arrival at the end; a box already at its
      // end wouldn't move and so would send no scroll event.
      await scrollBox.evaluate((box) => box.scrollTo(0, 0))
      await page.waitForTimeout(100)
      await scrollBox.evaluate((box) => box.scrollTo(0, box.scrollHeight))
      await page.waitForTimeout(300)
    }
    // How many rounds are needed depends on whether page 2 was loaded by itself. The loop stops at
    // 29 rows, and after four rounds at the latest, so a list that doesn't grow fails below
    // instead of hanging.
    for (let round = 0; round < 4 && (await rows(page).count()) < 29; round++) await scrollToEnd()
    expect(await rows(page).count()).toBe(29)
    expect(await rows(page).last().innerText()).toContain('测试24')
    await scrollToEnd()
    await expect.poll(pagesAsked).toContain('4')
    await scrollToEnd()
    // the empty page 4 keeps the list as it was, and is asked again on the next arrival
    expect(await rows(page).count()).toBe(29)
    // Two arrivals at the end, two requests for page 4: an empty answer doesn't move the page
    // number on.
    expect(pagesAsked().slice(-2)).toEqual(['4', '4'])
    expect(pagesAsked()).not.toContain('5')
  })

  // the three modules beside product sources: their texts, and an edit and a delete each
  const modules = [
    { root: 'condition', nameField: '请输入成色', label: '成色', first: '全新', last: '85新', rows: '[data-test="row"]' },
    // 备用仓 holds no goods; the other warehouses do
    { root: 'warehouse', nameField: '请输入仓库名称', label: '仓库名称', first: '总仓', last: '备用仓', rows: '.card__title' },
    { root: 'accessories', nameField: '请输入附件名称', label: '附件名称', first: '原装盒', last: '肩带', rows: '[data-test="row"]' },
  ]
  // One test for each entry, with $root filled into the title. The selector is renamed on the way
  // in because rows is already the helper above. Warehouses are read by their card title, as the
  // whole row also holds the stock line.
  it.each(modules)('$root: search texts, edit through ?id, delete after the confirm', async ({ root, nameField, label, first, last, rows: rowSelector }) => {
    app = await openApp({ loggedInAs: 'owner', path: `/pages/biz/${root}/index` })
    const { page } = app
    const names = () => top(page).locator(rowSelector).allInnerTexts()
    // The fallback gives toContain a string to work on while the list is still empty.
    await expect.poll(async () => (await names()).at(0) ?? '').toContain(first)
    expect(await top(page).locator('.van-search input').getAttribute('placeholder')).toBe(nameField)
    await top(page).getByText('搜索', { exact: true }).click()
    expect(await popup(page).locator('.van-field__label').innerText()).toBe(label)
    expect(await popup(page).locator('input').getAttribute('placeholder')).toBe(nameField)
    await popup(page).getByText('确认').click()
    // The popup has to be gone before a row behind it is tapped.
    await expect.poll(() => popup(page).count()).toBe(0)

    // Taken before the edit and the delete, and used at the end to decide whether the whole list
    // was on one page.
    const count = (await names()).length
    await top(page).locator('[data-test="row"]').first().click()
    await expect.poll(() => sheetItems(page).allInnerTexts()).toEqual(['编辑', '刪除', '取消'])
    await sheetItems(page).getByText('编辑').click()
    // The backslashes are doubled because the pattern is built from a template string: the
    // expression must receive \? for a literal question mark and \d for a digit.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))).toMatch(new RegExp(`^/pages/biz/${root}/form\\?id=\\d+$`))
    const name = top(page).getByPlaceholder(nameField)
    await expect.poll(() => name.inputValue()).toBe(first)
    if (root === 'warehouse') {
      // the stored whole number shows the dictionary's text
      expect(await top(page).locator('[data-test="sel-picker-field"]').innerText()).toBe('是')
    }
    const saved = page.waitForRequest((request) => request.url().endsWith(`/biz/${root}/edit`))
    // The changed name still contains the old one, so 全新 becomes 全新改; the check below looks for
    // the full new text.
    await name.fill(first + '改')
    await top(page).getByText('提交', { exact: true }).click()
    expect((await saved).postDataJSON()).toMatchObject({ id: expect.stringMatching(/^\d+$/) })
    await expect.poll(async () => (await names()).at(0) ?? '').toContain(first + '改')

    // Deletes a different record from the one just edited, so the two halves of the test don't
    // disturb each other.
    await top(page).locator('[data-test="row"]').filter({ hasText: last }).click()
    await sheetItems(page).getByText('刪除').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe('确定要删除吗？')
    // cancelling does nothing and leaves the sheet open
    await dialog.locator('.van-dialog__cancel').click()
    await expect.poll(() => sheetItems(page).allInnerTexts()).toEqual(['编辑', '刪除', '取消'])
    // Set up only after the cancelled attempt, just before the delete that is to go through.
    const removed = page.waitForRequest((request) => request.url().endsWith(`/biz/${root}/delete`))
    await sheetItems(page).getByText('刪除').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // The body is an array even for a single record, and toEqual allows no further fields beside
    // the id.
    expect((await removed).postDataJSON()).toEqual([{ id: expect.stringMatching(/^\d+$/) }])
    // a list longer than its first page still shows a full first page
    await expect.poll(async () => (await names()).some((text) => text.includes(last))).toBe(false)
    // Five conditions become four and four warehouses three. With ten or more rows the next record
    // may move up into the gap, so the count proves nothing there.
    if (count < 10) expect(await names()).toHaveLength(count - 1)
  })

  it('warehouses: one that still holds goods is not deleted, and the server says why', async () => {
    app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/warehouse/index' })
    const { page } = app
    const titles = () => top(page).locator('.card__title').allInnerTexts()
    await expect.poll(titles).toContain('保险柜')
    const full = rows(page).filter({ hasText: '保险柜' })
    // Makes sure the warehouse really holds goods, without which a refusal couldn't be expected.
    // The expression matches a count of exactly 0; a 10 would not match, as its 0 doesn't follow
    // the colon.
    expect(await full.innerText()).not.toMatch(/该仓库库存数量 ：0$/)
    await full.click()
    await sheetItems(page).getByText('刪除').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // Collects every visible message and looks for the refusal among them, because the dialog that
    // asked the question may still be closing.
    await expect.poll(() => page.locator('.van-dialog__message:visible').allInnerTexts()).toContain('该仓库中还有商品，不能删除')
    await shot(app, 'basedata-warehouse-delete-refused')
    // This confirm closes the server's message; nothing more is deleted by it.
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // nothing changed: the sheet stays open and the warehouse is still listed
    await expect.poll(() => sheetItems(page).allInnerTexts()).toEqual(['编辑', '刪除', '取消'])
    await sheetItems(page).getByText('取消').click()
    expect(await titles()).toEqual(['总仓', '门店展柜', '保险柜', '备用仓'])
  })

  it('the demo clerk, who holds no codes, sees no add button and a more sheet with only 取消', async () => {
    app = await openApp({ loggedInAs: 'clerk', path: '/pages/biz/accessories/index' })
    const { page } = app
    // Waiting for the rows first gives the zero below its meaning: the page has loaded, and still
    // there is no add button.
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(10)
    expect(await top(page).locator('[data-test="list-add"]').count()).toBe(0)
    await rows(page).first().click()
    await expect.poll(() => sheetItems(page).allInnerTexts()).toEqual(['取消'])
    await shot(app, 'basedata-clerk-more')
    await sheetItems(page).getByText('取消').click()
    // The sheet closes with a transition, so its disappearance is polled for.
    await expect.poll(() => page.locator('.van-action-sheet:visible').count()).toBe(0)
  })
})
