/*
 * Exercises the generic engine end to end: rows are seeded into a table, several modules are
 * registered over it, and requests go out through signed-in clients whose replies are compared.
 * The gadget table backs all modules but the shared one, so they differ only in their options, and
 * a write through one root would show under another. The setup hook must finish before the clients
 * can be used, since it registers the routes and then signs in. Tests count on finding the seeded
 * rows again, whatever earlier tests added, edited or deleted. The first group covers paging,
 * filters and writes, the other two who may write and who may read.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { crud, stateChange } from './engine'
import { EVERY_USER } from './rights'
import { SHOP_MAIN_ID, SHOP_SECOND_ID } from './fixtures/base'
import { useTestServer, type TestClient } from './testServer'

const demo = useTestServer()
let owner: TestClient
let second: TestClient
let clerk: TestClient

// Two shops' rows, with ids so long that Number() would round them onto each other
const MAIN_IDS = ['1700000000000000001', '1700000000000000002', '1700000000000000003']
const SECOND_ID = '1700000000000000004'
const CODES = { add: 'mobileKrGiftsAdd', edit: 'mobileKrGiftsEdit', delete: 'mobileKrGiftsDelete' }
// the gift list: the owner's menu holds it, the clerk's does not
const GIFTS_MENU = '/pages/biz/gifts/index'
/**
 * Shared by the comparator below and the ordering test, which sets it to zero before it measures;
 * only the counted module sorts through this comparator.
 */
let comparisons = 0
/**
 * Newest first by time text alone, without the id tie-break of the default order. That suffices
 * here because the seeded times all differ.
 */
const countedOrder = (a: any, b: any) => {
  comparisons += 1
  return String(b.createTime).localeCompare(String(a.createTime))
}

beforeAll(async () => {
  // Fixtures belong in this callback: later tests expect three main-shop rows even after one test
  // has deleted a row, so rows pushed straight into the table would not do.
  demo.db.seed((db) => {
    // Times rise with the ids, so newest first reads MAIN_IDS[2], [1], [0]. The parent '0' names
    // no row, which makes a row a root of the tree.
    db.table('gadget').push(
      { id: MAIN_IDS[0], tenantId: SHOP_MAIN_ID, name: '黑色手提包', state: 1, parentId: '0', createTime: '2026-12-01 10:00:00' },
      { id: MAIN_IDS[1], tenantId: SHOP_MAIN_ID, name: '红色钱包', state: 2, parentId: MAIN_IDS[0], createTime: '2026-12-02 10:00:00' },
      { id: MAIN_IDS[2], tenantId: SHOP_MAIN_ID, name: '手提包防尘袋', state: 1, parentId: MAIN_IDS[0], createTime: '2026-12-03 10:00:00' },
      { id: SECOND_ID, tenantId: SHOP_SECOND_ID, name: '三里屯手提包', state: 1, parentId: '0', createTime: '2026-12-04 10:00:00' },
    )
    // No tenantId here, because a shared module neither scopes its rows to a shop nor looks at
    // that field.
    db.table('sharedThing').push({ id: '1700000000000000009', name: '公共品牌', createTime: '2026-12-01 10:00:00' })
  })
  const router = demo.server.router
  crud(router, demo.db, '/biz/gadget/', 'gadget', { codes: CODES, readMenu: GIFTS_MENU, searchFields: ['name'], contains: ['name'], defaults: { state: 1 }, ownFields: ['serial'] })
  // The state button has its own path but reuses the edit code, so whoever may edit may also
  // change the state. Allowed values are compared as texts.
  stateChange(router, demo.db, '/biz/gadget/updateState', 'gadget', 'state', { right: { code: CODES.edit }, values: [1, 2, 3] })
  // a module whose buttons have no codes: its menu item is the right
  crud(router, demo.db, '/biz/menuOnly/', 'gadget', { menu: '/pages/biz/product/index' })
  crud(router, demo.db, '/biz/adminOnly/', 'gadget', { menu: '/pages/biz/user/index' })
  // A shared module needs no codes or menu, since nobody writes it, but it must still name its
  // readers.
  crud(router, demo.db, '/biz/sharedThing/', 'sharedThing', { shared: true, readMenu: EVERY_USER })
  // the main shop's callers search by name, the second shop's by nothing (so a search keeps every row)
  crud(router, demo.db, '/biz/callerSearch/', 'gadget', { codes: CODES, readMenu: GIFTS_MENU, searchFields: (ctx) => (ctx.tenantId === SHOP_MAIN_ID ? ['name'] : []) })
  // With `exact` given, equality applies to state alone; name still matches by "contains" and
  // other parameters are dropped.
  crud(router, demo.db, '/biz/exactOnly/', 'gadget', { codes: CODES, readMenu: GIFTS_MENU, exact: ['state'], contains: ['name'] })
  crud(router, demo.db, '/biz/ignoring/', 'gadget', { codes: CODES, readMenu: GIFTS_MENU, ignore: ['parentId'] })
  crud(router, demo.db, '/biz/counted/', 'gadget', { codes: CODES, readMenu: GIFTS_MENU, sort: countedOrder })
  // Open writes are looked at before the codes, so add needs just a user of a shop while edit and
  // delete still need their codes.
  crud(router, demo.db, '/biz/openAdd/', 'gadget', { codes: CODES, openWrites: ['add'], readMenu: EVERY_USER })
  // The hook returns a new object, so label exists only in what is sent.
  crud(router, demo.db, '/biz/withReply/', 'gadget', { codes: CODES, readMenu: GIFTS_MENU, reply: (row, ctx) => ({ ...row, label: `${row.name}@${ctx.tenantId}` }) })
  ;[owner, second, clerk] = await Promise.all([demo.as('owner'), demo.as('ownerSecond'), demo.as('clerk')])
})

