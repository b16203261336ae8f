// App download and install. A browser is not Android: it has no package installer, so the update page sends
// users to the store link. Tests and demos can switch on a simulated Android device through
// window.__corvennaSim.appInstall and drive its download, installer and package-added broadcast.

export const APP_PACKAGE_NAME = 'com.corvenna.app'

export interface DownloadHandlers {
  /** Receiving state: downloaded and total sizes in bytes (total 0 when the server sent none). */
  onProgress(downloaded: number, total: number): void
  /** The download ended: status 200 with the local file, or another status with no file. */
  onComplete(result: { statusCode: number; filename: string }): void
}

interface SimulatedDevice {
  /** true: behave as an Android phone. */
  android?: boolean
  /** Set to stop the store link from opening a browser window. */
  noWindow?: boolean
  /** Outcome of the next installs: false makes them fail. */
  installSucceeds?: boolean
  downloads: string[]
  installs: string[]
  storeOpened: string[]
  receivers: number
  progress(downloaded: number, total: number): void
  complete(statusCode: number): void
  packageAdded(packageName: string): void
}

let activeDownload: DownloadHandlers | null = null
const receivers = new Set<(packageName: string) => void>()

function device(): SimulatedDevice {
  const root = ((window as any).__corvennaSim ??= {})
  const sim = (root.appInstall ??= {}) as SimulatedDevice
  sim.downloads ??= []
  sim.installs ??= []
  sim.storeOpened ??= []
  sim.receivers = receivers.size
  sim.progress ??= (downloaded, total) => activeDownload?.onProgress(downloaded, total)
  sim.complete ??= (statusCode) => {
    const handlers = activeDownload
    activeDownload = null
    handlers?.onComplete({ statusCode, filename: statusCode === 200 ? '_downloads/corvenna-update.apk' : '' })
  }
  sim.packageAdded ??= (packageName) => {
    for (const receiver of [...receivers]) receiver(packageName)
  }
  return sim
}

if (typeof window !== 'undefined') device()

export function isAndroid(): boolean {
  return device().android === true
}

/** Starts a GET download of the package; progress and the end arrive through the handlers. */
export function startDownload(url: string, handlers: DownloadHandlers): void {
  const sim = device()
  sim.downloads.push(url)
  activeDownload = handlers
}

/** Hands a downloaded package to the system installer; rejects when the installer refuses it. */
export async function installPackage(filename: string): Promise<void> {
  const sim = device()
  sim.installs.push(filename)
  if (!isAndroid() || sim.installSucceeds === false) throw new Error('install failed')
}

/** Registers a package-added receiver (data scheme "package"); the returned function unregisters it. */
export function onPackageAdded(receiver: (packageName: string) => void): () => void {
  receivers.add(receiver)
  device()
  return () => {
    receivers.delete(receiver)
    device()
  }
}

/** Opens the app's page in the store. */
export async function openAppStore(url: string): Promise<void> {
  const sim = device()
  sim.storeOpened.push(url)
  if (sim.noWindow || !url) return
  window.open(url, '_blank', 'noopener')
}
