/*
 * Takes gifts through their list, search, details and form in the browser, and compares the screen
 * with records read from the API and with the bodies the pages post. The first test is one long
 * chain: the rows and warehouses read at its start serve as expected values to the end, and the
 * chosen gift is toggled, moved and edited in turn. Its steps depend on that order, since checks
 * look at the latest query or post. The other tests open the app again for a refused name, details
 * without an id, and touch input.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openApp, hashPath, topPage as top, visibleDialog, pageTitle as title, searchPopup as popup, sheetItems, settledShot as shot, watchPosts, watchQueries, type OpenApp } from './harness'
import { longTouch, touch } from './touch'

type Page = OpenApp['page']

const cards = (page: Page) => top(page).locator('[data-test="row"]')
/**
 * The row is found by text it contains, so a label must occur in a single row; Playwright throws
 * when innerText meets several matches.
 */
const field = (page: Page, label: string) => top(page).locator('.field-rows__row', { hasText: label }).locator('.field-rows__value')
const PICTURE = readFileSync(join(__dirname, '..', 'public', 'static', 'demo', 'bag_red_1.png'))

/**
 * Holds the mouse still for 900 ms, long enough for the page to take it as a long press. The point
 * is a third of the way down the target: a card at y 90 with height 300 is pressed at y 190. The
 * target must be visible, as boundingBox gives null otherwise.
 */
async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3)
  await page.mouse.down()
  await page.waitForTimeout(900)
  await page.mouse.up()
}

