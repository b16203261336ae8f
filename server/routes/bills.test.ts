import { beforeAll, describe, expect, it } from 'vitest'
import { useTestServer, type TestClient } from '../testServer'

const demo = useTestServer()
let main: TestClient, second: TestClient, clerk: TestClient
beforeAll(async () => ({ main, second, clerk } = await demo.shopCallers()))

const bills = async (who: TestClient, params: Record<string, string | number> = {}) =>
  (await who.get('/biz/bill/page', { current: 1, size: 100, ...params })).data.records as any[]
const accounts = async (who: TestClient) => (await who.get('/biz/billaccount/list')).data as any[]

describe('demo bills and bank accounts', () => {
  it('the main shop has enough to page, eleven spendings, and each amount is its lines summed', async () => {
    const all = await bills(main)
    expect(all.length).toBeGreaterThanOrEqual(30)
    expect(all.filter((bill) => bill.billCategory === '支出')).toHaveLength(11)
    expect((await accounts(main)).length).toBeGreaterThanOrEqual(12)
    expect((await bills(second)).length).toBeGreaterThan(0)
    for (const bill of all) {
      const lines = JSON.parse(bill.bankDetails)
      const cents = lines.reduce((sum: number, line: any) => sum + Math.round(Number(line.amount || 0) * 100), 0)
      expect(bill.amount).toBe((cents / 100).toFixed(2))
      expect(bill.billAccount).toBe(lines[0]?.billAccount ?? '')
    }
    expect(all.some((bill) => JSON.parse(bill.bankDetails).length >= 2)).toBe(true)
  })

  it.each([
    ['a category', { billCategory: '收入' }, (bill: any) => bill.billCategory === '收入'],
    ['a payee', { payee: '王' }, (bill: any) => bill.payee.includes('王')],
    ['an account name in a line', { receivable: '招商银行' }, (bill: any) => bill.bankDetails.includes('招商银行')],
  ])('filters by %s', async (_, params, keep) => {
    const all = await bills(main)
    const found = await bills(main, params)
    expect(found.length).toBeGreaterThan(0)
    expect(found.map((bill) => bill.id)).toEqual(all.filter(keep).map((bill) => bill.id))
  })

  it('a saved bill gets the sum in whole cents, its lines as text and the first line\'s account', async () => {
    const [first, other] = await accounts(main)
    const lines = [
      { id: '0', amount: '100.10', billAccount: first.id, billAccountName: 'A' },
      { id: 2, amount: '23.45', billAccount: other.id, billAccountName: 'B' },
      { id: 3, amount: '', billAccountName: '' },
    ]
    const reply = await main.post('/biz/bill/add', { billCategory: '收入', project: '测试', amount: '9999', bankAccountList: lines })
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ amount: '123.55', billAccount: first.id })
    expect(JSON.parse(reply.data.bankDetails).map((line: any) => line.amount)).toEqual(['100.1', '23.45', ''])
    const empty = await main.post('/biz/bill/add', { billCategory: '支出', bankAccountList: [] })
    expect(empty.data).toMatchObject({ amount: '0.00', billAccount: '', bankDetails: '[]' })
  })

  it.each([
    ['not a number', 'abc'],
    ['three decimals', '1.234'],
    ['an exponent', '1e3'],
  ])('refuses a line amount that is %s and stores nothing', async (_, amount) => {
    const before = (await bills(main)).length
    const reply = await main.post('/biz/bill/add', { billCategory: '收入', bankAccountList: [{ id: 1, amount }] })
    expect(reply.code).toBe(500)
    expect(reply.msg).toContain('金额')
    expect((await bills(main)).length).toBe(before)
  })

  it('keeps the shops apart and the clerk out', async () => {
    const [foreign] = await accounts(second)
    const reply = await main.post('/biz/bill/add', { bankAccountList: [{ amount: '1', billAccount: foreign.id }] })
    expect(reply.code).toBe(404)
    const [bill] = await bills(main)
    expect((await second.get('/biz/bill/detail', { id: bill.id })).code).toBe(404)
    expect((await second.post('/biz/bill/delete', [{ id: bill.id }])).code).toBe(404)
    expect((await clerk.get('/biz/bill/page')).code).toBe(403)
    expect((await clerk.get('/biz/billaccount/list')).code).toBe(403)
    expect((await clerk.post('/biz/billaccount/add', { account: 'x', accountNum: '1', accountBank: 'y' })).code).toBe(403)
  })

  it.each([
    ['account', '请输入账号名称'],
    ['accountNum', '请输入账号信息'],
    ['accountBank', '请输入所属银行'],
  ])('refuses a bank account without %s', async (field, message) => {
    const record: Record<string, string> = { account: '门店', accountNum: '6222', accountBank: '招商银行', accountAdress: '', remark: '' }
    record[field] = ''
    const reply = await main.post('/biz/billaccount/add', record)
    expect(reply).toMatchObject({ code: 500, msg: message })
  })
})
