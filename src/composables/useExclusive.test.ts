/*
 * Holds the one-run-at-a-time rule against two taps in a row and against a failing call, reading
 * busy beside the results to see when the guard opens again.
 */
import { describe, expect, it, vi } from 'vitest'
import { useExclusive } from './useExclusive'
import { deferred } from './fakePage.testkit'

describe('useExclusive', () => {
  it('ignores a double tap while the first call runs, and runs again afterwards', async () => {
    const pending = deferred<string>()
    const fn = vi.fn(() => pending.promise)
    const { run, busy } = useExclusive(fn)
    const first = run()
    // The first run set busy before awaiting anything, so this call returns undefined without
    // reaching fn, even in the same tick.
    const second = run()
    expect(fn).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(true)
    pending.resolve('ok')
    expect(await first).toBe('ok')
    expect(await second).toBeUndefined()
    expect(busy.value).toBe(false)
    fn.mockImplementation(() => Promise.resolve('again'))
    expect(await run()).toBe('again')
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('frees the button after a failure and passes the failure on', async () => {
    const { run, busy } = useExclusive(async () => {
      throw new Error('refused')
    })
    await expect(run()).rejects.toThrow('refused')
    expect(busy.value).toBe(false)
  })
})
