/*
 * Calls the tag, accessory, brand and category routes of a started demo server over HTTP and
 * checks their replies. The server starts once, while its data is reset and three sessions are put
 * back before each test, so tests may add, rename and delete without undoing it. A Who name
 * selects both the token and the shop of a call, and the clerk shares the owner's shop, which
 * separates refusals by right from refusals by shop.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app'
import { SHOP_MAIN_ID, SHOP_SECOND_ID, USER_IDS } from '../fixtures/base'
import { call, startTestServer } from '../testClient'
import { groupByLetter } from '../../src/utils/letterGroup'

let server: DemoServer
let port = 0

type Who = 'owner' | 'second' | 'clerk'
const SESSIONS: Record<Who, { userId: string; tenantId: string }> = {
  owner: { userId: USER_IDS.ownerMain, tenantId: SHOP_MAIN_ID },
  second: { userId: USER_IDS.ownerSecond, tenantId: SHOP_SECOND_ID },
  clerk: { userId: USER_IDS.clerkMain, tenantId: SHOP_MAIN_ID },
}

/**
 * The token must be spelled as in beforeEach, 'tags-' plus the name, or the call arrives without a
 * session. The domain is taken from the same session, so user and shop agree.
 */
async function api(path: string, { body, who = 'owner' }: { body?: unknown; who?: Who } = {}) {
  return (await call(port, '/api' + path, { body, token: 'tags-' + who, domain: SESSIONS[who].tenantId })).json
}
const list = async (query: string, who: Who = 'owner') => (await api('/biz/tag/list?' + query, { who })).data as any[]

beforeAll(async () => {
  ;({ server, port } = await startTestServer({ locked: false }))
})
afterAll(() => server.close())
beforeEach(() => {
  server.db.reset()
  // Done after the reset, so the sessions are there whatever the reset clears.
  for (const [who, session] of Object.entries(SESSIONS)) server.db.sessions.set('tags-' + who, { token: 'tags-' + who, ...session })
})

