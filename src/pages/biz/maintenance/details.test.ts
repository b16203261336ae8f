/*
 * Mounts the maintenance details page for order m1 and taps its complete button, with the API
 * mocked. The page loads through `page`, posts through `updateState`, then signals `formBack` on
 * the event bus and goes back. The second test holds the post open to separate the signal from the
 * navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
vi.mock('@/utils/dict', () => ({ $tool: { dictList: () => [], dictTypeData: () => '养护中' } }))

const { mountPage, pageStack } = await import('@/composables/mountPage.testkit')
const { deferred } = await import('@/composables/fakePage.testkit')
const { PageEventBus } = await import('@/utils/pageEventBus')
const { default: Details } = await import('./details.vue')

const order = { id: 'm1', mstate: '1', productResultList: [{ id: 'l1', productName: '商品1', lastMark: '', lastImage: '' }] }
const page = vi.fn(async () => ({ code: 200, data: { records: [order], total: 1, current: 1, size: 10, pages: 1 } }))
const updateState = vi.fn(async (_change: unknown): Promise<any> => ({ code: 200, data: null }))

const open = () => mountPage(Details, { query: { id: 'm1' }, api: { MaintenanceApi: { page, updateState } } })
/**
 * Searches the whole document, so a button drawn outside the wrapper is found too.
 */
async function tap(selector: string) {
  ;(document.querySelector(selector) as HTMLElement).click()
  await flushPromises()
}

// Clears the recorded calls only; the default answers given above stay in use.
beforeEach(() => vi.clearAllMocks())

describe('"养护完成"', () => {
  it('posts mstate 2, tells the list and goes back', async () => {
    await open()
    const formBack = vi.fn()
    PageEventBus.on('formBack', formBack)
    await tap('[data-test="service-complete"]')
    expect(updateState).toHaveBeenCalledWith({ id: 'm1', mstate: 2 })
    expect(formBack).toHaveBeenCalledTimes(1)
    expect(pageStack.urls('navigateBack')).toEqual(['1'])
  })

  it('does not close the page below when the user left while the change was posting', async () => {
    const mounted = await open()
    const change = deferred<any>()
    updateState.mockImplementationOnce(() => change.promise)
    const formBack = vi.fn()
    PageEventBus.on('formBack', formBack)
    await tap('[data-test="service-complete"]')
    // The page is unloaded before the post is answered, so the reply meets a page that is already
    // gone.
    await mounted.unload()
    change.resolve({ code: 200, data: null })
    await flushPromises()
    // The change did succeed, so the list must still hear of it; only the step back is dropped.
    expect(formBack).toHaveBeenCalledTimes(1)
    expect(pageStack.urls('navigateBack')).toEqual([])
  })
})
