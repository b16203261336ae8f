/*
 * Follows one peer transfer from creation to cancellation, then looks at transfers received from
 * other shops. Recorded queries and posts show what the client sent, while `app.api` shows what
 * the server stored, so both sides are checked. The steps form a chain: the id read from the new
 * first row is used to copy its code, open its details and find it again after the reload.
 * Watchers are attached before the tap whose requests they must catch.
 */
import { describe, expect, it } from 'vitest'
import { hashPath, openApp, pageTitle, settledShot, topPage as top, visibleDialog, watchPosts, watchQueries, type OpenApp } from './harness'
import { touch } from './touch'

type Page = OpenApp['page']

const LIST = '/pages/biz/transfer/index'
const FORM = '/pages/biz/transfer/form'
const DETAILS = '/pages/biz/transfer/details'

const cards = (page: Page) => top(page).locator('[data-test="row"]')
/**
 * Bound to the id and not to a position, so it still finds the same transfer after the list
 * reloads.
 */
const card = (page: Page, id: string) => top(page).locator(`[data-test="row"][data-id="${id}"]`)
const tabs = (page: Page) => top(page).locator('[data-test="state-tabs"] .van-tab')
/**
 * The label must match exactly, otherwise a label that contains another would select two fields.
 */
const field = (page: Page, label: string) =>
  top(page).locator('.van-field').filter({ has: page.locator('.van-field__label').getByText(label, { exact: true }) })
/**
 * Keeps the query, unlike `hashPath`, and decodes it; used where the parameters matter.
 */
const hashOf = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))

