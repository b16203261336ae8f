// The static import graph of src/ and its cycles. Type-only imports and dynamic import() are left
// out: neither runs a module while another is still being evaluated.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const EXTENSIONS = ['.ts', '.vue', '.js', '.mjs']

function sourceFiles(dir) {
  const files = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path))
    else if (EXTENSIONS.some((ext) => name.endsWith(ext)) && !/\.(test|testkit)\.ts$/.test(name) && !name.endsWith('.d.ts')) files.push(path)
  }
  return files
}

/** The specifiers a module imports at run time. */
export function runtimeImports(code) {
  const found = []
  const statement = /(?:^|[;\n])\s*(import|export)\s+((?:(?!\b(?:import|export|const|let|function|class)\b)[^;'"])*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g
  for (const match of code.matchAll(statement)) {
    if (match[4]) {
      found.push(match[4])
      continue
    }
    const clause = match[2].trim()
    if (/^type\s/.test(clause)) continue
    // import { type A, type B } from: nothing left at run time
    const braces = clause.match(/^\{([^}]*)\}$/)
    if (braces && braces[1].split(',').map((part) => part.trim()).filter(Boolean).every((part) => part.startsWith('type '))) continue
    found.push(match[3])
  }
  return found
}

function scriptOf(file, text) {
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n')
}

function resolveImport(srcRoot, from, specifier) {
  let base
  if (specifier.startsWith('@/')) base = join(srcRoot, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return null
  const candidates = [base, ...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => join(base, 'index' + ext))]
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? null
}

/** Map of module (path relative to src/) -> the modules it imports at run time. */
export function importGraph(srcRoot) {
  const graph = new Map()
  for (const file of sourceFiles(srcRoot)) {
    const code = scriptOf(file, readFileSync(file, 'utf8'))
    const targets = runtimeImports(code)
      .map((specifier) => resolveImport(srcRoot, file, specifier))
      .filter(Boolean)
      .map((path) => relative(srcRoot, path))
    graph.set(relative(srcRoot, file), [...new Set(targets)])
  }
  return graph
}

/** Every strongly connected group of more than one module, and every module importing itself. */
export function findCycles(graph) {
  let index = 0
  const stack = []
  const onStack = new Set()
  const indices = new Map()
  const low = new Map()
  const cycles = []
  const visit = (node) => {
    indices.set(node, index)
    low.set(node, index)
    index += 1
    stack.push(node)
    onStack.add(node)
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next)
        low.set(node, Math.min(low.get(node), low.get(next)))
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), indices.get(next)))
    }
    if (low.get(node) === indices.get(node)) {
      const group = []
      let member
      do {
        member = stack.pop()
        onStack.delete(member)
        group.push(member)
      } while (member !== node)
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) cycles.push(group.sort())
    }
  }
  for (const node of graph.keys()) if (!indices.has(node)) visit(node)
  return cycles
}
