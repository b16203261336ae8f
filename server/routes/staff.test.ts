import { beforeAll, describe, expect, it } from 'vitest'
import { useTestServer, type TestClient } from '../testServer'
import { ORG_IDS } from '../fixtures/staff'
import { DEMO_PASSWORD, SHOP_MAIN_ID, USER_IDS } from '../fixtures/base'
import { login } from '../testClient'
import { STAFF_PICKER } from './staff'

const demo = useTestServer()
let main: TestClient
let second: TestClient
let clerk: TestClient
beforeAll(async () => {
  ;[main, second, clerk] = await Promise.all([demo.as('owner'), demo.as('ownerSecond'), demo.as('clerk')])
})

const staff = async (who: TestClient, params: Record<string, string | number> = {}) =>
  (await who.get('/biz/user/page', { current: 1, size: 100, ...params })).data.records as any[]
const names = (rows: any[]) => rows.map((row) => row.name)
const walk = (nodes: any[]): any[] => nodes.flatMap((node) => [node, ...walk(node.children ?? [])])

describe('demo staff and org tree', () => {
  it('gives each shop its own tree, in sort order, leaves without children', async () => {
    const tree = (await main.get('/biz/org/tree')).data
    expect(tree.map((node: any) => node.name)).toEqual(['演示一店'])
    expect(tree[0].children.map((node: any) => node.name)).toEqual(['销售部', '鉴定部', '仓储部', '养护部'])
    expect(tree[0].children[0].children.map((node: any) => node.name)).toEqual(['销售一组', '销售二组'])
    const storage = tree[0].children[2]
    expect('children' in storage).toBe(false)
    const secondTree = walk((await second.get('/biz/org/tree')).data)
    expect(secondTree.map((node) => node.name)).toEqual(['演示二店', '门店部', '回收部'])
    expect(walk(tree).some((node) => secondTree.some((other) => other.id === node.id))).toBe(false)
  })

  it('pages 25 and more staff of the main shop by 20, with their names and no password', async () => {
    const all = await staff(main)
    expect(all.length).toBeGreaterThanOrEqual(27)
    const [first, next] = [await staff(main, { size: 20 }), await staff(main, { size: 20, current: 2 })]
    expect([...first, ...next]).toEqual(all)
    expect(first).toHaveLength(20)
    const seeded = all.find((row) => row.name === '马晓东')
    expect(seeded).toMatchObject({ orgName: '箱包鉴定组', positionName: '鉴定师', genderName: '男', entryDate: '2026-06-28' })
    expect(all.find((row) => row.id === USER_IDS.clerkMain)).toMatchObject({ orgName: '演示一店', genderName: '女' })
    expect(all.every((row) => !('password' in row))).toBe(true)
    expect((await main.get('/biz/user/detail', { id: USER_IDS.ownerMain })).data).not.toHaveProperty('password')
    expect(names(await staff(second))).not.toContain('马晓东')
  })

  it.each([
    ['an org with the orgs below it', { orgId: ORG_IDS.appraisal }, ['罗振华', '马晓东', '朱婉清', '胡志强', '郭明轩', '何静怡', '高天宇']],
    ['a leaf org', { orgId: ORG_IDS.watches }, ['郭明轩', '何静怡', '高天宇']],
    ['the search within an org', { orgId: ORG_IDS.sales, searchKey: '思' }, ['王思远']],
    ['an org of another shop', { orgId: ORG_IDS.secondFront }, []],
  ])('filters by %s', async (_case, params, expected) => {
    expect(names(await staff(main, params))).toEqual(expected)
  })

  it('lets no query probe a stored field, and no write touch the staff', async () => {
    const all = await staff(main)
    expect(await staff(main, { password: 'wrong' })).toEqual(all)
    expect((await main.post('/biz/user/edit', { id: USER_IDS.clerkMain, password: 'x' })).code).toBe(403)
    expect((await main.post('/biz/user/add', { name: '新人' })).code).toBe(403)
    expect((await main.post('/biz/org/delete', [{ id: ORG_IDS.care }])).code).toBe(403)
  })

  it('lets the clerk read through the picker his menu admits, and nobody without it', async () => {
    expect((await staff(clerk)).length).toBeGreaterThanOrEqual(27)
    expect((await clerk.get('/biz/org/tree')).code).toBe(200)
    const node = demo.db.table('mobileMenu').find((row) => row.path === STAFF_PICKER)!
    const grants = demo.db.table('roleGrant')
    for (const grant of grants.filter((row) => row.menuId === node.id)) grants.splice(grants.indexOf(grant), 1)
    expect((await clerk.get('/biz/user/page')).code).toBe(403)
    expect((await clerk.get('/biz/org/tree')).code).toBe(403)
  })

  it.each(['', DEMO_PASSWORD])('lets no staff user without a password sign in with %j', async (password) => {
    const account = (await staff(main)).find((row) => row.name === '韩磊').account
    expect((await login(demo.port, account, SHOP_MAIN_ID, password)).json.code).not.toBe(200)
  })
})
