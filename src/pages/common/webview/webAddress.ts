// What the web view agrees to load, and how tightly the frame is fenced in.

/** Only absolute http(s) addresses; anything else (javascript:, data:, file:, relative text) shows nothing. */
export function webAddress(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  let parsed: URL
  try {
    parsed = new URL(value.trim())
  } catch {
    return ''
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
}

/** A page of the app's own origin never gets allow-same-origin: with scripts it could lift its own sandbox. */
export function frameSandbox(url: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  let origin = ''
  try {
    origin = new URL(url).origin
  } catch {
    return base
  }
  return origin === appOrigin ? base : base + ' allow-same-origin'
}
