/*
 * Builds a tiny app folder in the temp directory, serves it through a test server and checks
 * compression, caching, HEAD and path handling as a client sees them. The folder is written while
 * the module loads, so it is there before the server starts, and it is removed after the tests.
 * The last table calls chooseEncoding directly, without a request.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { chooseEncoding } from './static'
import { useTestServer } from './testServer'

const dir = mkdtempSync(join(tmpdir(), 'corvenna-static-'))
/**
 * The Chinese text makes bytes and characters differ, 5223 against 3623, which is why sizes below
 * are measured with Buffer.byteLength.
 */
const script = 'export const page = "' + '登录 login '.repeat(400) + '"\n'
const html = '<!doctype html><html><head><script type="module" src="/assets/index-Ab3_x9Zq.js"></script></head><body>' + '<div></div>'.repeat(100) + '</body></html>'
/**
 * Equal bytes would pack very well and 2048 is above the 512 byte limit, so it is the .png
 * extension that keeps this file plain.
 */
const png = Buffer.alloc(2048, 7)
mkdirSync(join(dir, 'assets'))
mkdirSync(join(dir, 'static'))
writeFileSync(join(dir, 'index.html'), html)
writeFileSync(join(dir, 'assets', 'index-Ab3_x9Zq.js'), script)
writeFileSync(join(dir, 'assets', 'logo-Qw12Er34.png'), png)
writeFileSync(join(dir, 'static', 'help.js'), script)
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const demo = useTestServer({ staticDir: dir })
/**
 * Without acceptEncoding the header is left out altogether, which is a different request from one
 * with an empty header.
 */
const fetchWith = (path: string, acceptEncoding?: string, method: 'GET' | 'HEAD' = 'GET') =>
  demo.call(path, { method, headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } })

describe('static files of the built app', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.8', 'gzip', gunzipSync],
  ])('sends text compressed for "%s" as %s, bytes unchanged once unpacked', async (accept, encoding, unpack) => {
    for (const [path, original] of [['/assets/index-Ab3_x9Zq.js', script], ['/', html]] as const) {
      const reply = await fetchWith(path, accept)
      expect(reply.headers['content-encoding']).toBe(encoding)
      expect(reply.headers.vary).toBe('Accept-Encoding')
      expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length)
      expect(reply.bytes.length).toBeLessThan(Buffer.byteLength(original) / 3)
      expect(unpack(reply.bytes).toString('utf8')).toBe(original)
    }
  })

  it('sends plain bytes to a client that accepts no compression, and pictures as they are', async () => {
    const plain = await fetchWith('/assets/index-Ab3_x9Zq.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.text).toBe(script)
    const picture = await fetchWith('/assets/logo-Qw12Er34.png', 'gzip, br')
    expect(picture.headers['content-encoding']).toBeUndefined()
    expect(picture.bytes.equals(png)).toBe(true)
  })

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/index-Ab3_x9Zq.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-Qw12Er34.png', 'public, max-age=31536000, immutable'],
    // not a hashed build file: may change under the same name
    ['/static/help.js', 'public, max-age=300'],
  ])('caches %s with "%s"', async (path, cacheControl) => {
    expect((await fetchWith(path, 'br')).headers['cache-control']).toBe(cacheControl)
  })

  it('answers HEAD with the headers of the compressed file and no body', async () => {
    const head = await fetchWith('/assets/index-Ab3_x9Zq.js', 'br', 'HEAD')
    const get = await fetchWith('/assets/index-Ab3_x9Zq.js', 'br')
    expect(head.bytes.length).toBe(0)
    // This holds because serveStatic reads and packs the file for HEAD as well, and drops just the
    // body.
    expect(head.headers['content-length']).toBe(get.headers['content-length'])
  })

  it('serves nothing outside the folder', async () => {
    // The encoded slashes keep the dots inside one path segment until serveStatic decodes them to
    // "/../../etc/passwd", which resolves above the folder.
    expect((await fetchWith('/..%2f..%2fetc%2fpasswd')).status).toBe(404)
  })
})

describe('chooseEncoding', () => {
  // The row "*, br;q=0" shows that a refusal by name beats the wildcard, which still allows gzip.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['identity', 'identity'],
    ['deflate, gzip', 'gzip'],
    ['br', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['gzip;q=0, br;q=0', 'identity'],
  ])('"%s" gives %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding)
  })
})
