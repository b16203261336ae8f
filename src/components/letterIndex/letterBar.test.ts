import { describe, expect, it } from 'vitest'
import { barGeometry, letterIndexAt, letterLabel } from './letterBar'

// a 390 px wide phone: 1 rpx = 0.52 px
const rpx = (n: number) => (n * 390) / 750

describe('letter bar', () => {
  it('stands 132 rpx below the top, window height − 232 rpx high, with room for 30 letters', () => {
    const geometry = barGeometry(800, rpx)
    expect(geometry.titleHeight).toBeCloseTo(68.64)
    expect(geometry.barHeight).toBeCloseTo(800 - 120.64)
    expect(geometry.itemHeight).toBeCloseTo((800 - 120.64) / 30)
  })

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

  it('points at nothing before the bar is measured', () => {
    expect(letterIndexAt(100, { titleHeight: 0, barHeight: 0, itemHeight: 0 }, 5)).toBe(-1)
  })

  it.each([['well', '#'], ['A', 'A'], ['Z', 'Z']])('shows %s as %s', (letter, label) => {
    expect(letterLabel(letter)).toBe(label)
  })
})
