/*
 * Checks the sales order form in two ways. The first group builds the form's parts without a page
 * and compares the posted copy with the record. The second mounts the page and works it through
 * inputs, picker events and the `?id` and `?productId` queries. Both post through the shared
 * `submit` mock, whose latest call `posted` reads, and `shown` holds the mounted page so that
 * `pick` can show it again before it sends an answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/composables/fakePage.testkit'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
/**
 * Read by the dictionary mock when a list is asked for; the order of the receipt types decides the
 * order of the ticks checked further down.
 */
const DICTS: Record<string, { value: string; text: string }[]> = {
  yes_or_no: [{ value: '1', text: '是' }, { value: '2', text: '否' }],
  shipping_method: [{ value: '快递配送', text: '快递配送' }, { value: '到店自提', text: '到店自提' }],
  receiptType: [{ value: '1', text: '现金' }, { value: '2', text: '微信' }, { value: '3', text: '银行卡' }],
}
vi.mock('@/utils/dict', () => ({ $tool: { dictList: (code: string) => DICTS[code] ?? [], dictTypeData: () => '' } }))

const { mountPage, pageStack } = await import('@/composables/mountPage.testkit')
const { PageEventBus } = await import('@/utils/pageEventBus')
const { encodeChoice } = await import('@/composables/usePickerReturn')
const { OrderApi } = await import('@/api/order')
const { orderFormParts } = await import('./useOrderForm')
const { default: OrderForm } = await import('./form.vue')

/**
 * Builds new objects on each call, so an expectation can use `goods()` as the untouched original
 * after the form has edited its own lines.
 */
const goods = () => [
  { id: 'g1', productName: '红色手袋', sellingPrice: 12800, selected: true },
  { id: 'g2', productName: '蓝色钱包', sellingPrice: 3200.5, selected: true },
  { id: 'g3', productName: '金色腕表', sellingPrice: 56000, selected: true },
]
const submit = vi.fn(async (_record: any, _isAdd?: boolean): Promise<any> => ({ code: 200, data: 'new-id' }))
const orderDetail = vi.fn()
const productDetail = vi.fn()

let shown: { show(): Promise<void> } | null = null
async function open(query: Record<string, string> = {}) {
  const page = await mountPage(OrderForm, { query, api: { OrderApi: { submit, detail: orderDetail }, ProductApi: { detail: productDetail } } })
  // the picker listeners are registered when the page shows
  await page.show()
  // Kept for `pick`, which takes no page argument and always answers the page opened last.
  shown = page
  return page
}

/**
 * The first argument of the latest post, undefined before any post.
 */
const posted = () => submit.mock.calls.at(-1)?.[0]
const submitButton = () => document.querySelector('[data-test="form-submit"]') as HTMLButtonElement
async function press() {
  submitButton().click()
  await flushPromises()
}
// as a picker answers: the form is shown again, then the event comes
async function pick(event: string, key: string, value: unknown) {
  await shown?.show()
  PageEventBus.emit(event, { [key]: encodeChoice(value) })
  await flushPromises()
}
// what a clerk must fill before any post
async function fillRequired() {
  await pick('handClickBackSalesmanUser', 'name', { id: 'u1', name: '陈立峰', orgName: '演示一店' })
}

beforeEach(() => {
  // Clears calls but leaves `submit` its default answer. The two detail mocks have no default and
  // are reset in full, so a one-time answer left unused cannot leak into the next test.
  vi.clearAllMocks()
  orderDetail.mockReset()
  productDetail.mockReset()
})

