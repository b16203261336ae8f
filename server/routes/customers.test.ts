/*
 * Runs the customer operations against the demo shops and checks both the replies and the stored
 * rows. Customers are read through the client-user paths and written through the user-details
 * ones, and both reach the same table, so several tests write on one side and read back on the
 * other. Points get the closest look: adding and editing ignore them, and their own operation
 * replaces them. The rest covers rights, the border between shops and the refusal of bad bodies.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'
import { SHOP_MAIN_ID, SHOP_SECOND_ID } from '../fixtures/base'
import { CONSIGNOR } from '../fixtures/product'
import { groupByLetter } from '../../src/utils/letterGroup'

const demo = useTestServer()
/**
 * Looks the customer up in the table on each call, so it shows the points as they are at that
 * moment. The consignor is left out because other tests rely on that row.
 */
const mainCustomer = () => demo.db.table('clientUser').find((row) => row.tenantId === SHOP_MAIN_ID && row.id !== CONSIGNOR.id)!

describe('demo customers', () => {
  it('fill both shops apart, with every kind of nickname, and the goods\' consignor among them', async () => {
    const owner = await demo.as('owner')
    const main = (await owner.get('/client/user/list')).data as any[]
    expect(main.length).toBeGreaterThanOrEqual(25)
    const names = main.map((row) => row.nickname)
    expect(names.some((name) => /^[\u4e00-\u9fff]/.test(name))).toBe(true)
    expect(names.some((name) => /^[A-Za-z]/.test(name))).toBe(true)
    expect(names.some((name) => /^\d/.test(name))).toBe(true)
    expect(groupByLetter(main.map((row) => ({ name: row.nickname }))).at(-1)?.letter).toBe('well')
    expect(main.find((row) => row.id === CONSIGNOR.id)?.nickname).toBe(CONSIGNOR.name)
    // A good names its consignor by customer id in sourceChannel, so the seeded customer and the
    // seeded goods must agree on that id.
    expect(demo.db.table('product').some((good) => good.tenantId === SHOP_MAIN_ID && good.sourceChannel === CONSIGNOR.id)).toBe(true)

    const second = (await (await demo.as('ownerSecond')).get('/client/user/list')).data as any[]
    expect(second.length).toBeGreaterThan(0)
    expect(second.every((row) => row.tenantId === SHOP_SECOND_ID)).toBe(true)
    expect(second.some((row) => row.id === CONSIGNOR.id)).toBe(false)
  })

  it('reads a customer\'s tags and source by name', async () => {
    const owner = await demo.as('owner')
    const row = (await owner.get('/client/user/detail', { id: CONSIGNOR.id })).data
    const tags = demo.db.table('tag').filter((tag) => tag.tenantId === SHOP_MAIN_ID && Number(tag.tagType) === 3)
    // userTag is a comma-joined list of tag ids. An empty one leaves nothing to check, and each id
    // must belong to a tag of this shop.
    for (const id of row.userTag.split(',').filter(Boolean)) expect(tags.map((tag) => tag.id)).toContain(id)
    // The label isn't stored: the reply looks it up in the shop's dictionary from userSource.
    expect(row.userSourceName).toBe('线上咨询')
  })

  it('searches the list by nickname, name or phone, and pages with contains and exact filters', async () => {
    const owner = await demo.as('owner')
    // "Coco" contains "co" from its third letter, so this passes whether or not the search minds
    // upper and lower case.
    expect(((await owner.get('/client/user/list', { searchKey: 'co' })).data as any[]).map((row) => row.nickname)).toEqual(['Coco'])
    expect(((await owner.get('/client/user/list', { searchKey: '王丽' })).data as any[]).map((row) => row.id)).toEqual([CONSIGNOR.id])
    const page = (await owner.get('/client/user/page', { current: 1, size: 10, gender: '1', nickname: '先生' })).data
    expect(page.total).toBeGreaterThan(1)
    expect(page.records.every((row: any) => row.gender === '1' && row.nickname.includes('先生'))).toBe(true)
    // Six digits from inside the number, so only a contains match can find it, not a prefix one.
    // Other customers may share them, hence toContain.
    const phone = mainCustomer().phone.slice(3, 9)
    expect((await owner.get('/client/user/page', { phone })).data.records.map((row: any) => row.id)).toContain(mainCustomer().id)
  })

  it('adds through the user details and reads the same row back through the client users; an edit keeps the points', async () => {
    const owner = await demo.as('owner')
    // Tries to set two values that belong to the server: the posted 999 points give way to the
    // default 0, and the membership number "X" to a generated one. The nickname loses its outer
    // spaces.
    const added = (await owner.post('/biz/userdetails/add', { nickname: ' 新客户 ', userSource: '3', integral: 999, vipNumber: 'X' })).data
    expect(added).toMatchObject({ nickname: '新客户', integral: 0, userSourceName: '老客介绍' })
    expect(added.vipNumber).not.toBe('X')
    const read = (await owner.get('/client/user/detail', { id: added.id })).data
    expect(read.nickname).toBe('新客户')

    // Posts the whole record back as a form would, with changed points among it. The edit drops
    // them, so 0 stays.
    const edited = (await owner.post('/biz/userdetails/edit', { ...read, nickname: '老客户', integral: 50000 })).data
    expect(edited).toMatchObject({ id: added.id, nickname: '老客户', integral: 0 })
    // Trimming comes before the required check, so two spaces count as no nickname.
    expect((await owner.post('/biz/userdetails/add', { nickname: '  ' })).msg).toBe('请输入用户昵称')
  })

  it.each([
    { integral: 0, stored: 0 },
    { integral: 15, stored: 15 },
    { integral: ' 2000 ', stored: 2000 },
  ])('sets the points to $integral (a new value, not added)', async ({ integral, stored }) => {
    const owner = await demo.as('owner')
    const reply = await owner.post('/biz/userdetails/editIntegral', { id: mainCustomer().id, integral })
    expect(reply.code).toBe(200)
    // Read back through the other path, because editIntegral itself answers with null data.
    expect((await owner.get('/client/user/detail', { id: mainCustomer().id })).data.integral).toBe(stored)
  })

  // Only plain digits pass. "1e3" is refused although Number would read it as 1000, and null
  // counts as empty text.
  it.each([-1, 1.5, '1.5', '', 'abc', '1e3', null, '-3'])('refuses the points %j and keeps the stored ones', async (integral) => {
    const owner = await demo.as('owner')
    // A copy of the number, not the row, so a wrongly applied change would show in the comparison.
    const before = mainCustomer().integral
    const reply = await owner.post('/biz/userdetails/editIntegral', { id: mainCustomer().id, integral })
    expect(reply).toMatchObject({ code: 500, msg: '请输入修改后积分数量' })
    expect(mainCustomer().integral).toBe(before)
  })

  it('lets the clerk read customers through the picker, but neither add them nor change their points', async () => {
    const clerk = await demo.as('clerk')
    expect(((await clerk.get('/client/user/list')).data as any[]).length).toBeGreaterThanOrEqual(25)
    expect((await clerk.post('/biz/userdetails/add', { nickname: '路人' })).code).toBe(403)
    // The body is valid, so the 403 comes from the rights check, which runs before the customer is
    // looked up.
    expect((await clerk.post('/biz/userdetails/editIntegral', { id: mainCustomer().id, integral: 1 })).code).toBe(403)
    expect((await clerk.post('/client/user/add', { nickname: '路人' })).code).toBe(403)
  })

  it('keeps another shop\'s customers out of reach', async () => {
    const second = await demo.as('ownerSecond')
    expect((await second.get('/client/user/detail', { id: CONSIGNOR.id })).code).toBe(404)
    // The second owner may edit points, so the rights check passes and the lookup within the own
    // shop fails. Another shop's customer thus looks the same as one that doesn't exist.
    expect((await second.post('/biz/userdetails/editIntegral', { id: CONSIGNOR.id, integral: 1 })).code).toBe(404)
    expect((await second.post('/biz/userdetails/edit', { id: CONSIGNOR.id, nickname: 'x' })).code).toBe(404)
  })
})

