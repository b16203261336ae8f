// Rules of the service centre page.
import type { ServeCenterEntry } from '@/api/content'

/** The WeChat and call bar shows only for isButton 1, as number or text. */
export function showsContactBar(record: ServeCenterEntry | null | undefined): boolean {
  const flag = record?.isButton
  return flag === 1 || flag === '1'
}
