/*
 * Checks the order of check, post and done in useCheckedPost, and that two runs do not overlap.
 * The table fixes the check's result and the post's reply; `seen` collects the steps in order,
 * while the mocked modal collects the messages shown. The last test holds a post open to tap again
 * meanwhile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/modal', () => ({ $modal: { msgError: vi.fn() } }))

import { $modal } from '@/platform/modal'
import { useCheckedPost, type Checked } from './useCheckedPost'

beforeEach(() => vi.mocked($modal.msgError).mockClear())

describe('useCheckedPost', () => {
  it.each<[string, Checked<string>, 'ok' | 'refused', string[], string[]]>([
    ['a fault is shown and nothing posted', { message: '请输入手机号' }, 'ok', [], ['请输入手机号']],
    ['a sound body is posted, then done', { body: 'b' }, 'ok', ['post b', 'done'], []],
    ['a refused post stays on the page', { body: 'b' }, 'refused', ['post b'], []],
  ])('%s', async (_name, checked, reply, steps, errors) => {
    const seen: string[] = []
    const submit = useCheckedPost(
      () => checked,
      (body) => {
        seen.push('post ' + body)
        return reply === 'ok' ? Promise.resolve() : Promise.reject(new Error('refused'))
      },
      () => seen.push('done'),
    )
    await submit.run()
    expect(seen).toEqual(steps)
    expect(vi.mocked($modal.msgError).mock.calls.map((call) => call[0])).toEqual(errors)
  })

  it('a second tap while the post runs is ignored', async () => {
    let finish!: () => void
    const post = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const submit = useCheckedPost(() => ({ body: 1 }), post, () => undefined)
    const first = submit.run()
    // Awaited while the first post is still pending: a second run that waited for the first would
    // hang here, before finish() is reached.
    await submit.run()
    finish()
    await first
    expect(post).toHaveBeenCalledTimes(1)
  })
})
