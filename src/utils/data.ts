// Small data helpers installed as the global helper $utils.

type TreeNode = { children?: TreeNode[] | null; [key: string]: any }

/** null, undefined, '', an empty list or an empty plain object. */
function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value as object).length === 0
  return false
}

function clone<T>(value: T, deep = true): T {
  if (value === null || typeof value !== 'object') return value
  if (!deep) return (Array.isArray(value) ? [...value] : { ...value }) as T
  return structuredCloneSafe(value)
}

function structuredCloneSafe<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => clone(item)) as T
  if (value instanceof Date) return new Date(value.getTime()) as T
  const copy: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value as object)) copy[key] = clone(item)
  return copy as T
}

/** First node, depth first, for which the predicate holds. */
function findTree<T extends TreeNode>(tree: T[] | null | undefined, predicate: (node: T) => boolean): T | undefined {
  for (const node of tree ?? []) {
    if (predicate(node)) return node
    const found = findTree((node.children ?? []) as T[], predicate)
    if (found) return found
  }
  return undefined
}

/** Every node at any depth, depth first, for which the predicate holds. */
function filterTree<T extends TreeNode>(tree: T[] | null | undefined, predicate: (node: T) => boolean): T[] {
  const result: T[] = []
  const walk = (nodes: T[]) => {
    for (const node of nodes) {
      if (predicate(node)) result.push(node)
      if (Array.isArray(node.children)) walk(node.children as T[])
    }
  }
  walk(Array.isArray(tree) ? tree : [])
  return result
}

function indexOf<T>(list: T[] | null | undefined, value: T): number {
  return (list ?? []).indexOf(value)
}

function findIndexOf<T>(list: T[] | null | undefined, predicate: (item: T) => boolean): number {
  return (list ?? []).findIndex(predicate)
}

export const $utils = { isEmpty, clone, findTree, filterTree, indexOf, findIndexOf }
export { isEmpty, clone, findTree, filterTree }

/** How a server value reads on screen: missing values read as empty text, everything else as its text. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return value.map(textOf).filter((part) => part !== '').join(',')
  if (typeof value === 'object') return ''
  return String(value)
}

/** A reply's `data` when it is a list, else no rows. */
export function rowsOf<T>(reply: { data?: unknown } | null | undefined): T[] {
  return Array.isArray(reply?.data) ? (reply.data as T[]) : []
}
