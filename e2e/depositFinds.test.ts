/*
 * Exercises the deposit finds from list to form to details in a real browser. The first test fills
 * a new find by visiting one picker after another, each returning to the same form, then saves it
 * and follows it by id through completion and its details page, while another open find is
 * cancelled. The second test opens existing finds straight by address, choosing them from the
 * API's records by what they contain. Recorded queries and posts are checked beside the screen, so
 * both the request and its visible result have to agree.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { hashPath, openApp, pageTitle, settledShot, topPage as top, watchPosts, watchQueries, type OpenApp } from './harness'
import { touch } from './touch'

type Page = OpenApp['page']

const LIST = '/pages/biz/depositfind/index'
const FORM = '/pages/biz/depositfind/form'
/**
 * Reads the bytes of a demo picture from the project's public folder, so the uploads need no
 * fixtures of their own.
 */
const PICTURE = (name: string) => readFileSync(join(__dirname, '..', 'public', 'static', 'demo', name))

const cards = (page: Page) => top(page).locator('[data-test="row"]')
/**
 * Addressing a card by id keeps hold of the same find even if its place in the list or its state
 * changes.
 */
const card = (page: Page, id: string) => top(page).locator(`[data-test="row"][data-id="${id}"]`)
const tabs = (page: Page) => top(page).locator('[data-test="state-tabs"] .van-tab')
/**
 * Exact matching is essential here: 预付款 is also part of 是否有预付款 and 预付款方式, and a loose match would
 * return all three.
 */
const field = (page: Page, label: string) =>
  top(page).locator('.van-field').filter({ has: page.locator('.van-field__label').getByText(label, { exact: true }) })
const input = (page: Page, label: string) => field(page, label).locator('input, textarea').first()
/**
 * Keeps the query string, decoded and without the leading "#", for checks where the parameters
 * count.
 */
const hashOf = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))

/**
 * `path` has to include the query, as the whole address is compared. The address can change before
 * the new page is ready for taps, hence the short fixed wait after it.
 */
async function openFrom(page: Page, label: string, path: string) {
  await input(page, label).click()
  await expect.poll(() => hashOf(page)).toBe(path)
  await page.waitForTimeout(400)
}

async function upload(page: Page, label: string, names: string[]) {
  await field(page, label).locator('input[type="file"]').setInputFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PICTURE(name) })))
  // Previews are awaited first, because with none on screen there would be no mask either and the
  // next check would pass at once. Vant keeps the mask while a file is uploading or has failed.
  // The count assumes the field was empty before.
  await expect.poll(() => field(page, label).locator('.van-uploader__preview').count()).toBe(names.length)
  await expect.poll(() => field(page, label).locator('.van-uploader__mask').count()).toBe(0)
}

