// The demo shop server: /api/* operations over in-memory data, uploaded files under /api/dev/file/view/, and the
// built app as static files. Tests start their own instance on port 0.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { ApiError, fail, isEnvelope, ok } from './envelope'
import { Router, parseQuery, type Ctx } from './router'
import { BodyTooLarge, parseJsonBody, parseMultipart, readBody, type UploadedFile } from './body'
import { CORS_HEADERS, sendJson } from './send'
import { Db } from './db'
import { JSON_LIMIT, takeFault, testSwitch } from './testSwitches'
import { seedBase } from './fixtures/base'
import { areas } from './routes'
import { serveUpload, UPLOAD_PREFIX } from './routes/system'
import { serveStatic } from './static'

/**
 * Applies to multipart bodies, 62,914,560 bytes; other POST bodies are held to JSON_LIMIT. Going
 * over either one is answered with 413.
 */
const UPLOAD_LIMIT = 60 * 1024 * 1024

export interface DemoServerOptions {
  /** Folder of the built app; without it only the API answers. */
  staticDir?: string
  /** Turns the /api/__test switches off (default: DEMO_LOCKED=1 in the environment). */
  locked?: boolean
}

export interface DemoServer {
  /** Starts listening; 0 picks a free port. Resolves with the port. */
  listen(port: number, host?: string): Promise<number>
  close(): Promise<void>
  db: Db
  /** Same as db. */
  state: Db
  router: Router
}

/**
 * Builds a new database and router per call, so servers in one process don't share them. Nothing
 * listens until listen is called.
 */
