// Rules of the goods form: name recognition, the draft, the picture check, the batch reset and the picker returns.
import { splitList, type FormRecord } from '@/composables/useFormPage'
import type { Brand, Category, Product } from '@/types/product'
import type { Condition } from '@/api/baseData'
import type { PickerEvent } from '@/utils/pageEventBus'
import {
  ACCESSORIES_PICK, BRAND_PICK, CATEGORY_PICK, IMAGE_ORDER_PICK, TAGS_PICK, definePick,
  type NamedChoice, type Selection, type StaffChoice, type TypedPick,
} from '@/composables/picks'

/** The five media fields; pictures and videos are kept as URL lists once their uploader reported. */
export const MEDIA_FIELDS = ['productPicture', 'detailsPicture', 'foreignPic', 'foreignVideo', 'productVideo'] as const
export type MediaField = (typeof MEDIA_FIELDS)[number]

/** The good as the form holds it. */
export type GoodsRecord = FormRecord<Product, MediaField>
/** The picture fields that "排序" can reorder. */
export type OrderedField = 'productPicture' | 'detailsPicture' | 'foreignPic'

/** Storage key of the one draft per shop and account. */
export function draftKey(user: { tenantId?: unknown; account?: unknown } | null | undefined): string {
  const part = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return part(user?.tenantId) + '_product_' + part(user?.account)
}

/** A stored draft as a form record; anything that is not a record is no draft. */
export function readDraft(stored: unknown): GoodsRecord | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  return { ...(stored as GoodsRecord) }
}

/** Start record of an add, and of the next good after "批量上传" (which also sets the source party "1"). */
export function freshRecord(now = Date.now()): GoodsRecord {
  return { stocks: 1, storageTime: now }
}

export function batchResetRecord(now = Date.now()): GoodsRecord {
  return { stocks: 1, storageTime: now, sourceChannel: '1' }
}

/** "单个上传"/"批量上传" need at least one good picture. */
export function hasPictures(record: GoodsRecord): boolean {
  return splitList(record.productPicture).length > 0
}

function occurs(name: string, pieces: string[], whole: string, also?: string): boolean {
  const some = pieces.filter((piece) => piece !== '')
  if (some.some((piece) => name.includes(piece) || (also !== undefined && also.includes(piece)))) return true
  return whole !== '' && name.includes(whole)
}

export interface Recognition {
  brand?: string
  brandName?: string
  category?: string
  categoryName?: string
  categoryParentId?: string
  productCondition?: string
}

/**
 * Brand, category and condition found in a goods name. Each kind is tried in reply order and the last match
 * wins; a kind without a match is left out of the result.
 */
export function recognize(
  name: string,
  lists: { brands?: Brand[] | null; categories?: Category[] | null; conditions?: Condition[] | null },
): Recognition {
  const found: Recognition = {}
  if (!name) return found
  const upper = name.toUpperCase()
  for (const brand of lists.brands ?? []) {
    const whole = String(brand?.brandName ?? '')
    // the pieces as stored: a mixed-case name matches only the same mix
    if (occurs(name, whole.split('/'), whole, upper)) {
      found.brandName = whole
      found.brand = String(brand.id ?? '')
    }
  }
  for (const top of lists.categories ?? []) {
    for (const child of top?.children ?? []) {
      const whole = String(child?.name ?? '')
      if (occurs(name, whole.split('/'), whole)) {
        found.categoryName = whole
        found.category = String(child.id ?? '')
        // the parent follows the category, so the watch card and the saved parent agree with it
        found.categoryParentId = String(child.parentId ?? top.id ?? '')
      }
    }
  }
  for (const condition of lists.conditions ?? []) {
    const whole = String(condition?.conditionName ?? '')
    if (occurs(name, whole.split('新'), whole)) found.productCondition = String(condition.id ?? '')
  }
  return found
}

