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
 * Rights: every write needs the button's code (`codes`), else the module's menu (`menu`); `openWrites` need only a
 * signed-in user of the shop; `shared` rows (read by every shop) and `readOnly` ones are written by nobody. A module that names none of these does not register.
 * Every read (the engine's, and an area's own through visible/find/allowRead) needs a page the caller's menu opens:
 * `readMenu` (the list page and the pickers or forms that read the module; EVERY_USER for pages open to all),
 * else `menu`. A module that names neither does not register. Bodies are checked against `schema` just
 * before anything is stored.
 * Filters: every query parameter other than current, size, searchKey and empty values must equal the
 * row's field as text ("1" equals 1); `contains` parameters match by "contains"; `filters` handle a parameter
 * yourself (return true to keep; shared ones in filters.ts); with `exact` only those parameters match by equality
 * and the others are ignored; `ignore` lists parameters that never filter.
 * Tenancy: with tenantScoped (the default) rows carry `tenantId` and every operation sees only the rows of
 * the caller's shop. Rows get `id` (19-digit text), `createTime` and, on edit, `updateTime`
 * ('YYYY-MM-DD HH:mm:ss'); those and `ownFields` are the server's and never taken from a body. Default order:
 * newest `createTime` first, then the larger id; give `sort` (and `orders` for orders a query picks) to change it.
 * Each shop's rows are kept in that order as they are written, so a page without filters is a slice. Fixture
 * rows use fixed ids below 1900000000000000000 (generated ids start there).
 * Related tables:
 *   names: { warehouseName: { from: 'warehouseId', table: 'warehouse', field: 'warehouseName' } }
 *                                        the name beside an id, from the caller's shop (or `shared`), on save and reply
 *   pictures: ['pic', 'firstPic']        this server's paths go out as absolute addresses
 *   children: { productResultList: { table: 'orderLine', parentField: 'orderId', from: 'productList', line } }
 *                                        lines saved from the posted list (an entry whose id names a line keeps it),
 *                                        read back under the reply field, deleted with their parent
 *   afterSave: (row, ctx, { isAdd, before, lines, linesBefore }) => ...   what a save does to other tables
 *   stateChange(..., { moves, fields, afterState })                       checked state moves and their effects
 * A save, a delete and a state change run in one db.transaction: a throw anywhere (beforeSave, a line, afterSave,
 * afterState, moveGoods of routes/product) undoes every write made through db.insert/update/remove. Goods change
 * state only through moveGoods, which refuses a move their state does not allow.
 * A later router registration of the same path replaces the engine's, so an area can override one word.
 *
 * Hand-written operations: router.get(path, handler) / router.post(path, handler). The handler gets a Ctx
 * (query texts, parsed body, files of a multipart body, session, tenantId, origin) and returns ok(data),
 * fail(code, msg) or plain data (wrapped in ok); `throw new ApiError(code, msg)` works anywhere. Operations are
 * behind the token check unless registered with { open: true }; a write checks its right with the module's
 * allow(ctx, action) or requireRight (rights.ts). Helpers below: scopedRows, findRow, insertRow, pageOf,
 * buildTree, requireTenant, stateChange, absoluteAddresses; the signed-in staff row is signedInUser(db, ctx) from
 * routes/auth. An own operation that writes several rows wraps them in db.transaction(() => ...).
 */
import { ApiError, fail, ok, type Ctx, type Router } from './http'
import { nowText, type Compare, type Db, type Row } from './db'
import { NO_RIGHT, requireRead, requireRight, type ReadRight, type Right } from './rights'
import { checkRecord, type RecordSchema } from './schema'

export type WriteAction = 'add' | 'edit' | 'delete'

/** A name kept beside an id: `field` of the row of `table` (in the row's shop unless `shared`) named by `from`. */
export interface NameFrom {
  from: string
  table: string
  field: string
  shared?: boolean
}

