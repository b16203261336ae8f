import { describe, expect, it } from 'vitest'
import { groupByLetter, initialLetter } from './letterGroup'

describe('groupByLetter', () => {
  it.each([
    ['张三', 'Z'],
    ['爱马仕', 'A'],
    ['Chanel', 'C'],
    ['dior', 'D'],
    ['  路易威登', 'L'],
    ['3.1 Phillip Lim', 'well'],
    ['', 'well'],
    [null, 'well'],
    ['（备用）', 'well'],
  ])('%j is filed under %s', (name, letter) => {
    expect(initialLetter(name)).toBe(letter)
  })

  it('returns groups in index order with "well" last, entries in their order, the same records', () => {
    const records = [{ name: '9号店' }, { name: '卡地亚' }, { name: 'Bvlgari' }, { name: '宝格丽' }, { name: 'Cartier' }]
    const groups = groupByLetter(records)
    expect(groups.map((group) => group.letter)).toEqual(['B', 'C', 'K', 'well'])
    expect(groups[0].data).toEqual([records[2], records[3]])
    expect(groups[0].data[0]).toBe(records[2])
    expect(groupByLetter([], { keepEmpty: true })).toHaveLength(27)
  })
})
