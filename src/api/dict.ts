// The dictionary pages' operations: types and items under "/dev/dict/", the item delete under "/biz/dict/".
import { request } from '@/utils/request'
import { createApi } from './factory'

/** One dictionary record: a type (parentId 0, with its group in `type`) or an item of a type. */
export interface DictEntry {
  id?: string
  /** 0 for a type (text or number) */
  parentId?: string | number
  category?: string
  dictLabel?: string
  dictValue?: string
  sortCode?: number | string
  /** a type's group: "order", "product", "user" or "other" */
  type?: string
  [field: string]: unknown
}

export type DictRow = DictEntry & { id: string }

/** A type of one group, as the tree lists it. */
export interface DictTypeRow {
  id: string
  name: string
  [field: string]: unknown
}

export const DictApi = createApi<DictRow>('/dev/dict/')

export const BizDictApi = {
  /** POST "/biz/dict/delete" with [{id}]. */
  remove: (ids: { id: string }[]) => request({ url: '/biz/dict/delete', method: 'post', data: ids }),
}
