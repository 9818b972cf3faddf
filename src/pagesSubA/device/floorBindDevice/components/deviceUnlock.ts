/**
 * The chooser's "确定": the chosen free device is taken into use on the server (the handheld lock
 * with state 1) and the task's result is polled under "handheld"; only a device the server reports
 * unlocked is handed back. When the chooser goes it stops its own poll and no other.
 */
import { deviceHandheldLock } from '@/api'
import { HandheldLockResultSchema, type HandheldLockResult } from '@/api/catalogue/deviceSettingsReplies'
import { showLoading, showToast } from '@/feedback'
import { getAsyncRequest, stopLoop } from '@/common/asyncResult'
import { messageOf, parseOr } from '@/parse'
import { hideLoadingMark } from '@/platform/feedback'

const HANDHELD_SERVICE = 'handheld'
/** Lock state 1: take the device into use. */
const TAKE_INTO_USE = 1
const NOT_CHOSEN = '请先选择解锁资产'
const UNLOCK_FAILED = '资产解锁失败'
const NO_ANSWER = '资产响应超时,请重新再试'

export interface DeviceUnlock {
  /** Unlocks the chosen device; none chosen, the user is told to choose one. */
  confirm(chosenId: number | null): Promise<void>
  /** The chooser has gone: its poll stops, and nothing more is shown or handed back. */
  destroy(): void
}

export function createDeviceUnlock(onUnlocked: (assetsId: number) => void): DeviceUnlock {
  let busy = false
  let ended = false
  let ownRequestId: string | null = null

  const finish = (toast?: string) => {
    busy = false
    hideLoadingMark()
    if (toast) showToast(toast)
  }

  async function poll(assetsId: number, requestId: string, timeout: number | undefined): Promise<void> {
    ownRequestId = requestId
    try {
      const final = await getAsyncRequest(requestId, { apiType: HANDHELD_SERVICE, timeout }, true)
      const result: HandheldLockResult = parseOr(HandheldLockResultSchema, final.data, {})
      if (result.result === true) {
        finish()
        onUnlocked(assetsId)
      } else finish(result.errorMsg || NO_ANSWER)
    } catch (failure) {
      finish(messageOf(failure) || NO_ANSWER)
    } finally {
      if (ownRequestId === requestId) ownRequestId = null
    }
  }

  return {
    async confirm(chosenId) {
      if (busy || ended) return
      if (chosenId === null) {
        showToast(NOT_CHOSEN)
        return
      }
      busy = true
      showLoading('加载中')
      let reply: Awaited<ReturnType<typeof deviceHandheldLock>>
      try {
        reply = await deviceHandheldLock(chosenId, TAKE_INTO_USE)
      } catch (failure) {
        if (!ended) finish(messageOf(failure) || UNLOCK_FAILED)
        return
      }
      if (ended) return
      const ticket = reply.data
      if (!ticket || !ticket.requestId) {
        finish(reply.message || UNLOCK_FAILED)
        return
      }
      await poll(chosenId, ticket.requestId, typeof ticket.timeout === 'number' ? ticket.timeout : undefined)
    },
    destroy() {
      ended = true
      if (ownRequestId !== null) stopLoop(ownRequestId)
      if (busy) hideLoadingMark()
    },
  }
}
