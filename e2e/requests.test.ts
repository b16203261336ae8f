/*
 * Covers the request pages opened from home, the intake records they feed and the appraisal
 * results. Each test acts through the page and then compares the visible rows with the queries and
 * posts recorded by watchQueries and watchPosts, or with totals read directly from the server. A
 * watcher has to exist before the click whose request it should record. Sheets and popups are
 * looked up in the whole page, while rows, slots and fields are looked up in the top page, since
 * pages opened earlier may still be present beneath it.
 */
import { describe, expect, it } from 'vitest'
import {
  openApp, hashPath, topPage as top, sheetItems, searchPopup as popup, settledShot as shot, watchPosts, watchQueries, type OpenApp,
} from './harness'

type Page = OpenApp['page']
/**
 * Searched for in the whole page, unlike rows and slots, which are limited to the top page.
 */
const tab = (page: Page, text: string) => page.locator('.corvenna-tab', { hasText: text })
const rows = (page: Page) => top(page).locator('[data-test="row"]')
const slots = (page: Page) => top(page).locator('[data-test="request-slot"]')

/**
 * Opens the picker of one field, marks the row with the label, confirms, and returns only once the
 * field shows exactly that label. The label should match a single row, because Playwright refuses
 * to click a locator that matches several.
 */
async function chooseOption(page: Page, field: string, label: string) {
  await top(page).locator(`[data-test="${field}"] [data-test="sel-picker-field"]`).click()
  // The visible filter picks the open sheet out of those belonging to the other pickers on the
  // page.
  const sheet = page.locator('[data-test="sel-picker-sheet"]:visible')
  await sheet.locator('[data-test="sel-row"]', { hasText: label }).click()
  await sheet.locator('[data-test="sel-confirm"]').click()
  await expect.poll(() => top(page).locator(`[data-test="${field}"] [data-test="sel-picker-field"]`).innerText()).toBe(label)
}

async function chooseCategory(page: Page, label: string) {
  await top(page).locator('[data-test="request-category"]').click()
  const sheet = page.locator('.van-popup:visible .van-picker')
  await sheet.locator('.van-picker-column__item', { hasText: label }).click()
  // The clicked item first has to scroll into place. Confirming while the column still moves could
  // take over the earlier value.
  await page.waitForTimeout(400)
  await sheet.locator('.van-picker__confirm').click()
  // The category sits in an input, so its value is read here, where chooseOption reads the text of
  // the field.
  await expect.poll(() => top(page).locator('[data-test="request-category"] input').inputValue()).toBe(label)
}

