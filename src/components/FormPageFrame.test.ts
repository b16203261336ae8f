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
    form.record.value.name = 'typed'
    const errors: unknown[] = []
    const wrapper = mount(FormPageFrame, {
      props: { form },
      slots: { default: ({ record }: any) => h(Field, { modelValue: record.name, name: 'name', rules: [{ required: true, message: 'x' }] }) },
      global: { config: { errorHandler: (error) => void errors.push(error) } },
    })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(errors).toEqual([])
    expect(submit).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
