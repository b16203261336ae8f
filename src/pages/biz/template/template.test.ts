/*
 * Mounts the template form and list with a small dictionary store and a fake TemplateApi. Its main
 * subject is the order of fieldContents, a comma-separated text: the form must post the order of
 * ticking or the stored order, and the list must draw the stored one. The dictionary lists the
 * fields in yet another order, so code that sorted by the dictionary would fail. The remaining
 * cases cover the refusal of an empty choice and the label for a value the dictionary lacks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)

const { mountPage } = await import('@/composables/mountPage.testkit')
const { default: TemplateForm } = await import('./form.vue')
const { default: TemplateList } = await import('./index.vue')

/**
 * Builds one dictionary type from [value, name] pairs; the stored value goes into dictValue and
 * the caption into name.
 */
const dict = (dictValue: string, items: [string, string][]) => ({ dictValue, children: items.map(([value, name]) => ({ dictValue: value, name })) })
const STORE = {
  userInfo: { mobileButtonCodeList: ['mobilePrintTemplateAdd', 'mobilePrintTemplateEdit', 'mobilePrintTemplateDelete'] },
  dictTypeTreeData: [
    dict('specification', [['40*60', '40*60mm'], ['60*40', '60*40mm']]),
    dict('field_contents', [['orgName', '店铺名称'], ['productName', '商品名称'], ['sellingPrice', '销售价'], ['brandName', '品牌']]),
    dict('yes_or_no', [['1', '是'], ['2', '否']]),
    dict('barcode', [['1', '二维码'], ['2', '条形码']]),
  ],
}
/**
 * The fields stand in another order than in the dictionary, which has orgName first, so the edit
 * test can tell a kept order from a rebuilt one.
 */
const STORED = { id: '1880000000000000003', name: '竖版价签', specification: '60*40', fieldContents: 'sellingPrice,orgName,productName', rotate: '1', barcode: '1' }

const detail = vi.fn()
const submit = vi.fn()
const page = vi.fn()

beforeEach(() => {
  vi.clearAllMocks()
  // Each test gets its own copy, since the form may change the record it loads while STORED serves
  // as the expected value later.
  detail.mockResolvedValue({ code: 200, data: { ...STORED } })
  submit.mockResolvedValue({ code: 200, data: null })
})

const openForm = (query: Record<string, string> = {}) =>
  mountPage(TemplateForm, { query, store: STORE, api: { TemplateApi: { detail, submit } } })

/** ticks a field's check box by its caption */
async function tick(caption: string) {
  // The caption must match exactly after trimming; with no match the click below throws, so a
  // wrong caption fails the test instead of being passed over.
  const box = [...document.body.querySelectorAll('[data-test="template-fields"] .van-checkbox')].find((node) => node.textContent?.trim() === caption)
  ;(box?.querySelector('.van-checkbox__icon') as HTMLElement).click()
  await flushPromises()
}
async function submitForm() {
  ;(document.body.querySelector('[data-test="form-submit"]') as HTMLElement).click()
  await flushPromises()
  // Gives timers a turn between the two flushes: work put off to a task runs here, and the second
  // flush settles the promises it starts.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

describe('template form', () => {
  it('posts the ticked fields in the order they were ticked', async () => {
    const { wrapper } = await openForm()
    await wrapper.find('input[name="name"]').setValue('新签')
    await tick('销售价')
    await tick('店铺名称')
    await tick('品牌')
    // The second tick of 店铺名称 removes it again. The order goes from sellingPrice,orgName,brandName
    // to sellingPrice,brandName and then, with 商品名称 added at the end, to
    // sellingPrice,brandName,productName.
    await tick('店铺名称')
    await tick('商品名称')
    // the paper size through its picker's value
    const record = (wrapper.findComponent({ name: 'FormPageFrame' }).props('form') as any).record.value
    record.specification = '40*60'
    await submitForm()
    expect(submit).toHaveBeenCalledTimes(1)
    expect(submit.mock.calls[0][0]).toMatchObject({ name: '新签', specification: '40*60', fieldContents: 'sellingPrice,brandName,productName' })
    expect(submit.mock.calls[0][1]).toBe(true)
  })

  it('an edit saved unchanged posts the stored order', async () => {
    await openForm({ id: STORED.id })
    expect(detail).toHaveBeenCalledWith({ id: STORED.id })
    const ticked = [...document.body.querySelectorAll('[data-test="template-fields"] .van-checkbox[aria-checked="true"]')].map((node) => node.textContent?.trim())
    // The boxes stand in dictionary order, whereas the post below must still carry sellingPrice
    // first, as stored.
    expect(ticked).toEqual(['店铺名称', '商品名称', '销售价'])
    await submitForm()
    expect(submit.mock.calls[0]).toEqual([{ ...STORED }, false])
  })

  it('no field ticked: 请选择字段内容 and nothing is sent', async () => {
    await openForm({ id: STORED.id })
    // The three stored fields start ticked, so one tick on each clears them all.
    for (const caption of ['店铺名称', '商品名称', '销售价']) await tick(caption)
    await submitForm()
    expect(document.body.textContent).toContain('请选择字段内容')
    expect(submit).not.toHaveBeenCalled()
  })
})

describe('template list', () => {
  it('shows rows by their dictionary labels, one line per field, 无此字典 for a template without a turn', async () => {
    // The empty rotate matches no entry of yes_or_no, and the two fields are reversed against the
    // dictionary to show that the row follows the stored text.
    page.mockResolvedValue({ code: 200, data: { records: [{ ...STORED, rotate: '', fieldContents: 'productName,orgName' }], total: 1 } })
    await mountPage(TemplateList, { store: STORE, api: { TemplateApi: { page } } })
    expect(page.mock.calls[0][0]).toMatchObject({ current: 1, size: 10 })
    // Whitespace between caption and value comes from the markup, so it is removed before
    // comparing.
    const lines = [...document.body.querySelectorAll('.template-row__line')].map((line) => line.textContent?.replace(/\s+/g, ''))
    expect(lines).toEqual(['模版名称竖版价签', '纸张规格60*40mm', '字段内容商品名称店铺名称', '是否旋转无此字典'])
    expect([...document.body.querySelectorAll('[data-test="template-field"]')].map((node) => node.textContent)).toEqual(['商品名称', '店铺名称'])
  })
})
