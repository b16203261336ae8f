/*
 * Drives request, upload and download against mocked transport, dialogs and navigation, while the
 * store, session and config modules are the real ones. A test prepares the transport's answer,
 * makes the call, then checks what was sent, what the promise settled with and which dialog
 * appeared. The session tests go one step further, from the answer to the confirm dialog through
 * to the stored token and the login page. Mocks and store are shared by all tests, so they are put
 * back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the objects their factories return have to be
 * created in vi.hoisted to exist by then.
 */
const http = vi.hoisted(() => ({ httpRequest: vi.fn(), httpUpload: vi.fn(), httpDownload: vi.fn() }))
const modal = vi.hoisted(() => ({
  loading: vi.fn(), closeLoading: vi.fn(), alert: vi.fn(), confirm: vi.fn(), msgSuccess: vi.fn(), msgError: vi.fn(),
}))
const router = vi.hoisted(() => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/http', () => http)
vi.mock('@/platform/modal', () => ({ $modal: modal }))
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule({ reLaunch: router.reLaunch }))

import { networkErrorText, request, upload, download } from './request'
import { $store } from '@/store'
import { settings } from '@/config'

const reply = (data: unknown, statusCode = 200) => Promise.resolve({ statusCode, data })

beforeEach(() => {
  // This clears recorded calls but keeps implementations set with mockReturnValue, which is why
  // confirm gets its default answer, false, again below.
  vi.clearAllMocks()
  localStorage.clear()
  $store.CLEAR_cache()
  $store.resetEnvironments()
  modal.confirm.mockResolvedValue(false)
})

describe('request', () => {
  it('sends the token and Domain headers to the current environment, GET data as query', async () => {
    $store.SET_token('tok-1')
    http.httpRequest.mockReturnValue(reply({ code: 200, data: 1 }))
    // The id has 19 digits, more than a JavaScript number holds exactly, so it travels as text.
    // The undefined entry must vanish from the query.
    await request({ url: '/biz/product/page', data: { current: 1, size: 10, id: '1704031868669775873', no: undefined } })
    const call = http.httpRequest.mock.calls[0][0]
    expect(call.url).toBe($store.currentEnv().baseUrl + '/biz/product/page?current=1&size=10&id=1704031868669775873')
    expect(call.headers).toEqual({ token: 'tok-1', Domain: $store.currentEnv().tenantDomain })
    expect(call.timeout).toBe(10000)
    expect(call.method).toBe('GET')
  })

  // The first call has no stored token; the second has one but opts out through isToken. The loop
  // holds both to the same header rule.
  it('leaves the token out without a stored token or with isToken false, keeping Domain', async () => {
    http.httpRequest.mockReturnValue(reply({ code: 200 }))
    await request({ url: '/a' })
    $store.SET_token('tok-2')
    await request({ url: '/b', method: 'post', data: { x: 1 }, extConf: { isToken: false }, timeout: 20000 })
    for (const [call] of http.httpRequest.mock.calls) {
      expect(call.headers).not.toHaveProperty('token')
      expect(call.headers).toHaveProperty('Domain')
    }
    expect(http.httpRequest.mock.calls[1][0]).toMatchObject({ method: 'POST', data: { x: 1 }, timeout: 20000 })
  })

  // A body without a code, with code 0, or that is plain text counts as success and comes back
  // unchanged, not reduced to its data.
  it.each([
    [{ code: 200, data: 'x' }, { code: 200, data: 'x' }],
    [{ data: 'x' }, { data: 'x' }],
    [{ code: 0, data: 'x' }, { code: 0, data: 'x' }],
    ['plain text', 'plain text'],
  ])('resolves %j whole', async (body, expected) => {
    http.httpRequest.mockReturnValue(reply(body))
    await expect(request({ url: '/x' })).resolves.toEqual(expected)
    expect(modal.alert).not.toHaveBeenCalled()
  })

  // The HTTP status is 200 in each row, so the failure is read from the body alone. A missing or
  // empty msg gives way to the text for the code, and 418 shows the general one.
  it.each([
    [{ code: 500, msg: '库存不足' }, '库存不足', 500],
    [{ code: 500 }, '服务器发生错误，请检查服务器。', 500],
    [{ code: 503, msg: '' }, '服务不可用，服务器暂时过载或维护。', 503],
    [{ code: 418 }, '系统未知错误，请反馈给管理员', 418],
  ])('alerts and rejects a failed reply %j', async (body, text, code) => {
    http.httpRequest.mockReturnValue(reply(body, 200))
    await expect(request({ url: '/x' })).rejects.toBe(code)
    expect(modal.alert).toHaveBeenCalledWith(text)
  })

  it('rejects a 401 at once and clears the session only after OK', async () => {
    $store.SET_token('tok-3')
    let answer!: (ok: boolean) => void
    // The dialog's promise stays open until answer is called, which proves that the caller is
    // rejected while the user has not yet replied.
    modal.confirm.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    http.httpRequest.mockReturnValue(reply({ code: 401 }))
    await expect(request({ url: '/x' })).rejects.toBe('账户已被其他手机登录，如果非本人登录，请修改账户密码')
    expect(modal.confirm).toHaveBeenCalledWith('账户已被其他手机登录，如果非本人登录，请修改账户密码')
    expect($store.token).toBe('tok-3')
    answer(true)
    // The session ends in a continuation that nobody awaits, so the test has to poll for the
    // navigation before it looks at the token.
    await vi.waitFor(() => expect(router.reLaunch).toHaveBeenCalledWith('/pages/login'), { timeout: 10000 })
    expect($store.token).toBe('')
  })

  it('keeps the session when the user cancels the session-expired prompt', async () => {
    const expired = settings.sessionExpiredCodes[0] ?? 402
    // The list is changed in place because request.ts reads the same settings object. It ends up
    // holding one known code, 402 if it was empty.
    settings.sessionExpiredCodes.splice(0, settings.sessionExpiredCodes.length, expired)
    $store.SET_token('tok-4')
    http.httpRequest.mockReturnValue(reply({ code: expired }))
    // The caller is rejected with the fixed session text, while the dialog shows the message found
    // for the code, so the two differ here.
    await expect(request({ url: '/x' })).rejects.toBe('无效的会话，或者会话已过期，请重新登录。')
    await Promise.resolve()
    expect(modal.confirm).toHaveBeenCalledWith('系统未知错误，请反馈给管理员')
    expect($store.token).toBe('tok-4')
    expect(router.reLaunch).not.toHaveBeenCalled()
  })

  // The second row contains both request:fail and timeout, so it passes only while the timeout
  // check comes first. The status row takes 502 from the end of the text.
  it.each([
    ['Network Error', '后端接口连接异常'],
    ['request:fail timeout', '系统接口请求超时'],
    ['Request failed with status code 502', '系统接口502异常'],
    ['request:fail abort', '请求失败'],
    ['something else', 'something else'],
  ])('turns the platform error %s into %s', async (errMsg, text) => {
    expect(networkErrorText(errMsg)).toBe(text)
    const error = { errMsg }
    http.httpRequest.mockReturnValue(Promise.reject(error))
    // toBe demands the very same error object: the alert is extra, and the caller still gets the
    // platform's error.
    await expect(request({ url: '/x' })).rejects.toBe(error)
    expect(modal.alert).toHaveBeenCalledWith(text)
  })

  it('hides the one loading indicator when each call ends', async () => {
    let finish!: () => void
    http.httpRequest
      .mockReturnValueOnce(reply({ code: 200 }))
      .mockReturnValueOnce(new Promise((resolve) => (finish = () => resolve({ statusCode: 200, data: {} }))))
    const fast = request({ url: '/fast' })
    const slow = request({ url: '/slow' })
    await fast
    expect(modal.loading).toHaveBeenCalledWith('努力加载中')
    // The count is 1 while /slow is still running: a call hides the indicator when it ends without
    // waiting for the others.
    expect(modal.closeLoading).toHaveBeenCalledTimes(1)
    finish()
    await slow
    expect(modal.closeLoading).toHaveBeenCalledTimes(2)
  })
})

