import { debugLog } from './log'

/** Only digits, "+" and "-" reach the dialler. */
export function phoneNumberForDialling(number: string): string {
  return String(number ?? '').replace(/[^0-9+-]/g, '')
}

/** Hands the number to the phone's dialler (a tel: link); a number with nothing diallable does nothing. */
export function makePhoneCall(number: string): void {
  const digits = phoneNumberForDialling(number)
  if (!digits) {
    debugLog('error', 'no number to dial')
    return
  }
  const link = document.createElement('a')
  link.href = 'tel:' + digits
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
