/*
 * Mounts the authentication list page against two faked API calls, one that loads the orders and
 * one that changes an order's state, and drives it through real clicks on tabs and card buttons.
 * Before each test the load answers with the same two orders, so a test reads its effects from the
 * calls recorded on the two fakes, the rendered cards and the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/composables/fakePage.testkit'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
// The dictionary hands each value back as its own label, so cards show the raw state text.
vi.mock('@/utils/dict', () => ({ $tool: { dictList: () => [], dictTypeData: (_code: string, value: string) => value } }))

const { mountPage, pageStack } = await import('@/composables/mountPage.testkit')
const { default: List } = await import('./index.vue')

const order = (id: string, status: string, lines = 2) => ({
  id, status, productResultList: Array.from({ length: lines }, (_, index) => ({ id: `${id}-${index}`, productName: `商品${index}` })),
})
const reply = (records: unknown[]) => ({ code: 200, data: { records, current: 1, pages: 1, total: records.length } })
const page = vi.fn()
const updateState = vi.fn()
const open = () => mountPage(List, { api: { IdentificationApi: { page, updateState } } })
const cards = () => [...document.querySelectorAll('[data-test="row"]')] as HTMLElement[]
const button = (card: HTMLElement, action: string) => card.querySelector(`[data-test="service-${action}"]`) as HTMLElement

beforeEach(() => {
  // Order a has two goods and b has one, so the two cards must show different counts.
  page.mockReset().mockResolvedValue(reply([order('a', '待鉴定'), order('b', '鉴定中', 1)]))
  updateState.mockReset().mockResolvedValue({ code: 200, data: null })
})

describe('the authentication list', () => {
  it('starts on "全部" and sends each tab\'s position minus one as a number', async () => {
    const { wrapper } = await open()
    for (const index of [4, 1, 0]) {
      await wrapper.findAll('.van-tab')[index].trigger('click')
      await flushPromises()
    }
    // The leading null is the load on opening. Clicking positions 4, 1 and 0 then gives 3, 0 and
    // null, and the fallback to null treats a missing status like an explicit null.
    expect(page.mock.calls.map(([query]) => query.status ?? null)).toEqual([null, 3, 0, null])
  })

  it('shows the count of goods; a start posts the state text once, whatever the taps, then reloads', async () => {
    await open()
    expect(cards()[0].textContent).toContain('共2件商品')
    expect(cards()[1].textContent).toContain('共1件商品')
    // The unsettled promise keeps the first change running while the second start and the cancel
    // are tapped, so neither may post.
    const slow = deferred<any>()
    updateState.mockReturnValueOnce(slow.promise)
    button(cards()[0], 'start').click()
    button(cards()[0], 'start').click()
    button(cards()[0], 'cancel').click()
    await flushPromises()
    expect(updateState.mock.calls).toEqual([[{ id: 'a', status: '鉴定中' }]])
    slow.resolve({ code: 200, data: null })
    await flushPromises()
    // One load on opening and one after the change succeeded.
    expect(page).toHaveBeenCalledTimes(2)
  })

  it('a refused change leaves the list as it is; 完成鉴定 and 查看详情 open the details', async () => {
    await open()
    updateState.mockRejectedValueOnce(500)
    button(cards()[0], 'cancel').click()
    await flushPromises()
    // Only the opening load is counted, as a rejected change triggers no reload.
    expect(page).toHaveBeenCalledTimes(1)
    button(cards()[1], 'complete').click()
    button(cards()[0], 'details').click()
    await flushPromises()
    expect(pageStack.urls()).toEqual(['/pages/biz/Identification/details?id=b', '/pages/biz/Identification/details?id=a'])
  })
})
