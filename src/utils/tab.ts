import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/router'

/** Navigation helper; the first four pass the route guard through the page stack's interceptors. */
export const $tab = {
  reLaunch: (url: string) => reLaunch({ url }),
  switchTab: (url: string) => switchTab({ url }),
  redirectTo: (url: string) => redirectTo({ url }),
  navigateTo: (url: string) => navigateTo({ url }),
  navigateBack: (delta = 1) => navigateBack({ delta }),
}
