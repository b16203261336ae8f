/*
 * Drives the transfer routes as the main shop, the second shop and a clerk, covering the seeded
 * lists, the filters and the writes. The rule behind most write tests is that a transfer can be
 * edited or cancelled only while its status is "0". After a post, page and detail read the result
 * back through the API, and demo.db is used directly where the API can't show enough or a right
 * has to be taken away. Tests look up a transfer in the state they need instead of relying on
 * fixed ids.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { moduleReads, useTestServer, type TestClient } from '../testServer'
import { SHOP_MAIN_ID, SHOP_SECOND_ID } from '../fixtures/base'
import { demoRoleId } from '../fixtures/menus'
import { TRANSFER_STATE_CHANGED } from './transfer'

const demo = useTestServer()
let main: TestClient, second: TestClient, clerk: TestClient
// The parentheses are needed: without them the brace after the arrow would open a function body
// instead of a destructuring pattern.
beforeAll(async () => ({ main, second, clerk } = await demo.shopCallers()))

const { page, detail } = moduleReads('/biz/transfer/')
/**
 * The state is picked here and not sent as a query, so only the caller's own transfers are
 * considered, never received ones.
 */
const inState = async (who: TestClient, status: string) => (await page(who)).filter((row) => String(row.status) === status)
const goodsOf = async (who: TestClient, count: number) =>
  ((await who.get('/biz/product/page', { current: 1, size: 20, searchKey: 'transfer' })).data.records as any[]).slice(0, count)
/**
 * Valid as it stands, even without goods, so a case that overrides one field is refused because of
 * that field.
 */
const FORM = { usePrice: '1', userImg: '2', encoding: '1', product: '', remark: '借调' }

describe('demo transfers', () => {
  it('seeds both shops in every state with goods and pickup codes, and two transfers made to the main shop', async () => {
    const own = await page(main)
    // Equality of the sets also shows that no row is stored with "3", which exists only as a tab.
    expect(new Set(own.map((row) => row.status))).toEqual(new Set(['0', '1', '2']))
    expect(new Set((await page(second)).map((row) => row.status))).toEqual(new Set(['0', '1', '2']))
    expect(own.filter((row) => row.status === '0').length).toBeGreaterThanOrEqual(12)
    expect(own.some((row) => row.productResultList.length >= 2)).toBe(true)
    // Looser than the codes newPickupCode makes, which have ten characters and leave out I, O, 0
    // and 1.
    for (const row of own) expect(row.pickupCode).toMatch(/^[A-Z0-9]{8,}$/)
    expect(new Set(own.map((row) => row.pickupCode)).size).toBe(own.length)

    const received = await page(main, { status: 3 })
    expect(received).toHaveLength(2)
    expect(received.every((row) => !own.some((mine) => mine.id === row.id))).toBe(true)
    expect(received.every((row) => row.productResultList.length > 0)).toBe(true)
    // the second shop made them; it does not receive its own
    expect(await page(second, { status: 3 })).toEqual([])
  })

  it('keeps the lender\'s pickup code from the receiving shop: it neither shows nor finds by it', async () => {
    const lent = (await page(second)).filter((row) => row.receiverTenantId === SHOP_MAIN_ID)
    expect(lent.length).toBeGreaterThan(0)
    const received = await page(main, { status: 3 })
    expect(received.map((row) => row.pickupCode)).toEqual(received.map(() => ''))
    // A lookup by id takes another branch of the page route than the tab does, so the blanking is
    // checked there as well.
    expect((await page(main, { id: received[0].id }))[0].pickupCode).toBe('')
    // The posted code belongs to one of the two transfers, yet both come back: the filter is
    // dropped. A shorter answer would tell the receiver which transfer the code fits.
    expect(await page(main, { status: 3, pickupCode: lent[0].pickupCode })).toHaveLength(2)
    // the lender still sees its own
    expect(lent.every((row) => /^[A-Z0-9]{8,}$/.test(row.pickupCode))).toBe(true)
  })

  // Each case pairs a query with a predicate that works out the expected rows from the unfiltered
  // list. Dates are compared as text: '2026-12-2' is contained in the 20th to the 29th but not in
  // '2026-12-02', and '2026-12-18 00:00:00' sorts after the shorter '2026-12-18'.
  it.each([
    ['the first load (no state)', {}, () => true],
    ['a tab as number', { status: 0 }, (row: any) => row.status === '0'],
    ['a state as text', { status: '2' }, (row: any) => row.status === '2'],
    ['a pickup code part', { pickupCode: 'placeholder' }, (row: any, code: string) => row.pickupCode.includes(code)],
    ['a typed creation time', { createTime: '2026-12-2' }, (row: any) => row.createTime.includes('2026-12-2')],
    ['a JSON range', { createTime: JSON.stringify(['2026-12-18 00:00:00', '2026-12-22 23:59:59']) }, (row: any) => row.createTime >= '2026-12-18' && row.createTime <= '2026-12-22 23:59:59'],
    ['a comma range', { createTime: '2026-12-18 00:00:00,2026-12-22 23:59:59' }, (row: any) => row.createTime >= '2026-12-18' && row.createTime <= '2026-12-22 23:59:59'],
  ])('filters by %s', async (_, params, keep) => {
    const all = await page(main)
    // Four characters from the middle of a real code, sent in lower case below, so the filter must
    // match a part and ignore case.
    const code = all[3].pickupCode.slice(2, 6)
    const query = { ...params } as Record<string, string>
    if (query.pickupCode) query.pickupCode = code.toLowerCase()
    const found = await page(main, query)
    // Without this, a filter that finds nothing would pass whenever the predicate also keeps
    // nothing.
    expect(found.length).toBeGreaterThan(0)
    expect(found.map((row) => row.id)).toEqual(all.filter((row) => keep(row, code)).map((row) => row.id))
  })

  it('finds one transfer by id, also one made to the shop, but never another shop\'s own', async () => {
    const [mine] = await page(main)
    const [received] = await page(main, { status: 3 })
    expect((await page(main, { id: mine.id })).map((row) => row.id)).toEqual([mine.id])
    expect((await page(main, { id: received.id })).map((row) => row.id)).toEqual([received.id])
    const [secondOwn] = (await page(second)).filter((row) => row.receiverTenantId !== SHOP_MAIN_ID)
    // An id lookup joins the shop's own transfers with those made to it, and this one is neither.
    expect(await page(main, { id: secondOwn.id })).toEqual([])
    // read only: the receiver cannot cancel or edit it
    expect((await main.post('/biz/transfer/updateState', { id: received.id, status: 2 })).msg).toBe('数据不存在或已被删除')
    expect((await main.post('/biz/transfer/edit', { ...FORM, id: received.id })).msg).toBe('数据不存在或已被删除')
  })
})

