/**
 * The floor form of a command (floor calibration): the floor list takes taps only while
 * `isShowBtn` is set, "楼层校准中" shows at every answer, and a running task state asks again up to
 * the ticket's `timeout` answers.
 */
import { onBeforeUnmount, reactive } from 'vue'
import type { ApiReply } from '@/api/types'
import { showToast } from '@/feedback'
import { hideToast } from '@/platform/feedback'
import { answerLimit, createCommandWait, endCommandWait, failureText, waitForTicket, WAITING_TOAST_MS, type CommandWait } from './commandWait'
import { readTaskAnswer } from './taskAnswer'

export interface FloorCommandState extends CommandWait {
  /** Taps on the floor list are taken only while set; cleared from the command's reply until the outcome. */
  isShowBtn: boolean
}

export function createFloorCommandState(): FloorCommandState {
  return { ...createCommandWait(), isShowBtn: true }
}

function report(state: FloorCommandState, text: string): void {
  hideToast()
  showToast(text)
  state.isShowBtn = true
  state.asyncCount = 0
}

/**
 * Waits for the outcome of one floor command. The sender has shown "请等待" and cleared
 * `isShowBtn`; `closePopup` closes the floor pop-up on success.
 */
export function handleAsyncRequest(state: FloorCommandState, requestId: string, timeout: number | '' | undefined, closePopup: () => void): void {
  if (state.isEnded) return
  state.isShowBtn = false
  waitForTicket(
    state,
    requestId,
    timeout,
    (reply: ApiReply) => {
      showToast('楼层校准中', 'none', WAITING_TOAST_MS)
      switch (readTaskAnswer(reply.data)) {
        case 'done':
          report(state, '命令下发成功')
          return closePopup()
        case 'running':
          if (state.asyncCount < answerLimit(timeout)) return handleAsyncRequest(state, requestId, timeout, closePopup)
          return report(state, '操作超时')
        case 'executionFailed':
          return report(state, '执行失败')
        case 'deliveryFailed':
          return report(state, '下发失败')
        default:
          return report(state, '操作失败')
      }
    },
    (error) => report(state, failureText(error)),
  )
}

/** The command state of one floor component; its own wait stops when the component goes. */
export function useFloorCommand(): FloorCommandState {
  const state = reactive(createFloorCommandState())
  onBeforeUnmount(() => endCommandWait(state))
  return state
}
