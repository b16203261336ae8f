/*
 * Checks how choiceFromQuery reads a query's text and how useChoice changes its list. The first
 * part expects a list for any input, the second walks one choice through adds, removals and a
 * reset.
 */
import { describe, expect, it } from 'vitest'
import { choiceFromQuery, useChoice } from './useChoice'

const a = { id: '1', tagName: 'A' }
const b = { id: '2', tagName: 'B' }
const c = { id: '3', tagName: 'C' }

describe('a picker\'s choice', () => {
  it.each([
    { name: 'a list of records', text: JSON.stringify([a, b]), value: [a, b] },
    { name: 'no query', text: undefined, value: [] },
    { name: 'an empty text', text: '', value: [] },
    { name: 'text that is not JSON', text: '%E4[', value: [] },
    { name: 'JSON that is not a list', text: '{"_value":[]}', value: [] },
    { name: 'a list with pieces that are not records', text: JSON.stringify([a, 3, null, 'x']), value: [a] },
  ])('reads $name from the address', ({ text, value }) => {
    expect(choiceFromQuery(text)).toEqual(value)
  })

  it('adds a record once by id (also one passed in), removes one entry by position, keeps the order', () => {
    const choice = useChoice([a, b])
    choice.add({ ...a })
    // The number 2 matches the id '2' because ids are compared as strings; the cast gets past the
    // string id type.
    choice.add({ id: 2, tagName: 'B' } as any)
    expect(choice.items.value).toEqual([a, b])
    choice.add(c)
    choice.removeAt(1)
    expect(choice.items.value).toEqual([a, c])
    // Position 5 lies past the two entries left, so nothing changes.
    choice.removeAt(5)
    expect(choice.items.value).toEqual([a, c])
    choice.reset()
    expect(choice.items.value).toEqual([])
  })
})
