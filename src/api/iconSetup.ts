// The user's home quick icons.
import { request } from '@/utils/request'

/** One quick tool of the home page, made from a menu node (`menuId`). */
export interface HomeIcon {
  id: string
  menuId?: string
  path: string
  icon: string
  title?: string
  name?: string
  sortCode?: number
}

export const IconSetupApi = {
  list: () => request<HomeIcon[]>({ url: '/biz/iconsetup/list', method: 'get' }),
  addList: (entries: Record<string, unknown>[]) =>
    request({ url: '/biz/iconsetup/addList', method: 'post', data: entries }),
  remove: (ids: { id: string }[]) => request({ url: '/biz/iconsetup/delete', method: 'post', data: ids }),
}
