// The shop's organisations.
import { request } from '@/utils/request'

/** One organisation of the tree; `children` is absent on some nodes. */
export interface OrgTreeNode {
  id: string
  name: string
  children?: OrgTreeNode[]
  [field: string]: unknown
}

export const OrgApi = {
  /** The top-level organisations with their sub-organisations nested. */
  tree: () => request<OrgTreeNode[]>({ url: '/biz/org/tree', method: 'get' }),
}
