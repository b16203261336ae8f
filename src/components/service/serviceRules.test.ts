/*
 * Pins the shared rules of the authentication and care orders in tables, calling each rule as a
 * plain function. Authentication orders go by their status text, while care orders and the yes/no
 * answer may come as text or number, so those tables repeat their rows in both forms. Rows with
 * undefined or '' fix what an unfilled record gives.
 */
import { describe, expect, it } from 'vitest'
import {
  IDENTIFICATION_TABS, MAINTENANCE_TABS, careFigures, everyLineHasResult, identificationButtons, maintenanceButtons,
  movesToWarehouse, showsAgency, showsInstitution, waitsForResult,
} from './serviceRules'

const texts = (buttons: { text: string }[]) => buttons.map((button) => button.text)

describe('buttons by state', () => {
  // The details button is added before the status is looked at, so an undefined status still
  // yields that one button.
  it.each([
    ['待鉴定', ['查看详情', '开始鉴定', '取消鉴定']],
    ['鉴定中', ['查看详情', '完成鉴定']],
    ['已鉴定', ['查看详情']],
    ['已取消', ['查看详情']],
    [undefined, ['查看详情']],
  ])('an authentication order in %s', (status, expected) => {
    expect(texts(identificationButtons(status))).toEqual(expected)
  })

  it('posts the state texts', () => {
    expect(identificationButtons('待鉴定').map((button) => button.to)).toEqual([undefined, '鉴定中', '已取消'])
  })

  // The last column lists each button's target state: from 0, starting leads to 1 and cancelling
  // to 3. 完成养护 has no target, so a caller cannot take the finished state from the button.
  it.each([
    [0, ['查看详情', '开始养护', '取消养护'], [undefined, 1, 3]],
    ['0', ['查看详情', '开始养护', '取消养护'], [undefined, 1, 3]],
    [1, ['查看详情', '完成养护'], [undefined, undefined]],
    ['1', ['查看详情', '完成养护'], [undefined, undefined]],
    [2, ['查看详情'], [undefined]],
    [3, ['查看详情'], [undefined]],
  ])('a care order in %j, text and number alike', (mstate, expected, posts) => {
    const buttons = maintenanceButtons(mstate)
    expect(texts(buttons)).toEqual(expected)
    expect(buttons.map((button) => button.to)).toEqual(posts)
  })
})

describe('tab values', () => {
  it.each([
    [IDENTIFICATION_TABS, ['全部', '待鉴定', '鉴定中', '已鉴定', '已取消']],
    [MAINTENANCE_TABS, ['全部', '待养护', '养护中', '已完成', '已取消']],
  ])('"全部" sends null, each other tab its position minus one as a number', (tabs, titles) => {
    expect(tabs.map((tab) => tab.title)).toEqual(titles)
    // null has to stay distinct from 0: position 0 gives null, while position 1 gives 1 - 1 = 0,
    // the first real state.
    expect(tabs.map((tab) => tab.value)).toEqual([null, 0, 1, 2, 3])
  })
})

describe('fields shown by the choices', () => {
  it.each([
    ['鉴定机构', true],
    ['店内鉴定', false],
    ['', false],
    [undefined, false],
  ])('鉴定机构 for 服务方式 %j: %s', (type, shown) => {
    expect(showsAgency({ type })).toBe(shown)
  })

  it.each([
    ['养护机构', true],
    ['店内养护', false],
    [undefined, false],
  ])('养护机构 for 服务方式 %j: %s', (modeService, shown) => {
    expect(showsInstitution({ modeService })).toBe(shown)
  })

  // "No" is 2, which is truthy, so the rule compares with '1' after turning the answer into text.
  it.each([
    ['1', true],
    [1, true],
    ['2', false],
    [2, false],
    ['', false],
    [undefined, false],
  ])('移入仓库 for 是否自动移库 %j: %s', (isAutomaticWarehouse, shown) => {
    expect(movesToWarehouse({ isAutomaticWarehouse })).toBe(shown)
  })
})

describe('results', () => {
  // An empty result is not enough for the tag; the order must also be running, so 待鉴定 with ''
  // stays untagged.
  it.each([
    ['鉴定中', '', true],
    ['鉴定中', '正品', false],
    ['待鉴定', '', false],
    ['已鉴定', '', false],
  ])('the tag "输入鉴定结果" on an order %s, a line with result %j: %s', (status, identificationResult, tagged) => {
    expect(waitsForResult(status, { identificationResult })).toBe(tagged)
  })

  // One empty result among three refuses, and a line lacking the field counts as empty. The last
  // two rows pass because every() holds for an empty list, and undefined is read as one.
  it.each([
    [[{ identificationResult: '正品' }, { identificationResult: '' }, { identificationResult: '存疑' }], false],
    [[{ identificationResult: '正品' }, {}], false],
    [[{ identificationResult: '正品' }, { identificationResult: '非正品' }], true],
    [[], true],
    [undefined, true],
  ])('"鉴定完成" passes for %j: %s', (lines, passes) => {
    expect(everyLineHasResult(lines)).toBe(passes)
  })

  // An empty amount drops its whole entry instead of showing zero, so with revenue '' the cost
  // moves up to first place.
  it.each([
    [{ revenue: '120.5', expenditures: '30' }, ['养护收入：￥120.50', '养护成本：￥30.00']],
    [{ revenue: '', expenditures: '30' }, ['养护成本：￥30.00']],
    [{ revenue: '88' }, ['养护收入：￥88.00']],
    [{}, []],
  ])('care figures of %j', (line, figures) => {
    expect(careFigures(line)).toEqual(figures)
  })
})
