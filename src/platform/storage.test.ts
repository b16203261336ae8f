/*
 * Checks that values survive a round trip through localStorage with their type intact, and that
 * absent keys read as an empty text.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, removeStorage, setStorage } from './storage'

describe('storage', () => {
  // The digit text exceeds the range of exact JavaScript integers, so reading it back as a number
  // would change its last digits.
  it.each([
    ['a text', 'abc'],
    ['a text that looks like JSON', '{"a":1}'],
    ['a text of digits', '1704031868669775873'],
    ['an empty text', ''],
    ['a number', 42],
    ['a truth value', false],
    ['a record', { token: 't', nested: { list: [1, '2', null] } }],
    ['a list', [{ id: '1' }, { id: '2' }]],
  ])('gives back %s as it was stored', (_name, value) => {
    setStorage('key', value)
    expect(getStorage('key')).toEqual(value)
  })

  it('stores texts as plain texts for other readers of localStorage', () => {
    setStorage('token', 'abc')
    // Reads localStorage directly, since getStorage would hide a JSON mark.
    expect(localStorage.getItem('token')).toBe('abc')
  })

  it("answers '' for an absent or removed key", () => {
    expect(getStorage('missing')).toBe('')
    setStorage('gone', { a: 1 })
    removeStorage('gone')
    expect(getStorage('gone')).toBe('')
  })
})
