/*
 * Checks that an option list is asked for once, whether by the page load or by an await, and that
 * a failed call never reaches the caller as a rejection. The page's lifecycle module is replaced
 * by a fake page whose load the tests trigger by hand. loadInto needs no page and is tested on
 * plain refs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createFakePage, deferred } from './fakePage.testkit'

/**
 * vi.mock is moved above the imports, so the holder its factory writes to must be hoisted as well.
 */
const page = vi.hoisted(() => ({ current: undefined as ReturnType<typeof createFakePage> | undefined }))
vi.mock('@/platform/lifecycle', async () => {
  const { createFakePage } = await import('./fakePage.testkit')
  page.current = createFakePage()
  return page.current.module
})

import { loadInto, useOptions } from './useOptions'

const fakePage = () => page.current!

// The mocked module is built once for this file, so its one fake page is shared by the tests.
beforeEach(() => fakePage().reset())

describe('useOptions', () => {
  it('asks once, at the page load, and then holds and answers the list', async () => {
    const call = vi.fn(async () => [{ text: 'A', value: '1' }])
    const options = useOptions(call)
    expect(call).not.toHaveBeenCalled()
    expect(options.value).toEqual([])
    fakePage().load()
    // The second load finds the promise kept from the first and makes no new call.
    fakePage().load()
    expect(await options).toEqual([{ text: 'A', value: '1' }])
    expect(options.value).toEqual([{ text: 'A', value: '1' }])
    expect(await options).toBe(options.value)
    expect(call).toHaveBeenCalledTimes(1)
  })

  it('awaited before the page loads, it asks then, and the load does not ask again', async () => {
    const reply = deferred<string[]>()
    const call = vi.fn(() => reply.promise)
    const options = useOptions(call)
    // Both awaits and the page load share one kept promise. The reply is held back until all of
    // them have been set going, so a second request would show in the call count.
    const waiting = Promise.all([options, options])
    fakePage().load()
    reply.resolve(['x'])
    expect(await waiting).toEqual([['x'], ['x']])
    expect(call).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a failed call', () => Promise.reject(new Error('500'))],
    ['a reply that is not a list', () => Promise.resolve(null as unknown as string[])],
  ])('%s leaves no options, and awaiting does not reject', async (_, answer) => {
    const options = useOptions(vi.fn(answer))
    fakePage().load()
    // Promise.resolve takes the list through the ref's own then, as await does.
    await expect(Promise.resolve(options)).resolves.toEqual([])
    expect(options.value).toEqual([])
  })
})

describe('loadInto', () => {
  it.each([
    ['a list', { code: 200, data: [{ id: '1' }] }, [{ id: '1' }], true],
    ['no list (null data)', { code: 200, data: null }, [], true],
    ['an object in place of the list', { code: 200, data: { records: [{ id: '9' }] } }, [], true],
  ])('puts the rows of %s into the ref', async (_, reply, rows, written) => {
    const target = ref<unknown[]>([{ id: 'old' }])
    // True means that the call succeeded, not that it brought rows: null data still replaces the
    // old row with an empty list.
    expect(await loadInto(target, async () => reply)).toBe(written)
    expect(target.value).toEqual(rows)
  })

  it('keeps what the ref held when the call fails', async () => {
    const target = ref([{ id: 'old' }])
    expect(await loadInto(target, () => Promise.reject(new Error('timeout')))).toBe(false)
    expect(target.value).toEqual([{ id: 'old' }])
  })

  it('writes what the reader makes of the data', async () => {
    const target = ref('')
    // The reader is given the reply's data, not the whole reply, and its result is written as it
    // is, so the ref need not hold a list.
    await loadInto(target, async () => ({ data: { validCodeBase64: 'abc' } }), (data) => String((data as { validCodeBase64: string }).validCodeBase64))
    expect(target.value).toBe('abc')
  })
})
