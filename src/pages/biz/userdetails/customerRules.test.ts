/*
 * Runs the customer rules directly, without mounting a page: the points check as a table of typed
 * and loaded values, then the two functions that write a picker's answer into the form record.
 * Those change the record in place, so the tests look at the record as well as at the returned
 * value.
 */
import { describe, expect, it } from 'vitest'
import { applyContact, applyTags, pointsToSend } from './customerRules'

describe('points to send', () => {
  // " 007 " is trimmed, passes the digits test and goes through `Number`, so "7" is sent. "1e3"
  // would be 1000 to `Number`, but the digits test turns it down first. An emptied field counts as
  // typed and does not fall back to the loaded points.
  it.each([
    { typed: '25', loaded: 10, sent: '25' },
    { typed: '0', loaded: 10, sent: '0' },
    { typed: ' 007 ', loaded: 10, sent: '7' },
    { typed: undefined, loaded: 10, sent: '10', why: 'untouched: the loaded points' },
    { typed: undefined, loaded: '300', sent: '300' },
    { typed: '', loaded: 10, sent: null, why: 'emptied' },
    { typed: '-5', loaded: 10, sent: null },
    { typed: '2.5', loaded: 10, sent: null },
    { typed: '1e3', loaded: 10, sent: null },
    { typed: 'abc', loaded: 10, sent: null },
    { typed: undefined, loaded: undefined, sent: null, why: 'nothing loaded, nothing typed' },
  ])('typed $typed over $loaded sends $sent', ({ typed, loaded, sent }) => {
    expect(pointsToSend(typed, loaded)).toBe(sent)
  })
})

describe('the form\'s picker returns', () => {
  it('takes the contact person\'s name and id', () => {
    const record = { nickname: '王女士' }
    applyContact(record, { id: '1810000000000000003', name: '林小雨', orgName: '演示一店' })
    expect(record).toEqual({ nickname: '王女士', userContactName: '林小雨', userContact: '1810000000000000003' })
  })

  it('joins the chosen tags in their order, replaces an earlier choice and keeps the list for the next opening', () => {
    const record = { userTag: '1', userTagName: '旧' }
    const chosen = applyTags(record, { _value: [{ id: '9', tagName: '大客户' }, { id: '3', tagName: '老客户' }] })
    expect(record).toEqual({ userTag: '9,3', userTagName: '大客户,老客户' })
    expect(chosen).toHaveLength(2)
    // An empty list is a valid choice: it clears both fields and returns []. A payload without a
    // list returns null and leaves the record untouched.
    expect(applyTags(record, { _value: [] })).toEqual([])
    expect(record).toEqual({ userTag: '', userTagName: '' })
  })

  it('ignores a payload that holds no list', () => {
    const record = { userTag: '1', userTagName: '旧' }
    expect(applyTags(record, { nothing: true } as never)).toBeNull()
    expect(record).toEqual({ userTag: '1', userTagName: '旧' })
  })
})
