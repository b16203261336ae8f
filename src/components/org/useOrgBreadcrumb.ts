// The breadcrumb's state on a page or a field: the tree is asked for by `load`, crumb taps and drills move the
// level, and, where the variant reloads a list, hand its `orgId` filter to `reload` (a list's setFilter, which
// keeps the search and drops the replies of earlier taps).
import { computed, shallowRef } from 'vue'
import type { OrgTreeNode } from '@/api/org'
import type { ApiReply } from '@/types'
import {
  EMPTY_CRUMBS, drill, rowTapOf, showsArrow, startCrumbs, tapCrumb,
  type CrumbMove, type CrumbState, type OrgBreadcrumbVariant,
} from './orgBreadcrumb'

export interface OrgBreadcrumbOptions {
  tree: () => Promise<ApiReply<OrgTreeNode[]>>
  reload?: (filter: { orgId: string | null }) => unknown
}

export function useOrgBreadcrumb(variant: OrgBreadcrumbVariant, options: OrgBreadcrumbOptions) {
  const state = shallowRef<CrumbState>(EMPTY_CRUMBS)

  async function load(): Promise<void> {
    try {
      const reply = await options.tree()
      state.value = startCrumbs(reply?.data, variant)
    } catch {
      // the request layer has told the user; the crumbs and org rows stay empty
    }
  }

  function apply(move: CrumbMove | null) {
    if (!move) return
    state.value = move.state
    if (move.filter && options.reload) void options.reload(move.filter)
  }

  return {
    variant,
    crumbs: computed(() => state.value.crumbs),
    level: computed(() => state.value.level),
    load,
    tapCrumb: (index: number) => apply(tapCrumb(state.value, index, variant)),
    drill: (org: OrgTreeNode) => apply(drill(state.value, org, variant)),
    showsArrow: (org: OrgTreeNode) => showsArrow(org, variant),
    rowTap: (org: OrgTreeNode) => rowTapOf(org, variant),
  }
}

export type OrgBreadcrumb = ReturnType<typeof useOrgBreadcrumb>
