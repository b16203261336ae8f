/*
 * Starts a server on a port of its own and checks through its API what signed-in staff may read
 * and change: their own record and password, messages, home icons and the shop's profile. A test
 * gets its callers from signIn, acts through them and often reads again to see what was really
 * stored. Outcomes are judged by the `code`, `msg` and `data` of the reply's JSON. One server and
 * one database serve all the tests, so each test relies on the reset that runs before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, login, startTestServer } from '../testClient'
import { CLERK_PHONE, OWNER_PHONE, SHOP_MAIN_ID, SHOP_SECOND_ID } from '../fixtures/base'
import type { DemoServer } from '../app'

let server: DemoServer
let port = 0

// The parentheses make this an assignment to the two outer variables; a brace straight after the
// arrow would open a function body instead.
beforeAll(async () => ({ server, port } = await startTestServer()))
afterAll(() => server.close())
// Tests change the owner's password, delete icons and mark messages read; without the reset those
// changes would reach the tests that follow.
beforeEach(() => server.db.reset())

/**
 * Logs in and returns callers bound to that token and shop, so one phone signed in at two shops
 * gives two separate callers. The check of the login code makes a failed sign-in stop here rather
 * than in a later assertion.
 */
async function signIn(phone: string, shop: string) {
  const reply = await login(port, phone, shop)
  expect(reply.json.code).toBe(200)
  const token = reply.json.data as string
  return {
    get: (path: string) => call(port, '/api' + path, { token, domain: shop }).then((r) => r.json),
    post: (path: string, body: unknown) => call(port, '/api' + path, { token, domain: shop, body }).then((r) => r.json),
  }
}

describe('own record and password', () => {
  it('changes only the own editable fields and keeps genderName in step', async () => {
    const owner = await signIn(OWNER_PHONE, SHOP_MAIN_ID)
    const me = (await owner.get('/auth/b/getLoginUser')).data
    // Sends the whole record back with overrides of two sorts: name, gender and email must be
    // stored, while phone, tenantId and orgName must keep their values. genderName goes back as it
    // was read, so the new one has to follow from gender.
    const reply = await owner.post('/sys/userCenter/updateUserInfo', {
      ...me, name: '陈立', gender: '2', email: 'li.na@a.cn', phone: '13000000000', tenantId: SHOP_SECOND_ID,
      orgName: '别处', mobileButtonCodeList: ['x'], role: 'owner',
    })
    expect(reply.code).toBe(200)
    const after = (await owner.get('/auth/b/getLoginUser')).data
    expect(after).toMatchObject({ name: '陈立', gender: '2', genderName: '女', email: 'li.na@a.cn', phone: OWNER_PHONE, tenantId: SHOP_MAIN_ID, orgName: '演示一店' })
    expect(after.birthday).toBe('1986-04-12')
  })

  it('checks the old password and the length, then changes every shop row of the account', async () => {
    const owner = await signIn(OWNER_PHONE, SHOP_MAIN_ID)
    expect((await owner.post('/sys/userCenter/updatePassword', { password: 'wrong', newPassword: 'abcdef' })).msg).toBe('原密码错误')
    // Five characters are refused and six accepted. Both refused attempts come first, because
    // 123456 stops being the old password once the change succeeds.
    expect((await owner.post('/sys/userCenter/updatePassword', { password: '123456', newPassword: 'abcde' })).code).toBe(500)
    expect((await owner.post('/sys/userCenter/updatePassword', { password: '123456', newPassword: 'abcdef' })).code).toBe(200)
    // The change was made while signed in at the main shop, so this login shows that it reached
    // the account's row in the second shop too.
    expect((await login(port, OWNER_PHONE, SHOP_SECOND_ID, 'abcdef')).json.code).toBe(200)
    expect((await login(port, OWNER_PHONE, SHOP_MAIN_ID, '123456')).json.code).toBe(500)
    expect((await login(port, CLERK_PHONE, SHOP_MAIN_ID, '123456')).json.code).toBe(200)
  })
})

