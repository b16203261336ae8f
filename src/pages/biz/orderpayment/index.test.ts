/*
 * Mounts the settlement list with stubbed page and submit calls and checks the tabs, the cards and
 * the settle dialog. Both spies are shared and reset before each test. The dialog tests follow its
 * input through three endings: dismissed, posted and failed. The first two empty it, the last
 * keeps what was typed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
vi.mock('@/utils/dict', () => ({ $tool: { dictList: () => [], dictTypeData: () => '' } }))

const { mountPage, pageStack } = await import('@/composables/mountPage.testkit')
const { default: PaymentList } = await import('./index.vue')

/**
 * The state is left untyped so that rows can carry it as text or as a number.
 */
const row = (id: string, state: unknown) => ({ id, state, productName: '手袋' + id, brandName: '香奈儿', sourceChannelName: '王女士' })
const reply = (records: unknown[]) => ({ code: 200, data: { records, current: 1, pages: 1 } })
const page = vi.fn()
const submit = vi.fn()

const open = () => mountPage(PaymentList, { api: { OrderPaymentApi: { page, submit } } })
const click = async (selector: string, index = 0) => {
  ;(document.body.querySelectorAll(selector)[index] as HTMLElement).click()
  await flushPromises()
}
const type = async (selector: string, text: string) => {
  const input = document.querySelector(`${selector} input`) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * A closed dialog can stay in the document with display none, so its style is checked. If it is
 * absent the optional chain gives undefined, which also differs from "none"; the second check
 * rules that case out.
 */
const dialogShown = () => (document.querySelector('[data-test="settle-dialog"]')?.closest('.van-dialog') as HTMLElement | null)?.style.display !== 'none'
  && document.querySelector('[data-test="settle-dialog"]') !== null

beforeEach(() => {
  // The first two rows hold the same state, once as "0" and once as 0, and must look and behave
  // alike.
  page.mockReset().mockResolvedValue(reply([row('1', '0'), row('2', 0), row('3', 1)]))
  submit.mockReset().mockResolvedValue({ code: 200, data: null })
})

describe('settlement list', () => {
  it('opens on "待结款商品" with the text "0" and sends the tabs as numbers; "结款" only while 0', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['待结款商品', '已结款商品'])
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await flushPromises()
    // The opening request carries the text "0", but returning to the same tab sends the number 0.
    // The comparison is strict about that difference.
    expect(page.mock.calls.map(([query]) => [query.current, query.size, query.state])).toEqual([[1, 10, '0'], [1, 10, 1], [1, 10, 0]])
    const cards = wrapper.findAll('[data-test="row"]')
    expect(cards.map((card) => card.findAll('button').map((button) => button.text()))).toEqual([['查看详情', '结款'], ['查看详情', '结款'], ['查看详情']])
    expect(cards.map((card) => card.find('[data-test="payment-state"]').text())).toEqual(['待结款', '待结款', '已结款'])
    expect(cards[0].text()).toContain('回收寄卖用户: 王女士')
    await cards[2].find('[data-test="payment-line"]').trigger('click')
    await cards[1].find('[data-test="payment-details"]').trigger('click')
    // The goods line of row 3 and the details button of row 2 lead to the same page, each with its
    // own id.
    expect(pageStack.urls()).toEqual(['/pages/biz/orderpayment/details?id=3', '/pages/biz/orderpayment/details?id=2'])
    expect(wrapper.find('[data-test="list-add"]').exists()).toBe(false)
  })

  it('settles with only the filled fields, reloads and empties the modal; a dismissed modal posts nothing and starts empty', async () => {
    await open()
    await click('[data-test="payment-settle"]', 1)
    expect(document.body.textContent).toContain('输入结款信息')
    await type('[data-test="settle-account"]', '招商银行')
    await click('.van-overlay')
    expect(submit).not.toHaveBeenCalled()
    await click('[data-test="payment-settle"]', 0)
    // The account was typed for row 2 and dismissed, so an empty field on row 1 shows that drafts
    // are not carried from one row to the next.
    expect((document.querySelector('[data-test="settle-account"] input') as HTMLInputElement).value).toBe('')

    await type('[data-test="settle-amount"]', '1200.5')
    await type('[data-test="settle-remark"]', '已转账')
    page.mockClear()
    await click('[data-test="settle-submit"]')
    // The typed "1200.5" is posted as a number and state 1 marks the row settled. A field left
    // blank must not go out as empty text; this matcher would accept it as undefined.
    expect(submit).toHaveBeenCalledWith({ id: '1', state: 1, paymentAmount: 1200.5, remark: '已转账' })
    expect(page).toHaveBeenCalledTimes(1)
    // The stubbed reload returns the same rows, so row 1 still has its settle button and the
    // dialog can be opened again to see that it was emptied.
    await click('[data-test="payment-settle"]', 0)
    expect((document.querySelector('[data-test="settle-remark"] input') as HTMLInputElement).value).toBe('')
  })

  it('posts once however often "立即提交" is pressed, and keeps the input when the post fails', async () => {
    let fail: (reason: unknown) => void = () => undefined
    // Keeps the first post pending until fail is called, so the second press arrives while it is
    // still running.
    submit.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
    await open()
    await click('[data-test="payment-settle"]', 0)
    await type('[data-test="settle-account"]', '招商银行')
    await click('[data-test="settle-submit"]')
    await click('[data-test="settle-submit"]')
    expect(submit).toHaveBeenCalledTimes(1)
    fail(500)
    await flushPromises()
    expect(dialogShown()).toBe(true)
    expect((document.querySelector('[data-test="settle-account"] input') as HTMLInputElement).value).toBe('招商银行')
    // The failure must also lift the block on pressing again; this retry gets the default success
    // and carries the kept account without retyping.
    await click('[data-test="settle-submit"]')
    expect(submit).toHaveBeenLastCalledWith({ id: '1', state: 1, paymentAccount: '招商银行' })
  })
})
