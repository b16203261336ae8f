/*
 * Places the select field inside a real vant form, so that required marks and validation run as
 * they do on a page. `inForm` keeps the chosen value in a ref and feeds it back, and the tests
 * read the form, that ref and the shown text. Choosing takes three taps in order: the field, a
 * row, the confirm button.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
// the same module as the components' on-demand imports, so the field registers with this form
import { Form, type FormInstance } from 'vant/es'
import SelectField from './SelectField.vue'

const OPTIONS = [{ value: '1', text: '汉族' }, { value: '2', text: '回族' }]

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  wrapper?.unmount()
  // The component is attached to the page and its rows are looked up through `document`, so
  // leftovers would be found by the next test.
  document.body.innerHTML = ''
})

function inForm(props: Record<string, unknown>) {
  const form = ref<FormInstance>()
  // Seeds the ref once. Later values come from the ref, because `modelValue` is written after the
  // `...props` spread and overrides the one in it.
  const value = ref<string | number | undefined>(props.modelValue as string | undefined)
  wrapper = mount(
    defineComponent(() => () =>
      h(Form, { ref: form }, () =>
        h(SelectField, { name: 'nation', label: '民族', options: OPTIONS, ...props, modelValue: value.value, 'onUpdate:modelValue': (next: string | number | undefined) => (value.value = next) }),
      ),
    ),
    { attachTo: document.body },
  )
  return { form, value, shown: () => wrapper!.find('[data-test="sel-picker-field"]').text() }
}
const tap = async (element: Element | null | undefined) => {
  ;(element as HTMLElement).click()
  // Lets the sheet or the new value be drawn before the next lookup; without the wait the rows
  // might not exist yet.
  await flushPromises()
}

describe('SelectField', () => {
  it.each([
    ['asks for its label', {}, '请选择民族'],
    ["shows the caller's placeholder", { placeholder: '请选择移入仓库' }, '请选择移入仓库'],
    ['shows the chosen text', { modelValue: '2' }, '回族'],
  ])('%s', async (_, props, text) => {
    const { shown } = inForm(props)
    await flushPromises()
    expect(shown()).toBe(text)
  })

  it('with a message the choice is required: the save stops with it until a row is confirmed', async () => {
    const { form, value } = inForm({ message: '请选择民族' })
    expect(wrapper!.find('.van-field__label--required').exists()).toBe(true)
    // Validation rejects with a list of the failing fields. The exact array shows that `nation` is
    // the sole one, while `objectContaining` tolerates further keys on it.
    await expect(form.value!.validate()).rejects.toEqual([expect.objectContaining({ name: 'nation', message: '请选择民族' })])
    await tap(wrapper!.find('[data-test="sel-picker-field"]').element)
    await tap(Array.from(document.querySelectorAll('[data-test="sel-row"]')).find((row) => row.textContent?.includes('汉族')))
    await tap(document.querySelector('[data-test="sel-confirm"]'))
    expect(value.value).toBe('1')
    await expect(form.value!.validate()).resolves.toBeUndefined()
  })

  it('without a message nothing is required', async () => {
    const { form } = inForm({})
    expect(wrapper!.find('.van-field__label--required').exists()).toBe(false)
    // The value is still undefined here, so an empty choice passes when no `message` is given.
    await expect(form.value!.validate()).resolves.toBeUndefined()
  })
})
