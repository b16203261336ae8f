// Money as the user types it: digits and one point, at most two decimals, refused as they are typed, so no
// amount ever holds a third decimal. A field keeps the value the record holds until the user changes it.
import { textOf } from './data'

/** The typed text cut to an amount: digits and the first point, at most two decimals ("12.345" gives "12.34"). */
export function moneyText(typed: unknown): string {
  const text = textOf(typed).replace(/[^\d.]/g, '')
  const point = text.indexOf('.')
  if (point < 0) return text
  return text.slice(0, point + 1) + text.slice(point + 1).replace(/\./g, '').slice(0, 2)
}

/**
 * The props of a money field (`v-bind` on a van-field) writing into `record[key]`. The field shows the value as
 * text; only a change the user made is written, as the text typed, so a loaded number stays the number it was.
 */
export function moneyField<R extends object>(record: R, key: keyof R & string) {
  const fields = record as Record<string, unknown>
  return {
    modelValue: textOf(fields[key]),
    type: 'number' as const,
    formatter: moneyText,
    'onUpdate:modelValue': (value: string) => {
      if (value !== moneyText(fields[key])) fields[key] = value
    },
  }
}
