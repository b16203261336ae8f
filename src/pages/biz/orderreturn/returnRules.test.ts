/*
 * Checks the return rules directly, without mounting a page: buttons by state, the status post,
 * the footer, the refund check and the goods text.
 */
import { describe, expect, it } from 'vitest'
import { footerText, goodsDesc, refundProblem, returnButtons, statusPost } from './returnRules'

describe('return rules', () => {
  it.each([
    ['"0"', '0', ['编辑订单', '取消售后', '确认完成']],
    ['0', 0, ['编辑订单', '取消售后', '确认完成']],
    ['"1"', '1', []],
    ['2', 2, []],
    ['missing', undefined, []],
  ])('a return in state %s shows %j', (_name, state, texts) => {
    expect(returnButtons(state).map((button) => button.text)).toEqual(texts)
  })

  it('posts the new state as text', () => {
    // The row's own state, number or text, does not reach the post; the action alone decides
    // between '2' and '1'.
    expect(statusPost({ id: '7', afterSalesStatus: 0 }, 'cancel')).toEqual({ id: '7', afterSalesStatus: '2' })
    expect(statusPost({ id: '7', afterSalesStatus: '0' }, 'complete')).toEqual({ id: '7', afterSalesStatus: '1' })
  })

  it.each([
    ['a decimal text', '99.5', 1, '共1件商品 退款金额：￥99.50'],
    ['a whole number', 12800, 2, '共2件商品 退款金额：￥12800.00'],
    ['no goods and an empty refund', '', 0, '共0件商品 退款金额：￥0.00'],
    ['a refund that is no number', 'abc', 1, '共1件商品 退款金额：￥0.00'],
  ])('the footer of %s', (_name, refundAmount, count, text) => {
    // Empty objects are enough as goods, because the footer uses just the length of the list.
    expect(footerText({ refundAmount, productResultList: Array.from({ length: count }, () => ({})) })).toBe(text)
  })

  // Blanks are trimmed first, so they count as not filled. '1.' fails because a point needs digits
  // after it, while '0' passes: zero is an accepted refund.
  it.each([
    ['', '请输入退款金额'],
    ['  ', '请输入退款金额'],
    ['-1', '请输入正确的退款金额'],
    ['1.', '请输入正确的退款金额'],
    ['abc', '请输入正确的退款金额'],
    ['0', undefined],
    ['99.5', undefined],
  ])('the refund %j: %s', (value, problem) => {
    expect(refundProblem(value)).toBe(problem)
  })

  it('writes the goods text with its own spacing', () => {
    // The leading space and the one before the second colon are part of the expected text.
    expect(goodsDesc({ categoryName: '手袋', brandName: '香奈儿' })).toBe(' 品类：手袋 | 品牌 ：香奈儿')
  })
})
