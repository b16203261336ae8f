import { debugLog } from './log'

// Key-value storage over localStorage. Texts are stored as they are; every other value as JSON,
// marked so that a stored text that merely looks like JSON comes back as the same text.

const JSON_MARK = '\u0001json:'

function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

/** The stored value, or '' when the key is absent or unreadable. */
export function getStorage(key: string): any {
  const raw = store()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  if (!raw.startsWith(JSON_MARK)) return raw
  try {
    return JSON.parse(raw.slice(JSON_MARK.length))
  } catch {
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  const target = store()
  if (!target) return
  if (value === undefined) {
    target.removeItem(key)
    return
  }
  try {
    target.setItem(key, typeof value === 'string' ? value : JSON_MARK + JSON.stringify(value))
  } catch (error) {
    // a full or blocked storage must not break the page that saves
    debugLog('error', 'could not store', key, error)
  }
}

export function removeStorage(key: string): void {
  store()?.removeItem(key)
}
