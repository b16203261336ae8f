/*
 * Mounts the label and value rows for a record and reads back the drawn texts. A row names its
 * source as a field or a function of the record, and may carry a mark: "money" for two decimals,
 * "red" for the colour. The cases show that the mark alone changes a value's look.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import FieldRows, { type FieldRow } from './FieldRows.vue'

interface Good { productName?: string; productSized?: string; costPrice?: unknown; sellingPrice?: unknown }

function shown(record: Partial<Good>, rows: readonly FieldRow<Good>[]): string[] {
  // a generic component: the rows are typed by Good above
  const wrapper = mount(FieldRows as Component, { props: { record, rows } })
  return wrapper.findAll('.field-rows__value').map((value) => value.text())
}

describe('FieldRows money column', () => {
  // Zero is an amount and shows "0.00", while undefined and empty text stay blank, so a record
  // still loading does not look like a price of nothing.
  it.each([
    ['a number with one decimal', 1000.5, '1000.50'],
    ['a typed text with three decimals', '12.345', '12.35'],
    ['a whole number as text', '7', '7.00'],
    ['zero', 0, '0.00'],
    ['a record not yet loaded', undefined, ''],
    ['an empty text', '', ''],
  ])('%s shows %j', (_, costPrice, text) => {
    expect(shown({ costPrice }, [['成本价', 'costPrice', 'money']])).toEqual([text])
  })

  // The difference is computed first and formatted after: 150 - 100.1 gives 49.900000000000006 in
  // floating point, drawn as "49.90". The size "30.5" has no mark and keeps its single decimal.
  it('formats what a row formatter gives, and leaves the other rows as received', () => {
    const rows: FieldRow<Good>[] = [
      ['品名', 'productName'],
      ['尺寸', 'productSized'],
      ['差价', (good) => Number(good.sellingPrice) - Number(good.costPrice), 'money'],
    ]
    expect(shown({ productName: 'A', productSized: '30.5', costPrice: '100.1', sellingPrice: 150 }, rows)).toEqual(['A', '30.5', '49.90'])
  })

  it('draws only the rows marked red in red', () => {
    const wrapper = mount(FieldRows as Component, { props: { record: { productName: 'A', productSized: 'B' }, rows: [['品名', 'productName', 'red'], ['尺寸', 'productSized']] } })
    // Reads the class per row, so red leaking to the unmarked row would show as a second true.
    expect(wrapper.findAll('.field-rows__value').map((value) => value.classes('red'))).toEqual([true, false])
  })
})
