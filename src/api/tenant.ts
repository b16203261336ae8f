// The shop's own profile, and the shops a phone number may enter (where the server answers the latter is a setting).
import { request } from '@/utils/request'
import { settings } from '@/config'

export interface TenantChoice {
  id: string
  name: string
}

/** One shop's profile; `extJson` is the plain-text introduction, `shopLogo` comma-joined addresses. */
export interface TenantStorage {
  id?: string
  name?: string
  phone?: string
  extJson?: string
  weChat?: string
  shopLogo?: string
  shopAddress?: string
  createTime?: string
}

const root = '/ten/storage/'

export const TenantStorageApi = {
  listByPhone: (query: { phone: string }) =>
    request<TenantChoice[]>({ url: settings.tenantLookupPath, method: settings.tenantLookupMethod, data: query }),
  /** A shop's profile by its tenant id; empty data when the shop has none. */
  detail: (query: { id: string }) => request<TenantStorage | null>({ url: root + 'detail', method: 'get', data: query }),
  /** "add" without an id, else "edit"; the whole record. */
  submit: (record: TenantStorage) =>
    request<TenantStorage>({ url: root + (record.id ? 'edit' : 'add'), method: 'post', data: record }),
}
