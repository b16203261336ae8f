// The built app as static files: correct content types, "/" answered by index.html, nothing outside the folder;
// text compressed (brotli or gzip, as the browser accepts), hashed build assets cached for good, the page never.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'

/**
 * Keys are lower-case and include the dot, as contentTypeOf looks them up. A text type added here
 * goes out uncompressed until its extension is in COMPRESSIBLE too.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
}

/**
 * "LOGO.PNG" is looked up as ".png"; an unlisted or missing extension gives the generic binary
 * type.
 */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

function notFound(res: ServerResponse, text = 'Not found'): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end(text)
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg'])
// the build names its chunks name-<8 character hash>.ext; a new build gives new names, so these never go stale
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/

export type Encoding = 'br' | 'gzip' | 'identity'

/** The best encoding the Accept-Encoding header allows (q=0 refuses one). */
export function chooseEncoding(header: string | undefined): Encoding {
  const accepted = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    // A parameter that is not a numeric q is skipped, and the coding then counts with weight 1.
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean)
    accepted.set(name, q ? Number(q[1]) : 1)
  }
  // A coding's own entry wins over "*", and one covered by neither gets 0. With "*, br;q=0", br is
  // refused while gzip takes the 1 of "*".
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  // Weights matter just as zero or above zero: "gzip;q=1, br;q=0.1" still gives br.
  if (allows('br')) return 'br'
  if (allows('gzip')) return 'gzip'
  return 'identity'
}

export function cacheControlOf(pathname: string, file: string): string {
  // Tested on the resolved file, since the pathname "/" does not show that index.html is served.
  // It comes before the hash test so that a page is revalidated whatever its name.
  if (file.endsWith('.html')) return 'no-cache'
  if (HASHED_ASSET.test(pathname)) return 'public, max-age=31536000, immutable'
  return 'public, max-age=300'
}

// compressed once per file version
const compressedCache = new Map<string, { version: string; data: Buffer }>()

function encoded(file: string, version: string, data: Buffer, encoding: Exclude<Encoding, 'identity'>): Buffer {
  // The encoding is part of the key because one file may be held both as br and as gzip. A new
  // version replaces the old entry under the same key, so old versions do not pile up.
  const key = encoding + ' ' + file
  const hit = compressedCache.get(key)
  if (hit && hit.version === version) return hit.data
  const packed = encoding === 'br'
    ? brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } })
    : gzipSync(data, { level: 9 })
  compressedCache.set(key, { version, data: packed })
  return packed
}

export async function serveStatic(req: IncomingMessage, res: ServerResponse, staticDir: string | undefined, pathname: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' })
    res.end()
    return
  }
  if (!staticDir) return notFound(res, 'No app is served here: build it (npm start) or set STATIC_DIR.')
  let decoded: string
  try {
    // Malformed escapes such as "%zz" throw here and are answered with 404.
    decoded = decodeURIComponent(pathname)
  } catch {
    return notFound(res)
  }
  const root = resolve(staticDir)
  // The leading dot makes the path relative; resolve() would otherwise take "/assets/a.js" as
  // absolute and drop root.
  const file = resolve(root, '.' + (decoded === '/' ? '/index.html' : decoded))
  // The separator matters: without it, a root of /srv/app would also let through /srv/app-old.
  if (file !== root && !file.startsWith(root + sep)) return notFound(res)
  try {
    // Taken before the read on purpose of order: if the file is replaced in between, the new bytes
    // are cached under the old version and the next request packs them again. The other way round,
    // old bytes could stay cached as the new version.
    const info = await stat(file)
    // Folders end here, including root itself, which passes the check above.
    if (!info.isFile()) return notFound(res)
    const raw = await readFile(file)
    const compressible = COMPRESSIBLE.has(extname(file).toLowerCase())
    // tiny files gain nothing from compression
    const encoding = compressible && raw.length > 512 ? chooseEncoding(headerOf(req, 'accept-encoding')) : 'identity'
    const data = encoding === 'identity' ? raw : encoded(file, `${info.mtimeMs}:${info.size}`, raw, encoding)
    res.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': data.length,
      'Cache-Control': cacheControlOf(decoded, file),
      ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
      ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    })
    res.end(req.method === 'HEAD' ? undefined : data)
  } catch {
    // A missing index.html most likely means there is no build, so "/" gets the hint instead of
    // the bare text.
    notFound(res, decoded === '/' ? 'No app is served here: build it (npm start) or set STATIC_DIR.' : 'Not found')
  }
}

function headerOf(req: IncomingMessage, name: string): string | undefined {
  // Joining with commas suits chooseEncoding, which splits on them. Node lower-cases header names,
  // so name must be lower-case.
  const value = req.headers[name]
  return Array.isArray(value) ? value.join(',') : value
}
