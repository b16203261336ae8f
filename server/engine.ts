/*
 * The generic engine: the conventional operations of one module root over one table.
 *
 *   import { crud } from '../engine'
 *
 *   export function register(router: Router, db: Db) {
 *     db.seed(seedWarehouses)                       // fixture rows; re-run on /api/__test/reset
 *     const warehouses = crud(router, db, '/biz/warehouse/', 'warehouse', {
 *       codes: { add: 'mobileKrWarehouseAdd', edit: 'mobileKrWarehouseEdit', delete: 'mobileKrWarehouseDelete' },
 *       contains: ['warehouseName'],               // this query parameter matches by "contains"
 *       reply: (row) => ({ ...row, productNumber: countOf(row) }),   // derived fields of every row sent
 *       beforeDelete: (row) => { if (holdsGoods(row)) throw new ApiError(500, '...') },
 *     })
 *     router.post('/biz/warehouse/own', (ctx) => { warehouses.allow(ctx, 'edit'); ... })   // its own operations
 *   }
 *
 * Operations (paths are root + word, all behind the token check):
 *   GET  page   ?current=1&size=10&<field>=<value>&searchKey=...  -> { records, current, size, total, pages }
 *   GET  list   same filters, no paging                            -> rows
 *   GET  tree   same filters, nested by `treeParentField` (default 'parentId') -> nodes with `children`
 *   GET  detail ?id=                                               -> one row (code 404 when absent)
 *   POST add    the record (its id, if any, is ignored)            -> the stored row
 *   POST edit   the whole record with its id                       -> the stored row
 *   POST delete [{ id }, ...]                                      -> null; refused whole if any row is not the caller's
 *
 * Rights: every write needs the button's code (`codes`), else the module's menu (`menu`); `shared` rows (read by
 * every shop) and `readOnly` ones are written by nobody. A module that names none of these does not register.
 * Filters: every query parameter other than current, size, searchKey and empty values must equal the
 * row's field as text ("1" equals 1); `contains` parameters match by "contains"; `filters` handle a parameter
 * yourself (return true to keep); with exactFilters false the other parameters are ignored.
 * Tenancy: with tenantScoped (the default) rows carry `tenantId` and every operation sees only the rows of
 * the caller's shop. Rows get `id` (19-digit text), `createTime` and, on edit, `updateTime`
 * ('YYYY-MM-DD HH:mm:ss'); those and `ownFields` are the server's and never taken from a body. Default order:
 * newest `createTime` first, then the larger id; give `sort` to change it. Fixture rows use fixed ids below
 * 1900000000000000000 (generated ids start there).
 * A later router registration of the same path replaces the engine's, so an area can override one word.
 *
 * Hand-written operations: router.get(path, handler) / router.post(path, handler). The handler gets a Ctx
 * (query texts, parsed body, files of a multipart body, session, tenantId, origin) and returns ok(data),
 * fail(code, msg) or plain data (wrapped in ok); `throw new ApiError(code, msg)` works anywhere. Operations are
 * behind the token check unless registered with { open: true }; a write checks its right with the module's
 * allow(ctx, action) or requireRight (rights.ts). Helpers below: scopedRows, findRow, insertRow, pageOf,
 * buildTree, requireTenant, stateChange; the signed-in staff row is signedInUser(db, ctx) from routes/auth.
 */
import { ApiError, fail, ok, type Ctx, type Router } from './http'
import { nowText, type Db, type Row } from './db'
import { NO_RIGHT, requireRight, type Right } from './rights'
import { checkRecord, type RecordSchema } from './schema'

export type WriteAction = 'add' | 'edit' | 'delete'

