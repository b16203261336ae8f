// Picker fields open their picker page as soon as they get focus. A tap both focuses and clicks a field, so
// one tap must open one page; the focus is dropped so that coming back does not open the picker again.
import { openPage } from '@/utils/tab'

export interface PickerOpener {
  /** opens the page unless an opening of this form is still under way */
  open(url: string): void
  /** the field's focus handler: blurs the field, then opens */
  onFocus(event: FocusEvent, url: string): void
}

export function createPickerOpener(): PickerOpener {
  let opening = false
  function open(url: string) {
    if (opening) return
    opening = true
    void openPage(url).finally(() => (opening = false))
  }
  return {
    open,
    onFocus(event, url) {
      ;(event.target as HTMLElement | null)?.blur?.()
      open(url)
    },
  }
}

/** The handlers of a form's picker fields, one opener for all of them: `v-bind="pickerField('goods')"`. */
export function pickerFields<K extends string>(urls: Readonly<Record<K, string>>) {
  const opener = createPickerOpener()
  return (target: K) => ({
    onClick: () => opener.open(urls[target]),
    onFocus: (event: FocusEvent) => opener.onFocus(event, urls[target]),
  })
}
