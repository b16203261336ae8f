/*
 * Tests the org walk in two layers. The first half calls the pure functions, where each move takes
 * a state and returns a new one plus the filter to reload with. The second half joins
 * useOrgBreadcrumb to a real list loader with hand-answered requests, to see that filters reach
 * the query and that late replies do not overwrite newer rows.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { OrgTreeNode } from '@/api/org'
import { createListLoader } from '@/composables/useListPage'
import { deferred } from '@/composables/fakePage.testkit'
import {
  ORG_FIELD_CRUMBS, ORG_LIST_CRUMBS, POSITION_CRUMBS, STAFF_CRUMBS, STAFF_FIELD_CRUMBS,
  drill, rowTapOf, showsArrow, startCrumbs, tapCrumb, type CrumbState, type OrgBreadcrumbVariant,
} from './orgBreadcrumb'
import { useOrgBreadcrumb } from './useOrgBreadcrumb'

/**
 * This org and the storage one have no children key, while the empty department below has an empty
 * list. The arrow and row tap cases depend on that difference.
 */
const group: OrgTreeNode = { id: 's1', name: '销售一组' }
const sales: OrgTreeNode = { id: 's', name: '销售部', children: [group] }
const storage: OrgTreeNode = { id: 'w', name: '仓储部' }
const empty: OrgTreeNode = { id: 'e', name: '养护部', children: [] }
const shop: OrgTreeNode = { id: 'a', name: '演示一店', children: [sales, storage, empty] }
const TREE = [shop]

/** Walked from the root into the shop and its sales department. */
function walked(variant: OrgBreadcrumbVariant): CrumbState {
  const start = startCrumbs(TREE, variant)
  // Each drill returns a fresh state, so the inner result has to be handed to the outer call. The
  // walk ends with three crumbs (root, shop, sales) and the sales group as the only row.
  return drill(drill(start, shop, variant).state, sales, variant).state
}
const names = (nodes: OrgTreeNode[]) => nodes.map((node) => node.name)

describe('org breadcrumb', () => {
  it.each([
    [STAFF_CRUMBS, '顶级'],
    [POSITION_CRUMBS, '全部'],
  ])('makes a root %#, labelled %s, over the tree; anything but a list is an empty tree', (variant, label) => {
    expect(startCrumbs(TREE, variant)).toEqual({ crumbs: [{ id: '0', name: label, children: TREE }], level: TREE })
    // A paged reply object is not an array, so it yields a root with no children rather than an
    // error.
    expect(startCrumbs({ records: TREE }, variant)).toEqual({ crumbs: [{ id: '0', name: label, children: [] }], level: [] })
  })

  // [case, variant, crumb tapped, crumbs after, level after, filter]
  it.each<[string, OrgBreadcrumbVariant, number, string[], string[], { orgId: string | null } | undefined]>([
    ['the root crumb lists every org again', STAFF_CRUMBS, 0, ['顶级'], ['演示一店'], { orgId: '' }],
    ['a middle crumb drops the crumbs after it', STAFF_CRUMBS, 1, ['顶级', '演示一店'], ['销售部', '仓储部', '养护部'], { orgId: 'a' }],
    ['the last crumb keeps the crumbs and reloads its level', STAFF_CRUMBS, 2, ['顶级', '演示一店', '销售部'], ['销售一组'], { orgId: 's' }],
    ['the staff field\'s root sends no org', STAFF_FIELD_CRUMBS, 0, ['全部'], ['演示一店'], { orgId: null }],
    ['the org list reloads nothing', ORG_LIST_CRUMBS, 1, ['全部', '演示一店'], ['销售部', '仓储部', '养护部'], undefined],
  ])('crumb tap: %s', (_case, variant, index, crumbs, level, filter) => {
    // The walk has crumbs 0 to 2 and the table stays within them, so the null result for a missing
    // crumb cannot occur here.
    const move = tapCrumb(walked(variant), index, variant)!
    expect(names(move.state.crumbs)).toEqual(crumbs)
    expect(names(move.state.level)).toEqual(level)
    // The filter is undefined when the variant has no reload. For crumb 0 it is the variant's own
    // root value, '' or null, and not the root's id '0'.
    expect(move.filter).toEqual(filter)
  })

  it('drills into an org without children: no org rows, the org joins the crumbs and filters the list', () => {
    const start = drill(startCrumbs(TREE, STAFF_CRUMBS), shop, STAFF_CRUMBS).state
    const move = drill(start, storage, STAFF_CRUMBS)
    expect(names(move.state.crumbs)).toEqual(['顶级', '演示一店', '仓储部'])
    expect(move.state.level).toEqual([])
    expect(move.filter).toEqual({ orgId: 'w' })
    // Only three crumbs exist, so index 5 finds none and the tap gives null instead of a move.
    expect(tapCrumb(move.state, 5, STAFF_CRUMBS)).toBeNull()
  })

  // [variant, org, arrow, row tap]: an empty children list counts as children
  it.each<[string, OrgBreadcrumbVariant, OrgTreeNode, boolean, string]>([
    ['staff picker', STAFF_CRUMBS, storage, true, 'drill'],
    ['position list', POSITION_CRUMBS, storage, false, 'drill'],
    ['position list', POSITION_CRUMBS, empty, true, 'drill'],
    ['org list', ORG_LIST_CRUMBS, sales, true, 'open'],
    ['org field', ORG_FIELD_CRUMBS, storage, false, 'none'],
    ['org field', ORG_FIELD_CRUMBS, empty, true, 'drill'],
    ['staff field', STAFF_FIELD_CRUMBS, storage, false, 'drill'],
  ])('%s: %j shows an arrow %s and a tap does %s', (_name, variant, org, arrow, tap) => {
    expect(showsArrow(org, variant)).toBe(arrow)
    // Arrow and tap are decided separately: a staff field row without children shows no arrow yet
    // still drills, because the drill also filters the staff list.
    expect(rowTapOf(org, variant)).toBe(tap)
  })
})