describe('the posted copy', () => {
  // built without a page: the form's own options over its record
  async function post(record: Record<string, unknown>, id = '') {
    // No page is mounted here to bring in the mocked API, so the real API object is spied on
    // instead.
    vi.spyOn(OrderApi, 'submit').mockImplementation(submit)
    const { form } = orderFormParts()
    // The loaded order holds nothing but its id, so whatever else is posted comes from the form or
    // the row. Without an id the form opens as new.
    if (id) orderDetail.mockResolvedValueOnce({ code: 200, data: { id } })
    vi.spyOn(OrderApi, 'detail').mockImplementation(orderDetail)
    await form.open(id ? { id } : {})
    // Read before the row is assigned, since a row may carry a `saleDate` of its own.
    const start = form.record.value.saleDate
    Object.assign(form.record.value, record)
    await form.submit()
    // `copy` is what was sent and `kept` the form's live record; both are needed to show that
    // emptying or joining fields touches only the copy.
    return { copy: posted(), isAdd: submit.mock.calls.at(-1)?.[1], start, kept: form.record.value }
  }

  // The points amount goes only while `usePoints` is 1, as text or number; with "2" or no choice
  // an amount of 20 or 5 is posted as ''. The tracking fields have no such rule. Lists are joined
  // by commas, so ["1", "3"] becomes "1,3", while loaded texts pass unchanged.
  it.each([
    ['points used: the amount goes', { usePoints: '1', pointsDeduction: 20 }, { usePoints: '1', pointsDeduction: 20 }],
    ['points used, as a number from the server', { usePoints: 1, pointsDeduction: 35.5 }, { pointsDeduction: 35.5 }],
    ['points turned off after an amount: the amount is emptied', { usePoints: '2', pointsDeduction: 20 }, { usePoints: '2', pointsDeduction: '' }],
    ['points never chosen', { pointsDeduction: 5 }, { pointsDeduction: '' }],
    ['express: the tracking fields go', { shippingMethod: '快递配送', trackingNumber: 'SF123', phone: '0571', trackingRemark: '轻放' },
      { shippingMethod: '快递配送', trackingNumber: 'SF123', phone: '0571', trackingRemark: '轻放' }],
    ['moved off express: the tracking typed before still goes', { shippingMethod: '到店自提', trackingNumber: 'SF123', phone: '0571' },
      { shippingMethod: '到店自提', trackingNumber: 'SF123', phone: '0571' }],
    ['ticked receipt types and uploaded pictures are joined', { receiptType: ['1', '3'], receiptsVoucher: ['http://h/a.png', 'http://h/b.png'] },
      { receiptType: '1,3', receiptsVoucher: 'http://h/a.png,http://h/b.png' }],
    ['loaded texts go as they were', { receiptType: '2', receiptsVoucher: 'http://h/a.png' }, { receiptType: '2', receiptsVoucher: 'http://h/a.png' }],
    ['a picked day goes as its text', { saleDate: '2026-03-08' }, { saleDate: '2026-03-08' }],
  ])('%s', async (_, record, expected) => {
    const { copy, isAdd } = await post(record)
    // Compares just the fields the row names, as the copy also carries the form's other fields.
    expect(copy).toMatchObject(expected)
    expect(isAdd).toBe(true)
  })

  it('a new order that keeps its start time posts it in milliseconds; the form keeps what was typed', async () => {
    const { copy, start, kept } = await post({ usePoints: '2', pointsDeduction: 20, receiptType: ['1', '3'] })
    expect(typeof start).toBe('number')
    expect(copy.saleDate).toBe(start)
    // The amount of 20 was posted as '', yet it stays in the form, so turning the points on again
    // would not lose it.
    expect(kept).toMatchObject({ pointsDeduction: 20, receiptType: ['1', '3'] })
  })

  it('an edit posts to edit with its id', async () => {
    const { copy, isAdd } = await post({ remark: '改' }, 'o9')
    expect(copy).toMatchObject({ id: 'o9', remark: '改' })
    expect(isAdd).toBe(false)
  })
})

