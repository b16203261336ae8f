/*
 * Checks the goods card, state, sort and price rules as plain functions, with no component mounted
 * and no request mocked. Expected values are literal texts, numbers and orders, so reordering a
 * button list or relabelling a price breaks a case here. The sort cases feed each outcome's state
 * into the next tap; the other groups keep no state between calls.
 */
import { describe, expect, it } from 'vitest'
import { toOptions } from '@/api/productOptions'
import {
  DETAIL_STATE_BUTTONS,
  LIST_STATE_BUTTONS,
  cardActions,
  priceLines,
  priceShown,
  sortQuery,
  splitPictures,
  stateIs,
  stateTabs,
  tapSortItem,
  type SortItem,
  type SortState,
} from './productRules'

describe('actions of a goods card by state', () => {
  // Each rule's edge appears as number or text: 3 is the last state that keeps "state", 4 the
  // first that loses it, and 6 removes the whole row.
  it.each([
    [0, ['edit', 'state', 'move', 'order']],
    ['0', ['edit', 'state', 'move', 'order']],
    [3, ['edit', 'state', 'move', 'order']],
    ['3', ['edit', 'state', 'move', 'order']],
    [4, ['edit', 'move', 'order']],
    ['5', ['edit', 'move', 'order']],
    [6, []],
    ['6', []],
  ] as [string | number, string[]][])('state %j offers %j', (productState, actions) => {
    expect(cardActions({ productState })).toEqual(actions)
  })

  // Number('') is 0, which would pass the "up to 已下架" comparison, so the rule has to return before
  // converting. The blank state is not the closed one either, which leaves the other three
  // actions.
  it('a missing state is not mistaken for state 0 (no 修改状态), and stays editable', () => {
    expect(cardActions({})).toEqual(['edit', 'move', 'order'])
    expect(cardActions({ productState: '' })).toEqual(['edit', 'move', 'order'])
  })

  it('compares 6 loosely but not an empty value', () => {
    expect(stateIs({ productState: '6' }, 6)).toBe(true)
    expect(stateIs({ productState: 6 }, 6)).toBe(true)
    // Without the empty check in stateIs, a blank state would convert to 0 and count as 在途.
    expect(stateIs({ productState: '' }, 0)).toBe(false)
  })
})

describe('state buttons', () => {
  it('the list sends 1, 2, 3 and, for 在途, the number 0', () => {
    expect(LIST_STATE_BUTTONS.map((b) => [b.text, b.type])).toEqual([
      ['待上架', 1],
      ['已上架', 2],
      ['已下架', 3],
      ['在途', 0],
    ])
    for (const button of LIST_STATE_BUTTONS) expect(typeof button.type).toBe('number')
  })

  // The detail's list is a slice of the list's first three entries, so the order above matters:
  // moving 在途 forward would bring it into the detail.
  it('the detail offers the first three only', () => {
    expect(DETAIL_STATE_BUTTONS.map((b) => [b.text, b.type])).toEqual([
      ['待上架', 1],
      ['已上架', 2],
      ['已下架', 3],
    ])
  })
})

describe('sort row', () => {
  // Replays taps from an unsorted start and gives one row per tap: the highlight, the order that
  // would be sent (null for none), and whether the tap reloads.
  const run = (taps: SortItem[]) => {
    let state: SortState = { highlight: '' }
    return taps.map((item) => {
      const outcome = tapSortItem(state, item)
      state = outcome.state
      return [state.highlight, sortQuery(state).sortOrder ?? null, outcome.reload]
    })
  }

  // The second tap clears the highlight but keeps sortField, so descending is still sent. The
  // third tap finds no highlight and therefore starts at ascending again.
  it('three taps on 最早发布 give ascending, descending, ascending, each reloading', () => {
    expect(run(['最早发布', '最早发布', '最早发布'])).toEqual([
      ['最早发布', 'ascend', true],
      ['', 'descend', true],
      ['最早发布', 'ascend', true],
    ])
  })

  // The toggle looks at the highlight, not at sortOrder. Once 最新降价 has taken the highlight, the
  // next 最早发布 counts as a first tap and gives ascending, although ascending was already set.
  it('最新降价 after 最早发布 keeps the order; the next 最早发布 sets ascending again', () => {
    expect(run(['最早发布', '最新降价', '最早发布'])).toEqual([
      ['最早发布', 'ascend', true],
      ['最新降价', 'ascend', false],
      ['最早发布', 'ascend', true],
    ])
  })

  it('sends no sort before 最早发布 and createTime after it', () => {
    expect(sortQuery({ highlight: '超期' })).toEqual({})
    expect(sortQuery(tapSortItem({ highlight: '' }, '最早发布').state)).toEqual({ sortField: 'createTime', sortOrder: 'ascend' })
  })

  it('筛选 opens the filter and changes nothing', () => {
    const state: SortState = { highlight: '最早发布', sortField: 'createTime', sortOrder: 'ascend' }
    expect(tapSortItem(state, '筛选')).toEqual({ state, reload: false, openFilter: true })
  })
})

describe('prices on a card', () => {
  // The test is "not zero" after conversion to cents, not "positive": one cent and a negative
  // amount are shown, while text that is no number is hidden like zero.
  it.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', false],
    ['0.01', true],
    [1280, true],
    ['-5', true],
  ])('%j shown: %j', (amount, shown) => {
    expect(priceShown(amount)).toBe(shown)
  })

  // The outer array is the card's two fixed lines, so each line loses one part here and the
  // remaining prices do not move together into one line.
  it('leaves out zero and empty prices and formats the rest with two decimals', () => {
    expect(priceLines({ costPrice: '1200', sellingPrice: 0, livePrice: '', peerPrice: '1350.5' })).toEqual([
      [{ key: 'costPrice', label: '成本价￥', text: '1200.00' }],
      [{ key: 'peerPrice', label: '同行价￥', text: '1350.50' }],
    ])
  })
})

describe('state tabs', () => {
  // 已售出 stands third among the items but has the value 6, so a tab that sent its position would
  // fail here.
  it('send the dictionary item value, not the position, and "全部" sends empty text', () => {
    const tabs = stateTabs([
      { value: '1', text: '待上架' },
      { value: '2', text: '已上架' },
      { value: '6', text: '已售出' },
    ])
    expect(tabs).toEqual([
      { text: '全部', value: '' },
      { text: '待上架', value: '1' },
      { text: '已上架', value: '2' },
      { text: '已售出', value: '6' },
    ])
  })

  it('holds only 全部 without dictionary items', () => {
    expect(stateTabs([])).toEqual([{ text: '全部', value: '' }])
  })
})

describe('small helpers', () => {
  it('splits picture lists and gives nothing for an empty field', () => {
    expect(splitPictures('a.png,b.png')).toEqual(['a.png', 'b.png'])
    // Splitting empty text gives one empty part, which the final filter drops; undefined returns
    // before any split.
    expect(splitPictures('')).toEqual([])
    expect(splitPictures(undefined)).toEqual([])
  })

  // These ids lie beyond the integers a JavaScript number holds exactly. As numbers both would
  // round to the same value, and the two warehouses could not be told apart.
  it('builds options in reply order and keeps 19-digit ids as text', () => {
    expect(toOptions([{ id: '1704031868669775873', warehouseName: '总仓' }, { id: '1704031868669775874', warehouseName: '门店' }], 'warehouseName')).toEqual([
      { text: '总仓', value: '1704031868669775873' },
      { text: '门店', value: '1704031868669775874' },
    ])
    expect(toOptions<{ id?: string; warehouseName?: string }>(null, 'warehouseName')).toEqual([])
  })
})
