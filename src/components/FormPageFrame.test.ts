/*
 * Runs the form frame with a real form object from createFormPage and a fake api, to see when a
 * save is sent. Submitting the form element, as Enter does, must not save; the save button must,
 * unless an edit has no loaded record to work on. The count of `submit` calls is the evidence in
 * both groups.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { Field } from 'vant'

import { createFormPage } from '@/composables/useFormPage'
import FormPageFrame from './FormPageFrame.vue'

describe('FormPageFrame', () => {
  it('the keyboard\'s Enter in a field validates but neither fails nor saves', async () => {
    const submit = vi.fn(async () => ({ code: 200, data: null }))
    const form = createFormPage({ api: { detail: vi.fn(), submit } })
    // Satisfies the required rule, so the missing save cannot be put down to a failed validation.
    form.record.value.name = 'typed'
    const errors: unknown[] = []
    const wrapper = mount(FormPageFrame, {
      props: { form },
      slots: { default: ({ record }: any) => h(Field, { modelValue: record.name, name: 'name', rules: [{ required: true, message: 'x' }] }) },
      global: { config: { errorHandler: (error) => void errors.push(error) } },
    })
    await wrapper.find('form').trigger('submit')
    // Validation settles in promises; the checks have to wait for it or they would pass too early.
    await flushPromises()
    expect(errors).toEqual([])
    expect(submit).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})

describe('FormPageFrame save button', () => {
  it.each([
    ['an add', undefined, false],
    ['an edit whose record loaded', async () => ({ code: 200, data: { id: '5', name: 'old' } }), false],
    ['an edit whose record failed to load', async () => Promise.reject(new Error('500')), true],
    ['an edit answered without a record', async () => ({ code: 200, data: null }), true],
  ])('%s: disabled %s', async (_, detail, disabled) => {
    const submit = vi.fn(async () => ({ code: 200, data: null }))
    // A row without its own `detail` is the add case and gets a default that answers an empty
    // record.
    const form = createFormPage<Record<string, any>>({ api: { detail: vi.fn(detail ?? (async () => ({ code: 200, data: {} }))) as any, submit } })
    // Opened before mounting, with an id only for edits. The rejecting row also needs `open` to
    // absorb the failure, or the test would end here.
    await form.open(detail ? { id: '5' } : {})
    const wrapper = mount(FormPageFrame, { props: { form } })
    await flushPromises()
    const button = wrapper.find('[data-test="form-submit"]')
    expect(button.attributes('disabled') !== undefined).toBe(disabled)
    // Test utils sends no event to a disabled element, so the disabled rows expect 0 saves and the
    // others exactly 1.
    await button.trigger('click')
    await flushPromises()
    expect(submit).toHaveBeenCalledTimes(disabled ? 0 : 1)
    wrapper.unmount()
  })
})
