// Tags of goods (1), orders (2) and customers (3); the server owns them.
import { createApi } from './factory'

export interface Tag {
  id?: string
  tagName?: string
  /** the tag page sends numbers, the tag list page and the tag picker the text of their query */
  tagType?: number | string
}

/** `list` answers a plain array: every tag of the type, or with {current, size} the slice matching `tagName`. */
export const TagApi = createApi<Tag>('/biz/tag/')

export const TAG_TYPES = [
  { type: 1, name: '商品标签' },
  { type: 2, name: '订单标签' },
  { type: 3, name: '用户标签' },
] as const

/** The name of a tag type ("商品标签"), "" for an unknown one. */
export function tagTypeName(type: unknown): string {
  return TAG_TYPES.find((item) => String(item.type) === String(type))?.name ?? ''
}

/** The add and edit dialog titles of a tag type. */
export function tagDialogTitles(type: unknown): { add: string; edit: string } {
  const name = tagTypeName(type)
  return { add: '新增' + name, edit: '编辑' + name }
}
