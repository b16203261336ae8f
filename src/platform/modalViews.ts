// Dialogs, toasts, the loading indicator and action sheets drawn with Vant. This module and its styles load
// with the first of them shown (modal.ts), so the login page starts without them.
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
// the styles of the Vant parts called as functions here (components bring theirs themselves)
import 'vant/es/dialog/style/index'
import 'vant/es/toast/style/index'
import './modal.css'
// the success and fail notices draw Vant icons
import 'virtual:vant-icon-glyphs.css'
import { LOADING_CLASS, NOTICE_CLASS, type ModalOptions } from './modal'

// the loading indicator is a toast of its own, so closing it never closes a notice
allowMultipleToast()

let loadingToast: ToastWrapperInstance | null = null

export function loading(text: string): void {
  if (loadingToast) {
    loadingToast.message = text
    return
  }
  // no veil: a background call (the shop look-up as the account field is left) must not swallow the tap
  // that was meant for a button; posting buttons guard themselves against a second run
  loadingToast = showLoadingToast({ message: text, duration: 0, className: LOADING_CLASS })
}

export function closeLoading(): void {
  loadingToast?.close()
  loadingToast = null
}

// a new notice replaces the one on screen, as on a phone; notices are drawn over the loading indicator,
// which comes and goes with every call
let noticeToast: ToastWrapperInstance | null = null

function notice(show: (options: { className: string }) => ToastWrapperInstance): void {
  noticeToast?.close()
  noticeToast = show({ className: NOTICE_CLASS })
}

function toast(text: string, duration = 2000): void {
  notice((own) => showToast({ ...own, message: text, duration }))
}

// Vant keeps one dialog: a second one would replace the first and its answer would never come,
// so dialogs wait for each other.
let dialogChain: Promise<unknown> = Promise.resolve()
/** answers the dialog on screen; Vant's own promise never settles when the dialog is closed from outside */
let answerOpenDialog: ((ok: boolean) => void) | null = null

export function showModal(options: ModalOptions): Promise<boolean> {
  const { title, content, showCancel = true, confirmText = '确定', cancelText = '取消' } = options
  const answer = dialogChain.then(
    () =>
      new Promise<boolean>((resolve) => {
        let answered = false
        const settle = (ok: boolean) => {
          if (answered) return
          answered = true
          if (answerOpenDialog === settle) answerOpenDialog = null
          resolve(ok)
        }
        answerOpenDialog = settle
        showDialog({
          title,
          message: content,
          showCancelButton: showCancel,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          messageAlign: 'center',
          // the page stack moves the browser history itself (Back, the return to the first page);
          // a dialog ends only by its buttons or by closeModal
          closeOnPopstate: false,
        }).then(
          () => settle(true),
          () => settle(false),
        )
      }),
  )
  dialogChain = answer
  return answer
}

export function isDialogOpen(): boolean {
  return answerOpenDialog !== null
}

/** Closes the open dialog as a cancel (a user's Back, tests); the dialogs waiting behind it follow. */
export function closeModal(): boolean {
  const settle = answerOpenDialog
  if (!settle) return false
  closeDialog()
  settle(false)
  return true
}

export function actionSheet(items: string[]): Promise<number> {
  // its style comes with its first use, not with the app
  void import('vant/es/action-sheet/style/index')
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

export const notices = {
  toast,
  success: (text: string) => notice((own) => showSuccessToast({ ...own, message: text, duration: 2000 })),
  fail: (text: string) => notice((own) => showFailToast({ ...own, message: text, duration: 2000 })),
}
