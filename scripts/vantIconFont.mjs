// Vite plugin: Vant's icon CSS carries its font inline as base64, which no compression shrinks and
// which every page would load with its first icon's CSS. The font becomes a file of its own, fetched
// by the browser only when an icon is drawn and cached like every hashed asset.
// Its glyph rules (one per icon, most of the sheet) become a sheet of their own too, GLYPHS_MODULE, which the
// code that draws Vant icons imports: the login page draws none, so its first paint goes without them.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
const GLYPH_RULE = /\.van-icon-[\w-]+:before\{content:"[^"]*"\}/g
const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/

export const GLYPHS_MODULE = 'virtual:vant-icon-glyphs.css'
const GLYPHS_ID = '\0vant-icon-glyphs.css'

/** The CSS with its inline woff2 font replaced by the file written to fontFile, and that file's bytes. */
export function extractInlineFont(css, fontUrl) {
  const found = css.match(INLINE_FONT)
  if (!found) return null
  return { css: css.replace(found[0], `url(${fontUrl})`), font: Buffer.from(found[1], 'base64') }
}

/** The icon CSS without its per-icon glyph rules, and those rules. */
export function splitGlyphs(css) {
  const glyphs = css.match(GLYPH_RULE) ?? []
  return { css: css.replace(GLYPH_RULE, ''), glyphs: glyphs.join('') }
}

export function vantIconFont(cacheDir) {
  let glyphs = null
  return {
    name: 'corvenna-vant-icon-font',
    enforce: 'pre',
    resolveId(id) {
      return id === GLYPHS_MODULE ? GLYPHS_ID : null
    },
    async load(id) {
      if (id !== GLYPHS_ID) return null
      // the rules come from the icon sheet itself, whichever of the two modules is read first
      if (glyphs === null) {
        const resolved = await this.resolve('vant/es/icon/index.css')
        const { readFileSync } = await import('node:fs')
        glyphs = splitGlyphs(readFileSync(resolved.id.split('?')[0], 'utf8')).glyphs
      }
      return glyphs
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const file = join(cacheDir, 'vant-icon.woff2')
      // Vite takes the file from here into the build's assets like any url() of a stylesheet
      const result = extractInlineFont(code, file.split('\\').join('/'))
      if (!result) return null
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, result.font)
      const split = splitGlyphs(result.css)
      glyphs = split.glyphs
      return { code: split.css, map: null }
    },
  }
}
