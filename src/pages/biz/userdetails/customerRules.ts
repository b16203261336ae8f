// Rules of the customer pages: the form's picker returns and the points edit's check.
import type { Customer } from '@/api/customer'
import type { Tag } from '@/api/tag'
import { definePick, staffPickerUrl, type Selection, type StaffChoice } from '@/composables/picks'
import type { FormRecord } from '@/composables/useFormPage'

/** The staff picker answers the contact person under the event the form names in its `type`. */
export const USER_CONTACT_PICK = definePick<StaffChoice>('handClickBackUserContact', 'name')
export const USER_CONTACT_PICKER = staffPickerUrl(USER_CONTACT_PICK)
export const CUSTOMER_TAG_TYPE = 3
export const POINTS_HINT = '请输入修改后积分数量'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function applyContact(record: FormRecord<Customer>, choice: StaffChoice | null): void {
  if (!choice || typeof choice !== 'object') return
  record.userContactName = text(choice.name)
  record.userContact = text(choice.id)
}

/** Sets both joined fields from the chosen tags, in their order; answers the list the tag picker reopens with. */
export function applyTags(record: FormRecord<Customer>, selection: Selection<Tag> | null): Tag[] | null {
  const list = Array.isArray(selection?._value) ? selection._value.filter((tag) => tag && typeof tag === 'object') : null
  if (!list) return null
  record.userTag = list.map((tag) => text(tag.id)).join(',')
  record.userTagName = list.map((tag) => text(tag.tagName)).join(',')
  return list
}

/**
 * The points to send: what was typed, else the loaded points; only a whole number ≥ 0 (as its text) passes,
 * anything else is null and nothing is sent.
 */
export function pointsToSend(typed: string | undefined, loaded: unknown): string | null {
  const value = (typed === undefined ? text(loaded) : typed).trim()
  return /^\d+$/.test(value) ? String(Number(value)) : null
}
