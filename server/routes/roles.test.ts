/*
 * Drives the role endpoints through signed-in test clients and checks the replies against the
 * tables of the same server's database. The cases follow one path: the selectors supply menu and
 * button ids, the grant calls store them per role, and the login endpoints show what a holder may
 * then do. Expected menus and codes come from a JSON fixture, so a change to the seeded rights
 * needs that fixture changed too. Refusal cases look at stored state or effective rights as well
 * as the reply, because an error code alone would not prove that nothing was written.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'
import { SHOP_MAIN_ID, SHOP_SECOND_ID, USER_IDS } from '../fixtures/base'
import { demoRoleId } from '../fixtures/menus'
import expected from '../rights.expected.json'
import { OWNER_KEEPS_ROLE_MENU, OWNER_KEEPS_SELF, OWNER_ONLY, OWNER_ROLE_KEPT, ROLE_MENU } from './roles'

const demo = useTestServer()
const CLERK_ROLE = demoRoleId(SHOP_MAIN_ID, 'clerk')
const OWNER_ROLE = demoRoleId(SHOP_MAIN_ID, 'owner')
/**
 * Menus and buttons share the `mobileMenu` table: a menu is found by its path, a button by its
 * code. The `!` only silences the type checker, so a value missing from the seed surfaces as a
 * TypeError where the row's `id` or `parentId` is read.
 */
const node = (field: 'path' | 'code', value: string) => demo.db.table('mobileMenu').find((row) => row[field] === value)!
/**
 * Flattens one level, from groups to their items, so the paths of the groups themselves are not in
 * the result.
 */
const menuPaths = (menus: any[]) => menus.flatMap((group) => group.children.map((item: any) => item.path))

describe('the grantable resources', () => {
  it('offers PC modules of their own titles, with buttons and a menu without any, and the mobile menu with its codes', async () => {
    const owner = await demo.as('owner')
    const pc = (await owner.get('/sys/role/resourceTreeSelector')).data
    expect(pc.map((module: any) => module.title)).not.toContain('系统')
    expect(pc.map((module: any) => module.title)).not.toContain('业务')
    const entries = pc.flatMap((module: any) => module.menu)
    // Tests for the key, not its content: an entry with an empty `button` array would count as
    // having buttons and make this fail.
    expect(entries.filter((entry: any) => !('button' in entry))).toHaveLength(1)
    // The optional chaining is for the entry without `button`: `undefined > 1` is false, so it is
    // passed over instead of throwing.
    expect(entries.some((entry: any) => entry.button?.length > 1)).toBe(true)
    // several menus under one directory, as the PC tree groups them
    expect(new Set(entries.map((entry: any) => entry.parentId)).size).toBeLessThan(entries.length)

    const mobile = (await owner.get('/sys/role/mobileMenuTreeSelector')).data
    // Top-level groups are the rows with `parentId` '0'. `filter` returns a new array, so sorting
    // it leaves the table's own order alone.
    const groups = demo.db.table('mobileMenu').filter((row) => row.parentId === '0').sort((a, b) => a.sortCode - b.sortCode)
    expect(mobile.map((module: any) => module.title)).toEqual(groups.map((group) => group.name))
    const gifts = mobile.flatMap((module: any) => module.menu).find((entry: any) => entry.id === node('path', '/pages/biz/gifts/index').id)
    // `toMatchObject` ignores extra keys on objects but still compares array length, so exactly
    // these three buttons must come back, in this order.
    expect(gifts).toMatchObject({ title: '赠品管理', parentName: '商品', button: [{ title: '新增' }, { title: '编辑' }, { title: '删除' }] })
    // Grants are sent as ids while logins report codes; this ties the id offered for the first
    // button to the row that carries the code.
    expect(gifts.button[0].id).toBe(node('code', 'mobileKrGiftsAdd').id)
  })

  it('seeds a dozen roles and more per main shop, each shop its own', async () => {
    const main = (await (await demo.as('owner')).get('/sys/role/page', { current: 1, size: 100 })).data.records
    const second = (await (await demo.as('ownerSecond')).get('/sys/role/page', { current: 1, size: 100 })).data.records
    expect(main.length).toBeGreaterThanOrEqual(12)
    expect(main.slice(0, 2).map((role: any) => role.name)).toEqual(['店主', '店员'])
    // Compares ids, not names, since two shops may both have a role called 店员.
    expect(second.some((role: any) => main.some((other: any) => other.id === role.id))).toBe(false)
  })
})