export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const db = new Db()
  const router = new Router()
  // An explicit false wins over DEMO_LOCKED=1, because ?? falls back to the environment just when
  // the option is left out.
  const locked = options.locked ?? process.env.DEMO_LOCKED === '1'
  db.seed(seedBase)
  for (const register of areas) register(router, db)

  const server = createServer((req, res) => {
    // Catches what handle rejects with, which would otherwise be an unhandled rejection. Once
    // headers are out the status can't change, so the connection is cut and the client sees a
    // broken reply instead of a complete one.
    handle(req, res).catch((error) => {
      console.error('[demo server]', error)
      if (!res.headersSent) sendJson(res, fail(500, '服务器内部错误'), 500)
      else res.destroy()
    })
  })

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const pathname = url.pathname
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS)
      res.end()
      return
    }
    // picture and video elements fetch stored files without headers: no token, no test faults
    if (pathname.startsWith(UPLOAD_PREFIX)) return serveUpload(req, res, db, pathname)
    // slice(4) drops "/api", so "/api/dev/dict/tree" becomes "/dev/dict/tree" and a bare "/api"
    // becomes "/". A path such as "/apis" matches neither test and is treated as a static file.
    if (pathname === '/api' || pathname.startsWith('/api/')) return handleApi(req, res, pathname.slice(4) || '/', url.search)
    return serveStatic(req, res, options.staticDir, pathname)
  }

  // The order matters: test switches come before faults, so a fault on "*" can't block the reset
  // that clears it, and faults come before routing and the session check, so they work without a
  // token.
  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, search: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    if (path.startsWith('/__test/')) {
      if (locked) return sendJson(res, fail(404, '接口不存在'), 404)
      return testSwitch(db, req, res, path)
    }

    const fault = takeFault(db, method, path)
    if (fault) {
      if (fault.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs))
      if (fault.drop) {
        req.socket.destroy()
        return
      }
      if (fault.malformed) {
        res.writeHead(fault.status ?? 200, { ...CORS_HEADERS, 'Content-Type': 'text/html; charset=utf-8' })
        res.end('<html><body><h1>Bad Gateway</h1></body></html>')
        return
      }
      if (fault.code !== undefined || fault.status !== undefined) {
        // With code 503 alone the body says 503 over HTTP 200; with status 502 alone both are 502.
        // A fault that has just a delay skips this and gets the normal answer.
        return sendJson(res, fail(fault.code ?? fault.status!, fault.msg), fault.status ?? 200)
      }
    }

    const route = router.match(method, path)
    if (!route) {
      const known = router.knows(path)
      return sendJson(res, fail(known ? 405 : 404, known ? '请求方法不支持' : '接口不存在'), known ? 405 : 404)
    }

    // the session is checked before a (possibly large) body is read
    const token = headerText(req, 'token')
    const session = token ? db.sessions.get(token) ?? null : null
    const domain = headerText(req, 'domain')
    // A domain that is no stored shop's id, such as "/", counts as none and so can't conflict with
    // the session.
    const domainShopId = domain && db.table('tenantStorage').some((shop) => shop.id === domain) ? domain : null
    if (!route.open) {
      if (!session) return sendJson(res, fail(401, '登录已过期，请重新登录'))
      // a session belongs to one shop: a call addressed to another shop is not signed in there
      if (domainShopId && domainShopId !== session.tenantId) return sendJson(res, fail(401, '当前店铺与登录店铺不一致，请重新登录'))
    }

    let body: unknown
    let files: UploadedFile[] = []
    if (method === 'POST') {
      const contentType = req.headers['content-type'] ?? ''
      const multipart = /^multipart\/form-data/i.test(contentType)
      try {
        const raw = await readBody(req, multipart ? UPLOAD_LIMIT : JSON_LIMIT)
        if (multipart) {
          const form = parseMultipart(raw, contentType)
          body = form.fields
          files = form.files
        } else {
          body = parseJsonBody(raw)
        }
      } catch (error) {
        if (error instanceof BodyTooLarge) return sendJson(res, fail(413, '请求内容过大'), 413)
        return sendJson(res, fail(400, multipart ? '上传内容格式错误' : '请求体不是合法的JSON'), 400)
      }
    }

    const ctx: Ctx = {
      req, res, method, path,
      query: parseQuery(search),
      body, files, db, session,
      tenantId: session?.tenantId ?? domainShopId,
      domainShopId,
      origin: originOf(req),
    }
    let result: unknown
    try {
      result = await route.handler(ctx)
    } catch (error) {
      // An ApiError is an expected refusal and becomes a normal reply; anything else goes up to
      // the 500 handler in createServer.
      if (error instanceof ApiError) result = fail(error.code, error.message)
      else throw error
    }
    // A handler may have written the response itself, and a second reply on top of it would throw.
    if (res.headersSent || res.writableEnded) return
    sendJson(res, isEnvelope(result) ? result : ok(result ?? null))
  }

  return {
    db,
    state: db,
    router,
    listen(port: number, host = '127.0.0.1') {
      return new Promise<number>((resolve, reject) => {
        // A port already in use arrives as an error event and not through the callback. The
        // listener is removed after success, so a later error isn't swallowed by a promise that is
        // already settled.
        server.once('error', reject)
        server.listen(port, host, () => {
          server.off('error', reject)
          resolve((server.address() as AddressInfo).port)
        })
      })
    },
    close() {
      return new Promise<void>((resolve) => {
        if (!server.listening) return resolve()
        server.close(() => resolve())
        // close alone waits for open connections to end, so a client that holds one could delay
        // it; this cuts them.
        server.closeAllConnections()
      })
    },
  }
}

/**
 * Node stores header names in lower case, so name must be given that way. A missing header gives
 * an empty text.
 */
function headerText(req: IncomingMessage, name: string): string {
  const value = req.headers[name]
  return (Array.isArray(value) ? value[0] : value ?? '').trim()
}

function originOf(req: IncomingMessage): string {
  const host = headerText(req, 'host')
  // only a plain host[:port] goes into the URLs we hand out
  if (/^[A-Za-z0-9.\-]+(:\d+)?$|^\[[0-9a-fA-F:]+\](:\d+)?$/.test(host)) return 'http://' + host
  const address = req.socket.localAddress ?? '127.0.0.1'
  return `http://${address.includes(':') ? `[${address}]` : address}:${req.socket.localPort}`
}
