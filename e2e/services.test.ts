/*
 * Takes authentication orders and care orders through their life in a browser: filled in on a
 * form, started from the list, completed on the details page. The helpers at the top find fields
 * by label and make the round trip to the staff and goods pickers, which are pages of their own
 * that return to the form. The order number read from the new card links the stages, since later
 * cards, addresses and posted bodies are matched against it. Posts are watched before the tap that
 * causes them, and one watcher gathers both state changes of an order.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { hashPath, openApp, pageTitle, settledShot, topPage, visibleDialog, watchPosts, type OpenApp } from './harness'

type Page = OpenApp['page']

/**
 * Bytes of a real PNG from the demo pictures, read once when the module loads and uploaded in the
 * care test.
 */
const PICTURE = readFileSync(join(__dirname, '..', 'public', 'static', 'demo', 'bag_red_1.png'))
const ID_LIST = '/pages/biz/Identification/index'
const CARE_LIST = '/pages/biz/maintenance/index'

/**
 * Matches on the label element with exact text. 鉴定机构 is both a field label and an option of 服务方式,
 * and a plain text search would confuse the two.
 */
const field = (page: Page, label: string) =>
  topPage(page).locator('.van-field').filter({ has: page.locator('.van-field__label').getByText(label, { exact: true }) })
const input = (page: Page, label: string) => field(page, label).locator('input, textarea').first()
const cards = (page: Page) => topPage(page).locator('[data-test="row"]')
/**
 * Gives path and query, decoded and without the leading #. hashPath serves where the query does
 * not matter.
 */
const address = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))
/**
 * The title is matched as a substring, so it must not occur inside another tab's title, or the
 * click finds two targets and fails.
 */
const tab = (page: Page, title: string) => topPage(page).locator('.van-tab', { hasText: title }).click()

async function openFrom(page: Page, label: string, path: string) {
  await input(page, label).click()
  await expect.poll(() => address(page)).toBe(path)
  // The address can change before the new page has come to rest, so there is a short pause before
  // anything on it is tapped.
  await page.waitForTimeout(400)
}

/** The staff picker: the first staff user of the shop's top level. */
async function pickStaff(page: Page, label: string, event: string, back: string) {
  await openFrom(page, label, `/pages/biz/user/user_list?type=${event}`)
  const rows = topPage(page).locator('[data-test="row"]')
  await expect.poll(() => rows.count()).toBeGreaterThan(0)
  await rows.first().click()
  await expect.poll(() => hashPath(page)).toBe(back)
  // Works because the field is empty beforehand. With a value already there the wait would end at
  // once and the old name could be returned.
  await expect.poll(() => input(page, label).inputValue()).not.toBe('')
  return input(page, label).inputValue()
}

/**
 * Chooses the first count goods and waits for exactly that many lines on the form, so the form
 * must hold no goods lines before the call.
 */
async function pickGoods(page: Page, label: string, type: string, back: string, count: number) {
  await openFrom(page, label, `/pages/biz/product/product_search_list/product_search_list?type=${type}`)
  const rows = topPage(page).locator('[data-test="choice-row"]')
  // Asks for strictly more rows than will be taken: a count of 2 needs at least three goods in the
  // list.
  await expect.poll(() => rows.count()).toBeGreaterThan(count)
  for (let index = 0; index < count; index++) await rows.nth(index).click()
  await topPage(page).locator('[data-test="choice-confirm"]').click()
  await expect.poll(() => hashPath(page)).toBe(back)
  await expect.poll(() => topPage(page).locator('[data-test="goods-line"]').count()).toBe(count)
}

