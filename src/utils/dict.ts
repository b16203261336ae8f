import { $store } from '@/store'
import type { DictOption, DictTypeNode } from '@/types'

function dictType(code: string): DictTypeNode | undefined | null {
  const tree = $store.dictTypeTreeData as unknown
  if (!Array.isArray(tree)) return null
  return (tree as DictTypeNode[]).find((node) => node?.dictValue === code)
}

/** Label of a dictionary value; comparisons are exact (the number 1 is not the item "1"). */
function dictTypeData(code: string, value: unknown): string {
  const type = dictType(code)
  if (type === null) return '需重新登录'
  if (!type) return '无此字典'
  const children = Array.isArray(type.children) ? type.children : []
  const item = children.find((child) => child?.dictValue === value)
  return item?.name ? item.name : '无此字典'
}

/** The dictionary's items as options, in tree order; empty when the tree or the type is missing. */
function dictList(code: string): DictOption[] {
  const type = dictType(code)
  if (!type || !Array.isArray(type.children)) return []
  return type.children.map((child) => ({ value: child.dictValue, text: child.name }))
}

export const $tool = { dictTypeData, dictList }
