/*
 * Checks through real API calls that a user's menus, button codes and access to each path follow
 * from the rows in roleUser and roleGrant. A test logs in with demo.as, edits those tables
 * directly in demo.db, and calls again to see the answer change. The edits are mostly left in
 * place, so the tests count on starting from the seeded data: one gives the clerk the owner's
 * role, and a later one expects the clerk to have no button codes.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer'
import { SHOP_MAIN_ID, USER_IDS } from './fixtures/base'
import { demoRoleId } from './fixtures/menus'
import expected from './rights.expected.json'

const demo = useTestServer()

const GIFTS_MENU = '/pages/biz/gifts/index'
/**
 * The lookups run when called, inside a test. The ! only silences the type checker: a path or code
 * missing from the table gives undefined, and reading its id then throws.
 */
const menuNode = (path: string) => demo.db.table('mobileMenu').find((node) => node.path === path)!
const buttonOf = (code: string) => demo.db.table('mobileMenu').find((node) => node.code === code)!
const CLERK_ROLE = () => demoRoleId(SHOP_MAIN_ID, 'clerk')
const OWNER_ROLE = () => demoRoleId(SHOP_MAIN_ID, 'owner')
/**
 * Flattens one level, from menu groups to the paths of their items, so a test can ask for a page
 * without knowing its group.
 */
const menuPaths = (menus: any[]) => menus.flatMap((group) => group.children.map((item: any) => item.path))

describe('rights from the role data', () => {
  // the menus and codes the two demo logins were given before roles became data, frozen
  it.each(['owner', 'clerk'] as const)('gives the seeded %s exactly the menus and codes of before', async (who) => {
    const client = await demo.as(who)
    // toEqual also compares array order, so a reordered menu or code list fails here just as a
    // missing entry does.
    expect((await client.get('/sys/userCenter/loginMobileMenu')).data).toEqual(expected[who].menus)
    expect((await client.get('/auth/b/getLoginUser')).data.mobileButtonCodeList).toEqual(expected[who].codes)
  })

  it('lets a role edited in the data change what its user may do at the next call', async () => {
    // The client logs in once, before the role is edited, so the later answers show that rights
    // are not fixed at login.
    const clerk = await demo.as('clerk')
    const warehouse = demo.db.table('warehouse').find((row) => row.tenantId === SHOP_MAIN_ID)!.id
    const gift = { giftsName: '丝巾', salesPrice: 100, costPrice: 50, giftsWarehouse: warehouse, giftsQuantity: 1, productState: '0', pic: '/static/demo/bag_black_1.png' }
    expect((await clerk.get('/biz/gifts/page')).code).toBe(403)
    expect((await clerk.post('/biz/gifts/add', gift)).code).toBe(403)

    // the clerk's role is granted the gift list with its add button
    const grant = { id: '1229999999999999999', tenantId: SHOP_MAIN_ID, roleId: CLERK_ROLE(), menuId: menuNode(GIFTS_MENU).id, buttonInfo: [buttonOf('mobileKrGiftsAdd').id] }
    // The table holds this very object, not a copy: emptying grant.buttonInfo below changes the
    // stored row, and indexOf(grant) can find it again.
    demo.db.table('roleGrant').push(grant)
    expect(menuPaths((await clerk.get('/sys/userCenter/loginMobileMenu')).data)).toContain(GIFTS_MENU)
    // The exact list also shows that the clerk's seeded role brings no button codes of its own.
    expect((await clerk.get('/auth/b/getLoginUser')).data.mobileButtonCodeList).toEqual(['mobileKrGiftsAdd'])
    expect((await clerk.get('/biz/gifts/page')).data.total).toBeGreaterThan(0)
    expect((await clerk.post('/biz/gifts/add', gift)).code).toBe(200)
    // The grant names the add button alone, so delete stays refused even for a gift that exists.
    expect((await clerk.post('/biz/gifts/delete', [{ id: demo.db.table('gifts')[0].id }])).code).toBe(403)

    // and loses it again
    grant.buttonInfo = []
    // With the buttons gone but the row still there, adding is refused; the page itself is refused
    // only once the row is removed.
    expect((await clerk.post('/biz/gifts/add', gift)).code).toBe(403)
    demo.db.table('roleGrant').splice(demo.db.table('roleGrant').indexOf(grant), 1)
    expect((await clerk.get('/biz/gifts/page')).code).toBe(403)
  })

  it('takes every right from a user whose role is taken away, and gives a second role\'s rights on top', async () => {
    const clerk = await demo.as('clerk')
    const holders = demo.db.table('roleUser')
    // Kept so that the same row can be put back beside the owner's role further down.
    const holding = holders.find((row) => row.userId === USER_IDS.clerkMain)!
    holders.splice(holders.indexOf(holding), 1)
    expect((await clerk.get('/sys/userCenter/loginMobileMenu')).data).toEqual([])
    expect((await clerk.get('/biz/product/page')).code).toBe(403)

    holders.push(holding, { id: '1239999999999999999', tenantId: SHOP_MAIN_ID, roleId: OWNER_ROLE(), userId: USER_IDS.clerkMain })
    // Equal to the owner's codes alone, since the clerk's own role adds none.
    expect((await clerk.get('/auth/b/getLoginUser')).data.mobileButtonCodeList).toEqual(expected.owner.codes)
    // the pickers the clerk's own role grants stay in the menu beside the owner's
    expect(menuPaths((await clerk.get('/sys/userCenter/loginMobileMenu')).data))
      .toEqual(expect.arrayContaining([...menuPaths(expected.owner.menus), '/pages/common/tag/tagSearchList']))
  })

  it('reads no role of another shop', async () => {
    // The row carries this shop's tenantId, but its roleId belongs to another shop's owner. Were
    // that role followed, the owner's codes would appear in the list below instead of an empty
    // one.
    demo.db.table('roleUser').push({ id: '1239999999999999998', tenantId: SHOP_MAIN_ID, roleId: demoRoleId('1800000000000000002', 'owner'), userId: USER_IDS.clerkMain })
    const clerk = await demo.as('clerk')
    expect((await clerk.get('/auth/b/getLoginUser')).data.mobileButtonCodeList).toEqual([])
  })
})

