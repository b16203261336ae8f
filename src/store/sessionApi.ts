// The server calls the session store makes.
import { request } from '@/utils/request'
import type { AccountInfo, BaseConfigEntry, DictTypeNode, LoginUser, MobileMenuNode } from '@/types'

export const sessionApi = {
  // The body's password is already in the form the server is to get, since the store encrypts
  // before calling; `isToken: false` keeps the token header off this request.
  doLogin: (body: AccountInfo) =>
    request<string>({ url: '/auth/b/doLogin', method: 'post', data: body, extConf: { isToken: false } }),
  getLoginUser: () => request<LoginUser>({ url: '/auth/b/getLoginUser' }),
  loginMobileMenu: () => request<MobileMenuNode[]>({ url: '/sys/userCenter/loginMobileMenu' }),
  dictTree: () => request<DictTypeNode[]>({ url: '/dev/dict/tree' }),
  // Sent without the token header too, so it does not depend on a login.
  sysBaseList: () =>
    request<BaseConfigEntry[]>({ url: '/dev/config/sysBaseList', timeout: 20000, extConf: { isToken: false } }),
  doLogout: () => request({ url: '/auth/b/doLogout' }),
}
