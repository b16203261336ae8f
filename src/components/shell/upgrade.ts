// Version comparison and the update page's derived texts.
import type { VersionRecord } from '@/api/upgrade'

export interface UpgradePayload {
  name: string
  content: string
  url: string
  forceUpdate: boolean
}

export const UPGRADE_EVENT = 'upgrade-app'
export const UPGRADE_PAGE = 'pages/zp-upgrade/upgrade'

// The offer the version check is opening the update page for. The page takes it when it loads: a page
// opened any other way (its address, a reload) finds none and goes back, and a second page opened
// while the first one holds the offer finds none either.
let pendingOffer: UpgradePayload | null = null

export function offerUpgrade(payload: UpgradePayload): void {
  pendingOffer = payload
}

export function takeUpgradeOffer(): UpgradePayload | null {
  const offer = pendingOffer
  pendingOffer = null
  return offer
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** The record's code, read as a number, must be greater than the app's own; anything unreadable is not newer. */
export function isNewerVersion(record: VersionRecord | null | undefined, appVersionCode: number | string): boolean {
  if (!record || typeof record !== 'object') return false
  const theirs = asNumber(record.versionCode)
  const ours = asNumber(appVersionCode)
  return Number.isFinite(theirs) && Number.isFinite(ours) && theirs > ours
}

export function upgradePayload(record: VersionRecord): UpgradePayload {
  return {
    name: String(record.versionName ?? ''),
    content: String(record.versionDesc ?? ''),
    url: String(record.downloadUrl ?? ''),
    forceUpdate: Number(record.isForceUpdate) === 1,
  }
}

/** Whole percent of a download; null when the total size is not known. */
export function downloadPercent(downloaded: number, total: number): number | null {
  if (!(total > 0)) return null
  return Math.floor((100 * downloaded) / total)
}

export function percentText(currentPercent: unknown): string {
  if (typeof currentPercent !== 'number' || !Number.isFinite(currentPercent)) return '下载中...'
  return currentPercent < 100 ? `下载中${currentPercent}%` : '立即安装'
}

/** The bar's width on a 510rpx track. */
export function progressWidthRpx(currentPercent: number): number {
  const percent = Number.isFinite(currentPercent) ? Math.min(Math.max(currentPercent, 0), 100) : 0
  return (510 * percent) / 100
}