describe('online requests', () => {
  it('在线鉴定: slots filled through the chooser, "提交", and the record waits under 待鉴定 in 回收寄卖管理', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/home/index' })
    const { page } = app
    const options = watchQueries(page, '/biz/appraise/template/list')
    const posts = watchPosts(page, '/biz/recyclingconsignment/add')
    await page.getByText('在线鉴定', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/appraisetemplate/appraisetemplate')
    // The requests may go out in any order. Sorting both sides spares the reader from working out
    // how the Chinese labels sort.
    await expect.poll(() => options.map((query) => `${query.type}:${query.category}`).sort()).toEqual(['1:品牌', '1:品类', '1:成色'].sort())

    await chooseOption(page, 'request-brand', 'Chanel/香奈儿')
    await chooseCategory(page, '箱包')
    // The category decides which slots appear: 箱包 gives these four, while 珠宝 in the valuation test
    // gives three others.
    await expect.poll(() => slots(page).allInnerTexts()).toEqual(['正面', '内标', '五金', '背面'])
    expect(await top(page).locator('[data-test="request-slots"]').innerText()).toContain('拍摄角度越全面，鉴定师线上鉴定估价越精准哦。')
    await chooseOption(page, 'request-condition', '99新')
    await top(page).getByPlaceholder('具体说明货品尺寸，瑕疵，配件情况，鉴定更精准').fill('CF 25，盒袋卡齐全')

    // a required picture missing: one toast naming it, nothing posted
    await top(page).getByText('提交', { exact: true }).click()
    // 正面 is still empty too, yet the toast must name 内标. A check that stopped at the first empty
    // slot would name the wrong one.
    await expect.poll(() => page.locator('.van-toast__text:visible').innerText()).toBe('请上传内标')

    // a cancelled choice, then two pictures; the upload shows its own loading text while it runs
    await page.evaluate(() => window.__corvennaSim!.choosePicture!(null))
    await slots(page).nth(0).click()
    await expect.poll(() => page.locator('.van-toast__text:visible').innerText()).toBe('图片上传失败，请重试')
    // Holds the upload back for 800 ms, so that its loading text stays long enough to be seen.
    await app.api('/__test/fault', { body: { path: '/dev/file/uploadPicture', delayMs: 800 } })
    await page.evaluate(() => window.__corvennaSim!.choosePicture!('front.png'))
    await slots(page).nth(0).click()
    await expect.poll(() => page.locator('.corvenna-loading .van-toast__text').innerText()).toBe('正在上传')
    // Gets a longer timeout than the other polls, as this upload is the delayed one.
    await expect.poll(() => slots(page).nth(0).locator('img').count(), { timeout: 5000 }).toBe(1)
    await page.evaluate(() => window.__corvennaSim!.choosePicture!('label.png'))
    await slots(page).nth(1).click()
    await expect.poll(() => slots(page).nth(1).locator('img').count()).toBe(1)
    // Two of the four slots now hold a picture, which leaves two add marks.
    expect(await top(page).locator('[data-test="request-slot-add"]').count()).toBe(2)
    // A picture that failed to load reports a width of 0, so a width of 1 proves that the uploaded
    // file can be fetched back.
    await expect.poll(() => slots(page).nth(0).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
    await shot(app, 'requests-authentication')

    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/home/index')
    // Counts from the start of the test, so it also proves that the refused submission sent
    // nothing.
    expect(posts).toHaveLength(1)
    // The slots travel as JSON text inside the post, not as a nested list.
    const slotsPosted = JSON.parse(posts[0].imgList)
    // The two slots left empty are not sent at all; the two filled ones keep their page order.
    expect(slotsPosted.map((slot: any) => [slot.description, slot.isUpload])).toEqual([['正面', 2], ['内标', 2]])
    // Only the part after the last slash is compared, because the address in front of it is chosen
    // by the server.
    expect(slotsPosted.map((slot: any) => slot.imgUrl.split('/').pop())).toEqual(['front.png', 'label.png'])
    expect(posts[0]).not.toHaveProperty('type')

    await tab(page, '工作台').click()
    await page.locator('.work__item-title', { hasText: '回收寄卖' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/recyclingconsignment/index')
    await expect.poll(() => top(page).locator('.van-tab--active').innerText()).toBe('待鉴定')
    // Compares the whole row, with labels and values on alternate lines, so a missing, extra or
    // reordered field fails.
    await expect.poll(() => rows(page).first().innerText()).toBe('品牌\nChanel/香奈儿\n品类\n箱包\n成色\n99新\n备注\nCF 25，盒袋卡齐全')
  })

  it('在线估价 offers the valuation options', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/home/index' })
    const { page } = app
    await page.getByText('在线估价', { exact: true }).click()
    // 在线估价 opens the same route as 在线鉴定, so the path cannot tell them apart. The options checked
    // below do.
    await expect.poll(() => hashPath(page)).toBe('/pages/appraisetemplate/appraisetemplate')
    await top(page).locator('[data-test="request-brand"] [data-test="sel-picker-field"]').click()
    // The full list is compared: a brand offered only for authentication, such as the one chosen
    // in the test above, must not show up.
    await expect.poll(() => page.locator('[data-test="sel-picker-sheet"]:visible [data-test="sel-row"]').allInnerTexts())
      .toEqual(['Rolex/劳力士', 'Omega/欧米茄', 'Cartier/卡地亚', 'Patek Philippe/百达翡丽'])
    // Closes the sheet without choosing a brand; left open, it would lie over the category field.
    await page.locator('[data-test="sel-picker-sheet"]:visible [data-test="sel-cancel"]').click()
    await chooseCategory(page, '珠宝')
    await expect.poll(() => slots(page).allInnerTexts()).toEqual(['整体', '刻印', '证书'])
    await shot(app, 'requests-valuation')
  })
})

describe('intake records', () => {
  it('lists by state, searches through the popup, adds, edits and deletes', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/recyclingconsignment/index' })
    const { page } = app
    const queries = watchQueries(page, '/biz/recyclingconsignment/page')
    // The list loads ten records at a time, so ten rows mean that the first page is full.
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(10)
    expect(await top(page).locator('.van-tab').allInnerTexts()).toEqual(['待鉴定', '已鉴定', '复检中'])
    expect(await top(page).locator('.van-search input').getAttribute('placeholder')).toBe('请输入品牌名称')
    await shot(app, 'intake-list')

    await top(page).locator('.van-tab', { hasText: '复检中' }).click()
    await expect.poll(() => rows(page).count()).toBe(2)
    // Queries with current 1 start a new listing. Taking the last of them skips requests for
    // further pages, which may follow when the list loads more.
    expect(queries.filter((query) => query.current === '1').at(-1)).toMatchObject({ size: '10', status: '2', type: '1' })

    await top(page).getByText('搜索', { exact: true }).click()
    await popup(page).getByPlaceholder('请输入类别').fill('2')
    // The status typed here replaces the one of the active tab: 2 under 复检中 becomes 0, while the
    // type changes from 1 to 2.
    await popup(page).getByPlaceholder('请输入状态').fill('0')
    await shot(app, 'intake-search')
    await popup(page).getByText('确认').click()
    await expect.poll(() => rows(page).count()).toBe(2)
    expect(queries.filter((query) => query.current === '1').at(-1)).toMatchObject({ status: '0', type: '2' })
    await top(page).getByText('搜索', { exact: true }).click()
    await popup(page).getByText('重置').click()
    await popup(page).getByText('确认').click()
    // After a reset both filters go out as empty strings; they do not return to the values of the
    // tab.
    await expect.poll(() => queries.filter((query) => query.current === '1').at(-1)).toMatchObject({ status: '', type: '' })

    // add: the picture list is required
    await top(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/recyclingconsignment/form')
    await top(page).getByPlaceholder('请输入品牌').fill('宝格丽')
    await top(page).getByPlaceholder('请输入品类').fill('珠宝')
    await top(page).getByPlaceholder('请输入成色').fill('九成新')
    await top(page).getByText('提交', { exact: true }).click()
    // The remark is still empty too, but must not raise an error. With a second message on the
    // page this read would fail, since it expects a single match.
    await expect.poll(() => top(page).locator('.van-field__error-message').innerText()).toBe('请输入图片列表')
    await top(page).getByPlaceholder('请输入图片列表').fill('https://img.example/a.png')
    await top(page).getByPlaceholder('请输入备注').fill('门店收货')
    await shot(app, 'intake-form')
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/recyclingconsignment/index')
    await top(page).locator('.van-tab', { hasText: '待鉴定' }).click()
    // Locators are evaluated anew at each use, and the filter matches part of the text. It would
    // therefore find this record after its remark has been extended as well.
    const added = rows(page).filter({ hasText: '门店收货' })
    await expect.poll(() => added.innerText()).toBe('品牌\n宝格丽\n品类\n珠宝\n成色\n九成新\n备注\n门店收货')

    await added.click()
    // The page writes the second item with the character 刪, not 删, and the lookups by text further
    // down depend on that spelling.
    await expect.poll(() => sheetItems(page).allInnerTexts()).toEqual(['编辑', '刪除', '取消'])
    await sheetItems(page).getByText('编辑').click()
    // Waits until the saved record has filled the form. A remark typed earlier could be
    // overwritten when the data arrives.
    await expect.poll(() => top(page).getByPlaceholder('请输入品牌').inputValue()).toBe('宝格丽')
    await top(page).getByPlaceholder('请输入备注').fill('门店收货，已联系')
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/recyclingconsignment/index')
    const edited = rows(page).filter({ hasText: '门店收货，已联系' })
    await expect.poll(() => edited.count()).toBe(1)

    await edited.click()
    await sheetItems(page).getByText('刪除').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // The shorter remark matches both the first and the edited version, so zero rows means that
    // neither is left.
    await expect.poll(() => rows(page).filter({ hasText: '门店收货' }).count()).toBe(0)
  })
})

describe('appraisal results', () => {
  it('lists, searches, adds an empty result, edits and deletes it; the data list opens from the menu', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/appraisalresults/index' })
    const { page } = app
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(10)
    const labels = await rows(page).first().locator('.field-rows__label').allInnerTexts()
    expect(labels).toEqual(['估价鉴定结果', '鉴定估价员工', '状态', '类型', '订单ID', '估价价格', '鉴定估价次数'])
    await shot(app, 'appraisal-results-list')

    const bar = top(page).locator('.van-search input')
    expect(await bar.getAttribute('placeholder')).toBe('请输入鉴定估价员工')
    await bar.fill('王师傅')
    await bar.press('Enter')
    // The set folds repeated names into one, so this passes when every visible row carries the
    // searched name. An empty list gives an empty set and keeps the poll waiting.
    await expect.poll(async () => new Set(await rows(page).locator('[data-field="appraisalUser"]').allInnerTexts())).toEqual(new Set(['王师傅']))
    await top(page).getByText('搜索', { exact: true }).click()
    // Reads the placeholders in order, which pins down both the fields of the popup and their
    // sequence.
    expect(await popup(page).locator('input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).placeholder)))
      .toEqual(['请输入鉴定估价员工', '请输入状态', '请输入类型', '请输入订单ID', '请输入鉴定估价次数'])
    await popup(page).getByText('重置').click()
    await popup(page).getByText('确认').click()
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(10)

    // The total comes from the server because the page shows only the rows loaded so far, and one
    // more record might not change their number.
    const total = (await app.api('/biz/appraisalresults/page?current=1&size=100')).data.total
    await top(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/appraisalresults/form')
    await shot(app, 'appraisal-results-form')
    // Submitted with nothing filled in: unlike the intake form, this one has no required field.
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/appraisalresults/index')
    await expect.poll(async () => (await app.api('/biz/appraisalresults/page?current=1&size=100')).data.total).toBe(total + 1)

    // the new, empty result is the newest: first in the list
    await rows(page).first().click()
    await sheetItems(page).getByText('编辑').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/appraisalresults/form')
    await top(page).getByPlaceholder('请输入估价鉴定结果').fill('正品')
    await top(page).getByPlaceholder('请输入估价价格').fill('6800')
    await top(page).getByText('提交', { exact: true }).click()
    // The edited record has to stay in first place, and the price must appear as typed, without
    // added decimals.
    await expect.poll(() => rows(page).first().locator('[data-field="appraisalPrice"]').innerText()).toBe('6800')
    await rows(page).first().click()
    await sheetItems(page).getByText('刪除').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // Back at the starting total, so exactly the one added record is gone.
    await expect.poll(async () => (await app.api('/biz/appraisalresults/page?current=1&size=100')).data.total).toBe(total)

    // Leaves the list first, to get to a page where the tab bar can be used.
    await page.goBack()
    await tab(page, '工作台').click()
    await page.locator('.work__item-title', { hasText: '数据列表' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/dataList/dataList')
    await expect.poll(() => top(page).locator('.corvenna-title-text').innerText()).toBe('数据列表')
    await shot(app, 'data-list')
  })
})
