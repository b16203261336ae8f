/*
 * Runs the working list of icons through loading, adding and removing, and checks the counts and
 * what a save would send. Each case builds its own list, so no state carries over. Loaded icons
 * count towards both limits but stay out of `chosen()`, which holds only the nodes added on this
 * visit.
 */
import { describe, expect, it } from 'vitest'
import { createIconWorkingList } from './iconSetup'

/**
 * Icon ids and menu ids differ on purpose: duplicates are matched on `menuId`, removals on `id`.
 */
const saved = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `icon-${i}`, menuId: `menu-${i}`, name: `工具${i}` }))
const node = (i: number) => ({ id: `menu-${i}`, name: `工具${i}`, title: `工具${i}`, icon: 'x.png', path: `/p/${i}` })

describe('icon setup', () => {
  it.each([
    ['full list, node already present: the count wins', 11, 3, 'full'],
    ['full list, new node', 11, 20, 'full'],
    ['node already present', 8, 3, 'present'],
    ['new node', 8, 20, 'added'],
  ])('%s', (_title, count, index, result) => {
    const list = createIconWorkingList()
    list.load(saved(count))
    // Node 3 is in both loaded lists, yet with 11 icons the answer is 'full' because the limit is
    // tested first; with 8 it is 'present'.
    expect(list.add(node(index))).toBe(result)
    expect(list.entries.value).toHaveLength(result === 'added' ? count + 1 : count)
  })

  it('adds a copy of the node with menuId set, and the tree stays as it was', () => {
    const list = createIconWorkingList()
    const chosen = node(30)
    list.add(chosen)
    expect(chosen).not.toHaveProperty('menuId')
    expect(list.chosen()).toEqual([{ ...chosen, menuId: 'menu-30' }])
  })

  it('removes an unsaved entry silently and a saved one with its id', () => {
    const list = createIconWorkingList()
    list.load(saved(7))
    list.add(node(40))
    expect(list.remove(list.entries.value.at(-1)!)).toBeNull()
    expect(list.remove(list.entries.value[0])).toBe('icon-0')
    expect(list.entries.value).toHaveLength(6)
    // 7 loaded plus 1 added minus 2 removed leaves 6, one below the minimum.
    expect(list.tooFew()).toBe(true)
  })

  it('after removing a saved icon its node is added anew and sent on save, in order', () => {
    const list = createIconWorkingList()
    list.load(saved(8))
    list.remove(list.entries.value[2])
    // Removing the entry took `menu-2` out of the list, so the duplicate test no longer finds it.
    expect(list.add(node(2))).toBe('added')
    list.add(node(50))
    expect(list.chosen().map((item) => item.menuId)).toEqual(['menu-2', 'menu-50'])
  })

  it.each([[6, true], [7, false]])('with %i icons too few is %s', (count, tooFew) => {
    const list = createIconWorkingList()
    list.load(saved(count))
    expect(list.tooFew()).toBe(tooFew)
    expect(list.chosen()).toEqual([])
  })
})
