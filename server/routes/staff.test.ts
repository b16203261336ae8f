/*
 * Drives the staff, org and position routes through three signed-in clients, and reads the
 * server's tables directly where a reply cannot show what was stored. The first group covers
 * reads: the tree, paging, filters, hidden fields and menu rights. The second covers writes and
 * the messages that refuse them. The clients are filled in before the tests run, so they can be
 * used inside a test but not in the case tables, which are built earlier.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestServer, type TestClient } from '../testServer'
import { ORG_IDS } from '../fixtures/staff'
import { DEMO_PASSWORD, SHOP_MAIN_ID, USER_IDS } from '../fixtures/base'
import { login } from '../testClient'
import { STAFF_PICKER } from './staff'

const demo = useTestServer()
let main: TestClient, second: TestClient, clerk: TestClient
// The outer parentheses make this an assignment to the three variables above; without them the
// brace would open a function body.
beforeAll(async () => ({ main, second, clerk } = await demo.shopCallers()))

/**
 * Params are spread last, so a test can override the page and size. The default of 100 fetches the
 * whole main shop in one page.
 */
const staff = async (who: TestClient, params: Record<string, string | number> = {}) =>
  (await who.get('/biz/user/page', { current: 1, size: 100, ...params })).data.records as any[]
const names = (rows: any[]) => rows.map((row) => row.name)
/**
 * Flattens a tree with each parent before its children. The fallback is needed because a leaf
 * comes without a children key.
 */
const walk = (nodes: any[]): any[] => nodes.flatMap((node) => [node, ...walk(node.children ?? [])])

describe('demo staff and org tree', () => {
  it('gives each shop its own tree, in sort order, leaves without children', async () => {
    const tree = (await main.get('/biz/org/tree')).data
    expect(tree.map((node: any) => node.name)).toEqual(['演示一店'])
    expect(tree[0].children.map((node: any) => node.name)).toEqual(['销售部', '鉴定部', '仓储部', '养护部', '新店筹备处'])
    // A company keeps an empty children list even with nothing below it, while an ordinary leaf
    // such as the storage department has no such key at all, hence the separate check with "in".
    expect(tree[0].children[4].children).toEqual([])
    expect(tree[0].children[0].children.map((node: any) => node.name)).toEqual(['销售一组', '销售二组'])
    const storage = tree[0].children[2]
    expect('children' in storage).toBe(false)
    const secondTree = walk((await second.get('/biz/org/tree')).data)
    expect(secondTree.map((node) => node.name)).toEqual(['演示二店', '门店部', '门店一组', '回收部'])
    expect(walk(tree).some((node) => secondTree.some((other) => other.id === node.id))).toBe(false)
  })

  it('pages 45 and more staff of the main shop by 20, with their names and no password', async () => {
    const all = await staff(main)
    expect(all.length).toBeGreaterThanOrEqual(45)
    expect(all.every((row) => typeof row.account === 'string' && row.account !== '')).toBe(true)
    const [first, next, last] = [1, 2, 3].map((current) => staff(main, { size: 20, current }))
    // Three pages of 20 must join up to exactly the full list, which catches a row lost or
    // repeated at a page border. It also caps the main shop at 60 staff: a 61st would fall on a
    // fourth page.
    expect([...(await first), ...(await next), ...(await last)]).toEqual(all)
    expect(await first).toHaveLength(20)
    const seeded = all.find((row) => row.name === '马晓东')
    expect(seeded).toMatchObject({ orgName: '箱包鉴定组', positionName: '鉴定师', genderName: '男', entryDate: '2026-06-28' })
    expect(all.find((row) => row.id === USER_IDS.clerkMain)).toMatchObject({ orgName: '演示一店', genderName: '女' })
    expect(all.every((row) => !('password' in row))).toBe(true)
    expect((await main.get('/biz/user/detail', { id: USER_IDS.ownerMain })).data).not.toHaveProperty('password')
    expect(names(await staff(second))).not.toContain('马晓东')
  })

  // Expected names are in id order, the sort of the staff list. The five of the leaf org appear
  // again in the first case, because filtering by an org takes in the orgs below it. An org of
  // another shop gives an empty list, not an error.
  it.each([
    ['an org with the orgs below it', { orgId: ORG_IDS.appraisal }, ['罗振华', '马晓东', '朱婉清', '胡志强', '郭明轩', '何静怡', '高天宇', '杜明杰', '戴雅琳', '夏天佑', '钟静雯']],
    ['a leaf org', { orgId: ORG_IDS.watches }, ['郭明轩', '何静怡', '高天宇', '夏天佑', '钟静雯']],
    ['the search within an org', { orgId: ORG_IDS.sales, searchKey: '思' }, ['王思远']],
    ['an org of another shop', { orgId: ORG_IDS.secondFront }, []],
  ])('filters by %s', async (_case, params, expected) => {
    expect(names(await staff(main, params))).toEqual(expected)
  })

  it('lets no query probe a stored field, and no write set a password', async () => {
    const all = await staff(main)
    // If the parameter were used as a filter, a wrong value would empty the list, and the reply
    // would reveal whether a guess matched. The unchanged list shows it is ignored.
    expect(await staff(main, { password: 'wrong' })).toEqual(all)
    const clerkRow = (await main.get('/biz/user/detail', { id: USER_IDS.clerkMain })).data
    // The edit succeeds with the extra field dropped, not refused. As replies leave the password
    // out, the stored row has to be read to see that it kept its old value.
    expect((await main.post('/biz/user/edit', { ...clerkRow, password: 'x' })).code).toBe(200)
    expect(demo.db.table('user').find((row) => row.id === USER_IDS.clerkMain)!.password).toBe(DEMO_PASSWORD)
  })

  it('lets the clerk read through the picker his menu admits, and nobody without it', async () => {
    expect((await staff(clerk)).length).toBeGreaterThanOrEqual(45)
    expect((await clerk.get('/biz/org/tree')).code).toBe(200)
    const node = demo.db.table('mobileMenu').find((row) => row.path === STAFF_PICKER)!
    const grants = demo.db.table('roleGrant')
    // The loop runs over a filtered copy while splicing the live table, so no grant is skipped;
    // the index is looked up anew because each removal shifts the rows behind it.
    for (const grant of grants.filter((row) => row.menuId === node.id)) grants.splice(grants.indexOf(grant), 1)
    expect((await clerk.get('/biz/user/page')).code).toBe(403)
    // The org tree admits several menus, the picker among them. Losing it closes both routes, so
    // no other menu was letting the clerk in.
    expect((await clerk.get('/biz/org/tree')).code).toBe(403)
  })

  // Tries the blank password and the demo one, so a missing stored password must neither equal an
  // empty input nor fall back to the shared default.
  it.each(['', DEMO_PASSWORD])('lets no staff user without a password sign in with %j', async (password) => {
    const account = (await staff(main)).find((row) => row.name === '韩磊').account
    expect((await login(demo.port, account, SHOP_MAIN_ID, password)).json.code).not.toBe(200)
  })
})

