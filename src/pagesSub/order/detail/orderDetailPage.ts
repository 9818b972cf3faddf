/**
 * The order detail page: the order with its stages and timeline, read marking of the message that
 * led here, and the reload after every change made here or on the pages it opened.
 */
import { reactive } from 'vue'
import { readPendingMessage, readWorkOrderMessage } from '@/api/catalogue/messages'
import type { WorkOrder } from '@/api/catalogue/workOrdersReplies'
import { backOrMessageTab } from '@/common/navigation'
import { createRead } from '@/common/readState'
import type { PageQuery } from '@/pagePaths'
import type { Id } from '@/parse'
import { stopPullDownRefresh } from '@/platform/router'
import { takeStored, writeStored } from '@/session/storageKeys'
import { REPAIR_STAGES, stagesAfter, timelineOf, type StepItem } from './orderProgress'
import { readOrder } from './orderRead'

export { NO_ORDER_TEXT } from './orderRead'

type DetailQuery = PageQuery<'/pagesSub/order/detail/index'>

export function createOrderDetail() {
  const state = reactive<{ order: WorkOrder; stages: readonly string[]; timeline: StepItem[] }>({
    order: { status: 0 },
    stages: REPAIR_STAGES,
    timeline: [],
  })
  const read = createRead()
  let orderId: Id = ''

  async function load(): Promise<void> {
    const found = await readOrder(read, orderId)
    stopPullDownRefresh()
    if (!found) return
    state.stages = stagesAfter(state.stages, found)
    state.order = found
    state.timeline = timelineOf(found)
  }

  /** A change here or elsewhere: the list reloads when shown again, the order at once. */
  function change(): Promise<void> {
    writeStored('changeOrder', true)
    return load()
  }

  return {
    state,
    read: read.state,
    load,
    change,
    /** Keeps the order and marks the message that led here read. */
    open(query: DetailQuery): Promise<void> {
      orderId = query.id ?? ''
      if (query.pendingNewsId) void readPendingMessage(query.pendingNewsId).catch(() => undefined)
      if (query.orderNewsId) void readWorkOrderMessage(query.orderNewsId).catch(() => undefined)
      return load()
    },
    show(): void {
      if (takeStored('transferOrder')) void change()
    },
    back: backOrMessageTab,
  }
}