describe('sales order form', () => {
  // `form` hangs on the component as a plain object, so its record is still a ref and needs
  // `.value`.
  const recordOf = (wrapper: any) => wrapper.vm.form.record.value as Record<string, any>
  // The trimmed label must match exactly; a search for "销售员" by containment would also find
  // "其他销售员".
  const fields = (label: string) =>
    [...document.querySelectorAll('.van-field')].filter((node) => node.querySelector('.van-field__label')?.textContent?.trim() === label)
  async function type(input: Element, text: string) {
    ;(input as HTMLInputElement).value = text
    // Setting the value alone does not tell Vue anything; the bound field changes on the input
    // event.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  it('the rules stop an empty order; then one post while saving, formBack with the reply, and back', async () => {
    const { wrapper } = await open()
    const heard = vi.fn()
    PageEventBus.on('formBack', heard)
    expect(submitButton().textContent).toContain('提交订单')
    await press()
    // The messages come in the order of the fields on the page, three for an untouched form.
    expect([...document.querySelectorAll('.van-field__error-message')].map((node) => node.textContent))
      .toEqual(['请输入销售渠道', '请选择订单类型', '请选择销售员'])
    expect(submit).not.toHaveBeenCalled()

    const answer = deferred<any>()
    // Keeps the post unanswered so that the second press falls into the time of saving.
    submit.mockImplementationOnce(() => answer.promise)
    await fillRequired()
    // Channel and type are written straight into the record; only the salesman goes through a
    // picker event.
    Object.assign(recordOf(wrapper), { salesPathway: '1', orderType: '1' })
    await press()
    await press()
    expect(submit).toHaveBeenCalledTimes(1)
    expect(posted()).toMatchObject({ salesman: 'u1', salesmanName: '陈立峰', salesPathway: '1', orderType: '1', productList: [], giftsList: [] })
    answer.resolve({ code: 200, data: 'o-new' })
    await flushPromises()
    expect(heard).toHaveBeenCalledWith({ data: 'o-new' })
    expect(pageStack.urls('navigateBack')).toEqual(['1'])
    // The event bus outlives the page, so the listener is taken off before other tests send the
    // same event.
    PageEventBus.off('formBack')
  })

  it('goods cards: remove the 2nd of 3, type into the card now 2nd, and the 3rd good changes', async () => {
    const { wrapper } = await open()
    await pick('handClickBackProductSearchList', 'productSearchList', goods())
    const cards = () => [...document.querySelectorAll('[data-test="goods-line"]')]
    expect(cards().map((card) => card.getAttribute('data-id'))).toEqual(['g1', 'g2', 'g3'])
    // Gives g2 a price of its own first, so a card reused for g3 after the removal would show 3000
    // instead of an empty input.
    await type(cards()[1].querySelector('[data-test="line-sale-price"] input')!, '3000')
    ;(cards()[1].querySelector('[data-test="goods-line-remove"]') as HTMLElement).click()
    await flushPromises()
    expect(cards().map((card) => card.getAttribute('data-id'))).toEqual(['g1', 'g3'])
    // the card now second shows the third good's own empty inputs, not the removed good's
    expect((cards()[1].querySelector('[data-test="line-sale-price"] input') as HTMLInputElement).value).toBe('')
    await type(cards()[1].querySelector('[data-test="line-sale-price"] input')!, '50000.5')
    await type(cards()[1].querySelector('[data-test="line-remark"] input')!, '送礼盒')
    // The price typed as "50000.5" is held as a number, and g1 stands exactly as it was picked.
    expect(recordOf(wrapper).productList).toEqual([
      goods()[0],
      { ...goods()[2], salePrice: 50000.5, productRemark: '送礼盒' },
    ])
    await fillRequired()
    Object.assign(recordOf(wrapper), { salesPathway: '1', orderType: '1' })
    await press()
    // the posted lines are the entries as they stand, with nothing of the cards' own
    expect(posted().productList).toEqual([goods()[0], { ...goods()[2], salePrice: 50000.5, productRemark: '送礼盒' }])
  })

  it('five picker returns fill their fields; goods and gifts replace their lists whole', async () => {
    await open()
    await pick('handClickBackProductSearchList', 'productSearchList', goods())
    await pick('handClickBackGiftsSearchList', 'giftsSearchList', [{ id: 'x1', giftsName: '防尘袋', salesPrice: 5.5, selected: true }])
    await pick('handClickBackSalesmanUser', 'name', { id: 'u1', name: '陈立峰', orgName: '演示一店' })
    await pick('handClickBackSalesmanAUser', 'name', { id: 'u2', name: '李娜' })
    await pick('handClickBackClientId', 'name', { id: 'c1', name: '王女士' })
    expect(document.querySelectorAll('[data-test="goods-line"]')).toHaveLength(3)
    // The gift's price of 5.5 is shown with two decimals.
    expect(document.querySelector('[data-test="gift-line"]')!.textContent).toContain('销售价：5.50')
    const values = [...document.querySelectorAll('input')].map((input) => input.value)
    // The goods' selling prices 12800 and 3200.5 appear as "12800.00" and "3200.50". Only the
    // presence of these texts is checked, since the form has other inputs as well.
    expect(values).toEqual(expect.arrayContaining(['陈立峰', '李娜', '王女士', '12800.00', '3200.50']))
    // A second pick of one good leaves one line: had the picks been added up, four would be shown.
    await pick('handClickBackProductSearchList', 'productSearchList', [goods()[2]])
    expect([...document.querySelectorAll('[data-test="goods-line"]')].map((card) => card.getAttribute('data-id'))).toEqual(['g3'])
    await pick('handClickBackGiftsSearchList', 'giftsSearchList', [])
    expect(document.querySelectorAll('[data-test="gift-line"]')).toHaveLength(0)
    // each field opens its picker, with the form's own event names, when it gets focus
    for (const label of ['赠品', '销售员', '其他销售员', '购买用户', '开单商品']) {
      // The focus event is sent by hand, so it arrives whichever element holds the focus at that
      // moment.
      fields(label)[0].querySelector('input')!.dispatchEvent(new FocusEvent('focus'))
      await flushPromises()
    }
    // The URLs follow the order of the labels above. The user pickers carry their return event in
    // `type`, which is how the salesman, the other salesman and the client are kept apart.
    expect(pageStack.urls()).toEqual([
      '/pages/biz/gifts/gifts_search_list',
      '/pages/biz/user/user_list?type=handClickBackSalesmanUser',
      '/pages/biz/user/user_list?type=handClickBackSalesmanAUser',
      '/pages/biz/user/searchUserList?type=handClickBackClientId',
      '/pages/biz/product/product_search_list/product_search_list?type=order',
    ])
  })

  it('the points amount and the tracking fields show only with their choice', async () => {
    const { wrapper } = await open()
    expect(document.querySelector('[data-test="points-deduction"]')).toBeNull()
    // The number 1 must open the field just as the text "1" does.
    recordOf(wrapper).usePoints = 1
    await flushPromises()
    expect(document.querySelector('[data-test="points-deduction"]')).not.toBeNull()
    // no starting amount
    expect(recordOf(wrapper).pointsDeduction).toBeUndefined()
    expect(fields('快递单号')).toHaveLength(0)
    recordOf(wrapper).shippingMethod = '快递配送'
    await flushPromises()
    expect(['快递单号', '手机尾号', '快递备注'].map((label) => fields(label).length)).toEqual([1, 1, 1])
  })

  it('?productId: that good is the only line, and the form saves only once it came', async () => {
    const good = deferred<any>()
    // Held open to see the form in the time between its start and the good's arrival.
    productDetail.mockImplementationOnce(() => good.promise)
    const { wrapper } = await open({ productId: 'g2' })
    expect(productDetail).toHaveBeenCalledWith({ id: 'g2' })
    // A save now would post an order without the good it was opened for.
    expect(submitButton().disabled).toBe(true)
    // picked while the good is on its way: kept
    await fillRequired()
    good.resolve({ code: 200, data: goods()[1] })
    await flushPromises()
    expect(submitButton().disabled).toBe(false)
    // The good is added to the record already in use: the salesman picked meanwhile survives, and
    // the start time is there as for any new order.
    expect(recordOf(wrapper)).toMatchObject({ salesmanName: '陈立峰', productList: [goods()[1]] })
    expect(typeof recordOf(wrapper).saleDate).toBe('number')
  })

  it('?productId whose good failed: a new, empty order that still saves', async () => {
    productDetail.mockRejectedValueOnce(500)
    const { wrapper } = await open({ productId: 'g2' })
    // The good is only a head start, so its failure leaves a usable new order, whereas an order
    // that fails to load blocks the save.
    expect(submitButton().disabled).toBe(false)
    expect(document.querySelectorAll('[data-test="goods-line"]')).toHaveLength(0)
    await fillRequired()
    Object.assign(recordOf(wrapper), { salesPathway: '1', orderType: '1' })
    await press()
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ productList: [] }), true)
  })

  it('?id: the lines, gifts, receipt types and pictures of the loaded order are the form\'s', async () => {
    // The server names the lines `productResultList` and `giveawayList`; the form works on
    // `productList` and `giftsList`, filled from them.
    orderDetail.mockResolvedValueOnce({
      code: 200,
      data: {
        id: 'o1', salesPathway: '1', orderType: '2', salesman: 'u1', salesmanName: '陈立峰', saleDate: '2026-03-01 10:00:00',
        receiptType: '1,3', receiptsVoucher: 'http://h/a.png,http://h/b.png', orderStatusText: '未发货', totalAmount: 200,
        productResultList: [{ id: 'line1', productId: 'g1', productName: '红色手袋', sellingPrice: 12800, salePrice: '12000' }],
        giveawayList: [{ id: 'x1', giftsName: '防尘袋', salesPrice: 5.5 }],
      },
    })
    const { wrapper } = await open({ id: 'o1' })
    expect(orderDetail).toHaveBeenCalledWith({ id: 'o1' })
    expect(document.querySelectorAll('[data-test="goods-line"]')).toHaveLength(1)
    expect(document.querySelectorAll('[data-test="gift-line"]')).toHaveLength(1)
    // The line's own sale price is shown as loaded, neither the selling price of 12800 nor a
    // reformatted number.
    expect((document.querySelector('[data-test="line-sale-price"] input') as HTMLInputElement).value).toBe('12000')
    const ticked = [...document.querySelectorAll('.van-checkbox')].map((box) => box.getAttribute('aria-checked'))
    // "1,3" ticks the first and third of the three receipt types.
    expect(ticked).toEqual(['true', 'false', 'true'])
    // The joined text holds two URLs and gives two previews.
    expect(document.querySelectorAll('.van-uploader__preview')).toHaveLength(2)
    Object.assign(recordOf(wrapper), { remark: '改' })
    await press()
    expect(submit).toHaveBeenCalledTimes(1)
    expect(submit.mock.calls[0][1]).toBe(false)
    // Fields the form does not edit travel along, the server's two lists included, and the loaded
    // sale time stays text. The receipt types and pictures leave as the same joined texts they
    // came in.
    expect(posted()).toMatchObject({
      id: 'o1', remark: '改', saleDate: '2026-03-01 10:00:00', receiptType: '1,3', receiptsVoucher: 'http://h/a.png,http://h/b.png',
      orderStatusText: '未发货', productList: [{ id: 'line1', salePrice: '12000' }], giftsList: [{ id: 'x1' }],
      productResultList: [{ id: 'line1' }], giveawayList: [{ id: 'x1' }],
    })
  })

  // Each row queues its answer inside the test, because `beforeEach` resets the mock and would
  // wipe one queued earlier.
  it.each([
    ['fails', () => orderDetail.mockRejectedValueOnce(500)],
    ['answers no order', () => orderDetail.mockResolvedValueOnce({ code: 200, data: null })],
  ])('?id whose order %s: the form cannot save', async (_, answer) => {
    answer()
    const { wrapper } = await open({ id: 'o1' })
    // All required fields are filled, so the failed load is the only thing left that can hold back
    // the save.
    await fillRequired()
    Object.assign(recordOf(wrapper), { salesPathway: '1', orderType: '1' })
    expect(submitButton().disabled).toBe(true)
    // Goes past the disabled button and calls the form itself, which has to refuse as well.
    await (wrapper.vm as any).form.submit()
    expect(submit).not.toHaveBeenCalled()
  })
})
