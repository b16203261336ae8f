// Every page that reads on opening meets a failed first read with the transport's message, is neither blank nor
// stuck loading, throws nothing, and shows its data once the read works again (opened anew).
import { expect, it } from 'vitest'
import { openApp, hashPath, topPage as top, type OpenApp } from './harness'

type Page = OpenApp['page']

interface Row {
  /** the page address; `{id}` is replaced by the first record of `idFrom` */
  path: string
  /** the call that fails */
  call: string
  /** a page operation whose first record names the opened record */
  idFrom?: string
  /** what shows once the read works (default: list rows) */
  shows?: string
  /** the list's loading line stays after a failure, as the page's next reach of the bottom tries again */
  footerStays?: boolean
}

/** pages without list rows: the empty view is gone and the page has content */
const NO_EMPTY = 'no-empty'

const LIST = (module: string): Row => ({ path: `/pages/biz/${module}/index`, call: `/biz/${module}/page` })
/** a details page read by the module's detail, or by its page filtered by id */
const DETAIL = (path: string, module: string, by: 'detail' | 'page' = 'detail'): Row =>
  ({ path: path + '?id={id}', call: `/biz/${module}/${by}`, idFrom: `/biz/${module}/page`, shows: '.info-card' })

const ROWS: Row[] = [
  // module lists
  ...['productsource', 'condition', 'warehouse', 'accessories', 'shop', 'gifts', 'Identification', 'maintenance',
    'transfer', 'orderproduct', 'order', 'orderreturn', 'orderpayment', 'depositfind', 'billaccount', 'bill',
    'inventory', 'template', 'appraisalresults', 'recyclingconsignment'].map(LIST),
  { path: '/pages/biz/userdetails/index', call: '/client/user/page' },
  { path: '/pages/biz/sysrole/index', call: '/sys/role/page' },
  { path: '/pages/biz/position/index', call: '/biz/position/page' },
  { path: '/pages/biz/user/index', call: '/biz/user/page' },
  { path: '/pages/biz/product/index', call: '/biz/product/page', footerStays: true, shows: NO_EMPTY },
  { path: '/pages/msg/msgList', call: '/sys/userCenter/loginUnreadMessagePage', shows: NO_EMPTY },
  { path: '/pages/common/tag/tag', call: '/biz/tag/page', shows: NO_EMPTY },
  { path: '/pages/dev/file/index', call: '/dev/file/page' },
  { path: '/pages/serve/help', call: '/biz/center/page', shows: NO_EMPTY },
  { path: '/pages/shop/shop', call: '/biz/comproduct/page', shows: NO_EMPTY },
  // pickers
  { path: '/pages/biz/gifts/gifts_search_list', call: '/biz/gifts/page', shows: '[data-test="choice-name"]' },
  { path: '/pages/biz/product/product_search_list/product_search_list', call: '/biz/product/page', shows: '[data-test="choice-name"]' },
  { path: '/pages/biz/accessories/accessoriesList', call: '/biz/accessories/list', shows: NO_EMPTY },
  { path: '/pages/product/brand/brand', call: '/biz/brand/list', shows: NO_EMPTY },
  { path: '/pages/product/category/category', call: '/biz/category/tree', shows: NO_EMPTY },
  { path: '/pages/biz/clientUser/client_user_list', call: '/client/user/list', shows: NO_EMPTY },
  { path: '/pages/biz/bill/bankAccount/bankAccount', call: '/biz/billaccount/list', shows: '.info-card' },
  { path: '/pages/common/tag/tagSearchList?type=1', call: '/biz/tag/list', shows: NO_EMPTY },
  { path: '/pages/biz/user/user_list', call: '/biz/user/page' },
  { path: '/pages/biz/org/index', call: '/biz/org/tree', shows: NO_EMPTY },
  // details
  DETAIL('/pages/biz/gifts/giftsDetais', 'gifts'),
  DETAIL('/pages/biz/Identification/details', 'Identification', 'page'),
  DETAIL('/pages/biz/maintenance/details', 'maintenance', 'page'),
  DETAIL('/pages/biz/transfer/details', 'transfer', 'page'),
  DETAIL('/pages/biz/order/orderDetails', 'order'),
  DETAIL('/pages/biz/orderreturn/details', 'orderreturn'),
  DETAIL('/pages/biz/orderpayment/details', 'orderpayment'),
  DETAIL('/pages/biz/depositfind/details', 'depositfind'),
  DETAIL('/pages/biz/inventory/details', 'inventory'),
  DETAIL('/pages/biz/product/productDetail', 'product'),
  DETAIL('/pages/biz/bill/billDetails', 'bill'),
  // reports and one-off reads
  { path: '/pages/report/report', call: '/biz/order/orderData', shows: NO_EMPTY },
  { path: '/pages/mine/tenant/tenant', call: '/ten/storage/detail', shows: NO_EMPTY },
  { path: '/pages/voucherCenter/earnings', call: '/pay/order/getAmount', shows: NO_EMPTY },
  { path: '/pages/home/icon_setup/icon_setup', call: '/biz/iconsetup/list', shows: NO_EMPTY },
]