export interface CrudOptions {
  /** `searchKey` matches these fields (contains). */
  searchFields?: string[]
  /** Query parameters matched by "contains" (case-insensitive) instead of equality. */
  contains?: string[]
  /** false: only `filters` and `contains` parameters filter; other parameters are ignored. Default true. */
  exactFilters?: boolean
  defaults?: Record<string, unknown>
  tenantScoped?: boolean
  /** Rows shared by every shop (brands, categories): read by all, written by no shop user. */
  shared?: boolean
  /** Rows of the shop that its users read but never write. */
  readOnly?: boolean
  /** Permission code of each write's button. */
  codes?: Partial<Record<WriteAction, string>>
  /** The module's menu path: the right for every write whose button has no code. */
  menu?: string
  /** Fields only the server writes: a posted value is dropped (add) or the stored one kept (edit). */
  ownFields?: string[]
  treeParentField?: string
  /** Message when a named row is not the caller's or does not exist. */
  notFound?: string
  /** Own handling of a query parameter: return true to keep the row. */
  filters?: Record<string, (row: Row, value: string, ctx: Ctx) => boolean>
  sort?: (a: Row, b: Row, ctx: Ctx) => number
  /** Derived fields of every row sent (names from ids, counts, absolute picture URLs); gets a copy. */
  reply?: (row: Row, ctx: Ctx) => Row
  /** The record's schema (server/schema.ts): every add and edit must pass it; undeclared fields are dropped. */
  schema?: RecordSchema
  /** Called with the row about to be stored on add and edit (fill derived fields, validate by throwing ApiError). */
  beforeSave?: (row: Record<string, any>, ctx: Ctx, isAdd: boolean) => void
  /** Called for each row before a delete removes any; throw ApiError to refuse. */
  beforeDelete?: (row: Row, ctx: Ctx) => void
}

/** What crud() gives back to the area, for its own operations over the same table. */
export interface CrudModule {
  /** The caller's rows after the query's filters, in the module's order (stored rows, not reply copies). */
  visible(ctx: Ctx): Row[]
  /** The caller's row with this id, or an ApiError 404. */
  find(ctx: Ctx, id: unknown): Row
  /** A row as the module sends it. */
  reply(row: Row, ctx: Ctx): Row
  /** Refuses unless the caller may do this write. */
  allow(ctx: Ctx, action: WriteAction): void
}

export const NOT_FOUND = '数据不存在或已被删除'
export const SHARED_READ_ONLY = '公共数据不能修改'

const RESERVED = new Set(['current', 'size', 'searchKey'])

export function newestFirst(a: Row, b: Row): number {
  const byTime = String(b.createTime ?? '').localeCompare(String(a.createTime ?? ''))
  if (byTime !== 0) return byTime
  return compareIds(b.id, a.id)
}

/** Compares decimal id texts by value without turning them into numbers. */
export function compareIds(a: string, b: string): number {
  const x = String(a)
  const y = String(b)
  return x.length !== y.length ? x.length - y.length : x < y ? -1 : x > y ? 1 : 0
}

/** The caller's shop; protected operations always have one. */
export function requireTenant(ctx: Ctx): string {
  if (!ctx.tenantId) throw new ApiError(401, '请先登录')
  return ctx.tenantId
}

/** The rows of `table` the caller may see. */
export function scopedRows(db: Db, table: string, ctx: Ctx, tenantScoped = true): Row[] {
  const rows = db.table(table)
  if (!tenantScoped) return rows
  const tenantId = requireTenant(ctx)
  return rows.filter((row) => row.tenantId === tenantId)
}

export function findRow(db: Db, table: string, id: unknown, ctx: Ctx, tenantScoped = true): Row | undefined {
  if (id === undefined || id === null || id === '') return undefined
  return scopedRows(db, table, ctx, tenantScoped).find((row) => row.id === String(id))
}

/** Stores a new row in the caller's shop with a fresh id and createTime. */
export function insertRow(db: Db, table: string, record: Record<string, unknown>, ctx: Ctx | null, tenantScoped = true): Row {
  const row: Row = { ...record, id: db.nextId(), createTime: nowText() }
  if (tenantScoped) row.tenantId = ctx ? requireTenant(ctx) : record.tenantId
  db.table(table).push(row)
  return row
}

