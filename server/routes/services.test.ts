/*
 * Drives the authentication and care order routes over a test server, as callers of two shops and
 * as a clerk without the needed codes. Tests pick an order by its current state rather than by a
 * fixed id, post a change, then read the order back through the list route, so they check what was
 * stored and not only the reply. Many tests run as tables, with the route root and the name of its
 * state field as parameters, because the two kinds of order follow the same pattern under
 * different names.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestServer, type TestClient } from '../testServer'
import { RESULTS_MISSING } from './services'

const demo = useTestServer()
let main: TestClient, second: TestClient, clerk: TestClient
// The clients exist only once this hook has run, while the it.each tables are built earlier, when
// the tests are collected. A table row therefore can't use main or second directly; it carries
// plain data that the test body resolves.
beforeAll(async () => ({ main, second, clerk } = await demo.shopCallers()))

const ID = '/biz/Identification/'
const CARE = '/biz/maintenance/'
/**
 * Reads the first page only, so an order beyond the 100th would go unseen. The params are spread
 * last and may override the paging; with an id among them the list narrows to that one order.
 */
const orders = async (who: TestClient, root: string, params: Record<string, string | number> = {}) =>
  (await who.get(root + 'page', { current: 1, size: 100, ...params })).data.records as any[]
const goodsOf = async (who: TestClient, count: number) =>
  ((await who.get('/biz/product/page', { current: 1, size: 20 })).data.records as any[]).slice(0, count)
const staffOf = async (who: TestClient) => (await who.get('/biz/user/page', { current: 1, size: 20 })).data.records as any[]
/**
 * Compares as text, so the state may be stored as a number or a string. Gives undefined when no
 * order is in that state, and the caller then fails on reading its id.
 */
const inState = async (who: TestClient, root: string, field: string, state: string) =>
  (await orders(who, root)).find((order) => String(order[field]) === state)

