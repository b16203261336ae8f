// Shapes shared by the whole app; business records live beside their API groups.

export interface ApiReply<T = any> {
  code?: number
  msg?: string
  data: T
}

export interface PageReply<T = any> {
  records: T[]
  current: number
  pages: number
  total?: number
}

export interface DictOption {
  value: string
  text: string
}

export interface DictTypeNode {
  id?: string
  name: string
  dictValue: string
  children?: DictTypeNode[]
}

export interface EnvEntry {
  name: string
  baseUrl: string
  tenantDomain: string
}

export interface AccountInfo {
  account: string
  password: string
  validCode: string
  validCodeReqNo: string
  device: 'APP'
}

export interface LoginForm {
  account: string
  password: string
  validCode?: string
  validCodeReqNo?: string
}

export interface HomeConfigItem {
  name: string
  code: string
  isShow: boolean
}

export interface BaseConfigEntry {
  configKey: string
  configValue: string
}

export interface LoginUser {
  id?: string
  account?: string
  name?: string
  phone?: string
  nickname?: string
  /** the GENDER dictionary value */
  gender?: string
  /** "YYYY-MM-DD" */
  birthday?: string
  email?: string
  avatar?: string
  tenantId?: string
  orgName?: string
  positionName?: string
  mobileButtonCodeList?: string[]
}

export interface MobileMenuNode {
  id?: string
  name?: string
  title?: string
  icon?: string
  color?: string
  path?: string
  menuType?: string
  category?: string
  regType?: string
  children?: MobileMenuNode[]
}

/** What the store holds after CLEAR_cache in place of a list or record: an empty record. */
export type EmptyRecord = Record<string, never>
