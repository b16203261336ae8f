// A resolver wrapper for the on-demand Vant imports: each component brings its style files themselves
// instead of Vant's style module (a script that only imports them). Shared by several pages, those style
// modules became script files of a few bytes each, one more request apiece for every page.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'

const require = createRequire(import.meta.url)
const STYLE_MODULE = /^vant\/(es|lib)\/([\w-]+)\/style\/index$/

/** The style files a Vant style module imports, as package paths ("vant/es/button/index.css"). */
export function styleFilesOf(styleModule) {
  if (!STYLE_MODULE.test(styleModule)) return [styleModule]
  const file = require.resolve(styleModule + '.mjs')
  const packageRoot = dirname(require.resolve('vant/package.json'))
  const imported = [...readFileSync(file, 'utf8').matchAll(/import\s+["']([^"']+\.css)["']/g)].map((match) => match[1])
  return imported.map((path) => 'vant/' + relative(packageRoot, join(dirname(file), path)).split('\\').join('/'))
}

export function withDirectStyles(resolver) {
  return {
    ...resolver,
    async resolve(name) {
      const info = await resolver.resolve(name)
      if (!info || typeof info === 'string' || !info.sideEffects) return info
      const effects = [info.sideEffects].flat()
      return { ...info, sideEffects: effects.flatMap((effect) => (typeof effect === 'string' ? styleFilesOf(effect) : [effect])) }
    },
  }
}
