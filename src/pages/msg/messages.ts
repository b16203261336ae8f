// Rules of the message pages.
import type { DictOption } from '@/types'
import type { Message } from '@/api/userCenter'

/** Only the first category is ever listed; without one the list asks with "". */
export const firstCategory = (options: DictOption[]): string => options[0]?.value ?? ''

/** The detail shows the time it was opened with, not the reply's (none when the address has none). */
export const detailOf = (data: Message, createTime: string | undefined): Message => ({ ...data, createTime: createTime ?? '' })

/** The switches of the reminder settings page, as they stand at every opening. */
export const NOTICE_GROUPS: { label: string; on: boolean }[][] = [
  [{ label: '系统通知', on: false }],
  [
    { label: '开单通知', on: true },
    { label: '护理通知', on: false },
    { label: '鉴定通知', on: true },
    { label: '退回通知', on: true },
  ],
]