describe('peer transfers', () => {
  it('adds a transfer of two goods, copies its pickup code, cancels it from its details and sees the list reload; opens "我接收的"', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    // Attached while the work page is still open, which makes the list's very first request
    // `queries[0]`.
    const queries = watchQueries(page, '/biz/transfer/page')
    await top(page).locator('.van-grid-item', { hasText: '同行调拨' }).click()
    await expect.poll(() => hashPath(page)).toBe(LIST)
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(await pageTitle(page)).toBe('同行调拨管理')
    expect(await tabs(page).allInnerTexts()).toEqual(['待接收', '已接收', '已取消', '我接收的'])
    expect(await top(page).locator('.van-tab--active').innerText()).toBe('待接收')
    // The first tab filters nothing on the server, which is why a cancelled transfer can still be
    // seen there later.
    expect(queries[0]).not.toHaveProperty('status')
    await settledShot(app, 'transfer-list')

    // a transfer of two goods
    await top(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe(FORM)
    await page.waitForTimeout(400)
    await field(page, '调拨使用价格').locator('[data-test="use-price"]').click()
    const sheet = page.locator('[data-test="sel-picker-sheet"]:visible')
    await sheet.locator('[data-test="sel-row"]', { hasText: '同行价' }).click()
    await sheet.locator('[data-test="sel-confirm"]').click()
    await field(page, '调拨使用图片').getByText('对外商品图').click()
    // Without `exact`, '是' would also match the label '是否同步编码' and the click would be ambiguous.
    await field(page, '是否同步编码').getByText('是', { exact: true }).click()
    await field(page, '调拨商品').locator('input').click()
    await expect.poll(() => hashOf(page)).toBe('/pages/biz/product/product_search_list/product_search_list?type=transfer')
    await page.waitForTimeout(400)
    const goodRows = top(page).locator('[data-test="choice-row"]')
    await expect.poll(() => goodRows.count()).toBe(10)
    await goodRows.nth(0).click()
    await goodRows.nth(1).click()
    await top(page).locator('[data-test="choice-confirm"]').click()
    await expect.poll(() => hashPath(page)).toBe(FORM)
    await expect.poll(() => top(page).locator('[data-test="goods-line"]').count()).toBe(2)
    expect(await top(page).locator('[data-test="goods-line"]').first().innerText()).toMatch(/商品来源：.* \| 仓库位置 ：/)
    await field(page, '备注').locator('textarea').fill('借给瑞丰名品一周')
    await settledShot(app, 'transfer-form')

    // Has to come before the submit, or the post could leave unrecorded.
    const adds = watchPosts(page, '/biz/transfer/add')
    await top(page).locator('[data-test="form-submit"]').click()
    await expect.poll(() => hashPath(page)).toBe(LIST)
    expect(adds).toHaveLength(1)
    // Choices travel as strings: the price, the picture kind and the yes for the codes are each
    // '1'. `toMatchObject` lets other fields pass, so the ones that must be absent are checked
    // separately.
    expect(adds[0]).toMatchObject({ usePrice: '1', userImg: '1', encoding: '1', remark: '借给瑞丰名品一周' })
    expect(adds[0].productList).toHaveLength(2)
    // The client sends neither the state nor the code. The server supplies them, as the detail
    // read below shows with status '0' and a pickup code.
    expect(adds[0]).not.toHaveProperty('status')
    expect(adds[0]).not.toHaveProperty('pickupCode')
    await expect.poll(() => cards(page).first().locator('[data-test="transfer-footer"]').innerText()).toBe('共2件商品')
    // Relies on the newest transfer standing first; the footer check just above confirms that the
    // two-goods row has arrived there.
    const id = (await cards(page).first().getAttribute('data-id'))!
    const stored = (await app.api(`/biz/transfer/detail?id=${id}`)).data
    expect(stored.status).toBe('0')

    // the pickup code goes to the clipboard as the message for the peer
    await touch(page, card(page, id).locator('[data-test="transfer-copy"]'))
    await expect.poll(() => visibleDialog(page).count()).toBe(1)
    // The dialog shows the bare code, while the clipboard gets a whole sentence around it.
    expect(await visibleDialog(page).locator('.van-dialog__message').innerText()).toBe('提货码：' + stored.pickupCode)
    await settledShot(app, 'transfer-pickup-code')
    await touch(page, visibleDialog(page).getByText('复制'))
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`您的商品提货码是：${stored.pickupCode}，可以打开Corvennaapp进行提取。`)

    // cancelled from its details page, with the text "2"; the list below reloads
    await card(page, id).locator('[data-test="transfer-open"]').click()
    await expect.poll(() => hashPath(page)).toBe(DETAILS)
    expect(await pageTitle(page)).toBe('调拨详情')
    await expect.poll(() => top(page).locator('[data-test="transfer-info"]').innerText()).toContain(stored.pickupCode)
    expect(await top(page).locator('[data-test="transfer-info"]').innerText()).toMatch(/使用价格:\s*同行价[\s\S]*使用图片:\s*对外商品图/)
    await settledShot(app, 'transfer-details')
    const cancels = watchPosts(page, '/biz/transfer/updateState')
    // Taken before the cancel so that a growing count can only mean a request made afterwards.
    // Returning to a list that did not reload would leave it unchanged.
    const before = queries.length
    await touch(page, top(page).locator('[data-test="transfer-detail-cancel"]'))
    await expect.poll(() => hashPath(page)).toBe(LIST)
    expect(cancels).toEqual([{ id, status: '2' }])
    await expect.poll(() => queries.length).toBeGreaterThan(before)
    // The reload starts again from the first page instead of continuing where paging had stopped.
    expect(queries.at(-1)).toMatchObject({ current: '1' })
    await expect.poll(() => card(page, id).locator('[data-test="transfer-status"]').innerText()).toBe('已取消')
    // Once cancelled, the row loses its copy button and keeps only the way to its details.
    expect(await card(page, id).locator('button').allInnerTexts()).toEqual(['查看详情'])

    // what other shops lent to this one
    await tabs(page).filter({ hasText: '我接收的' }).click()
    // The tab switches at once but its request follows, hence the poll; `?.` covers an empty
    // record.
    await expect.poll(() => queries.at(-1)?.status).toBe('3')
    await expect.poll(() => cards(page).count()).toBe(2)
    expect(await top(page).locator('[data-test="transfer-take"]').innerText()).toBe('提取调拨商品')
    await settledShot(app, 'transfer-received')
    // Read anew, because the rows now belong to another tab and the earlier id is not among what
    // is being checked.
    const received = (await cards(page).first().getAttribute('data-id'))!
    await cards(page).first().locator('[data-test="transfer-open"]').click()
    await expect.poll(() => hashPath(page)).toBe(DETAILS)
    await expect.poll(() => top(page).locator('[data-test="transfer-info"]').innerText()).toContain(received)
    expect(await top(page).locator('[data-test="transfer-goods"] [data-test="goods-brief"]').count()).toBeGreaterThan(0)
  })
})
