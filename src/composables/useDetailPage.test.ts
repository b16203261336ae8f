/*
 * Drives the detail loader without page hooks: a case hands it a source, calls open with a query
 * and then reads the refs that open and reload write. Together the cases settle which answers
 * count as the record, which count as failed, and that a late answer to an older request changes
 * nothing. Deferred promises are used where the order of arrival matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from './fakePage.testkit'

// Vitest hoists this call above the imports, so the factory loads the testkit with its own dynamic
// import instead of an imported binding.
vi.mock('@/platform/lifecycle', async () => (await import('./fakePage.testkit')).createFakePage().module)
vi.mock('@/platform/log', () => ({ debugLog: vi.fn() }))

import { createDetailLoader } from './useDetailPage'

type Good = { id: string; productName: string }
const good = (id: string): Good => ({ id, productName: 'good ' + id })

describe('createDetailLoader', () => {
  it('drops the reply of an older id and keeps the record blank until its own reply', async () => {
    const calls: ReturnType<typeof deferred<any>>[] = []
    const detail = vi.fn(() => {
      const call = deferred<any>()
      calls.push(call)
      return call.promise
    })
    const page = createDetailLoader<Good>({ detail })
    const first = page.open({ id: '1' })
    const second = page.open({ id: '2' })
    // open blanks the record before it asks the source, so this holds without awaiting anything.
    expect(page.record.value).toEqual({})
    calls[1].resolve({ code: 200, data: good('2') })
    await second
    // The reply for id 1 arrives last, but the second open took a newer ticket, so reload returns
    // before it writes to record.
    calls[0].resolve({ code: 200, data: good('1') })
    await first
    expect(page.record.value).toEqual(good('2'))
    expect([page.loaded.value, page.failed.value]).toEqual([true, false])
  })

  // The loader compares String(first.id) with the id asked for: '6' against '5' yields no record,
  // just as an empty row list does.
  it.each([
    ['the row asked for', [good('5')], good('5'), false],
    ['another row (id filter ignored)', [good('6')], {}, true],
    ['no rows', [], {}, true],
  ])('page mode takes the first row only when it is %s', async (_, records, expected, failed) => {
    const page = vi.fn(async () => ({ code: 200, data: { records, current: 1, pages: 1 } }))
    const loader = createDetailLoader<Good>({ page })
    await loader.open({ id: '5' })
    expect(page).toHaveBeenCalledWith({ current: 1, size: 10, id: '5' })
    expect(loader.record.value).toEqual(expected)
    expect(loader.failed.value).toBe(failed)
  })

  it.each([
    ['a failed call', () => Promise.reject(500)],
    ['a reply without a record', () => Promise.resolve({ code: 200, data: null })],
  ])('%s leaves the page failed and empty', async (_, answer) => {
    const loader = createDetailLoader<Good>({ detail: vi.fn(answer) as any })
    await loader.open({ id: '1' })
    expect([loader.failed.value, loader.loaded.value, loader.isEmpty.value]).toEqual([true, false, true])
  })

  it.each<[string, unknown, boolean]>([
    ['an empty list', [], true],
    ['a list', ['7', '8'], true],
    ['a record', { id: '7' }, false],
    ['nothing', null, false],
  ])('with plainList takes %s as loaded only when it is a list', async (_, data, loaded) => {
    const loader = createDetailLoader<string[]>({ fetch: vi.fn(async () => ({ code: 200, data })) as any }, { plainList: true })
    await loader.open({ id: '1' })
    expect([loader.loaded.value, loader.failed.value]).toEqual([loaded, !loaded])
  })

  it('keys by another query member and asks nothing without it', async () => {
    const fetch = vi.fn(async (query: Record<string, string>) => ({ code: 200, data: good(query.productNumber) }))
    const loader = createDetailLoader<Good>({ fetch }, { idOf: (query) => query.productNumber })
    // Without productNumber the id comes out empty, and reload marks the page failed before it
    // reaches the source.
    await loader.open({})
    expect(fetch).not.toHaveBeenCalled()
    await loader.open({ productNumber: 'A1' })
    expect(loader.record.value.id).toBe('A1')
  })
})