/** Lines of a record kept in their own table, saved and read with it. */
export interface ChildLines {
  table: string
  /** The line's field that holds its parent's id. */
  parentField: string
  /** The body field the lines are posted in (default: the reply field itself); absent on an edit = lines unchanged. */
  from?: string
  /** The stored line made from one posted entry (default: the entry); throw ApiError to refuse the save. */
  line?: (entry: Record<string, any>, ctx: Ctx, parent: Row) => Record<string, unknown>
  /** Picture fields of a line, sent as absolute addresses. */
  pictures?: string[]
  /** Which posted entries make a line (default every one); the others are dropped, as a form's blank start entry. */
  when?: (entry: Record<string, any>) => boolean
}

/** What a save did, for afterSave: the row before (null on add) and the lines before and after, per reply field. */
export interface SaveChange {
  isAdd: boolean
  before: Row | null
  lines: Record<string, Row[]>
  linesBefore: Record<string, Row[]>
}

export interface CrudOptions {
  /** `searchKey` matches these fields (contains); a function picks them per caller (rows some callers see only in part). */
  searchFields?: string[] | ((ctx: Ctx) => string[])
  /** Query parameters matched by "contains" (case-insensitive) instead of equality. */
  contains?: string[]
  /** Only these query parameters (besides `contains` and `filters`) match by equality; any other is ignored. */
  exact?: string[]
  /** Query parameters that never filter (keys the app sends for another page). */
  ignore?: string[]
  defaults?: Record<string, unknown>
  tenantScoped?: boolean
  /** Rows shared by every shop (brands, categories): read by all, written by no shop user. */
  shared?: boolean
  /** Rows of the shop that its users read but never write. */
  readOnly?: boolean
  /** Permission code of each write's button. */
  codes?: Partial<Record<WriteAction, string>>
  /** Writes every signed-in user of the shop may make (posted by a page open to everyone), whatever `codes` say. */
  openWrites?: WriteAction[]
  /** The module's menu path: the right for every write whose button has no code, and for reads without readMenu. */
  menu?: string
  /** The pages that read the module (its list page, the pickers and forms that read it): one opens = may read. */
  readMenu?: ReadRight
  /** Fields only the server writes: a posted value is dropped (add) or the stored one kept (edit). */
  ownFields?: string[]
  treeParentField?: string
  /** Message when a named row is not the caller's or does not exist. */
  notFound?: string
  /** Own handling of a query parameter: return true to keep the row. */
  filters?: Record<string, (row: Row, value: string, ctx: Ctx) => boolean>
  /** The list order (default newest first); the rows are kept in it, so keep it free of the call. */
  sort?: Compare
  /** Other orders a query may ask for: `pick` names one of `by`, or undefined for `sort`. */
  orders?: { pick: (query: Record<string, string>) => string | undefined; by: Record<string, Compare> }
  /** Names beside ids, written on every save and fresh in every reply: { warehouseName: { from: 'warehouseId', ... } }. */
  names?: Record<string, NameFrom>
  /** Picture fields (comma-joined addresses): this server's paths are sent as absolute addresses. */
  pictures?: string[]
  /** Lines in their own table, by reply field: { productResultList: { table: 'orderLine', parentField: 'orderId', from: 'productList' } }. */
  children?: Record<string, ChildLines>
  /** Derived fields of every row sent (counts and the like); gets a copy with names and pictures done. */
  reply?: (row: Row, ctx: Ctx) => Row
  /** The record's schema (server/schema.ts): every add and edit must pass it; undeclared fields are dropped. */
  schema?: RecordSchema
  /** Called with the row about to be stored on add and edit (fill derived fields, validate by throwing ApiError). */
  beforeSave?: (row: Record<string, any>, ctx: Ctx, isAdd: boolean) => void
  /**
   * Called once the row and its lines are stored, inside the save's transaction: change other tables here (through
   * db.insert/update/remove or moveGoods); a throw undoes the whole save.
   */
  afterSave?: (row: Row, ctx: Ctx, change: SaveChange) => void
  /** Called for each row before a delete removes any; throw ApiError to refuse. */
  beforeDelete?: (row: Row, ctx: Ctx) => void
}

