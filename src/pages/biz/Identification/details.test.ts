/*
 * Mounts the identification details page with faked requests and drives it through the DOM:
 * entering a result for a line, completing the order, and leaving while a request is still open.
 * Each test first sets the record that the page request returns, then opens the page and taps. The
 * outcome is read from the recorded requests, toasts, back navigations and rendered text. The
 * request fakes are shared by all tests and cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
vi.mock('@/utils/dict', () => ({
  $tool: { dictList: () => [{ value: '正品', text: '正品' }, { value: '存疑', text: '存疑' }], dictTypeData: () => '' },
}))
const toast = vi.fn()
// Keeps the real modal module and replaces only toast. The arrow function looks the spy up when a
// toast is shown, so the hoisted factory does not need it to exist earlier.
vi.mock('@/platform/modal', async (original) => ({ ...(await original<object>()), toast: (...args: unknown[]) => toast(...args) }))

const { mountPage, pageStack } = await import('@/composables/mountPage.testkit')
const { deferred } = await import('@/composables/fakePage.testkit')
const { PageEventBus } = await import('@/utils/pageEventBus')
const { default: SingleCheckGroup } = await import('@/components/SingleCheckGroup.vue')
/**
 * The page is imported dynamically after the mocks, along with the test kit they draw on.
 */
const { default: Details } = await import('./details.vue')

/**
 * One product line per result, numbered from 1: two results give lines l1 and l2.
 */
const order = (results: string[]) => ({
  id: 'i1',
  status: '鉴定中',
  productResultList: results.map((identificationResult, index) => ({ id: `l${index + 1}`, productName: `商品${index + 1}`, identificationResult, lastMark: '' })),
})
const page = vi.fn()
const updateState = vi.fn(async (_change: unknown): Promise<any> => ({ code: 200, data: null }))
const submit = vi.fn(async (_line: unknown): Promise<any> => ({ code: 200, data: null }))
/**
 * The page reads its order from a paged list reply, so the record is wrapped as the single row of
 * one page.
 */
const reply = (record: unknown) => ({ code: 200, data: { records: [record], total: 1, current: 1, size: 10, pages: 1 } })

async function open() {
  const mounted = await mountPage(Details, {
    query: { id: 'i1' },
    api: { IdentificationApi: { page, updateState }, ProductResultApi: { submit } },
  })
  return mounted
}
const tags = () => document.querySelectorAll('[data-test="enter-result"]')
async function tap(selector: string) {
  ;(document.querySelector(selector) as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing drops recorded calls but keeps implementations, so updateState and submit go on
  // answering 200. The page fake is also reset, so no test inherits another's record and each must
  // set its own.
  page.mockReset()
})

describe('entering results and completing', () => {
  it('a cancelled result modal leaves the line and the completion check as loaded', async () => {
    page.mockResolvedValue(reply(order(['正品', ''])))
    const mounted = await open()
    expect(tags()).toHaveLength(1)
    await tap('[data-test="enter-result"]')
    // Emits the choice straight from the last group mounted, taken as the modal's, instead of
    // clicking an option.
    mounted.wrapper.findAllComponents(SingleCheckGroup).at(-1)!.vm.$emit('update:modelValue', '存疑')
    await flushPromises()
    // closed without "立即提交"
    await tap('.van-popup__close-icon')
    await tap('[data-test="service-complete"]')
    expect(toast).toHaveBeenCalledWith('请先完成所有商品鉴定', 2000)
    expect(updateState).not.toHaveBeenCalled()
    expect(submit).not.toHaveBeenCalled()
    expect(tags()).toHaveLength(1)
    expect(mounted.bodyText()).not.toContain('鉴定结果：存疑')
  })

  it('a failed post keeps the line as loaded; a successful one shows it after the reload, then completes', async () => {
    page.mockResolvedValue(reply(order(['', ''])))
    const mounted = await open()
    // Only the first post fails; the second tap falls back to the default success.
    submit.mockRejectedValueOnce(500)
    await tap('[data-test="enter-result"]')
    mounted.wrapper.findAllComponents(SingleCheckGroup).at(-1)!.vm.$emit('update:modelValue', '正品')
    await tap('[data-test="result-submit"]')
    expect(tags()).toHaveLength(2)
    // The modal must still be visible after the failure, as the second submit below is tapped
    // without opening it again.
    expect(document.querySelector('[data-test="result-modal"]')?.getAttribute('style') ?? '').not.toContain('display: none')

    // Set before the tap, because the successful post makes the page load its record again.
    page.mockResolvedValue(reply(order(['正品', '存疑'])))
    await tap('[data-test="result-submit"]')
    expect(submit).toHaveBeenLastCalledWith({ id: 'l1', productName: '商品1', identificationResult: '正品', lastMark: '' })
    expect(page).toHaveBeenLastCalledWith({ current: 1, size: 10, id: 'i1' })
    expect(tags()).toHaveLength(0)
    // This result belongs to line l2 and was never chosen in the modal, so its presence proves the
    // text came from the reloaded record.
    expect(mounted.bodyText()).toContain('鉴定结果：存疑')

    const formBack = vi.fn()
    PageEventBus.on('formBack', formBack)
    await tap('[data-test="service-complete"]')
    expect(updateState).toHaveBeenCalledWith({ id: 'i1', status: '已鉴定' })
    expect(formBack).toHaveBeenCalledTimes(1)
    expect(pageStack.urls('navigateBack')).toEqual(['1'])
  })

  it('a completion answered after the user left goes back no further: the page below stays open', async () => {
    page.mockResolvedValue(reply(order(['正品'])))
    let answer!: (value: unknown) => void
    // The resolver is captured only when the page calls updateState, so answer may be used only
    // after the completion tap.
    updateState.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const mounted = await open()
    await tap('[data-test="service-complete"]')
    await mounted.unload()
    answer({ code: 200, data: null })
    await flushPromises()
    expect(pageStack.urls('navigateBack')).toEqual([])
  })

  it('an order without lines completes at once; one not under way shows no button', async () => {
    page.mockResolvedValue(reply(order([])))
    await open()
    await tap('[data-test="service-complete"]')
    expect(updateState).toHaveBeenCalledTimes(1)
    // The same page with another status: neither the completion button nor the result tags may
    // show.
    page.mockResolvedValue(reply({ ...order(['']), status: '待鉴定' }))
    await open()
    expect(document.querySelector('[data-test="service-complete"]')).toBeNull()
    expect(tags()).toHaveLength(0)
  })
})

describe('going back after "鉴定完成"', () => {
  it('does not close the page below when the user left while the change was posting', async () => {
    page.mockResolvedValue(reply(order(['正品'])))
    const mounted = await open()
    const change = deferred<any>()
    updateState.mockImplementationOnce(() => change.promise)
    const formBack = vi.fn()
    PageEventBus.on('formBack', formBack)
    await tap('[data-test="service-complete"]')
    // The page is unloaded before the change resolves. With the order reversed, the back
    // navigation would be legitimate and the test would prove nothing.
    await mounted.unload()
    change.resolve({ code: 200, data: null })
    await flushPromises()
    // the list still learns of the change
    expect(formBack).toHaveBeenCalledTimes(1)
    expect(pageStack.urls('navigateBack')).toEqual([])
  })
})
