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

  /** The rows of a table (created empty on first use). The array is live: push/splice change the table. */
  table(name: string): Row[] {
    let rows = this.tables.get(name)
    if (!rows) {
      rows = []
      this.tables.set(name, rows)
    }
    return rows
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
