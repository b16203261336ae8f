// Money as the user types it: digits and one point, at most two decimals, refused as they are typed, so no
// amount ever holds a third decimal. The record holds the amount (a number, or '' for none), never the typed
// text: "12." keeps its point in the field while the record holds 12, and is posted as 12.
import { textOf } from './data'
import { toCents } from './money'

// full-width digits and points (an IME, a pasted text) count as the plain ones
const WIDE = /[０-９．。]/g
const plain = (char: string) => (char === '．' || char === '。' ? '.' : String.fromCharCode(char.charCodeAt(0) - 0xfee0))

/** The typed text cut to an amount: digits and the first point, at most two decimals ("12.345" gives "12.34"). */
export function moneyText(typed: unknown): string {
  const text = textOf(typed).replace(WIDE, plain).replace(/[^\d.]/g, '')
  const point = text.indexOf('.')
  if (point < 0) return text
  return text.slice(0, point + 1) + text.slice(point + 1).replace(/\./g, '').slice(0, 2)
}

/** The amount a typed text stands for, exact in cents: a number, or '' when it holds no digit. */
export function typedAmount(typed: unknown): number | '' {
  const text = moneyText(typed)
  return /\d/.test(text) ? toCents(text) / 100 : ''
}

// an amount compared by its cents; '' for none (nothing, or no digit: a lone point)
const amountKey = (amount: unknown) => (/\d/.test(textOf(amount)) ? String(toCents(amount)) : '')

// the text last typed into each record's money fields: shown while it stands for the amount the record holds
const typedTexts = new WeakMap<object, Map<string, string>>()

/**
 * The props of a money field (`v-bind` on a van-field) writing into `record[key]`. The field shows what the user
 * typed, or the record's value once that changed; a change the user made writes the amount, so a loaded value
 * stays as it was until the amount typed differs from it.
 */
export function moneyField<R extends object>(record: R, key: keyof R & string) {
  const fields = record as Record<string, unknown>
  const typed = typedTexts.get(record)?.get(key)
  return {
    modelValue: typed !== undefined && amountKey(typed) === amountKey(fields[key]) ? typed : textOf(fields[key]),
    type: 'text' as const,
    inputmode: 'decimal' as const,
    formatter: moneyText,
    'onUpdate:modelValue': (value: string) => {
      const text = moneyText(value)
      const texts = typedTexts.get(record) ?? new Map<string, string>()
      typedTexts.set(record, texts.set(key, text))
      if (amountKey(text) !== amountKey(fields[key])) fields[key] = typedAmount(text)
    },
  }
}
