/*
 * Pins down the order rules as plain functions: which buttons a state offers, how the list search
 * starts, what each move posts and how the footer reads. No request is sent; the posts are
 * compared as whole objects, so a field that is lost or added by mistake shows up.
 */
import { describe, expect, it } from 'vitest'
import type { SalesOrder } from '@/api/order'
import {
  cancelPost, completePost, detailsButton, footerText, listButtons, shipDraft, shipPost, startSearch,
} from './orderStates'

describe('order buttons by state', () => {
  it.each([
    ['未发货', ['编辑订单', '取消订单', '去发货'], '去发货'],
    ['已预订', ['编辑订单', '去发货'], undefined],
    ['已发货', ['新增售后', '确认收货'], '订单完成'],
    ['已完成', ['新增售后'], undefined],
    ['已取消', [], undefined],
    ['', [], undefined],
    [undefined, [], undefined],
  ])('%j: the card shows %j, the details %j', (state, card, details) => {
    // Order matters here, since the card draws the buttons in the order given. A state without an
    // entry, such as empty text, falls back to an empty list.
    expect(listButtons(state).map((button) => button.text)).toEqual(card)
    expect(detailsButton(state)?.text).toBe(details)
  })
})

describe('the list search state', () => {
  it.each([
    [{}, { orderStatusText: '1' }],
    [{ userId: '7' }, { orderStatusText: '1', clientId: '7' }],
    [{ salesman: '8' }, { orderStatusText: '1', salesman: '8' }],
    [{ consignmentUser: '9' }, { orderStatusText: '1', consignmentUser: '9' }],
  ])('opened with %j starts as %j', (query, search) => expect(startSearch(query)).toEqual(search))
})

describe('what a move posts', () => {
  // The row already has a shipping method and the tracking number OLD, so the ship case shows that
  // the dialog's fields win over the row's. It has no phone or trackingRemark, which the draft
  // turns into empty text.
  const row: SalesOrder = {
    id: '1', orderStatusText: '未发货', remark: '包装', cancelRemark: '', shippingMethod: '到店自提', trackingNumber: 'OLD',
    productResultList: [{ id: 'l1', productName: 'A', salePrice: '1200' }],
  }
  const ship = { shippingMethod: '快递配送', trackingNumber: 'SF1', phone: '1234', trackingRemark: '下午送' }

  it.each([
    ['ship', () => shipPost(row, ship), { ...row, ...ship, orderStatusText: '已发货' }],
    ['ship with the copy left as the row had it', () => shipPost(row, shipDraft(row)), { ...row, phone: '', trackingRemark: '', orderStatusText: '已发货' }],
    ['cancel', () => cancelPost(row, '客户不要了'), { ...row, cancelRemark: '客户不要了', orderStatusText: '已取消' }],
    ['complete', () => completePost(row), { ...row, orderStatusText: '已完成' }],
  ])('%s posts the whole row with only its own fields', (_, post, expected) => {
    expect(post()).toEqual(expected)
    // the list's row itself is left as it was
    expect(row.orderStatusText).toBe('未发货')
  })

  it('starts the ship copy from the row', () => {
    expect(shipDraft({ shippingMethod: '快递配送', trackingNumber: 'SF9' })).toEqual({ shippingMethod: '快递配送', trackingNumber: 'SF9', phone: '', trackingRemark: '' })
  })
})

describe('the card footer', () => {
  it.each([
    [1200, 2, '共2件商品 合计：￥1200.00'],
    [1200.5, 1, '共1件商品 合计：￥1200.50'],
    [undefined, 0, '共0件商品 合计：￥0.00'],
  ])('a total of %j over %i lines reads %j', (totalAmount, count, text) => {
    // The footer counts order lines, not quantities, so only the array's length matters.
    const productResultList = Array.from({ length: count }, (_, index) => ({ id: String(index) }))
    expect(footerText({ totalAmount, productResultList })).toBe(text)
  })
})
