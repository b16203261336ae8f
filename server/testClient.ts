// Test helpers: a plain node:http client (the same under any test environment) and a demo login.
import { request } from 'node:http'
import { sm2 } from 'sm-crypto'
import { createDemoServer, type DemoServer, type DemoServerOptions } from './app'
import { DEMO_PASSWORD } from './fixtures/base'

/**
 * decryptPassword can read what encryptForLogin makes only while privateKey() returns the other
 * half of this pair. An SM2_PRIVATE_KEY from another pair in the environment breaks that.
 */
export const DEMO_PUBLIC_KEY =
  '04849cec2620c7c561d3b72bd15497bcc46680db97c7f4ef8d1a396d3d0081b2827aa56c1ea740748d2f7b0b1388411f23f0d559af49e8bcadf2044a927782de3e'

/** The password as the app sends it. */
export const encryptForLogin = (text: string) => '04' + sm2.doEncrypt(text, DEMO_PUBLIC_KEY, 1)

export interface CallOptions {
  method?: 'GET' | 'POST' | 'HEAD'
  /**
   * Left undefined, no body is sent; null is sent as the JSON text "null". rawBody wins when both
   * are given.
   */
  body?: unknown
  /** Sent as it is (Buffer or text) instead of JSON. */
  rawBody?: Buffer | string
  /**
   * An empty token sends no header, whereas an empty domain is still sent.
   */
  token?: string
  domain?: string
  /**
   * Merged last, so these replace the headers that call() sets itself.
   */
  headers?: Record<string, string>
  /** The client's own address (any of 127.0.0.0/8), to call as another client. */
  localAddress?: string
}

/**
 * bytes holds the body as it came over the wire, still compressed if the server packed it. text is
 * its UTF-8 reading, so compare binary data through bytes. json is undefined when the text does
 * not parse.
 */
export interface CallResult {
  status: number
  headers: Record<string, string | string[] | undefined>
  bytes: Buffer
  text: string
  json: any
}

/**
 * Resolves for any HTTP status, errors included, and rejects when the connection fails. Without a
 * method it sends GET, or POST once there is a payload.
 */
export function call(port: number, path: string, options: CallOptions = {}): Promise<CallResult> {
  const payload = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body))
  const headers: Record<string, string> = {
    ...(options.rawBody === undefined && payload !== undefined ? { 'Content-Type': 'application/json' } : {}),
    ...(options.token ? { token: options.token } : {}),
    ...(options.domain !== undefined ? { Domain: options.domain } : {}),
    ...(options.headers ?? {}),
  }
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, localAddress: options.localAddress, method: options.method ?? (payload === undefined ? 'GET' : 'POST'), headers },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => {
          const bytes = Buffer.concat(chunks)
          const text = bytes.toString('utf8')
          let json: any
          try {
            json = JSON.parse(text)
          } catch {
            json = undefined
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, text, json })
        })
        res.on('error', reject)
      },
    )
    req.on('error', reject)
    if (payload !== undefined) req.write(payload)
    req.end()
  })
}

/** A multipart body with one file part (and optional text fields), built byte for byte. */
export function multipartBody(file: { field?: string; name: string; type: string; data: Buffer }, fields: Record<string, string> = {}) {
  // The boundary is fixed, so the file data and field values must not contain it.
  const boundary = '----corvennaTestBoundary7MA4YWxk'
  const parts: Buffer[] = []
  for (const [key, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`))
  }
  parts.push(Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
  ))
  // The line break before the closing boundary belongs to the delimiter, not to the file, so data
  // arrives at its exact length.
  parts.push(file.data, Buffer.from(`\r\n--${boundary}--\r\n`))
  // Pass body as rawBody and contentType as the Content-Type header, because call() sets no type
  // for a raw body.
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` }
}

/**
 * Port 0 lets the system pick a free port, so test files can run side by side. The caller has to
 * close the server.
 */
export async function startTestServer(options: DemoServerOptions = {}): Promise<{ server: DemoServer; port: number }> {
  const server = createDemoServer(options)
  const port = await server.listen(0)
  return { server, port }
}

/**
 * A refused login also resolves, so callers check json.code themselves. extra is spread last and
 * can replace any field, even the encrypted password.
 */
export async function login(port: number, account: string, domain: string, password = DEMO_PASSWORD, extra: Record<string, string> = {}) {
  return call(port, '/api/auth/b/doLogin', {
    domain,
    body: { account, password: encryptForLogin(password), validCode: '', validCodeReqNo: '', device: 'APP', ...extra },
  })
}