describe('reads checked like writes', () => {
  // Ids are fetched through functions because the it.each tables are built while the tests are
  // being collected, whereas the query is evaluated inside the running test.
  const giftId = () => demo.db.table('gifts').find((gift) => gift.tenantId === SHOP_MAIN_ID)!.id
  const goodNumber = () => demo.db.table('product').find((good) => good.tenantId === SHOP_MAIN_ID)!.productNumber
  // [read, query]: the clerk holds no gift, stocktaking, shop records or file page
  it.each<[string, () => Record<string, string>]>([
    ['/biz/gifts/page', () => ({})],
    ['/biz/gifts/list', () => ({})],
    ['/biz/gifts/detail', () => ({ id: giftId() })],
    ['/biz/inventory/page', () => ({})],
    ['/biz/shop/list', () => ({})],
    ['/dev/file/download', () => ({ id: 'x' })],
  ])('refuses the clerk %s', async (path, query) => {
    const reply = await (await demo.as('clerk')).get(path, query())
    // Compares the whole reply, so a refusal that also carried data would fail. The detail case
    // uses the id of an existing gift, which rules out a missing row as the reason.
    expect(reply).toEqual({ code: 403, msg: '没有该操作的权限' })
  })

  // what the clerk's pages read: the goods, their base data for the form and the filter, and the pickers' lists
  it.each<[string, () => Record<string, string>]>([
    ['/biz/product/page', () => ({})],
    ['/biz/product/detail/byProductNumber', () => ({ productNumber: goodNumber() })],
    ['/biz/productsource/list', () => ({})],
    ['/biz/condition/list', () => ({})],
    ['/biz/warehouse/list', () => ({})],
    ['/biz/accessories/list', () => ({})],
    ['/biz/brand/list', () => ({})],
    ['/biz/category/tree', () => ({})],
    ['/biz/tag/list', () => ({ tagType: '1' })],
    ['/biz/template/list', () => ({})],
    ['/biz/picturetemplate/list', () => ({})],
  ])('answers the clerk %s', async (path, query) => {
    expect((await (await demo.as('clerk')).get(path, query())).code).toBe(200)
  })

  it('answers a read of the module through a page that reads it, not only its own list', async () => {
    // a role holding the gift list alone reads the warehouses its gift form offers, and no goods
    const clerk = await demo.as('clerk')
    // Replaces the table's contents in place, so whoever holds the array sees the change. The
    // filter runs before splice removes anything, so the other roles' grants survive and the
    // clerk's role is left with the gift list alone.
    demo.db.table('roleGrant').splice(0, Infinity, ...demo.db.table('roleGrant').filter((grant) => grant.roleId !== CLERK_ROLE()),
      { id: '1229999999999999999', tenantId: SHOP_MAIN_ID, roleId: CLERK_ROLE(), menuId: menuNode(GIFTS_MENU).id, buttonInfo: [] })
    expect((await clerk.get('/biz/warehouse/list')).code).toBe(200)
    // The seeded clerk can read both of these paths, so the refusals come from the grants just
    // removed.
    expect((await clerk.get('/biz/productsource/list')).code).toBe(403)
    expect((await clerk.get('/biz/product/page')).code).toBe(403)
  })
})
