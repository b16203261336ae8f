/*
 * Checks the fallback to "" when there is no category, and that a message's shown time comes from
 * the caller's argument.
 */
import { describe, expect, it } from 'vitest'
import { detailOf, firstCategory } from './messages'

describe('message rules', () => {
  it.each([
    [[{ value: 'SYS', text: '系统消息' }, { value: 'BIZ', text: '业务消息' }], 'SYS'],
    [[], ''],
  ])('lists the first category of %j', (options, category) => {
    expect(firstCategory(options)).toBe(category)
  })

  it.each([
    ['2026-12-28 09:00:00', '2026-12-28 09:00:00'],
    [undefined, ''],
  ])('shows the time of the address (%j), not the reply\'s', (createTime, shown) => {
    // The reply's year 2000 matches neither expected time, so letting it through would fail.
    expect(detailOf({ id: '1', createTime: '2000-01-01 00:00:00', subject: 's' }, createTime)).toEqual({ id: '1', subject: 's', createTime: shown })
  })
})
