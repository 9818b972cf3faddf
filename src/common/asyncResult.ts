/**
 * Polls server tasks: one poller per request id asks the service's async endpoint once a second,
 * at most `timeout` times, and settles one promise with the final reply. A stopped poller's
 * promise never settles: the page that stopped it has gone. A loading mark that is up as a poll
 * starts stays up until the poll ends or is stopped.
 */
import { getAsyncResult } from '@/api'
import type { ApiReply } from '@/api/types'
import { takeOverLoading } from '@/feedback'
import { isRecord } from '@/parse'
import { log } from '@/platform/log'

export interface PollOptions {
  /** Number of asks; 5 when absent or 0. */
  timeout?: number
  /** The service whose async endpoint is asked; "admin" when absent. */
  apiType?: string
  [other: string]: unknown
}

export const POLL_INTERVAL_MS = 1000
export const DEFAULT_ASKS = 5
export const NOT_READY = 10020

/** What a poll that ran out of asks is rejected with. */
export const TIMEOUT_RECORD: Readonly<ApiReply<null>> = Object.freeze({ data: null, error: null, message: '', resultCode: -1 })

interface Poller {
  left: number
  timer: ReturnType<typeof setInterval>
  promise: Promise<ApiReply>
  releaseMark: () => void
}

const pollers = new Map<string, Poller>()

function emptyToNull(value: unknown): unknown {
  return value === undefined || value === null || value === '' || value === 0 || value === false ? null : value
}

type Verdict = { kind: 'wait' } | { kind: 'resolve' } | { kind: 'reject'; value: unknown }

/** How one answer (a resolved reply or a rejection value alike) moves the poll on. */
export function judgeAnswer(answer: unknown): Verdict {
  if (answer === undefined || answer === null) return { kind: 'wait' }
  const code = isRecord(answer) ? answer.resultCode : undefined
  if (code === NOT_READY) return { kind: 'wait' }
  if (code !== 0 || !isRecord(answer)) return { kind: 'reject', value: answer }
  // A finished task may carry its own result, whose failure is the poll's.
  const inner = answer.data
  if (isRecord(inner) && 'resultCode' in inner && inner.resultCode !== 0) {
    const message = emptyToNull(inner.message)
    return {
      kind: 'reject',
      value: {
        data: emptyToNull(inner.data),
        error: emptyToNull(inner.error),
        message: typeof message === 'string' ? message : '操作失败',
        resultCode: inner.resultCode,
      },
    }
  }
  return { kind: 'resolve' }
}

export function getAsyncRequest(requestId: string, options: PollOptions = {}, isNotShowErrorToast = false): Promise<ApiReply> {
  const running = pollers.get(requestId)
  if (running) {
    log.error('重复id,排查', requestId)
    return running.promise
  }
  const apiType = options.apiType || 'admin'
  let poller!: Poller
  const promise = new Promise<ApiReply>((resolve, reject) => {
    const end = () => {
      clearInterval(poller.timer)
      poller.releaseMark()
      if (pollers.get(requestId) === poller) pollers.delete(requestId)
    }
    const isCurrent = () => pollers.get(requestId) === poller
    // Only a resolved reply can end the poll with a result: the request layer rejects what is no reply.
    const onAnswer = (answer: unknown, reply?: ApiReply) => {
      if (!isCurrent()) return
      const verdict = judgeAnswer(answer)
      if (verdict.kind === 'wait') return
      end()
      if (verdict.kind === 'resolve' && reply) resolve(reply)
      else reject(verdict.kind === 'reject' ? verdict.value : answer)
    }
    const tick = () => {
      if (!isCurrent()) return
      if (poller.left <= 0) {
        end()
        reject({ ...TIMEOUT_RECORD })
        return
      }
      poller.left -= 1
      getAsyncResult(apiType, requestId, isNotShowErrorToast).then((reply) => onAnswer(reply, reply), (reason: unknown) => onAnswer(reason))
    }
    poller = { left: options.timeout || DEFAULT_ASKS, timer: setInterval(tick, POLL_INTERVAL_MS), promise: null as never, releaseMark: takeOverLoading() }
  })
  poller.promise = promise
  pollers.set(requestId, poller)
  return promise
}

/** Stops one poller, or every poller when no id is given; their promises never settle. */
export function stopLoop(requestId?: string | null): void {
  const ids = requestId === undefined || requestId === null ? [...pollers.keys()] : [requestId]
  for (const id of ids) {
    const poller = pollers.get(id)
    if (!poller) continue
    clearInterval(poller.timer)
    poller.releaseMark()
    pollers.delete(id)
  }
}
