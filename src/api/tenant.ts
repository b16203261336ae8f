// Shops a phone number may enter; the installation says where the server answers this.
import { request } from '@/utils/request'
import { settings } from '@/config'

export interface TenantChoice {
  id: string
  name: string
}

export const TenantStorageApi = {
  listByPhone: (query: { phone: string }) =>
    request<TenantChoice[]>({ url: settings.tenantLookupPath, method: settings.tenantLookupMethod, data: query }),
}
