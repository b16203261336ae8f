/*
 * Opens each letter-indexed page from inside the running app and adds up what that first opening
 * fetches, which must stay within 30 KB. The opener is left to go quiet before the watch starts,
 * so its own requests don't count.
 */
import { describe, expect, it } from 'vitest'
import { hashPath, openApp, topPage, watchFetched } from './harness'

const FIRST_OPEN_LIMIT = 30 * 1024

describe('letter-indexed pages', () => {
  it.each([
    ['the brand picker from the goods form', '/pages/biz/product/form', '/pages/product/brand/brand'],
    ['the brand filter from the goods filter', '/pages/biz/product/select_search', '/pages/product/brand/search_brand'],
    ['the tag list from the tag page', '/pages/common/tag/tag', '/pages/common/tag/tagList?type=1'],
  ])('%s: its first open fetches at most 30 KB (gzip) beyond what the app holds', async (_name, opener, address) => {
    const app = await openApp({ loggedInAs: 'owner', path: opener })
    const { page } = app
    await expect.poll(() => hashPath(page)).toBe(opener)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    const fetched = watchFetched(page)
    // Changing only the hash keeps the app loaded; a full page load would fetch its shared files
    // again.
    await page.evaluate((hash) => (location.hash = hash), address)
    await expect.poll(() => topPage(page).locator('[data-test="letter-header"]').count()).toBeGreaterThan(3)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    const firstOpen = await fetched.measure()
    // With no files fetched the size limit below would pass without measuring anything.
    expect(firstOpen.files.length, 'the page was already loaded').toBeGreaterThan(0)
    expect(firstOpen.total, firstOpen.listing).toBeLessThanOrEqual(FIRST_OPEN_LIMIT)
  })
})
