/*
 * Holds the mocked openPage pending until the test settles it, so taps made while a page is still
 * opening can be compared with a tap made afterwards.
 */
import { describe, expect, it, vi } from 'vitest'

let finish: () => void = () => undefined
const openPage = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
vi.mock('@/utils/tab', () => ({ openPage }))
const { pickerFields } = await import('./usePickerOpener')

describe('pickerFields', () => {
  it('one tap (focus and click) of any field opens one page; the next opens once that one is open', async () => {
    const field = pickerFields({ goods: '/goods', person: '/person' })
    const input = document.createElement('input')
    document.body.append(input)
    input.focus()
    field('goods').onFocus({ target: input } as unknown as FocusEvent)
    field('goods').onClick()
    field('person').onClick()
    expect(openPage.mock.calls).toEqual([['/goods']])
    // the field lost its focus, so coming back does not open the picker again
    expect(document.activeElement).not.toBe(input)
    finish()
    // The opener clears its flag in a finally callback, which runs as a microtask after the
    // promise resolves, so the test yields before it taps again.
    await Promise.resolve()
    await Promise.resolve()
    field('person').onClick()
    expect(openPage.mock.calls).toEqual([['/goods'], ['/person']])
    input.remove()
  })
})
