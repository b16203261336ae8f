/*
 * Renders a described set of text fields inside a real vant form and checks placeholders, required
 * marks, validation and test names. The fields write straight into the record object they are
 * given, so the tests read typed text from that object and not from an event.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
// the same module as the components' on-demand imports, so the fields register with this form
import { Form, type FormInstance } from 'vant/es'
import TextFields, { type TextField } from './TextFields.vue'

interface Intake {
  brand?: string
  address?: string
  remark?: string
}
/**
 * One field per variant: required by `message`, a text area by `long`, and plain. `keyof Intake`
 * makes a key that the record lacks a type error.
 */
const FIELDS: TextField<keyof Intake>[] = [
  { key: 'brand', label: '品牌', message: '请输入品牌' },
  { key: 'address', label: '家庭住址', long: true },
  { key: 'remark', label: '备注' },
]

/**
 * Callers pass a reactive record; writes into a plain object would not redraw the fields.
 */
function inForm(record: Intake, testPrefix?: string) {
  const form = ref<FormInstance>()
  const wrapper = mount(
    defineComponent(() => () => h(Form, { ref: form }, () => h(TextFields<Intake>, { record, fields: FIELDS, testPrefix }))),
    { attachTo: document.body },
  )
  return { wrapper, form }
}

describe('TextFields', () => {
  it('each field asks for its label; a long one is a growing text area, a message one is required', () => {
    const { wrapper } = inForm(reactive({}))
    const fields = wrapper.findAll('.van-field')
    // The placeholder is built from the label, so 家庭住址 gives 请输入家庭住址 although that field has no
    // `message`.
    expect(fields.map((field) => field.find('input, textarea').attributes('placeholder'))).toEqual(['请输入品牌', '请输入家庭住址', '请输入备注'])
    expect(fields.map((field) => field.find('textarea').exists())).toEqual([false, true, false])
    expect(fields.map((field) => field.find('.van-field__label--required').exists())).toEqual([true, false, false])
    wrapper.unmount()
  })

  it('typing writes the record; a missing required text stops the submit with its message', async () => {
    const record = reactive<Intake>({ remark: '旧' })
    // The prefix is joined to the key as it stands, dash included: 'intake-' and 'remark' give
    // 'intake-remark'.
    const { wrapper, form } = inForm(record, 'intake-')
    expect(wrapper.find('[data-test="intake-remark"] input').element).toHaveProperty('value', '旧')
    await wrapper.find('[data-test="intake-address"] textarea').setValue('西湖区 1 号')
    expect(record.address).toBe('西湖区 1 号')
    // `remark` is filled and `address` was just typed, so `brand`, the one field with a message,
    // is the whole list of failures.
    await expect(form.value!.validate()).rejects.toEqual([expect.objectContaining({ name: 'brand', message: '请输入品牌' })])
    await wrapper.find('[data-test="intake-brand"] input').setValue('卡地亚')
    await flushPromises()
    await expect(form.value!.validate()).resolves.toBeUndefined()
    wrapper.unmount()
  })

  it('without a prefix the fields carry no test name', () => {
    const { wrapper } = inForm(reactive({}))
    expect(wrapper.findAll('[data-test]')).toHaveLength(0)
    wrapper.unmount()
  })
})
