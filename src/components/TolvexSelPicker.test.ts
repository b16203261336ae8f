/*
 * Exercises the picker in its three modes: single choice, multiple choice and big-data, where the
 * parent is asked for the chosen record. The tests set a value and rows, open the sheet, tap rows
 * and then confirm or cancel, checking the shown label and the emitted events. Taps change a
 * working choice inside the sheet; confirm sends it and cancel drops it. Single and multiple
 * choice compare keys differently, and several cases pin that down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/log', () => ({ debugLog: vi.fn() }))

import { debugLog } from '@/platform/log'
import TolvexSelPicker from './TolvexSelPicker.vue'

const options = [
  { value: '1', text: '是' },
  { value: '2', text: '否' },
  { value: '3', text: '未知' },
]
/**
 * Tells the picker which property of a row is its key and which its label; the tree case below
 * uses `id` and `name` instead.
 */
const dictMap = { key: 'value', label: 'text' }

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Sheet elements are looked up through `document`, so rows of an earlier test must not remain.
  document.body.innerHTML = ''
  // The log mock is shared by the file. Without clearing it, a logging test could pass on a call
  // made by an earlier one.
  vi.mocked(debugLog).mockClear()
})

function field(props: Record<string, unknown>) {
  wrapper = mount(TolvexSelPicker, {
    props: { map: dictMap, ...props },
    attachTo: document.body,
  })
  return wrapper
}

const shown = () => wrapper!.find('[data-test="sel-picker-field"]').text()
const $ = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector))
/**
 * Takes the first row containing the text, so a label that is part of another row's label could
 * pick the wrong one.
 */
const rowByLabel = (label: string) => $('[data-test="sel-row"]').find((row) => row.textContent?.includes(label))!
async function open() {
  await wrapper!.find('[data-test="sel-picker-field"]').trigger('click')
  await flushPromises()
}
async function tap(element: HTMLElement | undefined) {
  element!.click()
  await flushPromises()
}

describe('tolvex-sel-picker, single choice', () => {
  it('value set before the options arrive shows its label once they come; confirming another sends its value', async () => {
    const w = field({ modelValue: '2', rangeData: [] })
    // With no rows to look in, the field shows nothing rather than the bare key '2'.
    expect(shown()).toBe('')
    await w.setProps({ rangeData: options })
    expect(shown()).toBe('否')
    await open()
    await tap(rowByLabel('未知'))
    await tap($('[data-test="sel-confirm"]')[0])
    expect(w.emitted('update:modelValue')).toEqual([['3']])
    // `confirm` carries the whole row beside the key, so a parent can read other properties
    // without its own lookup.
    expect(w.emitted('confirm')).toEqual([[{ curSelDataKey: '3', curSelData: options[2] }]])
    // and the sheet is closed
    expect($('.van-popup')[0].style.display).toBe('none')
  })

  it("a caller's class and style reach the field", () => {
    const w = field({ modelValue: '1', rangeData: options, class: 'mine', style: 'width: 50%' })
    const root = w.find('[data-test="sel-picker-field"]')
    expect(root.classes()).toContain('mine')
    expect(root.attributes('style')).toContain('width: 50%')
  })

  it('a field created with value and rows in place shows the label at once', () => {
    field({ modelValue: '1', rangeData: options })
    expect(shown()).toBe('是')
  })

  it('shows the placeholder without a value', () => {
    field({ modelValue: '', rangeData: options, placeholder: '请选择是否使用' })
    expect(shown()).toBe('请选择是否使用')
  })

  it.each([
    ['matches no row', '9', options],
    ['matches several rows', '1', [...options, { value: '1', text: '又一个' }]],
  ])('a new value that %s shows no label rather than the previous one', async (_, value, rows) => {
    const w = field({ modelValue: '2', rangeData: rows })
    // The label 否 is on show at first. '2x' matches nothing and must clear it; the case's own
    // value then must not bring a label back. With two rows keyed '1' the answer is also empty,
    // not the first match.
    await w.setProps({ modelValue: '2x' })
    await w.setProps({ modelValue: value })
    expect(shown()).toBe('')
  })

  it('tapping the chosen row again unchooses it; confirm then clears the value', async () => {
    const w = field({ modelValue: '1', rangeData: options })
    await open()
    await tap(rowByLabel('是'))
    expect($('[data-test="sel-chosen"]')).toHaveLength(0)
    await tap($('[data-test="sel-confirm"]')[0])
    expect(w.emitted('update:modelValue')).toEqual([['']])
    // A cleared single choice is an empty string with an empty object, not null or undefined, so
    // parents can read properties of `curSelData` without a check.
    expect((w.emitted('confirm') as any)[0][0]).toEqual({ curSelDataKey: '', curSelData: {} })
  })

  it('a row counts as chosen loosely (number 1 is the text "1"), the label lookup is exact', async () => {
    const numeric = [{ value: 1, text: '是' }, { value: 2, text: '否' }]
    field({ modelValue: '1', rangeData: numeric })
    // The text '1' is not strictly equal to the number 1, so no label is found, yet the sheet
    // below ticks the same row. Making the two comparisons alike would break one half of this
    // test.
    expect(shown()).toBe('')
    await open()
    expect(rowByLabel('是').querySelector('.van-icon-checked')).not.toBeNull()
    expect(rowByLabel('否').querySelector('.van-icon-checked')).toBeNull()
  })

  it('finds the chosen record among children, though the sheet lists only top rows', async () => {
    const tree = [{ id: 'a', name: '包', children: [{ id: 'a1', name: '手提包' }] }]
    field({ modelValue: 'a1', rangeData: tree, map: { key: 'id', label: 'name' } })
    // The key 'a1' sits one level down, so the label lookup has to descend into `children`; the
    // list drawn in the sheet does not.
    expect(shown()).toBe('手提包')
    await open()
    expect($('[data-test="sel-row"]').map((row) => row.textContent?.trim())).toEqual(['包'])
  })

  it('disabled: a tap does not open the sheet', async () => {
    field({ modelValue: '1', rangeData: options, disabled: true })
    await open()
    expect($('[data-test="sel-row"]')).toHaveLength(0)
  })

  it('logs a value of the wrong shape at creation', () => {
    field({ modelValue: ['1'], rangeData: options })
    expect(debugLog).toHaveBeenCalledWith('error', '单选所传modelValue值应为字符串')
  })
})

