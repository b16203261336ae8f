/*
 * Tests the two halves of the work page's menu: menuGroups, which filters the tree down to what is
 * drawn, and openMenuItem, which turns a leaf into a navigation or an alert. The navigation is a
 * stub that can fail for a chosen reason, while the picker list is the app's real one, so changes
 * to that list can change the results here.
 */
import { describe, expect, it, vi } from 'vitest'
import { NavigationError } from '@/platform/types'
import { menuGroups, openMenuItem } from './workMenu'

/**
 * The failure becomes the reason of the NavigationError, the one thing openMenuItem looks at when
 * deciding on the alert.
 */
function opener(failure?: 'unknown-page' | 'refused' | 'load-failed') {
  return {
    navigateTo: vi.fn((url: string) =>
      failure ? Promise.reject(new NavigationError(failure, `navigateTo:fail ${url}`)) : Promise.resolve()),
    alert: vi.fn(),
  }
}

describe('work page menu items', () => {
  // A group whose children list is empty from the start is kept; only a group emptied by the
  // filter goes.
  it.each([
    [[{ id: '1', name: 'g', children: [] }], 1],
    [{}, 0],
    [null, 0],
    ['x', 0],
  ])('groups of %j: %d', (tree, count) => expect(menuGroups(tree)).toHaveLength(count))

  describe('picker nodes, there for the route guard only, are no tools', () => {
    const leaf = (title: string, path: string) => ({ title, path, menuType: 'MENU', children: [] })
    // Folds a tree into titles, a parent becoming { title: [children] } and a leaf its bare title,
    // so one comparison covers order, depth and content.
    const titles = (nodes: { title?: string; name?: string; children?: any[] }[]): unknown[] =>
      nodes.map((node) => (node.children?.length ? { [String(node.title ?? node.name)]: titles(node.children) } : node.title ?? node.name))

    // The query is cut off before the lookup, so '...bankAccount?index=0' matches its picker path.
    // The match is on the whole path and not on a folder: /pages/biz/user/index stays although
    // /pages/biz/user/user_list goes.
    it.each([
      ['a group of pickers only is no section', [
        { name: '商品', children: [leaf('商品列表', '/pages/biz/product/index')] },
        { name: '选择', children: [leaf('选择员工', '/pages/biz/user/user_list'), leaf('标签列表', '/pages/common/tag/tagSearchList')] },
      ], [{ 商品: ['商品列表'] }]],
      ['pickers among tools go, the tools stay in order', [
        { name: '商品', children: [leaf('选择品牌', '/pages/product/brand/search_brand'), leaf('商品列表', '/pages/biz/product/index'), leaf('选择客户', '/pages/biz/user/searchUserList')] },
      ], [{ 商品: ['商品列表'] }]],
      ['pickers the app has yet to build go too, with or without a query', [
        { name: '财务', children: [leaf('银行账户', '/pages/biz/bill/bankAccount/bankAccount?index=0'), leaf('记账本', '/pages/biz/bill/bill')] },
      ], [{ 财务: ['记账本'] }]],
      ['a drill-down keeps its tools; one of pickers only goes', [
        { name: '商品', children: [
          { title: '基础资料', children: [leaf('商品来源', '/pages/biz/productsource/index'), leaf('选择员工', '/pages/biz/user/user_list')] },
          { title: '选择', children: [leaf('选择员工', '/pages/biz/user/user_list')] },
        ] },
      ], [{ 商品: [{ 基础资料: ['商品来源'] }] }]],
      ['the picker pages\' own folders stay tools', [
        { name: '系统', children: [leaf('用户管理', '/pages/biz/user/index'), leaf('标签管理', '/pages/common/tag/tag')] },
      ], [{ 系统: ['用户管理', '标签管理'] }]],
    ])('%s', (_, tree, drawn) => {
      expect(titles(menuGroups(tree))).toEqual(drawn)
    })
  })

  it('a MENU path the page table lacks gets the mismatch alert', async () => {
    const open = opener('unknown-page')
    await openMenuItem({ title: '盘点', path: '/pages/biz/nothing/index', menuType: 'MENU' }, open)
    expect(open.alert).toHaveBeenCalledWith('请将【盘点】的移动端路由地址(/pages/biz/nothing/index)与pages.ts的path路径对应！')
  })

  it.each(['refused', 'load-failed'] as const)('a MENU path that failed as %s gets no mismatch alert (the guard or the network alert told it)', async (failure) => {
    const open = opener(failure)
    await openMenuItem({ title: '用户', path: '/pages/biz/user/index', menuType: 'MENU' }, open)
    expect(open.alert).not.toHaveBeenCalled()
  })

  // Left as they are, the "&" and "#" in the address would end the url parameter early; encoded
  // twice, "?" would turn into %253F instead of %3F.
  it.each(['IFRAME', 'LINK'])('%s opens the web view with the address encoded once', async (menuType) => {
    const open = opener()
    await openMenuItem({ title: 't', path: 'https://x.example/a?b=1&c=2#d', menuType }, open)
    expect(open.navigateTo).toHaveBeenCalledWith('/pages/common/webview/index?url=' + encodeURIComponent('https://x.example/a?b=1&c=2#d'))
  })

  // A type outside the three known ones matches no branch, so the call resolves without doing
  // anything.
  it('another menu type opens nothing', async () => {
    const open = opener()
    await openMenuItem({ title: 't', path: '/x', menuType: 'BUTTON' }, open)
    expect(open.navigateTo).not.toHaveBeenCalled()
  })
})
