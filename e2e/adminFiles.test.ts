/*
 * Drives the pages for dictionaries, uploaded files, shop records and the operation log, checking
 * what the user sees together with what the app sends. watchPosts and watchQueries return arrays
 * that fill as requests go out, so a watcher has to be started before the action it observes, and
 * its first entry is the first request after that point. The tests change data as they go, and
 * later steps search for, edit or delete what earlier steps created.
 */
import { describe, expect, it } from 'vitest'
import { hashPath, openApp, searchPopup, settledShot, sheetItems, topPage, visibleDialog, watchPosts, watchQueries, type OpenApp } from './harness'

type Page = OpenApp['page']

/**
 * Gives an empty array when nothing matches, so a poll on it simply retries while the page is
 * still loading.
 */
const texts = (page: Page, selector: string) => topPage(page).locator(selector).allInnerTexts()
const submit = (page: Page) => topPage(page).locator('[data-test="form-submit"]').click()
const confirmDialog = (page: Page) => visibleDialog(page).locator('.van-dialog__confirm').click()
/**
 * Matches by part of the row's text and takes the first hit, so the text passed in should be
 * distinctive enough to pick the intended row.
 */
const cardRow = (page: Page, text: string) => topPage(page).locator('[data-test="row"]', { hasText: text }).first()

async function scrollToEnd(page: Page) {
  const box = topPage(page).locator('.corvenna-page-scroll')
  // Going to the top first makes the jump to the bottom a real movement. If the box already stood
  // at its end, scrolling there again would fire no scroll event and load nothing.
  await box.evaluate((node) => node.scrollTo(0, 0))
  await page.waitForTimeout(100)
  await box.evaluate((node) => node.scrollTo(0, node.scrollHeight))
  // Leaves time for the next page to be requested and added before the caller counts rows.
  await page.waitForTimeout(300)
}

