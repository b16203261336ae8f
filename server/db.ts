import { randomInt } from 'node:crypto'

// In-memory data of one demo server: tables of records, base configuration, stored files and sessions.
// Everything is rebuilt by reset() from the seeders that the fixtures and areas registered.

export type Row = Record<string, any> & { id: string }

export interface Session {
  token: string
  userId: string
  tenantId: string
}

export interface StoredFile {
  id: string
  tenantId: string
  name: string
  contentType: string
  data: Buffer
}

export interface Fault {
  path: string
  method?: string
  code?: number
  msg?: string
  status?: number
  delayMs?: number
  drop?: boolean
  malformed?: boolean
  times: number
}

export type Seeder = (db: Db) => void

export type Compare = (a: Row, b: Row) => number

/**
 * One table's rows of each shop in one order, kept in step by the Db's writes, so a page is a slice and not a sort
 * of the whole table. A change the Db did not make (a push by a fixture, a reset) is noticed by the table's array
 * or length and answered by one rebuild.
 */
export class SortedIndex {
  private lists = new Map<string, Row[]>()
  private rows: Row[] | null = null
  private size = -1

  constructor(readonly compare: Compare, readonly groupBy: string | null) {}

  private groupOf(row: Row): string {
    return this.groupBy === null ? '*' : String(row[this.groupBy] ?? '')
  }

  /** The rows of one group (a shop, or '*' for a table of every shop), in order; do not change the array. */
  list(table: Row[], group: string): Row[] {
    if (table !== this.rows || table.length !== this.size) this.rebuild(table)
    return this.lists.get(group) ?? []
  }

  /** Whether the index saw every change of the table so far (then it follows the next one instead of rebuilding). */
  follows(table: Row[], lengthBefore: number): boolean {
    return table === this.rows && this.size === lengthBefore
  }

  added(row: Row): void {
    this.size += 1
    const list = this.listOf(this.groupOf(row))
    list.splice(this.positionOf(list, row), 0, row)
  }

  removed(row: Row): void {
    this.size -= 1
    this.drop(row)
  }

  /** A row whose fields changed: its place may have too. */
  changed(row: Row): void {
    if (!this.drop(row)) return
    const list = this.listOf(this.groupOf(row))
    list.splice(this.positionOf(list, row), 0, row)
  }

  private drop(row: Row): boolean {
    for (const list of this.lists.values()) {
      const at = list.indexOf(row)
      if (at >= 0) {
        list.splice(at, 1)
        return true
      }
    }
    return false
  }

  private listOf(group: string): Row[] {
    let list = this.lists.get(group)
    if (!list) {
      list = []
      this.lists.set(group, list)
    }
    return list
  }

  // after the last row that does not come after this one: equal rows keep the order they came in
  private positionOf(list: Row[], row: Row): number {
    let low = 0
    let high = list.length
    while (low < high) {
      const middle = (low + high) >>> 1
      if (this.compare(list[middle], row) <= 0) low = middle + 1
      else high = middle
    }
    return low
  }

  private rebuild(table: Row[]): void {
    this.lists.clear()
    for (const row of table) this.listOf(this.groupOf(row)).push(row)
    for (const list of this.lists.values()) list.sort(this.compare)
    this.rows = table
    this.size = table.length
  }
}

/** How to undo one write of a transaction. */
type Undo = () => void

// Generated ids start here; fixtures pick their fixed ids below it so the two never meet.
const FIRST_GENERATED_ID = 1900000000000000000n

export class Db {
  tables = new Map<string, Row[]>()
  /** Base configuration rows, in the order sysBaseList sends them. */
  config = new Map<string, string>()
  files = new Map<string, StoredFile>()
  sessions = new Map<string, Session>()
  /** Picture captchas: request number -> code. */
  captchas = new Map<string, { code: string; expires: number }>()
  /** One-time codes of the shop switch: code -> account. */
  switchCodes = new Map<string, { account: string; expires: number }>()
  /** SMS codes "sent" for registration and password recovery: request number -> code. */
  smsCodes = new Map<string, { phone: string; purpose: string; code: string; expires: number }>()
  faults: Fault[] = []
  /** Test switches: every new picture captcha shows this code; every SMS carries this code. */
  fixedCaptchaCode: string | null = null
  fixedSmsCode: string | null = null

  private seeders: Seeder[] = []
  private idCounter = FIRST_GENERATED_ID
  private indexes = new Map<string, SortedIndex[]>()
  /** The undo steps of the transaction under way, newest last; null outside one. */
  private journal: Undo[] | null = null

