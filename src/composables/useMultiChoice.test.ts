/*
 * Checks that the choice is kept by id, apart from the rows now listed, and that count, total and
 * result are all read from the same chosen records. Tests replace the list ref to play a reload or
 * a further page, then look at what the choice made of it. The state of the "全选" box is stored
 * rather than derived from the rows, so several tests follow when it changes and when it stays.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { createMultiChoice } from './useMultiChoice'

interface Row { id: string | number; price?: unknown; name?: string }

/**
 * The list ref is handed out along with the choice so that a test can swap the rows under it. ids
 * turns each id into text, since numbers and texts are mixed below.
 */
function setup(rows: Row[]) {
  const list = ref<Row[]>(rows)
  const choice = createMultiChoice<Row>({ rows: list, price: (row) => row.price })
  const ids = () => choice.result().map((row) => String(row.id))
  return { list, choice, ids }
}

describe('multi-choice totals', () => {
  it.each([
    ['goods 100 + "200.5" + 0', [100, '200.5', 0], '300.50'],
    ['gifts 10 + 5.5', [10, 5.5], '15.50'],
    ['a missing and a non-numeric price count 0', [undefined, 'abc', 12], '12.00'],
    ['0.1 + 0.2 in cents', [0.1, 0.2], '0.30'],
    ['nothing chosen', [], '0.00'],
  ])('%s gives %s', (_, prices, total) => {
    const { choice, list } = setup(prices.map((price, index) => ({ id: String(index + 1), price })))
    for (const row of list.value) choice.toggle(row)
    expect(choice.totalText.value).toBe(total)
    // A price that adds nothing still belongs to a chosen record: 100, "200.5" and 0 count as 3.
    expect(choice.count.value).toBe(prices.length)
  })
})

describe('multi-choice by id', () => {
  it('a row tap adds or drops only its record; ids compare loosely', () => {
    const { choice, ids } = setup([{ id: 1, price: 1 }, { id: '2', price: 2 }, { id: 3, price: 3 }])
    // Only the id matters, so a bare object stands for the listed row. Key "1" is added, then "3",
    // and the number 1 gives key "1" again and drops it, leaving "3".
    choice.toggle({ id: '1' })
    choice.toggle({ id: 3 })
    choice.toggle({ id: 1 })
    expect(ids()).toEqual(['3'])
    expect(choice.isChosen({ id: '3' })).toBe(true)
  })

  it('the choice survives a reload: reloaded rows come ticked, a good no longer listed is returned after the listed', () => {
    const { choice, list, ids } = setup([{ id: 'a', price: 10, name: 'old a' }, { id: 'b', price: 20 }, { id: 'c', price: 30 }])
    choice.toggle(list.value[0])
    choice.toggle(list.value[1])
    // a search lists c and a fresh copy of a, but not b
    list.value = [{ id: 'c', price: 30 }, { id: 'a', price: 15, name: 'new a' }]
    expect(choice.isChosen(list.value[1])).toBe(true)
    expect(choice.isChosen(list.value[0])).toBe(false)
    expect(ids()).toEqual(['a', 'b'])
    // the listed one as now listed, the other whole as it was loaded; all marked selected
    expect(choice.result()).toEqual([{ id: 'a', price: 15, name: 'new a', selected: true }, { id: 'b', price: 20, selected: true }])
    // The listed copy of a gives its new price and b the one kept from when it was chosen: 15 +
    // 20, not 10 + 20.
    expect(choice.totalText.value).toBe('35.00')
    expect(choice.count.value).toBe(2)
    // the next tap drops only its own good
    choice.toggle(list.value[0])
    // c was chosen last but comes first, because listed rows follow list order (c, a) and b, no
    // longer listed, goes after them.
    expect(ids()).toEqual(['c', 'a', 'b'])
  })

  it('a row listed twice is returned once', () => {
    const { choice, list, ids } = setup([{ id: '1', price: 5 }, { id: '1', price: 5 }])
    choice.toggle(list.value[0])
    expect(ids()).toEqual(['1'])
    // Both rows share one key, and the second is skipped while the chosen rows are gathered, so
    // the total is 5 and not 10.
    expect(choice.totalText.value).toBe('5.00')
  })
})

describe('全选', () => {
  it('chooses the loaded rows; rows appended later stay unchosen while the box stays ticked; off empties everything', () => {
    const { choice, list, ids } = setup([{ id: '1', price: 1 }, { id: '2', price: 2 }])
    choice.toggleAll()
    expect(choice.allChecked.value).toBe(true)
    expect(ids()).toEqual(['1', '2'])
    list.value = [...list.value, { id: '3', price: 3 }]
    // New rows alone do not touch the box; only a row tap or the box itself writes it.
    expect(choice.allChecked.value).toBe(true)
    expect(choice.isChosen(list.value[2])).toBe(false)
    expect(choice.totalText.value).toBe('3.00')
    // off drops the whole choice, also goods no longer listed
    choice.toggle(list.value[2])
    expect(choice.allChecked.value).toBe(true)
    // None of the chosen ids 1, 2 and 3 is listed now, yet the box is still ticked, so the next
    // toggleAll turns it off and clears them instead of choosing 9.
    list.value = [{ id: '9', price: 9 }]
    choice.toggleAll()
    expect(choice.allChecked.value).toBe(false)
    expect(ids()).toEqual([])
    expect(choice.totalText.value).toBe('0.00')
  })

  it.each([
    ['ticking the last unticked row turns it on', ['1'], '2', true],
    ['dropping a row turns it off', ['1', '2'], '2', false],
  ])('a row tap recomputes the box: %s', (_, before, tapped, expected) => {
    const { choice, list } = setup([{ id: '1' }, { id: '2' }])
    for (const id of before) choice.toggle({ id })
    choice.toggle(list.value.find((row) => row.id === tapped)!)
    expect(choice.allChecked.value).toBe(expected)
  })
})