const get = (path: string, who = owner) => who.get('/biz/gadget/' + path)
const post = (path: string, body: unknown, who = owner) => who.post('/biz/gadget/' + path, body)

describe('crud engine', () => {
  it('pages the shop\'s rows newest first', async () => {
    const first = await get('page?current=1&size=2')
    // Three rows at size 2 make ceil(3 / 2) = 2 pages, and page 1 is the slice from 0 to 2.
    expect(first.data).toMatchObject({ current: 1, size: 2, total: 3, pages: 2 })
    expect(first.data.records.map((row: any) => row.id)).toEqual([MAIN_IDS[2], MAIN_IDS[1]])
    const second = await get('page?current=2&size=2')
    expect(second.data.records.map((row: any) => row.id)).toEqual([MAIN_IDS[0]])
    // Page 3 slices from 4 to 6, past the end, which gives an empty list and no error.
    expect((await get('page?current=3&size=2')).data.records).toEqual([])
    // nonsense paging falls back to page 1 of 10
    expect((await get('page?current=abc&size=-1')).data).toMatchObject({ current: 1, size: 10 })
  })

  it.each([
    ['state=1', [MAIN_IDS[2], MAIN_IDS[0]]],
    ['searchKey=' + encodeURIComponent('手提'), [MAIN_IDS[2], MAIN_IDS[0]]],
    ['state=1&searchKey=' + encodeURIComponent('防尘'), [MAIN_IDS[2]]],
    ['state=', [MAIN_IDS[2], MAIN_IDS[1], MAIN_IDS[0]]],
    ['parentId=' + MAIN_IDS[0], [MAIN_IDS[2], MAIN_IDS[1]]],
    // a "contains" parameter ignores case and surrounding blanks
    ['name=' + encodeURIComponent(' 手提包 '), [MAIN_IDS[2], MAIN_IDS[0]]],
  ])('filters the list by %s', async (query, ids) => {
    // The ids are compared in order, so a filter that kept the right rows but lost newest first
    // would fail too.
    expect((await get('list?' + query)).data.map((row: any) => row.id)).toEqual(ids)
  })

  // The clients sit behind functions because this table is built while tests are collected, before
  // beforeAll has assigned them; a bare `owner` would be undefined here.
  it.each([
    ['the main shop', () => owner, '防尘', [MAIN_IDS[2]]],
    ['the second shop', () => second, '防尘', [SECOND_ID]],
  ])('searches the fields the caller may search: %s', async (_shop, who, searchKey, ids) => {
    // A search function always counts as a possible filter, so the second shop's rows are scanned,
    // but its empty field list then lets each row pass.
    expect((await who().get('/biz/callerSearch/list', { searchKey })).data.map((row: any) => row.id)).toEqual(ids)
  })

  // [module, query, ids]
  it.each([
    ['exactOnly', 'state=1', [MAIN_IDS[2], MAIN_IDS[0]]],
    // a parameter outside `exact` is ignored, `contains` still filters
    ['exactOnly', 'parentId=' + MAIN_IDS[0], [MAIN_IDS[2], MAIN_IDS[1], MAIN_IDS[0]]],
    ['exactOnly', 'name=' + encodeURIComponent('钱包') + '&productIds=1,2', [MAIN_IDS[1]]],
    ['ignoring', 'parentId=' + MAIN_IDS[0], [MAIN_IDS[2], MAIN_IDS[1], MAIN_IDS[0]]],
    ['ignoring', 'state=2&parentId=x', [MAIN_IDS[1]]],
    ['ignoring', 'unknown=1', []],
  ])('%s filters by %s', async (root, query, ids) => {
    // Without `exact`, an unknown parameter is compared with a field the row lacks and drops it,
    // hence the empty result for unknown=1.
    expect((await owner.get(`/biz/${root}/list?` + query)).data.map((row: any) => row.id)).toEqual(ids)
  })

  it('answers pages from rows kept in order: no sort per call, adds placed as they come', async () => {
    // The first read happens before the counter is cleared, so any comparisons spent on building
    // the order are not held against the later pages.
    await owner.get('/biz/counted/page')
    comparisons = 0
    for (let i = 0; i < 5; i++) expect((await owner.get('/biz/counted/page?current=1&size=2')).data.records).toHaveLength(2)
    expect(comparisons).toBe(0)
    const added = (await owner.post('/biz/counted/add', { name: '新' })).data
    // The shop has three rows, so placing the new one may cost at most one comparison with each.
    expect(comparisons).toBeLessThanOrEqual(3)
    // Holds only while the server's clock reads later than the newest seeded main-shop row,
    // 2026-12-03 10:00:00.
    expect((await owner.get('/biz/counted/page?size=1')).data.records[0].id).toBe(added.id)
    // a filtered page scans the ordered rows and keeps their order
    expect((await owner.get('/biz/counted/list?state=1')).data.map((row: any) => row.id)).toEqual([MAIN_IDS[2], MAIN_IDS[0]])
  })

  it('nests the tree by parentId', async () => {
    const tree = (await get('tree')).data
    expect(tree.map((node: any) => node.id)).toEqual([MAIN_IDS[0]])
    // Sorting the ids makes this a check of membership; the order of siblings is not tested.
    expect(tree[0].children.map((node: any) => node.id).sort()).toEqual([MAIN_IDS[1], MAIN_IDS[2]])
  })

  it('finds a record by its exact id text, in its own shop only', async () => {
    expect((await get('detail?id=' + MAIN_IDS[1])).data.name).toBe('红色钱包')
    // Another shop's row answers exactly like a missing one, so the reply does not reveal that the
    // id exists.
    expect((await get('detail?id=' + SECOND_ID)).code).toBe(404)
    expect((await get('detail?id=' + SECOND_ID, second)).data.name).toBe('三里屯手提包')
    expect((await get('detail')).code).toBe(404)
  })

  it('adds into the caller\'s shop with a fresh id, whatever the body claims', async () => {
    // The id, tenantId and createTime are stripped before storing, and the blank state counts as
    // not given, so the default 1 fills it.
    const reply = await post('add', { id: MAIN_IDS[0], tenantId: SHOP_SECOND_ID, createTime: 'x', name: '新腰带', state: '' })
    const row = reply.data
    expect(row.id).toMatch(/^\d{19}$/)
    expect(row.id).not.toBe(MAIN_IDS[0])
    expect(row).toMatchObject({ tenantId: SHOP_MAIN_ID, name: '新腰带', state: 1 })
    expect(row.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The row whose id the body claimed must be neither replaced nor changed.
    expect((await get('detail?id=' + MAIN_IDS[0])).data.name).toBe('黑色手提包')
    expect((await get('list', second)).data.map((r: any) => r.id)).toEqual([SECOND_ID])
  })

  it('edits the whole record in place but not across shops', async () => {
    const loaded = (await get('detail?id=' + MAIN_IDS[1])).data
    const edited = await post('edit', { ...loaded, name: '酒红钱包', tenantId: SHOP_SECOND_ID, extra: 'kept' })
    // The stored tenantId and createTime are laid back over the posted ones. The extra field
    // survives because this module has no schema to drop undeclared fields.
    expect(edited.data).toMatchObject({ id: MAIN_IDS[1], name: '酒红钱包', tenantId: SHOP_MAIN_ID, extra: 'kept', createTime: loaded.createTime })
    expect((await post('edit', { id: SECOND_ID, name: 'stolen' })).code).toBe(404)
    expect((await get('detail?id=' + SECOND_ID, second)).data.name).toBe('三里屯手提包')
    expect((await post('edit', { name: 'no id' })).code).toBe(404)
  })

  it('deletes a list of {id}; a list naming another shop\'s row is refused whole', async () => {
    // The first id is the caller's own and would be deletable alone. All ids are looked up before
    // anything is removed, so the second one's 404 leaves three rows.
    expect((await post('delete', [{ id: MAIN_IDS[1] }, { id: SECOND_ID }])).code).toBe(404)
    expect((await get('list')).data).toHaveLength(3)
    expect((await post('delete', [{ id: SECOND_ID }])).code).toBe(404)
    expect((await get('list', second)).data.map((row: any) => row.id)).toEqual([SECOND_ID])
    expect((await post('delete', [{ id: MAIN_IDS[1] }])).code).toBe(200)
    expect((await get('list')).data.map((row: any) => row.id)).toEqual([MAIN_IDS[2], MAIN_IDS[0]])
  })

  // These bodies fail on their shape, before any row is looked up, hence 400 and not 404.
  it.each([
    ['a bare id', MAIN_IDS[0]],
    ['one record', { id: MAIN_IDS[0] }],
    ['an empty list', []],
    ['an element without id', [{}]],
  ])('refuses to delete with %s', async (_name, body) => {
    expect((await post('delete', body)).code).toBe(400)
    expect((await get('list')).data).toHaveLength(3)
  })

  it('changes a state field of the named rows', async () => {
    expect((await post('updateState', { ids: `${MAIN_IDS[0]},${MAIN_IDS[1]}`, state: 3 })).code).toBe(200)
    expect((await get('list?state=3')).data.map((row: any) => row.id)).toEqual([MAIN_IDS[1], MAIN_IDS[0]])
    expect((await post('updateState', { id: SECOND_ID, state: 3 })).code).toBe(404)
    // The state field is missing from the body, which is refused before the row is searched for.
    expect((await post('updateState', { id: MAIN_IDS[2] })).code).toBe(400)
    // a state outside the ones a user may set
    expect((await post('updateState', { id: MAIN_IDS[2], state: 6 })).code).toBe(400)
  })

  it('keeps the server\'s own fields on add and edit', async () => {
    const added = (await post('add', { name: '新', serial: 'forged', updateTime: 'x' })).data
    expect(added).not.toHaveProperty('serial')
    expect(added).not.toHaveProperty('updateTime')
    // Set directly on the stored row, since a posted serial is dropped and no request could put it
    // there.
    demo.db.table('gadget').find((row) => row.id === MAIN_IDS[0])!.serial = 'S-1'
    const edited = (await post('edit', { id: MAIN_IDS[0], name: '改', serial: 'forged' })).data
    expect(edited).toMatchObject({ name: '改', serial: 'S-1' })
  })

  it('sends every row through the reply hook, stored rows untouched', async () => {
    const label = `红色钱包@${SHOP_MAIN_ID}`
    expect((await owner.get('/biz/withReply/detail', { id: MAIN_IDS[1] })).data.label).toBe(label)
    expect((await owner.get('/biz/withReply/list')).data.map((row: any) => row.label)).toContain(label)
    expect((await owner.get('/biz/withReply/page')).data.records[0].label).toMatch(/@/)
    expect((await owner.post('/biz/withReply/edit', { id: MAIN_IDS[1], name: '改' })).data.label).toBe(`改@${SHOP_MAIN_ID}`)
    // Looks at the stored rows after an edit through the hook, where a label written back would
    // show up.
    expect(demo.db.table('gadget').some((row) => 'label' in row)).toBe(false)
  })

  it('needs a session', async () => {
    expect((await demo.anonymous().get('/biz/gadget/page')).code).toBe(401)
  })
})

describe('rights of writes', () => {
  // Only the id and one field are posted; an edit lays them over the stored row, so the rest is
  // kept.
  const row = { id: MAIN_IDS[0], name: '改名' }
  // [who, module, write, body, code]
  it.each([
    ['the clerk without the add code', 'clerk', 'gadget', 'add', { name: 'x' }, 403],
    ['the clerk without the edit code', 'clerk', 'gadget', 'edit', row, 403],
    ['the clerk without the delete code', 'clerk', 'gadget', 'delete', [{ id: MAIN_IDS[0] }], 403],
    ['the clerk without the state button\'s code', 'clerk', 'gadget', 'updateState', { id: MAIN_IDS[0], state: 2 }, 403],
    ['the owner with the code', 'owner', 'gadget', 'edit', row, 200],
    ['the clerk through the menu he has', 'clerk', 'menuOnly', 'edit', row, 200],
    ['the clerk outside his menu', 'clerk', 'adminOnly', 'edit', row, 403],
    ['the owner through his menu', 'owner', 'adminOnly', 'delete', [{ id: MAIN_IDS[2] }], 200],
    ['the owner on shared rows', 'owner', 'sharedThing', 'edit', { id: '1700000000000000009', name: 'x' }, 403],
    ['the owner adding a shared row', 'owner', 'sharedThing', 'add', { name: 'x' }, 403],
    ['the clerk adding where adds are open', 'clerk', 'openAdd', 'add', { name: 'x' }, 200],
    ['the clerk editing where only adds are open', 'clerk', 'openAdd', 'edit', row, 403],
  ] as const)('%s: %s/%s answers %i', async (_name, who, root, write, body, code) => {
    // The lookup is built inside the test, when the clients are already signed in.
    const caller = { owner, clerk }[who]
    // A deep copy is needed because edits change stored rows in place; a plain reference would be
    // compared with itself and always match.
    const before = structuredClone(demo.db.tables.get(root === 'sharedThing' ? 'sharedThing' : 'gadget'))
    const reply = await caller.post(`/biz/${root}/${write}`, body)
    expect(reply.code).toBe(code)
    // A refusal must carry a message and leave the table as it was; for allowed writes only the
    // code is checked.
    if (code === 403) {
      expect(reply.msg).toEqual(expect.any(String))
      expect(demo.db.tables.get(root === 'sharedThing' ? 'sharedThing' : 'gadget')).toEqual(before)
    }
  })

  it('reads shared rows from every shop', async () => {
    for (const who of [owner, second, clerk]) expect((await who.get('/biz/sharedThing/list')).data).toHaveLength(1)
  })

  it('will not register a writable module that names no right', () => {
    // Empty options lack both a writer and a reader. The writer check runs first, so its message
    // is the one expected.
    expect(() => crud(demo.server.router, demo.db, '/biz/nobody/', 'gadget', {})).toThrow(/who may write/)
  })
})

describe('rights of reads', () => {
  // [who, module, read, code]: the gadget module reads through the gift list, menuOnly through the goods list
  it.each([
    ['the clerk without the module\'s menu', 'clerk', 'gadget', 'page', 403],
    ['the clerk without the module\'s menu', 'clerk', 'gadget', 'list', 403],
    ['the clerk without the module\'s menu', 'clerk', 'gadget', 'tree', 403],
    ['the clerk without the module\'s menu', 'clerk', 'gadget', 'detail?id=' + MAIN_IDS[0], 403],
    ['the clerk without the module\'s menu', 'clerk', 'withReply', 'list', 403],
    ['the owner with the menu', 'owner', 'gadget', 'detail?id=' + MAIN_IDS[0], 200],
    ['the clerk through the menu he has', 'clerk', 'menuOnly', 'page', 200],
    ['the clerk outside his menu', 'clerk', 'adminOnly', 'list', 403],
  ] as const)('%s: %s/%s answers %i', async (_name, who, root, read, code) => {
    const reply = await { owner, clerk }[who].get(`/biz/${root}/${read}`)
    expect(reply.code).toBe(code)
    // The refusal must not carry rows along with its code.
    if (code === 403) expect(reply.data).toBeUndefined()
  })

  it('will not register a module that names no reader', () => {
    // The codes satisfy the writer check, so registration gets as far as the reader check and
    // throws there.
    expect(() => crud(demo.server.router, demo.db, '/biz/unread/', 'gadget', { codes: CODES })).toThrow(/who may read/)
  })
})
