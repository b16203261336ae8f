/*
 * Tests label printing and the upkeep of print templates through the app's own pages. The first
 * test prints from a good's detail and reads the outcome from the simulated printer in the page,
 * which it also switches into its failure states. The second takes a new template through adding,
 * editing and deleting, and compares the list with the server's answer. In both, later steps build
 * on earlier ones: print jobs add up over the test, and template counts assume that the added one
 * is deleted at the end.
 */
import { describe, expect, it } from 'vitest'
import { openApp, hashPath, topPage as top, sheetItems, searchPopup as popup, settledShot as shot, type OpenApp } from './harness'

/**
 * Each test puts its own app here. No closing is needed, since openApp registers the app with the
 * harness, which closes it after the test.
 */
let app: OpenApp | undefined
type Page = OpenApp['page']

/**
 * Strips all white space, so a label and its value on separate lines read as one string such as
 * 连接状态：未连接. Expected values that may contain spaces, like a product name, must be stripped in the
 * same way.
 */
const rowTexts = async (page: Page) => (await top(page).locator('.field-rows__row').allInnerTexts()).map((text) => text.replace(/\s+/g, ''))
/**
 * Several toasts can be visible for a moment; the last in the document is the one read.
 */
const toastText = (page: Page) => page.locator('.van-toast__text:visible').last().innerText()
/**
 * Runs the step inside the browser. It can use only what exists in the page, not variables of the
 * test, and its result comes back as a copy.
 */
const sim = <T>(page: Page, step: (printer: any) => T) => page.evaluate(step as any, undefined) as Promise<T>
/** picks one option in the open select sheet */
async function choose(page: Page, label: string) {
  const sheet = page.locator('[data-test="sel-picker-sheet"]:visible')
  await sheet.locator('[data-test="sel-row"]', { hasText: label }).click()
  await sheet.locator('[data-test="sel-confirm"]').click()
  // Waits for the sheet to go, so that it neither covers the next click nor gets mistaken for a
  // sheet opened later.
  await expect.poll(() => sheet.count()).toBe(0)
}
const tapButton = (page: Page, text: string) => top(page).locator('.van-button', { hasText: text }).click()

