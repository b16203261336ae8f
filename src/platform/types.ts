export interface PageEntry {
  path: string // 'pages/biz/product/index' (no leading slash)
  title?: string // platform title bar text; absent = no text
  pullDownRefresh?: boolean
  reachBottomDistance?: number // default 50
  customNavigation?: boolean // page draws its own title bar (no platform bar)
  navigationStyle?: { background?: string; color?: string; bounce?: boolean }
  transparent?: boolean // page background transparent: the page below stays visible
  noAnimation?: boolean
  tabIndex?: number // 0..3 for the four tab pages
  lazyPackage?: boolean
  component?: () => Promise<any> // lazy page component; absent = page not built yet
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** 'load-failed': the page exists but its code could not be fetched (server or network gone) */
export type NavigationFailure = 'unknown-page' | 'load-failed' | 'refused' | 'is-tab-page' | 'not-tab-page' | 'no-page'

export class NavigationError extends Error {
  reason: NavigationFailure
  errMsg: string

  constructor(reason: NavigationFailure, errMsg: string) {
    super(errMsg)
    this.name = 'NavigationError'
    this.reason = reason
    this.errMsg = errMsg
  }
}

/** What a page (and the composables it uses) knows about itself. */
export interface PageContext {
  id: number
  path: string
  query: Record<string, string>
  entry: PageEntry
}
