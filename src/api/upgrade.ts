// The newest version record of this app on this platform.
import { request } from '@/utils/request'

export interface VersionRecord {
  versionName?: string
  versionCode?: number | string
  versionDesc?: string
  downloadUrl?: string
  isForceUpdate?: number | string
}

export const UpgradeApi = {
  detail: (query: { appVersion: string; versionCode: number; appType: string }) =>
    request<VersionRecord | null>({ url: '/biz/upgrade/detail', method: 'get', data: query }),
}
