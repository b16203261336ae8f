/*
 * Checks how amounts and colours finally read on screen. The price tests first store awkward
 * values through the API, such as a number with one decimal, a numeric string and a zero, and only
 * then open the pages, so that these load the edited record. The colour test compares computed
 * styles with the theme's blue, measured in the same browser.
 */
import { describe, expect, it } from 'vitest'
import { openApp, hashPath, topPage as top, settledShot as shot, type OpenApp } from './harness'

type Page = OpenApp['page']

/**
 * The anchors make the label match whole, so a longer label containing it isn't taken. The text
 * goes into the expression unescaped and must hold no special characters.
 */
const rowValue = (page: Page, label: string) =>
  top(page).locator('.field-rows__row', { has: page.locator('.field-rows__label', { hasText: new RegExp(`^${label}$`) }) }).locator('.field-rows__value')

/**
 * Moves inside the running app by changing the hash, without reloading the document. The query is
 * cut off before comparing, since hashPath gives the path alone.
 */
async function openAt(page: Page, address: string) {
  await page.evaluate((hash) => {
    location.hash = hash
  }, '#' + address)
  await expect.poll(() => hashPath(page)).toBe(address.split('?')[0])
}

// the theme's blue as the browser computes it
const blue = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement('i')
    probe.style.color = 'var(--blue-color)'
    document.body.append(probe)
    // Computed styles are live, so the colour is copied out while the probe is still in the
    // document.
    const color = getComputedStyle(probe).color
    probe.remove()
    return color
  })

describe('amounts and colours', () => {
  it('one good reads its prices with two decimals on the list, the detail and the goods picker', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    const good = (await app.api('/biz/product/page?current=1&size=10')).data.records[0]
    // Four forms of input: 1000.5 must read 1000.50, the string '1250.3' 1250.30, the zero 0.00
    // and the whole number 1100.00.
    expect((await app.api('/biz/product/edit', { body: { ...good, costPrice: 1000.5, sellingPrice: '1250.3', livePrice: 0, peerPrice: 1100 } })).code).toBe(200)

    await openAt(page, '/pages/biz/product/index')
    const card = top(page).locator(`[data-test="goods-card"][data-id="${good.id}"]`)
    await expect.poll(() => card.locator('.goods-card__prices').allInnerTexts()).toEqual([
      expect.stringMatching(/^成本价￥1000\.50\s+销售价：￥1250\.30$/),
      '同行价￥1100.00',
    ])

    await card.locator('.goods-card__body').click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/product/productDetail')
    await expect.poll(() => rowValue(page, '成本价').innerText()).toBe('1000.50')
    expect(await Promise.all(['销售价', '直播价', '同行价'].map((label) => rowValue(page, label).innerText()))).toEqual(['1250.30', '0.00', '1100.00'])
    await shot(app, 'amounts-goods-detail')

    await openAt(page, '/pages/biz/product/product_search_list/product_search_list')
    // The picker prints the half-width ¥ where the card prints the full-width ￥, so the two texts
    // aren't interchangeable.
    const row = top(page).locator('[data-test="choice-row"]', { hasText: '成本价：¥1000.50' })
    await expect.poll(() => row.count()).toBe(1)
    expect(await row.innerText()).toContain('销售价：¥1250.30')
  })

  it('gift prices read with two decimals on the list and the details', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/work/index' })
    const { page } = app
    const listed = (await app.api('/biz/gifts/page?current=1&size=10')).data.records as any[]
    const gift = listed[0]
    expect((await app.api('/biz/gifts/edit', { body: { ...gift, salesPrice: 25.8, costPrice: '10' } })).code).toBe(200)

    await openAt(page, '/pages/biz/gifts/index')
    const card = top(page).locator(`[data-test="row"][data-id="${gift.id}"]`)
    await expect.poll(() => card.locator('.gift-card__price').innerText()).toBe('￥25.80')

    await card.click()
    await expect.poll(() => hashPath(page)).toBe('/pages/biz/gifts/giftsDetais')
    await expect.poll(() => rowValue(page, '商品售价').innerText()).toBe('25.80')
    expect(await rowValue(page, '商品成本').innerText()).toBe('10.00')
    await shot(app, 'amounts-gift-detail')
  })

  it('draws the message icon and the home section names in the theme blue', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: '/pages/msg/index' })
    const { page } = app
    const themeBlue = await blue(page)
    // Pins the real value; otherwise an unresolved variable could give the same fallback colour on
    // both sides and still compare equal.
    expect(themeBlue).toBe('rgb(25, 137, 250)')
    const icon = top(page).locator('[data-test="msg-system"] .msg__icon')
    await expect.poll(() => icon.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(themeBlue)
    await shot(app, 'colours-messages')

    await openAt(page, '/pages/mine/home-config/index')
    const names = top(page).locator('[data-test="home-config-name"]')
    await expect.poll(() => names.count()).toBe(3)
    expect(await names.evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).color))).toEqual([themeBlue, themeBlue, themeBlue])
    await shot(app, 'colours-home-config')
  })
})
