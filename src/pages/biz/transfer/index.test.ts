/*
 * Mounts the transfer list with fake clipboard, dialog and API, and checks its tabs, cards, cancel
 * and copying of the pickup code. The tabs only steer the status of the query, and the first load
 * sends none although a tab is already marked. What a card offers depends on its own status, not
 * on the chosen tab. A cancel sends the new state and then reloads page 1 under that tab. Copying
 * asks first, writes to the clipboard second and shows a toast only if both went well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
// The code is ignored, since the statuses are the only labels these tests read.
vi.mock('@/utils/dict', () => ({ $tool: { dictList: () => [], dictTypeData: (_code: string, value: string) => ({ 0: '待接收', 1: '已接收', 2: '已取消' } as Record<string, string>)[value] ?? '无此字典' } }))
vi.mock('@/platform/clipboard', () => ({ setClipboard: vi.fn() }))
// Keeps the module's other exports real and replaces only the dialog and the toast.
vi.mock('@/platform/modal', async (original) => ({ ...(await original<object>()), showModal: vi.fn(), toast: vi.fn() }))

const { mountPage, pageStack } = await import('@/composables/mountPage.testkit')
const { setClipboard } = await import('@/platform/clipboard')
const { showModal, toast } = await import('@/platform/modal')
const { default: TransferList } = await import('./index.vue')

const CODE = 'K7Q2M9XP4T'
/**
 * The id is appended to the code, so a test can tell whose code was used; goods sets the length of
 * the goods list, and 0 gives an empty one.
 */
const transfer = (id: string, status: unknown, goods = 1) => ({
  id, status, pickupCode: CODE + id,
  productResultList: Array.from({ length: goods }, (_, k) => ({ id: `${id}-${k}`, productName: `g${k}`, brandName: 'LV', categoryName: '手提包' })),
})
/**
 * Page 1 of 1, so the list has no reason to ask for another page.
 */
const reply = (records: unknown[]) => ({ code: 200, data: { records, current: 1, pages: 1 } })
const page = vi.fn()
const updateState = vi.fn()
const open = () => mountPage(TransferList, { api: { TransferApi: { page, updateState } } })
const click = async (selector: string, index = 0) => {
  ;(document.body.querySelectorAll(selector)[index] as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  pageStack.clear()
  vi.mocked(setClipboard).mockReset()
  vi.mocked(showModal).mockReset()
  vi.mocked(toast).mockReset()
  // Waiting appears both as '0' and as 0, and cancelled as '2', so a card that compared only one
  // type would show the wrong buttons.
  page.mockReset().mockResolvedValue(reply([transfer('1', '0', 2), transfer('2', 0), transfer('3', 1), transfer('4', '2', 0)]))
  updateState.mockReset().mockResolvedValue({ code: 200, data: null })
})

describe('transfer list', () => {
  it('marks the first tab yet asks for every state first; each tab sends its number, and "我接收的" shows the idle take-in bar', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.van-tab--active').text()).toBe('待接收')
    expect(page.mock.calls[0][0]).not.toHaveProperty('status')
    expect(wrapper.find('[data-test="transfer-take"]').exists()).toBe(false)
    for (const index of [0, 1, 2, 3]) {
      await wrapper.findAll('.van-tab')[index].trigger('click')
      await flushPromises()
    }
    // The undefined belongs to the first load. Choosing the tab that is already marked still sends
    // 0, and the fourth tab sends 3.
    expect(page.mock.calls.map(([query]) => query.status)).toEqual([undefined, 0, 1, 2, 3])
    expect(wrapper.find('[data-test="transfer-take"]').text()).toBe('提取调拨商品')
    page.mockClear()
    await click('[data-test="transfer-take"] button')
    // The button causes neither a request nor a navigation.
    expect(page).not.toHaveBeenCalled()
    expect(pageStack.calls).toEqual([])
  })

  it('shows the code and the cancel only on a waiting card, counts the goods and opens the details', async () => {
    const { wrapper } = await open()
    const cards = wrapper.findAll('[data-test="row"]')
    expect(cards.map((card) => [card.find('[data-test="transfer-status"]').text(), card.find('[data-test="transfer-footer"]').text(),
      card.findAll('button').map((button) => button.text())])).toEqual([
      ['待接收', '共2件商品', ['查看详情', '复制提货码', '取消调拨']],
      ['待接收', '共1件商品', ['查看详情', '复制提货码', '取消调拨']],
      ['已接收', '共1件商品', ['查看详情']],
      ['已取消', '共0件商品', ['查看详情']],
    ])
    // Any goods line opens its transfer, here the second line of card 1; the card at index 2 is
    // transfer 3.
    await cards[0].findAll('[data-test="goods-brief"]')[1].trigger('click')
    await cards[2].find('[data-test="transfer-open"]').trigger('click')
    expect(pageStack.urls()).toEqual(['/pages/biz/transfer/details?id=1', '/pages/biz/transfer/details?id=3'])
  })

  it('cancels with the number 2 and reloads from page 1 with the chosen tab', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await flushPromises()
    // Drops the loads made so far, so that the check below sees only the reload after the cancel.
    page.mockClear()
    // Only waiting cards have this button, so index 1 is the second waiting card, transfer 2.
    await click('[data-test="transfer-cancel"]', 1)
    expect(updateState).toHaveBeenCalledWith({ id: '2', status: 2 })
    expect(page.mock.calls.map(([query]) => [query.current, query.status])).toEqual([[1, 0]])
  })

  // dialog answer, clipboard result, toast shown
  it.each([
    ['copied', true, 'ok', true],
    ['refused by the clipboard', true, 'fail', false],
    ['dialog cancelled', false, 'ok', false],
  ])('copying the pickup code, %s', async (_, confirm, clipboard, toasted) => {
    vi.mocked(showModal).mockResolvedValue(confirm)
    // The rejection is created only when the clipboard is called; one made in advance could go
    // unhandled where the dialog is cancelled.
    vi.mocked(setClipboard).mockImplementation(() => (clipboard === 'ok' ? Promise.resolve() : Promise.reject(new Error('setClipboardData:fail'))))
    // Installed before the page mounts, so that logging during the load is caught as well.
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'info'), vi.spyOn(console, 'debug')]
    await open()
    await click('[data-test="transfer-copy"]')
    // The first card has id 1, so its code is CODE followed by 1.
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '提货码：' + CODE + '1', confirmText: '复制' }))
    if (confirm) expect(setClipboard).toHaveBeenCalledWith('您的商品提货码是：' + CODE + '1' + '，可以打开Corvennaapp进行提取。')
    else expect(setClipboard).not.toHaveBeenCalled()
    // Comparing the whole call list also rules out a second toast or an error toast when the
    // clipboard refuses.
    expect(vi.mocked(toast).mock.calls).toEqual(toasted ? [['复制成功']] : [])
    // the code is the peer's key to the goods: it never reaches a log
    for (const log of logs) expect(JSON.stringify(log.mock.calls)).not.toContain(CODE)
    // Puts the console back, so that calls recorded in one case do not carry over to the next.
    for (const log of logs) log.mockRestore()
  })
})
