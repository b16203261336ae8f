/*
 * Covers the rules behind the org field on one small tree: building its first crumbs, finding the
 * record an id names, and pruning the tree for a parent choice. All are pure functions, so trees
 * go in and names come out.
 */
import { describe, expect, it } from 'vitest'
import { chosenOrg, orgFieldCrumbs, parentChoices } from './orgPickerRules'

const tree = [
  { id: '1', name: '总店', children: [
    { id: '11', name: '销售部', children: [{ id: '111', name: '一组' }] },
    { id: '12', name: '鉴定部', children: [] },
  ] },
  { id: '2', name: '分店' },
  // a broken tree may name one id twice
  { id: '3', name: '甲' }, { id: '3', name: '乙' },
]
/**
 * Writes a node with a children list as [name, [...]] and one without as a bare name, so an
 * emptied list stays distinct from a missing one.
 */
const names = (nodes: any[]): any[] => nodes.map((node) => (node.children ? [node.name, names(node.children)] : node.name))

describe('org field crumbs and the record a value names', () => {
  it.each([
    ['an id deep in the tree', false, '111', '一组'],
    ['"0" with the top level offered: 顶级', true, '0', '顶级'],
    ['"0" without the top level: the root crumb', false, '0', '全部'],
    ['an id the tree lacks: an empty box', false, '999', undefined],
    ['an id on two nodes: an empty box, not one of them', false, '3', undefined],
    ['no id', true, '', undefined],
  ])('%s', (_case, isTopLevel, id, name) => {
    expect((chosenOrg(orgFieldCrumbs(tree, isTopLevel), id) as any).name).toBe(name)
  })

  it('offers 顶级 above the tree under a root 全部 with id "-1"', () => {
    const state = orgFieldCrumbs(tree, true)
    expect(state.crumbs.map((crumb) => [crumb.id, crumb.name])).toEqual([['-1', '全部']])
    // The root gets '-1' here because the id search includes the root: with '0' on both nodes, '0'
    // would match twice and name nothing.
    expect(state.level.map((node) => [node.id, node.name, node.children?.length])).toEqual([['0', '顶级', 4]])
  })

  it.each([null, undefined, {}, 'x'])('takes %j for no tree', (reply) => {
    expect(orgFieldCrumbs(reply, false).level).toEqual([])
  })
})

describe('parent choices of an org', () => {
  it.each([
    ['a new org may go anywhere', undefined, names(tree)],
    ['an org loses itself and everything below it', '11', [['总店', [['鉴定部', []]]], '分店', '甲', '乙']],
    ['a top org takes its whole branch away', '1', ['分店', '甲', '乙']],
    ['a leaf only itself', '111', [['总店', [['销售部', []], ['鉴定部', []]]], '分店', '甲', '乙']],
  ])('%s', (_case, self, expected) => {
    // Pruning 111 leaves its parent with an empty list, not without the key.
    expect(names(parentChoices(tree, self))).toEqual(expected)
  })
})
