import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { Field } from 'vant'
import { moneyField, moneyText } from './moneyInput'
import { toCents } from './money'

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
  ])('%j is kept as %j', (typed, kept) => {
    expect(moneyText(typed)).toBe(kept)
    // whatever is kept counts in whole cents
    expect(Number.isInteger(toCents(kept))).toBe(true)
  })
})

describe('a money field', () => {
  function mountField(record: Record<string, unknown>) {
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
    expect(record.price).toBe(loaded)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(loaded === undefined ? '' : String(loaded))
  })

  it('a third decimal is refused as it is typed, in the field and in the record', async () => {
    const record = reactive<Record<string, unknown>>({ price: 12.5 })
    const wrapper = mountField(record)
    const input = wrapper.find('input')
    await input.setValue('12.34')
    expect(record.price).toBe('12.34')
    await input.setValue('12.345')
    expect(record.price).toBe('12.34')
    expect((input.element as HTMLInputElement).value).toBe('12.34')
  })
})
