// The fields of an appraisal result in their order on the cards and the form, and those the search popup takes.
import type { AppraisalResult } from '@/api/appraise'

type ResultField = Exclude<keyof AppraisalResult, 'id' | 'createTime'>

export const RESULT_FIELDS: readonly (readonly [ResultField, string])[] = [
  ['appraisalResults', '估价鉴定结果'],
  ['appraisalUser', '鉴定估价员工'],
  ['status', '状态'],
  ['type', '类型'],
  ['appraisalId', '订单ID'],
  ['appraisalPrice', '估价价格'],
  ['appraisalNumber', '鉴定估价次数'],
]

export type ResultSearch = Pick<AppraisalResult, 'appraisalUser' | 'status' | 'type' | 'appraisalId' | 'appraisalNumber'>

export const RESULT_SEARCH_FIELDS: readonly (readonly [keyof ResultSearch & string, string])[] = [
  ['appraisalUser', '鉴定估价员工'],
  ['status', '状态'],
  ['type', '类型'],
  ['appraisalId', '订单ID'],
  ['appraisalNumber', '鉴定估价次数'],
]