  /** The rows of a table (created empty on first use). The array is live: push/splice change the table. */
  table(name: string): Row[] {
    let rows = this.tables.get(name)
    if (!rows) {
      rows = []
      this.tables.set(name, rows)
    }
    return rows
  }

  /**
   * The table's rows in the order `compare` gives, in groups by the field `groupBy` (a shop: 'tenantId'; the
   * parent of lines) or all in one group '*' (null), kept up to date by insert, update and remove. One index per
   * table, order and grouping; the list a call gives is live: do not change it.
   */
  ordered(table: string, compare: Compare, groupBy: string | null): (group: string) => Row[] {
    let indexes = this.indexes.get(table)
    if (!indexes) {
      indexes = []
      this.indexes.set(table, indexes)
    }
    let index = indexes.find((known) => known.compare === compare && known.groupBy === groupBy)
    if (!index) {
      index = new SortedIndex(compare, groupBy)
      indexes.push(index)
    }
    const found = index
    return (group) => found.list(this.table(table), groupBy === null ? '*' : group)
  }

  /** Stores a new row at the end of its table. */
  insert(table: string, row: Row): Row {
    const rows = this.table(table)
    const following = this.following(table, rows, rows.length)
    rows.push(row)
    for (const index of following) index.added(row)
    this.journal?.push(() => this.remove(table, row))
    return row
  }

  /** Changes fields of a stored row (undone with the transaction that made it). */
  update(table: string, row: Row, patch: Record<string, unknown>): Row {
    if (this.journal) {
      const before = Object.fromEntries(Object.keys(patch).map((key) => [key, [key in row, row[key]] as const]))
      this.journal.push(() => {
        for (const [key, [had, value]] of Object.entries(before)) {
          if (had) row[key] = value
          else delete row[key]
        }
        this.reorder(table, row)
      })
    }
    Object.assign(row, patch)
    this.reorder(table, row)
    return row
  }

  /** Takes a stored row out of its table. */
  remove(table: string, row: Row): void {
    const rows = this.table(table)
    const at = rows.indexOf(row)
    if (at < 0) return
    const following = this.following(table, rows, rows.length)
    rows.splice(at, 1)
    for (const index of following) index.removed(row)
    this.journal?.push(() => {
      const back = this.following(table, rows, rows.length)
      rows.splice(at, 0, row)
      for (const index of back) index.added(row)
    })
  }

  /**
   * Runs `work` as one write: if it throws, every insert, update and remove it made through the Db is undone and
   * the error goes on; so an operation over several tables checks as it goes and stores all of it or nothing.
   * Nested calls join the outer transaction.
   */
  transaction<T>(work: () => T): T {
    if (this.journal) return work()
    const journal: Undo[] = []
    this.journal = journal
    try {
      const result = work()
      if (result instanceof Promise) throw new Error('a transaction runs synchronously')
      return result
    } catch (error) {
      this.journal = null
      for (let i = journal.length - 1; i >= 0; i--) journal[i]()
      throw error
    } finally {
      this.journal = null
    }
  }

  private following(table: string, rows: Row[], lengthBefore: number): SortedIndex[] {
    return (this.indexes.get(table) ?? []).filter((index) => index.follows(rows, lengthBefore))
  }

  private reorder(table: string, row: Row): void {
    const rows = this.table(table)
    for (const index of this.following(table, rows, rows.length)) index.changed(row)
  }

  /** A fresh 19-digit id, as text. */
  nextId(): string {
    this.idCounter += 1n
    return this.idCounter.toString()
  }

  /** A 19-digit id that cannot be guessed from another (stored files: their address is all a picture needs). */
  randomId(): string {
    for (;;) {
      let id = String(randomInt(1, 10))
      while (id.length < 19) id += String(randomInt(0, 10))
      if (!this.files.has(id)) return id
    }
  }

  /** Registers fixture data: runs it now and again after every reset. */
  seed(seeder: Seeder): void {
    this.seeders.push(seeder)
    seeder(this)
  }

  /** Back to the seeded state. Sessions stay: seeded users keep their ids, so signed-in tests go on working. */
  reset(): void {
    this.tables.clear()
    this.config.clear()
    this.files.clear()
    this.captchas.clear()
    this.switchCodes.clear()
    this.smsCodes.clear()
    this.faults = []
    this.fixedCaptchaCode = null
    this.fixedSmsCode = null
    this.idCounter = FIRST_GENERATED_ID
    for (const seeder of this.seeders) seeder(this)
    for (const [token, session] of this.sessions) {
      if (!this.table('user').some((user) => user.id === session.userId)) this.sessions.delete(token)
    }
  }
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function nowText(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}
