/**
 * The alarm detail page: the alarm read without sign-in, read again every minute while it is
 * unhandled and the page is shown, and its share card.
 */
import { reactive } from 'vue'
import { getAlarmDetail } from '@/api/catalogue/messages'
import type { AlarmMessage } from '@/api/catalogue/messagesReplies'
import { createRead } from '@/common/readState'
import type { PageQuery } from '@/pagePaths'
import { isSetId, valueText } from '@/parse'
import { getCurrentPages, type ShareCard } from '@/platform/router'
import { isHandled } from './alarmReason'

export const REFRESH_MS = 60000
export const SHARE_TITLE = '告警详情'

type AlarmQuery = PageQuery<'/pagesSub/message/alarmDetail/index'>

/** An alarm the page shows: one with its report time. */
export const isLoaded = (alarm: AlarmMessage): boolean => valueText(alarm.reportTime) !== ''

export function createAlarmDetail() {
  const state = reactive<{ alarm: AlarmMessage; isLoading: boolean }>({ alarm: {}, isLoading: true })
  const read = createRead()
  let query: AlarmQuery = {}
  let timer: ReturnType<typeof setTimeout> | undefined
  let shown = false

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
  }

  async function load(): Promise<void> {
    cancel()
    const id = query.id
    const ticket = read.begin()
    if (!isSetId(id)) {
      state.isLoading = false
      ticket.succeed(false)
      return
    }
    state.isLoading = true
    let found: AlarmMessage | null = null
    try {
      const reply = await getAlarmDetail(id)
      found = reply.resultCode === 0 && reply.data ? reply.data : null
    } catch {
      // the request layer has said why; what is shown stays
    }
    state.isLoading = false
    if (!found) {
      ticket.fail()
      return
    }
    if (!ticket.succeed(isLoaded(found))) return
    state.alarm = { ...found }
    if (!isHandled(found) && shown) timer = setTimeout(() => void load(), REFRESH_MS)
  }

  return {
    state,
    read: read.state,
    load,
    open(next: AlarmQuery): void {
      query = next
    },
    show(): void {
      shown = true
      void load()
    },
    hide(): void {
      shown = false
      cancel()
    },
    /** The alarm's title, and the page as it was opened. */
    shareCard(): ShareCard {
      return { title: valueText(state.alarm.title) || SHARE_TITLE, path: getCurrentPages().at(-1)?.fullPath ?? '' }
    },
  }
}
