// Vite plugin: every debugLog(...) call in src/ learns its own file and line at build time, so debug
// lines name the place of the source even in a minified build.
import { relative } from 'node:path'

const CALL = /(?<![\w$.]|function\s)debugLog\(/g

/** The code with each call written as debugLog.call("file:line", ...): mocks of debugLog see the same arguments. */
export function addLogLocations(code, file) {
  if (!code.includes('debugLog(')) return null
  let line = 1
  let scanned = 0
  const result = code.replace(CALL, (match, offset) => {
    for (; scanned < offset; scanned++) if (code.charCodeAt(scanned) === 10) line++
    return `debugLog.call(${JSON.stringify(`${file}:${line}`)}, `
  })
  return result === code ? null : result
}

export function logLocation() {
  let root = process.cwd()
  return {
    name: 'corvenna-log-location',
    enforce: 'pre',
    configResolved(config) {
      root = config.root
    },
    transform(code, id) {
      // a .vue file's own source (its parts are requested with a query and keep their lines)
      if (id.includes('?') || id.includes('/node_modules/') || !/\/src\/.+\.(ts|vue)$/.test(id)) return null
      if (id.endsWith('/src/platform/log.ts')) return null
      const result = addLogLocations(code, relative(root, id).split('\\').join('/'))
      return result === null ? null : { code: result, map: null }
    },
  }
}
