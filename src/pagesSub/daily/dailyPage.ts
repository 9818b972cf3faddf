/**
 * What the daily report page does around its web view: the masked loading mark until the report is
 * there (its load, its failure or its "success"), the opening message marked read once it has
 * loaded, the report's messages (read as the map page reads them) and the way back after a failed
 * load. Messages reach it only from the shown page's own window and origin.
 */
import { readPendingMessage } from '@/api/catalogue/messages'
import { goBack } from '@/common/navigation'
import { showLoading, showToast } from '@/feedback'
import type { QueryValue } from '@/pages.config'
import { idText } from '@/parse'
import { hideLoadingMark } from '@/platform/feedback'
import { log } from '@/platform/log'
import { switchTab } from '@/platform/router'
import { getSystemInfo } from '@/platform/system'
import { storedAccessToken } from '@/session/tokens'
import { useAppStore } from '@/store'
import { ORIGINS } from '@/store/config'
import { ENV_SCRIPT, readMapAppMessage } from '@/common/mapApp/mapMessages'
import { dailyAddress, isPhoneXTop } from './dailyAddress'

export const LOAD_FAILED = '加载失败'
export const BACK_AFTER_FAILURE_MS = 2000

type DailyQuery = { readonly [key: string]: QueryValue | undefined }

/** `send` hands a script to the report; it does nothing while there is no frame. */
export function dailyPage(send: (script: string) => void) {
  let query: DailyQuery = {}
  let waiting = false
  let backTimer: ReturnType<typeof setTimeout> | undefined
  const ready = () => {
    waiting = false
    hideLoadingMark()
  }
  return {
    /** Shows the loading mark and clears a pending invitation; the web view's address. */
    open(given: DailyQuery): string {
      query = given
      showLoading()
      waiting = true
      useAppStore().SET_INVITECODE('')
      return dailyAddress(ORIGINS.web, given, storedAccessToken(), isPhoneXTop(getSystemInfo().safeArea.top))
    },
    loaded(): void {
      ready()
      const id = idText(query.pendingNewsId)
      if (id) readPendingMessage(id).catch((error: unknown) => log.warn('日报消息标记已读失败', error))
    },
    failed(): void {
      ready()
      showToast(LOAD_FAILED)
      clearTimeout(backTimer)
      backTimer = setTimeout(goBack, BACK_AFTER_FAILURE_MS)
    },
    heard(data: readonly unknown[]): void {
      const { toast, action } = readMapAppMessage(data)
      if (toast) showToast(toast)
      if (action === 'goBack') {
        void switchTab({ url: '/pages/news/index' })
        return
      }
      if (action !== 'success') return
      ready()
      send(ENV_SCRIPT)
    },
    /** The page goes away: no later way back, and no loading mark of its own left up. */
    leave(): void {
      clearTimeout(backTimer)
      if (waiting) ready()
    },
  }
}
