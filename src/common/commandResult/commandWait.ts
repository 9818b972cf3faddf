/**
 * The wait of one commanding component on its command's ticket: one poll of the work-schedule
 * service at a time, stopped only by the component that started it.
 */
import { DEFAULT_ASKS, getAsyncRequest, stopLoop } from '@/common/asyncResult'
import type { ApiReply } from '@/api/types'
import { withNetworkCause } from '@/feedback'
import { hideToast } from '@/platform/feedback'

export interface CommandWait {
  /** The id of the last wait started, for stopping it when the component goes. */
  asyncRequestId: string | null
  /** Answers received in the current wait; back to 0 whenever an outcome is reported. */
  asyncCount: number
  /** Set when the component has gone: nothing is sent, waited for or shown any more. */
  isEnded: boolean
}

export const COMMAND_SERVICE = 'work-schedule'
export const WAITING_TOAST_MS = 5000

export function createCommandWait(): CommandWait {
  return { asyncRequestId: null, asyncCount: 0, isEnded: false }
}

/** The most answers a ticket allows: its `timeout`, 5 when it has none. */
export function answerLimit(timeout: number | '' | undefined): number {
  return typeof timeout === 'number' && timeout > 0 ? timeout : DEFAULT_ASKS
}

/**
 * Polls the ticket (of the work-schedule service unless `apiType` names another) with error toasts
 * off. Each answer is counted, the first taking the waiting toast down; the callbacks never run once
 * the component has gone.
 */
export function waitForTicket(
  wait: CommandWait,
  requestId: string,
  timeout: number | '' | undefined,
  onAnswer: (reply: ApiReply) => void,
  onFailure: (error: unknown) => void,
  apiType = COMMAND_SERVICE,
): void {
  wait.asyncRequestId = requestId
  getAsyncRequest(requestId, { apiType, timeout: answerLimit(timeout) }, true).then(
    (reply) => {
      if (wait.isEnded) return
      if (wait.asyncCount === 0) hideToast()
      wait.asyncCount += 1
      onAnswer(reply)
    },
    (error: unknown) => {
      if (!wait.isEnded) onFailure(error)
    },
  )
}

/** The message of a failed wait, or "操作失败" when it has none (and that the network failed, when it did). */
export function failureText(error: unknown): string {
  const message = typeof error === 'object' && error !== null && 'message' in error ? error.message : undefined
  return typeof message === 'string' && message !== '' ? message : withNetworkCause('操作失败', error)
}

/** The component has gone: its own wait stops, and only when it started one. */
export function endCommandWait(wait: CommandWait): void {
  wait.isEnded = true
  if (wait.asyncRequestId !== null) stopLoop(wait.asyncRequestId)
}
