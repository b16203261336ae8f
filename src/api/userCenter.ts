// The signed-in user's own operations.
import { request } from '@/utils/request'
import type { LoginUser, MobileMenuNode, PageReply } from '@/types'
import type { PicCaptcha } from './auth'

/**
 * Joined to each operation name by plain concatenation, so the closing slash has to stay.
 */
const root = '/sys/userCenter/'

/** One message to the signed-in user; `content` is rich-text markup. */
export interface Message {
  /**
   * The one field that is certain; a reader of the others needs a fallback, and a missing `read`
   * is undefined rather than false.
   */
  id: string
  subject?: string
  content?: string
  createTime?: string
  read?: boolean
  receiveInfoList?: unknown[]
}

/**
 * Each operation returns the helper's promise as it is, so callers get the reply wrapper and
 * handle failures themselves. The type arguments are not checked at run time.
 */
export const UserCenterApi = {
  loginMobileMenu: () => request<MobileMenuNode[]>({ url: root + 'loginMobileMenu', method: 'get' }),
  // A read that goes out as a post without a body.
  getAvatar: () => request<string>({ url: root + 'getAvatar', method: 'post' }),
  // The ids travel in a post body, not in the query.
  getUserListByIdList: (data: { idList: string[] }) =>
    request<any[]>({ url: root + 'getUserListByIdList', method: 'post', data }),
  getPositionListByIdList: (data: { idList: string[] }) =>
    request<any[]>({ url: root + 'getPositionListByIdList', method: 'post', data }),
  updateUserInfo: (user: LoginUser) => request({ url: root + 'updateUserInfo', method: 'post', data: user }),
  updatePassword: (data: { password: string; newPassword: string }) =>
    request({ url: root + 'updatePassword', method: 'post', data }),
  loginUnreadMessagePage: (query: { current: number; size: number; category?: string }) =>
    request<PageReply<Message>>({ url: root + 'loginUnreadMessagePage', method: 'get', data: query }),
  loginUnreadMessageDetail: (query: { id: string }) =>
    request<Message>({ url: root + 'loginUnreadMessageDetail', method: 'get', data: query }),
  // The only call here with its own timeout, 20000, and with `extConf.isToken` set to false.
  getPicCaptcha: () =>
    request<PicCaptcha>({ url: root + 'getPicCaptcha', method: 'get', timeout: 20000, extConf: { isToken: false } }),
  // Here `validCode` and `validCodeReqNo` go out as get data; findPasswordByPhone posts fields of
  // the same names together with the new password.
  findPasswordGetPhoneValidCode: (query: { phone: string; validCode: string; validCodeReqNo: string }) =>
    request<string>({ url: root + 'findPasswordGetPhoneValidCode', method: 'get', data: query }),
  findPasswordByPhone: (data: { phone: string; newPassword: string; validCode: string; validCodeReqNo: string }) =>
    request({ url: root + 'findPasswordByPhone', method: 'post', data }),
}
