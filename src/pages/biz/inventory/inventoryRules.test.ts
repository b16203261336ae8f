/*
 * Checks the stocktaking rules as plain functions, state by state, with texts and numbers mixed
 * because the rules compare loosely.
 */
import { describe, expect, it } from 'vitest'
import { INVENTORY_TABS, goodsFilterOf, showsCountTag, stateButtons } from './inventoryRules'

describe('stocktaking buttons and the count tag by state', () => {
  // The edit right is granted in all rows, so the state alone decides. A missing or empty state
  // matches neither "0" nor "1"; the empty text needs its own guard, since '' == 0 holds in
  // JavaScript.
  it.each([
    ['"0"', '0', ['开始盘点', '取消盘点'], false],
    ['0', 0, ['开始盘点', '取消盘点'], false],
    ['"1"', '1', [], true],
    ['1', 1, [], true],
    ['2', 2, [], false],
    ['"3"', '3', [], false],
    ['missing', undefined, [], false],
    ['empty', '', [], false],
  ])('state %s', (_, status, buttons, tag) => {
    expect(stateButtons(status, true).map((button) => button.text)).toEqual(buttons)
    expect(showsCountTag(status)).toBe(tag)
  })

  it('start posts 1 and cancel posts 3; without the edit right there are none', () => {
    expect(stateButtons('0', true).map((button) => button.status)).toEqual([1, 3])
    expect(stateButtons('0', false)).toEqual([])
  })

  it('tab i filters by state i', () => {
    expect(INVENTORY_TABS).toEqual([
      { title: '待盘点', value: '0' }, { title: '盘点中', value: '1' }, { title: '已完成', value: '2' }, { title: '已取消', value: '3' },
    ])
  })
})

describe('goods of the counted warehouse', () => {
  // The blank name is trimmed to nothing and gives no filter, and an id without a name is not
  // enough either.
  it.each([
    ['by the warehouse name', { warehouseId: '11', warehouseName: '总仓' }, { storageWarehouse: '总仓' }],
    ['none without a name (an empty name would ask for every good)', { warehouseId: '11', warehouseName: '' }, undefined],
    ['none without a warehouse', {}, undefined],
    ['none for a blank name', { warehouseName: '  ' }, undefined],
  ])('%s', (_, inventory, filter) => {
    expect(goodsFilterOf(inventory)).toEqual(filter)
  })
})
