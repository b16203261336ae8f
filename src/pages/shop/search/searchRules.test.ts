/*
 * Checks each sort choice by the query string it ends up as, and the sort menu's text by what it
 * reads before and after a choice.
 */
import { describe, expect, it } from 'vitest'
import { toQueryString } from '@/utils/query'
import { menuTextAfter, resultsFilter, type SortChoice } from './searchRules'

describe('sort choices', () => {
  // as the request layer sends them: what is undefined is not sent at all
  const sent = (key: string, choice: SortChoice) => toQueryString({ current: 1, size: 10, ...resultsFilter(key, choice) })

  it.each([
    ['综合', '', 'current=1&size=10'],
    ['价格升序', '', 'current=1&size=10&sortField=peerPrice&sortOrder=ascend'],
    ['价格降序', 'LV', 'current=1&size=10&productName=LV&sortField=peerPrice&sortOrder=descend'],
    ['最近更新', '', 'current=1&size=10&sortField=createTime&sortOrder=descend'],
    ['综合', 'GUCCI/古驰', 'current=1&size=10&productName=GUCCI%2F%E5%8F%A4%E9%A9%B0'],
    ['综合', '  Louis Vuitton ', 'current=1&size=10&productName=Louis%20Vuitton'],
  ] as [SortChoice, string, string][])('%s with the key "%s" sends %s', (choice, key, query) => {
    expect(sent(key, choice)).toBe(query)
  })

  it('综合 after a price sort clears both sort fields of the search state', () => {
    const state = { ...resultsFilter('', '价格升序') }
    // Object.assign copies a key whose value is undefined but leaves an absent key alone. So 综合
    // has to return both sort fields as explicit undefined, or peerPrice and ascend would survive
    // in the state.
    Object.assign(state, resultsFilter('', '综合'))
    expect(toQueryString(state)).toBe('')
  })

  // 最近更新 is listed with two earlier texts because it is the one choice that hands the earlier text
  // back.
  it.each([
    ['综合', '价格', '综合'],
    ['价格升序', '综合', '价格'],
    ['价格降序', '综合', '价格'],
    ['最近更新', '价格', '价格'],
    ['最近更新', '综合', '综合'],
  ] as [SortChoice, string, string][])('the menu reads after %s (was %s): %s', (choice, before, after) => {
    expect(menuTextAfter(choice, before)).toBe(after)
  })
})