/** What crud() gives back to the area, for its own operations over the same table. */
export interface CrudModule {
  /** The caller's rows after the query's filters, in the module's order (stored rows, not reply copies; do not change the array). */
  visible(ctx: Ctx): Row[]
  /** The caller's row with this id, or an ApiError 404. */
  find(ctx: Ctx, id: unknown): Row
  /** A row as the module sends it. */
  reply(row: Row, ctx: Ctx): Row
  /** Refuses unless the caller may do this write. */
  allow(ctx: Ctx, action: WriteAction): void
  /** Refuses unless the caller may read the module (visible and find check it too). */
  allowRead(ctx: Ctx): void
  /** The stored lines of a row, by reply field. */
  linesOf(row: Row): Record<string, Row[]>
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

// lines keep the order they were posted in; a line stores its place in LINE_PLACE and is sent without it
const LINE_PLACE = 'linePlace'
const postedOrder: Compare = (a, b) => Number(a[LINE_PLACE] ?? 0) - Number(b[LINE_PLACE] ?? 0) || compareIds(a.id, b.id)
const withoutPlace = ({ [LINE_PLACE]: _place, ...line }: Row): Row => line as Row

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
  const tenantId = tenantScoped ? requireTenant(ctx) : null
  const text = String(id)
  return db.table(table).find((row) => row.id === text && (tenantId === null || row.tenantId === tenantId))
}

/** Stores a new row in the caller's shop with a fresh id and createTime. */
export function insertRow(db: Db, table: string, record: Record<string, unknown>, ctx: Ctx | null, tenantScoped = true): Row {
  const row: Row = { ...record, id: db.nextId(), createTime: nowText() }
  if (tenantScoped) row.tenantId = ctx ? requireTenant(ctx) : record.tenantId
  return db.insert(table, row)
}

const given = (value: string | undefined) => value !== undefined && value !== ''

function filtersBy(key: string, options: CrudOptions): boolean {
  if (RESERVED.has(key) || options.ignore?.includes(key)) return false
  return Boolean(options.filters?.[key] || options.contains?.includes(key) || !options.exact || options.exact.includes(key))
}

/** Whether any query parameter would drop a row (else the list is the stored order as it stands). */
export function isFiltered(query: Record<string, string>, options: CrudOptions): boolean {
  const search = options.searchFields
  if (given(query.searchKey?.trim()) && search && (typeof search === 'function' || search.length)) return true
  return Object.entries(query).some(([key, value]) => value !== '' && filtersBy(key, options))
}

