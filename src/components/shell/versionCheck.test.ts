/*
 * Runs checkVersion with a mocked page stack, navigation and server record, and watches the two
 * ways a record travels: the event bus and the pending offer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The router mock reads paths at call time, so a case sets its page stack just by assigning a new
 * list.
 */
const stack = vi.hoisted(() => ({ paths: [] as string[] }))
vi.mock('@/platform/router', () => ({ getCurrentPages: () => stack.paths.map((path, id) => ({ id, path, query: {} })) }))
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/upgrade', () => ({
  UpgradeApi: { detail: vi.fn(() => Promise.resolve({ data: { versionName: '9.0', versionCode: 99, versionDesc: '', downloadUrl: '', isForceUpdate: 0 } })) },
}))

import { $tab } from '@/utils/tab'
import { PageEventBus } from '@/utils/pageEventBus'
import { checkVersion } from './versionCheck'
import { takeUpgradeOffer } from './upgrade'

beforeEach(() => {
  vi.mocked($tab.navigateTo).mockClear()
  // The offer is module state that outlives a test; taking it empties it for the next one.
  takeUpgradeOffer()
})

describe('version check', () => {
  // Navigation is mocked, so no page loads to take the offer and it is still pending at the end.
  // With an update page already open, the event alone carries the record.
  it.each([
    ['no update page open', ['pages/home/index'], 1, true],
    ['an update page already open', ['pages/home/index', 'pages/zp-upgrade/upgrade'], 0, false],
  ])('with %s opens %d page(s), and hands the record over either way', async (_name, paths, opened, offered) => {
    stack.paths = paths
    const received: unknown[] = []
    PageEventBus.on('upgrade-app', (payload) => received.push(payload))
    await checkVersion()
    PageEventBus.off('upgrade-app')
    expect(vi.mocked($tab.navigateTo).mock.calls).toEqual(opened ? [['/pages/zp-upgrade/upgrade']] : [])
    expect(received).toEqual([{ name: '9.0', content: '', url: '', forceUpdate: false }])
    expect(takeUpgradeOffer() !== null).toBe(offered)
  })
})