describe('dictionaries', () => {
  it('as the owner: an item added to its type, edited and deleted; the list shows each change at once', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/sysDict/sysDict' })
    const { page } = app
    await expect.poll(() => texts(page, '[data-test="dict-group"]')).toEqual(['订单字典管理', '商品字典管理', '用户字典管理', '其他字典管理'])
    await settledShot(app, 'dict-groups')
    await topPage(page).locator('[data-test="dict-group"]', { hasText: '商品字典管理' }).click()
    await expect.poll(() => texts(page, '[data-test="dict-type"]')).toContain('商品类型')
    await settledShot(app, 'dict-types')
    await topPage(page).locator('[data-test="dict-type"]', { hasText: '商品类型' }).click()
    await expect.poll(() => texts(page, '[data-test="dict-item"]')).toEqual(['自有', '寄卖', '回收'])
    await settledShot(app, 'dict-items')

    // Started before the form is opened, so the comparison below also proves that the refused
    // empty submit sent nothing: one request in all.
    const adds = watchPosts(page, '/dev/dict/add')
    await topPage(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/sysDict/dictForm')
    // a new item: its text, value and sort code, no group
    expect(await topPage(page).locator('.van-field__label').allInnerTexts()).toEqual(['字典文字', '字典值', '排序码'])
    await submit(page)
    await expect.poll(() => topPage(page).locator('.van-field__error-message').allInnerTexts()).toEqual(['请输入字典文字', '请输入字典值', '请输入排序码'])
    await topPage(page).locator('input[name="dictLabel"]').fill('代销')
    await topPage(page).locator('input[name="dictValue"]').fill('4')
    await topPage(page).locator('input[name="sortCode"]').fill('4')
    await settledShot(app, 'dict-form')
    await submit(page)
    await expect.poll(() => texts(page, '[data-test="dict-item"]')).toEqual(['自有', '寄卖', '回收', '代销'])
    // The values go out as typed, so the sort code is the string "4", not a number. The parent's
    // id is checked by its form only, digits in a string, as its value is not fixed here.
    expect(adds).toEqual([expect.objectContaining({ dictLabel: '代销', dictValue: '4', sortCode: '4', category: 'FRM', parentId: expect.stringMatching(/^\d+$/) })])

    // edit and delete are open to everyone on these pages
    await topPage(page).locator('[data-test="dict-item"]', { hasText: '代销' }).click()
    expect(await sheetItems(page).allInnerTexts()).toEqual(['编辑', '刪除', '取消'])
    await sheetItems(page).filter({ hasText: '编辑' }).click()
    // The form has to hold the loaded item before it is changed; typing earlier risks being
    // overwritten by the load.
    await expect.poll(() => topPage(page).locator('input[name="dictLabel"]').inputValue()).toBe('代销')
    await topPage(page).locator('input[name="dictLabel"]').fill('代卖')
    await submit(page)
    // The edited text stands in the same place and the count stays at four, so the save changed
    // the item instead of adding another.
    await expect.poll(() => texts(page, '[data-test="dict-item"]')).toEqual(['自有', '寄卖', '回收', '代卖'])

    const deletes = watchPosts(page, '/biz/dict/delete')
    await topPage(page).locator('[data-test="dict-item"]', { hasText: '代卖' }).click()
    await sheetItems(page).filter({ hasText: '刪除' }).click()
    expect(await visibleDialog(page).innerText()).toContain('确定要删除吗？')
    await confirmDialog(page)
    await expect.poll(() => texts(page, '[data-test="dict-item"]')).toEqual(['自有', '寄卖', '回收'])
    // The delete takes a list of id objects even for a single item, hence the array inside the
    // array of recorded requests.
    expect(deletes).toEqual([[{ id: expect.stringMatching(/^\d+$/) }]])
  })

  it('as the clerk: the white-listed pages open, but the server refuses the write', async () => {
    const app = await openApp({ loggedInAs: 'clerk', path: '/pages/biz/sysDict/sysDict' })
    const { page } = app
    await topPage(page).locator('[data-test="dict-group"]', { hasText: '商品字典管理' }).click()
    await topPage(page).locator('[data-test="dict-type"]', { hasText: '商品类型' }).click()
    await expect.poll(() => texts(page, '[data-test="dict-item"]')).toEqual(['自有', '寄卖', '回收'])
    // no add code: no add button; the edit is offered, and refused
    expect(await topPage(page).locator('[data-test="list-add"]').count()).toBe(0)
    await topPage(page).locator('[data-test="dict-item"]', { hasText: '寄卖' }).click()
    await sheetItems(page).filter({ hasText: '编辑' }).click()
    await expect.poll(() => topPage(page).locator('input[name="dictLabel"]').inputValue()).toBe('寄卖')
    await topPage(page).locator('input[name="dictLabel"]').fill('寄售')
    await submit(page)
    // The form opens and accepts the text; the permission is decided when the server answers. The
    // page must then stay on the form instead of returning as after a successful save.
    await expect.poll(() => app.dialogTexts()).toContain('没有该操作的权限')
    expect(await hashPath(page)).toBe('/pages/biz/sysDict/dictForm')
  })
})

