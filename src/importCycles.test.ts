/*
 * Tests the import graph script on small samples, then uses it to keep src/ free of import cycles.
 */
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
// @ts-expect-error plain script without type declarations
import { findCycles, importGraph, runtimeImports } from '../scripts/importGraph.mjs'

describe('import graph', () => {
  // Only imports that load a module straight away count: type imports vanish when compiled, and a
  // dynamic import() runs later, so neither can close a cycle at load time.
  it.each([
    ["import { a } from './a'", ['./a']],
    ["import type { A } from './a'", []],
    ["import { type A, type B } from './a'", []],
    ["import { type A, b } from './a'", ['./a']],
    ["import './style.css'", ['./style.css']],
    ["export { a } from '@/a'", ['@/a']],
    ["const page = () => import('./page.vue')", []],
  ])('reads %s as run-time imports %j', (code, expected) => {
    expect(runtimeImports(code)).toEqual(expected)
  })

  it('finds a cycle of three modules and a self import, and nothing in a tree', () => {
    const graph = new Map<string, string[]>([
      ['a', ['b']], ['b', ['c']], ['c', ['a', 'd']], ['d', []], ['e', ['e']], ['f', ['d']],
    ])
    expect(findCycles(graph)).toEqual([['a', 'b', 'c'], ['e']])
  })

  it('src/ has no import cycle', () => {
    const graph = importGraph(resolve(process.cwd(), 'src'))
    // An empty graph has no cycles either, so this makes sure the scan really found the sources.
    expect(graph.size).toBeGreaterThan(50)
    expect(findCycles(graph)).toEqual([])
  })
})
