/*
 * Mounts the transfer form for a new record or an edit and inspects the record handed to submit.
 * Goods arrive from the search page as an encoded event, and the latest pick replaces the one
 * before. An edit does not show the goods it loaded, and fields owned by the server must be left
 * out of the post. The second argument of submit tells a new record (true) from an edit (false).
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
// Every dictionary code gets the same two options, which is enough for the form's choices.
vi.mock('@/utils/dict', () => ({ $tool: { dictList: () => [{ value: '1', text: '是' }, { value: '2', text: '否' }], dictTypeData: () => '' } }))

const { mountPage, pageStack } = await import('@/composables/mountPage.testkit')
const { PageEventBus } = await import('@/utils/pageEventBus')
const { encodeChoice } = await import('@/composables/usePickerReturn')
const { default: TransferForm } = await import('./form.vue')

const good = (id: string) => ({ id, productName: 'g' + id, productSourceName: '个人回收', storageWarehouseName: '总仓', selected: true })
const submit = vi.fn(async (_record: any, _isAdd?: boolean): Promise<any> => ({ code: 200, data: { id: 't9' } }))
const detail = vi.fn()
let page: Awaited<ReturnType<typeof mountPage>>
async function open(query: Record<string, string> = {}) {
  page = await mountPage(TransferForm, { query, api: { TransferApi: { submit, detail } } })
  await page.show()
  return page
}
/**
 * Brings the page into view and then emits the goods in the encoding of encodeChoice, which is how
 * the form expects a choice to come back.
 */
async function pick(goods: unknown[]) {
  await page.show()
  PageEventBus.emit('handClickBackProductSearchList', { productSearchList: encodeChoice(goods) })
  await flushPromises()
}
const press = async () => {
  ;(document.body.querySelector('[data-test="form-submit"]') as HTMLElement).click()
  await flushPromises()
}
/**
 * Reads the record of the latest submit, or undefined if nothing was sent.
 */
const posted = () => submit.mock.calls.at(-1)?.[0]
/**
 * Holds status, pickupCode and productResultList as the server returns them, so the edit test can
 * see whether they leak into the post.
 */
const LOADED = { id: 't1', status: '0', pickupCode: 'K7Q2M9XP4T', usePrice: '1', userImg: '2', encoding: '1', remark: '旧',
  productResultList: [{ id: 'l1', productId: 'g1', productName: 'g1' }] }

beforeEach(() => {
  pageStack.clear()
  // mockClear forgets the calls but keeps the reply given to vi.fn above; detail has no such reply
  // and gets a new one for each test.
  submit.mockClear()
  detail.mockReset().mockResolvedValue({ code: 200, data: { ...LOADED } })
})

describe('transfer form', () => {
  it('an edit starts without goods and, with no pick, posts neither goods nor the server\'s state and code', async () => {
    const { wrapper } = await open({ id: 't1' })
    expect(wrapper.findAll('[data-test="goods-line"]')).toHaveLength(0)
    await press()
    expect(submit.mock.calls[0][1]).toBe(false)
    expect(posted()).toMatchObject({ id: 't1', usePrice: '1', userImg: '2', encoding: '1', remark: '旧' })
    // The keys must be missing altogether: a key present with an undefined value would fail as
    // well.
    for (const field of ['productList', 'status', 'pickupCode']) expect(posted()).not.toHaveProperty(field)
    expect(pageStack.urls('navigateBack')).toEqual(['1'])
  })

  it('keeps only the second pick, removes a good by its card, and posts the goods left', async () => {
    const { wrapper } = await open()
    await pick([good('a'), good('b')])
    await pick([good('c'), good('d'), good('e')])
    // A function, because the cards must be looked up again after each pick.
    const cards = () => wrapper.findAll('[data-test="goods-line"]')
    expect(cards().map((card) => card.attributes('data-id'))).toEqual(['c', 'd', 'e'])
    expect(cards()[0].text()).toContain('商品来源：个人回收 | 仓库位置 ：总仓')
    // Index 1 is d, so c and e are left for the post.
    await cards()[1].find('[data-test="goods-line-remove"]').trigger('click')
    await wrapper.findAll('[data-test="user-img"] .van-radio')[0].trigger('click')
    await press()
    expect(submit.mock.calls[0][1]).toBe(true)
    expect(posted().productList.map((entry: any) => entry.id)).toEqual(['c', 'e'])
    expect(posted().userImg).toBe('1')
    expect(posted()).not.toHaveProperty('status')
  })

  it('posts even with nothing chosen', async () => {
    await open()
    await press()
    // A form with no input at all reaches submit, so no field here is required.
    expect(submit).toHaveBeenCalledTimes(1)
    expect(posted()).not.toHaveProperty('productList')
  })
})
