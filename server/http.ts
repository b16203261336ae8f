// The demo server's small HTTP kit: reply envelopes, a method + exact-path router, and body parsing
// (JSON and multipart) that keeps every value as text.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Db, Session } from './db'

export interface Envelope<T = unknown> {
  code: number
  msg?: string
  data?: T
}

// Envelopes made by ok()/fail() are recognised by identity, so a handler may also return a plain
// record that happens to have a `code` field as its data.
const envelopes = new WeakSet<object>()

export function ok<T>(data: T): Envelope<T> {
  const reply = { code: 200, msg: 'success', data }
  envelopes.add(reply)
  return reply
}

export function fail(code: number, msg?: string): Envelope<null> {
  const reply: Envelope<null> = msg === undefined ? { code } : { code, msg }
  envelopes.add(reply)
  return reply
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && envelopes.has(value)
}

/** Thrown anywhere inside a handler to answer with a failure envelope. */
export class ApiError extends Error {
  constructor(public code: number, msg: string) {
    super(msg)
  }
}

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface Ctx {
  req: IncomingMessage
  res: ServerResponse
  method: string
  /** Path below /api, e.g. "/biz/product/page". */
  path: string
  /** Query parameters as texts (ids are never turned into numbers). */
  query: Record<string, string>
  /** Parsed JSON body of a POST (undefined when empty); for multipart, the text fields. */
  body: any
  /** Files of a multipart body. */
  files: UploadedFile[]
  db: Db
  /** The signed-in session, null on open operations called without a valid token. */
  session: Session | null
  /** Tenant (shop id) the call works in: the session's, or on open operations a known shop id from `Domain`. */
  tenantId: string | null
  /** The `Domain` header when it names a known shop (the built-in environment sends a host address instead). */
  domainShopId: string | null
  /** "http://host:port" as the client reached us, for absolute URLs. */
  origin: string
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

export interface RouteOptions {
  /** Answerable without a token (login, captchas, base configuration, shop look-up, registration). */
  open?: boolean
}

export interface Route extends RouteOptions {
  method: 'GET' | 'POST'
  path: string
  handler: Handler
}

export class Router {
  private routes = new Map<string, Route>()

  get(path: string, handler: Handler, options: RouteOptions = {}): void {
    this.add('GET', path, handler, options)
  }

  post(path: string, handler: Handler, options: RouteOptions = {}): void {
    this.add('POST', path, handler, options)
  }

  /** A later registration of the same method and path replaces the earlier one (areas may override an engine operation). */
  add(method: 'GET' | 'POST', path: string, handler: Handler, options: RouteOptions = {}): void {
    if (!path.startsWith('/')) throw new Error(`route path must start with "/": ${path}`)
    this.routes.set(method + ' ' + path, { method, path, handler, ...options })
  }

  match(method: string, path: string): Route | undefined {
    return this.routes.get(method + ' ' + path)
  }

  /** Whether any method answers this path (to tell 404 from 405). */
  knows(path: string): boolean {
    return this.routes.has('GET ' + path) || this.routes.has('POST ' + path)
  }

  list(): Route[] {
    return [...this.routes.values()]
  }
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const [key, value] of new URLSearchParams(search)) query[key] = value
  return query
}

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        reject(new BodyTooLarge())
        req.removeAllListeners('data')
        req.resume()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export function parseJsonBody(raw: Buffer): unknown {
  const text = raw.toString('utf8').trim()
  if (text === '') return undefined
  return JSON.parse(text)
}

/** Multipart/form-data: text fields and files. Throws on a body that does not follow the boundary layout. */
export function parseMultipart(raw: Buffer, contentType: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const boundaryMatch = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!boundaryMatch) throw new Error('multipart body without boundary')
  const delimiter = Buffer.from('--' + (boundaryMatch[1] ?? boundaryMatch[2]).trim())
  const closing = Buffer.concat([Buffer.from('\r\n'), delimiter])
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []

  let position = raw.indexOf(delimiter)
  if (position < 0) throw new Error('multipart boundary not found')
  for (;;) {
    position += delimiter.length
    // "--" after a delimiter closes the body
    if (raw[position] === 0x2d && raw[position + 1] === 0x2d) break
    if (raw[position] === 0x0d && raw[position + 1] === 0x0a) position += 2
    // a part ends with CRLF + delimiter; a bare delimiter inside file bytes does not end it
    const next = raw.indexOf(closing, position)
    if (next < 0) throw new Error('multipart body not closed')
    const part = raw.subarray(position, next)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd < 0) throw new Error('multipart part without headers')
    const headers = parsePartHeaders(part.subarray(0, headerEnd).toString('utf8'))
    const content = part.subarray(headerEnd + 4)
    const disposition = headers['content-disposition'] ?? ''
    const name = dispositionParam(disposition, 'name') ?? ''
    const filename = dispositionParam(disposition, 'filename')
    if (filename !== undefined) {
      files.push({
        field: name,
        filename,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(content),
      })
    } else {
      fields[name] = content.toString('utf8')
    }
    position = next + 2
  }
  return { fields, files }
}

function parsePartHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return headers
}

function dispositionParam(disposition: string, param: string): string | undefined {
  const extended = new RegExp(`;\\s*${param}\\*=(?:UTF-8'')?([^;]+)`, 'i').exec(disposition)
  if (extended) {
    try {
      return decodeURIComponent(extended[1].trim())
    } catch {
      return extended[1].trim()
    }
  }
  const plain = new RegExp(`;\\s*${param}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition)
    ?? new RegExp(`;\\s*${param}=([^;]+)`, 'i').exec(disposition)
  return plain ? plain[1].replace(/\\(.)/g, '$1').trim() : undefined
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'token, Domain, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
}

export function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  if (res.writableEnded) return
  const text = JSON.stringify(body)
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

/** Sends bytes, honouring a single "Range: bytes=a-b" (video players seek with it). */
export function sendBytes(req: IncomingMessage, res: ServerResponse, data: Buffer, headers: Record<string, string>): void {
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '')
  const base = { ...headers, 'Accept-Ranges': 'bytes' }
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start = range[1] === '' ? data.length - Number(range[2]) : Number(range[1])
    let end = range[1] === '' || range[2] === '' ? data.length - 1 : Number(range[2])
    start = Math.max(0, start)
    end = Math.min(end, data.length - 1)
    if (start > end || start >= data.length) {
      res.writeHead(416, { ...base, 'Content-Range': `bytes */${data.length}` })
      res.end()
      return
    }
    res.writeHead(206, { ...base, 'Content-Range': `bytes ${start}-${end}/${data.length}`, 'Content-Length': end - start + 1 })
    res.end(req.method === 'HEAD' ? undefined : data.subarray(start, end + 1))
    return
  }
  res.writeHead(200, { ...base, 'Content-Length': data.length })
  res.end(req.method === 'HEAD' ? undefined : data)
}
