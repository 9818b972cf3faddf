/**
 * The reset of consumable items: a task of "zarq-cloud-device", polled under the loading mark
 * until it ends. Each page keeps the request ids of its own pollers and stops only those when it
 * goes, so a poller of the page below it outlives it.
 */
import { setAssetsConsumablesPitch } from '@/api/catalogue/deviceSettings'
import { getAsyncRequest, stopLoop } from '@/common/asyncResult'
import { showLoading, showToast } from '@/feedback'
import { messageOf, type Id } from '@/parse'
import { writeStored } from '@/session/storageKeys'

export const CONSUMABLE_SERVICE = 'zarq-cloud-device'

export interface ConsumableReset {
  /** Resolves true once the task succeeded; false when it was refused, failed or ran out. */
  reset(assetsId: Id, ids: Id[]): Promise<boolean>
  /** Stops this page's pollers. */
  stop(): void
}

export function createConsumableReset(): ConsumableReset {
  const own = new Set<string>()
  return {
    async reset(assetsId, ids) {
      let ticket
      try {
        ticket = (await setAssetsConsumablesPitch(assetsId, { ids })).data
      } catch {
        // the request layer has shown the server's message
        return false
      }
      const requestId = ticket ? ticket.requestId : ''
      if (!ticket || !requestId) {
        showToast('操作失败')
        return false
      }
      showLoading()
      own.add(requestId)
      try {
        await getAsyncRequest(requestId, { apiType: CONSUMABLE_SERVICE, timeout: Number(ticket.timeout) || undefined }, true)
      } catch (failure) {
        showToast(messageOf(failure) || '操作失败')
        return false
      } finally {
        own.delete(requestId)
      }
      showToast('重置成功')
      writeStored('maintainReset', true)
      return true
    },
    stop() {
      for (const requestId of own) stopLoop(requestId)
      own.clear()
    },
  }
}
