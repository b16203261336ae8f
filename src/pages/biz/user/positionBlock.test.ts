/*
 * Checks that `readEntries` and `entriesText` lose no stored positions: text that cannot be used
 * leaves the current entries alone, and an emptied list is told apart from one that never held
 * anything.
 */
import { describe, expect, it } from 'vitest'
import { entriesText, newEntry, readEntries } from './positionBlock'

const before = [{ orgId: '1', positionId: '2', directorId: '' }]

describe('reading the further positions', () => {
  it.each([
    ['an empty text: no entries', '', []],
    ['a list of entries, keys kept', '[{"orgId":"5","positionId":"6","directorId":"7","note":"x"}]', [{ orgId: '5', positionId: '6', directorId: '7', note: 'x' }]],
    ['"null": as they were', 'null', before],
    ['"{}": as they were', '{}', before],
    ['a list of texts: as they were', '["a"]', before],
    ['no JSON: as they were', '[{"orgId":', before],
  ])('%s', (_case, text, expected) => {
    expect(readEntries(text, before)).toEqual(expected)
  })
})

describe('writing them back', () => {
  it('writes compact JSON, a new entry with its three keys in order', () => {
    expect(entriesText([{ orgId: '1', positionId: '2', directorId: '' }, newEntry()], '')).toBe(
      '[{"orgId":"1","positionId":"2","directorId":""},{"orgId":"","positionId":"","directorId":""}]',
    )
  })

  it.each([
    ['every loaded entry removed: an empty list, so they do not come back', '[{"orgId":"1"}]', '[]'],
    ['never any entry: the record keeps its text', '', undefined],
  ])('%s', (_case, loaded, expected) => {
    // Both cases pass no entries, so the loaded text decides: a text that held one gives "[]",
    // which overwrites it, while a blank one gives undefined, which leaves the record as it is.
    expect(entriesText([], loaded)).toBe(expected)
  })
})
