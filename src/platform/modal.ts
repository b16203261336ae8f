// Dialogs, toasts, the loading indicator and action sheets on Vant (its styles come with the app's).
import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  allowMultipleToast,
  closeDialog,
  showDialog,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant'

// the loading indicator is a toast of its own, so closing it never closes a notice
allowMultipleToast()

let loadingToast: ToastWrapperInstance | null = null

function loading(text: string): void {
  if (loadingToast) {
    loadingToast.message = text
    return
  }
  loadingToast = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
}

function closeLoading(): void {
  loadingToast?.close()
  loadingToast = null
}

export function isLoadingShown(): boolean {
  return loadingToast !== null
}

// a new notice replaces the one on screen, as on a phone
let noticeToast: ToastWrapperInstance | null = null

function notice(show: () => ToastWrapperInstance): void {
  noticeToast?.close()
  noticeToast = show()
}

export function toast(text: string, duration = 2000): void {
  notice(() => showToast({ message: text, duration }))
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

// Vant keeps one dialog: a second one would replace the first and its answer would never come,
// so dialogs wait for each other.
let dialogChain: Promise<unknown> = Promise.resolve()

export function showModal(options: ModalOptions): Promise<boolean> {
  const { title, content, showCancel = true, confirmText = '确定', cancelText = '取消' } = options
  const answer = dialogChain.then(() =>
    showDialog({
      title,
      message: content,
      showCancelButton: showCancel,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      messageAlign: 'center',
    }).then(
      () => true,
      () => false,
    ),
  )
  dialogChain = answer
  return answer
}

/** Closes the open dialog as a cancel (tests, leaving the app). */
export function closeModal(): void {
  closeDialog()
}

export function actionSheet(items: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      if (index === null) reject(new Error('actionSheet:fail cancel'))
      else resolve(index)
      // leave time for the closing animation
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: undefined,
          // the sheet closes before it reports the choice: a close counts as a cancel only after that
          'onUpdate:show': (value: boolean) => {
            if (!value) setTimeout(() => finish(null), 0)
          },
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
}

export const $modal = {
  /** The one loading indicator of the app, over a veil that takes the taps. */
  loading,
  closeLoading,
  /** A message with one button; nobody waits for it. */
  alert(text: string): void {
    void showModal({ title: '系统提示', content: String(text), showCancel: false })
  },
  /** OK or Cancel; true on OK. */
  confirm(text: string): Promise<boolean> {
    return showModal({ title: '系统提示', content: String(text) })
  },
  msgSuccess(text: string): void {
    notice(() => showSuccessToast({ message: text, duration: 2000 }))
  },
  msgError(text: string): void {
    notice(() => showFailToast({ message: text, duration: 2000 }))
  },
}
