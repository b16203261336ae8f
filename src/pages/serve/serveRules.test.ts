/*
 * Checks showsContactBar against a table of records: besides flags other than 1, a record without
 * isButton and a null record must hide the bar.
 */
import { describe, expect, it } from 'vitest'
import { showsContactBar } from './serveRules'

describe('service centre rules', () => {
  it.each([
    [{ isButton: 1 }, true],
    [{ isButton: '1' }, true],
    [{ isButton: 0 }, false],
    [{ isButton: '0' }, false],
    [{ isButton: 2 }, false],
    [{ textContent: 'https://x/1.png' }, false],
    [null, false],
  ])('isButton of %j shows the bar: %s', (record, shown) => expect(showsContactBar(record as any)).toBe(shown))
})
