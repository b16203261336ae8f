/*
 * Checks that radio options match the model by text and answer in text. A stored number 1 has to
 * select the option "1", and a tap has to emit "1", never the number.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DictRadios from './DictRadios.vue'

const OPTIONS = [{ value: '1', text: '是' }, { value: '2', text: '否' }]

describe('DictRadios', () => {
  it.each([
    ['a stored number', 1, '是'],
    ['a stored text', '2', '否'],
    ['nothing', null, undefined],
  ])('%s checks the option of the same text', (_, value, checked) => {
    const wrapper = mount(DictRadios, { props: { modelValue: value, options: OPTIONS } })
    // Collects all checked radios, so a second checked one fails too; an empty model expects an
    // empty list.
    expect(wrapper.findAll('.van-radio[aria-checked="true"]').map((radio) => radio.text())).toEqual(checked ? [checked] : [])
  })

  it('a tapped option answers its value as text', async () => {
    const wrapper = mount(DictRadios, { props: { modelValue: '', options: OPTIONS } })
    await wrapper.findAll('.van-radio')[0].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['1']])
  })
})
