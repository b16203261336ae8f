/*
 * Checks the data report page by comparing what it shows with figures fetched straight from the
 * same server address. watchQueries collects the requests the page sends, so a test can tell which
 * period was asked for and that a cancelled choice asks for nothing. Choosing a period sends six
 * requests, one for each figure type, which is why counts and injected faults come in sixes.
 * Faults are set just before the tab that should meet them, as a request sent earlier would use
 * them up.
 */
import { describe, expect, it } from 'vitest'
import { openApp, hashPath, topPage as top, pageTitle as title, settledShot as shot, watchQueries, type OpenApp } from './harness'

type Page = OpenApp['page']

/**
 * Gives the summary values in page order. The helper shown in the first test builds its list in
 * the same order: sales amount, number of orders, profit, margin.
 */
const summary = (page: Page) => top(page).locator('[data-test="report-summary"] .report__value').allInnerTexts()
const activeTab = (page: Page) => top(page).locator('.van-tab--active').innerText()

describe('data report', () => {
  it('from home: tabs, a range with lunar dates, cancel, a delayed earlier period dropped, a ranking name', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/home/index' })
    const { page } = app
    const queries = watchQueries(page, '/biz/order/orderData')
    // Asks the server directly, with day 0 for today and a negative number for other periods.
    // These calls do not end up in queries: one is made before the page opens, and the page's own
    // six are still all that is listed.
    const figures = async (day: number, type: number) => (await app.api(`/biz/order/orderData?day=${day}&type=${type}`)).data
    // Turns a server row into the texts expected on the page, with empty and zero values shown as
    // blanks. The percent sign is added before the zero test, so a zero margin stays visible:
    // amounts 1200, 3, 0 and margin 0 give "1200", "3", "" and "0%".
    const shown = (row: any) => [row.salePriceAmount, row.orderNumber, row.profit, `${row.profitMargin}%`]
      .map((value) => (value === '' || Number(value) === 0 ? '' : String(value)))

    // home's figures and the report's today agree
    const today = (await figures(0, 1))[0]
    const index = (await app.api('/biz/order/orderIndexData')).data
    expect(index[0].salePriceAmount).toBe(today.salePriceAmount)
    await top(page).locator('[data-test="home-figures"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/report/report')
    expect(await title(page)).toBe('数据报表')
    // Sorted, because the six requests have no fixed order. Comparing the whole list also fails on
    // a repeated request.
    await expect.poll(() => queries.map((query) => `${query.day}/${query.type}`).sort()).toEqual(['0/1', '0/2', '0/3', '0/4', '0/5', '0/6'])
    await expect.poll(() => summary(page)).toEqual(shown(today))
    expect(await top(page).locator('.van-tab').allInnerTexts()).toEqual(['今日', '昨日', '本月', '上月', '筛选'])
    await expect.poll(() => top(page).locator('[data-test="report-pie"] svg').count()).toBe(3)
    await shot(app, 'report-today')

    // 本月 sends minus today's date
    await top(page).locator('.van-tab', { hasText: '本月' }).click()
    // On the 17th this is -17, covering the month from its first day up to today.
    const monthDay = -new Date().getDate()
    await expect.poll(() => queries.filter((query) => query.day === String(monthDay)).length).toBe(6)

    // a range of the first two days offered; lunar dates under the days
    await top(page).locator('.van-tab', { hasText: '筛选' }).click()
    const calendar = page.locator('.van-calendar:visible')
    await expect.poll(() => calendar.count()).toBe(1)
    const lunar = await calendar.locator('.van-calendar__bottom-info').allInnerTexts()
    // Lunar day names begin with one of the listed characters, and a cell may show a month name
    // ending in 月 instead. One such cell is enough.
    expect(lunar.some((text) => /^(初|十|廿|三十|二十)/.test(text) || text.endsWith('月'))).toBe(true)
    await shot(app, 'report-calendar')
    // today, the last day offered
    const lastMonth0 = calendar.locator('.van-calendar__month').last()
    await lastMonth0.scrollIntoViewIfNeeded()
    // The anchor and the word boundary keep day 1 from matching 10 or 21. Chinese characters are
    // not word characters in a JavaScript pattern, so the boundary also holds when a lunar date
    // follows the number directly.
    const todayCell = lastMonth0.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: new RegExp(`^${new Date().getDate()}\\b`) }).first()
    const sent = queries.length
    // The first click sets the start of the range and the second its end.
    await todayCell.click()
    await todayCell.click()
    await calendar.locator('.van-calendar__confirm').click()
    // one day chosen twice is a one-day range
    await expect.poll(() => queries.length).toBe(sent + 6)
    expect(queries.slice(-6).every((query) => query.day === '-1')).toBe(true)
    expect(await activeTab(page)).toBe('筛选')

    // cancelling the calendar keeps 筛选 and the figures, and asks for nothing
    const before = await summary(page)
    await top(page).locator('.van-tab', { hasText: '筛选' }).click()
    await expect.poll(() => page.locator('.van-calendar:visible').count()).toBe(1)
    await page.locator('.van-popup:visible .van-popup__close-icon').click()
    await expect.poll(() => page.locator('.van-calendar:visible').count()).toBe(0)
    expect(queries.length).toBe(sent + 6)
    expect(await activeTab(page)).toBe('筛选')
    expect(await summary(page)).toEqual(before)

    // 昨日 answers late; 上月 is chosen meanwhile: its figures stay
    await app.api('/__test/fault', { body: { path: '/biz/order/orderData', delayMs: 1500, times: 6 } })
    await top(page).locator('.van-tab', { hasText: '昨日' }).click()
    // Gives the requests for 昨日 time to leave before the tab changes, so that they are the delayed
    // ones.
    await page.waitForTimeout(200)
    await top(page).locator('.van-tab', { hasText: '上月' }).click()
    const now = new Date()
    // Day 0 of a month is the last day of the month before: in March 2023 this gives 28, so the
    // value is -28. In January it falls back to 31 December.
    const lastMonth = -new Date(now.getFullYear(), now.getMonth(), 0).getDate()
    const month = (await figures(lastMonth, 1))[0]
    await expect.poll(() => summary(page), { timeout: 5000 }).toEqual(shown(month))
    // Longer than the 1500 ms delay, so the late replies have arrived by now and would have
    // replaced the figures if the page accepted them.
    await page.waitForTimeout(1800)
    expect(await summary(page)).toEqual(shown(month))
    expect(await activeTab(page)).toBe('上月')

    // a ranking: positions, "¥ " and the plain sum; its name opens the order list of that salesman
    const salesmen = (await figures(lastMonth, 5)).filter((row: any) => row && row.name)
    const ranking = top(page).locator('[data-test="report-ranking-5"] [data-test="report-rank"]')
    await expect.poll(() => ranking.count()).toBe(salesmen.length)
    // Number drops trailing zeros, so a sum of "1200.00" is looked for as "¥ 1200".
    expect(await ranking.first().innerText()).toContain(`¥ ${Number(salesmen[0].sum)}`)
    await top(page).locator('[data-test="report-ranking-6"]').scrollIntoViewIfNeeded()
    await shot(app, 'report-rankings')
    // Has to be set up before the click, or the first request of the order list could be missed.
    const orderQueries = watchQueries(page, '/biz/order/page')
    await ranking.first().locator('[data-test="report-rank-name"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/order/index')
    await expect.poll(() => orderQueries[0]?.salesman).toBe(salesmen[0].id)
  })

  it('a period without sales shows empty figures and "暂无数据"', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/report/report' })
    const { page } = app
    // Waits for the first load to show rankings. The faults set next then hit the new period, and
    // the blanks found later cannot be a page that had not loaded yet.
    await expect.poll(() => top(page).locator('[data-test="report-rank"]').count()).toBeGreaterThan(0)
    await app.api('/__test/fault', { body: { path: '/biz/order/orderData', code: 500, msg: '统计失败', times: 6 } })
    await top(page).locator('.van-tab', { hasText: '昨日' }).click()
    // every failed set is told; the new period's figures were cleared before the replies came
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.count()).toBeGreaterThan(0)
    expect(await dialog.innerText()).toContain('统计失败')
    // Several failures can bring up one dialog after another, so confirming goes on until none is
    // left, ten times at most. A click that fails because its dialog is just closing is ignored,
    // and the pause lets the next one appear.
    for (let tries = 0; tries < 10 && (await dialog.count()) > 0; tries++) {
      await dialog.locator('.van-dialog__confirm').first().click().catch(() => undefined)
      await page.waitForTimeout(150)
    }
    // The margin is blank as well, without even a percent sign, which sets cleared figures apart
    // from a row of zeros.
    await expect.poll(() => summary(page)).toEqual(['', '', '', ''])
    await expect.poll(() => top(page).getByText('暂无数据').count()).toBe(2)
  })
})