describe('label printer', () => {
  it('prints a good\'s label from its detail on the simulated printer; power off, paper out, adapter off, a 70-wide template', async () => {
    app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/product/index' })
    const { page } = app
    const card = top(page).locator('[data-test="goods-card"]').first()
    await expect.poll(() => card.count()).toBe(1)
    const id = (await card.getAttribute('data-id'))!
    // The expected name and number come from the server, so the test does not depend on which good
    // is listed first.
    const good = (await app.api('/biz/product/detail?id=' + id)).data
    await card.locator('.goods-card__body').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/productDetail')
    await top(page).locator('[data-test="bar-print"]').click()
    // The bar after the name keeps out templates whose name only begins with 标准价签.
    await top(page).locator('[data-test="print-list"] .van-cell', { hasText: '标准价签 |' }).click()

    await expect.poll(() => hashPath(page)).toBe('/pages/common/jcapi/jcapi')
    // The whole list is compared, so there must be no device row before connecting. The bar
    // between product name and number is the full-width ｜, unlike the plain | in the template row.
    await expect.poll(() => rowTexts(page)).toEqual(['连接状态：未连接', '打印模版：标准价签|60*40', `打印商品：${good.productName.replace(/\s+/g, '')}｜${good.productNumber}`])
    expect(await top(page).locator('.van-button').allInnerTexts()).toEqual(['搜索蓝牙设备', '连接状态', '断开连接', '打印文本', '取消打印'])
    await shot(app, 'printer-page')

    // search, then connect to the first printer found
    await tapButton(page, '搜索蓝牙设备')
    const devices = page.locator('[data-test="printer-device"]:visible')
    await expect.poll(() => devices.count()).toBe(2)
    // The first printer in the simulator is expected to be the first device in the list, which is
    // the one tapped below.
    const printer = await sim(page, () => (window as any).__corvennaSim.printer.printers[0])
    expect((await devices.first().innerText()).replace(/\s+/g, '')).toBe(`名称：${printer.name}UUID:${printer.address}点击连接`)
    await shot(app, 'printer-search')
    await devices.first().click()
    await expect.poll(() => toastText(page)).toBe('连接成功')
    // Connecting puts a device row in second place. Only the first two rows are compared, as the
    // template and the good have not changed.
    await expect.poll(async () => (await rowTexts(page)).slice(0, 2)).toEqual(['连接状态：已连接', `连接设备：${printer.name}${printer.address}`])

    // one job whose QR code carries the good's number
    await tapButton(page, '打印文本')
    await expect.poll(() => sim(page, () => (window as any).__corvennaSim.printer.jobs.length)).toBe(1)
    const job = await sim(page, async () => {
      const printer = (window as any).__corvennaSim.printer
      await printer.settled()
      const job = printer.jobs[0]
      // The picture can come later than the job itself. This looks up to 50 times with 50 ms
      // between, about 2.5 seconds, and then returns the job with or without it; without one, the
      // picture check below fails.
      for (let tries = 0; !job.labels[0]?.picture && tries < 50; tries++) await new Promise((resolve) => setTimeout(resolve, 50))
      return job
    })
    expect(job.settings).toEqual({ totalCount: 1, density: 5, labelType: 1, printMode: 1 })
    expect(job.labels).toHaveLength(1)
    const label = job.labels[0]
    expect(label.printCode).toBe(0)
    // The width and height must arrive as the strings '60' and '40' from the size 60*40, while the
    // rotation is a number; toEqual tells the two kinds apart.
    expect(label.board).toEqual({ width: '60', height: '40', rotate: 0 })
    // The order counts too: the text is drawn first, then the QR code, and nothing else.
    expect(label.draws.map((call: any) => call.op)).toEqual(['drawLabelText', 'drawLabelQrCode'])
    expect(label.draws[1].args.value).toBe(good.productNumber)
    expect(label.draws[0].args.value).toContain('店铺名称：演示一店\r\n')
    expect(label.picture.length).toBeGreaterThan(1000)

    // out of paper: the label fails with the printer's notice
    await sim(page, () => ((window as any).__corvennaSim.printer.paperOut = true))
    await tapButton(page, '打印文本')
    await expect.poll(() => toastText(page)).toBe('{"code":19,"msg":"打印机缺纸"}')
    await shot(app, 'printer-paper-out')

    // power off: the notice of code 23, the printer forgotten, the status row kept
    await sim(page, () => (window as any).__corvennaSim.printer.powerOff())
    await expect.poll(() => toastText(page)).toBe('{"code":23,"msg":"打印机已断开"}')
    // The device row is gone while the first row still reads 已连接; it changes only after the tap on
    // 连接状态 below.
    await expect.poll(() => rowTexts(page)).toEqual(['连接状态：已连接', '打印模版：标准价签|60*40', expect.stringMatching(/^打印商品：/)])
    await tapButton(page, '连接状态')
    await expect.poll(() => toastText(page)).toBe('未连接')
    await expect.poll(async () => (await rowTexts(page))[0]).toBe('连接状态：未连接')

    // the adapter off: the modal whose button says so
    await sim(page, () => ((window as any).__corvennaSim.printer.adapterOn = false))
    await tapButton(page, '搜索蓝牙设备')
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__confirm').innerText()).toBe('打开蓝牙失败')
    await shot(app, 'printer-adapter-off')
    await dialog.locator('.van-dialog__confirm').click()

    // back on the detail, a 70-wide template is refused without a job
    await sim(page, () => {
      const printer = (window as any).__corvennaSim.printer
      // Puts the printer back in working order, so that the refusal that follows can only be due
      // to the template.
      printer.adapterOn = true
      printer.paperOut = false
      printer.powerOn()
    })
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/productDetail')
    await top(page).locator('[data-test="print-list"] .van-cell', { hasText: '大号展示签 |' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/common/jcapi/jcapi')
    // Waits for the new template's row, since the same printer page was open before with 60*40.
    await expect.poll(async () => (await rowTexts(page))[1]).toBe('打印模版：大号展示签|70*50')
    await tapButton(page, '打印文本')
    await expect.poll(() => toastText(page)).toBe('该打印模版暂不支持打印')
    // the label that ran out of paper was the second job; the 70-wide one started none
    expect(await sim(page, () => (window as any).__corvennaSim.printer.jobs.length)).toBe(2)

    // the preview page shows the printed label
    await app.goto('/pages/common/jcapi/image_preview?base64=' + encodeURIComponent(label.picture))
    const preview = top(page).locator('[data-test="label-preview"]')
    // The natural width is 0 until the image has loaded, hence the polling. The label of 60 by 40
    // is drawn at 8 pixels per unit: 60 * 8 = 480 wide and 40 * 8 = 320 high.
    await expect.poll(() => preview.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(480)
    expect(await preview.evaluate((image) => (image as HTMLImageElement).naturalHeight)).toBe(320)
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
    await shot(app, 'printer-preview')
  })
})

describe('print templates', () => {
  it('pages, searches, refuses a template without fields, adds, edits and deletes', async () => {
    app = await openApp({ loggedInAs: 'owner', path: '/pages/mine/index' })
    const { page } = app
    await top(page).getByText('打印模版', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/template/index')
    const rows = top(page).locator('[data-test="row"]')
    // 13 templates: the second page follows the first by itself or at the bottom
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
    await top(page).locator('.corvenna-page-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await expect.poll(() => rows.count()).toBe(13)
    expect((await rows.first().innerText()).split('\n').map((line) => line.trim()).filter(Boolean)).toEqual([
      '模版名称', '标准价签', '纸张规格', '60*40mm', '字段内容', '店铺名称', '商品名称', '品牌', '销售价', '是否旋转', '否',
    ])
    await expect.poll(() => rows.filter({ hasText: '腕表证书签' }).innerText()).toContain('无此字典')
    await top(page).locator('.corvenna-page-scroll').evaluate((element) => element.scrollTo(0, 0))
    await shot(app, 'templates-list')

    // the popup: a paper size from the dictionary and a name
    await top(page).getByText('搜索', { exact: true }).click()
    await popup(page).locator('[data-test="sel-picker-field"]').click()
    await choose(page, '50*30mm')
    // The name filter matches part of a name: 竖 finds 珠宝吊牌(竖). Together with the paper size it
    // leaves a single row.
    await popup(page).getByPlaceholder('请输入模版名称').fill('竖')
    await shot(app, 'templates-search')
    await popup(page).getByText('确认').click()
    await expect.poll(() => rows.count()).toBe(1)
    expect(await rows.first().innerText()).toContain('珠宝吊牌(竖)')
    await top(page).getByText('搜索', { exact: true }).click()
    // Both filters must be cleared here, as the template added below, 40*60 and named 新价签, would
    // not pass them.
    await popup(page).getByText('重置').click()
    await popup(page).getByText('确认').click()
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)

    // add: no field ticked is refused at the field
    await top(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/template/form')
    await top(page).getByText('提交', { exact: true }).click()
    // The three messages appear together and the form stays open, so the same form is filled in
    // next.
    await expect.poll(() => top(page).locator('.van-field__error-message').allInnerTexts()).toEqual(['请输入纸张规格', '请输入模版名称', '请选择字段内容'])
    await shot(app, 'templates-form-refused')
    await top(page).locator('[data-test="sel-picker-field"]').click()
    await choose(page, '40*60mm')
    await top(page).getByPlaceholder('请输入模版名称').fill('新价签')
    const fields = top(page).locator('[data-test="template-fields"] .van-checkbox')
    // The boxes are ticked in an order that differs from the form's. The stored text keeps the
    // order of ticking: 销售价, 店铺名称, 商品名称 becomes sellingPrice,orgName,productName.
    for (const caption of ['销售价', '店铺名称', '商品名称']) await fields.filter({ hasText: caption }).click()
    await top(page).locator('[data-test="template-rotate"] .van-radio', { hasText: '是' }).click()
    await top(page).locator('[data-test="template-barcode"] .van-radio', { hasText: '条形码' }).click()
    await shot(app, 'templates-form')
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/template/index')
    // Asks the server anew on each poll. Until the template is stored, find gives undefined, which
    // fails the match and leads to another try.
    const added = () => app!.api('/biz/template/list').then((reply) => reply.data.find((row: any) => row.name === '新价签'))
    await expect.poll(added).toMatchObject({ specification: '40*60', fieldContents: 'sellingPrice,orgName,productName', rotate: '1', barcode: '2' })

    // edit: the stored fields come back ticked; a changed name is saved
    const row = rows.filter({ hasText: '新价签' })
    await expect.poll(async () => {
      // up and down again: reaching the bottom counts once per crossing
      await top(page).locator('.corvenna-page-scroll').evaluate((element) => element.scrollTo(0, 0))
      await top(page).locator('.corvenna-page-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight))
      return row.count()
    }).toBe(1)
    // A plain click opens the sheet here, whereas a stocktaking card needs a long press.
    await row.click()
    await expect.poll(() => sheetItems(page).allInnerTexts()).toEqual(['编辑', '刪除', '取消'])
    await sheetItems(page).getByText('编辑').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/template/form')
    // Ticked boxes are read in the order of the form, so 销售价 comes last although it is stored
    // first.
    await expect.poll(() => top(page).locator('[data-test="template-fields"] .van-checkbox[aria-checked="true"]').allInnerTexts()).toEqual(['店铺名称', '商品名称', '销售价'])
    await top(page).getByPlaceholder('请输入模版名称').fill('新价签(改)')
    await top(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/template/index')
    // Changing only the name must leave the fields as stored, including their order; the form's
    // own order would give orgName first.
    await expect.poll(() => app!.api('/biz/template/list').then((reply) => reply.data.find((row: any) => row.name === '新价签(改)'))).toMatchObject({
      fieldContents: 'sellingPrice,orgName,productName',
    })

    // delete
    // the reload after the save may still be under way: scroll to the end until the row has come
    const edited = rows.filter({ hasText: '新价签(改)' })
    await expect.poll(async () => {
      // up and down again: reaching the bottom counts once per crossing
      await top(page).locator('.corvenna-page-scroll').evaluate((element) => element.scrollTo(0, 0))
      await top(page).locator('.corvenna-page-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight))
      return edited.count()
    }).toBe(1)
    await edited.click()
    // The sheet writes 刪除 with the traditional 刪, while the question in the dialog uses 删; the
    // texts looked for must keep that difference.
    await sheetItems(page).getByText('刪除').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe('确定要删除吗？')
    await dialog.locator('.van-dialog__confirm').click()
    // Back to the 13 from the start, 13 + 1 - 1, and counted on the server, so the row was really
    // deleted and not just taken off the screen.
    await expect.poll(() => app!.api('/biz/template/list').then((reply) => reply.data.length)).toBe(13)
  })
})
