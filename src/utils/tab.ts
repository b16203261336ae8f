import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/router'

/** Navigation helper; the first four pass the route guard through the page stack's interceptors. */
export const $tab = {
  reLaunch: (url: string) => reLaunch({ url }),
  switchTab: (url: string) => switchTab({ url }),
  redirectTo: (url: string) => redirectTo({ url }),
  navigateTo: (url: string) => navigateTo({ url }),
  navigateBack: (delta = 1) => navigateBack({ delta }),
}

/**
 * Opens a page, for taps whose failure needs nothing more: a refusal was alerted by the guard and an
 * unknown page written to the debug log by the page stack.
 */
export function openPage(url: string): Promise<void> {
  return $tab.navigateTo(url).catch(() => undefined)
}
