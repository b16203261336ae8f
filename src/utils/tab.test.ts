/*
 * Checks against a mocked router that openPage passes the address on as an object and resolves
 * even when navigation rejects.
 */
import { expect, it, vi } from 'vitest'

const router = vi.hoisted(() => ({
  navigateTo: vi.fn(), redirectTo: vi.fn(), reLaunch: vi.fn(), switchTab: vi.fn(), navigateBack: vi.fn(),
}))
vi.mock('@/platform/router', () => router)

import { openPage } from './tab'

it('openPage opens the page and settles quietly when the navigation is refused or unknown', async () => {
  router.navigateTo.mockResolvedValueOnce(undefined)
  await expect(openPage('/pages/a?x=1')).resolves.toBeUndefined()
  expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/a?x=1' })
  // The rejection has to end inside openPage, since callers may ignore the promise it returns.
  router.navigateTo.mockRejectedValueOnce(Object.assign(new Error('refused'), { reason: 'refused' }))
  await expect(openPage('/pages/b')).resolves.toBeUndefined()
})
