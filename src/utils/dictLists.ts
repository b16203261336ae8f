import { $tool } from '@/utils/dict'
import type { DictOption } from '@/types'

/** The options of several dictionaries, by code (a form that shows a handful of them). */
export function dictLists<C extends string>(codes: readonly C[]): Record<C, DictOption[]> {
  return Object.fromEntries(codes.map((code) => [code, $tool.dictList(code)])) as Record<C, DictOption[]>
}
