/*
 * Tests the pickers from which a form takes a brand, a category or accessories, and the value they
 * give back. The work page is the opener in each test: openPicker puts a picker on top of it, the
 * test makes its choice, and the path must return there. Only then does handedBack read what was
 * delivered, by event name and key. Swipes on the letter bar are made from raw touch events, and
 * two tests shrink the window so that short content has to scroll.
 */
import { describe, expect, it } from 'vitest'
import { hashPath, openApp, topPage, handedBack, settledShot as shot, type OpenApp } from './harness'

type Page = OpenApp['page']

/** Opens a picker from the page on top, as a form does (through the route guard). */
async function openPicker(page: Page, address: string) {
  // Changing the hash keeps the document loaded, so the work page remains as the opener and can
  // receive the choice.
  await page.evaluate((hash) => (location.hash = hash), address)
  // The query is cut off before comparing, because hashPath is expected to give the bare path even
  // when a choice was passed in the address.
  await expect.poll(() => hashPath(page)).toBe(address.split('?')[0])
}

/** A finger on the letter bar: down at the entry `from`, moved to the entry `to`, and (unless kept) lifted. */
async function dragOnBar(page: Page, from: number, to: number, lift = true) {
  // The callback runs inside the browser and cannot see this function's variables, so the
  // positions and the lift flag are handed in as data.
  await topPage(page).locator('[data-test="letter-bar"]').evaluate((bar, args) => {
    const items = bar.querySelectorAll('[data-test="letter-bar-item"]')
    const centre = (index: number) => {
      const rect = items[index].getBoundingClientRect()
      return { clientX: rect.left + rect.width / 2, clientY: rect.top + rect.height / 2 }
    }
    // One identifier for the whole gesture makes the events belong to the same finger. The target
    // stays the bar, as with a real touch that began there.
    const touch = (index: number) => new Touch({ identifier: 1, target: bar, ...centre(index) })
    bar.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(args.from)] }))
    // Moves one entry at a time, as a finger would: from 0 to 3 sends moves over 1, 2 and 3. Only
    // downward swipes are covered, since a smaller `to` sends no move.
    for (let index = args.from + 1; index <= args.to; index++) {
      bar.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [touch(index)] }))
    }
    // A lifted finger no longer counts among the current touches, so it is reported in
    // changedTouches.
    if (args.lift) bar.dispatchEvent(new TouchEvent('touchend', { bubbles: true, changedTouches: [touch(args.to)] }))
  }, { from, to, lift })
}

/**
 * The anchors demand a header with exactly this letter. The letter goes into the pattern
 * unescaped, which also works for "#". The result is a rounded distance from the top of the
 * window.
 */
const headerTop = async (page: Page, letter: string) =>
  Math.round((await topPage(page).locator('[data-test="letter-header"]', { hasText: new RegExp('^' + letter + '$') }).boundingBox())!.y)
/**
 * Measured from the top of the window like headerTop, so the two numbers can be compared directly.
 */
const contentTop = async (page: Page) => Math.round((await topPage(page).locator('.corvenna-page-scroll').boundingBox())!.y)

