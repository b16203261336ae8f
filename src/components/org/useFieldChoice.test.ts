/*
 * Drives the choice state directly, with no component mounted: each case builds its own choice,
 * calls takeValue or taps rows, and reads the refs straight after. The log is a spy, which is how
 * the first table tells a warned value from an accepted one.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/log', () => ({ debugLog: vi.fn() }))

import { debugLog } from '@/platform/log'
import { useFieldChoice } from './useFieldChoice'

type Row = { id: string; name: string }
const a: Row = { id: '1', name: 'a' }
const b: Row = { id: '2', name: 'b' }

describe('useFieldChoice', () => {
  it.each([
    ['single, an id', false, '7', '7', false],
    ['single, nothing', false, undefined, '', false],
    ['single, an array: warned, read as text', false, ['7'], '7', true],
    ['multiple, ids', true, ['1', '2'], ['1', '2'], false],
    ['multiple, an empty list', true, [], [], false],
    ['multiple, a string: warned, no ids', true, '7', [], true],
  ] as const)('takes the value: %s', (_case, isMultiple, modelValue, ids, warned) => {
    // The warning is raised while useFieldChoice is being called, not in takeValue, so the spy is
    // cleared first; calls from earlier rows would otherwise count.
    vi.mocked(debugLog).mockClear()
    const choice = useFieldChoice<Row>({ isMultiple, modelValue: modelValue as any })
    choice.takeValue()
    expect(choice.chosenId.value).toEqual(ids)
    expect(choice.chosen.value).toEqual(isMultiple ? [] : {})
    expect(vi.mocked(debugLog).mock.calls.length > 0).toBe(warned)
  })

  it('single: a tap on another row replaces the choice, a tap on the chosen one clears it', () => {
    const choice = useFieldChoice<Row>({ isMultiple: false, modelValue: '' })
    choice.toggle(a)
    choice.toggle(b)
    expect([choice.chosenId.value, choice.chosen.value]).toEqual(['2', b])
    choice.toggle(b)
    expect([choice.chosenId.value, choice.chosen.value, choice.hasValue.value]).toEqual(['', {}, false])
  })

  it('multiple: taps add and drop rows by id; later taps leave what was handed over as it was', () => {
    const choice = useFieldChoice<Row>({ isMultiple: true, modelValue: [] })
    choice.toggle(a)
    choice.toggle(b)
    // The number 1 drops row '1' because remove compares both ids as text.
    choice.remove({ id: 1 })
    expect([choice.chosenId.value, choice.chosenRows.value]).toEqual([['2'], [b]])
    const { id, rows } = choice.picked()
    // toggle assigns new arrays instead of pushing, so rows, handed over uncopied, still holds
    // just b.
    choice.toggle(a)
    expect([id, rows]).toEqual([['2'], [b]])
  })
})
