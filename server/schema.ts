/*
 * The shape of every record a write may store, declared once per module with the blocks below (zod underneath):
 *
 *   export const giftSchema = record({
 *     giftsName: text('name', '赠品名称', { required: true }),
 *     salesPrice: money('赠品售价'),
 *     giftsQuantity: quantity('商品数量', { required: true }),
 *     giftsWarehouse: ref('warehouse', '所在仓库'),
 *     pic: pictures('赠品图片', { required: true, max: 9 }),
 *   })
 *   crud(router, db, '/biz/gifts/', 'gifts', { schema: giftSchema, ... })     // every add and edit
 *   const body = checkBody(stateSchema, ctx)                                  // a module's own operation
 *
 * A refused body answers code 500 with a message that names the field by its label ("赠品售价格式不正确") and
 * nothing is stored. Fields the schema does not declare are dropped. An optional field that is missing stays as
 * stored; one sent blank ('' or null) is stored as ''. The app types numbers as text: numeric text is taken as
 * the number. References name a row of the caller's shop (or of a shared table), dictionary fields one of the
 * dictionary's values, both read from the data at the moment of the check.
 */
import { z } from 'zod'
import { ApiError, type Ctx } from './http'
import type { Db, Row } from './db'
import { shopDictValues } from './dictRows'

/** Length caps of texts for which the form gives none, one per kind of field. */
export const CAPS = {
  name: 100,
  remark: 1000,
  address: 200,
  richText: 100_000,
  url: 2048,
} as const
export type TextKind = keyof typeof CAPS

/** The most pictures a picture field holds unless it says otherwise. */
export const MAX_PICTURES = 9

// The shop's uploads and the app's own pictures (logos, demo goods) may be stored by path; anything else must be
// an http(s) address.
const OWN_PICTURE_PATHS = ['/static/']
const UPLOAD_PATH = '/api/dev/file/view/'

interface FieldOptions {
  /** true, or the message of a missing or blank value (default "<label>不能为空"). */
  required?: boolean | string
}

/** Thrown by a converter: the message of the field's fault, and its own reply code where it has one. */
class FieldFault extends Error {
  constructor(message: string, public status?: number) {
    super(message)
  }
}
const fault = (message: string, status?: number): never => {
  throw new FieldFault(message, status)
}
// a reference to a row the caller cannot see answers like the engine's look-ups of such a row
const NOT_THE_CALLERS = 404

// The data and the caller of the check under way; parsing is synchronous, so one at a time.
let checking: { db: Db; ctx: Ctx } | undefined

function caller(): { db: Db; ctx: Ctx } {
  if (!checking) throw new Error('schema: references and dictionaries are checked only inside checkRecord')
  return checking
}

const isBlank = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '')

/** A required field stores T; an optional one may be missing (kept as stored) or blank (''). */
export type Field<T, O> = O extends { required: true | string } ? z.ZodType<T, unknown> : z.ZodOptional<z.ZodType<T | '', unknown>>

/**
 * A field: blank or missing values are refused when required, else kept blank; every other value goes through
 * `convert`, which returns the value to store or calls fault(message).
 */
function field<T, O extends FieldOptions>(label: string, convert: (value: unknown) => T, options?: O): Field<T, O> {
  const required = options?.required
  const base = z.unknown().transform((value, check) => {
    if (isBlank(value)) {
      if (!required) return '' as const
      check.addIssue({ code: 'custom', message: typeof required === 'string' ? required : `${label}不能为空` })
      return z.NEVER
    }
    try {
      return convert(value)
    } catch (error) {
      if (!(error instanceof FieldFault)) throw error
      check.addIssue({ code: 'custom', message: error.message, params: error.status ? { status: error.status } : undefined })
      return z.NEVER
    }
  })
  return (required ? base : base.optional()) as unknown as Field<T, O>
}

/** The value as text; numbers become their text; objects, lists and booleans are refused. */
function textOf(value: unknown, label: string): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fault(`${label}格式不正确`)
}

function capped(value: string, label: string, max: number): string {
  // counted in characters, as the form's maxlength counts them; a character takes at most two code units
  if (value.length > max * 2 || (value.length > max && [...value].length > max)) fault(`${label}不能超过${max}个字符`)
  return value
}

/** A text of a kind; `max` is the form's own maxlength, `min` a least length, `pattern` a format with its message. */
export interface TextOptions extends FieldOptions {
  max?: number
  min?: number
  pattern?: [RegExp, string]
  /** store it without leading and trailing blanks */
  trim?: boolean
}

