// HTTP primitives. A call that gets no usable reply rejects with an HttpError whose errMsg lets the
// request layer choose its text: "Network Error", "...timeout", "Request failed with status code NNN".

export class HttpError extends Error {
  errMsg: string
  statusCode?: number

  constructor(errMsg: string, statusCode?: number) {
    super(errMsg)
    this.name = 'HttpError'
    this.errMsg = errMsg
    this.statusCode = statusCode
  }
}

export interface HttpRequestOptions {
  /** the ready address, query included: values are encoded once, by the caller */
  url: string
  method?: 'GET' | 'POST' | 'get' | 'post'
  /** POST body: JSON unless it is a text already */
  data?: unknown
  headers?: Record<string, string>
  timeout?: number
}

const DEFAULT_TIMEOUT = 60000

/** The body as JSON when it is JSON, else as the text it came as. */
function readBody(text: string): { json: boolean; value: unknown } {
  if (text.trim() === '') return { json: false, value: text }
  try {
    return { json: true, value: JSON.parse(text) }
  } catch {
    return { json: false, value: text }
  }
}

// only an object or a list is taken as the server's own JSON reply to a failed call
const isJsonReply = (body: { json: boolean; value: unknown }) =>
  body.json && body.value !== null && typeof body.value === 'object'

const statusFailure = (status: number) => new HttpError(`Request failed with status code ${status}`, status)

async function fetchWithTimeout(
  kind: string,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (response: Response) => Promise<unknown>,
): Promise<{ response: Response; body: unknown }> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    const body = await read(response)
    return { response, body }
  } catch (error) {
    if (error instanceof HttpError) throw error
    if (timedOut) throw new HttpError(`${kind}:fail timeout`)
    throw new HttpError('Network Error')
  } finally {
    clearTimeout(timer)
  }
}

/**
 * JSON call. Any reply with a JSON body resolves (whatever its status); a failed status without
 * one rejects.
 */
export async function httpRequest(options: HttpRequestOptions): Promise<{ statusCode: number; data: any }> {
  const method = (options.method ?? 'GET').toUpperCase()
  const headers: Record<string, string> = { ...(options.headers ?? {}) }
  const url = options.url
  let body: string | undefined
  if (method !== 'GET' && options.data !== undefined) {
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json'
    }
  }
  const { response, body: text } = await fetchWithTimeout(
    'request',
    url,
    { method, headers, body },
    options.timeout ?? DEFAULT_TIMEOUT,
    (reply) => reply.text(),
  )
  const parsed = readBody(text as string)
  if (!response.ok && !isJsonReply(parsed)) throw statusFailure(response.status)
  return { statusCode: response.status, data: parsed.value }
}

export interface HttpUploadOptions {
  url: string
  /** the file itself; without it, the file found at filePath (an object URL of a picked or downloaded file) */
  file?: Blob | File
  filePath?: string
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (progress: { percent: number; loaded: number; total: number }) => void
}

async function localFile(options: HttpUploadOptions): Promise<Blob> {
  if (options.file) return options.file
  if (!options.filePath) throw new HttpError('uploadFile:fail no file')
  try {
    const response = await fetch(options.filePath)
    if (!response.ok) throw new Error(String(response.status))
    return await response.blob()
  } catch {
    throw new HttpError('uploadFile:fail file not found')
  }
}

/** Multipart upload of one file (XHR, for its progress notices). The reply text is given as is. */
export async function httpUpload(options: HttpUploadOptions): Promise<{ statusCode: number; data: string }> {
  const file = await localFile(options)
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
    const fileName = (file as File).name || options.filePath?.split(/[/?#]/).filter(Boolean).pop() || 'file'
    form.append(options.name || 'file', file, fileName)
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? DEFAULT_TIMEOUT
    for (const [key, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(key, value)
    if (options.onProgress && xhr.upload) {
      xhr.upload.onprogress = (event) => {
        if (!event.lengthComputable || event.total <= 0) return
        options.onProgress!({
          percent: Math.floor((100 * event.loaded) / event.total),
          loaded: event.loaded,
          total: event.total,
        })
      }
    }
    xhr.onload = () => {
      const text = xhr.responseText ?? ''
      if (xhr.status >= 400 && !isJsonReply(readBody(text))) reject(statusFailure(xhr.status))
      else resolve({ statusCode: xhr.status, data: text })
    }
    xhr.ontimeout = () => reject(new HttpError('uploadFile:fail timeout'))
    xhr.onerror = () => reject(new HttpError('Network Error'))
    xhr.onabort = () => reject(new HttpError('uploadFile:fail abort'))
    xhr.send(form)
  })
}

export interface HttpDownloadOptions {
  url: string
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (progress: { percent: number; loaded: number; total: number }) => void
}

// types a browser would render as a document of the app's own origin
const ACTIVE_TYPES = /html|svg|xml|javascript|ecmascript/i

async function readBlob(response: Response, onProgress: HttpDownloadOptions['onProgress']): Promise<Blob> {
  const total = Number(response.headers.get('content-length')) || 0
  if (!onProgress || !response.body || !total) return response.blob()
  const reader = response.body.getReader()
  const chunks: BlobPart[] = []
  let loaded = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value as BlobPart)
    loaded += value.byteLength
    onProgress({ percent: Math.min(100, Math.floor((100 * loaded) / total)), loaded, total })
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' })
}

/** Fetches a file to an object URL. An error status rejects. */
export async function httpDownload(
  options: HttpDownloadOptions,
): Promise<{ statusCode: number; tempFilePath: string }> {
  const { response, body } = await fetchWithTimeout(
    'downloadFile',
    options.url,
    { method: 'GET', headers: options.headers ?? {} },
    options.timeout ?? DEFAULT_TIMEOUT,
    async (reply) => (reply.ok ? readBlob(reply, options.onProgress) : null),
  )
  if (!response.ok) throw statusFailure(response.status)
  let blob = body as Blob
  // a refusal (lost session, missing right) comes as a JSON reply with status 200: it is no file
  if (/json/i.test(blob.type)) {
    const refusal = readBody(await blob.text()).value as { code?: unknown; msg?: unknown } | null
    const code = refusal && typeof refusal === 'object' ? refusal.code : undefined
    if (code !== undefined && code !== null && String(code) !== '200') {
      throw new HttpError(typeof refusal?.msg === 'string' && refusal.msg ? refusal.msg : `downloadFile:fail ${code}`, Number(code))
    }
  }
  // a downloaded file is never opened inline as a page of the app
  if (ACTIVE_TYPES.test(blob.type)) blob = new Blob([blob], { type: 'application/octet-stream' })
  return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) }
}
