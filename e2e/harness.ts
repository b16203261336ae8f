// Opens the built app in Chromium against a demo shop server of its own (own port, own data).
import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { sm2 } from 'sm-crypto'
import { createDemoServer } from '../server/app'
import { afterEach, inject } from 'vitest'
import { SCREENSHOT_DIR } from './paths'
// @ts-expect-error plain script without type declarations
import { chromePath as findChrome } from '../scripts/chromePath.mjs'
// @ts-expect-error plain script without type declarations
import { watchFetchedBytes } from '../scripts/fetchedBytes.mjs'

export const DEMO_USERS = {
  owner: { account: '13800138000', password: '123456' },
  clerk: { account: '13900139000', password: '123456' },
} as const

const SM2_PUBLIC_KEY = '04849cec2620c7c561d3b72bd15497bcc46680db97c7f4ef8d1a396d3d0081b2827aa56c1ea740748d2f7b0b1388411f23f0d559af49e8bcadf2044a927782de3e'

export const chromePath: () => string = findChrome

/** The path of the top page, from the address bar. */
export const hashPath = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash.slice(1)).split('?')[0])
/** The page on top of the stack (covered pages stay in the document, hidden). */
export const topPage = (page: Page) => page.locator('.corvenna-page.is-top')
export const visibleDialog = (page: Page) => page.locator('.van-dialog:visible')
/** The title in the top page's bar. */
export const pageTitle = (page: Page) => topPage(page).locator('.corvenna-title-text').innerText()
export const searchPopup = (page: Page) => page.locator('[data-test="search-popup"]:visible')
/** The items of the open action sheet, its cancel last. */
export const sheetItems = (page: Page) =>
  page.locator('.van-action-sheet:visible .van-action-sheet__item, .van-action-sheet:visible .van-action-sheet__cancel')

/** A screenshot once the page's slide-in and the loading toast are over. */
export async function settledShot(app: OpenApp, name: string) {
  await app.page.waitForTimeout(700)
  await app.screenshot(name)
}

/** The queries the app sent to one operation, from here on. */
export function watchQueries(page: Page, path: string) {
  const seen: Record<string, string>[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === '/api' + path) seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

/** The bodies the app posted to one operation, from here on. */
export function watchPosts(page: Page, path: string) {
  const seen: any[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api' + path) seen.push(request.postDataJSON())
  })
  return seen
}

/** The choices pickers handed back (test builds log them), decoded as the opening forms decode them. */
export async function handedBack<T = any>(page: Page, event: string, key: string): Promise<T[]> {
  const emitted = await page.evaluate(() => (window as any).__corvennaSim?.emitted ?? [])
  return emitted
    .filter((entry: any) => entry.name === event)
    .map((entry: any) => JSON.parse(decodeURIComponent(entry.payload[key])))
}

// every app a test opens is closed after that test
const opened: OpenApp[] = []
afterEach(async () => {
  for (const app of opened.splice(0)) await app.close()
})

export interface OpenAppOptions {
  /** Start with the session of a demo user already on the phone (as after a login). */
  loggedInAs?: keyof typeof DEMO_USERS
  /** Hash address to open the app at, e.g. "/pages/work/index". */
  path?: string
  /** Extra storage entries to put on the phone before the app starts. */
  storage?: Record<string, unknown>
  /** Leave the page unopened (the test sets up routes first and calls app.goto()). */
  deferOpen?: boolean
}

export interface OpenApp {
  page: Page
  context: BrowserContext
  browser: Browser
  server: Awaited<ReturnType<typeof startServer>>
  baseUrl: string
  /** The demo server's API root as the app sees it. */
  api: (path: string, init?: { method?: string; body?: unknown; token?: string; domain?: string }) => Promise<any>
  goto: (path?: string) => Promise<void>
  screenshot: (name: string) => Promise<string>
  close: () => Promise<void>
  /** The texts of the dialogs and toasts shown so far. */
  dialogTexts: () => Promise<string[]>
}

async function startServer() {
  const distDir = inject('distDir')
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('the app is not built: run the browser tests through vitest')
  const server = createDemoServer({ staticDir: distDir })
  const port = await server.listen(0)
  return { ...server, port }
}