describe('upload and download', () => {
  it('parses a text reply and has no login rule of its own for 401', async () => {
    http.httpUpload.mockReturnValueOnce(reply('{"code":200,"data":"http://h/f.png"}'))
    await expect(upload({ url: '/dev/file/singleFile', file: new Blob(['x']) })).resolves.toEqual({ code: 200, data: 'http://h/f.png' })
    // The same code that opens the login dialog in request gives an upload a plain alert, and the
    // rejection is the number 401 instead of a text.
    http.httpUpload.mockReturnValueOnce(reply('{"code":401}'))
    await expect(upload({ url: '/u', file: new Blob(['x']) })).rejects.toBe(401)
    expect(modal.alert).toHaveBeenCalledWith('用户没有权限（令牌、用户名、密码错误）。')
    expect(modal.confirm).not.toHaveBeenCalled()
  })

  it.each([
    [undefined, '努力加载中'],
    ['正在上传', '正在上传'],
  ])('shows the loading text %s as %s until the upload has ended', async (loadingText, shown) => {
    let finish!: () => void
    http.httpUpload.mockReturnValueOnce(new Promise((resolve) => (finish = () => resolve({ statusCode: 200, data: '{"code":200}' }))))
    const uploading = upload({ url: '/u', file: new Blob(['x']), loadingText })
    // upload awaits its headers before it shows the loading text, so pending microtasks must run
    // before the check.
    await Promise.resolve()
    await Promise.resolve()
    expect(modal.loading).toHaveBeenCalledWith(shown)
    expect(modal.closeLoading).not.toHaveBeenCalled()
    finish()
    await uploading
    expect(modal.closeLoading).toHaveBeenCalledTimes(1)
  })

  it('fails an upload whose reply is not JSON', async () => {
    http.httpUpload.mockReturnValueOnce(reply('<html>oops</html>'))
    await expect(upload({ url: '/u', file: new Blob(['x']) })).rejects.toBeInstanceOf(Error)
    // Exactly one alert: the parse failure is thrown outside the catch that reports transport
    // errors, so it is not announced a second time.
    expect(modal.alert).toHaveBeenCalledTimes(1)
    expect(modal.closeLoading).toHaveBeenCalled()
  })

  it('downloads by id without alerts, rejecting on failure', async () => {
    http.httpDownload.mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'blob:1' })
    await expect(download('1704031868669775873')).resolves.toMatchObject({ tempFilePath: 'blob:1' })
    expect(http.httpDownload.mock.calls[0][0].url).toMatch(/\/dev\/file\/download\?id=1704031868669775873$/)
    // The transport's error reaches the caller as it is; a download passes through neither the
    // reply rules nor the network error text.
    http.httpDownload.mockRejectedValueOnce({ errMsg: 'Request failed with status code 404' })
    await expect(download('2')).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(modal.alert).not.toHaveBeenCalled()
  })
})