describe('authentication orders', () => {
  it('from a good\'s 添加鉴定 with two goods and both staff, started, refused until every good has a result, completed', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/product/index' })
    const { page } = app
    const [good] = (await app.api('/biz/product/page?current=1&size=1')).data.records as any[]
    // Setting the hash moves within the running app without a page reload, so session and page
    // state stay as they are.
    await page.evaluate((hash) => { location.hash = hash }, `#/pages/biz/product/productDetail?id=${good.id}`)
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/productDetail')
    await topPage(page).getByText('添加鉴定', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/Identification/form')
    expect(await pageTitle(page)).toBe('鉴定管理管理')
    await page.waitForTimeout(400)

    // 鉴定机构 only for an agency, 移入仓库 only while the goods move
    expect(await field(page, '鉴定机构').count()).toBe(0)
    // 鉴定机构 is here an option of 服务方式. Choosing it brings up the field of the same name that the
    // next line fills.
    await field(page, '服务方式').getByText('鉴定机构', { exact: true }).click()
    await input(page, '鉴定机构').fill('中检鉴定中心')
    expect(await field(page, '移入仓库').count()).toBe(0)
    await field(page, '是否自动移库').getByText('是', { exact: true }).click()
    await expect.poll(() => field(page, '移入仓库').count()).toBe(1)
    // Back to 否, which hides the warehouse field again and is later posted as isAutomaticWarehouse
    // '2'.
    await field(page, '是否自动移库').getByText('否', { exact: true }).click()
    await expect.poll(() => field(page, '移入仓库').count()).toBe(0)

    const appraiser = await pickStaff(page, '鉴定师', 'handClickBackIdentificationUser', '/pages/biz/Identification/form')
    await pickStaff(page, '发起人', 'handClickBackSponsor', '/pages/biz/Identification/form')
    await pickGoods(page, '添加鉴定商品', 'identification', '/pages/biz/Identification/form', 2)
    expect(await topPage(page).locator('[data-test="goods-line"]').first().innerText()).toContain('商品来源：')
    await input(page, '备注').fill('浏览器鉴定')
    await settledShot(app, 'identification-form')

    const adds = watchPosts(page, '/biz/Identification/add')
    await topPage(page).locator('[data-test="form-submit"]').click()
    // Saving returns to the good the form was opened from and not to the order list, so the list
    // is opened by address further down.
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/productDetail')
    expect(adds).toHaveLength(1)
    expect(adds[0]).toMatchObject({ type: '鉴定机构', accreditationAgencies: '中检鉴定中心', isAutomaticWarehouse: '2', remark: '浏览器鉴定' })
    expect(adds[0].productList).toHaveLength(2)

    // the list's 待鉴定 tab: the new order first
    await page.evaluate((hash) => { location.hash = hash }, '#' + ID_LIST)
    await expect.poll(() => hashPath(page)).toBe(ID_LIST)
    await tab(page, '待鉴定')
    await expect.poll(() => cards(page).first().innerText()).toContain('共2件商品')
    const card = cards(page).first()
    expect(await card.innerText()).toContain('待鉴定')
    expect(await card.locator('button').allInnerTexts()).toEqual(['查看详情', '开始鉴定', '取消鉴定'])
    // The card shows the number behind its label. With the label cut off, the rest is the record
    // id used in the posted state changes and in the details address.
    const id = (await card.locator('.service-card__number').innerText()).replace('鉴定单号：', '').trim()
    await settledShot(app, 'identification-list')
    const moves = watchPosts(page, '/biz/Identification/updateState')
    await card.getByText('开始鉴定', { exact: true }).click()
    await expect.poll(() => moves).toEqual([{ id, status: '鉴定中' }])
    // The started order must leave the 待鉴定 tab. Since the tab may still hold others, the check
    // looks for the id and not for an empty list.
    await expect.poll(() => cards(page).first().innerText()).not.toContain(id)

    await tab(page, '鉴定中')
    const running = cards(page).filter({ hasText: id })
    await expect.poll(() => running.count()).toBe(1)
    await running.getByText('完成鉴定', { exact: true }).click()
    // On the list, 完成鉴定 posts nothing. It leads to the details page, where the results are entered
    // first.
    await expect.poll(() => address(page)).toBe(`/pages/biz/Identification/details?id=${id}`)
    await expect.poll(() => topPage(page).locator('[data-test="enter-result"]').count()).toBe(2)
    expect(await topPage(page).locator('[data-test="service-info"]').innerText()).toContain(appraiser)

    await topPage(page).locator('[data-test="service-complete"]').click()
    await expect.poll(() => app.dialogTexts()).toContain('请先完成所有商品鉴定')
    // Still one recorded change, the earlier start: completing was stopped in the page before a
    // request went out.
    expect(moves).toHaveLength(1)

    for (const result of ['正品', '存疑']) {
      // A good loses its button once its result is saved, so the first button belongs to the next
      // good in each round. Two goods and two rounds leave none.
      await topPage(page).locator('[data-test="enter-result"]').first().click()
      const modal = page.locator('[data-test="result-modal"]:visible')
      await modal.getByText(result, { exact: true }).click()
      await modal.locator('input[placeholder="请输入鉴定备注"]').fill('细节一致')
      if (result === '存疑') await settledShot(app, 'identification-result')
      await modal.locator('[data-test="result-submit"]').click()
      // Waits for the saved result to appear on the page. Without it the next round could tap the
      // button of the good just handled.
      await expect.poll(() => topPage(page).innerText()).toContain(`鉴定结果：${result}`)
    }
    expect(await topPage(page).locator('[data-test="enter-result"]').count()).toBe(0)
    await settledShot(app, 'identification-details')

    await topPage(page).locator('[data-test="service-complete"]').click()
    await expect.poll(() => hashPath(page)).toBe(ID_LIST)
    // The last of the moves gathered since the list page. The watcher set there is still recording
    // after the change to the details page.
    expect(moves.at(-1)).toEqual({ id, status: '已鉴定' })
    await tab(page, '已鉴定')
    await expect.poll(() => cards(page).filter({ hasText: id }).count()).toBe(1)
  })

  it('the clerk\'s save from the open form is refused and nothing is stored', async () => {
    const app = await openApp({ loggedInAs: 'clerk', path: '/pages/biz/Identification/form' })
    const { page } = app
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/Identification/form')
    await page.waitForTimeout(400)
    // The remark alone is filled in. It also serves as the marker that shows below whether the
    // form kept its contents.
    await input(page, '备注').fill('店员试存')
    await topPage(page).locator('[data-test="form-submit"]').click()
    await expect.poll(() => visibleDialog(page).innerText()).toContain('没有该操作的权限')
    await settledShot(app, 'identification-clerk-refused')
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    expect(await hashPath(page)).toBe('/pages/biz/Identification/form')
    // After the refusal the user stays on the form with the typed text intact, so nothing has to
    // be entered again.
    expect(await input(page, '备注').inputValue()).toBe('店员试存')
  })
})

