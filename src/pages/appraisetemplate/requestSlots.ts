// The request page's picture slots: which ones "提交" misses, and what it stores of them.
import type { ImgTemplate } from '@/api/appraise'
import { textOf } from '@/utils/data'

/** A slot holding an uploaded picture (2, as text or number). */
export const isFilled = (slot: ImgTemplate) => textOf(slot.isUpload) === '2'
/** A slot that must hold a picture ("2", as text or number). */
export const isRequired = (slot: ImgTemplate) => textOf(slot.isRequired) === '2'

export interface SlotsCheck {
  /** the toast of the last required slot without a picture, in slot order; null when none is missing */
  missing: string | null
  /** the JSON text of the filled slots, whole, in slot order ("[]" without any) */
  imgList: string
}

export function checkSlots(slots: readonly ImgTemplate[]): SlotsCheck {
  let missing: string | null = null
  const uploaded: ImgTemplate[] = []
  for (const slot of slots) {
    if (isFilled(slot)) uploaded.push(slot)
    else if (isRequired(slot)) missing = '请上传' + textOf(slot.description)
  }
  return { missing, imgList: JSON.stringify(uploaded) }
}

/** The slots stored in a record's imgList; a text that is no list of slots gives none. */
export function storedSlots(imgList: unknown): ImgTemplate[] {
  try {
    const parsed = JSON.parse(String(imgList ?? ''))
    return Array.isArray(parsed) ? parsed.filter((slot) => slot && typeof slot === 'object' && !Array.isArray(slot)) : []
  } catch {
    return []
  }
}