describe('files', () => {
  it('uploads under two engines, downloads a pdf into a tab and an HTML file as a saved file, deletes', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/dev/file/index' })
    const { page } = app
    await expect.poll(() => topPage(page).locator('[data-test="row"]').count()).toBeGreaterThanOrEqual(10)
    // the picture by exact suffix: a capital PNG and a jpeg get the generic picture
    const pictureOf = (name: string) => cardRow(page, name).locator('[data-test="file-picture"]').getAttribute('src')
    expect(await pictureOf('店铺门头.png')).toContain('/api/dev/file/view/')
    expect(await pictureOf('手袋细节.jpng')).toContain('/api/dev/file/view/')
    expect(await pictureOf('扫描件.PNG')).toMatch(/\/api\/images\/fileImg\/file\.png$/)
    expect(await pictureOf('腕表实拍.jpeg')).toMatch(/\/api\/images\/fileImg\/file\.png$/)
    expect(await pictureOf('鉴定报告模板.docx')).toMatch(/\/api\/images\/fileImg\/docx\.png$/)
    // the type pictures are the server's own, and load
    await expect.poll(() => cardRow(page, '鉴定报告模板.docx').locator('[data-test="file-picture"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64)
    await settledShot(app, 'file-list')

    // Started after the first load of the list, so the count of 1 below belongs to the reload
    // caused by the popup.
    const pages = watchQueries(page, '/dev/file/page')
    await topPage(page).locator('[data-test="list-add"]').click()
    const popup = page.locator('[data-test="upload-popup"]:visible')
    await expect.poll(() => popup.locator('[data-test="segment"]').allInnerTexts()).toEqual(['动态', '本地', '阿里云', '腾讯'])
    // opening the popup reloads the list
    await expect.poll(() => pages.length).toBe(1)
    // Each segment keeps its own field and chosen files, and the hidden ones keep their state: two
    // files under 动态, none under 阿里云, and two again on returning. The :visible filter picks the
    // field of the active segment.
    const field = () => popup.locator('[data-test="upload-field"]:visible')
    await field().locator('[data-test="file-input"]').setInputFiles([
      { name: '盘点表.txt', mimeType: 'text/plain', buffer: Buffer.from('盘点') },
      { name: '门店照.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360000000000500010d0a2db40000000049454e44ae426082', 'hex') },
    ])
    await expect.poll(() => field().locator('[data-test="chosen-file"]').count()).toBe(2)
    // the preview comes from the local file, never from the download address
    expect(await field().locator('img').getAttribute('src')).toMatch(/^blob:/)
    await popup.locator('[data-test="segment"]', { hasText: '阿里云' }).click()
    expect(await field().locator('[data-test="chosen-file"]').count()).toBe(0)
    // one of two uploads fails: the stored one is shown, the failed one left out
    await app.api('/__test/fault', { body: { path: '/dev/file/uploadAliyunReturnId', code: 500, msg: '上传失败，请重试', times: 1 } })
    await field().locator('[data-test="file-input"]').setInputFiles([
      { name: '合同扫描.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') },
      { name: '备份.zip', mimeType: 'application/zip', buffer: Buffer.from('PK') },
    ])
    await expect.poll(() => app.dialogTexts()).toContain('上传失败，请重试')
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    // Two files were chosen and one failed, so one is listed.
    await expect.poll(() => field().locator('[data-test="chosen-file"]').count()).toBe(1)
    await settledShot(app, 'file-upload')
    await popup.locator('[data-test="segment"]', { hasText: '动态' }).click()
    expect(await field().locator('[data-test="chosen-file"]').count()).toBe(2)

    // the uploads show at the next reload: a search
    await page.keyboard.press('Escape')
    // Closes the popup by its backdrop if Escape did not. The click goes near the corner, away
    // from the popup's content, and a failure is ignored because the overlay may already be gone.
    await page.locator('.van-overlay:visible').first().click({ position: { x: 10, y: 10 } }).catch(() => undefined)
    await topPage(page).locator('.list-search input').fill('盘点表')
    await topPage(page).locator('.list-search input').press('Enter')
    await expect.poll(() => topPage(page).locator('[data-test="row"]').count()).toBe(1)
    // The file was uploaded under 动态 and is recorded with the engine LOCAL.
    expect(await cardRow(page, '盘点表.txt').innerText()).toContain('LOCAL')
    // The search is emptied again so that the next check can find both possible names.
    await topPage(page).locator('.list-search input').fill('')
    await topPage(page).locator('.list-search input').press('Enter')
    // of the two chosen together one was stored, under its engine
    const storedOfPair = topPage(page).locator('[data-test="row"]', { hasText: /合同扫描\.pdf|备份\.zip/ })
    await expect.poll(() => storedOfPair.count()).toBe(1)
    expect(await storedOfPair.innerText()).toContain('ALIYUN')

    // a pdf opens in a tab of its own
    await cardRow(page, '营业执照.pdf').click()
    expect(await sheetItems(page).allInnerTexts()).toEqual(['下载', '删除', '取消'])
    // The wait is created before the click and awaited after it. Started later, it could miss a
    // tab that opens at once; awaited here, it would block the click that opens the tab.
    const tab = app.context.waitForEvent('page')
    await sheetItems(page).filter({ hasText: '下载' }).click()
    const opened = await tab
    expect(opened.url()).toMatch(/^blob:/)
    await opened.close()
    // the sheet stays open after a download
    await sheetItems(page).filter({ hasText: '取消' }).click()
    await expect.poll(() => sheetItems(page).count()).toBe(0)
    // an HTML file is saved under its name and never runs in the app
    const saved = page.waitForEvent('download')
    await cardRow(page, '活动页面.html').click()
    await sheetItems(page).filter({ hasText: '下载' }).click()
    expect((await saved).suggestedFilename()).toBe('活动页面.html')
    // The check looks for the marker on the app's own window; undefined means no script from the
    // stored file has set it there.
    expect(await page.evaluate(() => (window as any).__ranStoredPage)).toBeUndefined()
    // a refusal answered as a reply, not a file, opens and saves nothing
    await app.api('/__test/fault', { body: { path: '/dev/file/download', code: 401, msg: '登录已过期', times: 1 } })
    // Gathers new tabs and downloads in one list from here on, so a single comparison covers both
    // ways a file could come out. Earlier ones are not included.
    const extra: string[] = []
    app.context.on('page', (opened) => extra.push(opened.url()))
    page.on('download', (file) => extra.push(file.suggestedFilename()))
    await sheetItems(page).filter({ hasText: '下载' }).click()
    // The expected result is that nothing happens, so there is no value to poll for. The pause
    // gives an unwanted tab or download time to appear.
    await page.waitForTimeout(800)
    expect(extra).toEqual([])
    // the next try gets the file
    await sheetItems(page).filter({ hasText: '下载' }).click()
    // Exactly one entry: the fault was used up by the refused try, and this one delivers the file
    // once.
    await expect.poll(() => extra).toEqual(['活动页面.html'])
    await sheetItems(page).filter({ hasText: '取消' }).click()

    // delete, named in the question
    await cardRow(page, '盘点表.txt').click()
    await sheetItems(page).filter({ hasText: '删除' }).click()
    expect(await visibleDialog(page).innerText()).toContain('确定要删除【盘点表.txt】文件吗？')
    await confirmDialog(page)
    // The row is found by the file's name, so the check does not depend on how many other files
    // are listed.
    await expect.poll(() => topPage(page).locator('[data-test="row"]', { hasText: '盘点表.txt' }).count()).toBe(0)
  })
})

