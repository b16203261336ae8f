// Base configuration, the dictionary tree and file storage.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname } from 'node:path'
import { fail, ok, sendBytes, sendJson, type Ctx, type Router } from '../http'
import { nowText, type Db, type Row } from '../db'
import { requireTenant } from '../engine'
import { requireRead } from '../rights'
import { shopDicts } from '../dictRows'

const FILE_MENU = '/pages/dev/file/index'

// Stored files live under the API root, so a development proxy of /api reaches them too.
export const UPLOAD_PREFIX = '/api/dev/file/view/'

/**
 * Picture and video elements send no token, so a file's address is its key: each shop's files sit in that shop's
 * folder, under a random id, and no address of one shop reaches a file of another.
 */
export function viewPath(tenantId: string, id: string, name: string): string {
  return UPLOAD_PREFIX + tenantId + '/' + id + '/' + encodeURIComponent(name)
}

export function register(router: Router, db: Db): void {
  router.get('/dev/config/sysBaseList', () =>
    ok([...db.config].map(([configKey, configValue]) => ({ configKey, configValue }))), { open: true })

  router.get('/dev/dict/tree', (ctx) => ok(dictTree(db, ctx.query.type, requireTenant(ctx))))

  /** Stores the posted file in the caller's shop and answers its address. */
  const storeUpload = (ctx: Ctx) => {
    const file = ctx.files.find((part) => part.field === 'file') ?? ctx.files[0]
    if (!file) return undefined
    const id = db.randomId()
    const name = safeFileName(file.filename) || 'file' + extensionFor(file.contentType)
    const contentType = file.contentType && file.contentType !== 'application/octet-stream'
      ? file.contentType.split(';')[0].trim().toLowerCase()
      : typeByExtension(name)
    const tenantId = requireTenant(ctx)
    db.files.set(id, { id, tenantId, name, contentType, data: file.data })
    const url = ctx.origin + viewPath(tenantId, id, name)
    db.table('devFile').push({
      id, tenantId, name, suffix: extname(name).slice(1), sizeKb: Math.ceil(file.data.length / 1024),
      engine: 'LOCAL', downloadPath: url, createTime: nowText(),
    })
    return url
  }

  router.post('/dev/file/singleFile', (ctx) => {
    const url = storeUpload(ctx)
    return url ? ok(url) : fail(400, '请选择要上传的文件')
  })

  // the request page's slot pictures: the address comes as {url}
  router.post('/dev/file/uploadPicture', (ctx) => {
    const url = storeUpload(ctx)
    return url ? ok({ url }) : fail(400, '请选择要上传的文件')
  })

  router.get('/dev/file/download', (ctx) => {
    // the file pages fetch stored files by id; pictures go by their address (serveUpload)
    requireRead(ctx, FILE_MENU)
    const file = db.files.get(String(ctx.query.id ?? ''))
    if (!file || file.tenantId !== requireTenant(ctx)) {
      sendJson(ctx.res, fail(404, '文件不存在'), 404)
      return
    }
    // a download is always a download: never rendered by the browser on our origin
    sendBytes(ctx.req, ctx.res, file.data, {
      'Content-Type': 'application/octet-stream',
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      'X-Content-Type-Options': 'nosniff',
      'Access-Control-Allow-Origin': '*',
    })
  })
}

/** The shop's whole tree, or with a group only the dictionaries of that group. */
export function dictTree(db: Db, group: string | undefined, tenantId: string): Row[] {
  const rows = shopDicts(db, tenantId)
  const bySort = (a: Row, b: Row) => Number(a.sortCode ?? 0) - Number(b.sortCode ?? 0)
  return rows
    .filter((row) => String(row.parentId) === '0' && (!group || row.type === group))
    .sort(bySort)
    .map((type) => ({
      ...type,
      name: type.dictLabel,
      children: rows
        .filter((item) => item.parentId === type.id)
        .sort(bySort)
        .map((item) => ({ ...item, name: item.dictLabel })),
    }))
}

// Pictures and videos are shown inline; anything else (HTML, SVG, scripts) only as an attachment,
// so an uploaded file can never run as a page of the app's origin.
const INLINE_TYPES = new Set([
  'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp',
  'video/mp4', 'video/webm', 'video/quicktime', 'video/ogg',
])

/** GET /api/dev/file/view/<shop>/<id>/<name>: the stored file for picture and video elements (no token: they send no headers). */
export function serveUpload(req: IncomingMessage, res: ServerResponse, db: Db, pathname: string): void {
  const [tenantId, id] = pathname.slice(UPLOAD_PREFIX.length).split('/')
  const stored = db.files.get(id ?? '')
  const file = stored && stored.tenantId === tenantId ? stored : undefined
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' })
    res.end()
    return
  }
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('Not found')
    return
  }
  const inline = INLINE_TYPES.has(file.contentType)
  sendBytes(req, res, file.data, {
    'Content-Type': inline ? file.contentType : 'application/octet-stream',
    'Content-Disposition': `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(file.name)}`,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'public, max-age=3600',
    'Access-Control-Allow-Origin': '*',
  })
}

function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  return base.replace(/[\u0000-\u001f"<>]/g, '').trim().slice(0, 120)
}

const TYPES_BY_EXTENSION: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp',
  '.bmp': 'image/bmp', '.mp4': 'video/mp4', '.webm': 'video/webm', '.mov': 'video/quicktime',
}

function typeByExtension(name: string): string {
  return TYPES_BY_EXTENSION[extname(name).toLowerCase()] ?? 'application/octet-stream'
}

function extensionFor(contentType: string): string {
  return Object.entries(TYPES_BY_EXTENSION).find(([, type]) => type === contentType)?.[0] ?? ''
}
