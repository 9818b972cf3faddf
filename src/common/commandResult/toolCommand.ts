/**
 * The tool form of a command (tool row, New tool box): a guard from the tap until the outcome is
 * reported, "指令下发中" while the ticket is waited for, and one outcome toast. A running task state
 * waits again, as the floor form does, up to the ticket's `timeout` answers.
 */
import { nextTick, onBeforeUnmount, reactive } from 'vue'
import type { ApiReply } from '@/api/types'
import type { AsyncTicket } from '@/api/catalogue/replies'
import { showToast, withNetworkCause } from '@/feedback'
import { hideLoadingMark, hideToast } from '@/platform/feedback'
import { answerLimit, createCommandWait, endCommandWait, failureText, waitForTicket, WAITING_TOAST_MS, type CommandWait } from './commandWait'
import { readTaskAnswer } from './taskAnswer'

export interface ToolCommandState extends CommandWait {
  /** The command guard: set from the tap that sends a command until its outcome is reported. */
  isCommanding: boolean
  /** Shown when the command succeeds; set by the sender. */
  taskSuccessTips: string
}

export function createToolCommandState(): ToolCommandState {
  return { ...createCommandWait(), isCommanding: false, taskSuccessTips: '' }
}

function report(state: ToolCommandState, text: string, releaseAfterUpdate = false): void {
  hideToast()
  showToast(text)
  state.asyncCount = 0
  if (releaseAfterUpdate) void nextTick(() => (state.isCommanding = false))
  else state.isCommanding = false
}

/** Waits for the outcome of one ticket and reports it as a toast. */
export function handleAsyncRequest(state: ToolCommandState, requestId: string, timeout?: number | ''): void {
  if (state.isEnded) return
  showToast('指令下发中', 'none', WAITING_TOAST_MS)
  waitForTicket(
    state,
    requestId,
    timeout,
    (reply: ApiReply) => {
      switch (readTaskAnswer(reply.data)) {
        case 'done':
          return report(state, state.taskSuccessTips, reply.data === true)
        case 'executionFailed':
          return report(state, '执行失败')
        case 'deliveryFailed':
          return report(state, '下发失败')
        case 'running':
          if (state.asyncCount < answerLimit(timeout)) return handleAsyncRequest(state, requestId, timeout)
          return report(state, '操作超时')
        case 'unreadState':
          return report(state, '操作失败')
        case 'other':
          return report(state, reply.message && reply.message !== '操作成功' ? reply.message : '操作失败')
      }
    },
    (error) => report(state, failureText(error)),
  )
}

/**
 * Sends one command unless one is under way (false then). `send` is the catalogue call with the
 * asset id; `successText` is shown when the command succeeds.
 */
export function sendToolCommand(state: ToolCommandState, send: () => Promise<ApiReply<AsyncTicket | ''>>, successText: string): boolean {
  if (state.isCommanding || state.isEnded) return false
  state.isCommanding = true
  const refused = (failure?: unknown) => {
    hideLoadingMark()
    state.isCommanding = false
    showToast(withNetworkCause('指令下发失败', failure))
  }
  send().then((reply) => {
    if (state.isEnded) return
    const ticket = reply.data
    // A reply without a ticket starts nothing to wait for.
    if (ticket === '' || !ticket.requestId) return refused()
    hideLoadingMark()
    state.taskSuccessTips = successText
    handleAsyncRequest(state, ticket.requestId, ticket.timeout)
  }, (failure: unknown) => {
    if (!state.isEnded) refused(failure)
  })
  return true
}

/** The command state of one component; its own wait stops when the component goes. */
export function useToolCommand(): ToolCommandState {
  const state = reactive(createToolCommandState())
  onBeforeUnmount(() => endCommandWait(state))
  return state
}
