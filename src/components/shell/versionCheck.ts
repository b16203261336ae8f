// The home page's version check: a newer record opens the update page over the desk and hands it over.
import { systemInfo } from '@/platform/system'
import { getCurrentPages } from '@/platform/router'
import { $tab } from '@/utils/tab'
import { PageEventBus } from '@/utils/pageEventBus'
import { UpgradeApi } from '@/api/upgrade'
import { isNewerVersion, offerUpgrade, upgradePayload, UPGRADE_EVENT, UPGRADE_PAGE } from './upgrade'

export async function checkVersion(): Promise<void> {
  const info = systemInfo()
  let record
  try {
    record = (await UpgradeApi.detail({ appVersion: info.appVersion, versionCode: info.appVersionCode, appType: info.platform })).data
  } catch {
    return
  }
  if (!record || !isNewerVersion(record, info.appVersionCode)) return
  const payload = upgradePayload(record)
  // one offer at a time: an update page already open gets the record instead of a second page
  if (getCurrentPages().some((page) => page.path === UPGRADE_PAGE)) {
    PageEventBus.emit(UPGRADE_EVENT, payload)
    return
  }
  offerUpgrade(payload)
  try {
    await $tab.navigateTo('/pages/zp-upgrade/upgrade')
  } catch {
    return
  }
  PageEventBus.emit(UPGRADE_EVENT, payload)
}
