/*
 * Pins down how a debug line names its place by both routes: the text the build step writes into
 * each call, and the stack frame callerOf falls back on. The first test needs the build step
 * applied to this file, because callerOf yields a bare file name and skips frames containing
 * "platform/log.".
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callerOf, debugLog } from './log'
// @ts-expect-error plain script without type declarations
import { addLogLocations } from '../../scripts/logLocation.mjs'

afterEach(() => vi.restoreAllMocks())

describe('debug lines', () => {
  it('carry the level, "at", the source file and the line of the call', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    debugLog('error', 'page failed', 42)
    debugLog('log', 'back on the first page')
    // The numbers after the path are where the two calls above stand in this file, so moving those
    // calls means changing them here.
    expect(error).toHaveBeenCalledWith('[error] at src/platform/log.test.ts:12', 'page failed', 42)
    expect(log).toHaveBeenCalledWith('[log] at src/platform/log.test.ts:13', 'back on the first page')
  })

  it('are told their place at build time, one per call, leaving definitions and methods alone', () => {
    // written in pieces, or the build step would rewrite this test's own texts
    const call = 'debug' + 'Log('
    // Line numbers count from 1 within the joined sample, so its third entry gets 3 and both calls
    // in its fifth get 5.
    const at = (line: number) => `debugLog.call("src/x.ts:${line}", `
    const code = [
      "import { debugLog } from '@/platform/log'",
      `function ${call}level) {}`,
      `${call}'error', 'a')`,
      `  x.${call}1); my${call}2)`,
      `  if (y) ${call}'log', 'b'), ${call}'error', 'c')`,
    ].join('\n')
    expect(addLogLocations(code, 'src/x.ts').split('\n')).toEqual([
      "import { debugLog } from '@/platform/log'",
      `function ${call}level) {}`,
      `${at(3)}'error', 'a')`,
      `  x.${call}1); my${call}2)`,
      `  if (y) ${at(5)}'log', 'b'), ${at(5)}'error', 'c')`,
    ])
    expect(addLogLocations('const a = 1', 'src/x.ts')).toBeNull()
  })

  // In the first case the callerOf frame is skipped, "?t=17" is passed over and the column 11
  // dropped, leaving launch.ts:36.
  it.each([
    ['a dev server frame', 'Error\n    at callerOf (http://h/src/platform/log.ts:20:5)\n    at go (http://h/src/launch.ts?t=17:36:11)', 'launch.ts:36'],
    ['a built chunk frame', 'Error\n    at https://h/assets/index-Bx1.js:1:2345', 'index-Bx1.js:1'],
    ['a frame without a place', 'Error\n    at <anonymous>', 'unknown place'],
  ])('without the build step take the place from %s', (_name, stack, place) => {
    expect(callerOf(stack)).toBe(place)
  })
})
