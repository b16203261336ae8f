/*
 * Checks that `newestFirst` sorts by calendar date and that the built-in log has the expected
 * length and ends.
 */
import { describe, expect, it } from 'vitest'
import { CHANGE_LOG, newestFirst } from './changeLog'

describe('change log', () => {
  it('orders by date, not by text', () => {
    const entries = [
      { version: 'a', date: '2026.9.30', log: [] },
      { version: 'b', date: '2026.10.2', log: [] },
      { version: 'c', date: '2027.1.1', log: [] },
    ]
    // As text '2026.9.30' would count as later than '2026.10.2', because '9' is greater than '1'.
    expect(newestFirst(entries).map((entry) => entry.version)).toEqual(['c', 'b', 'a'])
  })

  it('holds fifteen entries, newest first', () => {
    expect(CHANGE_LOG).toHaveLength(15)
    expect(CHANGE_LOG[0].version).toBe('1.1.4')
    expect(CHANGE_LOG[14].version).toBe('1.0.0')
  })
})
