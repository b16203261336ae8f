/*
 * Mounts the category field and picks from its action sheet as a user would, checking the emitted
 * value, the closed sheet and the required mark.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import BillCategoryField from './BillCategoryField.vue'
import { BILL_CATEGORIES } from './billRules'

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  // The sheet is looked up in the whole document, so the wrapper and leftover markup must go
  // before the next test counts its items.
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('BillCategoryField', () => {
  it('a tap offers the bill categories; the one chosen becomes the value and the sheet closes', async () => {
    wrapper = mount(BillCategoryField, { props: { modelValue: undefined }, attachTo: document.body })
    await wrapper.find('[data-test="bill-category"]').trigger('click')
    await flushPromises()
    const items = Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item'))
    expect(items.map((item) => item.textContent?.trim())).toEqual([...BILL_CATEGORIES])
    items[1].click()
    await flushPromises()
    // The second item is tapped, so exactly one update carries the second category.
    expect(wrapper.emitted('update:modelValue')).toEqual([[BILL_CATEGORIES[1]]])
    // The closed sheet stays in the document and is only hidden, hence the check on its display
    // style.
    expect(document.querySelector<HTMLElement>('.van-action-sheet')!.style.display).toBe('none')
  })

  it.each([
    [true, true],
    [undefined, false],
  ])('required %s marks the field %s', (required, marked) => {
    wrapper = mount(BillCategoryField, { props: { modelValue: BILL_CATEGORIES[0], required } })
    expect(wrapper.find('.van-field__label--required').exists()).toBe(marked)
    expect(wrapper.find('input').element.value).toBe(BILL_CATEGORIES[0])
  })
})
