import { $store } from '@/store'

/** Whether the signed-in user holds the code (or, for a list, any code in mode "or", every code otherwise). */
export function hasPerm(codes: string | string[] | null | undefined, mode: string = 'or'): boolean {
  if (codes === undefined || codes === null || codes === '') return false
  const held = ($store.userInfo as { mobileButtonCodeList?: unknown } | undefined)?.mobileButtonCodeList
  if (!Array.isArray(held)) return false
  if (Array.isArray(codes)) {
    return mode === 'or' ? codes.some((code) => held.includes(code)) : codes.every((code) => held.includes(code))
  }
  return held.includes(codes)
}
