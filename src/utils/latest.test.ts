/*
 * Checks that a new ticket or an invalidate outdates the tickets before it, and that each counter
 * keeps its own state.
 */
import { describe, expect, it } from 'vitest'
import { createLatest } from './latest'

describe('createLatest', () => {
  it('keeps only the newest ticket current, also after an invalidate', () => {
    const latest = createLatest()
    const first = latest.ticket()
    const second = latest.ticket()
    expect([latest.isCurrent(first), latest.isCurrent(second)]).toEqual([false, true])
    // Moves the count from 2 to 3, so ticket 2 no longer matches.
    latest.invalidate()
    expect(latest.isCurrent(second)).toBe(false)
  })

  it('keeps two views apart', () => {
    const a = createLatest()
    const b = createLatest()
    const ticket = a.ticket()
    // With a shared count this would give 2 and outdate ticket 1 of a.
    b.ticket()
    expect(a.isCurrent(ticket)).toBe(true)
  })
})
