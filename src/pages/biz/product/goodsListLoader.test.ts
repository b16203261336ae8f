/*
 * Runs the goods list's tab and sort rules against a recorded setFilter, with no page mounted. The
 * tests therefore look at the arguments of the calls and the highlight that the taps leave behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { createGoodsListRules } from './goodsListLoader'

describe('goods list tabs and sort', () => {
  it.each([
    ['最早发布 once: ascending', ['最早发布'], [{ sortField: 'createTime', sortOrder: 'ascend' }], '最早发布'],
    ['最早发布 twice: descending, no highlight', ['最早发布', '最早发布'], [{ sortOrder: 'ascend' }, { sortOrder: 'descend' }], ''],
    ['最新降价 after 最早发布 keeps the order, the next 最早发布 sets ascending again', ['最早发布', '最新降价', '最早发布'], [{ sortOrder: 'ascend' }, { sortOrder: 'ascend' }], '最早发布'],
    ['超期 only moves the highlight', ['超期'], [], '超期'],
  ] as const)('%s', (_, taps, filters, highlight) => {
    const setFilter = vi.fn(async (..._args: unknown[]) => undefined)
    const rules = createGoodsListRules({ setFilter })
    for (const item of taps) rules.tapSort(item)
    // toMatchObject still demands arrays of equal length, so the empty list for 超期 also proves
    // that no load was asked for. The objects inside may hold more fields than a row lists.
    expect(setFilter.mock.calls.map(([fields]) => fields)).toMatchObject(filters)
    expect(rules.sort.value.highlight).toBe(highlight)
  })

  it('a tab writes its value as productState; 筛选 opens the filter without a load', () => {
    const setFilter = vi.fn(async (..._args: unknown[]) => undefined)
    const rules = createGoodsListRules({ setFilter })
    void rules.chooseState('')
    void rules.chooseState('6')
    expect(rules.tapSort('筛选')).toBe(true)
    expect(setFilter.mock.calls).toEqual([['productState', ''], ['productState', '6']])
  })
})
