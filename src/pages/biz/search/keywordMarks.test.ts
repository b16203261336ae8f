/*
 * Checks the pieces of markKeyword, mostly as one string in which square brackets enclose the
 * marked ones.
 */
import { describe, expect, it } from 'vitest'
import { markKeyword } from './keywordMarks'

const shown = (text: string, keyword: string) =>
  markKeyword(text, keyword).map((piece) => (piece.marked ? `[${piece.text}]` : piece.text)).join('')

describe('keyword marks', () => {
  // '明明白白' split at '明' gives '', '' and '白白'; the empty parts are dropped, which leaves two marks
  // side by side instead of one joined mark.
  it.each([
    ['王小明', '小', '王[小]明'],
    ['王小明', '王小明', '[王小明]'],
    ['明明白白', '明', '[明][明]白白'],
    ['王小明', '李', '王小明'],
    ['f(x) = (1)', '(', 'f[(]x) = [(]1)'],
    ['a.b.c', '.', 'a[.]b[.]c'],
    ['abc', '.', 'abc'],
    ['<b>粗</b>', '<b>', '[<b>]粗</b>'],
    ['王小明', '', '王小明'],
  ])('%s with %s', (text, keyword, expected) => expect(shown(text, keyword)).toBe(expected))

  it('keeps markup as text pieces', () => {
    expect(markKeyword('<img src=x onerror=1>', 'img')).toEqual([
      { text: '<', marked: false }, { text: 'img', marked: true }, { text: ' src=x onerror=1>', marked: false },
    ])
  })
})
