/**
 * The pending-item page: the item of either source by its query, loaded again on every
 * `refreshPending` of any pending page, and the read marking of the message that led here, once, at
 * the first reply.
 */
import { reactive } from 'vue'
import { getPendingAlarm, getPendingMessage, readPendingMessage } from '@/api/catalogue/messages'
import type { PendingDetail } from '@/api/catalogue/messagesReplies'
import { createRead } from '@/common/readState'
import type { PageQuery } from '@/pagePaths'
import { isSetId, valueText } from '@/parse'
import { $off, $on } from '@/platform/events'
import { pendingTypeOf, type PendingType } from './pendingView'

type PendingQuery = PageQuery<'/pagesSub/message/pendingDetail/index'>

export interface PendingPageState {
  query: PendingQuery
  detail: PendingDetail
  type: PendingType
}

/** An item the page shows: one with a status; anything else is the no-data view. */
export const hasItem = (detail: PendingDetail): boolean => valueText(detail.operationStatus) !== ''

export function createPendingDetail() {
  const state = reactive<PendingPageState>({ query: {}, detail: {}, type: 'default' })
  const read = createRead()

  function take(reply: { resultCode: number; data: PendingDetail | '' }): boolean {
    if (reply.resultCode !== 0 || !reply.data) return false
    const first = !isSetId(state.detail.id)
    state.detail = { ...reply.data }
    const newsId = state.query.pendingNewsId
    // Marked once, at the first item: a refresh is no new reading.
    if (first && isSetId(newsId)) void readPendingMessage(newsId).catch(() => undefined)
    return true
  }

  /** `quiet`: the ignore button's re-checks, which keep its own loading mark up. */
  async function load(quiet = false): Promise<void> {
    const { id, alarmId } = state.query
    const asks: Promise<boolean>[] = []
    if (isSetId(alarmId)) asks.push(getPendingAlarm(alarmId, !quiet).then(take))
    if (isSetId(id)) asks.push(getPendingMessage(id).then(take))
    const ticket = read.begin()
    if (asks.length === 0) {
      ticket.succeed(false)
      return
    }
    const answers = await Promise.allSettled(asks)
    // A failed load keeps what is shown; the request layer has said why.
    if (answers.some((a) => a.status === 'fulfilled' && a.value)) ticket.succeed(hasItem(state.detail))
    else ticket.fail()
  }

  const refresh = (quiet: boolean | undefined) => void load(quiet === true)

  return {
    state,
    read: read.state,
    load,
    open(query: PendingQuery): Promise<void> {
      state.query = { ...query }
      state.type = pendingTypeOf(query)
      return load()
    },
    /** Every open pending page hears the others' changes from mount until it goes. */
    listen: () => $on('refreshPending', refresh),
    stop: () => $off('refreshPending', refresh),
  }
}
