/*
 * Checks periodOf directly, then the two figures endpoints through a test server as the owners of
 * two shops. The 30-day summary is the yardstick: its order count must match the order list
 * without cancelled orders, and the channel, order type and salesman splits must add up to its
 * sales. Amounts are compared in whole cents.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestServer, type TestClient } from '../testServer'
import { periodOf } from './orderFigures'

const demo = useTestServer()
let main: TestClient
let second: TestClient
beforeAll(async () => {
  ;[main, second] = await Promise.all([demo.as('owner'), demo.as('ownerSecond')])
})

const figures = async (who: TestClient, day: number, type: number) => (await who.get('/biz/order/orderData', { day, type })).data
/**
 * The summary sends amounts as numbers, the splits as two-decimal texts: 99.5 and "99.50" both
 * become 9950, so sums compare without floating-point drift.
 */
const cents = (value: unknown) => Math.round(Number(value) * 100)

describe('sales figures', () => {
  it.each([
    [0, ['2024-03-15', '2024-03-15']],
    [-1, ['2024-03-14', '2024-03-14']],
    [-2, ['2024-03-14', '2024-03-15']],
    [-15, ['2024-03-01', '2024-03-15']],
    [-29, ['2024-02-16', '2024-03-15']],
  ])('day %i covers %j', (day, period) => {
    // Months count from 0 in Date, so 2 is March. For -15 the first day is 14 days back, March 1,
    // because today counts as one of the 15.
    expect(periodOf(day, new Date(2024, 2, 15, 23, 59))).toEqual(period)
  })

  it.each([['1'], ['abc'], [''], ['-1.5']])('refuses the day %j', async (day) => {
    expect((await main.get('/biz/order/orderData', { day, type: 1 })).code).toBe(400)
  })

  it('the periods differ, and every split of a period adds up to its sales', async () => {
    const [today, yesterday, month] = await Promise.all([0, -1, -30].map((day) => figures(main, day, 1)))
    expect(today[0].orderNumber).toBe(1)
    expect(yesterday[0].orderNumber).toBe(1)
    expect(today[0].salePriceAmount).not.toBe(yesterday[0].salePriceAmount)
    // cancelled orders are no sales
    const orders = (await main.get('/biz/order/page', { current: 1, size: 100 })).data.records as any[]
    expect(month[0].orderNumber).toBe(orders.filter((order) => order.orderStatusText !== '已取消').length)
    const sales = cents(month[0].salePriceAmount)
    for (const type of [2, 3]) {
      // A group without a label arrives as null and its amount is lost here, so the sum matches
      // only while every sale has a known channel and order type.
      const rows = (await figures(main, -30, type)).filter(Boolean)
      expect(rows.reduce((sum: number, row: any) => sum + cents(row.salePriceAmount), 0)).toBe(sales)
    }
    const salesmen = await figures(main, -30, 5)
    expect(salesmen.reduce((sum: number, row: any) => sum + cents(row.sum), 0)).toBe(sales)
    expect(salesmen[0]).toMatchObject({ name: '陈立峰', orderNumber: month[0].orderNumber })
    const staff = await figures(main, -30, 6)
    expect(staff.length).toBeGreaterThan(0)
    expect(cents(month[0].profit)).toBeLessThan(sales)
  })

  it('the home page\'s figures are the report\'s of today and yesterday, per shop', async () => {
    const [index, today, yesterday] = await Promise.all([
      main.get('/biz/order/orderIndexData'), figures(main, 0, 1), figures(main, -1, 1),
    ])
    expect(index.data.map((row: any) => row.typeName)).toEqual(['今日数据', '昨日数据'])
    expect(index.data[0].salePriceAmount).toBe(today[0].salePriceAmount)
    expect(index.data[1].salePriceAmount).toBe(yesterday[0].salePriceAmount)
    const other = (await second.get('/biz/order/orderIndexData')).data
    expect(other[0].salePriceAmount).not.toBe(index.data[0].salePriceAmount)
  })
})
