/*
 * Mounts the intake list, the intake form and the result form with fake APIs, then works them
 * through the DOM as a user would. The list test collects the queries of one session and compares
 * them as a whole, so an extra or missing load fails too. The forms test contrasts a form that
 * demands pictures with one that accepts an empty record. Both forms get the same submit spy, so
 * its calls add up across the two mounts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// vi.mock is hoisted above the other statements, so the factory imports the testkit itself instead
// of using a constant declared further down.
vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)

const { mountPage } = await import('@/composables/mountPage.testkit')
const { default: IntakeList } = await import('./index.vue')
const { default: IntakeForm } = await import('./form.vue')
const { default: ResultForm } = await import('../appraisalresults/form.vue')

const page = vi.fn()
const submit = vi.fn()
const body = () => document.body
/**
 * Searches the whole body instead of a wrapper, so elements drawn outside the component's root are
 * found as well.
 */
const click = async (selector: string, index = 0) => {
  ;(body().querySelectorAll(selector)[index] as HTMLElement).click()
  await flushPromises()
}
const type = async (selector: string, text: string) => {
  const input = body().querySelector(`${selector} input`) as HTMLInputElement
  input.value = text
  // Assigning value from code fires no event; without this one the field's model would keep its
  // old text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  page.mockReset().mockResolvedValue({ code: 200, data: { records: [
    { id: '1', brandName: 'LV', categoryName: '箱包', productConditionName: '95新', remark: '附件齐全' },
  ], current: 1, pages: 1 } })
  submit.mockReset().mockResolvedValue({ code: 200, data: {} })
})

describe('intake list', () => {
  it('asks type 1 with the tab\'s state, the popup\'s 类别 in its place, and both empty after "重置"', async () => {
    const { wrapper } = await mountPage(IntakeList, { api: { RecyclingConsignmentApi: { page } } })
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['待鉴定', '已鉴定', '复检中'])
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await flushPromises()
    await click('[data-test="list-search-link"]')
    await type('[data-test="search-type"]', '2')
    await click('[data-test="search-confirm"]')
    await click('[data-test="list-search-link"]')
    await click('[data-test="search-reset"]')
    await click('[data-test="search-confirm"]')
    // The rows are the mount, the third tab, the first tab again, the search and the search after
    // the reset. intakePage spreads the query after its own type: 1, so '2' replaces the 1, and so
    // does the '' left by the reset.
    expect(page.mock.calls.map(([query]) => [query.current, query.size, query.status, query.type])).toEqual([
      [1, 10, 0, 1],
      [1, 10, 2, 1],
      [1, 10, 0, 1],
      // the popup's 状态 field shows the tab's state as its text
      [1, 10, '0', '2'],
      [1, 10, '', ''],
    ])
    expect(wrapper.find('[data-test="row"]').text()).toBe('品牌LV品类箱包成色95新备注附件齐全')
  })
})

describe('intake and result forms', () => {
  it('refuses an intake without pictures and names it; a result with every field empty saves', async () => {
    await mountPage(IntakeForm, { api: { RecyclingConsignmentApi: { submit } } })
    await type('[data-test="intake-brand"]', 'LV')
    await type('[data-test="intake-category"]', '箱包')
    await click('[data-test="form-submit"]')
    expect(body().querySelector('[data-test="intake-imgList"] .van-field__error-message')?.textContent).toBe('请输入图片列表')
    expect(submit).not.toHaveBeenCalled()

    await mountPage(ResultForm, { api: { AppraisalResultsApi: { submit } } })
    // The exact list also requires that no input of the intake form mounted before is left in the
    // body.
    expect([...body().querySelectorAll('input')].map((input) => input.placeholder)).toEqual([
      '请输入估价鉴定结果', '请输入鉴定估价员工', '请输入状态', '请输入类型', '请输入订单ID', '请输入估价价格', '请输入鉴定估价次数',
    ])
    await click('[data-test="form-submit"]')
    // An untouched field must be absent or undefined; one sent as '' would not equal the empty
    // object.
    expect(submit).toHaveBeenCalledWith({}, true)
  })
})
