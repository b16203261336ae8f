/** A short vibration where the device offers one; nothing elsewhere. */
export function hapticFeedback(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15)
  } catch {
    // some browsers refuse without a user gesture
  }
}
