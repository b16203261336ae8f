/*
 * Checks typed money at two levels: the functions that cut a text and turn it into an amount, and
 * a mounted vant Field bound to a reactive record through moneyField. In the mounted cases
 * setValue triggers the update handler, which writes the amount to the record, and the next draw
 * shows either the typed text or the record's value. Typed texts are remembered per record object,
 * so each of these cases makes its own record.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import { Field } from 'vant'
import { moneyField, moneyText, typedAmount } from './moneyInput'
import { sumCents, toCents } from './money'

describe('money as typed', () => {
  it.each([
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['12.', '12.'],
    ['1000', '1000'],
    ['0.05', '0.05'],
    ['1.2.3', '1.23'],
    ['-5', '5'],
    ['¥12.5', '12.5'],
    ['', ''],
    [12.5, '12.5'],
    [null, ''],
    ['１２．５', '12.5'],
    [' 3 ', '3'],
    ['1e3', '13'],
  ])('%j is kept as %j', (typed, kept) => {
    // Decimals beyond the second are cut, not rounded, and points after the first are dropped with
    // their digits kept: '1.2.3' gives '1.23'.
    expect(moneyText(typed)).toBe(kept)
    // whatever is kept counts in whole cents
    expect(Number.isInteger(toCents(kept))).toBe(true)
  })

  it.each([
    ['12.34', 12.34],
    ['12.', 12],
    ['.5', 0.5],
    ['12.345', 12.34],
    ['１２', 12],
    [' 3 ', 3],
    ['-1', 1],
    ['0', 0],
    ['.', ''],
    ['', ''],
    ['abc', ''],
  ])('%j stands for the amount %j', (typed, amount) => {
    // A text without a digit, even a lone point, gives '' and not 0, so an emptied field differs
    // from a typed zero.
    expect(typedAmount(typed)).toBe(amount)
  })

  it('typed amounts add up in whole cents', () => {
    expect(sumCents(['0.1', '0.2'].map(typedAmount))).toBe(30)
  })
})

describe('a money field', () => {
  function mountField(record: Record<string, unknown>) {
    // moneyField is called inside the render function, so the props are worked out from the record
    // again at each draw.
    const Host = defineComponent({ setup: () => () => h(Field, { name: 'price', ...moneyField(record, 'price') }) })
    return mount(Host)
  }

  it.each([
    ['a loaded number stays a number', 1000.5],
    ['a loaded text stays as it was', '88'],
    ['an empty field stays empty', undefined],
  ])('%s until the user types', async (_, loaded) => {
    const record = reactive<Record<string, unknown>>({ price: loaded })
    const wrapper = mountField(record)
    await wrapper.vm.$nextTick()
    // Showing the field must write nothing: 1000.5 stays a number and '88' a text, as the handler
    // writes only when the cents differ.
    expect(record.price).toBe(loaded)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(loaded === undefined ? '' : String(loaded))
  })

  it('a third decimal is refused as it is typed, in the field and in the record', async () => {
    const record = reactive<Record<string, unknown>>({ price: 12.5 })
    const wrapper = mountField(record)
    const input = wrapper.find('input')
    await input.setValue('12.34')
    expect(record.price).toBe(12.34)
    await input.setValue('12.345')
    expect(record.price).toBe(12.34)
    // The input is set back to the cut text; otherwise it would show a digit that the record does
    // not hold.
    expect((input.element as HTMLInputElement).value).toBe('12.34')
  })

  it('the record holds the amount while the field keeps what was typed, also when the page draws again', async () => {
    const record = reactive<Record<string, unknown>>({ price: '' })
    // Unrelated to the field: changing it only makes the host draw again.
    const other = ref(0)
    const Host = defineComponent({
      setup: () => () => h('div', [h(Field, { name: 'price', ...moneyField(record, 'price') }), h('i', other.value)]),
    })
    const wrapper = mount(Host)
    const input = wrapper.find('input')
    await input.setValue('１２．')
    expect(record.price).toBe(12)
    other.value++
    await wrapper.vm.$nextTick()
    // '12.' and 12 are both 1200 cents, so the typed text is shown and its point survives the
    // redraw.
    expect((input.element as HTMLInputElement).value).toBe('12.')
    await input.setValue('12.5')
    expect(record.price).toBe(12.5)
    await input.setValue('')
    expect(record.price).toBe('')
    // a value put there by the page (a loaded record) is shown over what was typed before
    record.price = 30
    await wrapper.vm.$nextTick()
    // The last typed text was '' and the record now holds 3000 cents; the two differ, so the
    // record's value is shown.
    expect((input.element as HTMLInputElement).value).toBe('30')
  })
})
