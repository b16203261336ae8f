/*
 * Drives the stocktaking pages in a real browser and checks screens, requests and stored data
 * against each other. Each test opens its own app with its own demo server, so changes made in one
 * do not reach the next. The first test carries one stocktaking through its states, 待盘点 ('0') to
 * 盘点中 ('1') to 已完成 ('2'), so its steps depend on their order. Request recorders start before the
 * step they watch, and screen checks mostly poll because lists and pages change after the tap
 * returns.
 */
import { describe, expect, it } from 'vitest'
import { openApp, hashPath, topPage as top, visibleDialog, pageTitle as title, searchPopup as popup, sheetItems, settledShot as shot, watchQueries, type OpenApp } from './harness'
import { longTouch, touch } from './touch'

type Page = OpenApp['page']

const cards = (page: Page) => top(page).locator('[data-test="row"]')
/**
 * Finds a card by its id, not its place, so a count of 0 means this stocktaking has left the list
 * on the top page, whatever moved up into its position.
 */
const card = (page: Page, id: string) => top(page).locator(`[data-test="row"][data-id="${id}"]`)
const tabs = (page: Page) => top(page).locator('[data-test="state-tabs"] .van-tab')
const statuses = (page: Page) => top(page).locator('[data-test="inventory-status"]').allInnerTexts()

/**
 * Holds the mouse button for 900 ms at the middle of the target. The target must be visible, as
 * boundingBox gives null otherwise and reading box.x would throw. This is the mouse route; the
 * last test uses longTouch for a finger.
 */
async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(900)
  await page.mouse.up()
}

async function chooseTab(page: Page, name: string) {
  // The text filter matches part of a caption, so the name must fit one tab only; a click on two
  // matches would fail.
  await tabs(page).filter({ hasText: name }).click()
}

