// Request bodies: read with a size limit, JSON, and multipart/form-data that keeps file bytes exact.
import type { IncomingMessage } from 'node:http'

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export class BodyTooLarge extends Error {}

/**
 * Collects chunks until the request ends. A body of exactly `limit` bytes is accepted; the first
 * chunk that goes past it rejects with BodyTooLarge.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        reject(new BodyTooLarge())
        // With no data listener left, resume() lets the rest of the body flow away unstored. The
        // later 'end' still calls resolve, which does nothing on a promise already rejected.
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
  // JSON.parse('') would throw, so an empty or blank body counts as no value. Malformed text still
  // throws to the caller.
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

  // The first delimiter is searched without a leading CRLF, because a body may open with it. Later
  // ones need the CRLF, which belongs to the delimiter and so stays out of the part's content.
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
    // The filename parameter alone makes a part a file, even when it is empty. Repeated file
    // fields all stay in the list, while a repeated text field keeps its last value.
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
    // Skips the CRLF to land on the delimiter, which the top of the loop then steps over. With
    // --xyz and next = 50, position becomes 52 and then 57.
    position = next + 2
  }
  return { fields, files }
}

function parsePartHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':')
    // Splits at the first colon only, so a value may hold more of them. Lines without a name are
    // skipped.
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return headers
}

function dispositionParam(disposition: string, param: string): string | undefined {
  // The leading semicolon keeps a search for name from matching inside filename. The extended form
  // is tried first and wins over the plain one; if its percent escapes are broken, its text is
  // returned undecoded.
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
