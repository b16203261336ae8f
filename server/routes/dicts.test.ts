/*
 * Drives the dictionary endpoints over a test server as two shop owners and a clerk. Ids are
 * looked up through the tree, then writes are posted and checked by reading the tree or the item
 * list back. The tests add, rename and delete items, yet each expects the three seeded product
 * types at its start, so they rely on the data being back at its seed every time.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'

const demo = useTestServer()

async function typeOf(client: Awaited<ReturnType<typeof demo.as>>, group: string, name: string) {
  const types = (await client.get('/dev/dict/tree', { type: group })).data as any[]
  return types.find((type) => type.name === name)
}

/**
 * Labels come back in list order, by sort code and then id, so comparing whole arrays also checks
 * the order.
 */
const itemsOf = async (client: Awaited<ReturnType<typeof demo.as>>, parentId: string) =>
  ((await client.get('/dev/dict/page', { current: 1, size: 20, category: 'FRM', parentId })).data.records as any[]).map((row) => row.dictLabel)

describe('dictionaries', () => {
  it('are each shop\'s own: an item added in one shop is in its tree and list, not in the other\'s', async () => {
    const owner = await demo.as('owner')
    const second = await demo.as('ownerSecond')
    const type = await typeOf(owner, 'product', '商品类型')
    // Sort code 4 puts the new item last in the expected list; the codes are compared as numbers,
    // so a string works too.
    const added = await owner.post('/dev/dict/add', { parentId: type.id, category: 'FRM', dictLabel: '代销', dictValue: '4', sortCode: '4' })
    expect(added.code).toBe(200)
    expect(await itemsOf(owner, type.id)).toEqual(['自有', '寄卖', '回收', '代销'])
    expect((await typeOf(owner, 'product', '商品类型')).children.map((item: any) => item.name)).toContain('代销')
    const theirs = await typeOf(second, 'product', '商品类型')
    expect(theirs.id).not.toBe(type.id)
    expect(theirs.children.map((item: any) => item.name)).toEqual(['自有', '寄卖', '回收'])
    // another shop's type is out of reach: neither listed nor written
    expect(await itemsOf(second, type.id)).toEqual([])
    // The second owner passes the owner check, so the refusal comes from the parent lookup, which
    // matches the caller's shop: 404, not 403.
    expect((await second.post('/dev/dict/add', { parentId: type.id, dictLabel: 'x', dictValue: 'x', sortCode: 1 })).code).toBe(404)
    expect((await second.post('/biz/dict/delete', [{ id: added.data.id }])).code).toBe(404)
  })

  // A missing value is refused by the save hook rather than the schema, because a type may go
  // without one.
  it.each([
    ['no type', { dictLabel: '代销', dictValue: '4', sortCode: 4 }, '请选择字典类型'],
    ['no value', { dictLabel: '代销', sortCode: 4 }, '请输入字典值'],
    ['no text', { dictValue: '4', sortCode: 4 }, '请输入字典文字'],
    ['no sort code', { dictLabel: '代销', dictValue: '4' }, '请输入排序码'],
  ])('refuses an item with %s', async (_, body, msg) => {
    const owner = await demo.as('owner')
    const type = await typeOf(owner, 'product', '商品类型')
    const reply = await owner.post('/dev/dict/add', { parentId: _ === 'no type' ? undefined : type.id, ...body })
    expect(reply).toMatchObject({ code: 500, msg })
    expect(await itemsOf(owner, type.id)).toEqual(['自有', '寄卖', '回收'])
  })

  it('edits and deletes (through /biz/dict/delete) for the owner; refuses every write to the clerk, who still reads', async () => {
    const owner = await demo.as('owner')
    const clerk = await demo.as('clerk')
    const type = await typeOf(owner, 'product', '商品类型')
    const item = type.children.find((child: any) => child.name === '寄卖')
    expect(await itemsOf(clerk, type.id)).toEqual(['自有', '寄卖', '回收'])
    for (const [path, body] of [
      ['/dev/dict/add', { parentId: type.id, dictLabel: 'x', dictValue: 'x', sortCode: 1 }],
      ['/dev/dict/edit', { ...item, dictLabel: '寄售' }],
      ['/biz/dict/delete', [{ id: item.id }]],
    ] as const) {
      expect(await clerk.post(path, body)).toMatchObject({ code: 403, msg: '没有该操作的权限' })
    }
    // The same edit the clerk was refused now succeeds, so that 403 came from the caller's rights
    // and not from the body.
    expect((await owner.post('/dev/dict/edit', { ...item, dictLabel: '寄售' })).code).toBe(200)
    expect((await owner.post('/biz/dict/delete', [{ id: type.children[0].id }])).code).toBe(200)
    // The renamed item stays ahead of 回收 because its sort code did not change.
    expect(await itemsOf(owner, type.id)).toEqual(['寄售', '回收'])
  })
})
