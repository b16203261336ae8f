/*
 * Drives the deposit find form from opening to posting, with its API, dictionaries and page stack
 * faked. Choices come in the way pickers send them, as encoded events on the page event bus, while
 * radios, checkboxes and the condition sheet are clicked in the document. What counts is the
 * record handed to the submit call, so the tests compare that. The edit test also controls when
 * the load and the save answer, to cover the moments in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/composables/fakePage.testkit'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
/**
 * The order matters, because the tests click by position: radio 0 is "1" (yes), and checkboxes 0
 * and 2 are 现金 and 银行卡.
 */
const DICTS: Record<string, { value: string; text: string }[]> = {
  yes_or_no: [{ value: '1', text: '是' }, { value: '2', text: '否' }],
  receiptType: [{ value: '现金', text: '现金' }, { value: '微信', text: '微信' }, { value: '银行卡', text: '银行卡' }],
}
vi.mock('@/utils/dict', () => ({ $tool: { dictList: (code: string) => DICTS[code] ?? [], dictTypeData: () => '' } }))

const { mountPage, pageStack } = await import('@/composables/mountPage.testkit')
const { PageEventBus } = await import('@/utils/pageEventBus')
const { encodeChoice } = await import('@/composables/usePickerReturn')
const { default: PictureUploader } = await import('@/components/PictureUploader.vue')
const { default: DepositForm } = await import('./form.vue')

const submit = vi.fn(async (_record: any, _isAdd?: boolean): Promise<any> => ({ code: 200, data: { id: 'new' } }))
const detail = vi.fn()
const conditions = vi.fn(async () => ({ code: 200, data: [{ id: 'k1', conditionName: '全新' }, { id: 'k2', conditionName: '95新' }] }))

let page: Awaited<ReturnType<typeof mountPage>>
/**
 * Keeps the mounted page in the shared variable, as pick needs it later, and shows it once as the
 * platform would on opening.
 */
async function open(query: Record<string, string> = {}) {
  page = await mountPage(DepositForm, { query, api: { DepositFindApi: { submit, detail }, ConditionApi: { list: conditions } } })
  await page.show()
  return page
}
const $ = (selector: string) => Array.from(document.body.querySelectorAll<HTMLElement>(selector))
async function tap(element: HTMLElement | undefined) {
  element!.click()
  await flushPromises()
}
const press = () => tap($('[data-test="form-submit"]')[0])
/**
 * Shows the page again as on the way back from a picker, then sends the choice. The key differs
 * between pickers: client and salesman answer under name, brand and category under their own
 * names.
 */
async function pick(event: string, key: string, value: unknown) {
  await page.show()
  PageEventBus.emit(event, { [key]: encodeChoice(value) })
  await flushPromises()
}
/**
 * Reads the latest submit call, and gives undefined when nothing has been posted.
 */
const posted = () => submit.mock.calls.at(-1)?.[0]

beforeEach(() => {
  pageStack.clear()
  // Clearing forgets the calls but keeps the successful default answer, whereas the load is reset
  // completely because each edit queues its own.
  submit.mockClear()
  detail.mockReset()
})

