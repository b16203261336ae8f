// npm run size: the bytes (JS + CSS, gzip) that the login page loads on a cold start, beside those of a
// bare Vite page that imports all of Vant, both built here in one run. Needs no network.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { pathToFileURL } from 'node:url'

export const LIMIT = 0.5
const ROOT = resolve(import.meta.dirname, '..')
const WORK = join(ROOT, 'node_modules', '.cache', 'corvenna-size')

const gzipBytes = (file) => gzipSync(readFileSync(file)).length
const isCounted = (file) => /\.(js|mjs|css)$/.test(file)

/** The files a page of the built app loads before it shows: the entry, the page's chunk, their static imports and CSS. */
export function coldStartFiles(distDir, pageSource = 'src/pages/login.vue') {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'))
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!manifest[pageSource]) throw new Error(`${pageSource} is not a chunk of the build`)
  const files = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit(entryKey)
  visit(pageSource)
  return [...files].filter(isCounted)
}

/** JS and CSS bytes after gzip of the given files of a build. */
export function measure(distDir, files) {
  let js = 0
  let css = 0
  for (const file of files) {
    const bytes = gzipBytes(join(distDir, file))
    if (file.endsWith('.css')) css += bytes
    else js += bytes
  }
  return { js, css, total: js + css }
}

async function viteBuild(options) {
  const { build } = await import('vite')
  await build({ logLevel: 'warn', ...options })
}

/** Builds the app into outDir (production settings) and measures the login page's cold start. */
export async function measureApp(outDir = join(WORK, 'app')) {
  await viteBuild({ root: ROOT, build: { outDir, emptyOutDir: true } })
  return measure(outDir, coldStartFiles(outDir))
}

/** A bare Vite page importing all of Vant 4 (its script and its whole CSS), built and measured. */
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
  const manifestless = (await import('node:fs')).readdirSync(join(outDir, 'assets')).map((name) => 'assets/' + name)
  return measure(outDir, manifestless.filter(isCounted))
}

const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB'

async function main() {
  const app = await measureApp()
  const bare = await measureBareVant()
  const ratio = app.total / bare.total
  console.log(`login page, cold start:        ${kb(app.total)}  (JS ${kb(app.js)}, CSS ${kb(app.css)}; gzip)`)
  console.log(`bare Vite page with all Vant:  ${kb(bare.total)}  (JS ${kb(bare.js)}, CSS ${kb(bare.css)}; gzip)`)
  console.log(`ratio: ${ratio.toFixed(2)} (at most ${LIMIT})`)
  if (ratio > LIMIT) {
    console.error('The login page loads too much on a cold start: look for what the entry chunk pulls in.')
    process.exit(1)
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main()