/** Session values as the store keeps them, got through the server's own login. */
export async function demoSession(baseUrl: string, who: keyof typeof DEMO_USERS) {
  const call = async (path: string, headers: Record<string, string>, body?: unknown) => {
    const response = await fetch(baseUrl + '/api' + path, {
      method: body ? 'POST' : 'GET',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body ? JSON.stringify(body) : undefined,
    })
    const reply = await response.json()
    if (reply.code !== undefined && reply.code !== 200) throw new Error(`${path}: ${reply.code} ${reply.msg}`)
    return reply.data
  }
  const user = DEMO_USERS[who]
  const shops = await call('/biz/tenantStorage/listByPhone?phone=' + user.account, { Domain: '/' })
  const shopId: string = String(shops[0].id)
  const account = {
    account: user.account,
    password: '04' + sm2.doEncrypt(user.password, SM2_PUBLIC_KEY, 1),
    validCode: '',
    validCodeReqNo: '',
    device: 'APP',
  }
  const token: string = await call('/auth/b/doLogin', { Domain: shopId }, account)
  const headers = { token, Domain: shopId }
  const [userInfo, menus, dicts] = await Promise.all([
    call('/auth/b/getLoginUser', headers),
    call('/sys/userCenter/loginMobileMenu', headers),
    call('/dev/dict/tree', headers),
  ])
  return {
    shopId,
    shops,
    token,
    storage: {
      token,
      envKey: 'pro',
      allEnv: {
        local: { name: '本地环境', baseUrl: 'http://127.0.0.1:82/api', tenantDomain: 'http://127.0.0.1:81' },
        pro: { name: '正式环境', baseUrl: '/api', tenantDomain: shopId },
      },
      userInfo,
      userMobileMenus: menus,
      dictTypeTreeData: dicts,
      accountInfo: account,
    } as Record<string, unknown>,
  }
}

export async function openApp(options: OpenAppOptions = {}): Promise<OpenApp & { session?: Awaited<ReturnType<typeof demoSession>> }> {
  const server = await startServer()
  const baseUrl = `http://127.0.0.1:${server.port}`
  const browser = await chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync'],
  })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['clipboard-read', 'clipboard-write'],
  })
  const session = options.loggedInAs ? await demoSession(baseUrl, options.loggedInAs) : undefined
  const storage = { ...(session?.storage ?? {}), ...(options.storage ?? {}) }
  if (Object.keys(storage).length) {
    await context.addInitScript((entries: [string, string][]) => {
      // only in the app's own window, on the first load of this tab: a reload must find what the app stored
      if (window !== window.top) return
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [key, value] of entries) localStorage.setItem(key, value)
    }, Object.entries(storage).map(([key, value]) => [key, encodeStored(value)] as [string, string]))
  }
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('[page error]', error.message))

  const app: OpenApp & { session?: typeof session } = {
    page, context, browser, server, baseUrl, session,
    api: async (path, init = {}) => {
      const response = await fetch(baseUrl + '/api' + path, {
        method: init.method ?? (init.body ? 'POST' : 'GET'),
        headers: {
          'Content-Type': 'application/json',
          ...(init.token ?? session?.token ? { token: init.token ?? session!.token } : {}),
          Domain: init.domain ?? session?.shopId ?? '/',
        },
        body: init.body ? JSON.stringify(init.body) : undefined,
      })
      return response.json()
    },
    goto: async (path) => {
      await page.goto(baseUrl + '/' + (path ? '#' + path : ''))
    },
    screenshot: async (name) => {
      mkdirSync(SCREENSHOT_DIR, { recursive: true })
      const file = join(SCREENSHOT_DIR, name.endsWith('.png') ? name : name + '.png')
      await page.screenshot({ path: file })
      return file
    },
    dialogTexts: async () =>
      page.locator('.van-dialog__message, .van-toast__text').allInnerTexts(),
    close: async () => {
      await browser.close().catch(() => undefined)
      await server.close()
    },
  }
  opened.push(app)
  if (!options.deferOpen) await app.goto(options.path)
  return app
}

/** The phone-storage form of a value: texts as they are, everything else as marked JSON. */
export function encodeStored(value: unknown): string {
  return typeof value === 'string' ? value : '\u0001json:' + JSON.stringify(value)
}

/** Every script, style sheet and font the page fetches from here on, by gzip bytes: `measure(count)` sums those after `count`. */
export const watchFetched: (page: Page) => {
  readonly count: number
  measure(from?: number): Promise<{ js: number; css: number; font: number; total: number; files: string[]; listing: string }>
} = watchFetchedBytes