describe('grants stored per role', () => {
  it('gives the clerk what the owner grants his role, at his next call, and takes it back', async () => {
    // Both sign in before any grant is made. The clerk's later calls reuse this session, which
    // shows that rights are worked out per call and not fixed at sign-in.
    const [owner, clerk] = [await demo.as('owner'), await demo.as('clerk')]
    const own = (await owner.get('/sys/role/ownMobileMenu', { id: CLERK_ROLE })).data.grantInfoList
    // The clerk starts without a single button, which is why one granted button must later give a
    // code list of exactly one.
    expect(own.every((grant: any) => grant.buttonInfo.length === 0)).toBe(true)
    const gifts = { menuId: node('path', '/pages/biz/gifts/index').id, buttonInfo: [node('code', 'mobileKrGiftsAdd').id] }
    // A grant call replaces the role's whole list, so the existing grants are sent along with the
    // new one; sending `gifts` alone would take away the others.
    expect((await owner.post('/sys/role/grantMobileMenu', { id: CLERK_ROLE, grantInfoList: [...own, gifts] })).code).toBe(200)
    expect(menuPaths((await clerk.get('/sys/userCenter/loginMobileMenu')).data)).toContain('/pages/biz/gifts/index')
    expect((await clerk.get('/auth/b/getLoginUser')).data.mobileButtonCodeList).toEqual(['mobileKrGiftsAdd'])
    expect((await owner.get('/sys/role/ownMobileMenu', { id: CLERK_ROLE })).data.grantInfoList).toEqual([...own, gifts])

    // Revoking has no call of its own: posting the list without the gifts entry removes it.
    expect((await owner.post('/sys/role/grantMobileMenu', { id: CLERK_ROLE, grantInfoList: own })).code).toBe(200)
    expect((await clerk.get('/sys/userCenter/loginMobileMenu')).data).toEqual(expected.clerk.menus)
  })

  it('keeps the owner\'s rights exactly when his role\'s own grants are sent back', async () => {
    const owner = await demo.as('owner')
    // Sends back unchanged what the server reported, so any id that the read returns but the write
    // rejects or drops would show up here.
    const own = (await owner.get('/sys/role/ownMobileMenu', { id: OWNER_ROLE })).data.grantInfoList
    expect((await owner.post('/sys/role/grantMobileMenu', { id: OWNER_ROLE, grantInfoList: own })).code).toBe(200)
    expect((await owner.get('/sys/userCenter/loginMobileMenu')).data).toEqual(expected.owner.menus)
    expect((await owner.get('/auth/b/getLoginUser')).data.mobileButtonCodeList).toEqual(expected.owner.codes)
  })

  it('stores PC grants per role, a directory id among them', async () => {
    const owner = await demo.as('owner')
    // Relies on the second module's first menu having at least one button, because `button[0]` is
    // read below.
    const entry = (await owner.get('/sys/role/resourceTreeSelector')).data[1].menu[0]
    // The directory is granted by its own id with no buttons, next to the menu under it; the read
    // must return both entries in the order sent.
    const grants = [{ menuId: entry.parentId, buttonInfo: [] }, { menuId: entry.id, buttonInfo: [entry.button[0].id] }]
    expect((await owner.post('/sys/role/grantResource', { id: CLERK_ROLE, grantInfoList: grants })).code).toBe(200)
    expect((await owner.get('/sys/role/ownResource', { id: CLERK_ROLE })).data.grantInfoList).toEqual(grants)
    // The owner's role keeps its longer list, so the write to the clerk's role did not replace
    // grants across roles.
    expect((await owner.get('/sys/role/ownResource', { id: OWNER_ROLE })).data.grantInfoList.length).toBeGreaterThan(5)
  })

  // A function, like the bodies in the table below, so the lookup happens when a case runs and not
  // while the cases are being collected.
  const gifts = () => node('path', '/pages/biz/gifts/index').id
  // [case, body]: nothing of these is stored
  it.each<[string, () => unknown, number]>([
    ['a menu the modules do not offer', () => ({ id: CLERK_ROLE, grantInfoList: [{ menuId: '1', buttonInfo: [] }] }), 400],
    ['a button of another menu', () => ({ id: CLERK_ROLE, grantInfoList: [{ menuId: gifts(), buttonInfo: [node('code', 'mobileKrOrderAdd').id] }] }), 400],
    ['a menu group', () => ({ id: CLERK_ROLE, grantInfoList: [{ menuId: node('path', '/pages/biz/gifts/index').parentId, buttonInfo: [] }] }), 400],
    ['no role id', () => ({ id: '', grantInfoList: [] }), 400],
    ['a role of another shop', () => ({ id: demoRoleId(SHOP_SECOND_ID, 'clerk'), grantInfoList: [] }), 404],
    ['no list', () => ({ id: CLERK_ROLE }), 400],
  ])('refuses %s', async (_case, body, code) => {
    // Stored as a string because the table's rows are live objects: a reference would change along
    // with a wrong write and still compare equal.
    const before = JSON.stringify(demo.db.table('roleGrant'))
    expect((await (await demo.as('owner')).post('/sys/role/grantMobileMenu', body())).code).toBe(code)
    expect(JSON.stringify(demo.db.table('roleGrant'))).toBe(before)
  })
})

