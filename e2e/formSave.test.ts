/*
 * Saves a gift and a stocktaking while the server holds its answer back, goes Back before it
 * arrives, and checks that the late answer does not move the user again. A table gives the tile,
 * routes, endpoints and fill step of both forms, and one test body takes them from the work page
 * through the list to the form. The fill step must leave the form fit to submit, since the record
 * is looked up by name afterwards. The delay has to be set before the submit, and the screen is
 * judged after the answer is in.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openApp, hashPath, topPage as top, pageTitle as title, settledShot as shot, type OpenApp } from './harness'

type Page = OpenApp['page']
const PICTURE = readFileSync(join(__dirname, '..', 'public', 'static', 'demo', 'bag_red_1.png'))

interface Road {
  tile: string
  list: string
  listTitle: string
  add: string
  page: string
  fill(page: Page, name: string): Promise<void>
  nameField: string
}

const ROADS: [string, Road][] = [
  ['gift', {
    tile: '赠品管理', list: '/pages/biz/gifts/index', listTitle: '赠品管理管理', add: '/biz/gifts/add', page: '/biz/gifts/page', nameField: 'giftsName',
    async fill(page, name) {
      await top(page).locator('.van-uploader input[type="file"]').setInputFiles({ name: 'new.png', mimeType: 'image/png', buffer: PICTURE })
      await expect.poll(() => top(page).locator('.van-uploader__preview').count()).toBe(1)
      // Vant covers a preview with a mask while its file uploads or after it failed, so no mask
      // means the picture is ready to be posted.
      await expect.poll(() => top(page).locator('.van-uploader__mask').count()).toBe(0)
      await top(page).getByPlaceholder('请输入赠品名称').fill(name)
      await top(page).getByPlaceholder('请输入商品数量').fill('3')
      // a price takes at most two decimals as it is typed
      await top(page).getByPlaceholder('请输入赠品售价').pressSequentially('12.345')
      // The last digit is dropped, not rounded: 12.345 typed key by key stays at 12.34 and does
      // not become 12.35.
      expect(await top(page).getByPlaceholder('请输入赠品售价').inputValue()).toBe('12.34')
    },
  }],
  ['stocktaking', {
    tile: '库存盘点', list: '/pages/biz/inventory/index', listTitle: '库存盘点管理', add: '/biz/inventory/add', page: '/biz/inventory/page', nameField: 'inventoryName',
    async fill(page, name) {
      await top(page).getByPlaceholder('请输入盘点标题').fill(name)
    },
  }],
]

describe('Back during a slow save', () => {
  it.each(ROADS)('on the %s form leaves the form for its list, and the answer closes nothing more', async (kind, road) => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    await top(page).locator('.van-grid-item', { hasText: road.tile }).click()
    await expect.poll(() => hashPath(page)).toBe(road.list)
    await top(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).not.toBe(road.list)
    // The kind is part of the name, so the lookup at the end finds the record of this form alone.
    const name = '慢存' + kind
    await road.fill(page, name)

    await app.api('/__test/fault', { body: { path: road.add, delayMs: 2500 } })
    // The wait is registered before the click, because an answer that came first would be missed.
    // The browser's requests carry the /api prefix, which the fault path above leaves out.
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api' + road.add)
    await top(page).getByText('提交', { exact: true }).click()
    // 300 ms lets the request leave the page, yet is far below the 2500 ms delay, so Back falls
    // while the save is still pending.
    await page.waitForTimeout(300)
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe(road.list)
    await answered
    // the list stays (it is not closed by the form's go-back), and the save shows in it
    await page.waitForTimeout(800)
    expect(await hashPath(page)).toBe(road.list)
    expect(await title(page)).toBe(road.listTitle)
    const stored = (await app.api(road.page + '?current=1&size=10&' + road.nameField + '=' + encodeURIComponent(name))).data.records
    expect(stored).toHaveLength(1)
    // toBe compares strictly, so the price must be stored as the number 12.34 and not as text.
    if (kind === 'gift') expect(stored[0].salesPrice).toBe(12.34)
    if (kind === 'gift') await expect.poll(() => top(page).locator('[data-test="row"]').first().innerText()).toContain(name)
    await shot(app, `form-save-back-${kind}`)
    // Back once more reaches the work page: the list was still there, over it
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/work/index')
  })
})
