// The conventional operations of a module root; every API group builds on these.
import { request } from '@/utils/request'
import type { ApiReply, PageReply } from '@/types'
import { isEmpty } from '@/utils/data'

export type Query = Record<string, unknown>

export interface ModuleApi<T = any> {
  page(query?: Query): Promise<ApiReply<PageReply<T>>>
  list(query?: Query): Promise<ApiReply<T[]>>
  tree(query?: Query): Promise<ApiReply<T[]>>
  detail(query: { id: string }): Promise<ApiReply<T>>
  /** POST root + "add" or root + "edit"; without a flag a record without id is an add. */
  submit(record: Record<string, any>, isAdd?: boolean): Promise<ApiReply<any>>
  /** POST root + "delete" with a list of one element [{id}]. */
  remove(ids: { id: string }[]): Promise<ApiReply<any>>
}

export function createApi<T = any>(root: string): ModuleApi<T> {
  return {
    page: (query = {}) => request<PageReply<T>>({ url: root + 'page', method: 'get', data: query }),
    list: (query) => request<T[]>({ url: root + 'list', method: 'get', data: query }),
    tree: (query) => request<T[]>({ url: root + 'tree', method: 'get', data: query }),
    detail: (query) => request<T>({ url: root + 'detail', method: 'get', data: query }),
    submit: (record, isAdd) => {
      const add = isAdd ?? !hasId(record)
      return request({ url: root + (add ? 'add' : 'edit'), method: 'post', data: record })
    },
    remove: (ids) => request({ url: root + 'delete', method: 'post', data: ids }),
  }
}

export function hasId(record: Record<string, any> | null | undefined): boolean {
  const id = record?.id
  return !isEmpty(id)
}
