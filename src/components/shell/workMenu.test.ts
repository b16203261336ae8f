import { describe, expect, it, vi } from 'vitest'
import { NavigationError } from '@/platform/types'
import { menuGroups, openMenuItem } from './workMenu'

function opener(failure?: 'unknown-page' | 'refused' | 'load-failed') {
  return {
    navigateTo: vi.fn((url: string) =>
      failure ? Promise.reject(new NavigationError(failure, `navigateTo:fail ${url}`)) : Promise.resolve()),
    alert: vi.fn(),
  }
}

describe('work page menu items', () => {
  it.each([
    [[{ id: '1', name: 'g', children: [] }], 1],
    [{}, 0],
    [null, 0],
    ['x', 0],
  ])('groups of %j: %d', (tree, count) => expect(menuGroups(tree)).toHaveLength(count))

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

  it.each(['IFRAME', 'LINK'])('%s opens the web view with the address encoded once', async (menuType) => {
    const open = opener()
    await openMenuItem({ title: 't', path: 'https://x.example/a?b=1&c=2#d', menuType }, open)
    expect(open.navigateTo).toHaveBeenCalledWith('/pages/common/webview/index?url=' + encodeURIComponent('https://x.example/a?b=1&c=2#d'))
  })

  it('another menu type opens nothing', async () => {
    const open = opener()
    await openMenuItem({ title: 't', path: '/x', menuType: 'BUTTON' }, open)
    expect(open.navigateTo).not.toHaveBeenCalled()
  })
})
