/** The read of one order that the detail page and the end-repair form both start from. */
import { orderDetail } from '@/api/catalogue/workOrders'
import type { WorkOrder } from '@/api/catalogue/workOrdersReplies'
import type { Read } from '@/common/readState'
import { showLoading, showToast } from '@/feedback'
import type { Id } from '@/parse'
import { hideLoadingMark } from '@/platform/feedback'

export const NO_ORDER_TEXT = '数据异常,请刷新'

/**
 * Reads the order under the loading mark. Resolves with it when this read is still the latest; a
 * failed read (the request layer has said why, or the reply held no order) says "数据异常,请刷新".
 */
export async function readOrder(read: Read, orderId: Id): Promise<WorkOrder | null> {
  showLoading()
  const ticket = read.begin()
  let found: WorkOrder | null = null
  try {
    const reply = await orderDetail(orderId)
    found = reply.resultCode === 0 && reply.data ? reply.data : null
  } catch {
    // answered below
  }
  hideLoadingMark()
  if (!found) {
    if (ticket.fail()) showToast(NO_ORDER_TEXT)
    return null
  }
  return ticket.succeed(true) ? found : null
}
