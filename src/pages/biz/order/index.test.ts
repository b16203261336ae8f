/*
 * Mounts the order list page with stubbed order calls and drives it through the DOM, then checks
 * the requests it sends, the buttons it shows and the addresses it opens. The module stubs have to
 * be in place before the page is imported, so both the test kit and the page come in through
 * awaited imports. The two call spies are shared by the tests and reset before each one. A test
 * opens the page, clicks or types, lets pending promises settle, and reads either the recorded
 * calls or the document.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
/**
 * The dictionary stub reads this list when dictList is called, not when the stub is set up, so it
 * is ready by the time the page is imported.
 */
const SHIPPING = [{ value: '快递配送', text: '快递配送' }, { value: '到店自提', text: '到店自提' }]
vi.mock('@/utils/dict', () => ({
  $tool: {
    dictList: (code: string) => (code === 'shipping_method' ? SHIPPING : []),
    dictTypeData: (_code: string, value: string) => value || '无此字典',
  },
}))

const { mountPage, pageStack } = await import('@/composables/mountPage.testkit')
const { default: OrderList } = await import('./index.vue')

/**
 * The total is a number with one decimal while the goods price is text. Calling this again with
 * the same arguments gives an equal record, so the tests spread it to build the expected post.
 */
const order = (id: string, orderStatusText = '未发货') => ({
  id, orderStatusText, totalAmount: 1200.5, remark: '', cancelRemark: '', shippingMethod: '', trackingNumber: '', phone: '', trackingRemark: '',
  productResultList: [{ id: 'l' + id, productName: 'g' + id, salePrice: '1200.5' }],
})
/**
 * With current equal to pages the reply is the last page, so nothing in it asks for a further one.
 */
const reply = (records: unknown[]) => ({ code: 200, data: { records, current: 1, pages: 1 } })
const page = vi.fn()
const updateState = vi.fn()

const open = (query: Record<string, string> = {}) => mountPage(OrderList, { query, api: { OrderApi: { page, updateState } } })
const body = () => document.body
/**
 * Elements are looked up from the document body, not from the wrapper, so popups and dialogs drawn
 * outside the page's own root are found too. A missing element makes the click throw and fails the
 * test.
 */
const click = async (selector: string, index = 0) => {
  ;(body().querySelectorAll(selector)[index] as HTMLElement).click()
  await flushPromises()
}
/**
 * Setting value from a script fires no event, so the input event is sent by hand to make the bound
 * field take the text.
 */
const type = async (selector: string, text: string) => {
  const input = body().querySelector(`${selector} input`) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  // The reset also drops one-time answers a test left unused, so the default reply has to be set
  // again after it. Cards 1 and 2 are unshipped, card 3 is shipped.
  page.mockReset().mockResolvedValue(reply([order('1'), order('2'), order('3', '已发货')]))
  updateState.mockReset().mockResolvedValue({ code: 200, data: null })
})

describe('order list filters', () => {
  it.each([
    ['userId', 'clientId'],
    ['salesman', 'salesman'],
    ['consignmentUser', 'consignmentUser'],
  ])('opened with %s keeps %s through the tabs and the popup\'s reset', async (param, field) => {
    // This id is above the largest integer a number holds exactly (about 9.007e15), so it has to
    // stay text from the address to the request.
    const { wrapper } = await open({ [param]: '1810000000000000009' })
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await flushPromises()
    await click('[data-test="list-search-link"]')
    await click('[data-test="search-reset"]')
    await click('[data-test="search-confirm"]')
    // The first request carries the text "1", the tabs send their numbers, 2 and then 0. Reset and
    // confirm together add a single request, still on tab 0 and still with the opening filter.
    expect(page.mock.calls.map(([query]) => [query.current, query.orderStatusText, query[field]])).toEqual([
      [1, '1', '1810000000000000009'],
      [1, 2, '1810000000000000009'],
      [1, 0, '1810000000000000009'],
      [1, 0, '1810000000000000009'],
    ])
  })
})

