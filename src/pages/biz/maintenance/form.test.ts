/*
 * Mounts the care form and checks which record its save posts. `open` fills the fields a save
 * needs, `pickGoods` plays the answer of the goods picker, and `save` presses the button and hands
 * back the posted record. The tests then edit cards by position and compare the posted lines by
 * id, which shows whether a card writes to its own good.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
const DICTS: Record<string, { value: string; text: string }[]> = {
  yes_or_no: [{ value: '1', text: '是' }, { value: '2', text: '否' }],
  mode_service: [{ value: '店内养护', text: '店内养护' }, { value: '养护机构', text: '养护机构' }],
  conservation_projects: [{ value: '清洁', text: '清洁' }, { value: '补色', text: '补色' }],
}
// `DICTS` is read only when a list is asked for, after this module has set it, although the mock
// itself is registered earlier.
vi.mock('@/utils/dict', () => ({ $tool: { dictList: (code: string) => DICTS[code] ?? [], dictTypeData: () => '' } }))

const { mountPage } = await import('@/composables/mountPage.testkit')
const { PageEventBus } = await import('@/utils/pageEventBus')
const { encodeChoice } = await import('@/composables/usePickerReturn')
const { default: DayPickerField } = await import('@/components/DayPickerField.vue')
const { default: SingleCheckGroup } = await import('@/components/SingleCheckGroup.vue')
const { default: PictureUploader } = await import('@/components/PictureUploader.vue')
const { default: TolvexSelPicker } = await import('@/components/TolvexSelPicker.vue')
const { default: CareForm } = await import('./form.vue')

/**
 * A function, so that each pick starts from new objects and edits in one test cannot reach the
 * next.
 */
const goods = () => ['g1', 'g2', 'g3'].map((id, index) => ({ id, productName: `商品${index + 1}`, productSourceName: '自采', storageWarehouseName: '一号仓', selected: true }))
const submit = vi.fn(async (_record: any, _isAdd?: boolean): Promise<any> => ({ code: 200, data: 'new-id' }))
const warehouses = vi.fn(async () => ({ code: 200, data: [] }))

async function open() {
  const page = await mountPage(CareForm, { api: { MaintenanceApi: { submit }, WarehouseApi: { list: warehouses } } })
  await page.show()
  const w = page.wrapper
  // what every save needs
  await w.find('input[name="maintenanceName"]').setValue('皮具护理')
  await w.find('input[name="maintenanceCycle"]').setValue('3天')
  // The group is found by its position among the form's check groups, so adding or moving one in
  // the page changes which field this fills.
  w.findAllComponents(SingleCheckGroup)[1].vm.$emit('update:modelValue', '2')
  w.findComponent(DayPickerField).vm.$emit('update:modelValue', '2026-12-30')
  await flushPromises()
  return page
}
async function pickGoods(page: Awaited<ReturnType<typeof open>>) {
  // The form is shown again before the event comes, in the order of a real return from a picker.
  await page.show()
  PageEventBus.emit('handClickBackProductSearchList', { productSearchList: encodeChoice(goods()) })
  await flushPromises()
}
async function save(page: Awaited<ReturnType<typeof open>>) {
  ;(page.wrapper.find('[data-test="form-submit"]').element as HTMLButtonElement).click()
  await flushPromises()
  // The record of the latest post, or undefined when nothing was posted.
  return submit.mock.calls.at(-1)?.[0]
}
const cards = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('[data-test="goods-line"]')

beforeEach(() => vi.clearAllMocks())

describe('the care cards', () => {
  it('posts the blank start entry and draws no card while no good is picked', async () => {
    const page = await open()
    expect(cards(page)).toHaveLength(0)
    expect((await save(page)).productList).toEqual([{}])
  })

  it('a card writes its own good: the picture of card 2 is line 2\'s, two items on card 1 give "a,b"', async () => {
    const page = await open()
    await pickGoods(page)
    expect(cards(page)).toHaveLength(3)
    // One uploader per card, so index 1 belongs to card 2.
    page.wrapper.findAllComponents(PictureUploader)[1].vm.$emit('update:modelValue', ['https://cdn.example/after-2.png'])
    // Leaves out the single-choice pickers; the first one left is card 1's, and its two items are
    // posted as one text joined by a comma.
    page.wrapper.findAllComponents(TolvexSelPicker).filter((picker) => picker.props('isMultiple'))[0].vm.$emit('update:modelValue', ['清洁', '补色'])
    await flushPromises()
    const lines = (await save(page)).productList
    // The empty text stands in for fields a line never got, so a value written to the wrong card
    // shows up as a difference.
    expect(lines.map((line: any) => [line.id, line.image ?? '', line.conservationProjects ?? ''])).toEqual([
      ['g1', '', '清洁,补色'],
      ['g2', 'https://cdn.example/after-2.png', ''],
      ['g3', '', ''],
    ])
  })

  it('after removing the 2nd of 3, the card shown 2nd edits the 3rd good', async () => {
    const page = await open()
    await pickGoods(page)
    await cards(page)[1].find('[data-test="goods-line-remove"]').trigger('click')
    expect(cards(page).map((card) => card.attributes('data-id'))).toEqual(['g1', 'g3'])
    // Position 1 now holds g3. An edit bound to the old position would land on the removed g2 or
    // get lost.
    await cards(page)[1].find('[data-test="line-mark"] input').setValue('边角磨损')
    await cards(page)[1].find('[data-test="line-revenue"] input').setValue('120.5')
    const lines = (await save(page)).productList
    // The revenue typed as "120.5" is posted as the number 120.5, while the mark stays text.
    expect(lines.map((line: any) => [line.id, line.productMaintenanceMark ?? '', line.revenue ?? ''])).toEqual([
      ['g1', '', ''],
      ['g3', '边角磨损', 120.5],
    ])
  })

  it('posts nothing without a title and names it', async () => {
    const page = await open()
    // `open` has filled the other needed fields, so the title is the only thing that can stop this
    // save.
    await page.wrapper.find('input[name="maintenanceName"]').setValue('')
    await save(page)
    expect(submit).not.toHaveBeenCalled()
    expect(page.bodyText()).toContain('请输入养护标题')
  })
})
