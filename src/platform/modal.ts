// Dialogs, toasts, the loading indicator and action sheets. They are drawn by modalViews.ts, which loads with
// the first one asked for: the login page's first paint needs none of them (nor their Vant parts and styles).
// Calls made while it loads are played in their order once it is there.
type Views = typeof import('./modalViews')

export const LOADING_CLASS = 'corvenna-loading'
export const NOTICE_CLASS = 'corvenna-notice'

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

let views: Views | null = null
let loadingViews: Promise<Views> | null = null

function loadViews(): Promise<Views> {
  loadingViews ??= import('./modalViews').then(
    (loaded) => (views = loaded),
    (error) => {
      // a lost connection: the next call tries again
      loadingViews = null
      throw error
    },
  )
  return loadingViews
}

/** Draws now when the views are there, else once they are; without them (no connection) nothing is drawn. */
function draw(show: (views: Views) => void): void {
  if (views) show(views)
  else loadViews().then(show, () => undefined)
}

// Without the views (no connection) a question still reaches the user, through the browser's own dialogs;
// the calls of one burst failing alike show their text once.
const browserAlerts = new Set<string>()
function browserDialog({ title, content, showCancel = true }: ModalOptions): boolean {
  const text = title ? `${title}\n${content}` : content
  if (showCancel) return window.confirm(text)
  if (browserAlerts.has(text)) return true
  browserAlerts.add(text)
  setTimeout(() => browserAlerts.delete(text), 0)
  window.alert(text)
  return true
}

/** dialogs asked for while the views load: a Back in that time cancels the first, as it would on screen */
const unshownDialogs: (() => void)[] = []

export function showModal(options: ModalOptions): Promise<boolean> {
  if (views) return views.showModal(options)
  return new Promise<boolean>((resolve) => {
    let cancelled = false
    const cancel = () => {
      cancelled = true
      resolve(false)
    }
    unshownDialogs.push(cancel)
    const shown = (ask: () => boolean | Promise<boolean>) => {
      if (cancelled) return
      unshownDialogs.splice(unshownDialogs.indexOf(cancel), 1)
      resolve(ask())
    }
    loadViews().then(
      (loaded) => shown(() => loaded.showModal(options)),
      () => shown(() => browserDialog(options)),
    )
  })
}

export function isDialogOpen(): boolean {
  return views ? views.isDialogOpen() : unshownDialogs.length > 0
}

/** Closes the open dialog as a cancel (a user's Back, tests); the dialogs waiting behind it follow. */
export function closeModal(): boolean {
  if (views) return views.closeModal()
  const cancel = unshownDialogs.shift()
  cancel?.()
  return !!cancel
}

export function actionSheet(items: string[]): Promise<number> {
  return loadViews().then((loaded) => loaded.actionSheet(items))
}

// Before the views were ever fetched, the loading indicator waits a moment: a call that ends sooner (the
// start-up's configuration) shows none and fetches nothing.
const LOADING_GRACE_MS = 300
let loadingWanted = false
let loadingText = ''
let graceTimer: ReturnType<typeof setTimeout> | undefined

function drawLoading(): void {
  draw((loaded) => {
    if (loadingWanted) loaded.loading(loadingText)
  })
}

export function isLoadingShown(): boolean {
  return loadingWanted
}

export function toast(text: string, duration = 2000): void {
  draw((loaded) => loaded.notices.toast(text, duration))
}

// texts of the alerts on screen or waiting: a burst of calls failing alike shows its message once
const pendingAlerts = new Set<string>()

export const $modal = {
  /** The one loading indicator of the app, over a veil that takes the taps. */
  loading(text: string): void {
    loadingWanted = true
    loadingText = text
    if (views || loadingViews) drawLoading()
    else
      graceTimer ??= setTimeout(() => {
        graceTimer = undefined
        if (loadingWanted) drawLoading()
      }, LOADING_GRACE_MS)
  },
  closeLoading(): void {
    loadingWanted = false
    // one still waiting for the views is not drawn when they come
    views?.closeLoading()
  },
  /** A message with one button; nobody waits for it. */
  alert(text: string): void {
    const content = String(text)
    if (pendingAlerts.has(content)) return
    pendingAlerts.add(content)
    void showModal({ title: '系统提示', content, showCancel: false }).finally(() => pendingAlerts.delete(content))
  },
  /** OK or Cancel; true on OK. */
  confirm(text: string): Promise<boolean> {
    return showModal({ title: '系统提示', content: String(text) })
  },
  msgSuccess(text: string): void {
    draw((loaded) => loaded.notices.success(text))
  },
  msgError(text: string): void {
    draw((loaded) => loaded.notices.fail(text))
  },
}