export function matchesFilters(row: Row, query: Record<string, string>, ctx: Ctx, options: CrudOptions): boolean {
  for (const [key, value] of Object.entries(query)) {
    if (value === '' || !filtersBy(key, options)) continue
    const own = options.filters?.[key]
    if (own) {
      if (!own(row, value, ctx)) return false
      continue
    }
    if (options.contains?.includes(key)) {
      if (!String(row[key] ?? '').toLowerCase().includes(value.trim().toLowerCase())) return false
      continue
    }
    const field = row[key]
    if (field === undefined || field === null || String(field) !== value) return false
  }
  const searchKey = (query.searchKey ?? '').trim()
  const searchFields = typeof options.searchFields === 'function' ? options.searchFields(ctx) : options.searchFields
  if (searchKey && searchFields?.length) {
    const needle = searchKey.toLowerCase()
    if (!searchFields.some((field) => String(row[field] ?? '').toLowerCase().includes(needle))) return false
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

/** Comma-joined addresses with this server's paths ("/static/...") turned into absolute ones. */
export function absoluteAddresses(value: unknown, origin: string): unknown {
  if (typeof value !== 'string' || value === '') return value
  return value.split(',').map((url) => (url.startsWith('/') && !url.startsWith('//') ? origin + url : url)).join(',')
}

export function withAbsolutePictures(row: Row, fields: readonly string[], origin: string): Row {
  const copy: Row = { ...row }
  for (const field of fields) if (field in copy) copy[field] = absoluteAddresses(copy[field], origin)
  return copy
}

/** The referenced row's name, '' without a reference; undefined when the reference names no row. */
function nameOf(db: Db, row: Record<string, any>, tenantId: unknown, name: NameFrom): string | undefined {
  const id = row[name.from]
  if (id === undefined || id === null || id === '') return ''
  const text = String(id)
  const found = db.table(name.table).find((other) => other.id === text && (name.shared || other.tenantId === tenantId))
  return found ? String(found[name.field] ?? '') : undefined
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
  const readPages = options.readMenu ?? options.menu
  if (!readPages) throw new Error(`crud ${root}: say who may read it (readMenu or menu)`)
  const children = Object.entries(options.children ?? {})
  const serverFields = ['tenantId', 'createTime', 'updateTime', ...(options.ownFields ?? [])]
  // the lines live in their own tables: neither the posted nor the read list is stored in the row
  const lineFields = children.flatMap(([field, child]) => [field, child.from ?? field])
  const withoutServerFields = (record: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(record).filter(([key]) => !serverFields.includes(key) && !lineFields.includes(key)))

  const orderOf = (compare: Compare) => db.ordered(table, compare, scoped ? 'tenantId' : null)
  const listOrder = orderOf(options.sort ?? newestFirst)
  const otherOrders = new Map(Object.entries(options.orders?.by ?? {}).map(([name, compare]) => [name, orderOf(compare)]))
  const linesIn = new Map(children.map(([field, child]) => [field, db.ordered(child.table, postedOrder, child.parentField)]))

  const rowsInOrder = (ctx: Ctx): Row[] => {
    const group = scoped ? requireTenant(ctx) : '*'
    const name = options.orders?.pick(ctx.query)
    return (name !== undefined ? otherOrders.get(name) ?? listOrder : listOrder)(group)
  }

  /**
   * The names beside the row's ids, as found in the row's shop. Saved, a reference to no row gives '' (never a
   * posted name); sent, it keeps the stored name.
   */
  const namesFor = (row: Record<string, any>, tenantId: unknown, saving: boolean): Record<string, string> =>
    Object.fromEntries(Object.entries(options.names ?? {}).map(([field, name]) =>
      [field, nameOf(db, row, tenantId, name) ?? (saving ? '' : row[field] ?? '')]))

  const module: CrudModule = {
    visible(ctx) {
      module.allowRead(ctx)
      const rows = rowsInOrder(ctx)
      return isFiltered(ctx.query, options) ? rows.filter((row) => matchesFilters(row, ctx.query, ctx, options)) : rows
    },
    find(ctx, id) {
      module.allowRead(ctx)
      const row = findRow(db, table, id, ctx, scoped)
      if (!row) throw new ApiError(404, options.notFound ?? NOT_FOUND)
      return row
    },
    reply(row, ctx) {
      let copy: Row = { ...row, ...namesFor(row, row.tenantId, false) }
      if (options.pictures) copy = withAbsolutePictures(copy, options.pictures, ctx.origin)
      for (const [field, child] of children) {
        copy[field] = (linesIn.get(field)!(row.id)).filter((line) => line.tenantId === row.tenantId)
          .map((line) => (child.pictures ? withAbsolutePictures(withoutPlace(line), child.pictures, ctx.origin) : withoutPlace(line)))
      }
      return options.reply ? options.reply(copy, ctx) : copy
    },
    allow(ctx, action) {
      if (readOnly) throw new ApiError(403, options.shared ? SHARED_READ_ONLY : NO_RIGHT)
      if (options.openWrites?.includes(action)) return void requireTenant(ctx)
      const code = options.codes?.[action]
      requireRight(ctx, code ? { code } : options.menu ? { menu: options.menu } : undefined)
    },
    allowRead: (ctx) => requireRead(ctx, readPages),
    linesOf(row) {
      return Object.fromEntries(children.map(([field]) =>
        [field, linesIn.get(field)!(row.id).filter((line) => line.tenantId === row.tenantId)]))
    },
  }
  const replies = (rows: Row[], ctx: Ctx) => rows.map((row) => module.reply(row, ctx))
  // the one check of every add and edit, before anything else sees the record: on edit the stored row with the
  // posted fields over it, so a partial post ({id, status}) keeps what it does not name
  const checked = (record: Record<string, unknown>, ctx: Ctx, row?: Row): Record<string, any> =>
    ({ ...row, ...(options.schema ? checkRecord(options.schema, { ...row, ...record }, ctx) : record) })

  /** Replaces a row's lines by the posted ones; an entry whose id names a line of this row keeps it (and its id). */
  const saveLines = (row: Row, body: Record<string, unknown>, ctx: Ctx) => {
    for (const [field, child] of children) {
      const posted = body[child.from ?? field]
      if (posted === undefined) continue
      if (!Array.isArray(posted) || posted.some((entry) => typeof entry !== 'object' || entry === null || Array.isArray(entry))) {
        throw new ApiError(400, '请求参数错误')
      }
      const old = module.linesOf(row)[field]
      const kept = new Set<Row>()
      const entries = child.when ? (posted as Record<string, any>[]).filter(child.when) : (posted as Record<string, any>[])
      for (const [place, entry] of entries.entries()) {
        const { id: _id, tenantId: _tenant, createTime: _created, updateTime: _updated, ...values } =
          child.line ? child.line(entry, ctx, row) : entry
        const own = { [child.parentField]: row.id, [LINE_PLACE]: place }
        const same = old.find((line) => line.id === String(entry.id ?? '') && !kept.has(line))
        if (same) {
          kept.add(db.update(child.table, same, { ...values, ...own, updateTime: nowText() }))
        } else {
          const line: Row = { ...values, id: db.nextId(), tenantId: row.tenantId, createTime: nowText(), ...own }
          if (!scoped) delete line.tenantId
          kept.add(db.insert(child.table, line))
        }
      }
      for (const line of old) if (!kept.has(line)) db.remove(child.table, line)
    }
  }

  const linesCopy = (row: Row): Record<string, Row[]> =>
    Object.fromEntries(Object.entries(module.linesOf(row)).map(([field, lines]) => [field, lines.map((line) => ({ ...line }))]))

  router.get(root + 'page', (ctx) => {
    module.allowRead(ctx)
    const reply = pageOf(module.visible(ctx), ctx.query)
    return ok({ ...reply, records: replies(reply.records, ctx) })
  })
  router.get(root + 'list', (ctx) => {
    module.allowRead(ctx)
    return ok(replies(module.visible(ctx), ctx))
  })
  router.get(root + 'tree', (ctx) => {
    module.allowRead(ctx)
    return ok(buildTree(replies(module.visible(ctx), ctx), options.treeParentField))
  })
  router.get(root + 'detail', (ctx) => {
    module.allowRead(ctx)
    return ok(module.reply(module.find(ctx, ctx.query.id), ctx))
  })

  router.post(root + 'add', (ctx) => {
    module.allow(ctx, 'add')
    const body = recordBody(ctx)
    const { id: _ignored, ...record } = withoutServerFields(body)
    for (const [key, value] of Object.entries(options.defaults ?? {})) {
      if (record[key] === undefined || record[key] === null || record[key] === '') record[key] = value
    }
    const stored = checked(record, ctx)
    // a default of a field the schema leaves to the server (a starting count, say) survives the check
    for (const [key, value] of Object.entries(options.defaults ?? {})) if (stored[key] === undefined) stored[key] = value
    return db.transaction(() => {
      options.beforeSave?.(stored, ctx, true)
      const row = insertRow(db, table, { ...stored, ...namesFor(stored, scoped ? requireTenant(ctx) : undefined, true) }, ctx, scoped)
      saveLines(row, body, ctx)
      options.afterSave?.(row, ctx, { isAdd: true, before: null, lines: module.linesOf(row), linesBefore: {} })
      return ok(module.reply(row, ctx))
    })
  })

  router.post(root + 'edit', (ctx) => {
    module.allow(ctx, 'edit')
    const body = recordBody(ctx)
    const row = module.find(ctx, body.id)
    const next: Row = { ...checked(withoutServerFields(body), ctx, row), id: row.id, updateTime: nowText() }
    return db.transaction(() => {
      const before = { ...row }
      const linesBefore = linesCopy(row)
      options.beforeSave?.(next, ctx, false)
      const kept = Object.fromEntries(serverFields.filter((key) => key !== 'updateTime' && key in row).map((key) => [key, row[key]]))
      db.update(table, row, { ...next, ...kept, ...namesFor(next, row.tenantId, true), id: row.id })
      saveLines(row, body, ctx)
      options.afterSave?.(row, ctx, { isAdd: false, before, lines: module.linesOf(row), linesBefore })
      return ok(module.reply(row, ctx))
    })
  })

  router.post(root + 'delete', (ctx) => {
    module.allow(ctx, 'delete')
    // every named row must be the caller's: a delete of another shop's row is refused, never half done
    const doomed = [...idsOfDeleteBody(ctx.body)].map((id) => module.find(ctx, id))
    for (const row of doomed) options.beforeDelete?.(row, ctx)
    db.transaction(() => {
      for (const row of doomed) {
        for (const [field, child] of children) for (const line of [...module.linesOf(row)[field]]) db.remove(child.table, line)
        db.remove(table, row)
      }
    })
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

/** A state move of one row, for afterState. */
export interface StateMove {
  from: string
  to: string
}

/**
 * A simple state change: POST path with { id } or { ids: "a,b" | [a, b] } and the state field;
 * sets that field on each named row of the caller's shop. `right` is the button's code or the module's menu;
 * `values` limits the states a user may set (others are the server's own); `moves` lists, per state, the states
 * a row may go to from it (as texts; a move it lacks is refused with `refusal`); `fields` are other fields the
 * call may set with the state (a dialog's reason); `afterState` does what the move does to other tables. Every
 * named row is checked before any changes, and a throw in `afterState` undoes the whole call.
 */
export function stateChange(
  router: Router, db: Db, path: string, table: string, field: string,
  options: {
    right: Right
    values?: unknown[]
    tenantScoped?: boolean
    moves?: Record<string, readonly string[]>
    refusal?: string
    fields?: string[]
    afterState?: (row: Row, ctx: Ctx, move: StateMove) => void
  },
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
    const to = String(body[field])
    if (options.moves && rows.some((row) => !options.moves![String(row![field] ?? '')]?.includes(to))) {
      return fail(500, options.refusal ?? '状态已变更，请刷新后重试')
    }
    const extra = Object.fromEntries((options.fields ?? []).filter((key) => key in body).map((key) => [key, body[key]]))
    db.transaction(() => {
      for (const row of rows as Row[]) {
        const from = String(row[field] ?? '')
        db.update(table, row, { ...extra, [field]: body[field], updateTime: nowText() })
        options.afterState?.(row, ctx, { from, to })
      }
    })
    return ok(null)
  })
}

/** Slice `current` of `size` rows for lists answered as plain arrays; an empty list past the end. */
export function sliceOf<T>(rows: T[], query: Record<string, string>, defaultSize = 10): T[] {
  const size = Math.min(positiveInt(query.size, defaultSize), 1000)
  const current = positiveInt(query.current, 1)
  return rows.slice((current - 1) * size, current * size)
}
