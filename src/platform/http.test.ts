/*
 * Pins down when the three HTTP calls resolve and when they reject, and with which errMsg or
 * statusCode. Requests and downloads run against a stubbed global fetch; uploads use that stub to
 * read the local file and a fake XMLHttpRequest to send it. Stubs go in before the call under test
 * and are removed after each test, so no reply leaks into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpDownload, httpRequest, httpUpload } from './http'

type FetchStub = (url: string, init: RequestInit) => Promise<Response>

function stubFetch(stub: FetchStub) {
  vi.stubGlobal('fetch', vi.fn(stub))
}

afterEach(() => vi.unstubAllGlobals())

const reply = (status: number, body: string, type = 'application/json') =>
  Promise.resolve(new Response(body, { status, headers: { 'content-type': type } }))

/**
 * Settles only through the abort signal, so httpRequest's own timer has to fire. That timer sets
 * its flag before aborting, which is why the AbortError comes out as "request:fail timeout" and
 * not as "Network Error".
 */
const never: FetchStub = (_url, init) =>
  new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
  })

describe('httpRequest outcomes', () => {
  // Neither failed status carries a JSON object or list: the HTML does not parse and the empty
  // body counts as text, so both reject with the status message.
  it.each([
    { name: 'a refused connection', stub: (() => Promise.reject(new TypeError('Failed to fetch'))) as FetchStub, errMsg: 'Network Error' },
    { name: 'no answer within the time-out', stub: never, errMsg: expect.stringContaining('timeout') },
    {
      name: 'status 500 with an HTML body',
      stub: (() => reply(500, '<html><body>Internal Server Error</body></html>', 'text/html')) as FetchStub,
      errMsg: 'Request failed with status code 500',
    },
    { name: 'status 502 with an empty body', stub: (() => reply(502, '')) as FetchStub, errMsg: 'Request failed with status code 502' },
  ])('$name rejects with its errMsg', async ({ stub, errMsg }) => {
    stubFetch(stub)
    await expect(httpRequest({ url: '/api/x', method: 'GET', timeout: 30 })).rejects.toMatchObject({ errMsg })
  })

  // Status 500 resolves here because its body parses to an object, leaving the caller to read the
  // code inside. The plain text also arrives labelled as JSON, which shows that parsing decides
  // and not the header.
  it.each([
    { name: 'status 500 with a JSON body', status: 500, body: '{"code":500,"msg":"服务器错误"}', data: { code: 500, msg: '服务器错误' } },
    { name: 'status 200 with a JSON body', status: 200, body: '{"code":200,"data":[1]}', data: { code: 200, data: [1] } },
    { name: 'status 200 with a text body', status: 200, body: 'plain', data: 'plain' },
  ])('$name resolves with the body', async ({ status, body, data }) => {
    stubFetch(() => reply(status, body))
    await expect(httpRequest({ url: '/api/x' })).resolves.toEqual({ statusCode: status, data })
  })

  it('posts the data as JSON with the given headers', async () => {
    const seen: RequestInit[] = []
    stubFetch((_url, init) => {
      seen.push(init)
      return reply(200, '{}')
    })
    await httpRequest({ url: '/api/x', method: 'post', data: { a: '中' }, headers: { token: 't' } })
    // The lower-case method is sent in capitals, and the JSON content type is added because the
    // given headers name none.
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"a":"中"}', headers: { token: 't', 'Content-Type': 'application/json' } })
  })
})

describe('httpDownload', () => {
  it('rejects an error status instead of handing over the error page', async () => {
    stubFetch(() => reply(404, 'not found', 'text/plain'))
    await expect(httpDownload({ url: '/api/file' })).rejects.toMatchObject({ errMsg: 'Request failed with status code 404' })
  })

  // The code may be a number or a text: it is compared as text with '200', then converted, so
  // "401" ends up as statusCode 401.
  it.each([
    ['a refused right', '{"code":403,"msg":"没有该操作的权限"}', 403],
    ['a lost session', '{"code":"401","msg":"登录已过期"}', 401],
  ])('rejects %s answered as a JSON reply with status 200, instead of handing the reply over as the file', async (_, body, code) => {
    stubFetch(() => reply(200, body, 'application/json;charset=UTF-8'))
    await expect(httpDownload({ url: '/api/file' })).rejects.toMatchObject({ statusCode: code })
  })

  // Code 200 inside the reply marks it as content, so the JSON goes on to become an object URL
  // like any other file.
  it('hands over a JSON file that is no refusal', async () => {
    stubFetch(() => reply(200, '{"code":200,"data":[1]}'))
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:json')
    await expect(httpDownload({ url: '/api/file' })).resolves.toEqual({ statusCode: 200, tempFilePath: 'blob:json' })
  })

  it('never hands out an HTML file as a page the browser would render', async () => {
    stubFetch(() => reply(200, '<script>alert(1)</script>', 'text/html'))
    const created: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob)
      return 'blob:x'
    })
    await expect(httpDownload({ url: '/api/file' })).resolves.toEqual({ statusCode: 200, tempFilePath: 'blob:x' })
    // The object URL is made once, after the type has been replaced, so the first blob recorded is
    // the one the caller can open.
    expect(created[0].type).toBe('application/octet-stream')
  })
})

describe('httpUpload', () => {
  // records what would go over the wire and answers the given reply
  function stubXhr(status: number, responseText: string) {
    const sent: FormData[] = []
    // Has just the members httpUpload touches when no headers or progress handler need checking.
    // Status and text are set before `onload` runs, and the microtask delays it until `send` has
    // returned, as a real reply would.
    class FakeXhr {
      status = 0
      responseText = ''
      timeout = 0
      upload = {}
      onload: (() => void) | null = null
      open() {}
      setRequestHeader() {}
      send(form: FormData) {
        sent.push(form)
        this.status = status
        this.responseText = responseText
        queueMicrotask(() => this.onload?.())
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    return sent
  }

  it('sends the file found at filePath when no file object is given', async () => {
    const sent = stubXhr(200, '{"code":200}')
    // Any address but the picked one gets a 404, which would fail the upload, so success proves
    // the bytes were read from filePath.
    stubFetch((url) => (url === 'blob:picked-1' ? Promise.resolve(new Response('picture bytes')) : reply(404, '')))
    await expect(httpUpload({ url: '/api/u', filePath: 'blob:picked-1', name: 'file', formData: { a: '1' } }))
      .resolves.toEqual({ statusCode: 200, data: '{"code":200}' })
    const part = sent[0].get('file') as File
    expect(await part.text()).toBe('picture bytes')
    expect(sent[0].get('a')).toBe('1')
  })

  it('fails without sending when the file cannot be read', async () => {
    const sent = stubXhr(200, '{}')
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    // The file is read before any XMLHttpRequest is created, so a failed read gives its own errMsg
    // instead of "Network Error" and leaves `sent` empty.
    await expect(httpUpload({ url: '/api/u', filePath: 'blob:gone', name: 'file' }))
      .rejects.toMatchObject({ errMsg: 'uploadFile:fail file not found' })
    expect(sent).toHaveLength(0)
  })
})
