/*
 * Exercises the deposit finds over HTTP for two shops and a clerk: the seeded rows, the page
 * filters, adding, the moves between states, and the rights behind each. A find starts in state 0
 * and may move once, to 1 or 2; after that further moves are refused. Reads go through shared page
 * and detail helpers, and writes are checked by reading the record again. The last tests take
 * grants out of the server's tables to show which right each operation needs.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { moduleReads, useTestServer, type TestClient } from '../testServer'
import { SHOP_MAIN_ID, USER_IDS } from '../fixtures/base'
import { BASE_DATA, BRANDS, CATEGORIES } from '../fixtures/basedata'
import { demoRoleId } from '../fixtures/menus'
import { DEPOSIT_STATE_CHANGED } from './depositFind'

const demo = useTestServer()
let main: TestClient, second: TestClient, clerk: TestClient
beforeAll(async () => ({ main, second, clerk } = await demo.shopCallers()))

const { page, detail } = moduleReads('/biz/depositfind/')
/**
 * Compares as text, so the state is found whether it is sent as a number or as text.
 */
const inState = async (who: TestClient, status: string) => (await page(who)).filter((row) => String(row.status) === status)

const CONDITION = BASE_DATA[SHOP_MAIN_ID].conditions[1]
const CATEGORY = CATEGORIES[0][2][1]
/**
 * Builds a new body on each call, and tests spread their changes over it. The customer name in it
 * is wrong on purpose: the server must answer with the name that belongs to the id. The budget
 * goes in as the text "12000.5" and comes back as a number.
 */
const newFind = () => ({
  clientUserId: '1870000000000000001', clientUserIdName: '别的名字', findTime: '15', salesMan: USER_IDS.ownerMain, salesManName: '陈立峰',
  productImage: '/static/demo/bag_tan_1.png,/static/demo/bag_tan_2.png', productFirstImage: '/static/demo/bag_tan_1.png',
  productName: 'Speedy', brandId: BRANDS[0][0], brandName: BRANDS[0][1], categoryId: CATEGORY[0], categoryName: CATEGORY[1],
  conditionId: CONDITION.id, budgetsPrice: '12000.5', advanceState: '1', advancePrice: '2000', advanceDate: '2026-12-30',
  advanceType: '微信,现金', receivingAccount: '/static/demo/wallet_pink_1.png', remark: '急',
})

describe('demo deposit finds', () => {
  it('seeds both shops in every state, pictures, advances with three receipts, and the names beside the ids', async () => {
    const rows = await page(main)
    expect(rows.length).toBeGreaterThanOrEqual(12)
    // Sets ignore order and repeats: each of the three states must occur, and no other value may.
    expect(new Set(rows.map((row) => row.status))).toEqual(new Set(['0', '1', '2']))
    expect(new Set((await page(second)).map((row) => row.status))).toEqual(new Set(['0', '1', '2']))
    expect(rows.filter((row) => row.productImage).length).toBeGreaterThan(rows.length / 2)
    // If no advance had three receipts, this would be undefined and the next line would throw, so
    // the seed has to keep one.
    const receipts = rows.find((row) => row.advanceState === '1' && row.receivingAccount.split(',').length === 3)!
    for (const url of receipts.receivingAccount.split(',')) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/demo\/\w+\.png$/)
    for (const row of rows) {
      expect(row.clientUserName).not.toBe('')
      expect(row.conditionName).not.toBe('')
    }
  })

  it.each([
    ['a state as number', { status: 0 }, (row: any) => row.status === '0'],
    ['a state as text', { status: '2' }, (row: any) => row.status === '2'],
    ['a typed creation time', { createTime: '2026-12-2' }, (row: any) => row.createTime.includes('2026-12-2')],
    ['a JSON range', { createTime: JSON.stringify(['2026-12-20 00:00:00', '2026-12-24 23:59:59']) }, (row: any) => row.createTime >= '2026-12-20' && row.createTime <= '2026-12-24 23:59:59'],
    ['a comma range', { createTime: '2026-12-20 00:00:00,2026-12-24 23:59:59' }, (row: any) => row.createTime >= '2026-12-20' && row.createTime <= '2026-12-24 23:59:59'],
    ['a typed budget', { budgetsPrice: '000' }, (row: any) => String(row.budgetsPrice).includes('000')],
    ['the advance', { advanceState: '1' }, (row: any) => row.advanceState === '1'],
    ['the reset\'s empty texts', { clientUserId: '', depositsPrice: '', brandId: '', categoryId: '', conditionId: '', status: '' }, () => true],
  ])('filters by %s', async (_, params, keep) => {
    // The expected rows are worked out from the unfiltered list with the case's own test. A typed
    // time such as "2026-12-2" matches as a part of the text and so covers the 20th to the 29th,
    // while both range forms include their end. Times compare correctly as text because year,
    // month and day come first at fixed width.
    const all = await page(main)
    const found = await page(main, params as Record<string, string>)
    // Without this, a filter that finds nothing would agree with an expectation that matches
    // nothing.
    expect(found.length).toBeGreaterThan(0)
    expect(found.map((row) => row.id)).toEqual(all.filter(keep).map((row) => row.id))
  })
})