describe('a customer body', () => {
  // A function, because the case table below is built before the server has its data. The table
  // holds the marker "other", and the test swaps in the real staff id when it runs.
  const otherShopsStaff = () => demo.db.table('user').find((row) => row.tenantId === SHOP_SECOND_ID)!.id
  it.each([
    ['a blank nickname', { nickname: '  ' }, '请输入用户昵称'],
    ['an object for a nickname', { nickname: { a: 1 } }, '用户昵称'],
    ['a nickname past its cap', { nickname: 'x'.repeat(101) }, '用户昵称'],
    ['a gender outside its dictionary', { nickname: '新客', gender: '9' }, '性别'],
    ['another shop\'s contact', { nickname: '新客', userContact: 'other' }, '用户联系人'],
    ['a birthday that is no date', { nickname: '新客', birthday: 'tomorrow' }, '生日'],
  ])('with %s is refused, naming the field, and nothing is stored', async (_case, body, named) => {
    const owner = await demo.as('owner')
    const before = demo.db.table('clientUser').length
    const posted = (body as any).userContact === 'other' ? { ...body, userContact: otherShopsStaff() } : body
    const reply = await owner.post('/biz/userdetails/add', posted)
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toContain(named)
    // Counts the whole table, not one shop's rows, so a row stored under the wrong shop would be
    // noticed too.
    expect(demo.db.table('clientUser').length).toBe(before)
  })

  it('that is sound is stored with its points at 0, whatever points it carries', async () => {
    const owner = await demo.as('owner')
    const reply = await owner.post('/biz/userdetails/add', { nickname: ' 新客 ', gender: '2', integral: 500 })
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ nickname: '新客', gender: '2', integral: 0 })
  })
})