describe('demo authentication and care orders', () => {
  it.each([
    [ID, 'status', ['待鉴定', '鉴定中', '已鉴定', '已取消']],
    [CARE, 'mstate', ['0', '1', '2', '3']],
  ])('%s: both shops in every state, 1 to 3 lines of their own goods, results where the state has them', async (root, field, states) => {
    const own = await orders(main, root)
    expect(own.length).toBeGreaterThanOrEqual(12)
    for (const who of [main, second]) {
      const rows = await orders(who, root)
      // Comparing sets works both ways: a state without an order fails, and so does an order in a
      // state not listed.
      expect(new Set(rows.map((row) => String(row[field])))).toEqual(new Set(states))
      // The shop's goods must fit in this one page of 200, or a line naming a later good would
      // look like another shop's.
      const goods = new Set(((await who.get('/biz/product/page', { current: 1, size: 200 })).data.records as any[]).map((good) => good.id))
      for (const row of rows) {
        expect(row.productResultList.length).toBeGreaterThanOrEqual(1)
        expect(row.productResultList.length).toBeLessThanOrEqual(3)
        for (const line of row.productResultList) expect(goods.has(line.productId)).toBe(true)
      }
    }
    if (root === ID) {
      for (const done of own.filter((row) => row.status === '已鉴定')) {
        // every() also holds for an empty list, but the checks above already guarantee a completed
        // order and at least one line in it.
        expect(done.productResultList.every((line: any) => ['正品', '存疑', '非正品'].includes(line.identificationResult))).toBe(true)
      }
      // The result tests below need a running order with an open line, so the seeded data has to
      // keep one.
      expect(own.some((row) => row.status === '鉴定中' && row.productResultList.some((line: any) => line.identificationResult === ''))).toBe(true)
    } else {
      expect(own.some((row) => row.mstate === '2' && row.productResultList.some((line: any) => line.lastImage !== ''))).toBe(true)
      expect(own.some((row) => row.productResultList.some((line: any) => line.revenue === ''))).toBe(true)
    }
  })

  it.each([
    ['the tab 待鉴定 as a number', ID, { status: 0 }, (row: any) => row.status === '待鉴定'],
    ['the tab 已取消', ID, { status: 3 }, (row: any) => row.status === '已取消'],
    ['a state text', ID, { status: '鉴定中' }, (row: any) => row.status === '鉴定中'],
    ['a result value from the popup', ID, { status: '存疑' }, (row: any) => row.productResultList.some((line: any) => line.identificationResult === '存疑')],
    ['the care tab 养护中', CARE, { mState: 1 }, (row: any) => row.mstate === '1'],
    ['the care tab 待养护', CARE, { mState: 0 }, (row: any) => row.mstate === '0'],
    ['a care title', CARE, { maintenanceName: '补色' }, (row: any) => row.maintenanceName.includes('补色')],
  ])('filters by %s', async (_name, root, params, keeps) => {
    const all = await orders(main, root)
    const some = await orders(main, root, params)
    // Without this, a filter that matches nothing would pass whenever the predicate matched
    // nothing too. The next check compares ids in sequence, so filtering must also keep the list's
    // order.
    expect(some.length).toBeGreaterThan(0)
    expect(some.map((row) => row.id)).toEqual(all.filter(keeps).map((row) => row.id))
  })

  it('an authentication order is added waiting, one line per good named, with the staff names; an empty entry makes none', async () => {
    const [a, b] = await goodsOf(main, 2)
    const [appraiser, sponsor] = await staffOf(main)
    // The posted status is overwritten with the waiting state on add, and the name shown comes
    // from the user behind the id, not from the text 'typed'. Of the three entries, {} has neither
    // id nor productId and is dropped, which leaves two lines.
    const reply = await main.post(ID + 'add', {
      type: '店内鉴定', identificationUser: appraiser.id, identification: 'typed', sponsor: sponsor.id, sponsorName: sponsor.name,
      status: '已鉴定', productList: [{ ...a, selected: true }, {}, { ...b, selected: true }],
    })
    expect(reply.code).toBe(200)
    const stored = (await orders(main, ID, { id: reply.data.id }))[0]
    expect(stored.status).toBe('待鉴定')
    expect(stored.identificationUserName).toBe(appraiser.name)
    expect(stored.sponsorUserName).toBe(sponsor.name)
    expect(stored.productResultList.map((line: any) => [line.productId, line.productName, line.identificationResult]))
      .toEqual([[a.id, a.productName, ''], [b.id, b.productName, '']])

    // The only entry is empty, so the order is saved with no lines at all; a care order doesn't
    // need a good.
    const care = await main.post(CARE + 'add', {
      maintenanceName: '清洁', isAutomaticWarehouse: '2', maintenanceTime: '2026-12-30', maintenanceCycle: '3天', productList: [{}],
    })
    expect(care.code).toBe(200)
    expect(care.data.mstate).toBe('0')
    expect(care.data.productResultList).toEqual([])
  })

  it('a care line keeps what its card set, items from the dictionary only', async () => {
    const [a] = await goodsOf(main, 1)
    const base = { maintenanceName: '清洁', isAutomaticWarehouse: '1', maintenanceTime: '2026-12-30', maintenanceCycle: '3天' }
    const ok = await main.post(CARE + 'add', {
      ...base, productList: [{ ...a, conservationProjects: '清洁,补色', image: '/static/demo/bag_black_1.png', revenue: '120.5', expenditures: '' }],
    })
    expect(ok.code).toBe(200)
    expect(ok.data.productResultList[0]).toMatchObject({ conservationProjects: '清洁,补色', revenue: '120.5', expenditures: '', productId: a.id })
    // The items are split at the commas and each is looked up: 清洁 is in the dictionary, 洗澡 is not,
    // and one miss refuses the whole save.
    const bad = await main.post(CARE + 'add', { ...base, productList: [{ ...a, conservationProjects: '清洁,洗澡' }] })
    expect(bad).toMatchObject({ code: 500, msg: '养护项目不在可选范围内' })
    const untitled = await main.post(CARE + 'add', { ...base, maintenanceName: '' })
    expect(untitled).toMatchObject({ code: 500, msg: '请输入养护标题' })
  })

  // The step from 鉴定中 to 已鉴定 isn't in this table because it also depends on the line results; the
  // next test covers it.
  it.each([
    [ID, 'status', '待鉴定', '鉴定中', true],
    [ID, 'status', '待鉴定', '已取消', true],
    [ID, 'status', '待鉴定', '已鉴定', false],
    [ID, 'status', '已取消', '鉴定中', false],
    [ID, 'status', '已鉴定', '鉴定中', false],
    [CARE, 'mstate', '0', 1, true],
    [CARE, 'mstate', '0', 3, true],
    [CARE, 'mstate', '1', 2, true],
    [CARE, 'mstate', '0', 2, false],
    [CARE, 'mstate', '3', 1, false],
    [CARE, 'mstate', '2', 1, false],
  ])('%s from %s to %s: allowed %s', async (root, field, from, to, allowed) => {
    const order = await inState(main, root, field, from)
    const reply = await main.post(root + 'updateState', { id: order.id, [field]: to })
    const after = (await orders(main, root, { id: order.id }))[0]
    if (allowed) {
      expect(reply.code).toBe(200)
      // Care states are sent as numbers but kept as text, so a posted 1 is read back as '1'.
      expect(after[field]).toBe(String(to))
    } else {
      expect(reply.code).toBe(500)
      expect(after[field]).toBe(from)
    }
  })

  it('completes an authentication only once every line has a result, each entered once while it runs', async () => {
    const running = (await orders(main, ID, { status: 1 })).find((row) => row.productResultList.length >= 2
      && row.productResultList.some((line: any) => line.identificationResult === ''))
    expect(await main.post(ID + 'updateState', { id: running.id, status: '已鉴定' })).toMatchObject({ code: 500, msg: RESULTS_MISSING })
    for (const line of running.productResultList.filter((each: any) => each.identificationResult === '')) {
      // Sends the whole line back with a changed name. The route takes only the result and the
      // remark from it, so the product names compared below must be unchanged.
      const reply = await main.post('/biz/productresult/edit', { ...line, identificationResult: '正品', lastMark: '无误', productName: 'renamed' })
      expect(reply.code).toBe(200)
    }
    const saved = (await orders(main, ID, { id: running.id }))[0]
    expect(saved.productResultList.map((line: any) => line.productName)).toEqual(running.productResultList.map((line: any) => line.productName))
    // The order is still running here, so the refusal comes from the line already having a result,
    // not from the order's state.
    const again = await main.post('/biz/productresult/edit', { ...saved.productResultList[0], identificationResult: '存疑' })
    expect(again.code).toBe(500)
    expect(await main.post(ID + 'updateState', { id: running.id, status: '已鉴定' })).toMatchObject({ code: 200 })
    // the order is done: no more results
    const closed = await main.post('/biz/productresult/edit', { ...saved.productResultList[0], identificationResult: '' })
    expect(closed.code).toBe(500)
  })

  it.each([
    ['a result outside the dictionary', { identificationResult: '假货' }, 500],
    ['a line of a waiting order', 'waiting', 500],
    ['a line of the other shop', 'other', 404],
  ])('refuses %s', async (_name, change, code) => {
    const source = change === 'waiting' ? await inState(main, ID, 'status', '待鉴定')
      : change === 'other' ? await inState(second, ID, 'status', '鉴定中') : await inState(main, ID, 'status', '鉴定中')
    // Prefers a line without a result, since one that has a result is refused with the same 500
    // whatever is sent.
    const line = source.productResultList.find((each: any) => each.identificationResult === '') ?? source.productResultList[0]
    // The marker rows send a valid result, which leaves the order's state or the shop as the
    // reason for refusal. Lines are looked up within the caller's shop, so another shop's line is
    // simply not found: 404, not 500.
    const body = typeof change === 'string' ? { ...line, identificationResult: '正品' } : { ...line, ...change }
    expect((await main.post('/biz/productresult/edit', body)).code).toBe(code)
  })

  it('stores after-care content only while the care runs, an empty picture as empty', async () => {
    const running = await inState(main, CARE, 'mstate', '1')
    const line = running.productResultList[0]
    // After-care content has no entered-once rule, so it doesn't matter whether the seeded line
    // already holds some.
    expect((await main.post('/biz/productresult/edit', { ...line, lastMark: '护理完毕', lastImage: '' })).code).toBe(200)
    expect((await orders(main, CARE, { id: running.id }))[0].productResultList[0]).toMatchObject({ lastMark: '护理完毕', lastImage: '' })
    const waiting = await inState(main, CARE, 'mstate', '0')
    expect((await main.post('/biz/productresult/edit', { ...waiting.productResultList[0], lastMark: 'x' })).code).toBe(500)
  })

  it.each([
    [ID + 'add', {}],
    [CARE + 'add', { maintenanceName: '清洁', isAutomaticWarehouse: '2', maintenanceTime: '2026-12-30', maintenanceCycle: '3天' }],
  ])('refuses the clerk, who holds no code: %s', async (path, body) => {
    expect(await clerk.post(path, body)).toMatchObject({ code: 403 })
    // Reading is guarded by the menu and adding by a button code, so this checks a separate right
    // from the post above.
    expect((await clerk.get(ID + 'page', { current: 1, size: 10 })).code).toBe(403)
  })

  it('refuses a state change of another shop\'s order', async () => {
    const theirs = await inState(second, ID, 'status', '待鉴定')
    // This step is allowed for a waiting order within its own shop, so only the shop boundary can
    // explain the 404. The state is then read as second, whose list holds the order.
    expect((await main.post(ID + 'updateState', { id: theirs.id, status: '鉴定中' })).code).toBe(404)
    expect((await orders(second, ID, { id: theirs.id }))[0].status).toBe('待鉴定')
  })
})
