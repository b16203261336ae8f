/*
 * Reads the source files under `src` as plain text and checks two rules: literal colours stand
 * only in `theme.css`, and each custom property used through `var()` is declared somewhere. Both
 * checks walk the same file list and collect offenders as "path: text", so a failure names the
 * place. The matching is by regular expression, not by parsing CSS.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

const SRC = resolve(process.cwd(), 'src')
const THEME = join(SRC, 'styles', 'theme.css')

/**
 * Test files are left out because this one holds literal colours as samples and would report
 * itself.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(vue|ts|css)$/.test(name) && !/\.test\.ts$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

// a colour written out: #hex, rgb()/rgba()/hsl(), or a colour name as a CSS value or a colour prop
const LITERAL =
  /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(|(?:(?:color|background)\s*=\s*["']|:\s*|\bsolid\s+)(?:white|black|red|blue|green|gr[ae]y|orange|yellow|pink|purple)\b/i

function literalColours(text: string): string[] {
  // Comments are removed only for the match; the untouched line is returned for the report.
  return text.split('\n').filter((line) => LITERAL.test(line.replace(/\/\/.*$|\/\*.*?\*\//g, '')))
}

describe('theme', () => {
  it.each([
    ['color: #fe5786;', true],
    ["{ background: '#16C2C2' }", true],
    ['box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1);', true],
    ['<van-icon color="red" />', true],
    ['border: 1px solid white;', true],
    ['color: var(--brand-color);', false],
    ['white-space: nowrap;', false],
    ['<span class="red">', false],
    ['// a white card', false],
  ])('tells a literal colour in %j: %s', (line, found) => {
    expect(literalColours(line).length > 0).toBe(found)
  })

  it('no file but theme.css writes a colour of its own', () => {
    const found = sources(SRC)
      .filter((path) => path !== THEME)
      .flatMap((path) => literalColours(readFileSync(path, 'utf8')).map((line) => `${relative(SRC, path)}: ${line.trim()}`))
    expect(found).toEqual([])
  })

  it('every token a file uses is declared (theme.css, Vant, or the file\'s own custom property)', () => {
    const files = sources(SRC).map((path) => [path, readFileSync(path, 'utf8')] as const)
    // Declarations are pooled from all files, so one in any file satisfies uses elsewhere.
    // `--van-` names are skipped below, since Vant's own styles declare them.
    const declared = new Set(files.flatMap(([, text]) => [...text.matchAll(/(--[\w-]+)\s*:/g)].map((match) => match[1])))
    const unknown = files.flatMap(([path, text]) =>
      [...text.matchAll(/var\(\s*(--[\w-]+)/g)]
        .map((match) => match[1])
        .filter((name) => !name.startsWith('--van-') && !declared.has(name))
        .map((name) => `${relative(SRC, path)}: ${name}`),
    )
    expect(unknown).toEqual([])
  })
})