describe('gifts', () => {
  it('list from the work page, search popup, details with shelf toggle, move and edit, add, long press', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    // Set up before the tile is clicked, so the list's first request is recorded too.
    const queries = watchQueries(page, '/biz/gifts/page')
    await top(page).locator('.van-grid-item', { hasText: '赠品管理' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/gifts/index')
    expect(await title(page)).toBe('赠品管理管理')
    await expect.poll(() => cards(page).count()).toBe(10)

    // two columns in list order; each card names its own warehouse
    const listed = (await app.api('/biz/gifts/page?current=1&size=10')).data.records as any[]
    const warehouses = (await app.api('/biz/warehouse/list')).data as any[]
    // Gives undefined for an id that no warehouse has, so a gift compared through it needs a known
    // warehouse.
    const nameOf = (id: string) => warehouses.find((house) => house.id === id)?.warehouseName
    const column = (side: number) => top(page).locator(`[data-test="list-column-${side}"] [data-test="row"]`)
    // Rows alternate between the columns: indexes 0, 2, 4 go to column 0 and 1, 3, 5 to column 1.
    // Comparing the ids in document order checks both the split and the order within the column.
    expect(await column(0).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-id'))))
      .toEqual(listed.filter((_, index) => index % 2 === 0).map((gift) => gift.id))
    expect(await column(1).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-id'))))
      .toEqual(listed.filter((_, index) => index % 2 === 1).map((gift) => gift.id))
    await expect.poll(() => cards(page).first().locator('[data-test="gift-warehouse"]').innerText()).toBe(nameOf(listed[0].giftsWarehouse))
    expect(await cards(page).first().innerText()).toContain('￥' + listed[0].salesPrice)
    expect(await top(page).locator('.van-search input').getAttribute('placeholder')).toBe('请输入创建时间')
    await shot(app, 'gifts-list')

    // the popup: a name, then a range; 重置 empties both without a reload
    await top(page).getByText('搜索', { exact: true }).click()
    await expect.poll(() => popup(page).locator('.van-field__label').allInnerTexts()).toEqual(['创建时间', '赠品名称'])
    await popup(page).getByPlaceholder('请输入赠品名称').fill('卡包')
    await popup(page).getByText('确认').click()
    await expect.poll(() => cards(page).allInnerTexts()).not.toHaveLength(10)
    expect((await cards(page).allInnerTexts()).every((text) => text.includes('卡包'))).toBe(true)
    // the reload from page 1 (the next page follows it while the rows do not fill the screen)
    expect(queries.find((query) => query.giftsName === '卡包')).toMatchObject({ current: '1', giftsName: '卡包' })

    await top(page).getByText('搜索', { exact: true }).click()
    await popup(page).locator('[data-test="date-time-range"]').click()
    const picker = page.locator('[data-test="date-time-range-picker"]:visible')
    await expect.poll(() => picker.locator('.van-tab').allInnerTexts()).toEqual(['开始日期', '开始时间', '结束日期', '结束时间'])
    await shot(app, 'gifts-search-range')
    // the whole of today, as the picker starts; the last tab's button confirms
    for (let step = 0; step < 3; step++) await picker.getByText('下一步').click()
    await picker.locator('.van-picker__confirm').click()
    // The date is worked out inside the browser so that it follows the same clock and time zone as
    // the picker. getMonth counts from 0, hence the + 1, and padStart turns 3 into 03.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    const pair = [`${today} 00:00:00`, `${today} 23:59:59`]
    await expect.poll(() => popup(page).locator('[data-test="date-time-range"]').innerText()).toBe(pair.join(' - '))
    await shot(app, 'gifts-search')
    await popup(page).getByText('确认').click()
    // The range travels as one parameter holding the JSON text of a two-item array, start first,
    // while the search bar shows the same pair joined by a dash.
    await expect.poll(() => queries.at(-1)?.createTime).toBe(JSON.stringify(pair))
    expect(await top(page).locator('.van-search input').inputValue()).toBe(pair.join(' - '))
    await top(page).getByText('搜索', { exact: true }).click()
    // Requests still on their way, such as one for a next page, should land before the count is
    // taken; otherwise they would be blamed on 重置.
    await page.waitForTimeout(300)
    const before = queries.length
    await popup(page).getByText('重置').click()
    expect(await popup(page).getByPlaceholder('请输入赠品名称').inputValue()).toBe('')
    // A reload wrongly set off by 重置 gets 300 ms to show up; without the wait the count would be
    // compared too early to notice it.
    await page.waitForTimeout(300)
    expect(queries.length).toBe(before)
    await popup(page).getByText('确认').click()
    await expect.poll(() => cards(page).count()).toBe(10)
    // Emptied filters are sent as empty strings and not left out of the query, and the list is
    // back to ten cards.
    expect(queries.at(-1)).toMatchObject({ createTime: '', giftsName: '', giftsWarehouse: '' })

    // a gift on the shelf: 下架, 上架, a failed toggle, a move
    const onShelf = listed.find((gift) => String(gift.productState) === '0')!
    // and() keeps the elements that match both locators, so the click lands on the card with this
    // id on the top page.
    await cards(page).and(top(page).locator(`[data-id="${onShelf.id}"]`)).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/gifts/giftsDetais')
    expect(await title(page)).toBe('赠品详情')
    const shelfTool = top(page).locator('[data-test="tool-shelf"]')
    // The button names the action and not the state: a gift whose state reads 上架 offers 下架, and
    // the other way round. Both texts are checked after a toggle because they must change
    // together.
    await expect.poll(() => shelfTool.innerText()).toBe('下架')
    expect(await top(page).getByText('商品编号：' + onShelf.id).count()).toBe(1)
    expect(await field(page, '商品状态').innerText()).toBe('上架')
    expect(await field(page, '商品位置').innerText()).toBe(nameOf(onShelf.giftsWarehouse))
    // pic holds the picture addresses in one string separated by commas, so its parts give the
    // number of pictures expected.
    expect(await top(page).locator('[data-test="detail-picture"]').count()).toBe(onShelf.pic.split(',').length)
    expect(await top(page).locator('.gift-detail__tool').allInnerTexts()).toEqual(['下架', '打印', '编辑', '商品移库'])
    await shot(app, 'gifts-details')

    // The shelf toggle, the move and the edit form all post to this address, so one list serves
    // them all, and at(-1) is the post of the step just done.
    const edits = watchPosts(page, '/biz/gifts/edit')
    await shelfTool.click()
    await expect.poll(() => shelfTool.innerText()).toBe('上架')
    expect(await field(page, '商品状态').innerText()).toBe('下架')
    // The toggle sends the gift's name along with its id and the new state, so the post is more
    // than a bare state change.
    expect(edits.at(-1)).toMatchObject({ id: onShelf.id, productState: 1, giftsName: onShelf.giftsName })
    await shelfTool.click()
    await expect.poll(() => shelfTool.innerText()).toBe('下架')
    expect(edits.at(-1).productState).toBe(0)

    // The fault applies to one request: it is never cleared here, yet the move further down posts
    // to the same address and succeeds.
    await app.api('/__test/fault', { body: { path: '/biz/gifts/edit', code: 500, msg: '赠品保存失败' } })
    await shelfTool.click()
    await expect.poll(() => visibleDialog(page).innerText()).toContain('赠品保存失败')
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    // After the refusal the button, the state field and the stored record must all still say on
    // the shelf. A page that changed its state before the answer and did not restore it would fail
    // here.
    expect(await shelfTool.innerText()).toBe('下架')
    expect(await field(page, '商品状态').innerText()).toBe('上架')
    expect((await app.api('/biz/gifts/detail?id=' + onShelf.id)).data.productState).toBe(0)

    // A different warehouse is picked on purpose, since moving a gift to where it already is would
    // leave nothing to see.
    const target = warehouses.find((house) => house.id !== onShelf.giftsWarehouse)!
    await top(page).locator('[data-test="tool-move"]').click()
    const sheet = page.locator('[data-test="warehouse-sheet"]:visible')
    // The sheet opens with the gift's present warehouse selected.
    await expect.poll(() => sheet.locator('.van-picker-column__item--selected').innerText()).toBe(nameOf(onShelf.giftsWarehouse))
    await sheet.locator('.van-picker-column__item', { hasText: target.warehouseName }).click()
    // The tapped item glides into the middle of the picker column; the wait lets that end so that
    // confirming takes the new choice.
    await page.waitForTimeout(400)
    await sheet.locator('.van-picker__confirm').click()
    await expect.poll(() => field(page, '商品位置').innerText()).toBe(target.warehouseName)
    // Id and name of the warehouse are posted together, so they have to belong to the same
    // warehouse.
    expect(edits.at(-1)).toMatchObject({ giftsWarehouse: target.id, giftsWarehouseName: target.warehouseName })

    // 编辑 with one more picture: the form posts the joined list, the details reload
    await top(page).locator('[data-test="tool-edit"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/gifts/form')
    // The form fills in once the record has been read. The name and the old pictures are waited
    // for before a file is added, so the upload joins the existing pictures and does not race with
    // them.
    await expect.poll(() => top(page).getByPlaceholder('请输入赠品名称').inputValue()).toBe(onShelf.giftsName)
    const pictures = onShelf.pic.split(',').length
    await expect.poll(() => top(page).locator('.van-uploader__preview').count()).toBe(pictures)
    await top(page).locator('.van-uploader input[type="file"]').setInputFiles({ name: 'gift.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(() => top(page).locator('.van-uploader__preview').count()).toBe(pictures + 1)
    // A preview appears before its upload is done. Submitting has to wait until no mask is left,
    // or the new picture might be missing from the posted list.
    await expect.poll(() => top(page).locator('.van-uploader__mask').count()).toBe(0)
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/gifts/giftsDetais')
    await expect.poll(() => top(page).locator('[data-test="detail-picture"]').count()).toBe(pictures + 1)
    const saved = edits.at(-1)
    expect(saved.pic.split(',')).toHaveLength(pictures + 1)
    // firstPic repeats the first entry of pic: for a,b,c it is a. Both are posted, so they must
    // agree.
    expect(saved.firstPic).toBe(saved.pic.split(',')[0])

    // add: the three rules, then a saved gift first in the list
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/gifts/index')
    await top(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/gifts/form')
    expect(await top(page).locator('.van-field__label').allInnerTexts())
      .toEqual(['赠品图片', '赠品售价', '赠品成本价', '赠品名称', '商品数量', '赠品描述', '所在仓库'])
    await top(page).getByText('提交', { exact: true }).click()
    // Seven fields are shown but three complain when empty: picture, name and quantity. Both
    // prices, the description and the warehouse may stay blank.
    await expect.poll(() => top(page).locator('.van-field__error-message').allInnerTexts())
      .toEqual(['请输入赠品图片', '请输入赠品名称', '请输入商品数量'])
    await shot(app, 'gifts-form')
    await top(page).locator('.van-uploader input[type="file"]').setInputFiles({ name: 'new.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(() => top(page).locator('.van-uploader__preview').count()).toBe(1)
    await top(page).getByPlaceholder('请输入赠品售价').fill('12.5')
    await top(page).getByPlaceholder('请输入赠品名称').fill('新春红包')
    await top(page).getByPlaceholder('请输入商品数量').fill('30')
    await top(page).getByText('请选择仓库').click()
    await page.locator('.van-popup:visible').getByText(warehouses[1].warehouseName, { exact: true }).click()
    await page.locator('.van-popup:visible').getByText('确定').click()
    // Started after the empty submit and just before the real one, so adds[0] is the post of the
    // filled form.
    const adds = watchPosts(page, '/biz/gifts/add')
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/gifts/index')
    // The quantity is posted as the text typed, '30', while the price is turned into the number
    // 12.5; toMatchObject would not accept one for the other.
    expect(adds[0]).toMatchObject({ giftsName: '新春红包', giftsQuantity: '30', salesPrice: 12.5, giftsWarehouse: warehouses[1].id })
    // With a single picture pic contains no comma, so it equals firstPic as a whole.
    expect(adds[0].firstPic).toBe(adds[0].pic)
    await expect.poll(() => cards(page).first().innerText()).toContain('新春红包')

    // a long press opens the row's actions, not its details; 刪除 removes it
    await longPress(page, cards(page).first())
    await expect.poll(() => sheetItems(page).allInnerTexts()).toEqual(['编辑', '刪除', '取消'])
    expect(await hashPath(page)).toBe('/pages/biz/gifts/index')
    await shot(app, 'gifts-more')
    await sheetItems(page).getByText('刪除').click()
    // 刪除 asks first; the gift goes when the dialog is confirmed, which the first card then shows.
    await expect.poll(() => visibleDialog(page).locator('.van-dialog__message').innerText()).toBe('确定要删除吗？')
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => cards(page).first().innerText()).not.toContain('新春红包')
  })

  it('a name the server refuses is shown with its field, the form stays and nothing is stored', async () => {
    // The opening of a page is put off so that a gift can be read from the API first; its id is
    // needed for the form's address.
    const app = await openApp({ loggedInAs: 'owner', deferOpen: true })
    const { page } = app
    const [gift] = (await app.api('/biz/gifts/page?current=1&size=1')).data.records
    await app.goto('/pages/biz/gifts/form?id=' + gift.id)
    await expect.poll(() => top(page).getByPlaceholder('请输入赠品名称').inputValue()).toBe(gift.giftsName)
    // the form sets no length on the name; the server caps names at 100 characters
    const long = '长'.repeat(101)
    // 101 characters is one more than the server accepts, the shortest name that is refused.
    await top(page).getByPlaceholder('请输入赠品名称').fill(long)
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => visibleDialog(page).innerText()).toContain('赠品名称不能超过100个字符')
    await shot(app, 'gifts-refused')
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    expect(await hashPath(page)).toBe('/pages/biz/gifts/form')
    // The typed name must survive the refusal in the form, while the record read back from the API
    // keeps its old one.
    expect(await top(page).getByPlaceholder('请输入赠品名称').inputValue()).toBe(long)
    expect((await app.api('/biz/gifts/detail?id=' + gift.id)).data.giftsName).toBe(gift.giftsName)
  })

  it('details opened without an id say so and go back', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/gifts/index' })
    const { page } = app
    await expect.poll(() => cards(page).count()).toBe(10)
    // The details are reached by a bare hash with no id in it. Starting from the list matters,
    // because going back then has a known page to return to.
    await page.evaluate(() => {
      location.hash = '#/pages/biz/gifts/giftsDetais'
    })
    await expect.poll(() => visibleDialog(page).innerText()).toContain('没有获取到商品信息')
    expect(await visibleDialog(page).locator('.van-dialog__header').innerText()).toBe('提示')
    // There is a single button, so confirming is the one choice the dialog offers.
    expect(await visibleDialog(page).locator('button').allInnerTexts()).toEqual(['确认'])
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/gifts/index')
  })

  it('under a finger: a long press keeps its sheet, a tap opens the details, a swipe or a dragged press does neither', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/gifts/index' })
    const { page } = app
    await expect.poll(() => cards(page).count()).toBe(10)

    // the lift that ends the press lands on the sheet's overlay: the sheet stays for a choice
    await longTouch(page, cards(page).first())
    await expect.poll(() => sheetItems(page).allInnerTexts()).toEqual(['编辑', '刪除', '取消'])
    // The sheet is checked again after 600 ms because the lifting finger could close it shortly
    // after it opened; the first check alone would miss that.
    await page.waitForTimeout(600)
    expect(await sheetItems(page).allInnerTexts()).toEqual(['编辑', '刪除', '取消'])
    expect(await hashPath(page)).toBe('/pages/biz/gifts/index')
    await shot(app, 'gifts-more-touch')
    // the next tap is the user's again
    await touch(page, sheetItems(page).last())
    await expect.poll(() => sheetItems(page).count()).toBe(0)

    // Two gestures that are neither tap nor long press: a quick swipe of 160 px upwards, and a
    // press of 900 ms that also moves 40 px. The second lasts long enough for the sheet, so the
    // movement has to be what cancels it.
    for (const gesture of [{ moveBy: [0, -160] as [number, number] }, { moveBy: [0, 40] as [number, number], holdMs: 900 }]) {
      await touch(page, cards(page).nth(2), gesture)
      // A sheet or page that opens late would slip past an immediate check, so the test waits
      // before looking for either.
      await page.waitForTimeout(900)
      expect(await sheetItems(page).count()).toBe(0)
      expect(await hashPath(page)).toBe('/pages/biz/gifts/index')
    }

    // The swipe above may have left the list scrolled, so it is put back to the top to bring the
    // first card under the finger. The selector goes through the top page, as pages beneath it can
    // have a scroll box too.
    await page.evaluate(() => document.querySelector('.corvenna-page.is-top .corvenna-page-scroll')?.scrollTo(0, 0))
    await touch(page, cards(page).first())
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/gifts/giftsDetais')
  })
})