describe('deposit find form', () => {
  it('keeps the ticked ways of payment through a failed check, then posts them joined with the picks and the first picture', async () => {
    const { wrapper } = await open()
    expect(conditions).toHaveBeenCalled()
    // The advance block is absent until the first radio is chosen.
    expect($('[data-test="advance-price"]')).toHaveLength(0)
    await tap($('[data-test="advance-state"] .van-radio')[0])
    await tap($('[data-test="advance-type"] .van-checkbox')[0])
    await tap($('[data-test="advance-type"] .van-checkbox')[2])
    await press()
    // Brand, category and condition are still missing, so the check stops the post. The ticks made
    // before it must survive, as the later post relies on them.
    expect(submit).not.toHaveBeenCalled()
    for (const message of ['请选择品牌', '请选择品类', '请选择商品成色']) expect(document.body.textContent).toContain(message)
    expect($('[data-test="advance-type"] .van-checkbox[aria-checked="true"]')).toHaveLength(2)

    await pick('handClickBackClientId', 'name', { name: '王女士', id: 'c1' })
    await pick('handClickBackSalesmanAUser', 'name', { name: '陈立峰', id: 'u1', orgName: '演示一店' })
    await pick('handClickBackBrand', 'brand', { name: 'LV/路易威登', id: 'b1' })
    await pick('handClickBackCategory', 'category', { name: '手提包', id: 'k9', parentId: 'k0' })
    await tap($('[data-test="condition"]')[0])
    await tap($('[data-test="sel-row"]').find((row) => row.textContent?.includes('95新')))
    await tap($('[data-test="sel-confirm"]')[0])
    // The uploaders are told apart by their order, goods first and receipts second, and the second
    // one is there because an advance was chosen.
    const [goods, receipts] = wrapper.findAllComponents(PictureUploader)
    // Setting the addresses through the component's event fills the fields without uploading a
    // file.
    goods.vm.$emit('update:modelValue', ['http://h/1.png', 'http://h/2.png'])
    receipts.vm.$emit('update:modelValue', ['http://h/r1.png', 'http://h/r2.png', 'http://h/r3.png'])
    await flushPromises()
    await press()
    // Lists leave the form as comma-joined text: the ticks become 现金,银行卡 and the first goods
    // picture is also posted on its own.
    expect(posted()).toMatchObject({
      clientUserId: 'c1', clientUserIdName: '王女士', salesMan: 'u1', salesManName: '陈立峰', brandId: 'b1', brandName: 'LV/路易威登',
      categoryId: 'k9', categoryName: '手提包', conditionId: 'k2', advanceState: '1', advanceType: '现金,银行卡',
      productImage: 'http://h/1.png,http://h/2.png', productFirstImage: 'http://h/1.png', receivingAccount: 'http://h/r1.png,http://h/r2.png,http://h/r3.png',
    })
    // A new find is posted without a state.
    expect(posted()).not.toHaveProperty('status')
    expect(submit.mock.calls.at(-1)?.[1]).toBe(true)
    // After saving, the form goes back exactly one page.
    expect(pageStack.urls('navigateBack')).toEqual(['1'])
  })

  it('limits the goods pictures to 9 and leaves the receipts at the uploader\'s own limit', async () => {
    const { wrapper } = await open()
    // Choosing the advance brings up the second uploader, without which only the goods one could
    // be read.
    await tap($('[data-test="advance-state"] .van-radio')[0])
    const [goods, receipts] = wrapper.findAllComponents(PictureUploader)
    expect(goods.props('maxCount')).toBe(9)
    expect(receipts.props('maxCount')).toBe(9)
  })

  it('saves an edit only once its record is here, once, with the hidden advance emptied and the loaded texts as they were', async () => {
    // Holding the load open leaves the form without its record, when a save would post blanks over
    // the stored find. The button must be disabled and a press must do nothing.
    const load = deferred<any>()
    detail.mockReturnValueOnce(load.promise)
    await open({ id: 'd1' })
    expect(($('[data-test="form-submit"]')[0] as HTMLButtonElement).disabled).toBe(true)
    await press()
    expect(submit).not.toHaveBeenCalled()
    load.resolve({ code: 200, data: {
      id: 'd1', status: '0', brandId: 'b1', brandName: 'LV', categoryId: 'k9', categoryName: '手提包', conditionId: 'k1',
      productImage: 'http://h/1.png,http://h/2.png', productFirstImage: 'http://h/1.png', advanceState: '2',
      advancePrice: '100', advanceDate: '2026-12-01', advanceType: '微信', receivingAccount: 'http://h/r.png', budgetsPrice: '5000',
    } })
    await flushPromises()
    // The save is held open too, so the second press falls while the first is still running and
    // must not post again.
    const answer = deferred<any>()
    submit.mockReturnValueOnce(answer.promise)
    await press()
    await press()
    answer.resolve({ code: 200, data: null })
    await flushPromises()
    expect(submit).toHaveBeenCalledTimes(1)
    // The second argument tells an edit (false) from a new find (true).
    expect(submit.mock.calls[0][1]).toBe(false)
    // The loaded advance of 100 is emptied because advanceState is "2", while the budget and the
    // joined picture text return as they were loaded.
    expect(posted()).toMatchObject({
      id: 'd1', productImage: 'http://h/1.png,http://h/2.png', productFirstImage: 'http://h/1.png', budgetsPrice: '5000',
      advanceState: '2', advancePrice: '', advanceDate: '', advanceType: '', receivingAccount: '',
    })
  })
})
