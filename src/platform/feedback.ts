/**
 * Toast, loading mark, modal dialog and action sheet, drawn with Vant. The loading mark is single:
 * whoever hides it hides it for everyone, as on a phone platform. Vant's views are a chunk of their
 * own (`feedbackViews`), off the entry's render-blocking code and styles; a toast or loading mark
 * asked for before they arrive is drawn at once by `earlyToast` meanwhile.
 */
import { createApp, h, ref } from 'vue'
import { hideEarlyToast, showEarlyToast } from './earlyToast'
import { log } from './log'
import './feedback.css'

type FeedbackViews = typeof import('./feedbackViews')

let views: FeedbackViews | null = null
let viewsLoad: Promise<FeedbackViews> | null = null

function loadViews(): Promise<FeedbackViews> {
  viewsLoad ??= import('./feedbackViews').then((loaded) => (views = loaded))
  return viewsLoad
}

/** Fetches Vant's views ahead of their first use; start-up calls it after the first paint. */
export function prefetchFeedback(): void {
  loadViews().catch((error: unknown) => {
    viewsLoad = null
    log.warn('提示组件预加载失败', error)
  })
}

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
  const duration = options.duration ?? 1500
  const mask = options.mask ?? false
  if (!views) {
    prefetchFeedback()
    return showEarlyToast({ message: options.title, loading: false, duration, mask })
  }
  hideEarlyToast()
  views.showToast({
    message: options.title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
    duration,
    forbidClick: mask,
    className: 'app-toast',
  })
}

export function showLoadingMark(options: { title?: string; mask?: boolean } = {}): void {
  loadingUp = true
  const message = options.title ?? ''
  const mask = options.mask ?? true
  if (!views) {
    prefetchFeedback()
    return showEarlyToast({ message, loading: true, duration: 0, mask })
  }
  hideEarlyToast()
  views.showLoadingToast({ message, forbidClick: mask, duration: 0, className: 'app-loading' })
}

function closeToasts(): void {
  hideEarlyToast()
  views?.closeToast()
}

export function hideLoadingMark(): void {
  if (!loadingUp) return
  loadingUp = false
  closeToasts()
}

/** Takes down whatever toast or loading mark is showing: the platform has one toast layer. */
export function hideToast(): void {
  loadingUp = false
  closeToasts()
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

export interface ModalAnswer {
  /** The confirm button was tapped. */
  confirm: boolean
  /** The cancel button was tapped: a dialog dismissed any other way (Escape, the back key) gives neither. */
  cancel: boolean
}

/** Resolves when the dialog closes, with the button tapped ("确定" confirms unless named otherwise). */
export async function modal(options: ModalOptions): Promise<ModalAnswer> {
  const base = {
    title: options.title || undefined,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor,
    className: 'app-modal',
    // The back key dismisses the dialog here, not in the popup, so that it is told from a tap.
    closeOnPopstate: false,
  }
  const { closeDialog, showConfirmDialog, showDialog } = await loadViews()
  return new Promise((resolve) => {
    const settle = (answer: ModalAnswer) => {
      document.removeEventListener('keydown', onKey, true)
      window.removeEventListener('popstate', dismiss)
      resolve(answer)
    }
    function dismiss() {
      closeDialog()
      settle({ confirm: false, cancel: false })
    }
    // Caught before the dialog's own key handling, which takes Escape for the cancel button.
    function onKey(event: KeyboardEvent) {
      if (event.key !== 'Escape') return
      event.stopPropagation()
      dismiss()
    }
    document.addEventListener('keydown', onKey, true)
    window.addEventListener('popstate', dismiss)
    const shown = options.showCancel === false ? showDialog(base) : showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消', cancelButtonColor: options.cancelColor })
    shown.then(
      () => settle({ confirm: true, cancel: false }),
      () => settle({ confirm: false, cancel: true }),
    )
  })
}

/**
 * Resolves with the tapped entry's index, or rejects with {errMsg} when the sheet is dismissed.
 * `title` is a line above the entries.
 */
export async function actionSheet(options: { itemList: string[]; cancelText?: string; title?: string }): Promise<{ tapIndex: number }> {
  const { ActionSheet } = await loadViews()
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
