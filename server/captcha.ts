// Picture captchas (login and password recovery): a small SVG with the code, kept for five minutes.
import { randomInt } from 'node:crypto'
import type { Db } from './db'

const LIFETIME_MS = 5 * 60 * 1000
const MAX_KEPT = 2000

export function issueCaptcha(db: Db): { validCodeBase64: string; validCodeReqNo: string } {
  const code = db.fixedCaptchaCode ?? String(randomInt(0, 10000)).padStart(4, '0')
  const reqNo = db.nextId()
  pruneExpired(db.captchas)
  db.captchas.set(reqNo, { code, expires: Date.now() + LIFETIME_MS })
  return { validCodeBase64: 'data:image/svg+xml;base64,' + Buffer.from(drawCode(code)).toString('base64'), validCodeReqNo: reqNo }
}

/** One check per captcha: it is used up whether the code was right or not. */
export function checkCaptcha(db: Db, reqNo: unknown, code: unknown): boolean {
  const entry = db.captchas.get(String(reqNo ?? ''))
  if (!entry) return false
  db.captchas.delete(String(reqNo))
  return entry.expires > Date.now() && String(code ?? '').trim().toLowerCase() === entry.code.toLowerCase()
}

export function pruneExpired(map: Map<string, { expires: number }>): void {
  const now = Date.now()
  for (const [key, entry] of map) if (entry.expires <= now) map.delete(key)
  // a flood of requests must not grow the map without bound: drop the oldest
  while (map.size >= MAX_KEPT) map.delete(map.keys().next().value as string)
}

function drawCode(code: string): string {
  const noise = Array.from({ length: 4 }, () =>
    `<line x1="${randomInt(0, 120)}" y1="${randomInt(0, 40)}" x2="${randomInt(0, 120)}" y2="${randomInt(0, 40)}" stroke="#c0c4cc" stroke-width="1"/>`,
  ).join('')
  const letters = [...code]
    .map((char, i) => `<text x="${18 + i * 26}" y="29" transform="rotate(${randomInt(-15, 16)} ${18 + i * 26} 22)">${char}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40">` +
    `<rect width="120" height="40" fill="#f2f3f5"/>${noise}` +
    `<g font-family="monospace" font-size="24" font-weight="bold" fill="#323233">${letters}</g></svg>`
}