describe('stocktaking', () => {
  it('tabs, start, details with count tags, finished through the sheet, 重置 lists every state', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    // Recording starts on the work page, before the module is opened, so queries[0] further down
    // is the first list request.
    const queries = watchQueries(page, '/biz/inventory/page')
    await top(page).locator('.van-grid-item', { hasText: '库存盘点' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/inventory/index')
    expect(await title(page)).toBe('库存盘点管理')
    expect(await tabs(page).allInnerTexts()).toEqual(['待盘点', '盘点中', '已完成', '已取消'])
    await expect.poll(() => cards(page).count()).toBe(10)
    // Values read from the address are strings, hence '0' and not 0. The ten cards awaited above
    // are one full page of size 10.
    expect(queries[0]).toMatchObject({ current: '1', size: '10', status: '0' })
    expect(new Set(await statuses(page))).toEqual(new Set(['待盘点']))
    const first = cards(page).first()
    expect(await first.locator('.inventory-card__buttons').innerText()).toMatch(/查看详情\s*开始盘点\s*取消盘点/)
    expect(await first.innerText()).toMatch(/盘点单号：\d+[\s\S]*盘点标题: [\s\S]*盘点备注: [\s\S]*盘点仓库: [\s\S]*创建时间: /)
    expect(await top(page).locator('.van-search input').getAttribute('placeholder')).toBe('请输入盘点标题')
    await shot(app, 'inventory-list')

    await chooseTab(page, '已完成')
    // The last query only proves that the request went out; the old cards may still be on screen,
    // so the states are polled separately on the next line.
    await expect.poll(() => queries.at(-1)?.status).toBe('2')
    await expect.poll(async () => new Set(await statuses(page))).toEqual(new Set(['已完成']))
    expect(await top(page).locator('[data-test="inventory-state-1"]').count()).toBe(0)

    // a failed start leaves the card where it was; then 开始盘点 moves it to 盘点中
    await chooseTab(page, '待盘点')
    await expect.poll(() => cards(page).count()).toBe(10)
    // The id is kept because the same stocktaking is followed through the rest of this test:
    // started, listed under 盘点中, then finished through the form.
    const waitingId = (await cards(page).first().getAttribute('data-id'))!
    // Makes the server answer the next save with an error. The second tap on the same button goes
    // through although nothing here lifts the fault in between.
    await app.api('/__test/fault', { body: { path: '/biz/inventory/edit', code: 500, msg: '盘点单保存失败' } })
    await card(page, waitingId).locator('[data-test="inventory-state-1"]').click()
    await expect.poll(() => visibleDialog(page).innerText()).toContain('盘点单保存失败')
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    expect(await card(page, waitingId).count()).toBe(1)
    await card(page, waitingId).locator('[data-test="inventory-state-1"]').click()
    await expect.poll(() => card(page, waitingId).count()).toBe(0)
    // Asks the server as well, since a card vanishing from the list does not show that the state
    // was stored.
    expect((await app.api('/biz/inventory/detail?id=' + waitingId)).data.status).toBe('1')
    await chooseTab(page, '盘点中')
    await expect.poll(() => card(page, waitingId).count()).toBe(1)
    expect(await card(page, waitingId).locator('[data-test="inventory-status"]').innerText()).toBe('盘点中')

    // details of one being counted in a warehouse with goods: every row has its 盘点 tag
    const counting = ((await app.api('/biz/inventory/page?current=1&size=50&status=1')).data.records as any[])
      .find((row) => row.warehouseName === '总仓')!
    const goodsQueries = watchQueries(page, '/biz/product/page')
    await card(page, counting.id).locator('[data-test="inventory-open"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/inventory/details')
    expect(await title(page)).toBe('盘点详情')
    await expect.poll(() => top(page).locator('[data-test="inventory-good"]').count()).toBeGreaterThan(0)
    // An exact comparison: besides the paging values, the warehouse name is the one filter the
    // goods request may carry.
    expect(goodsQueries[0]).toEqual({ current: '1', size: '10', storageWarehouse: '总仓' })
    expect(await top(page).locator('.field-rows__label').allInnerTexts()).toEqual(['盘点单号:', '盘点标题:', '状态:', '创建时间:', '盘点仓库:', '备注:'])
    expect(await top(page).locator('.field-rows__value[data-field="状态:"]').innerText()).toBe('盘点中')
    const goods = await top(page).locator('[data-test="inventory-good"]').count()
    // Compares two counts instead of a fixed number, so the check holds for however many goods are
    // loaded: ten goods need ten tags.
    expect(await top(page).locator('[data-test="count-tag"]').count()).toBe(goods)
    expect(await top(page).locator('[data-test="inventory-good"]').first().innerText()).toMatch(/品类：[\s\S]*品牌：/)
    await shot(app, 'inventory-details')
    await top(page).locator('[data-test="count-tag"]').first().click()
    const modal = page.locator('[data-test="count-modal"]:visible')
    await expect.poll(() => modal.locator('.van-dialog__header').innerText()).toBe('新增盘点结果')
    expect(await modal.getByText('请选择盘点结果').count()).toBe(1)
    expect(await modal.getByPlaceholder('请输入盘点备注').count()).toBe(1)
    // only the placeholders: no labels beside them
    expect(await modal.locator('.van-field__label').count()).toBe(0)
    // Nothing has been chosen yet, so submitting is blocked. The dialog is then cancelled, and
    // this test records no count result.
    expect(await modal.locator('[data-test="count-submit"]').isDisabled()).toBe(true)
    await shot(app, 'inventory-count')
    await modal.locator('.van-dialog__cancel').click()
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/inventory/index')

    // a long press opens the sheet; its 编辑 sets the stocktaking to 已完成
    await longPress(page, card(page, waitingId).locator('[data-test="inventory-body"]'))
    await expect.poll(() => sheetItems(page).allInnerTexts()).toEqual(['编辑', '刪除', '取消'])
    // A tap on the card body would open the details, so an unchanged address shows that the press
    // was not also taken as a tap.
    expect(await hashPath(page)).toBe('/pages/biz/inventory/index')
    await sheetItems(page).getByText('编辑').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/inventory/form')
    expect(await top(page).locator('.van-field__label').allInnerTexts()).toEqual(['盘点标题', '盘点仓库', '盘点状态', '备注'])
    // Waits until the form has filled in the stored state; the next click looks for the text 盘点中
    // inside this field.
    await expect.poll(() => top(page).locator('.van-field', { hasText: '盘点状态' }).innerText()).toContain('盘点中')
    await shot(app, 'inventory-form')
    await top(page).locator('.van-field', { hasText: '盘点状态' }).getByText('盘点中').click()
    await page.locator('.van-popup:visible').getByText('已完成', { exact: true }).click()
    await page.locator('.van-popup:visible').getByText('确定').click()
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/inventory/index')
    // The list is still on 盘点中, so the stocktaking drops out of it once its state is '2'.
    await expect.poll(() => card(page, waitingId).count()).toBe(0)
    expect((await app.api('/biz/inventory/detail?id=' + waitingId)).data.status).toBe('2')

    // the popup: 重置 and 确认 list every state while 盘点中 stays highlighted
    await top(page).getByText('搜索', { exact: true }).click()
    await expect.poll(() => popup(page).locator('.van-field__label').allInnerTexts()).toEqual(['创建时间', '盘点标题', '盘点状态'])
    // The popup opens with the state of the current tab already filled in; 重置 then has to clear it
    // back to the placeholder.
    expect(await popup(page).innerText()).toContain('盘点中')
    await popup(page).getByText('重置').click()
    await expect.poll(() => popup(page).innerText()).toContain('请选择盘点状态')
    await shot(app, 'inventory-search')
    await popup(page).getByText('确认').click()
    // Cleared filters are sent as empty strings and not left out. An absent status would read as
    // undefined here and fail the match.
    await expect.poll(() => queries.at(-1)).toMatchObject({ status: '', inventoryName: '', createTime: '', productIds: '', warehouseId: '' })
    await expect.poll(async () => new Set(await statuses(page)).size).toBeGreaterThan(1)
    expect(await top(page).locator('[data-test="state-tabs"] .van-tab--active').innerText()).toBe('盘点中')
    // a tap on the highlighted tab applies its state again
    const sent = queries.length
    await top(page).locator('[data-test="state-tabs"] .van-tab--active').click()
    // page 1 of that state (the list may go on to fill the screen)
    await expect.poll(() => queries.slice(sent).some((query) => query.current === '1' && query.status === '1')).toBe(true)
    await expect.poll(async () => [...new Set(await statuses(page))]).toEqual(['盘点中'])
  })

  it('a stocktaking without a warehouse lists no goods; the clerk is refused the module', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/inventory/index' })
    const { page } = app
    await expect.poll(() => cards(page).count()).toBe(10)
    // No status is given, so stocktakings of all states are looked through, up to 50 of them. The
    // demo data must hold one without a warehouse, or reading homeless.id fails.
    const homeless = ((await app.api('/biz/inventory/page?current=1&size=50')).data.records as any[]).find((row) => !row.warehouseName)!
    const goodsQueries = watchQueries(page, '/biz/product/page')
    // Changing the hash moves the running app without loading the document again. The id is handed
    // over as an argument because the function runs in the browser and cannot see the test's
    // variables.
    await page.evaluate((id) => {
      location.hash = '#/pages/biz/inventory/details?id=' + id
    }, homeless.id)
    // Seeing the id proves that the details have arrived; an empty goods section before that would
    // mean nothing.
    await expect.poll(() => top(page).locator('.field-rows__value[data-field="id"]').innerText()).toBe(homeless.id)
    // the goods section stays, empty: no empty-state view, no loading line
    await expect.poll(() => top(page).locator('[data-test="inventory-goods"]').innerText()).toBe('盘点商品')
    expect(await top(page).locator('.tolvex-empty, [data-test="loading-footer"]').count()).toBe(0)
    await shot(app, 'inventory-details-empty')
    // Checked last, after the screenshot's pause, so that a late goods request would also have
    // been recorded.
    expect(goodsQueries).toEqual([])

    // A second app with its own server and browser, opened beside the owner's; the harness closes
    // both after the test.
    const clerk = await openApp({ loggedInAs: 'clerk', path: '/pages/work/index' })
    await clerk.page.evaluate(() => {
      location.hash = '#/pages/biz/inventory/index'
    })
    await expect.poll(() => clerk.page.locator('.van-dialog__message:visible').allInnerTexts())
      .toEqual(['页面【/pages/biz/inventory/index】需要进行授权，才能进行访问！'])
  })

  it('under a finger: a long press keeps its sheet, a state button only changes the state, a tap opens the details', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/inventory/index' })
    const { page } = app
    await expect.poll(() => cards(page).count()).toBe(10)
    // Two ids are taken at the start because the first stocktaking leaves this tab when it is
    // started; the second is still there for the tap on the details.
    const [first, second] = await cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-id')!))

    await longTouch(page, card(page, first).locator('[data-test="inventory-body"]'))
    await expect.poll(() => sheetItems(page).allInnerTexts()).toEqual(['编辑', '刪除', '取消'])
    // Lifting the finger can bring a late click that closes the sheet or chooses an item. The
    // pause gives that time to happen before the sheet is read again.
    await page.waitForTimeout(600)
    expect(await sheetItems(page).allInnerTexts()).toEqual(['编辑', '刪除', '取消'])
    await touch(page, sheetItems(page).last())
    await expect.poll(() => sheetItems(page).count()).toBe(0)

    await touch(page, card(page, first).locator('[data-test="inventory-state-1"]'))
    await expect.poll(() => card(page, first).count()).toBe(0)
    // The state button sits inside the card, so this shows that touching it did not open the
    // details too.
    expect(await hashPath(page)).toBe('/pages/biz/inventory/index')

    await touch(page, card(page, second).locator('[data-test="inventory-body"]'))
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/inventory/details')
  })
})
