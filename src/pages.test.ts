/*
 * Pins the page table and tab bar to fixed counts, order and sample flags, so an edit to the
 * folder list or flag sets that shifts another page shows up here.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_TABLE, TAB_BAR } from './pages'

describe('page table', () => {
  it('holds every page once, the entry page first', () => {
    const paths = PAGE_TABLE.map((entry) => entry.path)
    // Length and set size together rule out a path listed twice.
    expect(paths).toHaveLength(139)
    expect(new Set(paths).size).toBe(139)
    expect(paths[0]).toBe('pages/home/index')
  })

  it.each([
    ['pages/biz/order/index', { pullDownRefresh: true, customNavigation: false, title: '销售订单管理' }],
    ['pages/msg/index', { pullDownRefresh: true, reachBottomDistance: 50, tabIndex: 2 }],
    ['pages/biz/product/index', { pullDownRefresh: false, customNavigation: true }],
    ['pages/zp-upgrade/upgrade', { title: undefined, transparent: true, customNavigation: true }],
    ['pages/biz/user/user_list', { lazyPackage: true, title: '选择用户' }],
    ['pages/biz/gifts/giftsDetais', { title: '赠品详情', lazyPackage: false }],
  ])('%s has its flags', (path, flags) => {
    expect(PAGE_TABLE.find((entry) => entry.path === path)).toMatchObject(flags)
  })

  // The 25 are the message page plus the 24 module index pages; the count drops if one names a
  // path absent from the table.
  it('has 25 pull-down pages and four tabs in order', () => {
    expect(PAGE_TABLE.filter((entry) => entry.pullDownRefresh)).toHaveLength(25)
    expect(TAB_BAR.map((item) => [item.pagePath, item.text])).toEqual([
      ['pages/home/index', '首页'], ['pages/work/index', '工作台'], ['pages/msg/index', '消息'], ['pages/mine/index', '我的'],
    ])
  })
})
