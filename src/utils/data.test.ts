/*
 * Checks the list and tree helpers of $utils against one small tree, three levels deep on one
 * branch and with null children on the other. The cases share that tree, so none may change it.
 */
import { describe, expect, it } from 'vitest'
import { $utils } from './data'

const tree = [
  { id: '1', name: '包', children: [{ id: '11', name: '手提包' }, { id: '12', name: '斜挎包', children: [{ id: '121', name: '链条包' }] }] },
  { id: '2', name: '表', children: null },
]

describe('$utils', () => {
  // 0 and false count as values, and { a: undefined } has a key, so none of them is empty.
  it.each([
    [null, true], [undefined, true], ['', true], [[], true], [{}, true],
    [0, false], ['0', false], [[0], false], [{ a: undefined }, false], [false, false],
  ])('isEmpty(%j) = %s', (value, empty) => {
    expect($utils.isEmpty(value)).toBe(empty)
  })

  it('clone copies deeply unless told not to', () => {
    const deep = $utils.clone(tree)
    // Writes at the third level of the copy; a shallow copy would carry 'x' into the shared tree.
    deep[0].children![1].children![0].name = 'x'
    expect(tree[0].children![1].children![0].name).toBe('链条包')
    const shallow = $utils.clone(tree[0], false)
    // Identity, not equality: the shallow copy is a new node that still holds the same children
    // array.
    expect(shallow.children).toBe(tree[0].children)
  })

  it('findTree and filterTree search every depth, depth first', () => {
    expect($utils.findTree(tree, (node) => node.id === '121')?.name).toBe('链条包')
    expect($utils.findTree(tree, (node) => node.id === '9')).toBeUndefined()
    // A match does not end the descent: '1' matches, and so do '11', '12' and '121' below it,
    // parents before children.
    expect($utils.filterTree(tree, (node) => node.name.endsWith('包')).map((node) => node.id)).toEqual(['1', '11', '12', '121'])
    expect($utils.filterTree(undefined, () => true)).toEqual([])
  })

  it('indexOf and findIndexOf give -1 without a match', () => {
    expect($utils.indexOf(['a', 'b'], 'b')).toBe(1)
    expect($utils.indexOf(null, 'b')).toBe(-1)
    expect($utils.findIndexOf(tree, (node) => node.id === '2')).toBe(1)
    expect($utils.findIndexOf(tree, (node) => node.id === '3')).toBe(-1)
  })
})
