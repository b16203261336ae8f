/*
 * Checks the order of the change log, its agreement with the running version, and how datedBy
 * limits dates to the build day.
 */
import { describe, expect, it } from 'vitest'
import { APP_VERSION } from '@/platform/system'
import { CHANGE_LOG, datedBy, newestFirst } from './changeLog'

/**
 * Turns "2026.10.2" into a UTC day, so dates compare as numbers; as text it would sort before
 * "2026.9.30".
 */
const day = (date: string) => {
  const [year, month, dayOfMonth] = date.split('.').map(Number)
  return Date.UTC(year, month - 1, dayOfMonth)
}

describe('change log', () => {
  it('orders by date, not by text', () => {
    const entries = [
      { version: 'a', date: '2026.9.30', log: [] },
      { version: 'b', date: '2026.10.2', log: [] },
      { version: 'c', date: '2027.1.1', log: [] },
    ]
    expect(newestFirst(entries).map((entry) => entry.version)).toEqual(['c', 'b', 'a'])
  })

  it('holds fifteen entries, newest first', () => {
    expect(CHANGE_LOG).toHaveLength(15)
    expect(CHANGE_LOG[0].version).toBe('1.1.4')
    expect(CHANGE_LOG[14].version).toBe('1.0.0')
  })

  it('opens on the running version, and dates no entry after the build', () => {
    // Ties the log to the app version: raising one without the other fails here.
    expect(CHANGE_LOG[0].version).toBe(APP_VERSION)
    const built = day(__BUILD_DATE__)
    // the build is today's
    expect(Math.abs(built - Date.now())).toBeLessThan(2 * 24 * 3600 * 1000)
    expect(CHANGE_LOG.filter((entry) => day(entry.date) > built)).toEqual([])
  })

  // With a build on 2026.11.2, the notes of 11.18 and 12.16 both take that date and 10.19 keeps
  // its own. Version 1.1.4 must still precede 1.1.3, although their shown dates are then equal and
  // the input runs oldest first.
  it.each([
    ['every note before the build', '2027.1.1', ['2026.12.16', '2026.11.18', '2026.10.19']],
    ['the build on the newest note\'s day', '2026.12.16', ['2026.12.16', '2026.11.18', '2026.10.19']],
    ['a build before the two newest notes', '2026.11.2', ['2026.11.2', '2026.11.2', '2026.10.19']],
  ])('%s: dates %j', (_, buildDate, dates) => {
    const entries = [
      { version: '1.1.2', date: '2026.10.19', log: [] },
      { version: '1.1.3', date: '2026.11.18', log: [] },
      { version: '1.1.4', date: '2026.12.16', log: [] },
    ]
    const shown = datedBy(entries, buildDate)
    expect(shown.map((entry) => entry.version)).toEqual(['1.1.4', '1.1.3', '1.1.2'])
    expect(shown.map((entry) => entry.date)).toEqual(dates)
  })
})