describe('writes the owner alone makes', () => {
  // the grant and holder pages open for everyone signed in: the clerk reads, and is refused every write
  it.each<[string, () => unknown]>([
    ['/sys/role/grantMobileMenu', () => ({ id: CLERK_ROLE, grantInfoList: [{ menuId: node('path', '/pages/biz/gifts/index').id, buttonInfo: [] }] })],
    ['/sys/role/grantResource', () => ({ id: CLERK_ROLE, grantInfoList: [] })],
    ['/sys/role/grantUser', () => ({ id: OWNER_ROLE, grantInfoList: [USER_IDS.clerkMain] })],
  ])('refuses the clerk %s', async (path, body) => {
    const clerk = await demo.as('clerk')
    // The read succeeds first, so the 403 that follows belongs to the write and not to a failed
    // sign-in.
    expect((await clerk.get('/sys/role/ownMobileMenu', { id: CLERK_ROLE })).code).toBe(200)
    expect(await clerk.post(path, body())).toEqual({ code: 403, msg: OWNER_ONLY })
    // Matters most for the `grantUser` case: had the clerk become a holder of the owner's role,
    // the owner's codes would appear here.
    expect((await clerk.get('/auth/b/getLoginUser')).data.mobileButtonCodeList).toEqual([])
  })

  // These three are refused for a missing button code, with a different message from the
  // owner-only grant calls above.
  it.each([
    ['add', () => ({ name: '临时' })],
    ['edit', () => ({ id: CLERK_ROLE, name: '店主' })],
    ['delete', () => [{ id: OWNER_ROLE }]],
  ])('refuses the clerk a role %s without its code', async (word, body) => {
    expect(await (await demo.as('clerk')).post('/sys/role/' + word, body())).toEqual({ code: 403, msg: '没有该操作的权限' })
  })
})

