/*
 * Mounts the return list with mocked page and updateStatus calls and follows the user's taps to
 * the queries sent, the cards shown and the pages opened. The first tests cover tabs, reset,
 * buttons and links; the later ones cover a state change, which reloads the list on success and
 * leaves it alone on failure. page also records the opening load, so tests that count reloads
 * clear it after mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
/**
 * Keys are texts, but a numeric state finds its label too, since JavaScript turns a property key
 * into text.
 */
const LABELS: Record<string, string> = { '0': '进行中', '1': '已完成', '2': '已取消' }
vi.mock('@/utils/dict', () => ({
  $tool: { dictList: () => [], dictTypeData: (_code: string, value: string) => LABELS[value] ?? '无此字典' },
}))

const { mountPage, pageStack } = await import('@/composables/mountPage.testkit')
const { default: ReturnList } = await import('./index.vue')

const row = (id: string, afterSalesStatus: unknown, lines = 1) => ({
  id, orderId: 'o' + id, afterSalesStatus, refundAmount: '99.5',
  productResultList: Array.from({ length: lines }, (_, k) => ({ id: `l${id}${k}`, productName: 'g' + k, brandName: '香奈儿', categoryName: '手袋' })),
})
const reply = (records: unknown[]) => ({ code: 200, data: { records, current: 1, pages: 1 } })
const page = vi.fn()
const updateStatus = vi.fn()

const open = () => mountPage(ReturnList, { api: { OrderReturnApi: { page, updateStatus } } })
/**
 * Searches the whole body rather than the wrapper, and index picks among the matches across all
 * cards.
 */
const click = async (selector: string, index = 0) => {
  ;(document.body.querySelectorAll(selector)[index] as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  pageStack.clear()
  // The four rows mix text and number states on purpose, and row 2 has no goods. Rows 1 and 2 are
  // both open, one through '0' and the other through 0.
  page.mockReset().mockResolvedValue(reply([row('1', '0'), row('2', 0, 0), row('3', '1'), row('4', 2)]))
  updateStatus.mockReset().mockResolvedValue({ code: 200, data: null })
})

describe('return list', () => {
  it('opens on "进行中" with the text "0", then sends the tabs as null or numbers; "重置" empties its filters and keeps the tab', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['全部', '进行中', '已完成', '已取消'])
    expect(wrapper.find('.van-tab--active').text()).toBe('进行中')
    // The list already stands on tab 1, so that tab comes last: returning to it sends the number
    // 0, where the opening query had the text '0'.
    for (const index of [0, 2, 3, 1]) {
      await wrapper.findAll('.van-tab')[index].trigger('click')
      await flushPromises()
    }
    await click('[data-test="list-search-link"]')
    await click('[data-test="search-reset"]')
    await click('[data-test="search-confirm"]')
    // A mock keeps its arguments by reference, so these differing states also show that each
    // request got its own query object.
    const calls = page.mock.calls.map(([query]) => query)
    // Six queries: the opening, four tabs and the confirm. Reset sends none by itself; its emptied
    // state goes out as '' with the confirm, although the tab stays highlighted.
    expect(calls.map((query) => [query.current, query.size, query.afterSalesStatus])).toEqual([
      [1, 10, '0'], [1, 10, null], [1, 10, 1], [1, 10, 2], [1, 10, 0], [1, 10, ''],
    ])
    expect(calls.at(-1)).toMatchObject({ orderId: '', afterSalesType: '', afterSalesUser: '', product: '', trackingNumber: '', afterSalesTime: '' })
    expect(wrapper.find('.van-tab--active').text()).toBe('进行中')
    expect(wrapper.find('[data-test="list-add"]').exists()).toBe(false)
  })

  it('shows the buttons only while "0", edits with the order, and opens the details from a goods line', async () => {
    const { wrapper } = await open()
    const cards = wrapper.findAll('[data-test="row"]')
    expect(cards.map((card) => card.findAll('button').map((button) => button.text()))).toEqual([
      ['编辑订单', '取消售后', '确认完成'], ['编辑订单', '取消售后', '确认完成'], [], [],
    ])
    expect(cards.map((card) => card.find('[data-test="return-state"]').text())).toEqual(['进行中', '进行中', '已完成', '已取消'])
    expect(cards[0].find('[data-test="return-footer"]').text()).toBe('共1件商品 退款金额：￥99.50')
    // a return without goods has no line to open it by
    expect(cards[1].findAll('[data-test="return-line"]')).toHaveLength(0)
    expect(cards[1].find('[data-test="return-footer"]').text()).toBe('共0件商品 退款金额：￥99.50')
    await cards[0].find('[data-test="return-line"]').trigger('click')
    // Tapping the card outside a goods line opens nothing, so the list of addresses below has no
    // entry for return 3.
    await cards[2].trigger('click')
    await cards[1].find('[data-test="return-edit"]').trigger('click')
    expect(pageStack.urls()).toEqual(['/pages/biz/orderreturn/details?id=1', '/pages/biz/orderreturn/form?id=2&orderId=o2'])
  })

  it.each([
    ['return-cancel', '2'],
    ['return-complete', '1'],
  ])('%s posts the state %s as text and reloads', async (button, state) => {
    await open()
    page.mockClear()
    // Only open rows have these buttons, so index 1 is the one of row 2, whose state is the number
    // 0.
    await click(`[data-test="${button}"]`, 1)
    expect(updateStatus).toHaveBeenCalledWith({ id: '2', afterSalesStatus: state })
    expect(page).toHaveBeenCalledTimes(1)
    expect(page.mock.calls[0][0]).toMatchObject({ current: 1 })
  })

  it('ignores taps while a change runs and keeps the rows when it fails', async () => {
    // Keeps the update pending until fail() is called, so the next two taps arrive while it runs.
    let fail: (reason: unknown) => void = () => undefined
    updateStatus.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
    await open()
    page.mockClear()
    await click('[data-test="return-complete"]')
    await click('[data-test="return-cancel"]')
    // This tap is on another row: one running change blocks the whole list, not just its own card.
    await click('[data-test="return-complete"]', 1)
    expect(updateStatus).toHaveBeenCalledTimes(1)
    fail(500)
    await flushPromises()
    expect(page).not.toHaveBeenCalled()
    expect(document.querySelectorAll('[data-test="row"]')).toHaveLength(4)
  })
})
