// Each shop keeps its own copy of the dictionaries: one type row (parentId "0") per dictionary, its items below it.
import type { Db, Row } from './db'

/** The dictionary rows of one shop. */
export function shopDicts(db: Db, tenantId: unknown): Row[] {
  return db.table('dict').filter((row) => row.tenantId === tenantId)
}

/** The values of a shop's dictionary, as texts. */
export function shopDictValues(db: Db, tenantId: unknown, code: string): string[] {
  const rows = shopDicts(db, tenantId)
  const type = rows.find((row) => String(row.parentId) === '0' && row.dictValue === code)
  return type ? rows.filter((row) => row.parentId === type.id).map((row) => String(row.dictValue)) : []
}

/** The label of a value of a shop's dictionary ('' when the dictionary or the value is unknown). */
export function shopDictLabel(db: Db, tenantId: unknown, code: string, value: unknown): string {
  if (value === undefined || value === null) return ''
  const rows = shopDicts(db, tenantId)
  const type = rows.find((row) => String(row.parentId) === '0' && row.dictValue === code)
  return (type && rows.find((row) => row.parentId === type.id && row.dictValue === String(value))?.dictLabel) ?? ''
}
