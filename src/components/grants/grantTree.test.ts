/*
 * Checks the way from modules to trees, from own grants to node keys, and from ticked keys back to
 * grant entries. The key format "menu,button" links the three, so the same form is expected in
 * tree nodes and in key lists. Trees are compared as key, label and children because their ids are
 * random; the remaining fields are checked on single nodes.
 */
import { describe, expect, it } from 'vitest'
import { buildMobileTree, buildPcTree, grantsToKeys, keysToGrants, randomNodeId, splitKey, type GrantTreeNode } from './grantTree'
import type { ResourceMenuEntry, ResourceModule } from '@/api/role'

/**
 * The extra fields are spread last, so a case can replace a default such as parentName. Without a
 * button field the entry counts as a menu with no buttons.
 */
const entry = (id: string, parentId: string, extra: Partial<ResourceMenuEntry> = {}): ResourceMenuEntry =>
  ({ id, title: 'menu ' + id, parentId, parentName: 'dir ' + parentId, module: 'mod', ...extra })
const moduleOf = (...menu: ResourceMenuEntry[]): ResourceModule => ({ id: 'mod', title: '模块', menu })
/** a tree without its random ids, as [key, label, children] */
const shape = (nodes: GrantTreeNode[]): unknown[] => nodes.map((node) => [node.permission, node.name, shape(node.childrens)])

describe('PC tree', () => {
  // B comes after C yet lands under P, since entries are matched by parentId and not by
  // neighbourhood; its own parentName is ignored because A has already named the directory.
  it('groups menus under one directory per parentId, named by its first entry, with the node fields of each kind', () => {
    const tree = buildPcTree(moduleOf(
      entry('A', 'P', { button: [{ id: 'b1', title: '新增' }, { id: 'b2', title: '删除' }] }),
      entry('C', 'Q'),
      entry('B', 'P', { parentName: 'another name', button: null }),
    ))
    expect(shape(tree)).toEqual([
      ['P', 'dir P', [['A', 'menu A', [['A,b1', '新增', []], ['A,b2', '删除', []]]], ['B', 'menu B', []]]],
      ['Q', 'dir Q', [['C', 'menu C', []]]],
    ])
    const [directory, other] = tree
    expect(directory).toMatchObject({ menu_id: 'P', parent_id: 'P', value: 'P', module: 'mod', type: 0, enable: true, text: 'dir P', comment: 'dir P' })
    // A directory's type is the index of its first entry in the menu list: C is at index 1. A
    // menu's type is its directory's position plus 1, so B under P has 1 and C under Q has 2.
    expect(other.type).toBe(1)
    expect(directory.childrens[1].type).toBe(1)
    expect(other.childrens[0]).toMatchObject({ menu_id: 'C', parent_id: 'Q', value: 'Q', type: 2 })
    // toMatchObject accepts additional fields, so a field that must be absent needs its own check.
    expect('module' in other.childrens[0]).toBe(false)
    const button = directory.childrens[0].childrens[1]
    expect(button).toMatchObject({ menu_id: 'b2', type: 2, childrens: [] })
    expect('parent_id' in button || 'value' in button || 'module' in button).toBe(false)
  })

  // The PC tree does not merge repeated ids: both nodes carry the key A and differ only in their
  // random id. The mobile tree drops the second one.
  it('keeps a menu listed twice as two nodes', () => {
    expect(shape(buildPcTree(moduleOf(entry('A', 'P'), entry('A', 'P'))))).toEqual([['P', 'dir P', [['A', 'menu A', []], ['A', 'menu A', []]]]])
  })
})

describe('mobile tree', () => {
  it('labels each menu with its directory\'s name and keeps the first of one id with its buttons', () => {
    const tree = buildMobileTree(moduleOf(
      entry('M', 'G', { button: [{ id: 'x', title: '新增' }] }),
      entry('N', 'G'),
      entry('M', 'G', { button: [{ id: 'y', title: '编辑' }] }),
    ))
    expect(shape(tree)).toEqual([['M', 'dir G', [['M,x', '新增', []]]], ['N', 'dir G', []]])
    // On a mobile menu node menu_id holds the module's id and parent_id the menu's own id, unlike
    // on the PC tree, where menu_id is the menu's.
    expect(tree[0]).toMatchObject({ menu_id: 'mod', parent_id: 'M', value: 'mod', module: 'mod', type: 0 })
    expect(tree[1].type).toBe(1)
    expect(tree[0].childrens[0]).toMatchObject({ menu_id: 'x', parent_id: 'x', value: 'x', type: 1 })
    expect('module' in tree[0].childrens[0]).toBe(false)
  })

  it.each([[undefined], [{ id: 'm', title: 't', menu: null as any }]])('builds nothing from %s', (module) => {
    expect(buildMobileTree(module)).toEqual([])
    expect(buildPcTree(module)).toEqual([])
  })

  it('draws new 30-letter ids on every build', () => {
    const [first, second] = [buildMobileTree(moduleOf(entry('M', 'G'))), buildMobileTree(moduleOf(entry('M', 'G')))]
    expect(first[0]._id).toMatch(/^[0-9a-zA-Z]{30}$/)
    expect(first[0]._id).not.toBe(second[0]._id)
    // 0.9999 times 62 letters rounds down to index 61, the last letter. As Math.random stays below
    // 1, the index cannot run past the end.
    expect(randomNodeId(() => 0.9999)).toBe('Z'.repeat(30))
  })
})

describe('own grants and ticked keys', () => {
  it.each<[string, unknown, string[]]>([
    ['a menu with two buttons, then one without buttonInfo', [{ menuId: 'M', buttonInfo: ['B1', 'B2'] }, { menuId: 'N' }], ['M', 'M,B1', 'M,B2', 'N']],
    ['an empty and a missing button list alike', [{ menuId: 'M', buttonInfo: [] }, { menuId: 'N', buttonInfo: null }], ['M', 'N']],
    ['no list', undefined, []],
  ])('turns %s into keys', (_case, grants, keys) => {
    expect(grantsToKeys(grants as any)).toEqual(keys)
  })

  // In the first case one pass over the keys creates M1 and then M2, and a second pass adds B to
  // M2 and C to M1, so a late button does not change the order. Keys do not tell a directory from
  // a menu, so P goes out as a menuId with no buttons.
  it.each<[string, string[], unknown]>([
    ['menus by first appearance, a button key counting for its menu', ['M1', 'M2,B', 'M1,C'], [{ menuId: 'M1', buttonInfo: ['C'] }, { menuId: 'M2', buttonInfo: ['B'] }]],
    ['a button whose menu is not ticked', ['M,B'], [{ menuId: 'M', buttonInfo: ['B'] }]],
    ['a menu without buttons, a directory key', ['P', 'M'], [{ menuId: 'P', buttonInfo: [] }, { menuId: 'M', buttonInfo: [] }]],
    ['a button id holding a comma', ['M,B,C'], [{ menuId: 'M', buttonInfo: ['B,C'] }]],
    ['nothing', [], []],
  ])('turns %s into grant entries', (_case, keys, grants) => {
    expect(keysToGrants(keys)).toEqual(grants)
  })

  // Cutting at the last comma would give the menu "M,B", and the grant would go to a menu that was
  // not ticked.
  it('splits a key at its first comma only', () => {
    expect(splitKey('M,B,C')).toEqual({ menuId: 'M', buttonId: 'B,C' })
    expect(splitKey('M')).toEqual({ menuId: 'M' })
  })
})
