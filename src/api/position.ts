// The positions of each organisation.
import { createApi } from './factory'

export interface Position {
  id?: string
  orgId?: string
  name?: string
  /** value of POSITION_CATEGORY */
  category?: string
  sortCode?: number
  [field: string]: unknown
}

/** A stored position, as the list pages it. */
export type PositionRow = Position & { id: string }

export const PositionApi = createApi<PositionRow>('/biz/position/')