describe('care orders', () => {
  it('a new care order through its form, started, after-care content with a picture, completed', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: CARE_LIST })
    const { page } = app
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    expect(await pageTitle(page)).toBe('养护管理')
    await settledShot(app, 'maintenance-list')
    await topPage(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/maintenance/form')
    await page.waitForTimeout(400)

    // the rules first
    await topPage(page).locator('[data-test="form-submit"]').click()
    await expect.poll(() => topPage(page).innerText()).toContain('请输入养护标题')
    await input(page, '养护标题').fill('浏览器养护')
    await field(page, '是否自动移库').getByText('否', { exact: true }).click()
    await field(page, '养护开始时间').locator('[data-test="day-field"]').click()
    // Accepts the day the picker opens on, so the test does not depend on the calendar.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await input(page, '养护周期').fill('5天')
    await pickGoods(page, '养护商品', 'maintenance', '/pages/biz/maintenance/form', 2)
    const second = topPage(page).locator('[data-test="goods-line"]').nth(1)
    // Revenue goes on the second line and the first stays blank, so that the two cases can be told
    // apart in the posted body.
    await second.locator('[data-test="line-revenue"] input').fill('150')
    await settledShot(app, 'maintenance-form')
    const adds = watchPosts(page, '/biz/maintenance/add')
    await topPage(page).locator('[data-test="form-submit"]').click()
    await expect.poll(() => hashPath(page)).toBe(CARE_LIST)
    expect(adds).toHaveLength(1)
    // A missing or null revenue is turned into an empty string for the comparison. The typed '150'
    // must arrive as the number 150, and the blank line must not become 0.
    expect(adds[0].productList.map((line: any) => line.revenue ?? '')).toEqual(['', 150])

    await tab(page, '待养护')
    const card = cards(page).first()
    await expect.poll(() => card.innerText()).toContain('共2件商品')
    // The total over both lines: the blank one adds nothing, so 150 is shown with two decimals.
    expect(await card.innerText()).toContain('养护收入：￥150.00')
    const id = (await card.locator('.service-card__number').innerText()).replace('养护单号：', '').trim()
    expect(await card.locator('button').allInnerTexts()).toEqual(['查看详情', '开始养护', '取消养护'])
    const moves = watchPosts(page, '/biz/maintenance/updateState')
    await card.getByText('开始养护', { exact: true }).click()
    // The state is posted as a number, 1 for started and 2 for completed below. The stored record
    // is read back as text, hence '2' at the end.
    await expect.poll(() => moves).toEqual([{ id, mstate: 1 }])

    await tab(page, '养护中')
    const running = cards(page).filter({ hasText: id })
    await expect.poll(() => running.count()).toBe(1)
    expect(await running.locator('[data-test="service-state"]').innerText()).toBe('养护中')
    await running.getByText('完成养护', { exact: true }).click()
    await expect.poll(() => address(page)).toBe(`/pages/biz/maintenance/details?id=${id}`)
    await expect.poll(() => topPage(page).locator('[data-test="add-after-care"]').count()).toBe(2)

    await topPage(page).locator('[data-test="add-after-care"]').first().click()
    const modal = page.locator('[data-test="after-care-modal"]:visible')
    await modal.locator('input[placeholder="请输入养护后备注"]').fill('光亮如新')
    // The file is handed over from memory under a name of its own, so no file chooser opens.
    await modal.locator('input[type="file"]').setInputFiles({ name: 'after.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(() => modal.locator('.van-uploader__preview').count()).toBe(1)
    // The uploader covers a picture with its mask while the upload is running or has failed.
    // Submitting before the mask is gone could save the content without the picture.
    await expect.poll(() => modal.locator('.van-uploader__mask').count()).toBe(0)
    await settledShot(app, 'maintenance-after-care')
    await modal.locator('[data-test="after-care-submit"]').click()
    await expect.poll(() => topPage(page).locator('[data-test="after-picture"]').count()).toBe(1)
    expect(await topPage(page).locator('[data-test="after-mark"]').innerText()).toContain('光亮如新')
    await settledShot(app, 'maintenance-details')

    // After-care was entered for the first of the two goods alone, and the order can still be
    // completed. Authentication orders, in contrast, demand a result for each good.
    await topPage(page).locator('[data-test="service-complete"]').click()
    await expect.poll(() => hashPath(page)).toBe(CARE_LIST)
    expect(moves.at(-1)).toEqual({ id, mstate: 2 })
    const stored = (await app.api(`/biz/maintenance/page?current=1&size=10&id=${id}`)).data.records[0]
    expect(stored.mstate).toBe('2')
    // The entry at index 0 is the good whose after-care was filled in. An address starting with
    // http shows that the upload's result was stored and not the raw picture data.
    expect(stored.productResultList[0].lastImage).toMatch(/^http/)
  })
})
