/*
 * Walks the bill and bank account pages in the running app, checking both what the screen shows
 * and what the requests carry. Each test opens its own app, moves by clicking, and polls the hash
 * path after a move, because the lookup helpers work on whichever page is on top. The lists from
 * watchQueries and watchPosts grow while a test runs, so they are started before the step they
 * observe. Records made or changed on the way are found again by their text, so later steps depend
 * on earlier ones.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openApp, hashPath, topPage as top, pageTitle as title, searchPopup as popup, sheetItems, settledShot as shot, watchPosts, watchQueries, type OpenApp } from './harness'
import { touch } from './touch'

type Page = OpenApp['page']

/**
 * The bill list and the bank account list share this row marker, so the result depends on which
 * page is on top when it is called.
 */
const cards = (page: Page) => top(page).locator('[data-test="row"]')
const lines = (page: Page) => top(page).locator('[data-test="bill-line"]')
/**
 * The label is matched anywhere in the row's text, so pass enough of it to single out one row: 收款
 * alone would fit both 收款账号 and 收款金额.
 */
const field = (page: Page, label: string) => top(page).locator('.field-rows__row', { hasText: label }).locator('.field-rows__value')
/**
 * Read once when the module loads, by a path built from this folder, so the working directory of
 * the run does not matter.
 */
const PICTURE = readFileSync(join(__dirname, '..', 'public', 'static', 'demo', 'bag_red_1.png'))

/** Picks the account card at `position` for the payment line at `line` of the entry form. */
async function pickAccount(page: Page, line: number, position: number) {
  // The account field leads to a separate page. Until the picker closes, lines(page) would look in
  // the picker and not in the form.
  await lines(page).nth(line).locator('[data-test="bill-line-account"]').click()
  await expect.poll(() => hashPath(page)).toBe('/pages/biz/bill/bankAccount/bankAccount')
  // Positions count from 0, so position 1 needs at least two accounts listed before the row can be
  // touched.
  await expect.poll(() => top(page).locator('[data-test="bank-account"]').count()).toBeGreaterThan(position)
  // Touching a row is what closes the picker: the form's path is expected next without any step
  // back.
  await touch(page, top(page).locator('[data-test="bank-account"]').nth(position))
  await expect.poll(() => hashPath(page)).toBe('/pages/biz/bill/addBill')
}

