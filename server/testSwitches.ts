// The test switches under /api/__test/ (off on a locked server): reset to the seeded data, make calls misbehave,
// change the base configuration, fix the captcha and SMS codes.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fail, ok } from './envelope'
import { readBody, parseJsonBody } from './body'
import { sendJson } from './send'
import type { Db, Fault } from './db'

export const JSON_LIMIT = 5 * 1024 * 1024

/** The switched fault for this call, if any; each use counts down its times. */
export function takeFault(db: Db, method: string, path: string): Fault | undefined {
  // the latest switch wins over older ones for the same path
  for (let i = db.faults.length - 1; i >= 0; i--) {
    const fault = db.faults[i]
    if (fault.method && fault.method.toUpperCase() !== method) continue
    if (!faultMatches(fault.path, path)) continue
    fault.times -= 1
    if (fault.times <= 0) db.faults.splice(i, 1)
    return fault
  }
  return undefined
}

/** POST /api/__test/<switch>: reset, fault, config, set. */
export async function testSwitch(db: Db, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  let body: any
  try {
    body = parseJsonBody(await readBody(req, JSON_LIMIT)) ?? {}
  } catch {
    return sendJson(res, fail(400, '请求体不是合法的JSON'), 400)
  }
  if (typeof body !== 'object' || body === null) return sendJson(res, fail(400, '请求参数错误'), 400)
  switch (path) {
    case '/__test/reset':
      db.reset()
      return sendJson(res, ok(null))
    case '/__test/fault': {
      if (body.clear) {
        db.faults = []
        return sendJson(res, ok(null))
      }
      if (typeof body.path !== 'string' || body.path === '') return sendJson(res, fail(400, 'path is required'), 400)
      const times = Number.isInteger(body.times) && body.times > 0 ? body.times : 1
      db.faults.push({
        path: body.path,
        method: typeof body.method === 'string' ? body.method : undefined,
        code: numberOrUndefined(body.code),
        msg: body.msg === undefined ? undefined : String(body.msg),
        status: numberOrUndefined(body.status),
        delayMs: Math.min(numberOrUndefined(body.delayMs) ?? 0, 120000),
        drop: !!body.drop,
        malformed: !!body.malformed,
        times,
      })
      return sendJson(res, ok(null))
    }
    case '/__test/config':
      applyConfig(db, body)
      return sendJson(res, ok(null))
    case '/__test/set':
      if (body.config) applyConfig(db, body.config)
      if ('captchaCode' in body) db.fixedCaptchaCode = body.captchaCode === null ? null : String(body.captchaCode)
      if ('smsCode' in body) db.fixedSmsCode = body.smsCode === null ? null : String(body.smsCode)
      return sendJson(res, ok(null))
    default:
      return sendJson(res, fail(404, '接口不存在'), 404)
  }
}

// null removes a key, so a test can see how the app treats a missing setting
function applyConfig(db: Db, entries: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(entries)) {
    if (value === null) db.config.delete(key)
    else db.config.set(key, String(value))
  }
}

/** '*' matches every path, 'a/b/*' every path that starts with 'a/b/'; '/api' in front is optional. */
export function faultMatches(pattern: string, path: string): boolean {
  const wanted = pattern.startsWith('/api/') ? pattern.slice(4) : pattern
  if (wanted === '*') return true
  if (wanted.endsWith('*')) return path.startsWith(wanted.slice(0, -1))
  return wanted === path
}

function numberOrUndefined(value: unknown): number | undefined {
  const n = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? undefined : n
}
