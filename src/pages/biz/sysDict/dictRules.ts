// The dictionary form's rules: which fields a record shows, and the start record of an item added to a type.
import type { DictEntry } from '@/api/dict'

/** A type record: parentId 0 compared loosely (0, "0" and "" alike); a missing parentId is no type. */
export function isTypeRecord(record: Pick<DictEntry, 'parentId'>): boolean {
  const parentId = record.parentId
  // loose as the stored records mix texts and numbers: 0 == "0" == ""
  return parentId !== undefined && parentId !== null && (parentId === '' || String(parentId).trim() === '0')
}

export type DictField = 'dictLabel' | 'dictValue' | 'sortCode' | 'type'

/** The fields the form shows for the record, in order; a field not shown is not validated. */
export function shownFields(record: Pick<DictEntry, 'parentId'>): DictField[] {
  return isTypeRecord(record) ? ['dictLabel', 'sortCode', 'type'] : ['dictLabel', 'dictValue', 'sortCode']
}

/** A new item of the type it was added from, so it is listed there; without a type, an empty record. */
export function newItemOf(parentId: string | undefined): DictEntry {
  return parentId ? { parentId, category: 'FRM' } : {}
}
