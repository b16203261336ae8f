/*
 * Checks that values survive the trip into a page address built by buildUrl, and that parseJson
 * reads structured ones back or gives the fallback.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseJson } from './query'

describe('buildUrl', () => {
  it.each([
    ['scanned code with reserved characters', { productNumber: 'A&B=C?D#E%F +G' }],
    ['19-digit id stays text', { id: '1704031868669775873' }],
    ['picture list', { data: 'https://h/a.png?x=1,https://h/b.png' }],
    ['time and Chinese', { time: '2027-01-01 08:00:00', keyword: '爱马仕 铂金包' }],
  ])('round-trips %s byte for byte', (_name, params) => {
    const url = buildUrl('/pages/x/y', params)
    const query = new URLSearchParams(url.split('?')[1].replace(/\+/g, '%2B'))
    // Decoding exactly once must restore the value: a second encoding would turn & into %2526 and
    // leave %26 here.
    for (const [key, value] of Object.entries(params)) expect(decodeURIComponent(url.split(key + '=')[1].split('&')[0])).toBe(value)
    expect(query.size).toBe(Object.keys(params).length)
  })

  it('sends objects as JSON text and leaves out absent values', () => {
    const url = buildUrl('/p', { item: { name: 'A&B', id: '1' }, none: undefined, nil: null, zero: 0, empty: '' })
    // Only undefined and null are dropped, so 0 and the empty text stay as zero=0 and empty=.
    expect(url).toBe('/p?item=' + encodeURIComponent('{"name":"A&B","id":"1"}') + '&zero=0&empty=')
    expect(buildUrl('/p')).toBe('/p')
    expect(buildUrl('/p?a=1', { b: 2 })).toBe('/p?a=1&b=2')
  })
})

describe('parseJson', () => {
  // The text null is valid JSON, yet it yields the fallback, so callers expecting a list get one.
  it.each([
    ['{"a":1}', {}, { a: 1 }],
    ['not json', [], []],
    ['', 'x', 'x'],
    [undefined, null, null],
    ['null', [], []],
  ])('%s gives %j', (text, fallback, expected) => {
    expect(parseJson(text, fallback)).toEqual(expected)
  })
})
