/*
 * Runs the deposit find list page on a faked lifecycle, tab module and dictionary, and judges it
 * by its DOM and two API mocks. `page` answers the list queries and `submit` the state changes;
 * `beforeEach` gives both fresh answers and empties the shared page stack, so calls and opened
 * URLs belong to one test. A test opens the page, taps, lets the pending promises settle, then
 * reads the queries sent or the cards drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/composables/fakePage.testkit'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
vi.mock('@/utils/dict', () => ({ $tool: { dictList: () => [{ value: '1', text: '是' }, { value: '2', text: '否' }], dictTypeData: () => '' } }))

const { mountPage, pageStack } = await import('@/composables/mountPage.testkit')
const { default: DepositList } = await import('./index.vue')

/**
 * `status` is unknown because the records mix texts and numbers, which the page has to read alike.
 */
const find = (id: string, status: unknown) => ({ id, status, productName: 'g' + id, brandName: 'LV', categoryName: '手提包', conditionName: '全新' })
const reply = (records: unknown[]) => ({ code: 200, data: { records, current: 1, pages: 1 } })
const page = vi.fn()
const submit = vi.fn()
const ADD = { userInfo: { mobileButtonCodeList: ['mobileKrDepositFindAdd'] } }

const open = (store: Record<string, unknown> = ADD) => mountPage(DepositList, { store, api: { DepositFindApi: { page, submit } } })
/**
 * Takes the first match in the whole body, so it also reaches elements drawn outside the wrapper.
 * With several cards that match is the first card's button, hence the id "1" in the posts below.
 */
const click = async (selector: string) => {
  ;(document.body.querySelector(selector) as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  pageStack.clear()
  // One page of five cards: open as text and as number, then 1, "2" and 9, a number that no tab
  // stands for.
  page.mockReset().mockResolvedValue(reply([find('1', '0'), find('2', 0), find('3', 1), find('4', '2'), find('5', 9)]))
  submit.mockReset().mockResolvedValue({ code: 200, data: null })
})

describe('deposit find list', () => {
  it('first asks for every state, then each tab for null or its number; "重置" sends its fields empty and keeps the tab', async () => {
    const { wrapper } = await open()
    // Tab 0 is tapped after another tab, so coming back to it is a real change and sends null.
    for (const index of [2, 0, 1, 3]) {
      await wrapper.findAll('.van-tab')[index].trigger('click')
      await flushPromises()
    }
    await click('[data-test="list-search-link"]')
    await click('[data-test="search-reset"]')
    await click('[data-test="search-confirm"]')
    const calls = page.mock.calls.map(([query]) => query)
    // The first load gives undefined, tabs 2, 0, 1 and 3 give 1, null, 0 and 2, and the confirmed
    // reset gives ''.
    expect(calls.map((query) => query.status)).toEqual([undefined, 1, null, 0, 2, ''])
    // A missing key and a key set to undefined look the same in the list above, so the missing key
    // is checked by itself.
    expect(calls[0]).not.toHaveProperty('status')
    expect(calls.at(-1)).toMatchObject({
      createTime: '', clientUserId: '', depositsPrice: '', budgetsPrice: '', findTime: '', brandId: '', categoryId: '', conditionId: '', advanceState: '',
    })
    expect(wrapper.find('.van-tab--active').text()).toBe('已取消')
  })

  it('labels each card and shows the state buttons only on an open find; a card opens its details', async () => {
    const { wrapper } = await open()
    const cards = wrapper.findAll('[data-test="row"]')
    expect(cards.map((card) => [card.find('[data-test="deposit-status"]').text(), card.findAll('button').map((button) => button.text())])).toEqual([
      ['进行中', ['查看详情', '取消找货', '完成找货']],
      ['进行中', ['查看详情', '取消找货', '完成找货']],
      ['已完成', ['查看详情']],
      ['已取消', ['查看详情']],
      ['已取消', ['查看详情']],
    ])
    expect(cards[0].text()).toContain('品牌: LV')
    expect(cards[0].text()).toContain('成色: 全新')
    await cards[2].find('[data-test="goods-brief"]').trigger('click')
    await cards[3].find('[data-test="deposit-open"]').trigger('click')
    expect(pageStack.urls()).toEqual(['/pages/biz/depositfind/details?id=3', '/pages/biz/depositfind/details?id=4'])
  })

  it.each([
    ['deposit-state-2', 2],
    ['deposit-state-1', 1],
  ])('%s posts only the id and the number %i, ignores taps while it runs and reloads after', async (button, status) => {
    await open()
    const answer = deferred<any>()
    submit.mockReturnValueOnce(answer.promise)
    // Forgets the first load's call but keeps the answer, so the single call counted at the end is
    // the reload.
    page.mockClear()
    await click(`[data-test="${button}"]`)
    // The first post is still waiting for `answer`, so this tap must be dropped.
    await click(`[data-test="${button}"]`)
    expect(submit).toHaveBeenCalledTimes(1)
    expect(submit).toHaveBeenCalledWith({ id: '1', status }, false)
    expect(page).not.toHaveBeenCalled()
    answer.resolve({ code: 200, data: null })
    await flushPromises()
    expect(page).toHaveBeenCalledTimes(1)
    expect(page.mock.calls[0][0].current).toBe(1)
  })

  it('keeps the cards when the change is refused, and shows the add button only with its code', async () => {
    const { wrapper } = await open()
    submit.mockRejectedValueOnce(500)
    page.mockClear()
    await click('[data-test="deposit-state-1"]')
    expect(page).not.toHaveBeenCalled()
    expect(wrapper.findAll('[data-test="row"]')).toHaveLength(5)
    expect(document.body.querySelector('[data-test="list-add"]')).not.toBeNull()
    // The lookups search the whole body; a first page left mounted would still offer its add
    // button.
    wrapper.unmount()
    await open({ userInfo: { mobileButtonCodeList: [] } })
    expect(document.body.querySelector('[data-test="list-add"]')).toBeNull()
  })
})