describe('tolvex-sel-picker, multiple choice', () => {
  it('two of three chosen: the strip shows both; unchoosing one and cancelling brings it back', async () => {
    const w = field({ isMultiple: true, modelValue: ['1', '3'], rangeData: options })
    // The field's text is the two labels run together, in the order of the keys.
    expect(shown()).toBe('是未知')
    await open()
    // A function, because the chips must be read from the page again after each tap.
    const chips = () => $('[data-test="sel-chip-label"]').map((chip) => chip.textContent)
    expect(chips()).toEqual(['是', '未知'])
    await tap($('[data-test="sel-chip-remove"]')[0])
    expect(chips()).toEqual(['未知'])
    await tap($('[data-test="sel-cancel"]')[0])
    await open()
    // The sheet starts from `modelValue` again: the removal of '1' lived only in the working
    // choice, and nothing was emitted for it.
    expect(chips()).toEqual(['是', '未知'])
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('choosing appends key and row; confirm sends the keys', async () => {
    const w = field({ isMultiple: true, modelValue: ['2'], rangeData: options })
    await open()
    await tap(rowByLabel('是'))
    await tap($('[data-test="sel-confirm"]')[0])
    // The new key goes to the end, giving ['2', '1'] and not the order of the options. The rows in
    // `curSelData` follow the same order, so position i in both means the same choice.
    expect(w.emitted('update:modelValue')).toEqual([[['2', '1']]])
    expect((w.emitted('confirm') as any)[0][0].curSelData).toEqual([options[1], options[0]])
  })

  it('chosen test is exact: a number key does not choose the text row', async () => {
    field({ isMultiple: true, modelValue: [1], rangeData: options })
    await open()
    // The reverse of single choice, where a number and its text count as the same row in the
    // sheet.
    expect($('.van-icon-checked')).toHaveLength(0)
  })

  it('logs a value that is not a list', () => {
    field({ isMultiple: true, modelValue: '1', rangeData: options })
    expect(debugLog).toHaveBeenCalledWith('error', '多选所传modelValue值应为数组')
  })
})

describe('tolvex-sel-picker, big-data mode', () => {
  it('asks the parent for the record of the key and shows its label; an older answer is ignored', async () => {
    // Keeps each question with its callback, so the test can answer later and in an order of its
    // own.
    const asked: [unknown, (record: any) => void][] = []
    const w = field({
      isBigData: true,
      modelValue: '7',
      map: { key: 'id', label: 'name' },
      onQueryCurSelData: (key: unknown, callback: (record: any) => void) => asked.push([key, callback]),
    })
    expect(asked.map(([key]) => key)).toEqual(['7'])
    await w.setProps({ modelValue: '8' })
    asked[1][1]({ id: '8', name: '八号' })
    // The answer for '7' arrives after the one for '8'. It belongs to a value that is no longer
    // set, so taking it would show 七号 for the key '8'.
    asked[0][1]({ id: '7', name: '七号' })
    await flushPromises()
    expect(shown()).toBe('八号')
  })

  it('asks again on cancel, also with empty keys, and does not look rows up when they change', async () => {
    const keys: unknown[] = []
    const w = field({
      isBigData: true,
      isMultiple: true,
      modelValue: [],
      rangeData: options,
      onQueryCurSelData: (key: unknown) => keys.push(key),
    })
    // A new array with the same rows is enough to count as a changed prop, which in the other
    // modes leads to a fresh lookup.
    await w.setProps({ rangeData: [...options] })
    await open()
    await tap($('[data-test="sel-cancel"]')[0])
    // One question comes from creation and one from cancel. The changed rows and the opening add
    // none, and an empty list of keys is still asked about.
    expect(keys).toEqual([[], []])
  })

  it('emits scrollToLower when the list is scrolled to its end', async () => {
    const w = field({ isBigData: true, modelValue: '', rangeData: options })
    await open()
    const list = $('[data-test="sel-list"]')[0]
    // The test DOM does no layout, so the sizes are set by hand: scrolled 200 plus visible 300
    // reaches the full 500, which is the end of the list.
    Object.defineProperty(list, 'scrollHeight', { value: 500 })
    Object.defineProperty(list, 'clientHeight', { value: 300 })
    list.scrollTop = 200
    list.dispatchEvent(new Event('scroll'))
    expect(w.emitted('scrollToLower')).toHaveLength(1)
  })
})
