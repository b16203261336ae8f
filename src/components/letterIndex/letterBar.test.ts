/*
 * Checks the letter bar's arithmetic without rendering anything. barGeometry turns a window height
 * and a layout into pixel sizes, and letterIndexAt turns a finger's y into a group index using
 * those sizes. Hand-made geometry comes first for round numbers, then both page layouts go through
 * the two functions in turn.
 */
import { describe, expect, it } from 'vitest'
import { BOOK_BAR, PICKER_BAR, barGeometry, letterIndexAt, letterLabel } from './letterBar'

// a 390 px wide phone: 1 rpx = 0.52 px
const rpx = (n: number) => (n * 390) / 750

describe('letter bar', () => {
  it('stands 132 rpx below the top, window height − 232 rpx high, with room for 30 letters', () => {
    const geometry = barGeometry(800, rpx)
    // 132 × 390 / 750 = 68.64 and 232 × 390 / 750 = 120.64. No layout is passed, so BOOK_BAR
    // applies by default.
    expect(geometry.titleHeight).toBeCloseTo(68.64)
    expect(geometry.barHeight).toBeCloseTo(800 - 120.64)
    expect(geometry.itemHeight).toBeCloseTo((800 - 120.64) / 30)
  })

  // Entries of 20 px starting at 60 keep the cases easy to follow: y 105 gives floor(45 / 20) = 2,
  // while y 59 gives floor(-0.05) = -1, which the lower bound rejects.
  const geometry = { titleHeight: 60, barHeight: 600, itemHeight: 20 }
  it.each([
    { name: 'the first letter', y: 60, count: 5, index: 0 },
    { name: 'just inside the first letter', y: 79.9, count: 5, index: 0 },
    { name: 'the third letter', y: 105, count: 5, index: 2 },
    { name: 'the last letter', y: 60 + 4 * 20 + 19, count: 5, index: 4 },
    { name: 'above the first letter', y: 59, count: 5, index: -1 },
    { name: 'below the last letter', y: 60 + 5 * 20, count: 5, index: -1 },
    { name: 'no groups', y: 70, count: 0, index: -1 },
    { name: 'thirty groups fill the bar: y px below its top selects floor(y / entry height)', y: 60 + 593, count: 30, index: 29 },
  ])('$name', ({ y, count, index }) => {
    expect(letterIndexAt(y, geometry, count)).toBe(index)
  })

  // each page's own constants: the contact book 232/30/132, the customer pickers 204/30/128
  describe.each([
    { page: 'contact book', layout: BOOK_BAR, cut: 232, top: 132, list: 'window' },
    { page: 'customer picker', layout: PICKER_BAR, cut: 204, top: 128, list: 'bar' },
  ])('on the $page', ({ layout, cut, top, list }) => {
    const H = 800
    const g = barGeometry(H, rpx, layout)
    const B = H - rpx(cut)
    const E = B / 30
    const T = rpx(top)
    // Fewer groups than the 30 slots, so the bar has empty room under the last letter. A y there
    // computes index 27, inside the bar but past the groups, and must give -1.
    const groups = 27

    it('measures the bar, its entries and the list from the window', () => {
      expect(g.barHeight).toBeCloseTo(B)
      expect(g.itemHeight).toBeCloseTo(E)
      expect(g.titleHeight).toBeCloseTo(T)
      expect(g.listHeight).toBeCloseTo(list === 'bar' ? B : H)
    })

    it.each([
      { where: 'T + 2.5E selects group 2', y: T + 2.5 * E, index: 2 },
      { where: 'the top edge of the bar selects group 0', y: T, index: 0 },
      { where: 'just above the bar selects nothing', y: T - 0.5, index: -1 },
      { where: 'the 27th entry ("#" of A–Z and well) is the last group', y: T + 26.5 * E, index: 26 },
      { where: 'below the last group selects nothing', y: T + 27.5 * E, index: -1 },
    ])('$where', ({ y, index }) => {
      expect(letterIndexAt(y, g, groups)).toBe(index)
    })

    it('selects nothing when the window leaves no room for the bar (E = 0)', () => {
      // The window is exactly as high as the cut, so the subtraction leaves 0 and each entry is 0
      // high. T and E still come from the 800 px window.
      const flat = barGeometry(rpx(cut), rpx, layout)
      expect(flat.itemHeight).toBe(0)
      expect(letterIndexAt(T + 2.5 * E, flat, groups)).toBe(-1)
    })
  })

  it('points at nothing before the bar is measured', () => {
    expect(letterIndexAt(100, { titleHeight: 0, barHeight: 0, itemHeight: 0 }, 5)).toBe(-1)
  })

  it.each([['well', '#'], ['A', 'A'], ['Z', 'Z']])('shows %s as %s', (letter, label) => {
    expect(letterLabel(letter)).toBe(label)
  })
})
