// The call context a handler gets, and a method + exact-path router.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Db, Session } from './db'
import type { UploadedFile } from './body'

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
