// Online authentication and valuation requests: their options and picture slots (the platform's, read by every
// shop), the intake records they become, and appraisal results.
import { crud, type WriteAction } from '../engine'
import type { Router } from '../http'
import type { Db, Row } from '../db'
import { seedAppraise } from '../fixtures/appraise'
import { EVERY_USER } from '../rights'
import { timeRange } from '../filters'
import { dateText, dictValue, record, text } from '../schema'

export const INTAKE_MENU = '/pages/biz/recyclingconsignment/index'
export const RESULTS_MENU = '/pages/biz/appraisalresults/index'

const codesOf = (module: string): Record<WriteAction, string> =>
  ({ add: `mobile${module}Add`, edit: `mobile${module}Edit`, delete: `mobile${module}Delete` })

export const intakeSchema = record({
  brand: text('name', '品牌', { required: '请输入品牌' }),
  category: text('name', '品类', { required: '请输入品类' }),
  categoryName: text('name', '品类名称'),
  productCondition: text('name', '成色'),
  condition: text('name', '成色'),
  // the request page's slots as JSON text, each with its caption and address
  imgList: text('richText', '图片列表', { required: '请输入图片列表', max: 20_000 }),
  type: text('name', '类别'),
  status: text('name', '状态'),
  payStatus: text('name', '支付状态'),
  payPrice: text('name', '支付金额'),
  payTime: dateText('支付时间'),
  remark: text('remark', '备注'),
  appraisalResume: dictValue('yes_or_no', '是否重新鉴定估价'),
})

export const appraisalResultSchema = record({
  appraisalResults: text('name', '估价鉴定结果'),
  appraisalUser: text('name', '鉴定估价员工'),
  status: text('name', '状态'),
  type: text('name', '类型'),
  appraisalId: text('name', '订单ID'),
  appraisalPrice: text('name', '估价价格'),
  appraisalNumber: text('name', '鉴定估价次数'),
})

// slots and options keep the order they are given in
const bySort = (a: Row, b: Row) => Number(a.sort ?? 0) - Number(b.sort ?? 0)

export function register(router: Router, db: Db): void {
  db.seed(seedAppraise)

  // the request page is open to every signed-in user, and so are its options and slots
  crud(router, db, '/biz/appraise/template/', 'appraiseTemplate', { shared: true, readMenu: EVERY_USER, sort: bySort, exact: ['type', 'category'] })
  crud(router, db, '/biz/imgtemplate/', 'imgTemplate', { shared: true, readMenu: EVERY_USER, sort: bySort, exact: ['category'] })

  /** The option's name when the value is an option id (request page), else the value as typed (form). */
  const nameOf = (value: unknown): string => {
    const text = String(value ?? '')
    return db.table('appraiseTemplate').find((row) => row.id === text)?.name ?? text
  }
  crud(router, db, '/biz/recyclingconsignment/', 'recyclingConsignment', {
    codes: codesOf('RecyclingConsignment'),
    // the request page posts its add for every signed-in user; the list and form are open to all of them too
    openWrites: ['add'],
    readMenu: EVERY_USER,
    schema: intakeSchema,
    filters: {
      // the search bar takes a brand's name, whether the record holds an option id or a typed name
      brand: (row, value) => nameOf(row.brand).toLowerCase().includes(value.trim().toLowerCase()),
      category: (row, value) => nameOf(row.category).toLowerCase().includes(value.trim().toLowerCase()),
      payTime: timeRange('payTime'),
    },
    // a request names no kind or state: it is an authentication waiting for its appraiser
    defaults: { type: '1', status: '0' },
    // the category's name follows the category, whether an option (request page) or typed (form)
    beforeSave: (row) => {
      row.categoryName = nameOf(row.category)
    },
    reply: (row) => ({
      ...row,
      brandName: nameOf(row.brand),
      productConditionName: row.productCondition ? nameOf(row.productCondition) : String(row.condition ?? ''),
    }),
  })

  crud(router, db, '/biz/appraisalresults/', 'appraisalResults', {
    codes: codesOf('AppraisalResults'),
    readMenu: EVERY_USER,
    schema: appraisalResultSchema,
    contains: ['appraisalUser'],
  })
}
