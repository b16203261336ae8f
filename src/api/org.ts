// The shop's organisations.
import { request } from '@/utils/request'
import type { PageReply } from '@/types'
import { createApi } from './factory'
import type { StaffUserRow } from './user'

/** One organisation of the tree; `children` is absent on some nodes. */
export interface OrgTreeNode {
  id: string
  name: string
  children?: OrgTreeNode[]
  [field: string]: unknown
}

/** An organisation as its form edits it. */
export interface Org {
  id?: string
  /** "0" at the top level */
  parentId?: string
  name?: string
  /** value of ORG_CATEGORY */
  category?: string
  sortCode?: number
  directorId?: string
  [field: string]: unknown
}

export const OrgApi = {
  ...createApi<Org>('/biz/org/'),
  /** The top-level organisations with their sub-organisations nested. */
  tree: () => request<OrgTreeNode[]>({ url: '/biz/org/tree', method: 'get' }),
  /** The tree for the director field of the org form. */
  orgTreeSelector: () => request<OrgTreeNode[]>({ url: '/biz/org/orgTreeSelector', method: 'get' }),
  /** Staff for the director field of the org form. */
  userSelector: (query: Record<string, unknown>) =>
    request<PageReply<StaffUserRow>>({ url: '/biz/org/userSelector', method: 'get', data: query }),
}
