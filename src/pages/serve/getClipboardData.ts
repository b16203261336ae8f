import { setClipboard } from '@/platform/clipboard'

/** Puts a text on the clipboard and then tells the callback whether it worked. */
export function getClipboardData(text: string, callback?: (ok: boolean) => void): void {
  setClipboard(text).then(
    () => callback?.(true),
    () => callback?.(false),
  )
}