describe('transfer writes', () => {
  it('adds a waiting transfer of picked goods with a fresh code, whatever state and code are posted', async () => {
    const goods = await goodsOf(main, 2)
    // Status, code and receiver are posted on purpose: the server sets all three itself on an add,
    // so none of these values may survive.
    const reply = await main.post('/biz/transfer/add', { ...FORM, status: '1', pickupCode: 'AAAAAAAA', receiverTenantId: SHOP_SECOND_ID, productList: goods })
    expect(reply.code).toBe(200)
    const stored = await detail(main, reply.data.id)
    expect(stored.status).toBe('0')
    expect(stored.pickupCode).toMatch(/^[A-Z0-9]{8,}$/)
    expect(stored.pickupCode).not.toBe('AAAAAAAA')
    expect(stored.receiverTenantId).toBe('')
    expect(stored.productResultList.map((line: any) => [line.productId, line.productName])).toEqual(goods.map((good) => [good.id, good.productName]))
    // The code must be unique over both shops, and the single hit is the new transfer itself.
    const codes = (await page(main)).map((row) => row.pickupCode).concat((await page(second)).map((row) => row.pickupCode))
    expect(codes.filter((code) => code === stored.pickupCode)).toHaveLength(1)
  })

  it('keeps the goods on an edit without productList, replaces them with one, and edits only a waiting transfer', async () => {
    const [row] = (await inState(main, '0')).filter((transfer) => transfer.productResultList.length >= 2)
    // The empty list is posted under the reply's name, productResultList, while a save takes goods
    // from productList. It must therefore not clear the lines.
    expect((await main.post('/biz/transfer/edit', { ...row, remark: '改了', productResultList: [] })).code).toBe(200)
    let stored = await detail(main, row.id)
    expect(stored.remark).toBe('改了')
    expect(stored.pickupCode).toBe(row.pickupCode)
    expect(stored.productResultList.map((line: any) => line.id)).toEqual(row.productResultList.map((line: any) => line.id))

    const [good] = await goodsOf(main, 1)
    // The first entry is a saved line with its productId and is kept, while the second is a stock
    // good known by its own id. Of the old lines, the first one is dropped and the second moves to
    // the front with its id unchanged.
    expect((await main.post('/biz/transfer/edit', { id: row.id, productList: [row.productResultList[1], good] })).code).toBe(200)
    stored = await detail(main, row.id)
    expect(stored.productResultList.map((line: any) => line.productId)).toEqual([row.productResultList[1].productId, good.id])
    expect(stored.productResultList[0].id).toBe(row.productResultList[1].id)

    for (const status of ['1', '2']) {
      const [closed] = await inState(main, status)
      expect(await main.post('/biz/transfer/edit', { ...closed, remark: 'x' })).toMatchObject({ code: 500, msg: TRANSFER_STATE_CHANGED })
      expect((await detail(main, closed.id)).remark).toBe(closed.remark)
    }
  })

  // The bodies are async functions because goodsOf needs a signed-in client, which doesn't exist
  // yet when this table is built.
  it.each([
    ['a good of the other shop', async () => ({ productList: [(await goodsOf(second, 1))[0]] }), 404],
    ['a list that is no list', async () => ({ productList: 'abc' }), 400],
    ['a picture choice outside the two', async () => ({ userImg: '3' }), 500],
    ['a price outside its dictionary', async () => ({ usePrice: '9' }), 500],
  ])('refuses an add with %s and stores nothing', async (_, body, code) => {
    // Lines are counted in the table itself, since one left behind by a refused add would belong
    // to no listed transfer.
    const lines = demo.db.table('transferProduct').length
    const before = (await page(main)).length
    expect((await main.post('/biz/transfer/add', { ...FORM, ...(await body()) })).code).toBe(code)
    expect((await page(main)).length).toBe(before)
    expect(demo.db.table('transferProduct').length).toBe(lines)
  })

  // from, posted status, answer
  it.each([
    ['0', 2, 200],
    ['0', '2', 200],
    ['0', 1, 500],
    ['0', 0, 500],
    ['1', 2, 500],
    ['2', 2, 500],
  ])('cancels from %s with %j: %i', async (from, status, code) => {
    const [row] = await inState(main, from)
    const reply = await main.post('/biz/transfer/updateState', { id: row.id, status })
    expect(reply.code).toBe(code)
    // From "0" the refusals come from the schema, which accepts only 2, as number or text. From
    // "1" or "2" the posted 2 passes the schema and the state check answers, so only there is this
    // message expected.
    if (from !== '0') expect(reply.msg).toBe(TRANSFER_STATE_CHANGED)
    expect((await detail(main, row.id)).status).toBe(code === 200 ? '2' : from)
  })

  it('keeps the shops apart and needs the add code to add, the menu to cancel', async () => {
    // The same transfer is cancelled successfully at the end, so it must still be waiting after
    // the refused attempts in between.
    const [row] = await inState(main, '0')
    expect((await second.get('/biz/transfer/detail', { id: row.id })).msg).toBe('数据不存在或已被删除')
    expect((await second.post('/biz/transfer/updateState', { id: row.id, status: 2 })).msg).toBe('数据不存在或已被删除')
    expect((await clerk.get('/biz/transfer/page')).code).toBe(403)
    expect((await clerk.post('/biz/transfer/updateState', { id: row.id, status: 2 })).code).toBe(403)

    const addButton = demo.db.table('mobileMenu').find((node) => node.code === 'mobilePeerTransferAdd')!
    // Finds the owner role's grant that lists the add button. Removing only that id keeps the menu
    // item, so the add is refused while the cancel, which rests on the menu, still works.
    const grant = demo.db.table('roleGrant').find((grant) => grant.roleId === demoRoleId(SHOP_MAIN_ID, 'owner') && (grant.buttonInfo ?? []).includes(addButton.id))!
    grant.buttonInfo = grant.buttonInfo.filter((id: string) => id !== addButton.id)
    expect((await main.post('/biz/transfer/add', FORM)).code).toBe(403)
    expect((await main.post('/biz/transfer/updateState', { id: row.id, status: 2 })).code).toBe(200)
  })
})
