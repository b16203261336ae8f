// The change log of a record (a good's, on its log page).
import { createApi } from './factory'

export interface OperationLog {
  id: string
  createUserName?: string
  changeContent?: string
  [field: string]: unknown
}

export const ComOperateLogApi = createApi<OperationLog>('/biz/comoperatelog/')
