// Login-related calls of the login page and the shop switch (the store makes the session calls itself).
import { request } from '@/utils/request'
import type { AccountInfo } from '@/types'

export interface PicCaptcha {
  validCodeBase64: string
  validCodeReqNo: string
}

export const AuthApi = {
  getPicCaptcha: () =>
    request<PicCaptcha>({ url: '/auth/b/getPicCaptcha', method: 'get', timeout: 20000, extConf: { isToken: false } }),
  /** Body: the stored AccountInfo with its password encrypted anew; data: a one-time code for the next login. */
  switchAccounts: (account: AccountInfo) =>
    request<string>({ url: '/auth/b/switchAccounts', method: 'post', data: account }),
}
