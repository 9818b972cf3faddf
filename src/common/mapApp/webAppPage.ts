/**
 * What a page that shows one of the service's web apps does around its web view: the masked
 * loading mark until the web app is there (its load, its failure or its "success"), the web app's
 * messages (toasts, "goBack", "success" answered with the environment script), and the way back
 * after a failed load. Messages reach it only from the shown page's own window and origin (the web
 * view's rule), and the page shown is always on the service's web origin.
 */
import { goBack } from '@/common/navigation'
import { showLoading, showToast } from '@/feedback'
import { hideLoadingMark } from '@/platform/feedback'
import { useAppStore } from '@/store'
import { ENV_SCRIPT, readMapAppMessage } from './mapMessages'

export const LOAD_FAILED = '加载失败'
export const BACK_AFTER_FAILURE_MS = 2000

export interface WebAppPage {
  /** Shows the loading mark and clears a pending invitation; the web view's address. */
  open(): string
  loaded(): void
  failed(): void
  heard(data: readonly unknown[]): void
  /** The page goes away: no later way back, and no loading mark of its own left up. */
  leave(): void
}

export interface WebAppHooks {
  /** The web app's address, built as the page opens. */
  address(): string
  /** After the web view has loaded. */
  loaded?(): void
  /** Where the web app's "goBack" leads; the page before by default. */
  back?(): void
}

/** `send` hands a script to the web app; it does nothing while there is no frame. */
export function webAppPage(send: (script: string) => void, hooks: WebAppHooks): WebAppPage {
  let waiting = false
  let backTimer: ReturnType<typeof setTimeout> | undefined
  const ready = () => {
    waiting = false
    hideLoadingMark()
  }
  return {
    open() {
      showLoading()
      waiting = true
      useAppStore().SET_INVITECODE('')
      return hooks.address()
    },
    loaded() {
      ready()
      hooks.loaded?.()
    },
    failed() {
      ready()
      showToast(LOAD_FAILED)
      clearTimeout(backTimer)
      backTimer = setTimeout(goBack, BACK_AFTER_FAILURE_MS)
    },
    heard(data) {
      const { toast, action } = readMapAppMessage(data)
      if (toast) showToast(toast)
      if (action === 'goBack') return (hooks.back ?? goBack)()
      if (action !== 'success') return
      ready()
      send(ENV_SCRIPT)
    },
    leave() {
      clearTimeout(backTimer)
      if (waiting) ready()
    },
  }
}
