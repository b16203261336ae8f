/*
 * Mounts the warehouse-move fields inside a real vant Form, with the dictionary and the warehouse
 * API replaced, and checks the rows shown, the write to the record and the form's validation. The
 * helper mounts, fires the page load and waits for pending promises before a case looks at
 * anything. The record belongs to the test, so what a tap wrote is read from it directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
// the same module as the components' on-demand imports, so the fields register with this form
import { Form, type FormInstance } from 'vant/es'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
// The dictionary values are texts, so a tap on 是 writes '1', not the number; codes other than
// yes_or_no get an empty list.
vi.mock('@/utils/dict', () => ({
  $tool: { dictList: (code: string) => (code === 'yes_or_no' ? [{ value: '1', text: '是' }, { value: '2', text: '否' }] : []) },
}))
vi.mock('@/api/baseData', () => ({
  ConditionApi: {}, ProductSourceApi: {},
  WarehouseApi: { list: vi.fn(async () => ({ code: 200, data: [{ id: 'w1', warehouseName: '一号仓' }] })) },
}))

const { testPage } = await import('@/composables/mountPage.testkit')
const { default: WarehouseMoveFields } = await import('./WarehouseMoveFields.vue')
const { default: TolvexSelPicker } = await import('@/components/TolvexSelPicker.vue')

type Move = { isAutomaticWarehouse?: string | number; warehouseId?: string }

async function fields(record: Move, required = false) {
  const form = ref<FormInstance>()
  // The outer arrow is the setup function and the inner one the render function it returns. The
  // ref exposes the Form instance, so a case can call validate itself.
  const wrapper = mount(defineComponent(() => () => h(Form, { ref: form }, () => h(WarehouseMoveFields, { record, required }))))
  // Load follows the mount so that hooks registered during setup exist when it fires; the flush
  // then lets the asynchronous warehouse list answer.
  testPage.load()
  await flushPromises()
  return { wrapper, form }
}

describe('WarehouseMoveFields', () => {
  it.each([
    ['yes as text', '1', true],
    ['yes as a number', 1, true],
    ['no', '2', false],
    ['not answered', undefined, false],
  ])('%s: the warehouse row shows %s', async (_, answer, shows) => {
    const { wrapper } = await fields(reactive({ isAutomaticWarehouse: answer }))
    expect(wrapper.findAll('.van-field .van-field__label').map((label) => label.text())).toEqual(shows ? ['是否自动移库', '移入仓库'] : ['是否自动移库'])
    wrapper.unmount()
  })

  it("tapping 是 writes the record and offers the shop's warehouses", async () => {
    // It has to be reactive: the picker checked below appears only once the tap's write triggers a
    // new render.
    const record = reactive<Move>({})
    const { wrapper } = await fields(record)
    await wrapper.findAll('[data-test="single-check"]').find((box) => box.text() === '是')!.trigger('click')
    expect(record.isAutomaticWarehouse).toBe('1')
    expect(wrapper.findComponent(TolvexSelPicker).props('rangeData')).toEqual([{ value: 'w1', text: '一号仓' }])
    wrapper.unmount()
  })

  it.each([
    [true, [expect.objectContaining({ name: 'isAutomaticWarehouse', message: '请选择是否自动移库' })]],
    [false, undefined],
  ])('required %s: an unanswered yes/no stops the save with its message', async (required, errors) => {
    const { wrapper, form } = await fields(reactive({}), required)
    // validate rejects with the list of failed fields. Both outcomes are folded into one value,
    // undefined for a pass, so the table can compare them with a single toEqual.
    const result = form.value!.validate().then(() => undefined, (error) => error)
    expect(await result).toEqual(errors)
    wrapper.unmount()
  })
})
