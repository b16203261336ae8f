/*
 * Checks the picker rules on plain data by replaying taps through them. A mark lives on the brand
 * item itself, while the chosen names are a separate array, and the letter groups hold the same
 * item objects; a reset therefore has to clear both the marks and the names.
 */
import { describe, expect, it } from 'vitest'
import { groupByLetter } from '@/utils/letterGroup'
import { brandNamesText, categoryScrollId, clearBrandMarks, toBrandItems, toggleBrand, type BrandItem } from './pickerRules'

const brands = () => toBrandItems([
  { id: '1', brandName: 'LV/路易威登' },
  { id: '2', brandName: 'Hermès/爱马仕' },
  { id: '3', brandName: '3.1 Phillip Lim' },
  { id: '4', brandName: 'Chanel/香奈儿' },
], true)

/** Plays taps ("tap:n" on brand n, "reset") and returns the text 确定 would send. */
function play(steps: string[]): string {
  // Taps write onto the items, so every play builds fresh ones; shared items would carry marks
  // into the next case.
  const items = brands()
  const groups = groupByLetter(items)
  let chosen: string[] = []
  for (const step of steps) {
    if (step === 'reset') {
      clearBrandMarks(groups)
      // clearBrandMarks leaves the names alone. Without this line, tap:0, reset, tap:0 would
      // return the LV name twice.
      chosen = []
    } else {
      // slice(4) cuts off "tap:", so "tap:3" toggles items[3], Chanel.
      chosen = toggleBrand(items[Number(step.slice(4))], chosen)
    }
  }
  return brandNamesText(chosen)
}

describe('brand multi-picker', () => {
  it.each([
    { name: 'nothing marked returns the empty text', steps: [], text: '' },
    { name: 'names in the order chosen', steps: ['tap:3', 'tap:0'], text: 'Chanel/香奈儿,LV/路易威登' },
    { name: 'marking and unmarking leaves a brand out', steps: ['tap:1', 'tap:0', 'tap:1'], text: 'LV/路易威登' },
    { name: 'two marked, 重置, a third marked: only the third', steps: ['tap:0', 'tap:1', 'reset', 'tap:2'], text: '3.1 Phillip Lim' },
    { name: 'a brand marked again after 重置 counts once', steps: ['tap:0', 'reset', 'tap:0'], text: 'LV/路易威登' },
  ])('$name', ({ steps, text }) => {
    expect(play(steps)).toBe(text)
  })

  it('a mark set on an item is seen through its group; 重置 clears every group', () => {
    const items = brands()
    const groups = groupByLetter(items)
    toggleBrand(items[2], [])
    // Brand 2 is "3.1 Phillip Lim", which starts with a digit and is grouped under 'well' rather
    // than a letter.
    expect(groups.find((group) => group.letter === 'well')?.data[0].select).toBe(true)
    clearBrandMarks(groups)
    expect(items.every((item: BrandItem) => item.select === false)).toBe(true)
  })

  it('turns brand rows into {name, id} items and anything else into none', () => {
    expect(toBrandItems([{ id: '9', brandName: 'Dior/迪奥', sort: 1 }])).toEqual([{ name: 'Dior/迪奥', id: '9' }])
    expect(toBrandItems(null)).toEqual([])
    expect(toBrandItems({ records: [] })).toEqual([])
  })
})

describe('category tab column', () => {
  // The step lies between 6 and 7: 6 is not above 6 and stays at id_0, while 7 gives 7 - 2 = 5.
  it.each([
    [0, 'id_0'],
    [6, 'id_0'],
    [7, 'id_5'],
    [8, 'id_6'],
  ])('tab %i scrolls the column to %s', (index, id) => {
    expect(categoryScrollId(index)).toBe(id)
  })
})