describe('deposit find writes', () => {
  it('adds an open find whatever status is posted, and answers the customer and condition names', async () => {
    const reply = await main.post('/biz/depositfind/add', { ...newFind(), status: 1, productId: '1850000000000000001' })
    expect(reply.code).toBe(200)
    const stored = await detail(main, reply.data.id)
    // The posted status 1 and the product id are both ignored: a new find is open and tied to no
    // product.
    expect(stored).toMatchObject({ status: '0', productId: '', clientUserName: '王女士', clientUserIdName: '王女士', conditionName: CONDITION.conditionName, budgetsPrice: 12000.5 })
  })

  it.each([
    ['no brand', { brandId: '' }, '请选择品牌'],
    ['no category', { categoryId: '' }, '请选择品类'],
    ['no condition', { conditionId: '' }, '请选择商品成色'],
    ['a condition of the other shop', { conditionId: BASE_DATA['1800000000000000002'].conditions[0].id }, '商品成色不存在或不属于当前店铺'],
    ['ten goods pictures', { productImage: Array.from({ length: 10 }, (_, k) => `/static/demo/bag_tan_${k}.png`).join(',') }, '商品图片最多9个'],
    ['an advance that is no amount', { advancePrice: '2千' }, '预付款格式不正确'],
    ['a way of payment outside its dictionary', { advanceType: '微信,比特币' }, '预付款方式不在可选范围内'],
  ])('refuses an add with %s and stores nothing', async (_, change, msg) => {
    const before = (await page(main)).length
    // Each case spoils one field of an otherwise valid body, so the message can only concern that
    // field. Ten pictures are one over the limit of 9, and a list of payment ways is refused as a
    // whole when one of them is unknown.
    const reply = await main.post('/biz/depositfind/add', { ...newFind(), ...change })
    expect(reply.msg).toBe(msg)
    expect((await page(main)).length).toBe(before)
  })

  // from, posted status, answer, stored after
  it.each([
    ['0', 1, 200, '1'],
    ['0', 2, 200, '2'],
    ['0', '2', 200, '2'],
    ['0', 5, 500, '0'],
    ['1', 2, 500, '1'],
    ['2', 1, 500, '2'],
    ['1', 0, 500, '1'],
  ])('moves a find from %s with status %j: %i', async (from, status, code, after) => {
    // Takes the first find in the wanted state, so the data must hold at least one for each case;
    // otherwise row is undefined and reading its id throws.
    const [row] = await inState(main, from)
    // Only the id and the status are sent; the fields left out must not be emptied or refused as
    // missing.
    const reply = await main.post('/biz/depositfind/edit', { id: row.id, status })
    expect(reply.code).toBe(code)
    // Moving an open find to 5 is refused because the value itself is unknown, so this message is
    // expected only for finds that have already left state 0.
    if (code === 500 && from !== '0') expect(reply.msg).toBe(DEPOSIT_STATE_CHANGED)
    const stored = await detail(main, row.id)
    expect(stored.status).toBe(after)
    // a partial post merges: the rest of the record stays
    expect({ ...stored, status: row.status, updateTime: undefined }).toEqual({ ...row, updateTime: undefined })
  })

  it('moves every open demo find, so every seeded row passes its own schema', async () => {
    // The list is fetched once before the loop, so moving rows out of state 0 doesn't disturb it.
    // The main shop's finds go to 1 and the second shop's to 2, which covers both targets.
    for (const row of await inState(main, '0')) expect((await main.post('/biz/depositfind/edit', { id: row.id, status: 1 })).code).toBe(200)
    for (const row of await inState(second, '0')) expect((await second.post('/biz/depositfind/edit', { id: row.id, status: 2 })).code).toBe(200)
  })

  it('keeps the shops apart and needs the add code to add, the menu to move', async () => {
    // Stays open through the refused attempts below, so the final move to 1 still starts from 0.
    const [row] = await inState(main, '0')
    // The other shop gets the same answer as for an id that doesn't exist, on reading and on
    // writing.
    expect((await second.get('/biz/depositfind/detail', { id: row.id })).msg).toBe('数据不存在或已被删除')
    expect((await second.post('/biz/depositfind/edit', { id: row.id, status: 2 })).msg).toBe('数据不存在或已被删除')
    expect((await clerk.get('/biz/depositfind/page')).code).toBe(403)
    expect((await clerk.post('/biz/depositfind/edit', { id: row.id, status: 2 })).code).toBe(403)

    const addButton = demo.db.table('mobileMenu').find((node) => node.code === 'mobileKrDepositFindAdd')!
    // Finds the owner role's grant that carries the add button; grants may lack a button list,
    // hence the empty default.
    const grant = demo.db.table('roleGrant').find((grant) => grant.roleId === demoRoleId(SHOP_MAIN_ID, 'owner') && (grant.buttonInfo ?? []).includes(addButton.id))!
    // Changes the grant in the server's own table, so the next request is judged without the
    // button while the menu itself stays granted.
    grant.buttonInfo = grant.buttonInfo.filter((id: string) => id !== addButton.id)
    expect((await main.post('/biz/depositfind/add', newFind())).code).toBe(403)
    // Moving a find still works, which shows that it rests on the menu and not on the add button.
    expect((await main.post('/biz/depositfind/edit', { id: row.id, status: 1 })).code).toBe(200)
  })
})

describe('deposit find form reads', () => {
  it('offers the conditions to a holder of the deposit menu without the goods or condition pages', async () => {
    const pages = ['/pages/biz/product/index', '/pages/biz/condition/index']
    // Collects the menu ids of both pages first, since grants refer to menus by id and not by
    // path.
    const dropped = new Set(demo.db.table('mobileMenu').filter((node) => pages.includes(node.path)).map((node) => node.id))
    const grants = demo.db.table('roleGrant')
    // Runs backwards because splice shifts the later entries down; going forwards would skip the
    // grant after each removed one. It removes these grants from every role, so no other role can
    // supply the right.
    for (let k = grants.length - 1; k >= 0; k--) if (dropped.has(grants[k].menuId)) grants.splice(k, 1)
    const reply = await main.get('/biz/condition/list')
    expect(reply.code).toBe(200)
    // A code of 200 alone would also fit an empty list, so one of the shop's own conditions must
    // be in it.
    expect(reply.data.map((row: any) => row.id)).toContain(CONDITION.id)
  })
})
