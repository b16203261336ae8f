// Rules of the org and staff picker fields: the org field's crumbs (with the top level offered or not), the record
// a value names, and the parent choices of an org being edited.
import type { OrgTreeNode } from '@/api/org'
import { $utils } from '@/utils/data'
import type { CrumbState } from './orgBreadcrumb'

export const ALL_LABEL = '全部'
export const TOP_LABEL = '顶级'

const nodesOf = (tree: unknown): OrgTreeNode[] =>
  Array.isArray(tree) ? (tree.filter((node) => node && typeof node === 'object') as OrgTreeNode[]) : []

/**
 * The org field's start: the tree under a root "全部"; with the top level offered, a node "顶级" (id "0") stands
 * between them, so choosing it yields "0".
 */
export function orgFieldCrumbs(tree: unknown, isTopLevel: boolean): CrumbState {
  const children = nodesOf(tree)
  if (!isTopLevel) return { crumbs: [{ id: '0', parentId: '-1', name: ALL_LABEL, children }], level: children }
  const top: OrgTreeNode = { id: '0', parentId: '-1', name: TOP_LABEL, children }
  return { crumbs: [{ id: '-1', name: ALL_LABEL, children: [top] }], level: [top] }
}

/** Every node at any depth under (and including) the root crumb whose id is one of `ids`. */
export function nodesWithIds(state: CrumbState, ids: string[]): OrgTreeNode[] {
  const root = state.crumbs[0]
  if (!root) return []
  return $utils.filterTree([root], (node: OrgTreeNode) => ids.includes(String(node.id))) as OrgTreeNode[]
}

/**
 * The record a single value names: the one node with that id; none or several give {} (an empty box rather than
 * the name of another record beside this id).
 */
export function chosenOrg(state: CrumbState, id: string): OrgTreeNode | Record<string, never> {
  if (id === '') return {}
  const found = nodesWithIds(state, [id])
  return found.length === 1 ? found[0] : {}
}

/**
 * The tree an org's parent may be chosen from: without the org itself and everything below it (a parent there
 * would cut the branch off the tree). A new org (no id) may go anywhere.
 */
export function parentChoices(tree: unknown, selfId: string | undefined): OrgTreeNode[] {
  const nodes = nodesOf(tree)
  if (!selfId) return nodes
  const prune = (list: OrgTreeNode[]): OrgTreeNode[] =>
    list
      .filter((node) => String(node.id) !== selfId)
      .map((node) => (Array.isArray(node.children) ? { ...node, children: prune(nodesOf(node.children)) } : node))
  return prune(nodes)
}

/** The text shown in a field's box: the chosen names, or nothing while a chosen id has no record. */
export function chosenNames(chosen: Record<string, unknown> | Record<string, unknown>[]): string[] {
  const rows = Array.isArray(chosen) ? chosen : [chosen]
  return rows.filter((row) => !$utils.isEmpty(row)).map((row) => String(row.name ?? ''))
}
