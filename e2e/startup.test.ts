/*
 * Starts the built app in a browser under different sessions, addresses and server faults, and
 * checks which page it lands on, which alerts stay up and what it fetches. Tests that must catch
 * the very first requests open with deferOpen, install their routes, listeners or faults, and then
 * call goto themselves. Where something must not happen, a fixed wait comes before a single check,
 * since a poll would pass at once. The size and secrecy checks read the build output through the
 * injected distDir and its manifest.
 */
import { describe, expect, it, inject } from 'vitest'
import { readdirSync, readFileSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { DEMO_USERS, openApp, hashPath, watchFetched, type OpenApp } from './harness'
import { privateKey } from '../server/sm2'
// @ts-expect-error plain script without type declarations
import { ENTRY_BUDGET, LIMIT, entryChunk, measureBareVant } from '../scripts/size.mjs'

/**
 * Reassigned by the tests that open a browser. Inside callbacks TypeScript forgets that it has
 * been set, hence the app! there.
 */
let app: OpenApp | undefined

/**
 * Counts as closed both when the element is gone from the document and when it is merely hidden
 * with display none.
 */
const splashOpen = (page: OpenApp['page']) =>
  page.evaluate(() => {
    const splash = document.getElementById('splash')
    return !!splash && getComputedStyle(splash).display !== 'none' && splash.isConnected
  })

describe('start-up', () => {
  it('shows the login page on a first start, closing the splash only once it is open', async () => {
    app = await openApp()
    await expect.poll(() => hashPath(app!.page)).toBe('/pages/login')
    await expect.poll(() => splashOpen(app!.page)).toBe(false)
    // the server's base configuration arrives without a session and is stored
    await expect.poll(() => app!.page.evaluate(() => localStorage.getItem('sysBaseConfig'))).not.toBeNull()
    await app.screenshot('startup-login')
  })

  // The first column only fills %s in the title; the callback still has to accept it, because the
  // row is passed by position.
  it.each([
    ['without a session', undefined, '/pages/login'],
    ['with a session, home loading its data too', 'owner' as const, '/pages/home/index'],
  ])('with the server unreachable %s shows one connection alert and still starts', async (_name, who, landing) => {
    app = await openApp({ deferOpen: true, loggedInAs: who })
    // Must be in place before goto, so that the first API call of the start is refused as well.
    await app.page.route('**/api/**', (route) => route.abort('connectionrefused'))
    await app.goto()
    // Home can be open with an empty hash, which is read as its full path. In the login case that
    // value differs from the landing, so the poll simply goes on waiting.
    await expect.poll(() => hashPath(app!.page).then((path) => path || '/pages/home/index')).toBe(landing)
    await expect.poll(() => app!.page.locator('.van-dialog__message:visible').allInnerTexts()).toEqual(['后端接口连接异常'])
    await app.page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // Gives requests that fail late the time to raise a second alert.
    await app.page.waitForTimeout(800)
    expect(await app.page.locator('.van-dialog__message:visible').count()).toBe(0)
  })

  it('lands on home with a stored session and shows the tab bar', async () => {
    app = await openApp({ loggedInAs: 'owner' })
    await expect.poll(() => splashOpen(app!.page)).toBe(false)
    expect(['', '/pages/home/index']).toContain(await hashPath(app.page))
    const tabs = app.page.locator('.corvenna-tab-text')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '工作台', '消息', '我的'])
    await app.screenshot('startup-home')
  })

  it('counts a token without a stored user as no session, and the hidden home page asks the server nothing', async () => {
    app = await openApp({ storage: { token: 'stale-token' }, deferOpen: true })
    const calls: string[] = []
    // Registered before goto so that no early call escapes. Keeping the pathname alone drops host
    // and query, which lets the list be compared literally below.
    app.page.on('request', (request) => {
      if (request.url().includes('/api/')) calls.push(new URL(request.url()).pathname)
    })
    await app.goto()
    await expect.poll(() => hashPath(app!.page)).toBe('/pages/login')
    await app.page.waitForTimeout(800)
    // a stale token must not meet the server before the login page: no "log in again" prompts over it
    expect(await app.page.locator('.van-dialog:visible').count()).toBe(0)
    // The whole list is compared, so a second call of the base configuration would fail here too.
    expect(calls).toEqual(['/api/dev/config/sysBaseList'])
  })

  it('asks to log in again when the server no longer knows the stored session', async () => {
    app = await openApp({ loggedInAs: 'owner', deferOpen: true })
    // Set before the app is opened, so the stored session is already refused during start-up.
    await app.api('/__test/fault', { body: { path: '*', code: 401, times: 100 } })
    await app.goto()
    const prompt = app.page.locator('.van-dialog__message:visible', { hasText: '账户已被其他手机登录，如果非本人登录，请修改账户密码' })
    // Several refused requests may each leave a prompt, so the count is open-ended and the click
    // below takes the first button; a click on several matches would throw.
    await expect.poll(() => prompt.count()).toBeGreaterThan(0)
    await app.page.locator('.van-dialog:visible .van-dialog__confirm').first().click()
    await expect.poll(() => hashPath(app!.page)).toBe('/pages/login')
  })

  it('opens a page address through the route guard', async () => {
    app = await openApp({ path: '/pages/biz/product/index' })
    await expect.poll(() => app!.page.locator('.van-dialog__message:visible').allInnerTexts())
      .toContain('页面【/pages/biz/product/index】需要进行登录，才能进行访问！')
    await expect.poll(() => hashPath(app!.page)).toBe('/pages/login')
  })

  it('a refusal over a deeper page keeps its alert up while home is relaunched', async () => {
    app = await openApp({ loggedInAs: 'clerk', path: '/pages/biz/productsource/index' })
    await expect.poll(() => hashPath(app!.page)).toBe('/pages/biz/productsource/index')
    // Changing the hash navigates inside the running app without a reload, so the refusal happens
    // with the deeper page still open.
    await app.page.evaluate(() => {
      location.hash = '#/pages/biz/org/index'
    })
    await expect.poll(() => hashPath(app!.page)).toBe('/pages/home/index')
    // the return to the first page steps the browser history back; the alert must outlast it
    await app.page.waitForTimeout(1200)
    // Read once after the wait: a poll could succeed before the history step and miss an alert
    // that closes with it.
    expect(await app.page.locator('.van-dialog__message:visible').allInnerTexts())
      .toEqual(['页面【/pages/biz/org/index】需要进行授权，才能进行访问！'])
    await app.screenshot('startup-refused-alert')
  })

  it('reloading at a page address reopens it above home, and browser Back returns home', async () => {
    app = await openApp({ loggedInAs: 'owner', path: '/pages/biz/warehouse/index' })
    // the address is the one opened before the app has run: wait for the page itself, or the reload may come
    // while home is shown on the way to it
    await expect.poll(() => app!.page.locator('.corvenna-page.is-top .corvenna-title-text').innerText()).toBe('货品仓库管理')
    await expect.poll(() => hashPath(app!.page)).toBe('/pages/biz/warehouse/index')
    // After the reload the app has to rebuild home underneath by itself, which goBack then proves.
    await app.page.reload()
    await expect.poll(() => hashPath(app!.page)).toBe('/pages/biz/warehouse/index')
    await expect.poll(() => app!.page.locator('.corvenna-page.is-top .corvenna-title-text').innerText()).toBe('货品仓库管理')
    await app.page.goBack()
    await expect.poll(() => hashPath(app!.page)).toBe('/pages/home/index')
  })

  it('an error toast outlasts the loading of the shop look-up that the same tap started', async () => {
    app = await openApp({ deferOpen: true })
    // With 700 ms of delay the look-up is still running when the tap raises its error, so the
    // loading ends after the toast has appeared.
    await app.api('/__test/fault', { body: { path: '/biz/tenantStorage/listByPhone', delayMs: 700 } })
    await app.goto()
    const { page } = app
    await expect.poll(() => hashPath(page)).toBe('/pages/login')
    await page.getByPlaceholder('请输入手机号').fill(DEMO_USERS.owner.account)
    // leaving the account field starts the look-up; the tap itself finds the password missing
    await page.locator('.login__submit').click()
    const toast = page.locator('.van-toast__text:visible', { hasText: '请输入密码' })
    await expect.poll(() => toast.count()).toBe(1)
    // The shop field is awaited before the loading toast is checked, because zero loading toasts
    // would also be true before the look-up had begun. Only then does counting the error toast
    // again show that it survived.
    await expect.poll(() => page.getByPlaceholder('请选择登录店铺').count()).toBe(1)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(await toast.count()).toBe(1)
  })

  it('a cold start without a session fetches none of the home page and at most half of a bare all-Vant page, fonts counted', async () => {
    const distDir = inject('distDir')
    const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'))
    // Manifest keys are source paths and their files have no leading slash, so one is added to
    // match request paths.
    const homeFile = '/' + manifest['src/pages/home/index.vue'].file
    app = await openApp({ deferOpen: true })
    const fetched = watchFetched(app.page)
    await app.goto()
    await expect.poll(() => app!.page.getByPlaceholder('请输入手机号').count()).toBe(1)
    // Leaves time for files fetched after the form is shown, so that they count towards the total.
    await app.page.waitForTimeout(500)
    const login = await fetched.measure()
    expect(login.files).not.toContain(homeFile)
    // the login page draws its icons itself: the icon font waits for a page that shows one
    expect(login.font, login.listing).toBe(0)
    // The process id keeps runs side by side from sharing, and deleting, one directory.
    const bareDir = resolve('node_modules/.cache/corvenna-size/bare-e2e-' + process.pid)
    try {
      const bare = await measureBareVant(bareDir)
      // Compares shares, not bytes: 90 kB for the login page against 200 kB for the bare page
      // would give 0.45.
      expect(login.total / bare.total, login.listing).toBeLessThanOrEqual(LIMIT)
    } finally {
      // Runs when the measuring fails as well; force keeps a directory that was never created from
      // raising an error of its own.
      rmSync(bareDir, { recursive: true, force: true })
    }
  })

  // The last column expects the early request only with a session and an address other than the
  // login page.
  it.each([
    ['with a session at a page address', 'owner' as const, '/pages/biz/product/index', true],
    ['with a session at home', 'owner' as const, undefined, true],
    ['with a session at the login page', 'owner' as const, '/pages/login', false],
    ['without a session', undefined, '/pages/biz/product/index', false],
  ])('a cold start %s asks for the page loaders before the entry has run: %s', async (_name, who, path, preloaded) => {
    const distDir = inject('distDir')
    const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'))
    const entryFile = '/' + entryChunk(distDir).file
    const loadersFile = '/' + manifest['src/pageLoaders.ts'].file
    app = await openApp({ deferOpen: true, loggedInAs: who })
    const asked: string[] = []
    app.page.on('request', (request) => asked.push(new URL(request.url()).pathname))
    // The promise hands its resolve function out here, so the test decides when the entry may
    // continue. The empty function only satisfies the compiler until then.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // the entry's code is held back: whatever is asked for meanwhile, the document asked for
    await app.page.route('**' + entryFile, async (route) => {
      await held
      await route.continue()
    })
    // Not awaited yet: the navigation may not finish while the entry is held, and the release
    // comes further down.
    const opening = app.goto(path)
    await expect.poll(() => asked.includes(entryFile)).toBe(true)
    // The entry's request may precede the preload's, and the cases expecting none need a moment in
    // which one could have shown up.
    await app.page.waitForTimeout(300)
    // The joined list is the failure message and shows what was requested instead.
    expect(asked.includes(loadersFile), asked.join('\n')).toBe(preloaded)
    release()
    await opening
  })

  it('keeps the entry chunk within its budget, the page table and start-up code only', () => {
    const distDir = inject('distDir')
    const entry = entryChunk(distDir)
    expect(entry.bytes, `${entry.file}: ${entry.bytes} bytes gzip`).toBeLessThanOrEqual(ENTRY_BUDGET)
    // the simulated devices and the dialogs of later pages stay out of it, whatever imports them
    const code = readFileSync(join(distDir, entry.file), 'utf8')
    // Each marker doubles as the failure message, so a failing run names the one found in the
    // chunk.
    for (const marker of ['__corvennaSim', 'scanCode:fail', 'van-dialog', 'van-toast']) expect(code.includes(marker), marker).toBe(false)
  })

  it('the built app holds no SM2 private key', () => {
    const distDir = inject('distDir')
    const key = privateKey()
    const files = readdirSync(join(distDir, 'assets')).filter((name) => /\.(js|css|html)$/.test(name))
    // With an empty list the loop below would check nothing and still pass.
    expect(files.length).toBeGreaterThan(5)
    // Testing a boolean keeps the key itself out of the failure output; the file name is reported
    // instead.
    for (const name of files) expect(readFileSync(join(distDir, 'assets', name), 'utf8').includes(key), name).toBe(false)
  })

  it('opening the login page by its address ends the session there and closes the pages below', async () => {
    app = await openApp({ loggedInAs: 'owner' })
    const { page } = app
    // Four tabs show that home is really up, so there is a page below for the login address to
    // close.
    await expect.poll(() => page.locator('.corvenna-tab').count()).toBe(4)
    await page.evaluate(() => {
      location.hash = '#/pages/login'
    })
    await expect.poll(() => hashPath(page)).toBe('/pages/login')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    // the desk of the ended session is gone, not waiting behind the login page
    await expect.poll(() => page.locator('.corvenna-page').count()).toBe(1)
    // Going back must not bring home's figures into view again, even after half a second.
    await page.goBack()
    await page.waitForTimeout(500)
    expect(await page.locator('.home__figure-today').count()).toBe(0)
  })
})
