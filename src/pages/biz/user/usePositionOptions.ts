// The positions one org offers to a position select (paged, by the select's scroll), and the look-up of a chosen
// position's name by its id (only the latest look-up counts, in the select).
import { UserApi } from '@/api/user'
import { UserCenterApi } from '@/api/userCenter'
import { createListLoader } from '@/composables/useListPage'
import type { PositionRow } from '@/api/position'

export function usePositionOptions() {
  const options = createListLoader<PositionRow, { orgId?: string }>({ fetch: UserApi.positionSelector, size: 10 })
  return {
    rows: options.rows,
    /** the org's positions from page 1 (no org: the server offers none, and an older org's reply is dropped) */
    forOrg: (orgId: unknown) => options.setFilter('orgId', orgId === undefined || orgId === null ? '' : String(orgId)),
    more: () => options.loadMore(),
  }
}

/** The select's look-up of its value: the first position the server finds for the id, {} for none. */
export async function lookUpPosition(id: unknown, answer: (record: unknown) => void): Promise<void> {
  if (id === undefined || id === null || id === '') return answer({})
  try {
    const reply = await UserCenterApi.getPositionListByIdList({ idList: [String(id)] })
    answer(Array.isArray(reply?.data) && reply.data.length ? reply.data[0] : {})
  } catch {
    answer({})
  }
}
