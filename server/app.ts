// The demo shop server: /api/* operations over in-memory data, uploaded files under /api/dev/file/view/, and the
// built app as static files. Tests start their own instance on port 0.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import {
  ApiError, BodyTooLarge, CORS_HEADERS, fail, isEnvelope, ok, parseJsonBody, parseMultipart, parseQuery, readBody,
  Router, sendJson, type Ctx, type UploadedFile,
} from './http'
import { Db, type Fault } from './db'
import { seedBase } from './fixtures/base'
import { areas } from './routes'
import { serveUpload, UPLOAD_PREFIX } from './routes/system'
import { serveStatic } from './static'

const JSON_LIMIT = 5 * 1024 * 1024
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

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const db = new Db()
  const router = new Router()
  const locked = options.locked ?? process.env.DEMO_LOCKED === '1'
  db.seed(seedBase)
  for (const register of areas) register(router, db)

  const server = createServer((req, res) => {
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
    if (pathname === '/api' || pathname.startsWith('/api/')) return handleApi(req, res, pathname.slice(4) || '/', url.search)
    return serveStatic(req, res, options.staticDir, pathname)
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, search: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    if (path.startsWith('/__test/')) {
      if (locked) return sendJson(res, fail(404, '接口不存在'), 404)
      return testSwitch(req, res, path)
    }

    const fault = takeFault(method, path)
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
      if (error instanceof ApiError) result = fail(error.code, error.message)
      else throw error
    }
    if (res.headersSent || res.writableEnded) return
    sendJson(res, isEnvelope(result) ? result : ok(result ?? null))
  }

  function takeFault(method: string, path: string): Fault | undefined {
    // the latest switch wins over older ones for the same path
    for (let i = db.faults.length - 1; i >= 0; i--) {
      const fault = db.faults[i]
      if (fault.method && fault.method.toUpperCase() !== method) continue
      if (!faultMatches(fault.path, path)) continue
      fault.times -= 1
      if (fault.times <= 0) db.faults.splice(i, 1)
      return fault
    }
    return undefined
  }

  async function testSwitch(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    let body: any
    try {
      body = parseJsonBody(await readBody(req, JSON_LIMIT)) ?? {}
    } catch {
      return sendJson(res, fail(400, '请求体不是合法的JSON'), 400)
    }
    if (typeof body !== 'object' || body === null) return sendJson(res, fail(400, '请求参数错误'), 400)
    switch (path) {
      case '/__test/reset':
        db.reset()
        return sendJson(res, ok(null))
      case '/__test/fault': {
        if (body.clear) {
          db.faults = []
          return sendJson(res, ok(null))
        }
        if (typeof body.path !== 'string' || body.path === '') return sendJson(res, fail(400, 'path is required'), 400)
        const times = Number.isInteger(body.times) && body.times > 0 ? body.times : 1
        db.faults.push({
          path: body.path,
          method: typeof body.method === 'string' ? body.method : undefined,
          code: numberOrUndefined(body.code),
          msg: body.msg === undefined ? undefined : String(body.msg),
          status: numberOrUndefined(body.status),
          delayMs: Math.min(numberOrUndefined(body.delayMs) ?? 0, 120000),
          drop: !!body.drop,
          malformed: !!body.malformed,
          times,
        })
        return sendJson(res, ok(null))
      }
      case '/__test/config':
        applyConfig(body)
        return sendJson(res, ok(null))
      case '/__test/set':
        if (body.config) applyConfig(body.config)
        if ('captchaCode' in body) db.fixedCaptchaCode = body.captchaCode === null ? null : String(body.captchaCode)
        if ('smsCode' in body) db.fixedSmsCode = body.smsCode === null ? null : String(body.smsCode)
        return sendJson(res, ok(null))
      default:
        return sendJson(res, fail(404, '接口不存在'), 404)
    }
  }

  // null removes a key, so a test can see how the app treats a missing setting
  function applyConfig(entries: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(entries)) {
      if (value === null) db.config.delete(key)
      else db.config.set(key, String(value))
    }
  }

  return {
    db,
    state: db,
    router,
    listen(port: number, host = '127.0.0.1') {
      return new Promise<number>((resolve, reject) => {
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
        server.closeAllConnections()
      })
    },
  }
}

/** '*' matches every path, 'a/b/*' every path that starts with 'a/b/'; '/api' in front is optional. */
export function faultMatches(pattern: string, path: string): boolean {
  const wanted = pattern.startsWith('/api/') ? pattern.slice(4) : pattern
  if (wanted === '*') return true
  if (wanted.endsWith('*')) return path.startsWith(wanted.slice(0, -1))
  return wanted === path
}

function numberOrUndefined(value: unknown): number | undefined {
  const n = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? undefined : n
}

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
