// The level-by-level walk over the shop's org tree that the staff, position and org pages and the org and staff
// fields share. The crumbs run from a root made over the tree down to the level shown; each page names its
// variant: the root's label, what a crumb tap or a drill reloads, what a tap on an org row does and where the
// arrow shows.
import type { OrgTreeNode } from '@/api/org'

export interface OrgBreadcrumbVariant {
  rootLabel: string
  /**
   * The `orgId` filter a crumb tap or a drill sets before the list reloads, and what the root crumb sends ("" or
   * null); absent where nothing reloads (the tree is in memory).
   */
  reload?: { rootOrgId: '' | null }
  /** a tap on an org row: drills; drills only into an org with children; or opens the org (its more sheet) */
  rowTap: 'drill' | 'drillWithChildren' | 'open'
  /** the arrow on an org row: on every row, or only where the org carries children */
  arrow: 'always' | 'withChildren'
}

/** The staff picker and the staff list. */
export const STAFF_CRUMBS: OrgBreadcrumbVariant = { rootLabel: '顶级', reload: { rootOrgId: '' }, rowTap: 'drill', arrow: 'always' }
/** The position list. */
export const POSITION_CRUMBS: OrgBreadcrumbVariant = { rootLabel: '全部', reload: { rootOrgId: '' }, rowTap: 'drill', arrow: 'withChildren' }
/** The org list. */
export const ORG_LIST_CRUMBS: OrgBreadcrumbVariant = { rootLabel: '全部', rowTap: 'open', arrow: 'withChildren' }
/** The org field's sheet. */
export const ORG_FIELD_CRUMBS: OrgBreadcrumbVariant = { rootLabel: '全部', rowTap: 'drillWithChildren', arrow: 'withChildren' }
/** The staff field's sheet. */
export const STAFF_FIELD_CRUMBS: OrgBreadcrumbVariant = { rootLabel: '全部', reload: { rootOrgId: null }, rowTap: 'drill', arrow: 'withChildren' }

export const ROOT_ID = '0'

export interface CrumbState {
  /** from the root down to the level shown */
  crumbs: OrgTreeNode[]
  /** the orgs shown as rows */
  level: OrgTreeNode[]
}

/** What a crumb tap or a drill did: the new state, and the filter to reload with (none: nothing reloads). */
export interface CrumbMove {
  state: CrumbState
  filter?: { orgId: string | null }
}

/** An org carries children when the key holds a list; an empty list counts. */
export function hasChildren(org: OrgTreeNode): boolean {
  return Array.isArray(org.children)
}

const childrenOf = (org: OrgTreeNode | undefined): OrgTreeNode[] =>
  Array.isArray(org?.children) ? org.children.filter((child) => child && typeof child === 'object') : []

/** Before the tree arrives (or when its call failed): no crumb and no org row. */
export const EMPTY_CRUMBS: CrumbState = { crumbs: [], level: [] }

/** The tree arrived: a root over it is the only crumb, its top level the rows. Anything but a list is no tree. */
export function startCrumbs(tree: unknown, variant: OrgBreadcrumbVariant): CrumbState {
  const children = Array.isArray(tree) ? (tree.filter((node) => node && typeof node === 'object') as OrgTreeNode[]) : []
  const root: OrgTreeNode = { id: ROOT_ID, name: variant.rootLabel, children }
  return { crumbs: [root], level: children }
}

function filterFor(org: OrgTreeNode, isRoot: boolean, variant: OrgBreadcrumbVariant): CrumbMove['filter'] {
  if (!variant.reload) return undefined
  return { orgId: isRoot ? variant.reload.rootOrgId : String(org.id) }
}

/** A tap on crumb `index`: its children are shown and the crumbs after it go (the last one redraws its level). */
export function tapCrumb(state: CrumbState, index: number, variant: OrgBreadcrumbVariant): CrumbMove | null {
  const crumb = state.crumbs[index]
  if (!crumb) return null
  return {
    state: { crumbs: state.crumbs.slice(0, index + 1), level: childrenOf(crumb) },
    filter: filterFor(crumb, index === 0, variant),
  }
}

/** Into an org: its children are shown (none when it has none) and it joins the crumbs. */
export function drill(state: CrumbState, org: OrgTreeNode, variant: OrgBreadcrumbVariant): CrumbMove {
  return {
    state: { crumbs: [...state.crumbs, org], level: childrenOf(org) },
    filter: filterFor(org, false, variant),
  }
}

export function showsArrow(org: OrgTreeNode, variant: OrgBreadcrumbVariant): boolean {
  return variant.arrow === 'always' || hasChildren(org)
}

/** What a tap on an org row (its name) does under the variant. */
export function rowTapOf(org: OrgTreeNode, variant: OrgBreadcrumbVariant): 'drill' | 'open' | 'none' {
  if (variant.rowTap === 'open') return 'open'
  if (variant.rowTap === 'drillWithChildren' && !hasChildren(org)) return 'none'
  return 'drill'
}
