// Staff users of the shop (the staff list, its form and the staff picker).
import { request } from '@/utils/request'
import type { PageReply } from '@/types'
import { createApi } from './factory'
import type { OrgTreeNode } from './org'
import type { Position } from './position'

/** A staff user as the form edits it; the list and picker rows add the display fields. */
export interface StaffUser {
  id?: string
  account?: string
  name?: string
  phone?: string
  /** value of GENDER */
  gender?: string
  nickname?: string
  email?: string
  /** "YYYY-MM-DD" */
  birthday?: string
  orgId?: string
  /** null once the org changed, until a position is chosen */
  positionId?: string | null
  directorId?: string
  empNo?: string
  positionLevel?: string
  /** "YYYY-MM-DD" */
  entryDate?: string
  /** JSON text of the further positions */
  positionJson?: string
  nation?: string
  nativePlace?: string
  homeAddress?: string
  mailingAddress?: string
  idCardType?: string
  idCardNumber?: string
  cultureLevel?: string
  politicalOutlook?: string
  college?: string
  education?: string
  eduLength?: string
  degree?: string
  homeTel?: string
  officeTel?: string
  emergencyContact?: string
  emergencyPhone?: string
  emergencyAddress?: string
  // shown in lists and pickers
  avatar?: string
  orgName?: string
  positionName?: string
  genderName?: string
  [field: string]: unknown
}

/** A row of `UserApi::page`: a stored user, so it has its id and name. */
export type StaffUserRow = StaffUser & { id: string; name: string }

export const UserApi = {
  ...createApi<StaffUserRow>('/biz/user/'),
  /** The tree for the form's organisation and director fields. */
  orgTreeSelector: () => request<OrgTreeNode[]>({ url: '/biz/user/orgTreeSelector', method: 'get' }),
  /** One organisation's positions, paged. */
  positionSelector: (query: Record<string, unknown>) =>
    request<PageReply<Position & { id: string }>>({ url: '/biz/user/positionSelector', method: 'get', data: query }),
  /** Staff for the director fields, paged. */
  userSelector: (query: Record<string, unknown>) =>
    request<PageReply<StaffUserRow>>({ url: '/biz/user/userSelector', method: 'get', data: query }),
}
