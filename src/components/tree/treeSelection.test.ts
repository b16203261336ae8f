/*
 * Checks tickState and toggleNode against one three-level tree, given as plain objects. Each table
 * row passes a selection of keys and a node, and compares the tick state or the whole new
 * selection. toEqual compares arrays by position, so the rows also fix the order of the keys.
 */
import { describe, expect, it } from 'vitest'
import { tickState, toggleNode } from './treeSelection'

/**
 * Names unlike TreeFields' own members, so code reading a literal `key` or `children` would fail
 * these cases.
 */
const fields = { key: 'k', children: 'kids' }
// D > (M1 > (b1, b2)), M2
const b1 = { k: 'b1' }
const b2 = { k: 'b2' }
const m1 = { k: 'M1', kids: [b1, b2] }
const m2 = { k: 'M2' }
const dir = { k: 'D', kids: [m1, m2] }

describe('tree ticks', () => {
  it.each<[string, string[], string, string]>([
    ['own key selected', ['D'], 'D', 'full'],
    ['only a grandchild selected', ['b2'], 'D', 'partial'],
    ['nothing below selected', ['M2'], 'M1', 'none'],
    ['own key beside unticked children', ['M1'], 'M1', 'full'],
  ])('shows %s', (_case, selection, key, state) => {
    const node = [dir, m1, m2, b1, b2].find((item) => item.k === key)!
    expect(tickState(node, new Set(selection), fields)).toBe(state)
  })

  it.each<[string, string[], object, string[]]>([
    ['a tick selects the node and its descendants after the others', ['X'], m1, ['X', 'M1', 'b1', 'b2']],
    ['a tick keeps what was selected below once', ['b2'], dir, ['b2', 'D', 'M1', 'b1', 'M2']],
    ['an untick drops the node and its descendants, and leaves its parent', ['D', 'M1', 'b1', 'X'], m1, ['D', 'X']],
    ['unticking every child leaves the parent ticked', ['M1', 'b1'], b1, ['M1']],
    ['ticking every child does not tick the parent', ['b1'], b2, ['b1', 'b2']],
  ])('%s', (_case, selection, node, after) => {
    expect(toggleNode(node, selection, fields)).toEqual(after)
  })
})
