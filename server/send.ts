// Sending replies: JSON envelopes with CORS, and bytes with single-range support (video seeking).
import type { IncomingMessage, ServerResponse } from 'node:http'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { chooseEncoding } from './static'

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'token, Domain, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
}

// below this a reply fits in one packet anyway
const COMPRESS_FROM_BYTES = 1024

/** A JSON reply, brotli- or gzip-compressed when the request offers it and the reply is worth it. */
export function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  if (res.writableEnded) return
  const plain = Buffer.from(JSON.stringify(body))
  const accepted = res.req?.headers['accept-encoding']
  const encoding = plain.length >= COMPRESS_FROM_BYTES ? chooseEncoding(Array.isArray(accepted) ? accepted.join(',') : accepted) : 'identity'
  // a quick level: replies are made anew at every call, unlike static files
  const data = encoding === 'br'
    ? brotliCompressSync(plain, { params: { [zlib.BROTLI_PARAM_QUALITY]: 4, [zlib.BROTLI_PARAM_SIZE_HINT]: plain.length } })
    : encoding === 'gzip' ? gzipSync(plain, { level: 6 }) : plain
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': data.length,
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
  })
  res.end(data)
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
