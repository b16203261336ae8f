import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { crud, stateChange } from './engine'
import type { DemoServer } from './app'
import { OWNER_PHONE, SHOP_MAIN_ID, SHOP_SECOND_ID } from './fixtures/base'
import { call, login, startTestServer } from './testClient'

let server: DemoServer
let port: number
let mainToken: string
let secondToken: string

// Two shops' rows, with ids so long that Number() would round them onto each other
const MAIN_IDS = ['1700000000000000001', '1700000000000000002', '1700000000000000003']
const SECOND_ID = '1700000000000000004'

beforeAll(async () => {
  ;({ server, port } = await startTestServer())
  server.db.seed((db) => {
    db.table('gadget').push(
      { id: MAIN_IDS[0], tenantId: SHOP_MAIN_ID, name: '黑色手提包', state: 1, parentId: '0', createTime: '2026-12-01 10:00:00' },
      { id: MAIN_IDS[1], tenantId: SHOP_MAIN_ID, name: '红色钱包', state: 2, parentId: MAIN_IDS[0], createTime: '2026-12-02 10:00:00' },
      { id: MAIN_IDS[2], tenantId: SHOP_MAIN_ID, name: '手提包防尘袋', state: 1, parentId: MAIN_IDS[0], createTime: '2026-12-03 10:00:00' },
      { id: SECOND_ID, tenantId: SHOP_SECOND_ID, name: '三里屯手提包', state: 1, parentId: '0', createTime: '2026-12-04 10:00:00' },
    )
  })
  crud(server.router, server.db, '/biz/gadget/', 'gadget', { searchFields: ['name'], defaults: { state: 1 } })
  stateChange(server.router, server.db, '/biz/gadget/updateState', 'gadget', 'state')
  mainToken = (await login(port, OWNER_PHONE, SHOP_MAIN_ID)).json.data
  secondToken = (await login(port, OWNER_PHONE, SHOP_SECOND_ID)).json.data
})
afterAll(() => server.close())
beforeEach(async () => {
  await call(port, '/api/__test/reset', { body: {} })
})

const get = (path: string, token = mainToken) => call(port, '/api/biz/gadget/' + path, { token }).then((r) => r.json)
const post = (path: string, body: unknown, token = mainToken) => call(port, '/api/biz/gadget/' + path, { token, body }).then((r) => r.json)

describe('crud engine', () => {
  it('pages the shop\'s rows newest first', async () => {
    const first = await get('page?current=1&size=2')
    expect(first.data).toMatchObject({ current: 1, size: 2, total: 3, pages: 2 })
    expect(first.data.records.map((row: any) => row.id)).toEqual([MAIN_IDS[2], MAIN_IDS[1]])
    const second = await get('page?current=2&size=2')
    expect(second.data.records.map((row: any) => row.id)).toEqual([MAIN_IDS[0]])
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
  ])('filters the list by %s', async (query, ids) => {
    expect((await get('list?' + query)).data.map((row: any) => row.id)).toEqual(ids)
  })

  it('nests the tree by parentId', async () => {
    const tree = (await get('tree')).data
    expect(tree.map((node: any) => node.id)).toEqual([MAIN_IDS[0]])
    expect(tree[0].children.map((node: any) => node.id).sort()).toEqual([MAIN_IDS[1], MAIN_IDS[2]])
  })

  it('finds a record by its exact id text, in its own shop only', async () => {
    expect((await get('detail?id=' + MAIN_IDS[1])).data.name).toBe('红色钱包')
    expect((await get('detail?id=' + SECOND_ID)).code).toBe(404)
    expect((await get('detail?id=' + SECOND_ID, secondToken)).data.name).toBe('三里屯手提包')
    expect((await get('detail')).code).toBe(404)
  })

  it('adds into the caller\'s shop with a fresh id, whatever the body claims', async () => {
    const reply = await post('add', { id: MAIN_IDS[0], tenantId: SHOP_SECOND_ID, createTime: 'x', name: '新腰带', state: '' })
    const row = reply.data
    expect(row.id).toMatch(/^\d{19}$/)
    expect(row.id).not.toBe(MAIN_IDS[0])
    expect(row).toMatchObject({ tenantId: SHOP_MAIN_ID, name: '新腰带', state: 1 })
    expect(row.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await get('detail?id=' + MAIN_IDS[0])).data.name).toBe('黑色手提包')
    expect((await get('list', secondToken)).data.map((r: any) => r.id)).toEqual([SECOND_ID])
  })

  it('edits the whole record in place but not across shops', async () => {
    const loaded = (await get('detail?id=' + MAIN_IDS[1])).data
    const edited = await post('edit', { ...loaded, name: '酒红钱包', tenantId: SHOP_SECOND_ID, extra: 'kept' })
    expect(edited.data).toMatchObject({ id: MAIN_IDS[1], name: '酒红钱包', tenantId: SHOP_MAIN_ID, extra: 'kept', createTime: loaded.createTime })
    expect((await post('edit', { id: SECOND_ID, name: 'stolen' })).code).toBe(404)
    expect((await get('detail?id=' + SECOND_ID, secondToken)).data.name).toBe('三里屯手提包')
    expect((await post('edit', { name: 'no id' })).code).toBe(404)
  })

  it('deletes a list of {id} in the caller\'s shop only', async () => {
    expect((await post('delete', [{ id: MAIN_IDS[1] }, { id: SECOND_ID }])).code).toBe(200)
    expect((await get('list')).data.map((row: any) => row.id)).toEqual([MAIN_IDS[2], MAIN_IDS[0]])
    expect((await get('list', secondToken)).data.map((row: any) => row.id)).toEqual([SECOND_ID])
  })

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
    expect((await post('updateState', { id: MAIN_IDS[2] })).code).toBe(400)
  })

  it('needs a session', async () => {
    expect((await call(port, '/api/biz/gadget/page')).json.code).toBe(401)
  })
})
