/*
 * Drives the mounted return form through the DOM as a user would: radios, typed text, picker
 * events and the submit button. The submit and detail mocks stand for the server, and most checks
 * read what submit received. Adding, editing, a missing order and slow answers are covered. open()
 * has to run before pick(), which works on the page opened last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
/**
 * The hoisted mock below may name this constant because dictList reads it when called, long after
 * it is set. List order matters too, since choose() selects radios by index.
 */
const DICTS: Record<string, { value: string; text: string }[]> = {
  order_return_status: [{ value: '1', text: '未收货' }, { value: '2', text: '已收货' }],
  shipping_method: [{ value: '快递配送', text: '快递配送' }, { value: '到店自提', text: '到店自提' }],
  afterSales_type: [{ value: '仅退款', text: '仅退款' }],
  PAY_ORDER_REFUND_STATUS: [{ value: '0', text: '未退款' }],
}
vi.mock('@/utils/dict', () => ({ $tool: { dictList: (code: string) => DICTS[code] ?? [], dictTypeData: () => '' } }))

/**
 * These imports are awaited after the mocks, so the form and the helpers load against the mocked
 * modules.
 */
const { mountPage, pageStack, testPage } = await import('@/composables/mountPage.testkit')
const { PageEventBus } = await import('@/utils/pageEventBus')
const { encodeChoice } = await import('@/composables/usePickerReturn')
const { $modal } = await import('@/platform/modal')
const { default: ReturnForm } = await import('./form.vue')

const submit = vi.fn(async (_record: any, _isAdd?: boolean): Promise<any> => ({ code: 200, data: 'new-id' }))
const detail = vi.fn()
/**
 * A function, so each call builds a fresh record. Its orderId differs from the 'o1' of the edit
 * queries, which lets a test tell the loaded order from the one in the address.
 */
const saved = () => ({
  id: 'r1', orderId: 'o-saved', afterSalesStatus: '0', orderReturnStatus: '1', shippingMethod: '快递配送', trackingNumber: 'SF1',
  trackingPhone: '1234', trackingRemark: '放门口', afterSalesType: '仅退款', afterSalesUser: 'u1', afterSalesUserName: '陈立峰',
  refundAmount: 99.5, orderRefundStatus: '0',
  productResultList: [{ id: 'line1', productId: 'g1', productName: '红色手袋' }, { id: 'line2', productId: 'g2', productName: '蓝色钱包' }],
})

let shown: { show(): Promise<void> } | null = null
async function open(query: Record<string, string>) {
  const page = await mountPage(ReturnForm, { query, api: { OrderReturnApi: { submit, detail } } })
  await page.show()
  shown = page
  return page
}
/**
 * Plays a picker's return: the page is shown, then the encoded choice is emitted. Event and key
 * must be the pair the pick was defined with, such as 'handClickBackSponsor' with 'name'; another
 * pair would not reach the form.
 */
async function pick(event: string, key: string, value: unknown) {
  await shown?.show()
  PageEventBus.emit(event, { [key]: encodeChoice(value) })
  await flushPromises()
}
const press = async () => {
  ;(document.querySelector('[data-test="form-submit"]') as HTMLButtonElement).click()
  await flushPromises()
}
/**
 * The index follows the dictionary's order: choose('orderReturnStatus', 1) picks the second entry,
 * whose value is '2'.
 */
const choose = async (field: string, index: number) => {
  ;(document.querySelectorAll(`[data-test="return-${field}"] .van-radio`)[index] as HTMLElement).click()
  await flushPromises()
}
/**
 * Setting value from script fires no event, so the input event is sent by hand for the form to
 * notice the text.
 */