export function matchesFilters(row: Row, query: Record<string, string>, ctx: Ctx, options: CrudOptions): boolean {
  for (const [key, value] of Object.entries(query)) {
    if (RESERVED.has(key) || value === '') continue
    const own = options.filters?.[key]
    if (own) {
      if (!own(row, value, ctx)) return false
      continue
    }
    if (options.contains?.includes(key)) {
      if (!String(row[key] ?? '').toLowerCase().includes(value.trim().toLowerCase())) return false
      continue
    }
    if (options.exactFilters === false) continue
    const field = row[key]
    if (field === undefined || field === null || String(field) !== value) return false
  }
  const searchKey = (query.searchKey ?? '').trim()
  if (searchKey && options.searchFields?.length) {
    const needle = searchKey.toLowerCase()
    if (!options.searchFields.some((field) => String(row[field] ?? '').toLowerCase().includes(needle))) return false
  }
  return true
}

/** Positive whole number from a query text, else the fallback. */
export function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function pageOf<T>(rows: T[], query: Record<string, string>, defaultSize = 10) {
  const size = Math.min(positiveInt(query.size, defaultSize), 1000)
  const current = positiveInt(query.current, 1)
  const total = rows.length
  return {
    records: rows.slice((current - 1) * size, current * size),
    current,
    size,
    total,
    pages: Math.ceil(total / size),
  }
}

export function buildTree(rows: Row[], parentField = 'parentId'): Row[] {
  const nodes = new Map<string, Row>(rows.map((row) => [row.id, { ...row, children: [] as Row[] }]))
  const roots: Row[] = []
  for (const node of nodes.values()) {
    const parent = nodes.get(String(node[parentField] ?? ''))
    if (parent && parent !== node) parent.children.push(node)
    else roots.push(node)
  }
  return roots
}

function recordBody(ctx: Ctx): Record<string, unknown> {
  const body = ctx.body
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ApiError(400, '请求参数错误')
  return body
}

export function crud(router: Router, db: Db, root: string, table: string, options: CrudOptions = {}): CrudModule {
  const scoped = !options.shared && (options.tenantScoped ?? true)
  const readOnly = options.shared || options.readOnly
  if (!readOnly && !options.codes && !options.menu) {
    throw new Error(`crud ${root}: say who may write it (codes, menu, shared or readOnly)`)
  }
  const sort = options.sort ?? newestFirst
  const serverFields = ['tenantId', 'createTime', 'updateTime', ...(options.ownFields ?? [])]
  const withoutServerFields = (record: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(record).filter(([key]) => !serverFields.includes(key)))

  const module: CrudModule = {
    visible: (ctx) =>
      scopedRows(db, table, ctx, scoped).filter((row) => matchesFilters(row, ctx.query, ctx, options)).sort((a, b) => sort(a, b, ctx)),
    find(ctx, id) {
      const row = findRow(db, table, id, ctx, scoped)
      if (!row) throw new ApiError(404, options.notFound ?? NOT_FOUND)
      return row
    },
    reply: (row, ctx) => (options.reply ? options.reply({ ...row }, ctx) : row),
    allow(ctx, action) {
      if (readOnly) throw new ApiError(403, options.shared ? SHARED_READ_ONLY : NO_RIGHT)
      const code = options.codes?.[action]
      requireRight(ctx, code ? { code } : options.menu ? { menu: options.menu } : undefined)
    },
  }
  const replies = (rows: Row[], ctx: Ctx) => rows.map((row) => module.reply(row, ctx))
  // the one check of every add and edit, before anything else sees the record: on edit the stored row with the
  // posted fields over it, so a partial post ({id, status}) keeps what it does not name
  const checked = (record: Record<string, unknown>, ctx: Ctx, row?: Row): Record<string, any> =>
    ({ ...row, ...(options.schema ? checkRecord(options.schema, { ...row, ...record }, ctx) : record) })

  router.get(root + 'page', (ctx) => {
    const reply = pageOf(module.visible(ctx), ctx.query)
    return ok({ ...reply, records: replies(reply.records, ctx) })
  })
  router.get(root + 'list', (ctx) => ok(replies(module.visible(ctx), ctx)))
  router.get(root + 'tree', (ctx) => ok(buildTree(replies(module.visible(ctx), ctx), options.treeParentField)))
  router.get(root + 'detail', (ctx) => ok(module.reply(module.find(ctx, ctx.query.id), ctx)))

  router.post(root + 'add', (ctx) => {
    module.allow(ctx, 'add')
    const { id: _ignored, ...record } = withoutServerFields(recordBody(ctx))
    for (const [key, value] of Object.entries(options.defaults ?? {})) {
      if (record[key] === undefined || record[key] === null || record[key] === '') record[key] = value
    }
    const stored = checked(record, ctx)
    options.beforeSave?.(stored, ctx, true)
    return ok(module.reply(insertRow(db, table, stored, ctx, scoped), ctx))
  })

  router.post(root + 'edit', (ctx) => {
    module.allow(ctx, 'edit')
    const record = recordBody(ctx)
    const row = module.find(ctx, record.id)
    const next: Row = { ...checked(withoutServerFields(record), ctx, row), id: row.id, updateTime: nowText() }
    options.beforeSave?.(next, ctx, false)
    const kept = Object.fromEntries(serverFields.filter((key) => key !== 'updateTime' && key in row).map((key) => [key, row[key]]))
    Object.assign(row, next, kept, { id: row.id })
    return ok(module.reply(row, ctx))
  })

  router.post(root + 'delete', (ctx) => {
    module.allow(ctx, 'delete')
    // every named row must be the caller's: a delete of another shop's row is refused, never half done
    const doomed = [...idsOfDeleteBody(ctx.body)].map((id) => module.find(ctx, id))
    for (const row of doomed) options.beforeDelete?.(row, ctx)
    const rows = db.table(table)
    for (const row of doomed) rows.splice(rows.indexOf(row), 1)
    return ok(null)
  })
  return module
}

