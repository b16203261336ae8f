// The intake list's tabs and its load: records of type 1 unless the search names a type.
import { RecyclingConsignmentApi } from '@/api/appraise'
import type { StateTab } from '@/components/StateTabs.vue'

export const INTAKE_TABS: StateTab[] = [
  { title: '待鉴定', value: 0 },
  { title: '已鉴定', value: 1 },
  { title: '复检中', value: 2 },
]

export interface IntakeSearch {
  brand?: string
  category?: string
  /** 类别: absent = 1; "" after the popup's reset */
  type?: string | number
  status?: string | number
  payStatus?: string
  payTime?: unknown
  appraisalResume?: string
}

export const INTAKE_POPUP_FIELDS = ['brand', 'category', 'type', 'status', 'payStatus', 'payTime', 'appraisalResume'] as const

/** One page of intake records; the search state's `type`, once it holds one, replaces the 1. */
export const intakePage = (query: Record<string, unknown>) => RecyclingConsignmentApi.page({ type: 1, ...query })