describe('messages', () => {
  it('pages the own messages of one category and marks a detail read', async () => {
    const owner = await signIn(OWNER_PHONE, SHOP_MAIN_ID)
    const first = (await owner.get('/sys/userCenter/loginUnreadMessagePage?current=1&size=10&category=SYS')).data
    expect(first.records).toHaveLength(10)
    expect(first.pages).toBeGreaterThanOrEqual(3)
    expect(first.records.every((row: any) => row.category === 'SYS')).toBe(true)
    const unread = first.records.find((row: any) => row.read === false)
    // This GET also writes: it marks the message read, and its own answer already says so.
    const detail = await owner.get('/sys/userCenter/loginUnreadMessageDetail?id=' + unread.id)
    expect(detail.data).toMatchObject({ id: unread.id, subject: unread.subject, read: true })
    // The page keeps listing messages once they are read, so the same row must still be found, now
    // with read true.
    const again = (await owner.get('/sys/userCenter/loginUnreadMessagePage?current=1&size=10&category=SYS')).data
    expect(again.records.find((row: any) => row.id === unread.id).read).toBe(true)
    // another user's message is not found
    const clerk = await signIn(CLERK_PHONE, SHOP_MAIN_ID)
    expect((await clerk.get('/sys/userCenter/loginUnreadMessageDetail?id=' + unread.id)).code).toBe(404)
    // The clerk does have messages, so the 404 above concerns whose message it is, not an empty
    // mailbox.
    expect((await clerk.get('/sys/userCenter/loginUnreadMessagePage?current=1&size=10&category=BIZ')).data.records.length).toBeGreaterThan(0)
  })

  it('sends the pictures of its markup as addresses of this server', async () => {
    const owner = await signIn(OWNER_PHONE, SHOP_MAIN_ID)
    const records = (await owner.get('/sys/userCenter/loginUnreadMessagePage?current=1&size=10&category=SYS')).data.records
    // match returns null when nothing fits; the empty list turns that into a failed assertion
    // instead of a thrown error.
    const pictures = records.map((row: any) => String(row.content)).join('').match(/<img [^>]*src="[^"]*"/g) ?? []
    expect(pictures.some((tag: string) => /src="http:\/\/127\.0\.0\.1:\d+\/static\//.test(tag))).toBe(true)
    expect(records.some((row: any) => String(row.content).includes('{{origin}}'))).toBe(false)
  })
})

describe('home icons', () => {
  it('adds only nodes of the own menu not yet present, and removes only own icons', async () => {
    const clerk = await signIn(CLERK_PHONE, SHOP_MAIN_ID)
    const owner = await signIn(OWNER_PHONE, SHOP_MAIN_ID)
    const menus = (await clerk.get('/sys/userCenter/loginMobileMenu')).data
    const ownerMenus = (await owner.get('/sys/userCenter/loginMobileMenu')).data
    const before = (await clerk.get('/biz/iconsetup/list')).data
    const present = menus[0].children[0]
    const outside = ownerMenus.find((group: any) => group.name === '销售').children[0]
    const reply = await clerk.post('/biz/iconsetup/addList', [
      { ...present, menuId: present.id },
      { ...outside, menuId: outside.id },
    ])
    // The first node already has an icon and the second is not in the clerk's menu, so both are
    // skipped and the list of added icons is empty.
    expect(reply.data).toEqual([])
    const removed = before[0]
    await clerk.post('/biz/iconsetup/delete', [{ id: removed.id }])
    // Works only because the first icon belongs to the first menu node: its removal above makes
    // that node addable again. The stored path must come from the menu, not from the body.
    const added = await clerk.post('/biz/iconsetup/addList', [{ ...present, path: '/evil', menuId: present.id }])
    expect(added.data[0]).toMatchObject({ menuId: present.id, path: present.path, status: 'ENABLE', isRemove: '0', deleteFlag: 'NOT_DELETE', tenantId: SHOP_MAIN_ID, parentId: present.parentId })
    expect(added.data[0].id).not.toBe(removed.id)
    const list = (await clerk.get('/biz/iconsetup/list')).data
    expect(list.at(-1).menuId).toBe(present.id)
    expect(list.at(-1).sortCode).toBeGreaterThan(list.at(-2).sortCode)
    // the owner's icon is not the clerk's to remove
    const ownerIcon = (await owner.get('/biz/iconsetup/list')).data[0]
    await clerk.post('/biz/iconsetup/delete', [{ id: ownerIcon.id }])
    expect((await owner.get('/biz/iconsetup/list')).data[0].id).toBe(ownerIcon.id)
  })
})

describe('shop profile', () => {
  it('answers any shop, lets the owner edit only the own shop and refuses the clerk', async () => {
    const owner = await signIn(OWNER_PHONE, SHOP_MAIN_ID)
    const other = (await owner.get('/ten/storage/detail?id=' + SHOP_SECOND_ID)).data
    expect(other.name).toBe('演示二店')
    expect((await owner.get('/ten/storage/detail?id=1')).data).toBeNull()
    const own = (await owner.get('/ten/storage/detail?id=' + SHOP_MAIN_ID)).data
    const saved = await owner.post('/ten/storage/edit', { ...own, name: '改名', phone: '1', extJson: '新简介', createTime: 'x' })
    expect(saved.data).toMatchObject({ name: '演示一店', phone: OWNER_PHONE, extJson: '新简介', createTime: own.createTime })
    expect((await owner.post('/ten/storage/edit', { ...other, extJson: '别人的' })).code).toBe(404)
    expect((await owner.post('/ten/storage/add', { extJson: '第二份' })).code).toBe(500)
    const clerk = await signIn(CLERK_PHONE, SHOP_MAIN_ID)
    // The clerk names the shop they are signed in to, so the 403 comes from their role and not
    // from a foreign id.
    expect(await clerk.post('/ten/storage/edit', { ...own, extJson: '店员' })).toMatchObject({ code: 403, msg: '无权修改店铺资料' })
  })
})

describe('home icon removal', () => {
  // the owner of the main shop names: the own icon, the second shop's icon (the same person's), none at all
  it.each([
    ['an icon of the other shop', (second: string) => [{ id: second }]],
    ['an id that does not exist', () => [{ id: '1999999999999999999' }]],
    ['the own icon beside another shop\'s', (second: string, own: string) => [{ id: own }, { id: second }]],
  ])('refuses %s with 404 and removes nothing', async (_name, body) => {
    const owner = await signIn(OWNER_PHONE, SHOP_MAIN_ID)
    // The same person at the other shop: these icons have the same owner, which must not be enough
    // to remove them from the main shop.
    const second = await signIn(OWNER_PHONE, SHOP_SECOND_ID)
    const own = (await owner.get('/biz/iconsetup/list')).data
    const others = (await second.get('/biz/iconsetup/list')).data
    const reply = await owner.post('/biz/iconsetup/delete', body(others[0].id, own[0].id))
    expect(reply.code).toBe(404)
    // In the mixed case the caller's own icon must survive as well: one refused id stops the whole
    // request.
    expect((await owner.get('/biz/iconsetup/list')).data).toEqual(own)
    expect((await second.get('/biz/iconsetup/list')).data).toEqual(others)
  })

  it('removes the own icons named', async () => {
    const owner = await signIn(OWNER_PHONE, SHOP_MAIN_ID)
    const [first, second, ...rest] = (await owner.get('/biz/iconsetup/list')).data
    expect((await owner.post('/biz/iconsetup/delete', [{ id: first.id }, { id: second.id }])).code).toBe(200)
    expect((await owner.get('/biz/iconsetup/list')).data).toEqual(rest)
  })
})
