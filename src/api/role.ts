// The shop's roles, their grants of PC resources and mobile menus, and their holders.
import { createApi } from './factory'
import { request } from '@/utils/request'
import type { PageReply } from '@/types'
import type { StaffUser } from './user'

export interface Role {
  id?: string
  name?: string
  /** "GLOBAL" on a new role */
  category?: string
  sortCode?: number
}

/** One grantable menu of a module; `parentId`/`parentName` name the directory that holds it. */
export interface ResourceMenuEntry {
  id: string
  title: string
  parentId: string
  parentName: string
  module: string
  button?: { id: string; title: string }[] | null
}

/** One module of grantable resources: a tab of the grant pages. */
export interface ResourceModule {
  id: string
  title: string
  menu: ResourceMenuEntry[]
}

/** One grant: a menu (or, on the PC page, a directory) with the ids of its granted buttons. */
export interface RoleGrantInfo {
  menuId: string
  buttonInfo?: string[] | null
}

export interface OwnGrants {
  grantInfoList?: RoleGrantInfo[] | null
}

const root = '/sys/role/'
const get = <T>(word: string, data?: Record<string, unknown>) => request<T>({ url: root + word, method: 'get', data })
const post = (word: string, data: unknown) => request({ url: root + word, method: 'post', data })

export const RoleApi = {
  ...createApi<Role>(root),
  /** the PC client's resources, by module */
  resourceTreeSelector: () => get<ResourceModule[]>('resourceTreeSelector'),
  ownResource: (query: { id: string }) => get<OwnGrants>('ownResource', query),
  grantResource: (data: { id: string; grantInfoList: RoleGrantInfo[] }) => post('grantResource', data),
  /** the mobile menu, by module */
  mobileMenuTreeSelector: () => get<ResourceModule[]>('mobileMenuTreeSelector'),
  ownMobileMenu: (query: { id: string }) => get<OwnGrants>('ownMobileMenu', query),
  grantMobileMenu: (data: { id: string; grantInfoList: RoleGrantInfo[] }) => post('grantMobileMenu', data),
  /** the staff a role may be given to, 40 a page, searched by `tagName` */
  userSelector: (query: Record<string, unknown>) => get<PageReply<StaffUser>>('userSelector', query),
  /** the ids of the role's holders */
  ownUser: (query: { id: string }) => get<string[]>('ownUser', query),
  /** `grantInfoList`: the holders' user ids */
  grantUser: (data: { id: string; grantInfoList: string[] }) => post('grantUser', data),
}