describe('bills', () => {
  it('from the work page: tabs, a bill of two lines through the picker with a picture, its sum, details, delete', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    // Started before the click that opens the list, so that queries[0] is the list's opening
    // request.
    const queries = watchQueries(page, '/biz/bill/page')
    await top(page).locator('.van-grid-item', { hasText: '记账本' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/bill/index')
    expect(await title(page)).toBe('日常收支管理')
    // Rows on screen mean that the first request has gone out, so queries[0] can be read below
    // without polling.
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(10)
    expect(queries[0].billCategory).toBeUndefined()
    await shot(app, 'bills-list')

    // a tab sends its text and writes it into the bar; "全部" sends none
    await top(page).locator('.van-tab', { hasText: '收入' }).click()
    await expect.poll(() => queries.at(-1)?.billCategory).toBe('收入')
    expect(await top(page).locator('.van-search input').inputValue()).toBe('收入')
    // Polled because rows of the unfiltered list can still be on screen after the filtered request
    // has left.
    await expect.poll(async () => (await top(page).locator('[data-test="bill-category"]').allInnerTexts()).every((text) => text === '收入')).toBe(true)
    await top(page).locator('.van-tab', { hasText: '全部' }).click()
    // The last recorded request carried 收入, so undefined here takes a newer request that has no
    // category.
    await expect.poll(() => queries.at(-1)?.billCategory).toBeUndefined()

    // the entry form
    await top(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/bill/addBill')
    // Read before any payment line is added, so the list covers the form's own fields only. The
    // comparison is exact, in order as well as content.
    expect(await top(page).locator('.van-field__label--required').allInnerTexts()).toEqual(['选择分类', '时间', '项目', '收款人'])
    await top(page).locator('[data-test="bill-category"]').click()
    await expect.poll(() => sheetItems(page).allInnerTexts()).toEqual(['支出', '收入', '转账', '余额', '代付', '报销', '退款', '借贷'])
    await sheetItems(page).getByText('报销').click()
    await expect.poll(() => top(page).locator('[data-test="bill-category"] input').inputValue()).toBe('报销')
    // the calendar offers past days: pick the first day of this month
    await top(page).locator('[data-test="bill-time"]').click()
    const calendar = page.locator('.van-calendar:visible')
    await expect.poll(() => calendar.count()).toBe(1)
    await shot(app, 'bills-calendar')
    // The anchored pattern fits a cell reading just 1; a plain "1" would also fit 10 to 19, 21 and
    // 31. Day 1 can be picked on whatever date the test runs, since it is today or already past.
    const firstDay = calendar.locator('.van-calendar__month').last().locator('.van-calendar__day', { hasText: /^1$/ }).first()
    await firstDay.click()
    await calendar.locator('.van-calendar__confirm').click()
    // The shown date is kept and later compared with the posted billTime, so the test does not
    // work out a date of its own.
    const day = await top(page).locator('[data-test="bill-time"] input').inputValue()
    expect(day).toMatch(/^\d{4}-\d{2}-01$/)
    await top(page).getByPlaceholder('请输入项目').fill('团建餐费')
    await top(page).getByPlaceholder('请选择收款人').fill('赵会计')
    // The file goes straight into the input, without a system file chooser, and the preview tells
    // that the form took it.
    await top(page).locator('.van-uploader input[type="file"]').setInputFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(() => top(page).locator('.van-uploader__preview').count()).toBe(1)

    await top(page).locator('[data-test="bill-line-add"]').click()
    await top(page).locator('[data-test="bill-line-add"]').click()
    await expect.poll(() => lines(page).count()).toBe(2)
    await lines(page).nth(0).getByPlaceholder('请输入金额,允许保留两位小数').fill('100.10')
    await lines(page).nth(1).getByPlaceholder('请输入金额,允许保留两位小数').fill('23.456')
    // The third decimal is cut off, not rounded: 23.456 becomes 23.45, where rounding would give
    // 23.46.
    expect(await lines(page).nth(1).getByPlaceholder('请输入金额,允许保留两位小数').inputValue()).toBe('23.45')
    // Fetched for its order: the picker is expected to list accounts in the same sequence, so
    // positions 0 and 1 stand for accounts[0] and accounts[1].
    const accounts = (await app.api('/biz/billaccount/list')).data as any[]
    // The second line is served first on purpose of the check below: a form that put the chosen
    // account into the first empty line would end up with the two accounts swapped.
    await pickAccount(page, 1, 1)
    await pickAccount(page, 0, 0)
    // Bank and number are joined by a full-width colon. The form, the posted billAccountName and
    // the details page are all compared with this text.
    const nameOf = (account: any) => `${account.accountBank}：${account.accountNum}`
    // Reads the inputs in one pass and in line order, so the two accounts are compared as a pair
    // and not one after the other.
    await expect.poll(() => lines(page).locator('[data-test="bill-line-account"] input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)))
      .toEqual([nameOf(accounts[0]), nameOf(accounts[1])])
    // the amounts typed stay with their lines
    expect(await lines(page).nth(0).getByPlaceholder('请输入金额,允许保留两位小数').inputValue()).toBe('100.10')
    await shot(app, 'bills-add')

    const posts = watchPosts(page, '/biz/bill/add')
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/bill/index')
    // One tap on 提交 must give exactly one request; a bill sent twice would fail here.
    expect(posts).toHaveLength(1)
    // Matches only the named keys, so the form may post further fields. The line list below is
    // compared in full, and an extra key there would fail.
    expect(posts[0]).toMatchObject({ billCategory: '报销', billTime: day, project: '团建餐费', payee: '赵会计' })
    // A line's id is its index as text, and the typed amount is sent as a number, so "100.10"
    // arrives as 100.1.
    expect(posts[0].bankAccountList).toEqual([
      { billAccount: accounts[0].id, id: '0', billAccountName: nameOf(accounts[0]), amount: 100.1 },
      { billAccount: accounts[1].id, id: '1', billAccountName: nameOf(accounts[1]), amount: 23.45 },
    ])
    expect(posts[0].imgagePic.split(',')).toHaveLength(1)
    const card = cards(page).filter({ hasText: '团建餐费' })
    // The sum uses the amounts as cut by the input: 100.10 + 23.45 = 123.55. With 23.456 kept
    // whole it would be 123.556.
    await expect.poll(() => card.locator('[data-test="bill-amount"]').innerText()).toBe('收款金额：123.55')

    // details: the account of the bill (the first line's), the receipt opening the preview
    await card.locator('[data-test="bill-details"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/bill/billDetails')
    await expect.poll(() => field(page, '收款账号').innerText()).toBe(nameOf(accounts[0]))
    expect(await field(page, '收款金额').innerText()).toBe('123.55')
    expect(await field(page, '分类').innerText()).toBe('报销')
    await expect.poll(() => top(page).locator('[data-test="bill-receipt"]').count()).toBe(1)
    await shot(app, 'bills-details')
    await top(page).locator('[data-test="bill-receipt"]').click()
    await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(1)
    // A tap closes the preview, so that the step back afterwards leaves the details page with
    // nothing lying over it.
    await page.locator('.van-image-preview:visible').click()
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/bill/index')

    // delete through the more sheet (no edit in it)
    await card.locator('.bill-card__head').click()
    // The label is spelled with 刪 and not 删, and the click on the next line finds the item by that
    // same spelling.
    await expect.poll(() => sheetItems(page).allInnerTexts()).toEqual(['刪除', '取消'])
    await sheetItems(page).getByText('刪除').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // The locator is evaluated again at each poll, so the count falls to 0 once the list has
    // dropped the deleted bill.
    await expect.poll(() => card.count()).toBe(0)
  })

  it('an account added from the picker, then the bill saved: the list reloads, the search popup filters', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/bill/index' })
    const { page } = app
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    // Started only after the first rows are shown, so the opening request stays out of the list
    // and a first-page request found later is a reload.
    const queries = watchQueries(page, '/biz/bill/page')
    await top(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/bill/addBill')
    await top(page).getByPlaceholder('请输入项目').fill('新账户首笔')
    await top(page).locator('[data-test="bill-line-add"]').click()
    await lines(page).first().locator('[data-test="bill-line-account"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/bill/bankAccount/bankAccount')
    await expect.poll(() => top(page).locator('[data-test="bank-account"]').count()).toBeGreaterThan(0)
    expect(await top(page).innerText()).toContain('银行账号信息')
    await shot(app, 'bills-account-picker')
    // Taken before the new account is saved, as the number the picker must still show afterwards.
    const listed = await top(page).locator('[data-test="bank-account"]').count()

    await top(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/billaccount/form')
    await top(page).getByPlaceholder('请输入账号名', { exact: true }).fill('新开户')
    // Both placeholders need an exact match here: 请输入账号 is the beginning of 请输入账号名, so a loose
    // lookup would find two inputs.
    await top(page).getByPlaceholder('请输入账号', { exact: true }).fill('6222000011112222')
    await top(page).getByPlaceholder('请输入所属银行').fill('浦发银行')
    await top(page).getByText('提交', { exact: true }).click()
    // Saving returns to the picker that opened the account form, one level down, and not to the
    // bill form.
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/bill/bankAccount/bankAccount')
    // the list below heard the account form's save and reloaded
    await expect.poll(() => queries.filter((query) => query.current === '1').length).toBe(1)
    // the picker keeps what it listed
    expect(await top(page).locator('[data-test="bank-account"]').count()).toBe(listed)
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/bill/addBill')
    // Going back without touching an account hands nothing over, so the line keeps its empty
    // account.
    expect(await lines(page).first().locator('[data-test="bill-line-account"] input').inputValue()).toBe('')
    // The only line has neither account nor amount at this point, and the form is still expected
    // to save and return to the list.
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/bill/index')
    await expect.poll(() => cards(page).filter({ hasText: '新账户首笔' }).count()).toBe(1)

    // popup: a payee; 重置 empties it and the category
    await top(page).locator('.van-search input').fill('报销')
    await top(page).getByText('搜索', { exact: true }).click()
    await expect.poll(() => popup(page).locator('.van-field__label').allInnerTexts()).toEqual(['账户', '收款人', '收款账户'])
    await popup(page).getByPlaceholder('请输入收款人').fill('王')
    await shot(app, 'bills-search')
    await popup(page).getByText('确认').click()
    // The values are compared as text, page number included, and a new search starts again at page
    // 1.
    await expect.poll(() => queries.at(-1)).toMatchObject({ current: '1', payee: '王', billCategory: '报销' })
    // the tab row still marks "全部"
    expect(await top(page).locator('.van-tab--active').innerText()).toBe('全部')
    await top(page).getByText('搜索', { exact: true }).click()
    await popup(page).getByText('重置').click()
    expect(await popup(page).getByPlaceholder('请输入收款人').inputValue()).toBe('')
    expect(await top(page).locator('.van-search input').inputValue()).toBe('')
  })

  it('bank accounts: search bar, popup, edit, delete', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    await top(page).locator('.van-grid-item', { hasText: '银行账户' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/billaccount/index')
    expect(await title(page)).toBe('银行账户信息管理')
    // Exact, unlike the lower bound used for the bill list: ten accounts are shown on arrival.
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(await cards(page).first().locator('.field-rows__label').allInnerTexts()).toEqual(['账号名称', '账号信息', '账号地址', '所属银行', '备注'])
    await shot(app, 'billaccount-list')

    await top(page).locator('.van-search input').fill('备用金')
    await top(page).locator('.van-search input').press('Enter')
    // Polled because the unfiltered cards may stay on screen until the answer arrives.
    await expect.poll(async () => (await cards(page).allInnerTexts()).every((text) => text.includes('备用金'))).toBe(true)
    await top(page).getByText('搜索', { exact: true }).click()
    await expect.poll(() => popup(page).locator('.van-field__label').allInnerTexts()).toEqual(['账号名称', '账号信息', '账号地址', '所属银行'])
    await popup(page).getByPlaceholder('请输入所属银行').fill('建设')
    await popup(page).getByText('确认').click()
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    // The popup narrows the bar's search and does not replace it, so a card must satisfy both. A
    // part of the bank's name is enough: 建设 finds 中国建设银行.
    expect((await cards(page).allInnerTexts()).every((text) => text.includes('备用金') && text.includes('中国建设银行'))).toBe(true)

    // edit: loaded, required fields refused, then saved
    await cards(page).first().click()
    await expect.poll(() => sheetItems(page).allInnerTexts()).toEqual(['编辑', '刪除', '取消'])
    await sheetItems(page).getByText('编辑').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/billaccount/form')
    const name = top(page).getByPlaceholder('请输入账号名', { exact: true })
    // The stored name must have arrived before the field is emptied; a record loaded later could
    // fill it again and spoil the check of the error messages.
    await expect.poll(() => name.inputValue()).toContain('备用金')
    await name.fill('')
    await top(page).getByPlaceholder('请输入账号', { exact: true }).fill('')
    await top(page).getByText('提交', { exact: true }).click()
    // Both messages come from one submit, in field order. The address and bank fields add none.
    await expect.poll(() => top(page).locator('.van-field__error-message').allInnerTexts()).toEqual(['请输入账号名称', '请输入账号信息'])
    await shot(app, 'billaccount-form')
    // The new name still contains 备用金, so the card also fits the text typed into the search bar
    // earlier.
    await name.fill('备用金(改)')
    await top(page).getByPlaceholder('请输入账号', { exact: true }).fill('6222 8888')
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/billaccount/index')
    await expect.poll(() => cards(page).filter({ hasText: '备用金(改)' }).count()).toBe(1)

    await cards(page).filter({ hasText: '备用金(改)' }).click()
    await sheetItems(page).getByText('刪除').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => cards(page).filter({ hasText: '备用金(改)' }).count()).toBe(0)
  })

  it('the bookkeeping sample page and the second bill form show their fields; the form loads a bill', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/bill/bill' })
    const { page } = app
    // The same eight categories as in the entry form's sheet, shown here as tabs and without 全部.
    await expect.poll(() => top(page).locator('.van-tab').allInnerTexts()).toEqual(['支出', '收入', '转账', '余额', '代付', '报销', '退款', '借贷'])
    expect(await top(page).locator('.van-field__label').allInnerTexts()).toEqual(['金额', '分类', '账户', '时间', '项目', '收款人', '备注', '图片'])
    expect(await title(page)).toBe('记账本')
    await shot(app, 'bill-book')

    // One record is asked for, and the expected values are taken from it, so the test does not
    // rely on a particular bill being present.
    const [bill] = (await app.api('/biz/bill/page?current=1&size=1')).data.records
    await app.goto(`/pages/biz/bill/form?id=${bill.id}`)
    // Once the project is in its field the record has been loaded, so the category can be read
    // below without polling.
    await expect.poll(() => top(page).getByPlaceholder('请输入项目').inputValue()).toBe(bill.project)
    expect(await top(page).locator('.van-field__label').allInnerTexts()).toEqual(['选择分类', '时间', '项目', '收款人', '备注', '图片'])
    expect(await top(page).locator('[data-test="bill-category"] input').inputValue()).toBe(bill.billCategory)
    // the second form marks no field as required
    expect(await top(page).locator('.van-field__label--required').count()).toBe(0)
    // The button is only counted and not pressed, so the loaded bill stays unchanged.
    expect(await top(page).getByText('提交', { exact: true }).count()).toBe(1)
    await shot(app, 'bill-form')
  })
})