const FAILURES: [string, Record<string, unknown>, string][] = [
  ['a refusal', { code: 500, msg: '读取失败，请稍后再试' }, '读取失败，请稍后再试'],
  // the browser sends a GET again once when a reused connection is lost: lose every try
  ['a dropped connection', { drop: true, times: 10 }, '后端接口连接异常'],
]

async function goTo(page: Page, path: string) {
  await page.evaluate((hash) => { location.hash = hash }, path)
  await expect.poll(() => hashPath(page)).toBe(path.split('?')[0])
}

/** What `read` gives once `done` holds of it, or after the wait a user would give up on. */
async function settled<V>(read: () => Promise<V>, done: (value: V) => boolean, timeout = 5000): Promise<V> {
  const end = Date.now() + timeout
  let value = await read()
  while (!done(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100))
    value = await read()
  }
  return value
}

async function backToWork(page: Page) {
  await page.evaluate(() => { location.hash = '/pages/work/index' })
  await expect.poll(() => hashPath(page)).toBe('/pages/work/index')
}

it('every page meets its failed first read with a message, and shows its data once the read works', async () => {
  const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
  const { page } = app
  const thrown: string[] = []
  page.on('pageerror', (error) => thrown.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error' && /Uncaught|Unhandled/.test(message.text())) thrown.push(message.text())
  })
  await expect.poll(() => top(page).locator('.van-grid-item').count()).toBeGreaterThan(0)

  for (const row of ROWS) {
    let path = row.path
    if (row.idFrom) {
      const first = (await app.api(row.idFrom + '?current=1&size=1')).data.records[0]
      path = path.replace('{id}', encodeURIComponent(String(first.id)))
    }
    for (const [kind, fault, message] of FAILURES) {
      const where = `${path} with ${kind} of ${row.call}`
      const before = thrown.length
      await app.api('/__test/fault', { body: { path: row.call, ...fault } })
      await goTo(page, path)
      const dialog = page.locator('.van-dialog:visible .van-dialog__message')
      expect.soft(await settled(() => dialog.allInnerTexts(), (texts) => texts.length > 0), where).toEqual([message])
      await page.locator('.van-dialog:visible .van-dialog__confirm').click({ timeout: 2000 }).catch(() => undefined)
      await settled(() => page.locator('.van-dialog:visible').count(), (count) => count === 0)
      // not stuck: no loading veil, no loading footer left spinning
      const spinning = page.locator(row.footerStays ? '.corvenna-loading:visible'
        : '.corvenna-loading:visible, .corvenna-page.is-top [data-test="loading-footer"]:visible')
      expect.soft(await settled(() => spinning.count(), (count) => count === 0, 2000), where + ': still loading').toBe(0)
      expect.soft(thrown.slice(before), where).toEqual([])
      await app.api('/__test/fault', { body: { clear: true } })
      await backToWork(page)
    }
    // the read works again: opened anew, the page shows its data
    await goTo(page, path)
    const shows = row.shows ?? '[data-test="row"]'
    const data = shows === NO_EMPTY
      ? async () => (await top(page).locator('.tolvex-empty:visible').count()) === 0 && (await top(page).innerText()).trim() !== ''
      : () => top(page).locator(shows).first().isVisible()
    expect.soft(await settled(data, Boolean), `${path} shows its data`).toBe(true)
    expect.soft(await page.locator('.van-dialog:visible').count(), `${path} opens without a message`).toBe(0)
    await backToWork(page)
  }
}, 600000)
