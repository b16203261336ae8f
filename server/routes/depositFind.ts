// Deposit finds: what a customer paid a deposit for the shop to find. Added open ("0"); the list's buttons then
// close it as found (1) or cancelled (2) through "edit", and nothing changes a closed one.
import { crud, findRow } from '../engine'
import { ApiError, type Router } from '../http'
import type { Db } from '../db'
import { createTimeMatches } from '../filters'
import { dateText, dictValue, dictValues, money, oneOf, picture, pictures, quantity, record, ref, text } from '../schema'
import { DEPOSIT_FIND_TABLE, seedDepositFinds } from '../fixtures/depositFinds'

/** The deposit list's menu item; its folder holds the form and the details. */
export const DEPOSIT_FIND_MENU = '/pages/biz/depositfind/index'
export const DEPOSIT_FIND_CODES = { add: 'mobileKrDepositFindAdd', delete: 'mobileKrDepositFindDelete' }
export const DEPOSIT_STATE_CHANGED = '找货单状态已变更，请刷新后重试'

/** A deposit find as the form saves it; the list's buttons post {id, status} over the stored record. */
export const depositFindSchema = record({
  status: oneOf(['0', '1', '2'], '状态'),
  clientUserId: ref('clientUser', '用户'),
  clientUserIdName: text('name', '用户'),
  findTime: quantity('期望找货周期(天)'),
  salesMan: ref('user', '销售员'),
  salesManName: text('name', '销售员'),
  productImage: pictures('商品图片'),
  productFirstImage: picture('商品图片'),
  productName: text('name', '商品名称'),
  brandId: ref('brand', '品牌', { shared: true, required: '请选择品牌' }),
  brandName: text('name', '品牌'),
  categoryId: ref('category', '品类', { shared: true, required: '请选择品类' }),
  categoryName: text('name', '品类'),
  conditionId: ref('condition', '商品成色', { required: '请选择商品成色' }),
  budgetsPrice: money('预算'),
  advanceState: dictValue('yes_or_no', '是否有预付款'),
  advancePrice: money('预付款'),
  advanceDate: dateText('预付款时间'),
  advanceType: text('name', '预付款方式'),
  receivingAccount: pictures('收款凭证'),
  remark: text('remark', '备注'),
})

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function register(router: Router, db: Db): void {
  db.seed(seedDepositFinds)

  crud(router, db, '/biz/depositfind/', DEPOSIT_FIND_TABLE, {
    codes: DEPOSIT_FIND_CODES,
    // the state buttons have no code: the menu is the right
    menu: DEPOSIT_FIND_MENU,
    readMenu: DEPOSIT_FIND_MENU,
    schema: depositFindSchema,
    ownFields: ['productId'],
    pictures: ['productImage', 'productFirstImage', 'receivingAccount'],
    names: {
      clientUserName: { from: 'clientUserId', table: 'clientUser', field: 'nickname' },
      clientUserIdName: { from: 'clientUserId', table: 'clientUser', field: 'nickname' },
      salesManName: { from: 'salesMan', table: 'user', field: 'name' },
      brandName: { from: 'brandId', table: 'brand', field: 'brandName', shared: true },
      categoryName: { from: 'categoryId', table: 'category', field: 'name', shared: true },
      conditionName: { from: 'conditionId', table: 'condition', field: 'conditionName' },
    },
    exact: ['status', 'advanceState', 'clientUserId', 'brandId', 'categoryId', 'conditionId', 'id'],
    contains: ['budgetsPrice', 'findTime'],
    filters: { createTime: createTimeMatches },
    beforeSave(row, ctx, isAdd) {
      const allowed = dictValues(db, 'receiptType', ctx.tenantId)
      if (textOf(row.advanceType).split(',').some((value) => value !== '' && !allowed.includes(value))) {
        throw new ApiError(500, '预付款方式不在可选范围内')
      }
      if (isAdd) {
        row.status = '0'
        row.productId = ''
        return
      }
      // only an open find changes, and only to found or cancelled
      const stored = findRow(db, DEPOSIT_FIND_TABLE, row.id, ctx)
      if (textOf(stored?.status) !== '0') throw new ApiError(500, DEPOSIT_STATE_CHANGED)
      if (row.status === '') row.status = '0'
    },
  })
}
