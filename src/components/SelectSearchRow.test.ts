/*
 * Mounts the search row with two states and checks the text it shows, where its label stands and
 * the value it sends after a choice. The choice runs through the picker sheet: open, tap a row,
 * confirm.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import SelectSearchRow from './SelectSearchRow.vue'

const OPTIONS = [{ value: '1', text: '已发货' }, { value: '2', text: '未发货' }]

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

/**
 * No update handler is passed, so the prop keeps its first value and a choice is visible only in
 * the emitted events.
 */
const row = (modelValue: string) => {
  wrapper = mount(SelectSearchRow, { props: { modelValue, label: '发货状态', options: OPTIONS }, attachTo: document.body })
  return wrapper
}
const tap = async (element: Element | undefined) => {
  ;(element as HTMLElement).click()
  await flushPromises()
}

describe('SelectSearchRow', () => {
  it.each([
    ['nothing chosen asks for the label', '', '请选择发货状态'],
    ['a chosen value shows its dictionary text', '2', '未发货'],
  ])('%s', (_, value, shown) => {
    expect(row(value).find('[data-test="sel-picker-field"]').text()).toBe(shown)
  })

  it('the label stands above the field and a chosen row answers its value', async () => {
    const w = row('')
    expect(w.find('.van-field__label').text()).toBe('发货状态')
    expect(w.find('.van-field--label-top').exists()).toBe(true)
    await tap(w.find('[data-test="sel-picker-field"]').element)
    // Matching by part of the text works because neither state's text contains the other.
    await tap(Array.from(document.querySelectorAll('[data-test="sel-row"]')).find((r) => r.textContent?.includes('已发货')))
    await tap(document.querySelector('[data-test="sel-confirm"]')!)
    expect(w.emitted('update:modelValue')).toEqual([['1']])
  })
})
