/*
 * The generic engine: the conventional operations of one module root over one table.
 *
 *   import { crud, stateChange } from '../engine'
 *
 *   export function register(router: Router, db: Db) {
 *     db.seed(seedWarehouses)                       // fixture rows; re-run on /api/__test/reset
 *     crud(router, db, '/biz/warehouse/', 'warehouse', {
 *       searchFields: ['name'],                     // `searchKey` matches these (contains)
 *       defaults: { warehouseState: 1 },            // filled in on add when missing
 *     })
 *     stateChange(router, db, '/biz/product/updateState', 'product', 'productState')
 *   }
 *
 * Operations (paths are root + word, all behind the token check):
 *   GET  page   ?current=1&size=10&<field>=<value>&searchKey=...  -> { records, current, size, total, pages }
 *   GET  list   same filters, no paging                            -> rows
 *   GET  tree   same filters, nested by `treeParentField` (default 'parentId') -> nodes with `children`
 *   GET  detail ?id=                                               -> one row (code 404 when absent)
 *   POST add    the record (its id, if any, is ignored)            -> the stored row
 *   POST edit   the whole record with its id                       -> the stored row
 *   POST delete [{ id }, ...]                                      -> null
 *
 * Filters: every query parameter other than current, size, searchKey and empty values must equal the
 * row's field as text ("1" equals 1). Give `filters` to handle a parameter yourself (return true to keep).
 * Tenancy: with tenantScoped (the default) rows carry `tenantId` and every operation sees only the rows of
 * the caller's shop. Rows get `id` (19-digit text), `createTime` and, on edit, `updateTime`
 * ('YYYY-MM-DD HH:mm:ss'). Default order: newest `createTime` first, then the larger id; give `sort` to
 * change it. Fixture rows use fixed ids below 1900000000000000000 (generated ids start there).
 * A later router registration of the same path replaces the engine's, so an area can override one word.
 *
 * Hand-written operations: router.get(path, handler) / router.post(path, handler). The handler gets a Ctx
 * (query texts, parsed body, files of a multipart body, session, tenantId, origin) and returns ok(data),
 * fail(code, msg) or plain data (wrapped in ok); `throw new ApiError(code, msg)` works anywhere. Operations are
 * behind the token check unless registered with { open: true }. Helpers below: scopedRows, findRow,
 * insertRow, pageOf, buildTree, requireTenant; the signed-in staff row is signedInUser(db, ctx) from routes/auth.
 */
import { ApiError, fail, ok, type Ctx, type Router } from './http'
import { nowText, type Db, type Row } from './db'

export interface CrudOptions {
  searchFields?: string[]
  defaults?: Record<string, unknown>
  tenantScoped?: boolean
  treeParentField?: string
  /** Own handling of a query parameter: return true to keep the row. */
  filters?: Record<string, (row: Row, value: string, ctx: Ctx) => boolean>
  sort?: (a: Row, b: Row) => number
  /** Called with the row about to be stored on add and edit (fill derived fields, validate by throwing ApiError). */
  beforeSave?: (row: Record<string, any>, ctx: Ctx, isAdd: boolean) => void
}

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

export function crud(router: Router, db: Db, root: string, table: string, options: CrudOptions = {}): void {
  const scoped = options.tenantScoped ?? true
  const sort = options.sort ?? newestFirst
  const visible = (ctx: Ctx) =>
    scopedRows(db, table, ctx, scoped).filter((row) => matchesFilters(row, ctx.query, ctx, options)).sort(sort)

  router.get(root + 'page', (ctx) => ok(pageOf(visible(ctx), ctx.query)))
  router.get(root + 'list', (ctx) => ok(visible(ctx)))
  router.get(root + 'tree', (ctx) => ok(buildTree(visible(ctx), options.treeParentField)))
  router.get(root + 'detail', (ctx) => {
    const row = findRow(db, table, ctx.query.id, ctx, scoped)
    return row ? ok(row) : fail(404, '数据不存在或已被删除')
  })

  router.post(root + 'add', (ctx) => {
    const { id: _ignored, ...record } = withoutOwnFields(recordBody(ctx))
    for (const [key, value] of Object.entries(options.defaults ?? {})) {
      if (record[key] === undefined || record[key] === null || record[key] === '') record[key] = value
    }
    options.beforeSave?.(record, ctx, true)
    return ok(insertRow(db, table, record, ctx, scoped))
  })

  router.post(root + 'edit', (ctx) => {
    const record = recordBody(ctx)
    const row = findRow(db, table, record.id, ctx, scoped)
    if (!row) return fail(404, '数据不存在或已被删除')
    const next: Row = { ...row, ...withoutOwnFields(record), id: row.id, updateTime: nowText() }
    options.beforeSave?.(next, ctx, false)
    Object.assign(row, next, { id: row.id, tenantId: row.tenantId, createTime: row.createTime })
    return ok(row)
  })

  router.post(root + 'delete', (ctx) => {
    const ids = idsOfDeleteBody(ctx.body)
    const rows = db.table(table)
    const tenantId = scoped ? requireTenant(ctx) : null
    for (let i = rows.length - 1; i >= 0; i--) {
      if (ids.has(rows[i].id) && (!scoped || rows[i].tenantId === tenantId)) rows.splice(i, 1)
    }
    return ok(null)
  })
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

// The server owns these fields: a posted record cannot move a row to another shop or rewrite its history.
function withoutOwnFields(record: Record<string, unknown>): Record<string, unknown> {
  const { tenantId: _tenant, createTime: _created, updateTime: _updated, ...rest } = record
  return rest
}

/**
 * A simple state change: POST path with { id } or { ids: "a,b" | [a, b] } and the state field;
 * sets that field on each named row of the caller's shop.
 */
export function stateChange(router: Router, db: Db, path: string, table: string, field: string, tenantScoped = true): void {
  router.post(path, (ctx) => {
    const body = recordBody(ctx)
    const rawIds = body.ids ?? body.id
    const ids = (Array.isArray(rawIds) ? rawIds : String(rawIds ?? '').split(','))
      .map((id) => String(id).trim())
      .filter(Boolean)
    if (ids.length === 0 || !(field in body)) return fail(400, '请求参数错误')
    const rows = ids.map((id) => findRow(db, table, id, ctx, tenantScoped))
    if (rows.some((row) => !row)) return fail(404, '数据不存在或已被删除')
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
