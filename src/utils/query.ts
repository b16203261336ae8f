// One place that puts values into page addresses and reads structured ones back.

function encodeValue(value: unknown): string {
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
  return encodeURIComponent(text)
}

/** The query text: each defined value percent-encoded exactly once; objects and arrays travel as JSON text. */
export function toQueryString(params: Record<string, unknown> | undefined): string {
  return Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeValue(value)}`)
    .join('&')
}

/** path + "?" + the query text (page addresses and the request layer's GET calls alike). */
export function buildUrl(path: string, params: Record<string, unknown> = {}): string {
  const query = toQueryString(params)
  if (!query) return path
  return path + (path.includes('?') ? '&' : '?') + query
}

/** JSON text from an address or an event; anything unreadable gives the fallback. */
export function parseJson<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string' || text === '') return fallback
  try {
    const value = JSON.parse(text)
    return value === null || value === undefined ? fallback : (value as T)
  } catch {
    return fallback
  }
}
