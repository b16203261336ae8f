/*
 * Checks the order post, then reload, then free, using hand-settled promises to stop between the
 * steps. The first test holds both promises open to look at busy and the call counts midway; the
 * second lets the post throw.
 */
import { describe, expect, it, vi } from 'vitest'
import { useListChange } from './useListChange'
import { deferred } from './fakePage.testkit'

describe('useListChange', () => {
  it('reloads the list once the server said yes, and stays busy until the reload is back', async () => {
    const posted = deferred<unknown>()
    const reloaded = deferred<void>()
    const list = { reload: vi.fn(() => reloaded.promise) }
    const post = vi.fn((_id: string, _to: number) => posted.promise)
    const change = useListChange(list, post)
    const run = change.run('7', 2)
    // a second tap while the first post runs posts nothing
    void change.run('8', 3)
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith('7', 2)
    expect(list.reload).not.toHaveBeenCalled()
    posted.resolve({ code: 200 })
    // These turns let the code waiting on the post go on to call reload, whose own promise is
    // still open.
    await Promise.resolve()
    await Promise.resolve()
    expect(list.reload).toHaveBeenCalledTimes(1)
    expect(change.busy.value).toBe(true)
    reloaded.resolve()
    await run
    expect(change.busy.value).toBe(false)
  })

  it('leaves the list as it was after a refused post and frees the button', async () => {
    const list = { reload: vi.fn(async () => undefined) }
    const change = useListChange(list, async () => {
      throw new Error('refused')
    })
    // run resolves even though the post threw, so a caller needs no catch of its own.
    await expect(change.run()).resolves.toBeUndefined()
    expect(list.reload).not.toHaveBeenCalled()
    expect(change.busy.value).toBe(false)
  })
})