export function text<O extends TextOptions = {}>(kind: TextKind, label: string, options?: O): Field<string, O> {
  const max = options?.max ?? CAPS[kind]
  return field(label, (value) => {
    const typed = capped(options?.trim ? textOf(value, label).trim() : textOf(value, label), label, max)
    if (options?.min !== undefined && [...typed].length < options.min) fault(`${label}不能少于${options.min}个字符`)
    if (options?.pattern && !options.pattern[0].test(typed)) fault(options.pattern[1])
    return typed
  }, options)
}

/** The number in a value: a finite number, or a text that is a plain decimal number. */
function numberOf(value: unknown, label: string): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fault(`${label}格式不正确`)
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return fault(`${label}格式不正确`)
}

/** An amount of money: ≥ 0, at most two decimals, exact in cents. */
export function money<O extends FieldOptions = {}>(label: string, options?: O) {
  return field(label, (value) => {
    const amount = numberOf(value, label)
    if (amount < 0) fault(`${label}不能小于0`)
    const cents = Math.round(amount * 100)
    if (Math.abs(cents - amount * 100) > 1e-6 || !Number.isSafeInteger(cents)) fault(`${label}最多保留两位小数`)
    return amount
  }, options)
}

/** A count of things or points: a whole number ≥ 0. */
export function quantity<O extends FieldOptions = {}>(label: string, options?: O) {
  return field(label, (value) => {
    const count = numberOf(value, label)
    if (count < 0) fault(`${label}不能小于0`)
    if (!Number.isSafeInteger(count)) fault(`${label}必须是整数`)
    return count
  }, options)
}

/** The values of a dictionary of a shop (each shop keeps its own), as texts, from the data. */
export function dictValues(db: Db, dictType: string, tenantId: string | null | undefined): string[] {
  return shopDictValues(db, tenantId, dictType)
}

function inDictionary(value: unknown, dictType: string, label: string): string {
  const typed = textOf(value, label).trim()
  if (!dictValues(caller().db, dictType, caller().ctx.tenantId).includes(typed)) fault(`${label}不在可选范围内`)
  return typed
}

/** One value of the dictionary `dictType`, stored as text ("1" and 1 alike). */
export function dictValue<O extends FieldOptions = {}>(dictType: string, label: string, options?: O) {
  return field(label, (value) => inDictionary(value, dictType, label), options)
}

/** Several values of the dictionary `dictType`, comma-joined, kept in the order they were given. */
export function dictValueList<O extends FieldOptions = {}>(dictType: string, label: string, options?: O) {
  return field(label, (value) => {
    const allowed = dictValues(caller().db, dictType, caller().ctx.tenantId)
    const values = textOf(value, label).split(',').map((part) => part.trim())
    if (values.some((part) => !allowed.includes(part))) fault(`${label}不在可选范围内`)
    return values.join(',')
  }, options)
}

/** One value of the dictionary `dictType`, stored as a whole number (the forms that convert it). */
export function dictNumber<O extends FieldOptions = {}>(dictType: string, label: string, options?: O) {
  return field(label, (value) => Number(inDictionary(value, dictType, label)), options)
}

/** One of a few fixed values (compared as text), stored as the listed value. */
export function oneOf<const T extends string | number, O extends FieldOptions = {}>(values: readonly T[], label: string, options?: O) {
  return field(label, (value): T => {
    const typed = textOf(value, label).trim()
    return values.find((allowed) => String(allowed) === typed) ?? fault(`${label}不在可选范围内`)
  }, options)
}

const ID = /^\d{1,19}$/

/** Where references look: the caller's shop, or every row of a shared table (brands, categories). */
interface RefOptions extends FieldOptions {
  shared?: boolean
  /** A value a form sends for "none chosen yet" (kept as it is, naming no row). */
  none?: string
}

function missing(label: string, shared: boolean): never {
  return fault(shared ? `${label}不存在` : `${label}不存在或不属于当前店铺`, NOT_THE_CALLERS)
}

function rowExists(table: string, id: string, shared: boolean): boolean {
  const { db, ctx } = caller()
  return db.table(table).some((row: Row) => row.id === id && (shared || (!!ctx.tenantId && row.tenantId === ctx.tenantId)))
}

/** The id (text) of a row of `table` that exists in the caller's shop, or in the shared table. */
export function ref<O extends RefOptions = {}>(table: string, label: string, options?: O) {
  return field(label, (value) => {
    const id = textOf(value, label).trim()
    if (options?.none !== undefined && id === options.none) return id
    if (!ID.test(id) || !rowExists(table, id, options?.shared ?? false)) missing(label, options?.shared ?? false)
    return id
  }, options)
}

