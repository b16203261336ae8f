/*
 * Checks how names are filed under index letters, mainly by comparing the table of initials with
 * the pinyin dictionary. A local helper works out the dictionary's answer, which serves as the
 * reference for the demo server's names and for every character the table covers. Fixed examples
 * and a grouping case add blanks, symbols, Latin letters and the order of the groups.
 */
import { describe, expect, it } from 'vitest'
import { pinyin } from 'pinyin-pro'
import { createDemoServer } from '../../server/app'
import { groupByLetter, initialLetter } from './letterGroup'
import { FIRST_CODE, INITIALS } from './initialLetters'

// how names were filed while the app carried the whole dictionary
function dictionaryLetter(name: string): string {
  const first = name.trim().charAt(0)
  if (!first) return 'well'
  if (/[a-z]/i.test(first)) return first.toUpperCase()
  if (!/[\u3400-\u9fff]/.test(first)) return 'well'
  // toneType 'none' leaves out tone marks, which the A to Z test below would reject.
  const letter = pinyin(first, { pattern: 'first', toneType: 'none' }).charAt(0).toUpperCase()
  return /[A-Z]/.test(letter) ? letter : 'well'
}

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
    // polyphonic first characters keep their common reading, as before
    ['长城表行', 'C'],
    ['重庆仓', 'Z'],
    ['单肩包', 'D'],
    ['曾经典藏', 'C'],
    ['银行寄卖', 'Y'],
    ['行货', 'X'],
    ['乐天免税', 'L'],
    ['朝阳门店', 'C'],
    // Latin letters of any case; full-width and accented ones begin with no letter
    ['gucci', 'G'],
    ['Ｇucci', 'well'],
    ['Émilio', 'well'],
    ['㐀', 'well'],
    ['龟', 'G'],
    ['𠀀字', 'well'],
  ])('%j is filed under %s', (name, letter) => {
    // charAt(0) of '𠀀字' is half a surrogate pair; its code lies past the end of the table, so the
    // lookup gives '' and the name goes to "well".
    expect(initialLetter(name)).toBe(letter)
  })

  it('files every demo brand, tag, warehouse and staff name under the letter the dictionary gave it', () => {
    const { db } = createDemoServer()
    const names = [
      ...db.table('brand').map((row) => row.brandName),
      ...db.table('tag').map((row) => row.tagName),
      ...db.table('warehouse').map((row) => row.warehouseName),
      ...db.table('user').map((row) => row.name),
      ...db.table('accessories').map((row) => row.accessoriesName),
    ].map(String)
    // With too few names the comparison below would pass having checked little or nothing.
    expect(names.length).toBeGreaterThan(90)
    const differing = names.filter((name) => initialLetter(name) !== dictionaryLetter(name))
    expect(differing).toEqual([])
  })

  it('holds the dictionary initial of every character of its range', () => {
    const differing: string[] = []
    for (let at = 0; at < INITIALS.length; at++) {
      // The reverse of the lookup, which subtracts FIRST_CODE from the character code to get the
      // index.
      const character = String.fromCharCode(FIRST_CODE + at)
      if (initialLetter(character) !== dictionaryLetter(character)) differing.push(character)
    }
    // The loop follows the table's own length, so a table cut short would pass it; this ties the
    // last entry to U+9FFF.
    expect(INITIALS.length).toBe(0x9fff - FIRST_CODE + 1)
    expect(differing).toEqual([])
  })

  it('returns groups in index order with "well" last, entries in their order, the same records', () => {
    const records = [{ name: '9号店' }, { name: '卡地亚' }, { name: 'Bvlgari' }, { name: '宝格丽' }, { name: 'Cartier' }]
    const groups = groupByLetter(records)
    // '9号店' comes first in the input but begins with a digit, so it ends up in "well", after K.
    // Letters without a name are left out.
    expect(groups.map((group) => group.letter)).toEqual(['B', 'C', 'K', 'well'])
    expect(groups[0].data).toEqual([records[2], records[3]])
    expect(groups[0].data[0]).toBe(records[2])
    // 26 letters and "well", all kept although there are no records.
    expect(groupByLetter([], { keepEmpty: true })).toHaveLength(27)
  })
})
