// Every gesture of the app under a finger, through the browser's own touch input: what the finger does, what
// the page then shows, and that the same finger sets off nothing else (no sheet, no page opened).
import { describe, expect, it } from 'vitest'
import { openApp, hashPath, handedBack, topPage as top, sheetItems, watchQueries, settledShot as shot, type OpenApp } from './harness'
import { centreOf, fingerAlong, pathTo, touch } from './touch'

type Page = OpenApp['page']

/**
 * Pages scroll inside a box of their own, so the offset is read from that element and not from the
 * window.
 */
const scrollTop = (page: Page) => top(page).locator('.corvenna-page-scroll').evaluate((element) => element.scrollTop)
const cards = (page: Page) => top(page).locator('[data-test="row"]')

/**
 * One row of the table below. The gesture text is the test's title, and run receives an app
 * already opened at path.
 */
interface Case {
  gesture: string
  path: string
  run: (app: OpenApp) => Promise<void>
}

const CASES: Case[] = [
  {
    gesture: 'pull down from the top, starting on a card: the list reloads from page 1 once; a short pull does not',
    path: '/pages/biz/gifts/index',
    async run(app) {
      const { page } = app
      await expect.poll(() => cards(page).count()).toBe(10)
      // Watching starts once the first ten cards are shown, which keeps the request of the first
      // load out of the list.
      const queries = watchQueries(page, '/biz/gifts/page')
      const start = await centreOf(cards(page).first())
      // A pull of 40 px stays under the reload threshold. The 600 ms after it give an unwanted
      // request time to show up before the list is checked for being empty.
      await fingerAlong(page, [start, ...pathTo(start, [start[0], start[1] + 40], 4)])
      await page.waitForTimeout(600)
      expect(queries).toEqual([])
      await fingerAlong(page, [start, ...pathTo(start, [start[0], start[1] + 220])])
      // The whole list is compared, so the 220 px pull must have sent one request for page 1; the
      // short pull before it added none.
      await expect.poll(() => queries).toEqual([{ current: '1', size: '10' }])
      await expect.poll(() => cards(page).count()).toBe(10)
      expect(await sheetItems(page).count()).toBe(0)
      expect(await hashPath(page)).toBe('/pages/biz/gifts/index')
    },
  },
  {
    gesture: 'a finger scrolling the list to its end loads the next page, and opens nothing',
    path: '/pages/biz/gifts/index',
    async run(app) {
      const { page } = app
      await expect.poll(() => cards(page).count()).toBe(10)
      const queries = watchQueries(page, '/biz/gifts/page')
      // Strokes of 400 px are repeated until the first request is seen, at most six times.
      // Stopping there matters: more strokes could reach the end again and load page 3, which
      // would break the checks for page 2 and for 20 cards.
      for (let round = 0; round < 6 && queries.length === 0; round++) {
        await fingerAlong(page, [[200, 650], ...pathTo([200, 650], [200, 250], 6)])
        await page.waitForTimeout(400)
      }
      // Shows that the finger really scrolled the list, so the request for page 2 is not due to
      // something else.
      expect(await scrollTop(page)).toBeGreaterThan(0)
      await expect.poll(() => queries.map((query) => query.current)).toEqual(['2'])
      await expect.poll(() => cards(page).count()).toBe(20)
      expect(await sheetItems(page).count()).toBe(0)
      expect(await hashPath(page)).toBe('/pages/biz/gifts/index')
    },
  },
  {
    gesture: 'a finger drawn down the letter bar: the page follows, the bubble shows the letter; lifted, it goes',
    path: '/pages/product/brand/brand',
    async run(app) {
      const { page } = app
      const letters = top(page).locator('[data-test="letter-bar-item"]')
      // The centres of two letters are measured next, so the bar must be filled first; points
      // taken while it still grows could be out of date.
      await expect.poll(() => letters.count()).toBeGreaterThanOrEqual(13)
      const [from, to] = [await centreOf(letters.nth(0)), await centreOf(letters.nth(4))]
      // The finger stays down and the call hands back a function that lifts it. The bubble and the
      // scroll position have to be checked before that lift, because the bubble goes away with it.
      const lift = await fingerAlong(page, [from, ...pathTo(from, to)], { lift: false })
      const letter = await letters.nth(4).innerText()
      await expect.poll(() => top(page).locator('[data-test="letter-bubble"]').innerText()).toBe(letter)
      // The pattern is anchored because a plain hasText would match any header that merely
      // contains the letter.
      const header = top(page).locator('[data-test="letter-header"]', { hasText: new RegExp(`^${letter}$`) })
      // The header's position is taken relative to the top of the scroll box: with the box at 50
      // and the header at 51 the result is 1, within the 2 px allowed for rounding.
      const contentTop = (await top(page).locator('.corvenna-page-scroll').boundingBox())!.y
      await expect.poll(async () => Math.round((await header.boundingBox())!.y - contentTop)).toBeLessThanOrEqual(2)
      await shot(app, 'gesture-letter-bar')
      await lift()
      await expect.poll(() => top(page).locator('[data-test="letter-bubble"]').count()).toBe(0)
      expect(await hashPath(page)).toBe('/pages/product/brand/brand')
    },
  },
  {
    gesture: 'a row swiped to the left shows its buttons, and a finger on 编辑 opens the edit dialog',
    path: '/pages/common/tag/tagList?type=1',
    async run(app) {
      const { page } = app
      const row = top(page).locator('[data-test="tag-row"]').nth(1)
      await expect.poll(() => row.count()).toBe(1)
      const box = (await row.boundingBox())!
      // The swipe starts 30 px inside the right edge at half height, which leaves room for 240 px
      // to the left within the row.
      const start: [number, number] = [box.x + box.width - 30, box.y + box.height / 2]
      await fingerAlong(page, [start, ...pathTo(start, [start[0] - 240, start[1]], 6)])
      // The box was measured before the swipe, so its right edge is where the closed row ended.
      // The button counts as shown once its own right edge lies inside that, with 1 px for
      // rounding.
      await expect.poll(() => row.locator('[data-test="tag-row-button-0"]').evaluate((button) => button.getBoundingClientRect().right)).toBeLessThanOrEqual(box.x + box.width + 1)
      await touch(page, row.locator('[data-test="tag-row-button-0"]'))
      await expect.poll(() => page.locator('[data-test="tag-dialog"]:visible').count()).toBe(1)
    },
  },
  {
    gesture: 'a held picture dragged before the first: 确定 returns the new order',
    path: '/pages/home/index',
    async run(app) {
      const { page } = app
      const urls = ['front', 'side', 'back'].map((name) => `${app.baseUrl}/static/${name}.png`)
      // The grid is opened from the home page by changing the hash, so there is a page beneath it
      // to receive the new order when 确定 closes the grid.
      await page.evaluate((data) => (location.hash = '/pages/biz/drag-columns/drag-columns?data=' + data), urls.join(','))
      const tiles = top(page).locator('[data-test="picture-tile"]')
      await expect.poll(() => tiles.count()).toBe(3)
      // The tile centres are read once and then used as finger positions, so the page must have
      // stopped moving by now.
      await page.waitForTimeout(500)
      const [from, to] = [await centreOf(tiles.nth(2)), await centreOf(tiles.nth(0))]
      // The 500 ms hold before the move is what picks the tile up; the same kind of move without a
      // hold, further down, changes nothing.
      await fingerAlong(page, [from, ...pathTo(from, to, 10)], { holdMs: 500 })
      const order = () => tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-src')))
      // The third tile lands in front and the others shift by one: front, side, back becomes back,
      // front, side.
      await expect.poll(order).toEqual([urls[2], urls[0], urls[1]])
      // a finger that only passes over the grid (no hold) moves nothing
      await fingerAlong(page, [await centreOf(tiles.nth(1)), ...pathTo(await centreOf(tiles.nth(1)), await centreOf(tiles.nth(0)), 6)])
      await page.waitForTimeout(300)
      expect(await order()).toEqual([urls[2], urls[0], urls[1]])
      await touch(page, top(page).locator('[data-test="picture-order-ok"]'))
      await expect.poll(() => hashPath(page)).toBe('/pages/home/index')
      expect(await handedBack(page, 'handClickBackImageList', 'imageList')).toEqual([[urls[2], urls[0], urls[1]]])
    },
  },
  {
    gesture: 'a swipe turns the carousel without opening the preview; a tap opens it there; a swipe in it turns it',
    path: '/pages/shop/shopProductDetail?productId=1863000000000000001',
    async run(app) {
      const { page } = app
      const carousel = top(page).locator('[data-test="detail-carousel"]')
      await expect.poll(() => top(page).locator('[data-test="detail-picture"]').count()).toBe(3)
      await touch(page, carousel, { moveBy: [-260, 0] })
      // Lets the slide finish, and gives a preview opened by mistake time to appear before the
      // count is taken.
      await page.waitForTimeout(500)
      expect(await page.locator('.van-image-preview:visible').count()).toBe(0)
      await touch(page, carousel)
      // 2 / 3 proves two things at once: the swipe moved the carousel on by one, and the tap
      // opened the preview at the picture then shown.
      await expect.poll(() => page.locator('.van-image-preview__index').innerText()).toBe('2 / 3')
      // the preview takes a finger once it has faded in
      await expect.poll(() => page.locator('.van-image-preview[class*="van-fade-enter"]').count()).toBe(0)
      await touch(page, page.locator('.van-image-preview'), { moveBy: [-260, 0] })
      await expect.poll(() => page.locator('.van-image-preview__index').innerText()).toBe('3 / 3')
      // A tap inside the preview closes it, and the details page must still be the one underneath.
      await touch(page, page.locator('.van-image-preview'))
      await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(0)
      expect(await hashPath(page)).toBe('/pages/shop/shopProductDetail')
    },
  },
]

describe('gestures under a finger', () => {
  it.each(CASES)('$path: $gesture', async ({ path, run }) => {
    const app = await openApp({ loggedInAs: 'owner', path })
    await run(app)
  })
})