const type = async (selector: string, text: string) => {
  const input = document.querySelector(`${selector} input`) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * Reads the record of the latest submit, or undefined when there was none.
 */
const posted = () => submit.mock.calls.at(-1)?.[0]

beforeEach(() => {
  // Clearing drops the recorded calls but leaves submit its success answer. detail is reset as
  // well, so an answer queued by one test cannot leak into the next.
  vi.clearAllMocks()
  pageStack.clear()
  detail.mockReset().mockResolvedValue({ code: 200, data: saved() })
})

describe('return form', () => {
  it('without an order says so, goes back and can never save', async () => {
    // the spy comes after the mount, which restores every mock
    await mountPage(ReturnForm, { noLoad: true, api: { OrderReturnApi: { submit, detail } } })
    const msgError = vi.spyOn($modal, 'msgError').mockImplementation(() => undefined)
    // The load runs by hand here, once the message spy is in place.
    testPage.load({})
    await flushPromises()
    expect(msgError).toHaveBeenCalledWith('请选择售后订单')
    expect(pageStack.calls).toEqual([{ kind: 'navigateBack', url: '1' }])
    // The load threw after going back, so the form counts as not loaded and a press posts nothing.
    // The order check comes before the id check, which is why detail is not called either.
    await press()
    expect(submit).not.toHaveBeenCalled()
    expect(detail).not.toHaveBeenCalled()
  })

  it('adds for the order with the rules\' messages first, then the initiator, the refund and the second pick of goods', async () => {
    await open({ orderId: 'o9' })
    await press()
    expect(submit).not.toHaveBeenCalled()
    for (const message of ['请选择收货状态', '请选择退货配送方式', '请选择售后类型', '请输入售后员工', '请输入退款金额', '请选择退款状态']) {
      expect(document.body.textContent).toContain(message)
    }
    await choose('orderReturnStatus', 1)
    await choose('shippingMethod', 1)
    await choose('afterSalesType', 0)
    await choose('orderRefundStatus', 0)
    await type('[data-test="return-refund"]', '99.5')
    await pick('handClickBackSponsor', 'name', { id: 'u7', name: '林小雨', orgName: '门店' })
    await pick('handClickBackProductSearchList', 'productSearchList', [{ id: 'g1', productName: 'A' }])
    // A second pick replaces the lines instead of adding to them: one good, then two, leaves two
    // and not three.
    await pick('handClickBackProductSearchList', 'productSearchList', [{ id: 'g2', productName: 'B' }, { id: 'g3', productName: 'C' }])
    expect(document.querySelectorAll('[data-test="goods-line"]')).toHaveLength(2)
    await press()
    expect(submit).toHaveBeenCalledTimes(1)
    // The second argument tells submit that this is an add; the edit test expects false.
    expect(submit.mock.calls[0][1]).toBe(true)
    // The refund was typed as text and is posted as the number 99.5. toMatchObject ignores extra
    // fields of the record but still requires the goods array to have exactly these two lines.
    expect(posted()).toMatchObject({
      orderId: 'o9', orderReturnStatus: '2', shippingMethod: '到店自提', afterSalesUser: 'u7', afterSalesUserName: '林小雨', refundAmount: 99.5,
      productList: [{ id: 'g2', productName: 'B' }, { id: 'g3', productName: 'C' }],
    })
    expect(pageStack.urls('navigateBack')).toEqual(['1'])
  })

  it('edits the loaded return: hidden tracking values and the saved goods go with it, a removed good does not', async () => {
    await open({ id: 'r1', orderId: 'o1' })
    expect(detail).toHaveBeenCalledWith({ id: 'r1' })
    expect((document.querySelector('[data-test="return-trackingNumber"] input') as HTMLInputElement).value).toBe('SF1')
    // Leaving express delivery hides the tracking inputs without clearing the record, so the post
    // below still carries their saved values.
    await choose('shippingMethod', 1)
    expect(document.querySelector('[data-test="return-trackingNumber"]')).toBeNull()
    await press()
    expect(submit.mock.calls[0][1]).toBe(false)
    expect(posted()).toMatchObject({
      id: 'r1', orderId: 'o-saved', shippingMethod: '到店自提', trackingNumber: 'SF1', trackingPhone: '1234', trackingRemark: '放门口',
      productList: [{ id: 'line1', productId: 'g1' }, { id: 'line2', productId: 'g2' }],
    })

    // Forgets the first save, so that posted() can only find the one made after the second open.
    submit.mockClear()
    await open({ id: 'r1', orderId: 'o1' })
    ;(document.querySelectorAll('[data-test="goods-line-remove"]')[0] as HTMLElement).click()
    await flushPromises()
    await press()
    expect(posted().productList.map((line: any) => line.id)).toEqual(['line2'])
  })

  it('saves an edit only once its return is here, and once however often it is pressed', async () => {
    let arrive: (value: unknown) => void = () => undefined
    // Holds the load open until arrive() is called, so the first press falls while the record is
    // still pending. Saving then could store an edit without its return.
    detail.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)))
    await open({ id: 'r1', orderId: 'o1' })
    await press()
    expect(submit).not.toHaveBeenCalled()
    arrive({ code: 200, data: saved() })
    await flushPromises()
    let answer: (value: unknown) => void = () => undefined
    // The answer is held back across two presses, so the second lands while the first save is
    // still running.
    submit.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await press()
    await press()
    answer({ code: 200, data: 'r1' })
    await flushPromises()
    expect(submit).toHaveBeenCalledTimes(1)
  })
})
