// The gift pages' rules: shelf state, the form's save, the warehouse's name.
import type { FormPageOptions } from '@/composables/useFormPage'
import type { DictOption } from '@/types'
import { GiftsApi, type Gift, type GiftShelfState } from '@/api/gifts'

/** The gift list's filters: the search bar's typed text or the popup's date-time pair, the name, the warehouse. */
export interface GiftListSearch {
  createTime: string | string[]
  giftsName: string
  giftsWarehouse: string
}

/** On shelf when the state equals "0" loosely (the text "0" and the number 0 alike). */
export function isOnShelf(state: GiftShelfState | null | undefined): boolean {
  // eslint-disable-next-line eqeqeq
  return state !== null && state !== undefined && state == '0'
}

/** The state as the details rows show it. */
export function shelfText(state: GiftShelfState | null | undefined): string {
  return isOnShelf(state) ? '上架' : '下架'
}

/** The toggle tool: its label and the number it writes ("上架" writes 0, "下架" writes 1). */
export function shelfTool(state: GiftShelfState | null | undefined): { label: '上架' | '下架'; writes: 0 | 1 } {
  return isOnShelf(state) ? { label: '下架', writes: 1 } : { label: '上架', writes: 0 }
}

/** The name of the warehouse option whose value equals the gift's warehouse (loosely); '' without one. */
export function warehouseNameOf(options: DictOption[], warehouseId: unknown): string {
  if (warehouseId === undefined || warehouseId === null || warehouseId === '') return ''
  // eslint-disable-next-line eqeqeq
  return options.find((option) => option.value == warehouseId)?.text ?? ''
}

/** The gift as the details page holds it: its warehouse's name is taken once both replies are in. */
export async function giftWithWarehouseName(gift: Promise<Gift | undefined>, options: PromiseLike<DictOption[]>): Promise<Gift | undefined> {
  const [record, warehouses] = await Promise.all([gift, options])
  if (!record) return record
  return { ...record, giftsWarehouseName: warehouseNameOf(warehouses, record.giftsWarehouse) }
}

/** The copy a shelf toggle posts: the whole gift with the number the tool writes. */
export function shelfCopy(gift: Gift): Gift {
  return { ...gift, productState: shelfTool(gift.productState).writes }
}

/** The copy a move posts: the whole gift with the new warehouse's id and name. */
export function moveCopy(gift: Gift, warehouse: DictOption): Gift {
  return { ...gift, giftsWarehouse: warehouse.value, giftsWarehouseName: warehouse.text }
}

/**
 * The picture rule: one picture at least, as the loaded text or as a list (the field reads the uploader's own
 * list of pictures, the record holds their URLs).
 */
export function hasPictures(value: unknown): boolean {
  if (Array.isArray(value)) return value.some((item) => (typeof item === 'string' ? item !== '' : !!item))
  return typeof value === 'string' && value.split(',').some((url) => url !== '')
}

export const PICTURE_RULES = [{ validator: hasPictures, message: '请输入赠品图片' }]

/** The gift form's save: the pictures count as a list only once the uploader reported one. */
export const GIFT_FORM: FormPageOptions<Gift, 'pic'> = {
  api: GiftsApi,
  listFields: ['pic'],
  firstPicture: { from: 'pic', to: 'firstPic' },
}
