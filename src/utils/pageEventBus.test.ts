/*
 * Checks the event bus between pages, with the page lifecycle and the log mocked. The mocked
 * onPageUnloaded only stores callbacks by page id, so a test unloads a page by running them
 * itself. The mocked page context has id 0, which the bus takes as no owner, so listeners added
 * without a page belong to none. Each bus case creates its own bus, and the last block checks
 * which names pass as picker events.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock is moved above the imports, where an ordinary constant would not be set
 * yet.
 */
const unloaders = vi.hoisted(() => new Map<number, (() => void)[]>())
vi.mock('@/platform/lifecycle', () => ({
  usePageContext: () => ({ id: 0, path: '', query: {}, entry: { path: '' } }),
  onPageUnloaded: (id: number, fn: () => void) => {
    unloaders.set(id, [...(unloaders.get(id) ?? []), fn])
    return () => undefined
  },
}))
vi.mock('@/platform/log', () => ({ debugLog: vi.fn() }))

import { debugLog } from '@/platform/log'
import { createPageEventBus, pickerEventName } from './pageEventBus'

describe('PageEventBus', () => {
  it('calls listeners in order of registration; once listeners only the first time', () => {
    const bus = createPageEventBus()
    const calls: string[] = []
    bus.on('e', (p) => calls.push('on:' + p))
    bus.once('e', (p) => calls.push('once:' + p))
    bus.on('e', (p) => calls.push('on2:' + p))
    bus.emit('e', 1)
    bus.emit('e', 2)
    // The once listener keeps its place between the other two in the first round and is gone from
    // the second.
    expect(calls).toEqual(['on:1', 'once:1', 'on2:1', 'on:2', 'on2:2'])
  })

  it('off(name) drops every listener of the name; off(name, fn) only that one', () => {
    const bus = createPageEventBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.on('e', a)
    bus.on('e', b)
    bus.off('e', a)
    bus.emit('e')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    bus.off('e')
    bus.emit('e')
    expect(b).toHaveBeenCalledTimes(1)
    // The name goes with its last listener, and a name that is not held counts 0.
    expect(bus.count('e')).toBe(0)
  })

  it('logs a throwing listener and still runs the others', () => {
    const bus = createPageEventBus()
    const after = vi.fn()
    bus.on('e', () => {
      throw new Error('boom')
    })
    bus.on('e', after)
    // Each listener runs in its own try block, so the error reaches neither the caller nor the
    // listener after it.
    expect(() => bus.emit('e', 'x')).not.toThrow()
    expect(after).toHaveBeenCalledWith('x')
    expect(debugLog).toHaveBeenCalledWith('error', expect.any(String), expect.any(Error))
  })

  it('a listener added while emitting waits for the next emit', () => {
    const bus = createPageEventBus()
    const late = vi.fn()
    // emit walks a copy taken before the first call, so late misses the round that adds it. The
    // second emit adds it once more, again too late for that round, hence a single call.
    bus.on('e', () => bus.on('e', late))
    bus.emit('e')
    expect(late).not.toHaveBeenCalled()
    bus.emit('e')
    expect(late).toHaveBeenCalledTimes(1)
  })

  it("drops a page's listeners when that page unloads, and only those", () => {
    const bus = createPageEventBus()
    const ofPage = vi.fn()
    const ofOther = vi.fn()
    const free = vi.fn()
    bus.on('formBack', ofPage, 41)
    bus.once('formBack', ofOther, 42)
    bus.on('formBack', free, null)
    // Plays the unload of page 41 by running what the bus registered for it; entries of page 42
    // and those without a page stay.
    for (const fn of unloaders.get(41) ?? []) fn()
    bus.emit('formBack')
    expect(ofPage).not.toHaveBeenCalled()
    expect(ofOther).toHaveBeenCalledTimes(1)
    expect(free).toHaveBeenCalledTimes(1)
  })
})

describe('pickerEventName', () => {
  it.each([
    ['handClickBackConsignmentUser', 'handClickBackConsignmentUser'],
    ['handClickBackClientId', 'handClickBackClientId'],
    ['formBack', null],
    ['__proto__', null],
    ['', null],
    [undefined, null],
  ])('%s -> %s', (type, expected) => {
    // '__proto__' is looked up in a Set, which unlike a plain object finds no inherited names.
    expect(pickerEventName(type)).toBe(expected)
  })
})
