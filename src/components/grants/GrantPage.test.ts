/*
 * Mounts the mobile permissions page on a fake RoleApi and drives it by clicks, mainly to show
 * that nothing is posted before the role's own grants are known. The modules always answer from
 * MODULES, while each case decides how the own-grant read ends: rejected, answered or held back.
 * Ticks are read from the data-tick attribute of nodes found by their key.
 */
import { describe, expect, it, vi } from 'vitest'
// Vitest moves vi.mock above the imports, so the factory loads the test kit itself instead of
// using an imported name.
vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
import { flushPromises } from '@vue/test-utils'
import { mountPage, pageStack } from '@/composables/mountPage.testkit'
import { deferred } from '@/composables/fakePage.testkit'
import type { ResourceModule } from '@/api/role'
import MobilePermissions from '@/pages/mine/permissions-management/mobile_permissions.vue'

/**
 * The two menus sit in different modules, so ticking both needs a change of tab; only M has a
 * button.
 */
const MODULES: ResourceModule[] = [
  { id: 'g1', title: '商品', menu: [{ id: 'M', title: '赠品', parentId: 'g1', parentName: '商品', module: 'g1', button: [{ id: 'b', title: '新增' }] }] },
  { id: 'g2', title: '销售', menu: [{ id: 'N', title: '订单', parentId: 'g2', parentName: '销售', module: 'g2' }] },
]
const modules = () => vi.fn(async () => ({ code: 200, data: MODULES }))

async function open(own: () => Promise<unknown>, grant = vi.fn(async (_data: unknown) => ({ code: 200, data: null })), query: Record<string, string> = { id: 'R1' }) {
  const page = await mountPage(MobilePermissions, { query, api: { RoleApi: { mobileMenuTreeSelector: modules(), ownMobileMenu: vi.fn(own), grantMobileMenu: grant } } })
  const node = (key: string) => page.wrapper.find(`[data-test="tree-node"][data-key="${key}"]`)
  const submit = () => page.wrapper.find('[data-test="grant-submit"]')
  return { page, node, submit, grant }
}

describe('grant page', () => {
  // In the second case the read would answer properly, so it is the missing role id alone that
  // keeps the page locked.
  it.each<[string, () => Promise<unknown>, Record<string, string>]>([
    ['the own-grant read failed', () => Promise.reject(500), { id: 'R1' }],
    ['no role id', async () => ({ code: 200, data: { grantInfoList: [] } }), {}],
  ])('takes no tick and sends nothing when %s', async (_case, own, query) => {
    const { node, submit, grant } = await open(own, undefined, query)
    // The tree is drawn even without own grants, so the tick below is refused by a node that
    // exists.
    expect(node('M').exists()).toBe(true)
    await node('M').find('.van-checkbox').trigger('click')
    expect(node('M').attributes('data-tick')).toBe('none')
    expect(submit().attributes('disabled')).toBeDefined()
    await submit().trigger('click')
    await flushPromises()
    expect(grant).not.toHaveBeenCalled()
  })

  it('ticks the own grants once they arrive, sends ticks of every tab, and stays after a failed post', async () => {
    // The held reply puts the first click before the grants have loaded; that click must leave no
    // tick behind.
    const reply = deferred<any>()
    const failing = vi.fn(async (_data: unknown) => Promise.reject(500))
    const { page, node, submit } = await open(() => reply.promise, failing)
    await node('M').find('.van-checkbox').trigger('click')
    expect(node('M').attributes('data-tick')).toBe('none')
    reply.resolve({ code: 200, data: { grantInfoList: [{ menuId: 'M', buttonInfo: ['b'] }] } })
    await flushPromises()
    expect([node('M').attributes('data-tick'), node('M,b').attributes('data-tick')]).toEqual(['full', 'full'])

    // Unticking the only button leaves its menu ticked, which is why M is later sent with an empty
    // buttonInfo.
    await node('M,b').find('.van-checkbox').trigger('click')
    expect(node('M').attributes('data-tick')).toBe('full')
    // Changing the tab rebuilds the tree but not the selection, so M's tick still goes out with
    // N's in one post.
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await node('N').find('.van-checkbox').trigger('click')
    await submit().trigger('click')
    await flushPromises()
    expect(failing).toHaveBeenCalledWith({ id: 'R1', grantInfoList: [{ menuId: 'M', buttonInfo: [] }, { menuId: 'N', buttonInfo: [] }] })
    // A failed post returns before the step back, and the ticks stay for another try.
    expect(pageStack.urls('navigateBack')).toEqual([])
    expect(node('N').attributes('data-tick')).toBe('full')
  })
})
