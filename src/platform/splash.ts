// The splash overlay is drawn by index.html before any code runs and stays until the app closes it.

function overlay(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('splash')
}

export function closeSplash(): void {
  const element = overlay()
  if (!element) return
  element.setAttribute('hidden', '')
  element.remove()
}

export function isSplashOpen(): boolean {
  const element = overlay()
  return !!element && !element.hasAttribute('hidden')
}
