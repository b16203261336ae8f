// The multi-select tree list's rules. A tick on a node selects it with all its descendants, an untick
// deselects it with all its descendants; nothing cascades up (a parent is never ticked or unticked because of
// its children). A node shows a full tick when its own key is selected, a partial one when only a descendant's is.
export type TreeNode = Record<string, any>

export interface TreeFields {
  key: string
  children: string
}

export type TickState = 'full' | 'partial' | 'none'

const childrenOf = (node: TreeNode, fields: TreeFields): TreeNode[] =>
  Array.isArray(node[fields.children]) ? node[fields.children] : []

/** The keys of the node's descendants, in tree order. */
export function descendantKeys(node: TreeNode, fields: TreeFields): string[] {
  return childrenOf(node, fields).flatMap((child) => [String(child[fields.key]), ...descendantKeys(child, fields)])
}

export function tickState(node: TreeNode, selected: ReadonlySet<string>, fields: TreeFields): TickState {
  if (selected.has(String(node[fields.key]))) return 'full'
  return descendantKeys(node, fields).some((key) => selected.has(key)) ? 'partial' : 'none'
}

/** The selection after a tap on the node's box: the keys of other nodes keep their order, new ones go last. */
export function toggleNode(node: TreeNode, selection: readonly string[], fields: TreeFields): string[] {
  const own = [String(node[fields.key]), ...descendantKeys(node, fields)]
  if (selection.includes(own[0])) {
    const dropped = new Set(own)
    return selection.filter((key) => !dropped.has(key))
  }
  return [...selection, ...own.filter((key) => !selection.includes(key))]
}
