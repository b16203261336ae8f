/*
 * Checks the shop's pure rules without mounting a page: which pictures a good shows, how the
 * header fades while pulled, and how the sort bar moves from tap to tap.
 */
import { describe, expect, it } from 'vitest'
import { SHOP_SORT_START, headerOpacity, pictureListOf, redArrowOf, tapShopSort, type ShopSortItem } from './shopRules'

describe('pictureListOf', () => {
  // The choice between outside and own pictures is made on the trimmed parts, before unusable
  // addresses are filtered out. " , ," has no parts left, so productPicture is used.
  it.each([
    ['outside pictures first', { foreignPic: 'https://x/1.png,https://x/2.png', productPicture: 'https://x/own.png' }, ['https://x/1.png', 'https://x/2.png']],
    ['the own pictures when there are no outside ones', { foreignPic: '', productPicture: 'https://x/a.png,https://x/b.png' }, ['https://x/a.png', 'https://x/b.png']],
    ['outside pictures of blanks and commas only count as none', { foreignPic: ' , ,', productPicture: 'https://x/a.png' }, ['https://x/a.png']],
    ['parts trimmed, empty ones dropped', { foreignPic: ' https://x/1.png ,,https://x/2.png, ' }, ['https://x/1.png', 'https://x/2.png']],
    ['neither: no pictures', { foreignPic: '', productPicture: '' }, []],
    ['fields missing: no pictures', {}, []],
    ['only addresses a picture may load', { foreignPic: 'javascript:alert(1),https://x/1.png,/relative.png' }, ['https://x/1.png']],
  ])('%s', (_, good, expected) => {
    expect(pictureListOf(good)).toEqual(expected)
  })
})

describe('headerOpacity', () => {
  // Each pixel pulled takes 1/30 off: -15 gives 1 - 15/30 = 0.5 and -30 gives 0. At -90 the sum
  // would be -2, which is held at 0.
  it.each([
    [0, 1], [120, 1], [-15, 0.5], [-30, 0], [-90, 0],
  ])('at an offset of %s it is %s', (offset, opacity) => {
    expect(headerOpacity(offset)).toBeCloseTo(opacity)
  })
})

describe('the shop front\'s sort bar', () => {
  // tapShopSort returns a new bar, so each tap must start from the bar the last one returned.
  const play = (taps: ShopSortItem[]) => {
    const seen: [ShopSortItem, string | null, string | null][] = []
    let bar = SHOP_SORT_START
    for (const item of taps) {
      bar = tapShopSort(bar, item)
      seen.push([bar.active, redArrowOf(bar, 'time'), redArrowOf(bar, 'price')])
    }
    return seen
  }

  // In the second case time sets ascend, all keeps it without showing it, and price flips the kept
  // value to descend.
  it.each([
    ['three taps on 价格, then 上新时间', ['price', 'price', 'price', 'time'], [
      ['price', null, 'ascend'], ['price', null, 'descend'], ['price', null, 'ascend'], ['time', 'descend', null]]],
    ['综合 keeps the direction and shows no red arrow', ['time', 'all', 'price'], [
      ['time', 'ascend', null], ['all', null, null], ['price', null, 'descend']]],
    ['综合 first: nothing red', ['all'], [['all', null, null]]],
  ] as [string, ShopSortItem[], [ShopSortItem, string | null, string | null][]][])('%s', (_, taps, expected) => {
    expect(play(taps)).toEqual(expected)
  })
})
