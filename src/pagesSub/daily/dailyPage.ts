/**
 * What the daily report page does around its web view, beyond what every web app page does: the
 * address built from the page's query, the opening message marked read once the report has loaded,
 * and the report's "goBack" leading to the message tab.
 */
import { readPendingMessage } from '@/api/catalogue/messages'
import { webAppPage } from '@/common/mapApp/webAppPage'
import { NEWS_PAGE } from '@/pagePaths'
import type { QueryValue } from '@/pages.config'
import { idText } from '@/parse'
import { log } from '@/platform/log'
import { switchTab } from '@/platform/router'
import { getSystemInfo } from '@/platform/system'
import { storedAccessToken } from '@/session/tokens'
import { ORIGINS } from '@/store/config'
import { dailyAddress, isPhoneXTop } from './dailyAddress'

type DailyQuery = { readonly [key: string]: QueryValue | undefined }

/** `send` hands a script to the report; it does nothing while there is no frame. */
export function dailyPage(send: (script: string) => void) {
  let query: DailyQuery = {}
  const page = webAppPage(send, {
    address: () => dailyAddress(ORIGINS.web, query, storedAccessToken(), isPhoneXTop(getSystemInfo().safeArea.top)),
    loaded() {
      const id = idText(query.pendingNewsId)
      if (id) readPendingMessage(id).catch((error: unknown) => log.warn('日报消息标记已读失败', error))
    },
    back: () => void switchTab({ url: NEWS_PAGE }),
  })
  return {
    ...page,
    /** Shows the loading mark and clears a pending invitation; the report's address for `given`. */
    open(given: DailyQuery): string {
      query = given
      return page.open()
    },
  }
}
