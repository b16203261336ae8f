// Vite plugin: Vant's icon CSS carries its font inline as base64, which no compression shrinks and
// which every page would load with its first icon's CSS. The font becomes a file of its own, fetched
// by the browser only when an icon is drawn and cached like every hashed asset.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/** The CSS with its inline woff2 font replaced by the file written to fontFile, and that file's bytes. */
export function extractInlineFont(css, fontUrl) {
  const found = css.match(INLINE_FONT)
  if (!found) return null
  return { css: css.replace(found[0], `url(${fontUrl})`), font: Buffer.from(found[1], 'base64') }
}

export function vantIconFont(cacheDir) {
  return {
    name: 'corvenna-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const file = join(cacheDir, 'vant-icon.woff2')
      // Vite takes the file from here into the build's assets like any url() of a stylesheet
      const result = extractInlineFont(code, file.split('\\').join('/'))
      if (!result) return null
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, result.font)
      return { code: result.css, map: null }
    },
  }
}