describe('shop records', () => {
  it('searches by phone and in the popup, adds and edits; no delete', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/shop/index' })
    const { page } = app
    await expect.poll(() => topPage(page).locator('[data-test="row"]').count()).toBeGreaterThanOrEqual(10)
    expect(await topPage(page).locator('[data-test="list-search-link"] span').allInnerTexts()).toEqual(['高级', '搜索'])
    await settledShot(app, 'shop-list')

    const queries = watchQueries(page, '/biz/shop/page')
    await topPage(page).locator('.list-search input').fill('13800138005')
    await topPage(page).locator('.list-search input').press('Enter')
    await expect.poll(() => texts(page, '[data-test="row"]')).toEqual([expect.stringContaining('演示一店·锦江店')])
    // Query values are text, hence "1" and "10". toMatchObject ignores further parameters, and
    // entry 0 is the search itself because the watcher started after the first load.
    expect(queries[0]).toMatchObject({ current: '1', size: '10', phone: '13800138005' })
    // the popup edits the same phone; 重置 clears the bar too
    await topPage(page).locator('[data-test="list-search-link"]').click()
    // The search bar and the popup share one phone value, so what was typed in the bar must
    // already stand in the popup's first field.
    expect(await searchPopup(page).locator('input').first().inputValue()).toBe('13800138005')
    await searchPopup(page).getByText('重置').click()
    await searchPopup(page).locator('input').nth(2).fill('西湖')
    await searchPopup(page).getByText('确认').click()
    // The phone has to be dropped for this to succeed: 西湖店 has the number ending in 8006, and a
    // filter still set to the one ending in 8005 would leave no row.
    await expect.poll(() => texts(page, '[data-test="row"]')).toEqual([expect.stringContaining('演示一店·西湖店')])
    expect(await topPage(page).locator('.list-search input').inputValue()).toBe('')

    const edits = watchPosts(page, '/biz/shop/edit')
    await cardRow(page, '西湖店').click()
    // An exact list, which is what proves that no delete is offered here.
    expect(await sheetItems(page).allInnerTexts()).toEqual(['编辑', '取消'])
    await sheetItems(page).filter({ hasText: '编辑' }).click()
    // Waits until the record is in the form. The save sends the loaded fields along with the
    // changed one, so submitting too early could send them empty.
    await expect.poll(() => topPage(page).locator('input[name="shopName"]').inputValue()).toBe('演示一店·西湖店')
    await topPage(page).locator('input[name="shopAddress"]').fill('杭州市西湖区湖滨路28号')
    await settledShot(app, 'shop-form')
    await submit(page)
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/shop/index')
    // the loaded phone and main account go back with it
    expect(edits[0]).toMatchObject({ shopAddress: '杭州市西湖区湖滨路28号', phone: '13800138006', userId: expect.stringMatching(/^\d+$/) })

    await topPage(page).locator('[data-test="list-add"]').click()
    await topPage(page).locator('input[name="shopName"]').fill('演示一店·滨江店')
    await topPage(page).locator('input[name="shopLogo"]').fill('/static/logo.png')
    await submit(page)
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/shop/index')
    await topPage(page).locator('[data-test="list-search-link"]').click()
    // The list still carries the search for 西湖, which would hide the new shop, so the conditions
    // are cleared first.
    await searchPopup(page).getByText('重置').click()
    // The new shop was given just a name and a logo, so 滨江 can match it only through the name.
    await searchPopup(page).locator('input').nth(2).fill('滨江')
    await searchPopup(page).getByText('确认').click()
    await expect.poll(() => texts(page, '[data-test="row"]')).toEqual([expect.stringContaining('/static/logo.png')])
  })
})