describe('roles and holders', () => {
  it('adds a role as GLOBAL with sort 99 and never takes a code from the body', async () => {
    const owner = await demo.as('owner')
    const added = (await owner.post('/sys/role/add', { name: '', code: 'owner' })).data
    expect(added).toMatchObject({ name: '', category: 'GLOBAL', sortCode: 99 })
    // Needs its own check, since `toMatchObject` above would let an extra `code` through.
    expect(added.code).toBeUndefined()
    // Posts the whole detail record back, as an edit form would, with two fields overridden: the
    // name changes, while the posted code 'x' is ignored and 'clerk' stays.
    const edited = (await owner.post('/sys/role/edit', { ...(await owner.get('/sys/role/detail', { id: CLERK_ROLE })).data, name: '导购', code: 'x' })).data
    expect(edited).toMatchObject({ name: '导购', code: 'clerk', sortCode: 2 })
  })

  it('replaces a role\'s holders, whose rights follow at their next call, and drops the role with its grants and holders', async () => {
    const [owner, clerk] = [await demo.as('owner'), await demo.as('clerk')]
    const roles = (await owner.get('/sys/role/page', { current: 1, size: 100 })).data.records
    const manager = roles.find((role: any) => role.name === '店长')
    const holders = (await owner.get('/sys/role/ownUser', { id: manager.id })).data
    // Without a holder to begin with, the check after the delete that no `roleUser` row is left
    // would prove nothing.
    expect(holders.length).toBeGreaterThan(0)
    // Asks in reverse to show that the reply follows the requested order. The spread copies first
    // because `reverse` works in place and `holders` is used again.
    const users = (await owner.post('/sys/userCenter/getUserListByIdList', { idList: [...holders].reverse() })).data
    expect(users.map((user: any) => user.id)).toEqual([...holders].reverse())
    expect(users.every((user: any) => !('password' in user) && user.account)).toBe(true)

    // The list replaces the holders, so the owner has to name himself too; leaving himself out is
    // refused with `OWNER_KEEPS_SELF`.
    expect((await owner.post('/sys/role/grantUser', { id: OWNER_ROLE, grantInfoList: [USER_IDS.ownerMain, USER_IDS.clerkMain] })).code).toBe(200)
    expect((await clerk.get('/auth/b/getLoginUser')).data.mobileButtonCodeList).toEqual(expected.owner.codes)
    expect((await owner.get('/sys/role/ownUser', { id: OWNER_ROLE })).data).toEqual([USER_IDS.ownerMain, USER_IDS.clerkMain])

    // a user of another shop is refused, and nothing changes
    const other = demo.db.table('user').find((user) => user.tenantId === SHOP_SECOND_ID && !user.password)!.id
    expect((await owner.post('/sys/role/grantUser', { id: OWNER_ROLE, grantInfoList: [other] })).code).toBe(400)
    // Still the two holders set above: the refused list did not replace them.
    expect((await owner.get('/sys/role/ownUser', { id: OWNER_ROLE })).data).toHaveLength(2)

    expect((await owner.post('/sys/role/delete', [{ id: manager.id }])).code).toBe(200)
    expect(demo.db.table('roleUser').some((row) => row.roleId === manager.id)).toBe(false)
    expect(demo.db.table('roleResource').some((row) => row.roleId === manager.id)).toBe(false)
    expect((await owner.get('/sys/role/ownUser', { id: manager.id })).code).toBe(404)
  })

  it('pages the shop\'s staff by 40, searched by account or name', async () => {
    const owner = await demo.as('owner')
    const first = (await owner.get('/sys/role/userSelector', { current: 1, size: 40 })).data
    expect(first.records.every((user: any) => !('password' in user))).toBe(true)
    expect(first.records.some((user: any) => user.id === USER_IDS.clerkMain)).toBe(true)
    const staff = demo.db.table('user').find((user) => user.tenantId === SHOP_MAIN_ID && !user.password)!
    const found = (await owner.get('/sys/role/userSelector', { current: 1, size: 40, tagName: staff.account })).data.records
    expect(found.map((user: any) => user.id)).toContain(staff.id)
    // The search matches part of the account or part of the name, so other staff may be found too,
    // but none that match neither.
    expect(found.every((user: any) => String(user.account).includes(staff.account) || String(user.name).includes(staff.account))).toBe(true)
  })

  it.each([
    ['deleting the owner\'s role', OWNER_ROLE_KEPT, (owner: any) => owner.post('/sys/role/delete', [{ id: OWNER_ROLE }])],
    ['dropping the role list from the owner\'s grants', OWNER_KEEPS_ROLE_MENU, async (owner: any) => {
      const own = (await owner.get('/sys/role/ownMobileMenu', { id: OWNER_ROLE })).data.grantInfoList
      // Removes just the role list's menu and keeps the rest, so the refusal can only come from
      // that one missing grant.
      const kept = own.filter((grant: any) => grant.menuId !== node('path', ROLE_MENU).id)
      return owner.post('/sys/role/grantMobileMenu', { id: OWNER_ROLE, grantInfoList: kept })
    }],
    ['handing the owner\'s role to staff without the owner himself', OWNER_KEEPS_SELF,
      (owner: any) => owner.post('/sys/role/grantUser', { id: OWNER_ROLE, grantInfoList: [USER_IDS.clerkMain] })],
  ])('never lets the owner lock the shop out of administration: %s is refused', async (_case, message, write) => {
    const owner = await demo.as('owner')
    // Row counts are enough to catch a deleted role, a dropped grant or a removed holder; the two
    // reads at the end confirm that the owner's menus and his place in the role are intact.
    const before = { grants: demo.db.table('roleGrant').length, holders: demo.db.table('roleUser').length, roles: demo.db.table('role').length }
    const reply = await write(owner)
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBe(message)
    expect({ grants: demo.db.table('roleGrant').length, holders: demo.db.table('roleUser').length, roles: demo.db.table('role').length }).toEqual(before)
    expect((await owner.get('/sys/userCenter/loginMobileMenu')).data).toEqual(expected.owner.menus)
    expect((await owner.get('/sys/role/ownUser', { id: OWNER_ROLE })).data).toContain(USER_IDS.ownerMain)
  })
})
