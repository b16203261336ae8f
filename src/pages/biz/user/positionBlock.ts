// The further positions of a staff user, kept as JSON text in `positionJson`: reading the text into entries,
// writing the entries back, and each entry's own rules.

export interface PositionEntry {
  orgId?: string
  positionId?: string | null
  directorId?: string
  [key: string]: unknown
}

export const newEntry = (): PositionEntry => ({ orgId: '', positionId: '', directorId: '' })

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/**
 * The entries a text holds: none for an empty text; the text's list when it is a JSON list of objects; otherwise
 * (not JSON, "null", "{}", a list of other things) the entries stay as they were.
 */
export function readEntries(text: unknown, current: PositionEntry[]): PositionEntry[] {
  if (isBlank(text)) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(String(text))
  } catch {
    return current
  }
  if (!Array.isArray(parsed) || parsed.some((entry) => !entry || typeof entry !== 'object' || Array.isArray(entry))) return current
  return parsed.map((entry) => ({ ...(entry as PositionEntry) }))
}

/**
 * The text to save, or undefined to keep the record's own: the compact JSON of the entries, each with its keys
 * in their order; "[]" once the user removed every entry of a text that held some (else they would come back).
 */
export function entriesText(entries: PositionEntry[], loaded: unknown): string | undefined {
  if (entries.length === 0 && isBlank(loaded)) return undefined
  return JSON.stringify(entries)
}
