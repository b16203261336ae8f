// What the app knows about the device it runs on.

export interface SystemInfo {
  platform: 'web' | 'android' | 'ios'
  appVersion: string
  appVersionCode: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export const APP_VERSION = '1.1.4'
export const APP_VERSION_CODE = 15

let measuredInset: number | null = null

/** The phone's status bar: the top safe-area inset, 0 where there is none. */
function statusBarHeight(): number {
  if (measuredInset !== null) return measuredInset
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  measuredInset = value
  return value
}

export function systemInfo(): SystemInfo {
  const width = typeof window === 'undefined' ? 375 : window.innerWidth || document.documentElement.clientWidth || 375
  const height = typeof window === 'undefined' ? 667 : window.innerHeight || document.documentElement.clientHeight || 667
  return {
    // a browser (or web view) is always 'web', whatever phone it runs on
    platform: 'web',
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: statusBarHeight(),
  }
}

/** 750 rpx are the window's width. */
export function rpx(n: number): number {
  return (n * systemInfo().windowWidth) / 750
}
