/**
 * Toast, loading mark, modal dialog and action sheet, drawn with Vant. The loading mark is single:
 * whoever hides it hides it for everyone, as on a phone platform.
 */
import { createApp, h, ref } from 'vue'
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import './feedback.css'

export type ToastIcon = 'none' | 'error' | 'success'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 when absent. */
  duration?: number
  /** A mask keeps taps from reaching the page while the toast shows. */
  mask?: boolean
}

let loadingUp = false

export function toast(options: ToastOptions): void {
  loadingUp = false
  const icon = options.icon ?? 'none'
  vantToast({
    message: options.title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    className: 'app-toast',
  })
}

export function showLoadingMark(options: { title?: string; mask?: boolean } = {}): void {
  loadingUp = true
  showLoadingToast({
    message: options.title ?? '',
    forbidClick: options.mask ?? true,
    duration: 0,
    className: 'app-loading',
  })
}

export function hideLoadingMark(): void {
  if (!loadingUp) return
  loadingUp = false
  closeToast()
}

/** Takes down whatever toast or loading mark is showing: the platform has one toast layer. */
export function hideToast(): void {
  loadingUp = false
  closeToast()
}

export function isLoadingShown(): boolean {
  return loadingUp
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** CSS colours of the two buttons. */
  confirmColor?: string
  cancelColor?: string
}

/** Resolves with `confirm` true when the user taps the confirm button ("确定" unless named). */
export async function modal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: options.title || undefined,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor,
    className: 'app-modal',
  }
  // The dialog code loads with the first dialog: the entry page shows none.
  const { showConfirmDialog, showDialog } = await import('vant/es/dialog')
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消', cancelButtonColor: options.cancelColor })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/**
 * Resolves with the tapped entry's index, or rejects with {errMsg} when the sheet is dismissed.
 * `title` is a line above the entries.
 */
export async function actionSheet(options: { itemList: string[]; cancelText?: string; title?: string }): Promise<{ tapIndex: number }> {
  // Loaded with the first sheet, as the dialogs are.
  const { ActionSheet } = await import('vant/es/action-sheet')
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let picked = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: options.itemList.map((name) => ({ name })),
          description: options.title,
          cancelText: options.cancelText ?? '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: unknown, index: number) => (picked = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            if (picked >= 0) resolve({ tapIndex: picked })
            else reject({ errMsg: 'showActionSheet:fail cancel' })
          },
        }),
    })
    app.mount(host)
  })
}
