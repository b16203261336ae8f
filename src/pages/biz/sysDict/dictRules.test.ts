/*
 * Checks which parentId values make a record a type, which fields follow from that, and what a new
 * item starts with.
 */
import { describe, expect, it } from 'vitest'
import { isTypeRecord, newItemOf, shownFields } from './dictRules'

describe('dictionary form fields', () => {
  it.each([
    ['the number 0', 0, ['dictLabel', 'sortCode', 'type']],
    ['the text "0"', '0', ['dictLabel', 'sortCode', 'type']],
    ['the empty text', '', ['dictLabel', 'sortCode', 'type']],
    ['a missing parentId (a new record)', undefined, ['dictLabel', 'dictValue', 'sortCode']],
    ['an item of type "5"', '5', ['dictLabel', 'dictValue', 'sortCode']],
  ])('parentId %s shows %j', (_, parentId, fields) => {
    // Leaves the key out altogether for the new record, as an empty form would.
    const record = parentId === undefined ? {} : { parentId }
    expect(shownFields(record)).toEqual(fields)
    // 'type' occurs only in the field list of type records, so it doubles as the expected answer
    // here.
    expect(isTypeRecord(record)).toBe(fields.includes('type'))
  })

  it('starts an item added from a type with that type and the listed category', () => {
    expect(newItemOf('1900000000000000123')).toEqual({ parentId: '1900000000000000123', category: 'FRM' })
    expect(newItemOf(undefined)).toEqual({})
  })
})
