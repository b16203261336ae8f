/*
 * Checks that `columnsOf` deals entries out by index modulo the column count, and that a count of
 * zero falls back to one column.
 */
import { describe, expect, it } from 'vitest'
import { columnsOf } from './columns'

const five = ['a', 'b', 'c', 'd', 'e']
/**
 * Reduces each column to its indexes, so the expected tables read as positions.
 */
const positions = (rows: readonly string[], count: number) => columnsOf(rows, count).map((column) => column.map((entry) => entry.index))

describe('columnsOf', () => {
  it.each([
    ['five in two columns: 0, 2, 4 left, 1, 3 right', five, 2, [[0, 2, 4], [1, 3]]],
    ['one column keeps every entry once, in order', five, 1, [[0, 1, 2, 3, 4]]],
    ['a bad count stands for one column', five, 0, [[0, 1, 2, 3, 4]]],
    ['nothing yet: empty columns', [], 2, [[], []]],
  ])('%s', (_, rows, count, expected) => {
    expect(positions(rows, count)).toEqual(expected)
  })

  it('each entry keeps its row beside its position', () => {
    // Indexes 1 and 3 both leave remainder 1.
    expect(columnsOf(five, 2)[1]).toEqual([{ row: 'b', index: 1 }, { row: 'd', index: 3 }])
  })
})