describe('order cards', () => {
  it('shows the buttons of each state, the total with two decimals, and opens the details from a goods line', async () => {
    const { wrapper } = await open()
    const cards = wrapper.findAll('[data-test="row"]')
    expect(cards.map((card) => card.findAll('button').map((button) => button.text()))).toEqual([
      ['编辑订单', '取消订单', '去发货'], ['编辑订单', '取消订单', '去发货'], ['新增售后', '确认收货'],
    ])
    expect(cards[0].find('[data-test="order-footer"]').text()).toBe('共1件商品 合计：￥1200.50')
    await cards[1].find('[data-test="order-line"]').trigger('click')
    await cards[0].find('[data-test="order-footer"]').trigger('click')
    await cards[2].findAll('button')[0].trigger('click')
    // Three taps leave two addresses: the goods line of card 2 and the first button of card 3. The
    // tap on the footer of card 1 opens nothing.
    expect(pageStack.urls()).toEqual(['/pages/biz/order/orderDetails?id=2', '/pages/biz/orderreturn/form?orderId=3'])
  })

  it('cancels only with a reason, keeps an abandoned reason for that order, and posts only the reason', async () => {
    await open()
    await click('[data-test="order-cancel"]', 0)
    await click('[data-test="cancel-submit"]')
    expect(body().textContent).toContain('请输入取消理由')
    expect(updateState).not.toHaveBeenCalled()

    await type('[data-test="cancel-reason"]', '客户改主意')
    await click('.van-overlay')
    await click('[data-test="order-cancel"]', 1)
    // The draft belongs to one order: the dialog of order 2 starts empty, and going back to order
    // 1 brings its text back.
    expect((body().querySelector('[data-test="cancel-reason"] input') as HTMLInputElement).value).toBe('')
    await click('.van-overlay')
    await click('[data-test="order-cancel"]', 0)
    expect((body().querySelector('[data-test="cancel-reason"] input') as HTMLInputElement).value).toBe('客户改主意')

    // Clearing the calls keeps the default reply, so the single call counted below is the reload
    // after the cancel, not the opening load.
    page.mockClear()
    await click('[data-test="cancel-submit"]')
    // The whole order is posted, with just the reason and the state changed.
    expect(updateState).toHaveBeenCalledWith({ ...order('1'), cancelRemark: '客户改主意', orderStatusText: '已取消' })
    expect(page).toHaveBeenCalledTimes(1)
  })

  it('keeps the ship dialog open and the card as it was when the change fails; a later cancel carries none of it', async () => {
    const { wrapper } = await open()
    // One rejection is queued for the ship attempt; the cancel later in this test gets the default
    // success again.
    updateState.mockRejectedValueOnce(500)
    page.mockClear()
    await click('[data-test="order-ship"]', 0)
    await click('[data-test="ship-method"] .van-radio', 0)
    await type('[data-test="ship-tracking"]', 'SF100')
    await click('[data-test="ship-submit"]')
    expect(updateState).toHaveBeenCalledWith({ ...order('1'), shippingMethod: '快递配送', trackingNumber: 'SF100', orderStatusText: '已发货' })
    expect(body().querySelector('[data-test="ship-dialog"]')).not.toBeNull()
    expect(page).not.toHaveBeenCalled()
    expect(wrapper.findAll('[data-test="order-state"]')[0].text()).toBe('未发货')

    await click('.van-overlay')
    await click('[data-test="order-cancel"]', 0)
    await type('[data-test="cancel-reason"]', '不要了')
    await click('[data-test="cancel-submit"]')
    // The shipping method and tracking number typed for the failed attempt must be empty here,
    // which shows that the dialog did not write them into the listed order.
    expect(updateState).toHaveBeenLastCalledWith({ ...order('1'), cancelRemark: '不要了', orderStatusText: '已取消' })
  })

  it('ignores taps on the cards while a change runs', async () => {
    let answer: (value: unknown) => void = () => undefined
    // The promise stays open until answer is called, which holds the change in its running state
    // while the next taps arrive.
    updateState.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await open()
    await click('[data-test="order-complete"]')
    await click('[data-test="order-complete"]')
    // This tap lands on another card than the running change, so the block covers the list as a
    // whole, not just order 3.
    await click('[data-test="order-ship"]')
    expect(updateState).toHaveBeenCalledTimes(1)
    expect(updateState).toHaveBeenCalledWith({ ...order('3', '已发货'), orderStatusText: '已完成' })
    answer({ code: 200 })
    await flushPromises()
    // One call is the opening load, the other the reload once the change has succeeded.
    expect(page).toHaveBeenCalledTimes(2)
  })
})
