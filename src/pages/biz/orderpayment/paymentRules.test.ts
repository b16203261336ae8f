/*
 * Pins the settlement rules as plain functions with no page mounted: how a state is read, which
 * fields the settle post carries and how the form holds a stored state.
 */
import { describe, expect, it } from 'vitest'
import { formState, isAwaiting, settlePost, showsPayment, stateLabel } from './paymentRules'

describe('settlement rules', () => {
  // '2' is the row that tells the rules apart: its label reads settled because it is not 0, yet
  // the payment rows stay hidden because they need exactly 1.
  it.each([
    [0, true, '待结款', false],
    ['0', true, '待结款', false],
    [1, false, '已结款', true],
    ['1', false, '已结款', true],
    ['2', false, '已结款', false],
  ])('state %j: awaiting %s, label %s, payment rows %s', (state, awaiting, label, payment) => {
    expect([isAwaiting(state), stateLabel(state), showsPayment(state)]).toEqual([awaiting, label, payment])
  })

  it.each([
    ['nothing filled', {}, { id: '9', state: 1 }],
    ['no picture', { paymentDate: '2026-12-30', paymentAmount: '1200.5', remark: '' }, { id: '9', state: 1, paymentDate: '2026-12-30', paymentAmount: '1200.5' }],
    ['one picture', { closingPictures: ['https://cdn.example/v.png'] }, { id: '9', state: 1, closingPictures: 'https://cdn.example/v.png' }],
    ['a picture removed again', { closingPictures: [] as string[], paymentAccount: '招商银行' }, { id: '9', state: 1, paymentAccount: '招商银行' }],
  ])('the settle post with %s', (_name, filled, post) => {
    // toEqual skips undefined keys but not empty texts, so the blank remark has to be left out of
    // the post.
    expect(settlePost({ id: '9', state: 1, ...filled })).toEqual(post)
  })

  it('shows a stored numeric state in the form as the dictionary text', () => {
    expect(formState({ state: 1 }).state).toBe('1')
    expect(formState({ state: '0' }).state).toBe('0')
    expect(formState({} as { state?: unknown }).state).toBeUndefined()
  })
})
