// Names filed under the initial letter of their pinyin; names that begin with no letter go to "well" (shown "#").
// Only a name's first character counts, so a table of initials stands in for the pinyin dictionary.
import { FIRST_CODE, INITIALS } from './initialLetters'

export interface LetterGroup<T> {
  letter: string
  data: T[]
}

export const WELL = 'well'
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

export function initialLetter(name: unknown): string {
  const first = String(name ?? '').trim().charAt(0)
  if (!first) return WELL
  if (/[a-z]/i.test(first)) return first.toUpperCase()
  const letter = INITIALS.charAt(first.charCodeAt(0) - FIRST_CODE)
  return /[A-Z]/.test(letter) ? letter : WELL
}

/** Groups in index order A..Z then "well"; entries keep their order; empty groups only when asked. */
export function groupByLetter<T extends { name?: unknown }>(records: T[], options: { keepEmpty?: boolean } = {}): LetterGroup<T>[] {
  const groups = new Map<string, T[]>([...LETTERS, WELL].map((letter) => [letter, []]))
  for (const record of records ?? []) groups.get(initialLetter(record?.name))!.push(record)
  return [...groups.entries()]
    .filter(([, data]) => options.keepEmpty || data.length > 0)
    .map(([letter, data]) => ({ letter, data }))
}
