/**
 * What a page that shows the web map-management app does around its web view: the masked loading mark until the web
 * app is there (its load or its "success"), the web app's messages, and the way back after a
 * failed load. Messages reach it only from the shown page's own window and origin (the web view's
 * rule), and the page shown is always on the service's web origin, so only that origin is heard.
 */
import { showLoading, showToast } from '@/feedback'
import { goBack } from '@/common/navigation'
import { hideLoadingMark } from '@/platform/feedback'
import { storedAccessToken } from '@/session/tokens'
import { storedUserId } from '@/session/user'
import { useAppStore } from '@/store'
import { ORIGINS } from '@/store/config'
import type { MapSignIn } from './mapAddress'
import { ENV_SCRIPT, readMapAppMessage } from './mapMessages'

export const LOAD_FAILED = '加载失败'
export const BACK_AFTER_FAILURE_MS = 2000

export interface MapPage {
  /** Shows the loading mark and clears a pending invitation; the web view's address. */
  open(): string
  loaded(): void
  failed(): void
  heard(data: readonly unknown[]): void
  /** The page goes away: no later way back, and no loading mark of its own left up. */
  leave(): void
}

/** The web app's address on the web origin, for the sign-in stored when the page opens. */
export type MapAppAddress = (webOrigin: string, signIn: MapSignIn) => string

/** `send` hands a script to the web app; it does nothing while there is no frame. */
export function mapPage(send: (script: string) => void, address: MapAppAddress): MapPage {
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
      return address(ORIGINS.web, { token: storedAccessToken(), userId: storedUserId() })
    },
    loaded: ready,
    failed() {
      ready()
      showToast(LOAD_FAILED)
      clearTimeout(backTimer)
      backTimer = setTimeout(goBack, BACK_AFTER_FAILURE_MS)
    },
    heard(data) {
      const { toast, action } = readMapAppMessage(data)
      if (toast) showToast(toast)
      if (action === 'goBack') return goBack()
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