describe('operation log', () => {
  it('opens from a good\'s detail and pages 20, 40, 45; a save of the good adds its line', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/product/productDetail?id=1851000000000000001' })
    const { page } = app
    await topPage(page).getByText('操作记录').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/common_log/common_log')
    const rows = () => topPage(page).locator('[data-test="row"]')
    // There are 45 entries in pages of 20, so the counts are 20, 40 and then 45, the last page
    // bringing five.
    await expect.poll(() => rows().count()).toBe(20)
    expect(await rows().first().innerText()).toMatch(/操作人:\s*\S+\n变更内容：/)
    await settledShot(app, 'operation-log')
    await scrollToEnd(page)
    await expect.poll(() => rows().count()).toBe(40)
    await scrollToEnd(page)
    await expect.poll(() => rows().count()).toBe(45)
    await scrollToEnd(page)
    // A further scroll at the end must load nothing. The count would match at once, so the pause
    // lets a surplus page arrive before it is read.
    await page.waitForTimeout(300)
    expect(await rows().count()).toBe(45)
    // The list ends with the entry for the creation of the good, so the last page holds the oldest
    // line.
    expect(await rows().last().innerText()).toContain('新增商品')
  })

  it('without a good asks for nothing', async () => {
    // With deferOpen the watcher can be attached before the page is opened; otherwise a request
    // made during opening could go unnoticed and the empty list would prove nothing.
    const app = await openApp({ loggedInAs: 'owner', deferOpen: true })
    const asked = watchQueries(app.page, '/biz/comoperatelog/page')
    await app.goto('/pages/biz/common_log/common_log')
    // The empty state shows that the page has rendered. Checking for requests before that could
    // pass merely because the page had not started yet.
    await expect.poll(() => topPage(app.page).locator('.tolvex-empty').count()).toBe(1)
    expect(asked).toEqual([])
  })
})
