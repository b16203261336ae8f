/*
 * Exercises the in-memory Db through its public calls, comparing the lists that ordered() gives
 * with what the tables hold. The first group makes changes both through the Db and behind its
 * back, and counts comparisons to tell an index kept in step from one sorted again. The second
 * group throws inside transactions and expects tables and index to return to their earlier state.
 */
import { describe, expect, it } from 'vitest'
import { Db, type Row } from './db'

const byRank = (a: Row, b: Row) => a.rank - b.rank
const row = (id: string, tenantId: string, rank: number): Row => ({ id, tenantId, rank })
const ids = (rows: Row[]) => rows.map((r) => r.id)

/**
 * The count is handed out through a function, since a plain number in the returned object would
 * stay at 0.
 */
function countingDb() {
  const db = new Db()
  let compared = 0
  const compare = (a: Row, b: Row) => {
    compared += 1
    return byRank(a, b)
  }
  return { db, compare, compared: () => compared, reset: () => (compared = 0) }
}

describe('rows kept in order', () => {
  it('keeps each shop\'s rows in order through inserts, updates and removes', () => {
    const db = new Db()
    db.table('t').push(row('a', 's1', 5), row('b', 's2', 1), row('c', 's1', 1))
    const list = db.ordered('t', byRank, 'tenantId')
    expect(ids(list('s1'))).toEqual(['c', 'a'])
    db.insert('t', row('d', 's1', 3))
    db.insert('t', row('e', 's2', 0))
    expect(ids(list('s1'))).toEqual(['c', 'd', 'a'])
    expect(ids(list('s2'))).toEqual(['e', 'b'])
    // Rank 5 becomes 0, so the row must move from the end of its list to the front, ahead of c
    // with rank 1.
    db.update('t', db.table('t')[0], { rank: 0 })
    expect(ids(list('s1'))).toEqual(['a', 'c', 'd'])
    // a row moved to another shop changes lists
    db.update('t', db.table('t').find((r) => r.id === 'd')!, { tenantId: 's2' })
    expect([ids(list('s1')), ids(list('s2'))]).toEqual([['a', 'c'], ['e', 'b', 'd']])
    db.remove('t', db.table('t').find((r) => r.id === 'c')!)
    expect(ids(list('s1'))).toEqual(['a'])
    expect(list('nobody')).toEqual([])
  })

  it('puts rows of equal rank in the order they came', () => {
    const db = new Db()
    const list = db.ordered('t', byRank, null)
    for (const id of ['x', 'y', 'z']) db.insert('t', row(id, 's', 1))
    expect(ids(list('*'))).toEqual(['x', 'y', 'z'])
  })

  it('notices rows that came in or went without the Db, and a reset', () => {
    const db = new Db()
    db.seed((target) => target.table('t').push(row('a', 's', 2)))
    const list = db.ordered('t', byRank, 'tenantId')
    expect(ids(list('s'))).toEqual(['a'])
    db.table('t').push(row('b', 's', 1))
    expect(ids(list('s'))).toEqual(['b', 'a'])
    db.table('t').splice(0, 1)
    expect(ids(list('s'))).toEqual(['b'])
    // The reseeded table has one row, the same length the index last saw. Only the new array
    // created after the reset tells the index to rebuild.
    db.reset()
    expect(ids(list('s'))).toEqual(['a'])
  })

  it('answers a page of a grown table without sorting it again, and an insert with a few comparisons', () => {
    const { db, compare, compared, reset } = countingDb()
    // 7919 and 4001 share no factor, so the ranks are all different and out of order: 0, 3918,
    // 3835 and so on.
    for (let i = 0; i < 4000; i++) db.table('t').push(row(String(i), 's', (i * 7919) % 4001))
    const list = db.ordered('t', compare, 'tenantId')
    // The first read builds and sorts the list. Its comparisons are cleared by reset() so that
    // only the inserts and later reads are counted.
    list('s')
    reset()
    for (let i = 0; i < 100; i++) {
      db.insert('t', row('n' + i, 's', i * 40))
      expect(list('s').slice(0, 10)).toHaveLength(10)
    }
    // binary search: about log2(4100) = 12 comparisons an insert, none per read
    expect(compared()).toBeLessThan(100 * 14)
    const sorted = [...db.table('t')].sort(byRank)
    expect(list('s').map((r) => r.rank)).toEqual(sorted.map((r) => r.rank))
  })
})

describe('transactions', () => {
  it('undoes every insert, update and remove of a failed transaction, the index with them', () => {
    const db = new Db()
    db.table('t').push(row('a', 's', 1), row('b', 's', 2))
    db.table('u').push({ id: 'u1', state: '2' })
    const list = db.ordered('t', byRank, 'tenantId')
    // A deep copy is needed, because the transaction changes these same arrays and rows in place.
    const before = structuredClone([db.table('t'), db.table('u')])
    expect(() => db.transaction(() => {
      db.insert('t', row('c', 's', 0))
      db.update('t', db.table('t')[0], { rank: 9, added: true })
      db.remove('t', db.table('t')[1])
      db.update('u', db.table('u')[0], { state: '6' })
      throw new Error('refused')
    })).toThrow('refused')
    expect([db.table('t'), db.table('u')]).toEqual(before)
    // toEqual treats a missing key and an undefined one alike, so this checks separately that the
    // undo deleted the key the update had added.
    expect(db.table('t')[0]).not.toHaveProperty('added')
    expect(ids(list('s'))).toEqual(['a', 'b'])
  })

  it('keeps what a transaction did when it ends well; a nested one joins the outer one', () => {
    const db = new Db()
    db.transaction(() => db.insert('t', row('a', 's', 1)))
    // The inner transaction ends well but keeps no journal of its own, so b goes when the outer
    // one throws. Row a was stored by a transaction already finished.
    expect(() => db.transaction(() => {
      db.transaction(() => db.insert('t', row('b', 's', 2)))
      throw new Error('later')
    })).toThrow('later')
    expect(ids(db.table('t'))).toEqual(['a'])
  })
})
