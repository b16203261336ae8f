/*
 * Sends the app's API calls and turns each outcome into a value, a rejection and, except for
 * downloads, a message to the user. Environment and token are read anew for every call, the
 * loading indicator is shown, and the transport runs. For request and upload, a transport failure
 * is alerted and rethrown, while a reply body goes through one set of rules that either returns it
 * whole or throws. The indicator is hidden in a finally block, whichever way the call ends.
 */
import { appConfig, replyMessage, settings, statusMessages } from '@/config'
import { httpDownload, httpRequest, httpUpload } from '@/platform/http'
import { $modal } from '@/platform/modal'
import type { ApiReply } from '@/types'
import { getToken } from '@/store/session'
import { buildUrl } from './query'
import { sessionPort } from './sessionPort'

export interface RequestOptions {
  url: string
  method?: 'get' | 'post' | 'GET' | 'POST'
  data?: any
  timeout?: number
  extConf?: { isToken?: boolean }
}

export interface UploadOptions {
  url: string
  file?: Blob
  filePath?: string
  name?: string
  formData?: Record<string, string>
  timeout?: number
  extConf?: { isToken?: boolean }
  /** the loading text shown for the whole upload ("努力加载中" unless given) */
  loadingText?: string
}

export const LOADING_TEXT = '努力加载中'
export const SIGNED_IN_ELSEWHERE = '账户已被其他手机登录，如果非本人登录，请修改账户密码'
export const SESSION_EXPIRED = '无效的会话，或者会话已过期，请重新登录。'

async function headers(extConf?: { isToken?: boolean }): Promise<Record<string, string>> {
  const result: Record<string, string> = {}
  const token = getToken()
  // Only an explicit false withholds the token; leaving isToken out sends it whenever one is
  // stored. Domain goes along in either case.
  if (token && extConf?.isToken !== false) result[appConfig.TOKEN_NAME] = appConfig.TOKEN_PREFIX + token
  result.Domain = sessionPort().currentEnv().tenantDomain
  return result
}

/** The text shown when no reply came, chosen from the platform's error text. */
export function networkErrorText(errMsg: unknown): string {
  const text = typeof errMsg === 'string' ? errMsg : String(errMsg ?? '')
  if (text === 'Network Error') return '后端接口连接异常'
  // This must stay ahead of the request:fail check, since "request:fail timeout" matches both.
  if (text.includes('timeout')) return '系统接口请求超时'
  // The status is taken as the last three characters, so "Request failed with status code 502"
  // gives 系统接口502异常.
  if (text.includes('Request failed with status code')) return '系统接口' + text.slice(-3) + '异常'
  if (text.includes('request:fail')) return '请求失败'
  return text
}

/**
 * A missing, zero or non-numeric code counts as 200, and a numeric text such as "500" becomes 500.
 * Bodies that are not objects therefore pass as success.
 */
function replyCode(body: any): number {
  const code = body && typeof body === 'object' ? Number(body.code) : NaN
  return Number.isFinite(code) && code !== 0 ? code : 200
}

async function askToLogInAgain(text: string): Promise<void> {
  const ok = await $modal.confirm(text)
  if (ok) sessionPort().endSession()
}

/** Rules shared by request and upload once a reply body is in hand. */
function settleReply(body: any, { loginRule }: { loginRule: boolean }): ApiReply {
  const code = replyCode(body)
  const message = replyMessage(code, body?.msg)
  // This comes before the general check below, which would otherwise alert and throw the bare
  // number 401. The dialog is not awaited, so the caller is rejected while it is still open.
  if (code === 401 && loginRule) {
    void askToLogInAgain(SIGNED_IN_ELSEWHERE)
    throw SIGNED_IN_ELSEWHERE
  }
  if (settings.sessionExpiredCodes.includes(code)) {
    void askToLogInAgain(message)
    throw SESSION_EXPIRED
  }
  if (code !== 200) {
    $modal.alert(message)
    throw code
  }
  return body
}

/**
 * The return type never tells TypeScript that nothing continues after this call, so reply counts
 * as assigned after the catch blocks that use it.
 */
function reportNoReply(error: any): never {
  $modal.alert(networkErrorText(error?.errMsg ?? error?.message))
  throw error
}

export async function request<T = any>(options: RequestOptions): Promise<ApiReply<T>> {
  const method = (options.method ?? 'get').toUpperCase() as 'GET' | 'POST'
  const requestHeaders = await headers(options.extConf)
  const address = sessionPort().currentEnv().baseUrl + options.url
  // For GET, data that is not an object is left out of the address; for POST, data is passed on
  // untouched as the body.
  const query = options.data && typeof options.data === 'object' ? options.data : {}
  const url = method === 'GET' ? buildUrl(address, query) : address
  $modal.loading(LOADING_TEXT)
  try {
    let reply
    // The inner try covers the transport alone. Were settleReply inside it, a code it throws would
    // be caught and alerted again as a network error.
    try {
      reply = await httpRequest({
        url,
        method,
        data: method === 'POST' ? options.data : undefined,
        headers: requestHeaders,
        timeout: options.timeout ?? appConfig.TIMEOUT,
      })
    } catch (error) {
      reportNoReply(error)
    }
    return settleReply(reply.data, { loginRule: true })
  } finally {
    $modal.closeLoading()
  }
}

export async function upload<T = any>(options: UploadOptions): Promise<ApiReply<T>> {
  const requestHeaders = await headers(options.extConf)
  const url = sessionPort().currentEnv().baseUrl + options.url
  // An empty loadingText also falls back to the default, because of || where the other options use
  // ??.
  $modal.loading(options.loadingText || LOADING_TEXT)
  try {
    let reply
    try {
      reply = await httpUpload({
        url,
        file: options.file,
        filePath: options.filePath,
        name: options.name ?? 'file',
        formData: options.formData ?? {},
        headers: requestHeaders,
        timeout: options.timeout ?? appConfig.TIMEOUT,
      })
    } catch (error) {
      reportNoReply(error)
    }
    let body: any = reply.data
    // A text reply is parsed here, since settleReply would take any plain text for a success.
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        // an unreadable reply is a failed upload, never a success
        $modal.alert(statusMessages.default)
        throw new Error('upload reply is not JSON')
      }
    }
    // With loginRule off, a 401 skips the signed-in-elsewhere dialog and is judged by the
    // remaining rules.
    return settleReply(body, { loginRule: false })
  } finally {
    $modal.closeLoading()
  }
}

/** Fetches a stored file; failures reject without an alert. */
export async function download(id: string): Promise<{ tempFilePath: string; statusCode: number }> {
  const requestHeaders = await headers()
  const url = buildUrl(sessionPort().currentEnv().baseUrl + '/dev/file/download', { id })
  $modal.loading(LOADING_TEXT)
  try {
    return await httpDownload({ url, headers: requestHeaders, timeout: appConfig.TIMEOUT })
  } finally {
    $modal.closeLoading()
  }
}
