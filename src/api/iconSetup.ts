// The user's home quick icons.
import { request } from '@/utils/request'
import type { MobileMenuNode } from '@/types'

export const IconSetupApi = {
  list: () => request<MobileMenuNode[]>({ url: '/biz/iconsetup/list', method: 'get' }),
  addList: (entries: Record<string, unknown>[]) =>
    request({ url: '/biz/iconsetup/addList', method: 'post', data: entries }),
  remove: (ids: { id: string }[]) => request({ url: '/biz/iconsetup/delete', method: 'post', data: ids }),
}
