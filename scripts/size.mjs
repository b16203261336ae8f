// npm run size: every byte (scripts, style sheets and fonts, gzip) that the login page fetches on a cold start,
// opened in Chromium against the demo server, beside a bare Vite page that imports all of Vant (its script and
// its whole CSS, the icon font inside). Both are built here in one run; needs no network.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { pathToFileURL } from 'node:url'
import { extractInlineFont } from './vantIconFont.mjs'
import { watchFetchedBytes } from './fetchedBytes.mjs'
import { chromePath } from './chromePath.mjs'

export const LIMIT = 0.5
// The entry chunk (the app's own start-up code; Vue and the first screen's Vant parts come in a file of their
// own) grows with every page-table entry. Its budget leaves room for about 80 more entries (some 30 bytes of
// gzip each) and fails long before the limit above does: a device, table or library that only later pages
// need belongs in their chunks, not here.
export const ENTRY_BUDGET = 20 * 1024
const ROOT = resolve(import.meta.dirname, '..')
const WORK = join(ROOT, 'node_modules', '.cache', 'corvenna-size')

const gzipBytes = (bytes) => gzipSync(bytes).length

async function viteBuild(options) {
  const { build } = await import('vite')
  await build({ logLevel: 'warn', ...options })
}

/** Builds the app into outDir as the browser tests build it (their settings, production code). */
export async function buildApp(outDir = join(WORK, 'app')) {
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await viteBuild({ root: ROOT, mode: 'test', build: { outDir, emptyOutDir: true } })
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = nodeEnv
  }
  return outDir
}

/** The built app's entry chunk and its gzip size. */
export function entryChunk(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'))
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry)
  return { file: entry.file, bytes: gzipBytes(readFileSync(join(distDir, entry.file))) }
}

/** Opens the built app with an empty cache and no session, and sums what it fetched until the login page settled. */
export async function measureLogin(distDir) {
  // the demo server is TypeScript: npm run size runs under tsx
  const { createDemoServer } = await import('../server/app.ts')
  const { chromium } = await import('playwright-core')
  const server = createDemoServer({ staticDir: distDir, locked: true })
  const port = await server.listen(0)
  const browser = await chromium.launch({ executablePath: chromePath(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    const fetched = watchFetchedBytes(page)
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.getByPlaceholder('请输入手机号').waitFor()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    return await fetched.measure()
  } finally {
    await browser.close()
    await server.close()
  }
}

/** A bare Vite page importing all of Vant 4 (its script and its whole CSS), built and counted as the login page is. */
export async function measureBareVant(dir = join(WORK, 'bare-vant')) {
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="app"></div><script type="module" src="./main.js"></script>\n')
  writeFileSync(
    join(dir, 'main.js'),
    "import { createApp, h } from 'vue'\nimport Vant from 'vant'\nimport 'vant/lib/index.css'\n" +
      "createApp({ render: () => h('div') }).use(Vant).mount('#app')\n",
  )
  const outDir = join(dir, 'dist')
  await viteBuild({ root: dir, configFile: false, envDir: false, build: { outDir, emptyOutDir: true } })
  const sum = { js: 0, css: 0, font: 0, total: 0 }
  for (const name of readdirSync(join(outDir, 'assets'))) {
    const bytes = readFileSync(join(outDir, 'assets', name))
    if (/\.(js|mjs)$/.test(name)) sum.js += gzipBytes(bytes)
    else if (name.endsWith('.css')) {
      // the icon font inside the CSS is counted as a font file of its own, as the app's is
      const split = extractInlineFont(bytes.toString('utf8'), 'font.woff2')
      sum.css += gzipBytes(split ? split.css : bytes)
      if (split) sum.font += gzipBytes(split.font)
    } else if (/\.(woff2?|ttf|otf)$/.test(name)) sum.font += gzipBytes(bytes)
  }
  sum.total = sum.js + sum.css + sum.font
  return sum
}

const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB'
const parts = (sum) => `(JS ${kb(sum.js)}, CSS ${kb(sum.css)}, fonts ${kb(sum.font)}; gzip)`

async function main() {
  const distDir = await buildApp()
  const login = await measureLogin(distDir)
  const bare = await measureBareVant()
  const entry = entryChunk(distDir)
  const ratio = login.total / bare.total
  console.log(`login page, cold start:        ${kb(login.total)}  ${parts(login)}`)
  console.log(`bare Vite page with all Vant:  ${kb(bare.total)}  ${parts(bare)}`)
  console.log(`ratio: ${ratio.toFixed(3)} (at most ${LIMIT}; room ${kb(LIMIT * bare.total - login.total)})`)
  console.log(`entry chunk ${entry.file}: ${kb(entry.bytes)} (budget ${kb(ENTRY_BUDGET)})`)
  if (process.argv.includes('--files')) console.log(login.listing)
  let failed = false
  if (ratio > LIMIT) {
    console.error('The login page fetches too much on a cold start (npm run size -- --files lists it): look for what the entry chunk pulls in.')
    failed = true
  }
  if (entry.bytes > ENTRY_BUDGET) {
    console.error('The entry chunk is over its budget: move what the first screen does not need into a lazily loaded module.')
    failed = true
  }
  if (failed) process.exit(1)
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main()
