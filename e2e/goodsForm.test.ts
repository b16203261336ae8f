/*
 * Takes the goods form through adding, editing, drafts, picture order, the picker pages and
 * refused or slow saves. The helpers find a field by its label and wait until each step has taken
 * effect, so the tests can go on without pauses of their own. A new good follows a fixed path:
 * openFormFromHome waits for the options, fillRequired or single steps fill the fields, upload
 * adds a picture, and a save button sends the body. watchPosts collects those bodies, and app.api
 * reads the server's side or plants a fault for the next save.
 */
import { describe, expect, it } from 'vitest'
import { openApp, hashPath, topPage, visibleDialog, watchPosts, type OpenApp } from './harness'

type Page = OpenApp['page']

/**
 * Adding and editing share this route; editing is told apart by an id in the query, which hashPath
 * leaves out.
 */
const FORM = '/pages/biz/product/form'
// a 1x1 PNG; every upload gets an address of its own on the server
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * The file name is chosen by the caller because the stored address ends with it, which is how the
 * tests tell two pictures with the same bytes apart.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

const form = (page: Page) => topPage(page)
/**
 * The label has to match exactly, since getByText otherwise accepts any text that contains it, and
 * a short label would also find the fields with a longer one.
 */
const field = (page: Page, label: string) =>
  form(page).locator('.van-field').filter({ has: page.locator('.van-field__label').getByText(label, { exact: true }) })
/**
 * Some fields are a textarea instead of an input. Taking the first of either lets callers fill
 * both kinds in the same way.
 */
const input = (page: Page, label: string) => field(page, label).locator('input, textarea').first()

async function choose(page: Page, label: string, option: string) {
  await field(page, label).locator('[data-test="sel-picker-field"]').click()
  const sheet = page.locator('[data-test="sel-picker-sheet"]:visible')
  // hasText accepts a part of the row's text, so the option must be distinct enough to match a
  // single row; Playwright refuses a click on several.
  await sheet.locator('[data-test="sel-row"]', { hasText: option }).click()
  await sheet.locator('[data-test="sel-confirm"]').click()
  // Choosing counts as done when the field shows the option, not when the sheet closes. The
  // comparison with a list of one also fails if an earlier choice is still shown beside it.
  await expect.poll(() => field(page, label).locator('.sel-picker__label').allInnerTexts()).toEqual([option])
}

async function upload(page: Page, key: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const previews = form(page).locator(`[data-test="media-${key}"] .van-uploader__preview`)
  // Counted first because files are added to those already there: with 1 preview and 2 new files
  // the poll waits for 3.
  const before = await previews.count()
  await form(page).locator(`[data-test="media-${key}"] input[type="file"]`).setInputFiles(files)
  await expect.poll(() => previews.count()).toBe(before + files.length)
  // A preview appears before its upload has ended and carries a mask meanwhile. This check has to
  // follow the one above: before the previews exist there is no mask either, and it would pass too
  // early.
  await expect.poll(() => form(page).locator(`[data-test="media-${key}"] .van-uploader__mask`).count()).toBe(0)
}

/** The addresses the first uploader shows, in order. */
const pictureSources = (page: Page) =>
  form(page).locator('[data-test="media-productPicture"] .van-uploader__preview-image img').evaluateAll((nodes) => nodes.map((node) => (node as HTMLImageElement).src))

/**
 * Must be called on the home page. The route changes before the options arrive, so the poll at the
 * end is what allows choose and the recognition of names to work right after it.
 */
async function openFormFromHome(page: Page) {
  await page.locator('[data-test="home-fab"]').click()
  await page.locator('.home__fab-label', { hasText: '新增商品' }).click()
  await expect.poll(() => hashPath(page)).toBe(FORM)
  // the options have come
  await expect.poll(() => form(page).locator('[data-test="single-check"]').count()).toBeGreaterThan(0)
}