describe('org, position and staff writes', () => {
  // The position is looked up by the same org because saving refuses a position that belongs to
  // another one. The account is fixed, so a second add without an override collides with the
  // first.
  const newStaff = (extra: Record<string, unknown> = {}) => ({
    account: 'zhou01', name: '周', phone: '19512345678', orgId: ORG_IDS.storage,
    positionId: demo.db.table('position').find((row) => row.orgId === ORG_IDS.storage)!.id, ...extra,
  })

  it('adds an org at the top and below, and refuses a parent that is the org itself or below it', async () => {
    // Parent '0' marks the top level: it skips the check that the parent exists, and the tree is
    // built starting from it.
    const top = await main.post('/biz/org/add', { parentId: '0', name: '线上部', category: 'DEPT', sortCode: 6 })
    expect(top.code).toBe(200)
    const below = await main.post('/biz/org/add', { parentId: top.data.id, name: '直播组', category: 'GROUP', sortCode: 1 })
    expect(below.code).toBe(200)
    const tree = (await main.get('/biz/org/tree')).data
    expect(tree.find((node: any) => node.id === top.data.id).children.map((node: any) => node.name)).toEqual(['直播组'])
    // The new org and the one below it are both in the set the edit checks against, so either as
    // parent would cut the branch off from the top. Sending the saved row back keeps the other
    // required fields filled.
    for (const parentId of [top.data.id, below.data.id]) {
      const reply = await main.post('/biz/org/edit', { ...top.data, parentId })
      expect(reply).toMatchObject({ code: 500, msg: '上级机构不能是本机构或其下级机构' })
    }
    expect((await main.post('/biz/org/edit', { ...top.data, parentId: ORG_IDS.secondFront })).code).toBe(500)
    // The order matters: the parent is refused while its child exists, and the child, having no
    // orgs, staff or positions of its own, can go.
    expect((await main.post('/biz/org/delete', [{ id: top.data.id }])).msg).toBe('该机构下存在下级机构，不能删除')
    expect((await main.post('/biz/org/delete', [{ id: below.data.id }])).code).toBe(200)
  })

  // The two add bodies fill in the required fields, so the expected refusal is about the missing
  // right and not about the form.
  it.each([
    ['/biz/org/add', { parentId: '0', name: '部', category: 'DEPT', sortCode: 1 }],
    ['/biz/position/add', { orgId: ORG_IDS.main, name: '岗', category: 'HIGH', sortCode: 1 }],
    ['/biz/user/delete', [{ id: '1810000000000001001' }]],
  ])('refuses the clerk, who holds no code, at %s with a message', async (path, body) => {
    const reply = await clerk.post(path, body)
    expect(reply.code).toBe(403)
    expect(reply.msg).toBe('没有该操作的权限')
  })

  it('keeps positions per org and refuses deleting one that staff hold', async () => {
    const page = (await main.get('/biz/position/page', { current: 1, size: 100 })).data
    expect(page.total).toBeGreaterThanOrEqual(12)
    // Comparing sets ignores order and repeats. The blank entry means some position has no
    // category, although the form requires one.
    expect(new Set(page.records.map((row: any) => row.category))).toEqual(new Set(['HIGH', 'MIDDLE', 'BASE', 'TRAINEE', '']))
    const care = (await main.get('/biz/position/page', { orgId: ORG_IDS.care })).data.records
    expect(care.map((row: any) => row.name)).toEqual(['养护师', '养护助理'])
    expect((await main.post('/biz/position/delete', [{ id: care[0].id }])).msg).toBe('该职位下存在用户，不能删除')
    const selector = (await main.get('/biz/user/positionSelector', { current: 1, size: 10, orgId: ORG_IDS.care })).data
    // The staff form's selector must offer the same positions in the same order as the position
    // page filtered by that org.
    expect(selector.records.map((row: any) => row.id)).toEqual(care.map((row: any) => row.id))
  })

  it('adds a staff user with two further positions and refuses a bad phone, a taken account and a foreign entry', async () => {
    const care = demo.db.table('position').find((row) => row.orgId === ORG_IDS.care)!
    // Both entries name the same org and position, and such a repeat is accepted. The blank
    // director is skipped by the check, while the filled one must be a user of the shop.
    const positionJson = JSON.stringify([
      { orgId: ORG_IDS.care, positionId: care.id, directorId: '' },
      { orgId: ORG_IDS.care, positionId: care.id, directorId: USER_IDS.ownerMain },
    ])
    const added = await main.post('/biz/user/add', newStaff({ positionJson, password: 'set-by-me' }))
    expect(added.code).toBe(200)
    expect(added.data).toMatchObject({ orgName: '仓储部', positionName: '仓管员', positionJson })
    expect(added.data).not.toHaveProperty('password')
    // The password sent along does not fail the add; it is never stored, so the new user starts
    // without one.
    expect(demo.db.table('user').find((row) => row.id === added.data.id)!.password).toBeUndefined()
    expect((await main.post('/biz/user/add', newStaff())).msg).toBe('账号已存在')
    expect((await main.post('/biz/user/add', newStaff({ account: 'x2', phone: '1234' }))).msg).toBe('请填写符合要求的11位手机号')
    // The org is checked before the position, so a foreign org paired with a position of the main
    // shop is reported as an org problem. The accounts x2 to x4 are new, as a taken one would be
    // refused before this list is looked at.
    const foreign = JSON.stringify([{ orgId: ORG_IDS.secondFront, positionId: care.id, directorId: '' }])
    expect((await main.post('/biz/user/add', newStaff({ account: 'x3', positionJson: foreign }))).msg).toBe('请选择机构')
    // An empty object is valid JSON but not a list, so it gets the same format message as
    // unreadable text would.
    expect((await main.post('/biz/user/add', newStaff({ account: 'x4', positionJson: '{}' }))).msg).toBe('任职信息格式不正确')
    // An id that matches no visible user is left out of the reply without an error.
    const found = await main.post('/sys/userCenter/getUserListByIdList', { idList: [added.data.id, '1810000000000002001'] })
    expect(found.data.map((row: any) => row.name)).toEqual(['周'])
  })
})
