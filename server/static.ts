// The built app as static files: correct content types, "/" answered by index.html, nothing outside the folder.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'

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

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

function notFound(res: ServerResponse, text = 'Not found'): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end(text)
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
    decoded = decodeURIComponent(pathname)
  } catch {
    return notFound(res)
  }
  const root = resolve(staticDir)
  const file = resolve(root, '.' + (decoded === '/' ? '/index.html' : decoded))
  if (file !== root && !file.startsWith(root + sep)) return notFound(res)
  try {
    const info = await stat(file)
    if (!info.isFile()) return notFound(res)
    const data = await readFile(file)
    res.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': data.length,
      // the page itself must never be stale; hashed assets may be kept
      'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=300',
    })
    res.end(req.method === 'HEAD' ? undefined : data)
  } catch {
    notFound(res, decoded === '/' ? 'No app is served here: build it (npm start) or set STATIC_DIR.' : 'Not found')
  }
}