describe('brand and category pickers', () => {
  it('BrandPicker: letter groups with "#", the bar jumps with a bubble, a tap returns to the opener', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    await openPicker(page, '/pages/product/brand/brand')
    const headers = topPage(page).locator('[data-test="letter-header"]')
    await expect.poll(() => headers.count()).toBeGreaterThanOrEqual(13)
    const letters = await headers.allInnerTexts()
    expect(letters.at(-1)).toBe('#')
    // The bar and the headers must have the same letters in the same order. The swipe below relies
    // on it, taking entry 3 of the bar for letters[3].
    expect(await topPage(page).locator('[data-test="letter-bar-item"]').allInnerTexts()).toEqual(letters)
    // A brand whose name starts with a digit has no letter of its own and falls into the "#" group
    // at the end.
    expect(await topPage(page).locator('[data-test="letter-group"]').last().innerText()).toContain('3.1 Phillip Lim')
    await shot(app, 'brand-picker')

    // a finger down the bar: the page follows group by group, the bubble shows the letter under it
    await dragOnBar(page, 0, 3, false)
    await expect.poll(() => topPage(page).locator('[data-test="letter-bubble"]').innerText()).toBe(letters[3])
    // The header has reached the top of the scroll area or moved above it, with 2 pixels allowed
    // for rounding.
    await expect.poll(() => headerTop(page, letters[3])).toBeLessThanOrEqual((await contentTop(page)) + 2)
    await app.screenshot('brand-picker-bubble')
    await topPage(page).locator('[data-test="letter-bar"]').evaluate((bar) => bar.dispatchEvent(new TouchEvent('touchend', { bubbles: true })))
    await expect.poll(() => topPage(page).locator('[data-test="letter-bubble"]').count()).toBe(0)

    await topPage(page).locator('[data-test="brand-row"]', { hasText: 'Hermès/爱马仕' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/work/index')
    // The single picker gives back one object with name and id, where the multiple picker uses the
    // same event for plain text.
    await expect.poll(() => handedBack(page, 'handClickBackBrand', 'brand')).toEqual([{ name: 'Hermès/爱马仕', id: '1840000000000000003' }])
  })

  it('BrandMultiPicker: marks, 重置 and 确定 return to the opener', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    await openPicker(page, '/pages/product/brand/search_brand')
    const row = (name: string) => topPage(page).locator('[data-test="brand-row"]', { hasText: name })
    await expect.poll(() => row('LV/路易威登').count()).toBe(1)
    await row('LV/路易威登').click()
    await row('Chanel/香奈儿').click()
    await expect.poll(() => topPage(page).locator('[data-test="brand-check"]').count()).toBe(2)
    await shot(app, 'brand-multi-picker')
    // Resetting clears the marks but leaves the picker open, so a new choice can follow at once.
    await topPage(page).getByText('重置', { exact: true }).click()
    await expect.poll(() => topPage(page).locator('[data-test="brand-check"]').count()).toBe(0)
    await row('Gucci/古驰').click()
    await row('LV/路易威登').click()
    await topPage(page).getByText('确定', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/work/index')
    // The names arrive as one comma-joined string without ids. 香奈儿, marked before the reset, must
    // not be in it.
    await expect.poll(() => handedBack(page, 'handClickBackBrand', 'brand')).toEqual(['Gucci/古驰,LV/路易威登'])
  })

  it('CategoryPicker: tabs of the top nodes, a far tab scrolls the column, a child returns to the opener', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    await openPicker(page, '/pages/product/category/category')
    const tabs = topPage(page).locator('[data-test="category-tab"]')
    await expect.poll(() => tabs.count()).toBeGreaterThanOrEqual(9)
    // The first top node is selected on arrival, so its heading and children are there before any
    // tab is tapped.
    expect(await topPage(page).locator('[data-test="category-heading"]').innerText()).toBe('箱包')
    expect(await topPage(page).locator('[data-test="category-child"]').allInnerTexts()).toEqual(['手提包', '单肩包', '钱包'])
    await shot(app, 'category-picker')

    // the column is short enough to scroll: tab 7 brings tab 5 to its top
    await page.setViewportSize({ width: 390, height: 420 })
    await tabs.nth(7).click()
    await expect.poll(() => topPage(page).locator('[data-test="category-tabs"]').evaluate((column) => {
      const five = column.querySelector<HTMLElement>('#id_5')!
      // A column cannot scroll beyond scrollHeight - clientHeight, so the smaller value is
      // expected: with tab 5 at 250 and only 200 to scroll, scrollTop ends at 200.
      return Math.abs(column.scrollTop - Math.min(five.offsetTop, column.scrollHeight - column.clientHeight))
    })).toBeLessThan(2)
    // Back to the full height, so that the remaining taps work on the normal layout.
    await page.setViewportSize({ width: 390, height: 844 })
    await tabs.filter({ hasText: '其他' }).click()
    // A top node without children is still a valid tab and simply leaves the child area empty.
    expect(await topPage(page).locator('[data-test="category-child"]').count()).toBe(0)
    await tabs.filter({ hasText: '腕表' }).click()
    await topPage(page).locator('[data-test="category-child"]', { hasText: '机械表' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/work/index')
    const [category] = await handedBack(page, 'handClickBackCategory', 'category')
    // The chosen child comes back as a node that also tells its parent; further keys are allowed.
    expect(category).toMatchObject({ id: '1704031868669775911', name: '机械表', parentId: '1704031868669775873' })
  })

  it('AccessoryPicker: the passed choice first, slices of 10, one added on the spot, 确认 returns', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    const all = (await app.api('/biz/accessories/list')).data as any[]
    // Fourteen entries are more than one slice of 10, so the loading of a second slice is really
    // exercised.
    expect(all.length).toBeGreaterThanOrEqual(14)
    // The second entry is passed, not the first, so that the order of choice can later be told
    // from the order of the list.
    const passed = [{ id: all[1].id, accessoriesName: all[1].accessoriesName }]
    // The choice travels in the address as JSON, and its quotes and brackets must be encoded to
    // survive there.
    await openPicker(page, '/pages/biz/accessories/accessoriesList?accessories=' + encodeURIComponent(JSON.stringify(passed)))
    const chosen = topPage(page).locator('[data-test="chosen-chip"]')
    const chips = topPage(page).locator('[data-test="all-chip"]')
    await expect.poll(() => chosen.allInnerTexts()).toEqual([all[1].accessoriesName])
    await expect.poll(() => chips.count()).toBeGreaterThanOrEqual(10)
    await shot(app, 'accessory-picker')

    // the rest arrives at the bottom (a short window, so that the first slice overflows it)
    await page.setViewportSize({ width: 390, height: 360 })
    // Going to the top first makes the next jump a real movement, so a scroll event fires even if
    // the page was already at the bottom. Five rounds at most keep a list that stops loading from
    // looping forever; the count below then fails.
    for (let round = 0; round < 5 && (await chips.count()) < all.length; round++) {
      await topPage(page).locator('.corvenna-page-scroll').evaluate((element) => element.scrollTo(0, 0))
      await page.waitForTimeout(50)
      await topPage(page).locator('.corvenna-page-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight))
      await page.waitForTimeout(300)
    }
    await expect.poll(() => chips.count()).toBe(all.length)
    // This entry is already chosen through the address. Tapping it must neither remove nor double
    // it, and entry 0 is then added behind it.
    await chips.nth(1).click()
    await chips.nth(0).click()
    await expect.poll(() => chosen.allInnerTexts()).toEqual([all[1].accessoriesName, all[0].accessoriesName])

    // one added on the spot: the list reloads and keeps the choice
    await topPage(page).locator('[data-test="list-add"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/accessories/form')
    await topPage(page).getByPlaceholder('请输入附件名称').fill('原厂表盒')
    await topPage(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/accessories/accessoriesList')
    // Each attempt scrolls down again, because the new entry may lie in a slice that has not been
    // loaded yet.
    await expect.poll(async () => {
      await topPage(page).locator('.corvenna-page-scroll').evaluate((element) => element.scrollTo(0, 0))
      await page.waitForTimeout(50)
      await topPage(page).locator('.corvenna-page-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight))
      return chips.allInnerTexts()
    }).toContain('原厂表盒')
    await page.setViewportSize({ width: 390, height: 844 })
    expect(await chosen.allInnerTexts()).toEqual([all[1].accessoriesName, all[0].accessoriesName])
    await chips.filter({ hasText: '原厂表盒' }).click()
    await topPage(page).locator('[data-test="chosen-confirm"]').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/work/index')
    const [returned] = await handedBack(page, 'handClickBackAccessoriesName', 'accessoriesName')
    // The array sits in the _value of the delivered object and keeps the order of choice: the
    // passed entry, the tapped one, then the new one.
    expect(returned._value.map((item: any) => item.accessoriesName)).toEqual([all[1].accessoriesName, all[0].accessoriesName, '原厂表盒'])
  })
})
