// What a page of the built app fetches, as a cold cache would: every script, style sheet and font, each
// counted by its gzip size (a font is already compressed, so its gzip size is about its own).
import { gzipSync } from 'node:zlib'

const KIND_BY_EXTENSION = [
  [/\.(js|mjs)$/, 'js'],
  [/\.css$/, 'css'],
  [/\.(woff2?|ttf|otf)$/, 'font'],
]
const KIND_BY_RESOURCE = { script: 'js', stylesheet: 'css', font: 'font' }

function kindOf(response) {
  const path = new URL(response.url()).pathname
  for (const [pattern, kind] of KIND_BY_EXTENSION) if (pattern.test(path)) return kind
  return KIND_BY_RESOURCE[response.request().resourceType()]
}

/** Starts watching a Playwright page; `measure(from)` sums the files fetched since the `count` taken then. */
export function watchFetchedBytes(page) {
  const files = []
  page.on('response', (response) => {
    const kind = kindOf(response)
    if (!kind || response.status() >= 300) return
    const path = new URL(response.url()).pathname
    files.push({ path, kind, bytes: response.body().then((body) => gzipSync(body).length, () => 0) })
  })
  return {
    get count() {
      return files.length
    },
    async measure(from = 0) {
      const taken = files.slice(from)
      const sizes = await Promise.all(taken.map((file) => file.bytes))
      const sum = { js: 0, css: 0, font: 0, total: 0 }
      taken.forEach((file, at) => {
        sum[file.kind] += sizes[at]
        sum.total += sizes[at]
      })
      const listing = taken.map((file, at) => `${file.path} ${sizes[at]}`).join('\n')
      return { ...sum, files: taken.map((file) => file.path), listing }
    },
  }
}