/** POST body of a delete: a list of {id}; anything else is refused rather than deleting nothing silently. */
export function idsOfDeleteBody(body: unknown): Set<string> {
  if (!Array.isArray(body) || body.length === 0) throw new ApiError(400, '请求参数错误')
  const ids = new Set<string>()
  for (const item of body) {
    const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined
    if (id === undefined || id === null || id === '') throw new ApiError(400, '请求参数错误')
    ids.add(String(id))
  }
  return ids
}

/**
 * A simple state change: POST path with { id } or { ids: "a,b" | [a, b] } and the state field;
 * sets that field on each named row of the caller's shop. `right` is the button's code or the module's menu;
 * `values` limits the states a user may set (others are the server's own).
 */
export function stateChange(
  router: Router, db: Db, path: string, table: string, field: string,
  options: { right: Right; values?: unknown[]; tenantScoped?: boolean },
): void {
  router.post(path, (ctx) => {
    requireRight(ctx, options.right)
    const body = recordBody(ctx)
    const rawIds = body.ids ?? body.id
    const ids = (Array.isArray(rawIds) ? rawIds : String(rawIds ?? '').split(','))
      .map((id) => String(id).trim())
      .filter(Boolean)
    if (ids.length === 0 || !(field in body)) return fail(400, '请求参数错误')
    if (options.values && !options.values.some((value) => String(value) === String(body[field]))) return fail(400, '状态不正确')
    const rows = ids.map((id) => findRow(db, table, id, ctx, options.tenantScoped ?? true))
    if (rows.some((row) => !row)) return fail(404, NOT_FOUND)
    for (const row of rows) Object.assign(row!, { [field]: body[field], updateTime: nowText() })
    return ok(null)
  })
}

/** Slice `current` of `size` rows for lists answered as plain arrays; an empty list past the end. */
export function sliceOf<T>(rows: T[], query: Record<string, string>, defaultSize = 10): T[] {
  const size = Math.min(positiveInt(query.size, defaultSize), 1000)
  const current = positiveInt(query.current, 1)
  return rows.slice((current - 1) * size, current * size)
}
