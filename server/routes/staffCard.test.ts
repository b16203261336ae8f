/*
 * Reads the main shop owner's row through five routes as four kinds of caller and checks how much
 * of it comes back: the whole row for those who keep staff, only card fields for the others. READS
 * and CALLERS are multiplied into one case per pair, and a caller function may grant the clerk a
 * menu item just before the read. The picker-only cases therefore need a clerk who holds no grant
 * from an earlier case. The last tests cover the org form's picker and what a search by phone,
 * name or account finds.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { useTestServer, type TestClient } from '../testServer'
import { SHOP_MAIN_ID, USER_IDS } from '../fixtures/base'
import { demoRoleId } from '../fixtures/menus'
import { ORG_MENU, STAFF_CARD_FIELDS, STAFF_MENU } from './staff'

const demo = useTestServer()
let owner: TestClient
let clerk: TestClient
beforeAll(async () => {
  ;[owner, clerk] = await Promise.all([demo.as('owner'), demo.as('clerk')])
})

// the owner's row with the personal fields the staff form keeps
const PERSONAL = {
  idCardNumber: '110101198604120011', homeAddress: '北京市东城区演示路1号', mailingAddress: '北京市东城区演示路1号',
  emergencyContact: '陈母', emergencyPhone: '13700137000', emergencyAddress: '北京市东城区演示路2号', nativePlace: '北京',
}
beforeEach(() => {
  // Written into the stored row itself, so every route can serve these values; a card reply that
  // lacks them has really left them out.
  Object.assign(demo.db.table('user').find((row) => row.id === USER_IDS.ownerMain)!, PERSONAL)
})

/** Gives the clerk's role one more menu item (rights are read on every call). */
function grantClerk(path: string) {
  const menu = demo.db.table('mobileMenu').find((node) => node.path === path)!
  // The id is fixed, so a test may grant only once without making two rows of the same id. The
  // empty buttonInfo adds the menu item without any button.
  demo.db.table('roleGrant').push({
    id: '1229999999999999998', tenantId: SHOP_MAIN_ID, roleId: demoRoleId(SHOP_MAIN_ID, 'clerk'), menuId: menu.id, buttonInfo: [],
  })
}

type Read = (who: TestClient) => Promise<any>
const ownerRowOf = (rows: any[]) => rows.find((row) => row.id === USER_IDS.ownerMain)

const READS: [string, Read][] = [
  ['/biz/user/page', async (who) => ownerRowOf((await who.get('/biz/user/page', { current: 1, size: 100 })).data.records)],
  ['/biz/user/list', async (who) => ownerRowOf((await who.get('/biz/user/list')).data)],
  ['/biz/user/detail', async (who) => (await who.get('/biz/user/detail', { id: USER_IDS.ownerMain })).data],
  ['/sys/userCenter/getUserListByIdList', async (who) =>
    ownerRowOf((await who.post('/sys/userCenter/getUserListByIdList', { idList: [USER_IDS.ownerMain] })).data)],
  ['/sys/role/userSelector', async (who) => ownerRowOf((await who.get('/sys/role/userSelector', { current: 1, size: 100 })).data.records)],
]

/**
 * Callers are functions because this table is built before beforeAll has signed anyone in, when
 * owner and clerk are still undefined.
 */
const CALLERS: [string, 'whole' | 'card', () => TestClient][] = [
  ['the shop owner', 'whole', () => owner],
  ['a staff keeper', 'whole', () => (grantClerk(STAFF_MENU), clerk)],
  ['a clerk with only the picker', 'card', () => clerk],
  ['a clerk with the picker and the org list', 'card', () => (grantClerk(ORG_MENU), clerk)],
]

describe('staff rows by caller', () => {
  it.each(READS.flatMap(([route, read]) => CALLERS.map(([caller, expected, who]) => [route, caller, expected, read, who] as const)))(
    '%s to %s: %s row',
    async (_route, _caller, expected, read, who) => {
      // who() is evaluated before read starts, so its grant is in place when the request goes out.
      const row = await read(who())
      expect(row).toMatchObject({ id: USER_IDS.ownerMain, name: '陈立峰', account: '13800138000' })
      expect(row).not.toHaveProperty('password')
      if (expected === 'whole') {
        expect(row).toMatchObject({ ...PERSONAL, birthday: '1986-04-12', email: 'owner@corvenna.example', phone: '13800138000' })
      } else {
        // Checks one way only: a card may lack a listed field, but a key outside the list fails
        // and is named, as ['homeAddress'] against [].
        expect(Object.keys(row).filter((key) => !(STAFF_CARD_FIELDS as readonly string[]).includes(key))).toEqual([])
      }
    },
  )

  it('sends the director field of the org form cards to an org keeper, and refuses the clerk', async () => {
    expect((await clerk.get('/biz/org/userSelector')).code).toBe(403)
    grantClerk(ORG_MENU)
    const row = ownerRowOf((await clerk.get('/biz/org/userSelector', { current: 1, size: 100 })).data.records)
    expect(row).toMatchObject({ name: '陈立峰', positionName: '店长', genderName: '男' })
    expect(row).not.toHaveProperty('idCardNumber')
    expect(row).not.toHaveProperty('password')
  })

  it.each([
    ['a card holder finds no colleague by a phone his card does not show', () => clerk, []],
    ['a staff keeper finds him', () => (grantClerk(STAFF_MENU), clerk), ['韩磊']],
  ])('%s', async (_case, who, expected) => {
    // The phone comes from the stored row, so an empty result means the match was withheld, not
    // that the number was mistyped.
    const target = demo.db.table('user').find((row) => row.name === '韩磊')!
    const found = (await who().get('/biz/user/page', { current: 1, size: 100, searchKey: target.phone })).data.records
    expect(found.map((row: any) => row.name)).toEqual(expected)
  })

  it('still finds a colleague by name or account in the picker', async () => {
    for (const searchKey of ['韩磊', demo.db.table('user').find((row) => row.name === '韩磊')!.account]) {
      const found = (await clerk.get('/biz/user/page', { current: 1, size: 20, searchKey })).data.records
      expect(found.map((row: any) => row.name)).toEqual(['韩磊'])
    }
  })
})