describe('org breadcrumb over a list', () => {
  function setUp() {
    const replies: { query: Record<string, any>; answer: ReturnType<typeof deferred<any>> }[] = []
    const list = createListLoader<{ id: string }, { searchKey?: string; orgId?: string }>({
      size: 20,
      // Each request is recorded with its query and left pending, so a test can answer requests in
      // whatever order it needs.
      fetch: (query) => {
        const answer = deferred<any>()
        replies.push({ query, answer })
        return answer.promise
      },
    })
    const crumbs = useOrgBreadcrumb(STAFF_CRUMBS, {
      tree: async () => ({ code: 200, data: TREE }),
      // The loader's orgId filter is typed as text, so a null root value is turned into ''.
      reload: ({ orgId }) => list.setFilter('orgId', orgId ?? ''),
    })
    const page = (id: string) => ({ code: 200, data: { records: [{ id }], current: 1, pages: 1 } })
    return { list, crumbs, replies, page }
  }

  it('keeps the search on an org tap and on the root crumb, which sends orgId ""', async () => {
    const { list, crumbs, replies } = setUp()
    // The taps need the tree first: with no crumbs there would be no crumb 0 to tap.
    await crumbs.load()
    // Set directly on the search state, which sends no request by itself; the two recorded queries
    // come from the taps.
    list.searchState.searchKey = '王'
    crumbs.drill(shop)
    crumbs.tapCrumb(0)
    expect(replies.map((reply) => reply.query)).toEqual([
      { current: 1, size: 20, searchKey: '王', orgId: 'a' },
      { current: 1, size: 20, searchKey: '王', orgId: '' },
    ])
  })

  it('drops the reply of an earlier tap that comes back after a later one', async () => {
    const { list, crumbs, replies, page } = setUp()
    await crumbs.load()
    crumbs.drill(shop)
    crumbs.drill(sales)
    // Index 1 is the request of the second drill, into sales. Answering it first makes the shop's
    // reply the late one.
    replies[1].answer.resolve(page('sales'))
    await flushPromises()
    replies[0].answer.resolve(page('shop'))
    await flushPromises()
    expect(list.rows.value).toEqual([{ id: 'sales' }])
    // One accepted page moves the next page number from 1 to 2; the dropped reply leaves it there.
    expect(list.pageQuery.current).toBe(2)
  })

  it('leaves the crumbs and org rows empty when the tree call fails', async () => {
    const crumbs = useOrgBreadcrumb(STAFF_CRUMBS, { tree: () => Promise.reject(new Error('500')) })
    // The rejection has to be handled inside load, otherwise this await would throw and fail the
    // test.
    await crumbs.load()
    expect(crumbs.crumbs.value).toEqual([])
    expect(crumbs.level.value).toEqual([])
  })
})