/**
 * Fills what the rules demand, except that brand, category and condition must come out of the
 * name. A name like "Gucci 单肩包 95新" holds the three parts; one without them leaves the save stuck.
 * Pictures are not added here, so callers upload one before saving.
 */
async function fillRequired(page: Page, name: string) {
  await input(page, '商品名称').fill(name)
  // Recognition runs when the field loses focus, and the brand appearing is the sign that it has
  // finished.
  await input(page, '商品名称').blur()
  await expect.poll(() => input(page, '品牌').inputValue()).not.toBe('')
  await choose(page, '商品来源', '个人回收')
  await choose(page, '仓库', '总仓')
}

/**
 * Going back is held up by the question: confirm stores a draft, cancel does not. The helper
 * returns right after the tap, so callers wait for the home page themselves.
 */
async function leaveWith(page: Page, answer: 'confirm' | 'cancel') {
  await page.goBack()
  await expect.poll(() => visibleDialog(page).locator('.van-dialog__message').innerText()).toBe('即将离开本页面，是否保存到草稿')
  expect(await visibleDialog(page).locator('.van-dialog__header').innerText()).toBe('提示')
  await visibleDialog(page).locator(answer === 'confirm' ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
}

describe('goods form', () => {
  it('adds a good: recognition, selects, pictures, a video, 排序, then 单个上传 puts it on the goods list', async () => {
    const app = await openApp({ loggedInAs: 'owner' })
    const { page } = app
    const adds = watchPosts(page, '/biz/product/add')
    await openFormFromHome(page)
    expect(await form(page).locator('[data-test="save-continue"]').innerText()).toBe('批量上传')
    expect(await form(page).locator('[data-test="save-back"]').innerText()).toBe('单个上传')
    await page.waitForTimeout(400)
    await app.screenshot('goods-form')

    // without pictures the rules pass but the save stops with the toast
    await form(page).locator('[data-test="save-back"]').click()
    // Nothing has been filled in yet, so the tap brings out one message for each required field,
    // in the order of the form.
    await expect.poll(() => form(page).locator('.van-field__error-message').allInnerTexts())
      .toEqual(['请输入商品名称', '请选择品牌', '请选择品类', '请输入商品来源', '请选择商品成色', '请选择仓库'])

    // leaving the name recognises brand (small letters), category and condition
    await input(page, '商品名称').fill('lv 机械表 99新')
    await input(page, '商品名称').blur()
    await expect.poll(() => input(page, '品牌').inputValue()).toBe('LV/路易威登')
    // Category and condition are read once without polling, which expects them to be set together
    // with the brand awaited above.
    expect(await input(page, '品类').inputValue()).toBe('机械表')
    expect(await field(page, '商品成色').locator('.sel-picker__label').allInnerTexts()).toEqual(['99新'])
    // a watch category brings the watch card
    await expect.poll(() => form(page).locator('[data-test="goods-card-watch"] .van-field').count()).toBe(14)
    await input(page, '表径').fill('41mm')
    await choose(page, '商品来源', '客户寄卖')
    await choose(page, '仓库', '保险柜')
    await input(page, '销售价').fill('12800')
    await field(page, '是否养护').locator('[data-test="single-check"]', { hasText: '是' }).click()

    await upload(page, 'productPicture', [png('front.png'), png('back.png')])
    // The content need not be a playable film: the form goes by name and type, and the test only
    // follows the address the upload yields.
    await upload(page, 'foreignVideo', [{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a film') }])
    expect(await pictureSources(page)).toHaveLength(2)

    // 排序: drag the second picture before the first
    await form(page).locator('[data-test="media-productPicture"] [data-test="picture-order"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/drag-columns/drag-columns')
    const tiles = topPage(page).locator('[data-test="picture-tile"]')
    await expect.poll(() => tiles.count()).toBe(2)
    // the stored addresses, in the order of upload
    const uploaded = (await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-src')))) as string[]
    // Only the end of the address is checked, because the part before the file name is the
    // server's affair.
    expect(uploaded).toEqual([expect.stringMatching(/\/front\.png$/), expect.stringMatching(/\/back\.png$/)])
    await page.waitForTimeout(400)
    await app.screenshot('goods-picture-order')
    const [from, to] = [await tiles.nth(1).boundingBox(), await tiles.nth(0).boundingBox()]
    await page.mouse.move(from!.x + from!.width / 2, from!.y + from!.height / 2)
    await page.mouse.down()
    await page.waitForTimeout(500)
    for (let step = 1; step <= 10; step++) {
      // The pointer moves in ten small steps, as a finger would. With tiles 100 wide at x 120 and
      // x 0 it starts at 170, is at 110 after step 5 and ends at 50, the middle of the first tile.
      // The height is the target's from the first step on.
      await page.mouse.move(from!.x + from!.width / 2 + ((to!.x - from!.x) * step) / 10, to!.y + to!.height / 2)
      await page.waitForTimeout(20)
    }
    await page.mouse.up()
    await expect.poll(() => tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-src')))).toEqual([uploaded[1], uploaded[0]])
    await topPage(page).locator('[data-test="picture-order-ok"]').click()
    await expect.poll(() => hashPath(page)).toBe(FORM)
    await expect.poll(() => pictureSources(page)).toEqual([uploaded[1], uploaded[0]])

    await form(page).locator('[data-test="save-back"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/home/index')
    expect(adds).toHaveLength(1)
    // Fields not named here may be present too. The picture order chosen on the other page decides
    // two of them: the joined text and the first image, which is now back.png although it was
    // uploaded second.
    expect(adds[0]).toMatchObject({
      productName: 'lv 机械表 99新',
      brandName: 'LV/路易威登',
      categoryName: '机械表',
      categoryParentId: '1704031868669775873',
      tableDiameter: '41mm',
      maintenance: '1',
      stocks: 1,
      productPicture: `${uploaded[1]},${uploaded[0]}`,
      productFirstImage: uploaded[1],
      foreignVideo: expect.stringMatching(/^http/),
    })
    expect(typeof adds[0].storageTime).toBe('number')

    await page.locator('[data-test="home-plus"]').click()
    await page.locator('.t-rt-popup__item', { hasText: '商品查询' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/index')
    await expect.poll(() => topPage(page).locator('[data-test="goods-card"] .goods-card__name').first().innerText()).toBe('lv 机械表 99新')
  })

  it('keeps a draft on leaving and restores it; 批量上传 twice stays and resets', async () => {
    const app = await openApp({ loggedInAs: 'owner' })
    const { page } = app
    const adds = watchPosts(page, '/biz/product/add')
    await openFormFromHome(page)
    await fillRequired(page, 'Gucci 单肩包 95新')
    await input(page, '商品颜色').fill('酒红')
    await leaveWith(page, 'confirm')
    await expect.poll(() => hashPath(page)).toBe('/pages/home/index')

    await openFormFromHome(page)
    expect(await input(page, '商品名称').inputValue()).toBe('Gucci 单肩包 95新')
    expect(await input(page, '商品颜色').inputValue()).toBe('酒红')
    expect(await field(page, '仓库').locator('.sel-picker__label').allInnerTexts()).toEqual(['总仓'])
    // restored and gone: the next opening starts blank
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('_product_')))
    expect(stored).toEqual([])

    for (const name of ['Gucci 单肩包 95新', 'Dior 手提包 全新']) {
      // The first round goes on with the restored draft, which lacks just a picture. The second
      // starts from the form emptied by the save and has to fill it again.
      if (name !== 'Gucci 单肩包 95新') await fillRequired(page, name)
      await upload(page, 'productPicture', [png('a.png')])
      await form(page).locator('[data-test="save-continue"]').click()
      await expect.poll(() => adds.length).toBe(name === 'Gucci 单肩包 95新' ? 1 : 2)
      await expect.poll(() => input(page, '商品名称').inputValue()).toBe('')
      expect(await hashPath(page)).toBe(FORM)
      // A reset is not the same as blanking: the name is emptied, but the quantity returns to its
      // starting value of 1.
      expect(await input(page, '商品数量').inputValue()).toBe('1')
      expect(await form(page).locator('[data-test="media-productPicture"] .van-uploader__preview').count()).toBe(0)
    }
    expect(adds[1]).toMatchObject({ productName: 'Dior 手提包 全新', sourceChannel: '1' })
    // The first body came from the restored draft and the second from the reset form, and
    // sourceChannel is expected in the second alone.
    expect(adds[0].sourceChannel).toBeUndefined()
    await page.waitForTimeout(300)
    await app.screenshot('goods-form-after-batch')

    // cancel leaves without a draft
    await leaveWith(page, 'cancel')
    await expect.poll(() => hashPath(page)).toBe('/pages/home/index')
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('_product_')))).toEqual([])
  })

  it('edits a good from the goods list: only 单个上传, saved to edit, the list reloads', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/product/index' })
    const { page } = app
    const edits = watchPosts(page, '/biz/product/edit')
    const card = topPage(page).locator('[data-test="goods-card"]').first()
    // The locator stands for one card at most, so waiting for 1 means waiting until the list has
    // loaded.
    await expect.poll(() => card.count()).toBe(1)
    const id = (await card.getAttribute('data-id'))!
    const before = (await app.api('/biz/product/detail?id=' + id)).data
    await card.locator('[data-action="edit"]').click()
    await expect.poll(() => hashPath(page)).toBe(FORM)
    await expect.poll(() => input(page, '商品名称').inputValue()).toBe(before.productName)
    expect(await form(page).locator('[data-test="save-continue"]').count()).toBe(0)
    // Split at the commas, the stored text gives the number of previews. The save below must wait
    // for them, as it sends the picture text back.
    await expect.poll(() => form(page).locator('[data-test="media-productPicture"] .van-uploader__preview').count()).toBe(before.productPicture.split(',').length)
    await page.waitForTimeout(300)
    await app.screenshot('goods-form-edit')

    await input(page, '商品名称').fill('改过的名字')
    await form(page).locator('[data-test="save-back"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/index')
    expect(edits).toHaveLength(1)
    // the loaded picture text goes back unchanged, with the server's own fields
    expect(edits[0]).toMatchObject({ id, productNumber: before.productNumber, productPicture: before.productPicture, productFirstImage: before.productFirstImage })
    // The card is found by its id, so the check does not depend on where the reloaded list puts
    // it.
    await expect.poll(() => topPage(page).locator(`[data-test="goods-card"][data-id="${id}"] .goods-card__name`).innerText()).toBe('改过的名字')
  })

  it('as the clerk: a refused save keeps the form, a slow one saves once however often it is tapped', async () => {
    const app = await openApp({ loggedInAs: 'clerk' })
    const { page } = app
    const adds = watchPosts(page, '/biz/product/add')
    await openFormFromHome(page)
    await fillRequired(page, 'Hermès 腰带 9成新')
    expect(await input(page, '品牌').inputValue()).toBe('Hermès/爱马仕')
    expect(await input(page, '品类').inputValue()).toBe('腰带')
    // the clerk's menu admits the tag and accessory pickers
    for (const [label, path] of [['商品标签', '/pages/common/tag/tagSearchList'], ['商品附件', '/pages/biz/accessories/accessoriesList']]) {
      await input(page, label).click()
      await expect.poll(() => hashPath(page)).toBe(path)
      await expect.poll(() => topPage(page).locator('[data-test="all-chip"]').count()).toBeGreaterThan(0)
      await topPage(page).locator('[data-test="all-chip"]').first().click()
      await topPage(page).locator('[data-test="chosen-confirm"]').click()
      await expect.poll(() => hashPath(page)).toBe(FORM)
      await expect.poll(() => input(page, label).inputValue()).not.toBe('')
    }
    await upload(page, 'productPicture', [png('belt.png')])

    // Makes the server answer the save with an error of its own wording. The same wording must
    // appear in the dialog, and the form has to stay open with its content.
    await app.api('/__test/fault', { body: { path: '/biz/product/add', code: 500, msg: '商品编号生成失败，请重试' } })
    await form(page).locator('[data-test="save-back"]').click()
    await expect.poll(() => visibleDialog(page).locator('.van-dialog__message').innerText()).toBe('商品编号生成失败，请重试')
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    expect(await hashPath(page)).toBe(FORM)
    expect(await input(page, '商品名称').inputValue()).toBe('Hermès 腰带 9成新')

    // The delay keeps the save under way for 1.2 seconds, which leaves time for the two further
    // taps below to fall into it.
    await app.api('/__test/fault', { body: { path: '/biz/product/add', delayMs: 1200 } })
    const save = form(page).locator('[data-test="save-back"]')
    await save.click()
    // force skips Playwright's wait for a button that is enabled and not covered. Otherwise the
    // tap would be held back until the save had ended, and nothing would be tested.
    await form(page).locator('[data-test="save-continue"]').click({ force: true })
    await save.click({ force: true })
    // The time limit is given here because the answer alone takes 1.2 seconds.
    await expect.poll(() => hashPath(page), { timeout: 5000 }).toBe('/pages/home/index')
    // Two requests in total: the refused one and one for the three taps. The server's list is then
    // searched as well, to see that a single good was stored.
    expect(adds).toHaveLength(2)
    const names = (await app.api('/biz/product/page?current=1&size=200')).data.records.map((row: any) => row.productName)
    expect(names.filter((name: string) => name === 'Hermès 腰带 9成新')).toHaveLength(1)
    // The second body is the accepted one. Label and accessories hold a single id each, hence
    // digits without a comma.
    expect(adds[1]).toMatchObject({ brandName: 'Hermès/爱马仕', categoryName: '腰带', productLabel: expect.stringMatching(/^\d+$/), accessories: expect.stringMatching(/^\d+$/) })

    // a sold good cannot be edited: the server refuses and the form keeps what was typed
    const sold = (await app.api('/biz/product/list')).data.find((row: any) => row.productState === '6')
    // The goods list draws no edit action on a sold good, so the form is opened by its address.
    await page.goto(app.baseUrl + '/#' + FORM + '?id=' + sold.id)
    // Typing has to wait for the loaded name, which would otherwise arrive later and replace what
    // was typed.
    await expect.poll(() => input(page, '商品名称').inputValue()).toBe(sold.productName)
    await input(page, '商品名称').fill('卖掉了还改')
    await form(page).locator('[data-test="save-back"]').click()
    await expect.poll(() => visibleDialog(page).locator('.van-dialog__message').innerText()).toBe('已售出的商品不能编辑')
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    expect(await hashPath(page)).toBe(FORM)
    expect(await input(page, '商品名称').inputValue()).toBe('卖掉了还改')
  })

  it('lets the clerk open the goods filter\'s 品牌: the menu admits the brand page', async () => {
    const app = await openApp({ loggedInAs: 'clerk', path: '/pages/biz/product/index' })
    const { page } = app
    await topPage(page).locator('.goods-list__sort-item', { hasText: '筛选' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/select_search')
    await topPage(page).locator('[data-test="filter-brand"] .goods-filter__head').click()
    // the guard would alert 需要进行授权 and send the clerk home
    await expect.poll(() => hashPath(page)).toBe('/pages/product/brand/search_brand')
    expect(await visibleDialog(page).count()).toBe(0)
  })

  it('picks brand, category, tags and accessories (one added on the spot) and saves them', async () => {
    const app = await openApp({ loggedInAs: 'owner' })
    const { page } = app
    const adds = watchPosts(page, '/biz/product/add')
    await openFormFromHome(page)

    await input(page, '品牌').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/product/brand/brand')
    await topPage(page).locator('[data-test="brand-row"]', { hasText: 'Chanel/香奈儿' }).click()
    await expect.poll(() => hashPath(page)).toBe(FORM)
    await expect.poll(() => input(page, '品牌').inputValue()).toBe('Chanel/香奈儿')

    await input(page, '品类').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/product/category/category')
    // Categories have two levels: the tab picks the parent and shows its children, and the tap on
    // a child returns to the form at once, without a confirm button.
    await topPage(page).locator('[data-test="category-tab"]', { hasText: '腕表' }).click()
    await topPage(page).locator('[data-test="category-child"]', { hasText: '石英表' }).click()
    await expect.poll(() => hashPath(page)).toBe(FORM)
    await expect.poll(() => input(page, '品类').inputValue()).toBe('石英表')
    // 石英表 has the same parent id as the 机械表 of the first test, and the watch card appears for
    // both.
    await expect.poll(() => form(page).locator('[data-test="goods-card-watch"]').count()).toBe(1)

    await input(page, '商品标签').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/common/tag/tagSearchList')
    const allChips = topPage(page).locator('[data-test="all-chip"]')
    await expect.poll(() => allChips.count()).toBeGreaterThanOrEqual(2)
    const tagNames = (await allChips.allInnerTexts()).slice(0, 2)
    // The second chip is tapped before the first so that the order of choosing differs from the
    // order of the list. With A and B listed, the field must read B,A.
    await allChips.nth(1).click()
    await allChips.nth(0).click()
    await topPage(page).locator('[data-test="chosen-confirm"]').click()
    await expect.poll(() => hashPath(page)).toBe(FORM)
    await expect.poll(() => input(page, '商品标签').inputValue()).toBe([tagNames[1], tagNames[0]].join(','))
    // the picker opens with this visit's choice marked
    await input(page, '商品标签').click()
    await expect.poll(() => topPage(page).locator('[data-test="chosen-chip"]').allInnerTexts()).toEqual([tagNames[1], tagNames[0]])
    // Going back without the confirm button must leave the choice as it was; the saved body is
    // checked for it at the end.
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe(FORM)

    await input(page, '商品附件').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/accessories/accessoriesList')
    await expect.poll(() => topPage(page).locator('[data-test="all-chip"]').count()).toBeGreaterThan(0)
    await topPage(page).locator('[data-test="all-chip"]').first().click()
    await topPage(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/accessories/form')
    await topPage(page).getByPlaceholder('请输入附件名称').fill('原厂表盒')
    await topPage(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/accessories/accessoriesList')
    const added = (await app.api('/biz/accessories/list')).data.find((row: any) => row.accessoriesName === '原厂表盒')
    expect(added).toBeTruthy()
    // The chip was tapped before the detour to the accessory form, and the value read below shows
    // that a choice is still there after the way back.
    await topPage(page).locator('[data-test="chosen-confirm"]').click()
    await expect.poll(() => hashPath(page)).toBe(FORM)
    // Kept as it is shown, to be compared with the saved accessoriesName.
    const accessories = await input(page, '商品附件').inputValue()
    expect(accessories).not.toBe('')

    await input(page, '商品名称').fill('石英腕表')
    await choose(page, '商品来源', '个人回收')
    // This name holds no condition to be recognised, so it is chosen by hand, unlike in the tests
    // that use fillRequired.
    await choose(page, '商品成色', '95新')
    await choose(page, '仓库', '总仓')
    await upload(page, 'productPicture', [png('watch.png')])
    await form(page).locator('[data-test="save-back"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/home/index')
    // Picked values are saved twice, as an id and as the name shown. The names of the tags keep
    // the order of the taps.
    expect(adds[0]).toMatchObject({
      brandName: 'Chanel/香奈儿',
      brand: '1840000000000000002',
      categoryName: '石英表',
      categoryParentId: '1704031868669775873',
      productLabelName: [tagNames[1], tagNames[0]].join(','),
      accessoriesName: accessories,
    })
    expect(adds[0].productLabel.split(',')).toHaveLength(2)
  })
})