describe('deposit finds', () => {
  it('adds a find with customer, salesman, brand, category, condition, pictures and an advance; completes one, cancels one; shows all its pictures', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    // Watching starts before the tap so that `queries[0]` is the list's very first read, the one
    // without a status.
    const queries = watchQueries(page, '/biz/depositfind/page')
    await top(page).locator('.van-grid-item', { hasText: '定金找货' }).click()
    await expect.poll(() => hashPath(page)).toBe(LIST)
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(await pageTitle(page)).toBe('定金找货管理')
    expect(await tabs(page).allInnerTexts()).toEqual(['全部', '进行中', '已完成', '已取消'])
    expect(queries[0]).not.toHaveProperty('status')
    expect(await top(page).locator('.van-search input').getAttribute('placeholder')).toBe('请输入创建时间')
    await settledShot(app, 'deposit-list')

    await tabs(page).filter({ hasText: '已完成' }).click()
    await expect.poll(() => queries.at(-1)?.status).toBe('1')
    // The set folds equal labels into one, so any number of cards passes as long as each says 已完成;
    // a card left from the previous tab keeps the poll waiting.
    await expect.poll(async () => new Set(await top(page).locator('[data-test="deposit-status"]').allInnerTexts())).toEqual(new Set(['已完成']))
    await tabs(page).filter({ hasText: '全部' }).click()
    await expect.poll(() => queries.at(-1)).not.toHaveProperty('status')

    // a new find
    await top(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe(FORM)
    await page.waitForTimeout(400)
    await openFrom(page, '用户', '/pages/biz/user/searchUserList?type=handClickBackClientId')
    await top(page).locator('[data-test="customer-search"] input').fill('王女士')
    await top(page).locator('[data-test="customer-search-go"]').click()
    await top(page).locator('[data-test="customer-result"]', { hasText: '王女士' }).first().click()
    await expect.poll(() => hashPath(page)).toBe(FORM)
    await expect.poll(() => input(page, '用户').inputValue()).toBe('王女士')

    await openFrom(page, '销售员', '/pages/biz/user/user_list?type=handClickBackSalesmanAUser')
    const salesman = top(page).locator('[data-test="row"]').first()
    // `first()` gives at most one match, so this waits for the rows to load. The name is then read
    // from the screen rather than fixed, and compared with the form and the post.
    await expect.poll(() => salesman.count()).toBe(1)
    const salesmanName = (await salesman.locator('.staff-row__name').innerText()).trim()
    await salesman.click()
    await expect.poll(() => hashPath(page)).toBe(FORM)
    await expect.poll(() => input(page, '销售员').inputValue()).toBe(salesmanName)

    await openFrom(page, '品牌', '/pages/product/brand/brand')
    await top(page).locator('[data-test="brand-row"]', { hasText: 'Hermès/爱马仕' }).click()
    await expect.poll(() => hashPath(page)).toBe(FORM)
    await expect.poll(() => input(page, '品牌').inputValue()).toBe('Hermès/爱马仕')
    await openFrom(page, '品类', '/pages/product/category/category')
    await top(page).locator('[data-test="category-child"]', { hasText: '手提包' }).click()
    await expect.poll(() => hashPath(page)).toBe(FORM)
    await expect.poll(() => input(page, '品类').inputValue()).toBe('手提包')

    await field(page, '商品成色').locator('[data-test="condition"]').click()
    // The sheet is looked up from the page and narrowed to the visible one, so a hidden sheet
    // can't be taken by mistake.
    const sheet = page.locator('[data-test="sel-picker-sheet"]:visible')
    await sheet.locator('[data-test="sel-row"]', { hasText: '95新' }).click()
    await sheet.locator('[data-test="sel-confirm"]').click()
    await expect.poll(() => field(page, '商品成色').locator('.sel-picker__label').allInnerTexts()).toEqual(['95新'])

    await input(page, '期望找货周期(天)').fill('20')
    await upload(page, '商品图片', ['bag_red_1.png', 'bag_red_2.png'])
    await input(page, '商品名称').fill('Kelly 25 金扣')
    await input(page, '预算').fill('150000')
    await field(page, '是否有预付款').getByText('是', { exact: true }).click()
    // Typed as 8000.5, posted as the number 8000.5 and shown in the details as 8000.50.
    await input(page, '预付款').fill('8000.5')
    // Positions count from 0, so these are the second and fourth ways; the post must carry two
    // comma-separated entries for them.
    const ways = field(page, '预付款方式').locator('.van-checkbox')
    await ways.nth(1).click()
    await ways.nth(3).click()
    await upload(page, '收款凭证', ['wallet_pink_1.png'])
    await input(page, '备注').fill('客户指定金扣')
    await settledShot(app, 'deposit-form')

    const adds = watchPosts(page, '/biz/depositfind/add')
    await top(page).locator('[data-test="form-submit"]').click()
    await expect.poll(() => hashPath(page)).toBe(LIST)
    expect(adds).toHaveLength(1)
    expect(adds[0]).toMatchObject({ clientUserIdName: '王女士', salesManName: salesmanName, brandName: 'Hermès/爱马仕', categoryName: '手提包', advanceState: '1', advancePrice: 8000.5 })
    expect(adds[0].productImage.split(',')).toHaveLength(2)
    // The first of the uploaded pictures doubles as the find's cover.
    expect(adds[0].productFirstImage).toBe(adds[0].productImage.split(',')[0])
    expect(adds[0].advanceType.split(',')).toHaveLength(2)
    await expect.poll(() => cards(page).first().innerText()).toContain('Kelly 25 金扣')
    // The new find heads the list after saving. Its id is taken now, and from here on the card is
    // reached by id instead of position.
    const id = (await cards(page).first().getAttribute('data-id'))!
    // Reads the find back from the server: it starts with status "0", and the customer's name
    // comes under a different key than in the post.
    expect((await app.api('/biz/depositfind/detail?id=' + id)).data).toMatchObject({ status: '0', clientUserName: '王女士', conditionName: '95新', budgetsPrice: 150000 })

    // complete the new one, cancel another open one
    const states = watchPosts(page, '/biz/depositfind/edit')
    await touch(page, card(page, id).locator('[data-test="deposit-state-1"]'))
    await expect.poll(() => card(page, id).locator('[data-test="deposit-status"]').innerText()).toBe('已完成')
    // A completed find loses its state buttons and keeps only the one for details.
    expect(await card(page, id).locator('button').allInnerTexts()).toEqual(['查看详情'])
    // Having a cancel button marks a find as still open, which rules out the one just completed.
    // The id must be read before the tap, since a cancelled card may no longer match this filter.
    const other = (await cards(page).filter({ has: page.locator('[data-test="deposit-state-2"]') }).first().getAttribute('data-id'))!
    await touch(page, card(page, other).locator('[data-test="deposit-state-2"]'))
    await expect.poll(() => card(page, other).locator('[data-test="deposit-status"]').innerText()).toBe('已取消')
    // The edits send numbers, 1 for completed and 2 for cancelled, in the order tapped, whereas
    // the tab's query carries the status as a string.
    expect(states).toEqual([{ id, status: 1 }, { id: other, status: 2 }])

    // its details: the advance rows, the receipt and every goods picture at full width
    await card(page, id).locator('[data-test="deposit-open"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/depositfind/details')
    expect(await pageTitle(page)).toBe('找货信息详情')
    await expect.poll(() => top(page).locator('[data-test="deposit-picture"]').count()).toBe(2)
    const info = await top(page).locator('[data-test="deposit-info"]').innerText()
    for (const text of ['已完成', '王女士', '是否预付款', '是', '预算', '150000.00', '预付款', '8000.50']) expect(info).toContain(text)
    expect(await top(page).locator('[data-test="deposit-receipt"]').count()).toBe(1)
    // All widths are measured in one call in the browser. The count of 2 awaited above ensures
    // there is something to measure.
    const widths = await top(page).locator('[data-test="deposit-picture"]').evaluateAll((pictures) => pictures.map((picture) => picture.getBoundingClientRect().width))
    for (const width of widths) expect(width).toBeGreaterThan(300)
    await settledShot(app, 'deposit-details')
  })

  it('shows a seeded find with three receipts, and its goods card opens the good that was found', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: LIST })
    const { page } = app
    // One large page of records to choose from, so the test depends on what a find contains and
    // not on fixed ids.
    const rows = (await app.api('/biz/depositfind/page?current=1&size=100')).data.records as any[]
    const found = rows.find((row) => row.status === '1' && row.productId)!
    // The advance is checked first, so the receipts are split only for finds that have one. Three
    // comma-separated entries mean three receipts on the page.
    const receipts = rows.find((row) => row.advanceState === '1' && row.receivingAccount.split(',').length === 3)!
    await page.evaluate((hash) => (location.hash = hash), `#/pages/biz/depositfind/details?id=${receipts.id}`)
    await expect.poll(() => top(page).locator('[data-test="deposit-receipt"]').count()).toBe(3)
    await page.evaluate((hash) => (location.hash = hash), `#/pages/biz/depositfind/details?id=${found.id}`)
    await expect.poll(() => top(page).locator('[data-test="deposit-info"]').count()).toBe(1)
    await top(page).locator('[data-test="deposit-good"]').click()
    // The good's id comes from the chosen record, so the address also proves that the second find,
    // not the first, was on screen.
    await expect.poll(() => hashOf(page)).toBe(`/pages/biz/product/productDetail?id=${found.productId}`)
  })
})