describe('demo tags', () => {
  it('each shop keeps its own tags of the three types; 演示二店 has no order tags', async () => {
    const goods = await list('tagType=1')
    // The next test leans on this size: with 25 tags its third slice of ten still holds five rows.
    expect(goods.length).toBeGreaterThanOrEqual(25)
    const names = goods.map((tag) => tag.tagName)
    expect(names.some((name) => /^[\u4e00-\u9fff]/.test(name))).toBe(true)
    expect(names.some((name) => /^[A-Za-z]/.test(name))).toBe(true)
    expect(names.some((name) => /^\d/.test(name))).toBe(true)
    expect(groupByLetter(goods.map((tag) => ({ name: tag.tagName }))).at(-1)?.letter).toBe('well')
    expect((await list('tagType=2')).length).toBeGreaterThan(0)
    expect((await list('tagType=2', 'second'))).toEqual([])
    expect((await list('tagType=3', 'second')).length).toBeGreaterThan(0)
    // The empty query names no type, so this gathers the second shop's ids of all types.
    const secondIds = new Set((await list('', 'second')).map((tag) => tag.id))
    expect(goods.some((tag) => secondIds.has(tag.id))).toBe(false)
  })

  it('answers slices of the matching tags for {current, size}, [] past the end; page answers 20 at most', async () => {
    const all = await list('tagType=1')
    const first = await list('tagType=1&current=1&size=10&tagName=')
    const third = await list('tagType=1&current=3&size=10')
    expect(first).toEqual(all.slice(0, 10))
    expect(third).toEqual(all.slice(20, 30))
    // One page beyond the last: 25 tags give ceil(2.5) + 1 = 4, which starts at row 30. A full
    // last page works too, as 30 tags also give 4.
    expect(await list(`tagType=1&current=${Math.ceil(all.length / 10) + 1}&size=10`)).toEqual([])
    // The lower-case "v" has to find both capitalised names, so the match ignores case.
    expect((await list('tagType=1&current=1&size=10&tagName=v')).map((tag) => tag.tagName)).toEqual(['VIP', 'Vintage'])
    const page = await api('/biz/tag/page?current=1&size=20&tagType=1')
    expect(page.data.records).toEqual(all.slice(0, 20))
  })

  it.each([
    ['an empty name', '', '标签名称不能为空'],
    ['a blank name', '   ', '标签名称不能为空'],
    ['a name holding ","', 'a,b', '标签名称不能包含逗号'],
  ])('refuses to add %s with a message', async (_case, tagName, msg) => {
    // The refusal is read from the reply's own code. Blanks are trimmed before the name is tested,
    // which is why '   ' gets the message of an empty name.
    const reply = await api('/biz/tag/add', { body: { tagType: 1, tagName, id: '' } })
    expect(reply).toMatchObject({ code: 500, msg })
  })

  it('adds, renames and deletes in the caller\'s shop; text types are stored as numbers', async () => {
    const added = await api('/biz/tag/add', { body: { tagType: '2', tagName: ' 周末特惠 ', id: '' } })
    expect(added.code).toBe(200)
    expect(added.data).toMatchObject({ tagType: 2, tagName: '周末特惠', tenantId: SHOP_MAIN_ID })
    // Tags are sorted by id, so the new tag is last only if its id compares above the seeded ones.
    expect((await list('tagType=2')).at(-1)?.tagName).toBe('周末特惠')
    expect((await api('/biz/tag/edit', { body: { id: added.data.id, tagType: '2', tagName: '周末' } })).code).toBe(200)
    // Another shop's tag is answered as not found, not as forbidden.
    expect((await api('/biz/tag/edit', { who: 'second', body: { id: added.data.id, tagType: '2', tagName: 'x' } })).code).toBe(404)
    expect((await api('/biz/tag/delete', { body: [{ id: added.data.id }] })).code).toBe(200)
    expect((await list('tagType=2')).some((tag) => tag.id === added.data.id)).toBe(false)
  })

  it('refuses every tag write of a user whose menu lacks the tag pages', async () => {
    const [tag] = await list('tagType=1')
    for (const [path, body] of [
      ['/biz/tag/add', { tagType: 1, tagName: '店员标签' }],
      ['/biz/tag/edit', { ...tag, tagName: '改名' }],
      ['/biz/tag/delete', [{ id: tag.id }]],
    ] as const) {
      // The bodies are well formed, so the 403 comes from the missing right and not from the
      // schema.
      expect(await api(path, { who: 'clerk', body })).toMatchObject({ code: 403, msg: '没有该操作的权限' })
    }
    // Edit and delete both aim at the first tag, so finding it unchanged shows that neither went
    // through. An added tag would sort last, so for add only the reply is checked.
    expect((await list('tagType=1'))[0]).toEqual(tag)
  })
})

describe('demo base data for the pickers', () => {
  it('answers accessory slices for {current, size} and the whole list without them', async () => {
    const all = (await api('/biz/accessories/list')).data as any[]
    expect(all.length).toBeGreaterThanOrEqual(14)
    // The second slice may be short: 14 accessories leave four rows, and slice(10, 20) allows for
    // that. Page 9 would start at row 80, past the end of a list this small.
    expect((await api('/biz/accessories/list?current=2&size=10')).data).toEqual(all.slice(10, 20))
    expect((await api('/biz/accessories/list?current=9&size=10')).data).toEqual([])
    expect((await api('/biz/accessories/list?current=1&size=10&accessoriesName=' + encodeURIComponent('盒'))).data.map((row: any) => row.accessoriesName)).toEqual(['原装盒', '礼盒'])
  })

  it('has 25 brands over 12 letters and more, and 8 top categories, one without children', async () => {
    const brands = (await api('/biz/brand/list')).data as any[]
    expect(brands.length).toBeGreaterThanOrEqual(25)
    const groups = groupByLetter(brands.map((row) => ({ name: row.brandName })))
    // Names filed under 'well' have no letter of their own, so that group is left out of the
    // letter count.
    expect(groups.filter((group) => group.letter !== 'well').length).toBeGreaterThanOrEqual(12)
    expect(groups.at(-1)?.letter).toBe('well')
    const tree = (await api('/biz/category/tree')).data as any[]
    expect(tree.length).toBeGreaterThanOrEqual(8)
    expect(tree.some((node) => node.children.length === 0)).toBe(true)
  })
})