interface Named {
  id?: unknown
  [key: string]: unknown
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The records of a selection holder ({_value: [...]}); null when it holds no list. */
export function selectionOf(choice: unknown): Named[] | null {
  const list = (choice as { _value?: unknown } | null)?._value
  return Array.isArray(list) ? list.filter((item) => item && typeof item === 'object') : null
}

export interface GoodsPickTarget {
  record: GoodsRecord
  chosenTags: Named[]
  chosenAccessories: Named[]
  /** the picture field the order page was opened for */
  reorderTarget: OrderedField | ''
}

/** One return of a picker page: its pick, and what its choice fills. */
export interface GoodsPick {
  event: PickerEvent
  key: string
  pick: TypedPick<any>
  apply: (target: GoodsPickTarget, choice: any) => void
}

/** Ties what a return fills to the type its pick carries. */
function goodsPick<V>(pick: TypedPick<V>, apply: (target: GoodsPickTarget, choice: V) => void): GoodsPick {
  return { event: pick.event, key: pick.key, pick, apply }
}

function pair(nameField: keyof Product, idField: keyof Product) {
  return (target: GoodsPickTarget, choice: NamedChoice) => {
    if (!choice || typeof choice !== 'object') return
    target.record[nameField] = text(choice.name) as never
    target.record[idField] = text(choice.id) as never
  }
}

function several(listField: 'chosenTags' | 'chosenAccessories', nameKey: string, nameField: keyof Product, idField: keyof Product) {
  return (target: GoodsPickTarget, choice: Selection<object>) => {
    const list = selectionOf(choice)
    if (!list) return
    target[listField] = list
    target.record[nameField] = list.map((item) => text(item[nameKey])).join(',') as never
    target.record[idField] = list.map((item) => text(item.id)).join(',') as never
  }
}

// The customer and staff pickers answer the event the form names in their `type` query, under `name`.
export const SOURCE_CHANNEL_PICK = definePick<NamedChoice>('handClickBackSourceChannel', 'name')
export const CONSIGNMENT_USER_PICK = definePick<StaffChoice>('handClickBackConsignmentUser', 'name')
export const STORAGE_STAFF_PICK = definePick<StaffChoice>('handClickBackStorageStaff', 'name')
export const APPRAISER_PICK = definePick<StaffChoice>('handClickBackAppraiser', 'name')

export const GOODS_PICKS: GoodsPick[] = [
  goodsPick(BRAND_PICK, pair('brandName', 'brand')),
  goodsPick(CATEGORY_PICK, (target, choice) => {
    if (!choice || typeof choice !== 'object') return
    target.record.categoryName = text(choice.name)
    target.record.category = text(choice.id)
    target.record.categoryParentId = text(choice.parentId)
  }),
  goodsPick(SOURCE_CHANNEL_PICK, pair('sourceChannelName', 'sourceChannel')),
  goodsPick(CONSIGNMENT_USER_PICK, pair('consignmentUserName', 'consignmentUser')),
  goodsPick(STORAGE_STAFF_PICK, pair('storageStaffName', 'storageStaff')),
  goodsPick(APPRAISER_PICK, pair('appraiserName', 'appraiser')),
  goodsPick(TAGS_PICK, several('chosenTags', 'tagName', 'productLabelName', 'productLabel')),
  goodsPick(ACCESSORIES_PICK, several('chosenAccessories', 'accessoriesName', 'accessoriesName', 'accessories')),
  goodsPick(IMAGE_ORDER_PICK, (target, choice) => {
    if (!target.reorderTarget || !Array.isArray(choice)) return
    // the new order is the field's value at once: a save sends it, with its first picture
    target.record[target.reorderTarget] = choice.filter((url): url is string => typeof url === 'string' && url !== '')
  }),
]

/** The watch card shows while the good's top category is the watch category. */
export function isWatch(record: GoodsRecord, watchCategoryId: string): boolean {
  return watchCategoryId !== '' && text(record.categoryParentId) === watchCategoryId
}

/** Picture entries of the order page: empty pieces are dropped, ids count from 1. */
export function pictureEntries(data: unknown): { id: number; src: string }[] {
  return splitList(typeof data === 'string' ? data : '').map((src, index) => ({ id: index + 1, src }))
}
