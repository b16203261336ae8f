// A form whose save is refused or loses its connection keeps every typed value, can be sent again, and the
// second try stores the record once; an edit whose record cannot be read posts nothing.
import { expect, it } from 'vitest'
import { openApp, hashPath, topPage as top, watchPosts, type OpenApp } from './harness'

type Page = OpenApp['page']

interface FormRow {
  module: string
  /** placeholder -> typed value; the first names the record */
  fill: [string, string][]
  nameField: string
}

const FORMS: FormRow[] = [
  { module: 'productsource', fill: [['请输入来源名称', '存失败来源'], ['请输入排序', '7']], nameField: 'sourceName' },
  { module: 'condition', fill: [['请输入成色', '存失败成色'], ['请输入备注', '备注一行']], nameField: 'conditionName' },
  { module: 'billaccount', fill: [['请输入账号名', '存失败账户'], ['请输入账号', '6222000011112222'], ['请输入所属银行', '工商银行']], nameField: 'account' },
]

const FAILURES: [string, Record<string, unknown>, string][] = [
  ['a refusal', { code: 500, msg: '保存失败，请稍后再试' }, '保存失败，请稍后再试'],
  // the browser tries a lost request again on its other open connections: lose every try
  ['a dropped connection', { drop: true, times: 10 }, '后端接口连接异常'],
]

async function goTo(page: Page, path: string) {
  await page.evaluate((hash) => { location.hash = hash }, path)
  await expect.poll(() => hashPath(page)).toBe(path.split('?')[0])
}

const dialogTexts = (page: Page) => page.locator('.van-dialog:visible .van-dialog__message').allInnerTexts()

async function closeDialog(page: Page) {
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
}

it('a failed save keeps the form as typed and the next try stores it once; a failed edit read posts nothing', async () => {
  const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
  const { page } = app
  const thrown: string[] = []
  page.on('pageerror', (error) => thrown.push(error.message))
  await expect.poll(() => top(page).locator('.van-grid-item').count()).toBeGreaterThan(0)

  for (const form of FORMS) {
    const add = `/biz/${form.module}/add`
    const posts = watchPosts(page, add)
    await goTo(page, `/pages/biz/${form.module}/form`)
    for (const [placeholder, value] of form.fill) await top(page).getByPlaceholder(placeholder, { exact: true }).fill(value)
    const submit = top(page).locator('[data-test="form-submit"]')
    for (const [, fault, message] of FAILURES) {
      await app.api('/__test/fault', { body: { path: add, ...fault } })
      const tries = posts.length
      await submit.click()
      await expect.poll(() => dialogTexts(page)).toEqual([message])
      await closeDialog(page)
      await app.api('/__test/fault', { body: { clear: true } })
      expect(posts.length - tries).toBeGreaterThanOrEqual(1)
      expect(await hashPath(page)).toBe(`/pages/biz/${form.module}/form`)
      for (const [placeholder, value] of form.fill) expect(await top(page).getByPlaceholder(placeholder, { exact: true }).inputValue()).toBe(value)
      await expect.poll(() => submit.getAttribute('class')).not.toContain('van-button--loading')
      expect(await submit.isDisabled()).toBe(false)
    }
    // the third try goes through, once
    await submit.click()
    await expect.poll(() => hashPath(page)).toBe('/pages/work/index')
    const name = form.fill[0][1]
    const stored = (await app.api(`/biz/${form.module}/page?current=1&size=10&${form.nameField}=${encodeURIComponent(name)}`)).data.records
    expect(stored.filter((record: any) => record[form.nameField] === name)).toHaveLength(1)

    // an edit whose record cannot be read shows why and cannot post a blank record over it
    const edit = watchPosts(page, `/biz/${form.module}/edit`)
    await app.api('/__test/fault', { body: { path: `/biz/${form.module}/detail`, code: 500, msg: '记录读取失败' } })
    await goTo(page, `/pages/biz/${form.module}/form?id=${stored[0].id}`)
    await expect.poll(() => dialogTexts(page)).toEqual(['记录读取失败'])
    await closeDialog(page)
    expect(await submit.isDisabled()).toBe(true)
    await submit.click({ force: true })
    await page.waitForTimeout(300)
    expect(edit).toEqual([])
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/work/index')
  }
  expect(thrown).toEqual([])
}, 240000)
