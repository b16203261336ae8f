// The staff form's rules: each field keeps its own (the phone must also be a mobile number in use today).
import { MOBILE_PATTERN } from '@/components/account/profileRules'

const required = (message: string) => ({ required: true, message })

export const STAFF_RULES = {
  account: [required('请输入账号')],
  name: [required('请输入姓名')],
  phone: [required('请输入手机号'), { pattern: MOBILE_PATTERN, message: '请填写符合要求的11位手机号' }],
  orgId: [required('请选择组织')],
  positionId: [required('请选择职位')],
}