/** Ids of rows of `table` joined by ",", each existing as for ref(). */
export function refList<O extends RefOptions = {}>(table: string, label: string, options?: O) {
  return field(label, (value) => {
    const ids = textOf(value, label).split(',').map((id) => id.trim())
    for (const id of ids) {
      if (!ID.test(id) || !rowExists(table, id, options?.shared ?? false)) missing(label, options?.shared ?? false)
    }
    return ids.join(',')
  }, options)
}

/** An id the server does not hold rows for yet (kept as text, checked for its form only). */
export function idText<O extends FieldOptions = {}>(label: string, options?: O) {
  return field(label, (value) => {
    const id = textOf(value, label).trim()
    return ID.test(id) ? id : fault(`${label}格式不正确`)
  }, options)
}

/** A picture or video address: http(s), or a path of the shop's own files or the demo's pictures. */
export function isPictureAddress(address: string, tenantId: string | null | undefined): boolean {
  if (/^https?:\/\/[^\s/?#]+[^\s]*$/i.test(address)) return true
  if (tenantId && address.startsWith(UPLOAD_PATH + tenantId + '/')) return !address.includes('..')
  return OWN_PICTURE_PATHS.some((path) => address.startsWith(path)) && !address.includes('..') && !/[\s?#:]/.test(address)
}

function addressesOf(value: unknown, label: string, max: number): string {
  const addresses = textOf(value, label).split(',').map((address) => address.trim()).filter(Boolean)
  if (addresses.length > max) fault(`${label}最多${max}个`)
  const tenantId = caller().ctx.tenantId
  for (const address of addresses) {
    capped(address, label, CAPS.url)
    if (!isPictureAddress(address, tenantId)) fault(`${label}地址不正确`)
  }
  return addresses.join(',')
}

/** One picture or video address. */
export function picture<O extends FieldOptions = {}>(label: string, options?: O) {
  return field(label, (value) => addressesOf(value, label, 1), options)
}

/** Picture addresses joined by ",", at most `max` (9). */
export function pictures<O extends FieldOptions & { max?: number } = {}>(label: string, options?: O) {
  return field(label, (value) => addressesOf(value, label, options?.max ?? MAX_PICTURES), options)
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/
const DAY_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** True for "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss" naming a real day and time. */
export function isDateText(value: string): boolean {
  const match = DAY.exec(value) ?? DAY_TIME.exec(value)
  if (!match) return false
  const [year, month, day, hour = '0', minute = '0', second = '0'] = match.slice(1).map((part) => part ?? '0')
  const date = new Date(Date.UTC(+year, +month - 1, +day))
  return date.getUTCFullYear() === +year && date.getUTCMonth() === +month - 1 && date.getUTCDate() === +day
    && +hour < 24 && +minute < 60 && +second < 60
}

/** A date text "YYYY-MM-DD" (or with a time); with `millis` also a moment in milliseconds since the epoch. */
export function dateText<O extends FieldOptions & { millis?: boolean } = {}>(label: string, options?: O) {
  return field(label, (value): O extends { millis: true } ? string | number : string => {
    if (options?.millis && typeof value === 'number') {
      return Number.isSafeInteger(value) && value >= 0 ? value as never : fault(`${label}格式不正确`)
    }
    const typed = textOf(value, label).trim()
    return isDateText(typed) ? typed as never : fault(`${label}格式不正确`)
  }, options)
}

/** The schema of a record: its fields; undeclared fields are dropped. */
export function record<Shape extends z.ZodRawShape>(shape: Shape) {
  return z.object(shape, { error: '请求参数错误' })
}

export type RecordSchema = z.ZodType<Record<string, unknown>>
/** What a schema stores. */
export type Stored<S extends z.ZodType> = z.output<S>

/**
 * The checked record, or an ApiError that names the first faulty field: code `status` (500, as the server's other
 * field messages), 404 for a reference to a row that is not the caller's.
 */
export function checkRecord<S extends z.ZodType>(schema: S, value: unknown, ctx: Ctx, status = 500): z.output<S> {
  if (typeof value !== 'object' || value === null) throw new ApiError(400, '请求参数错误')
  const outer = checking
  checking = { db: ctx.db, ctx }
  try {
    const result = schema.safeParse(value)
    if (!result.success) {
      const issue = result.error.issues[0]
      if (!issue || (issue.path.length === 0 && issue.code !== 'custom')) throw new ApiError(400, '请求参数错误')
      const own = issue.code === 'custom' ? (issue.params as { status?: number } | undefined)?.status : undefined
      throw new ApiError(own ?? status, issue.message)
    }
    return result.data
  } finally {
    checking = outer
  }
}

/** A hand-written operation's JSON body, checked by its schema. */
export function checkBody<S extends z.ZodType>(schema: S, ctx: Ctx, status = 500): z.output<S> {
  return checkRecord(schema, ctx.body, ctx, status)
}
