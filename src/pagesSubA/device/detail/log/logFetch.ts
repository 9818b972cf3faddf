/**
 * Fetching a robot's latest log: the request starts a server task, polled every 1000 ms until it
 * names the log, whose state is then polled every 5000 ms until its download link is ready, it
 * failed, or 130000 ms have passed since the phone sent the request (the phone's own clock, so a
 * server clock that differs cannot end or stretch the wait). Only the last of taps within 300 ms
 * sends. Every failure returns the page to its start.
 */
import { reactive } from 'vue'
import type { ApiReply } from '@/api/types'
import type { AssetsLogDetail, LogFetchStarted, WithId } from '@/api/catalogue/deviceSettingsReplies'
import { isRecord, messageOf, valueText, type Id } from '@/parse'
import type { ToastIcon } from '@/platform/feedback'

export const TAP_WAIT_MS = 300
export const TASK_POLL_MS = 1000
export const DETAIL_POLL_MS = 5000
export const LOG_DEADLINE_MS = 130_000
const TOAST_MS = 3000
const NOT_READY = 10020
const READY = 3
const FAILED = 2
export const READY_TIP = '复制链接到浏览器中打开即可下载'

export interface LogFetchDeps {
  start(body: { assetsPid: number; sn: string }): Promise<ApiReply<LogFetchStarted | ''>>
  task(requestId: Id): Promise<ApiReply<WithId | ''>>
  detail(logId: Id): Promise<ApiReply<AssetsLogDetail | ''>>
  copy(text: string): Promise<void>
  toast(text: string, icon: ToastIcon, duration: number): void
  now(): number
}

export interface LogFetchState {
  /** 0 idle, 1 fetching, 2 link ready. */
  steps: 0 | 1 | 2
  isDisabled: boolean
  link: string
  tipTitle: string
}

export interface LogQuery {
  assetsId?: Id
  assetsSn?: string
}

/** The field message for the serial number, else the message, of a refused request. */
function refusalText(reason: unknown): string {
  const error = isRecord(reason) ? reason.error : undefined
  const snText = isRecord(error) ? valueText(error.sn) : ''
  return snText || messageOf(reason) || '操作失败'
}

const isReply = (reason: unknown) => isRecord(reason) && typeof reason.resultCode === 'number'

export function createLogFetch(query: LogQuery, deps: LogFetchDeps) {
  const state = reactive<LogFetchState>({ steps: 0, isDisabled: false, link: '', tipTitle: '' })
  let clickTimer: ReturnType<typeof setTimeout> | undefined
  let taskTimer: ReturnType<typeof setInterval> | undefined
  let detailTimer: ReturnType<typeof setInterval> | undefined
  let deadline = 0

  const fail = (text?: string) => {
    state.steps = 0
    state.isDisabled = false
    if (text) deps.toast(text, 'error', TOAST_MS)
  }

  async function askTask(requestId: Id): Promise<void> {
    let reply
    try {
      reply = await deps.task(requestId)
    } catch (reason) {
      clearInterval(taskTimer)
      if (isRecord(reason) && reason.resultCode === NOT_READY) {
        state.steps = 1
        state.isDisabled = true
        taskTimer = setInterval(() => void askTask(requestId), TASK_POLL_MS)
      } else {
        // the request layer has shown why
        fail()
      }
      return
    }
    clearInterval(taskTimer)
    const logId = isRecord(reply.data) ? reply.data.id : undefined
    // A task that ended without naming its log gives nothing to wait for: the page starts again.
    if (logId === undefined || logId === '') fail('操作失败')
    else void askDetail(logId)
  }

  async function askDetail(logId: Id): Promise<void> {
    let reply
    try {
      reply = await deps.detail(logId)
    } catch (reason) {
      clearInterval(detailTimer)
      fail(messageOf(reason) || '操作失败')
      return
    }
    clearInterval(detailTimer)
    const detail = isRecord(reply.data) ? reply.data : {}
    if (detail.state === READY) {
      state.tipTitle = READY_TIP
      state.link = valueText(detail.downloadUrl)
      state.steps = 2
      return
    }
    if (deps.now() > deadline || detail.state === FAILED) {
      fail('请求超时')
      return
    }
    detailTimer = setInterval(() => void askDetail(logId), DETAIL_POLL_MS)
  }

  async function send(): Promise<void> {
    const sn = query.assetsSn ?? ''
    deadline = deps.now() + LOG_DEADLINE_MS
    let reply
    try {
      reply = await deps.start({ assetsPid: Number(query.assetsId), sn })
    } catch (reason) {
      // Without a reply (no connection) the request layer has said why.
      if (isReply(reason)) fail(refusalText(reason))
      else fail()
      return
    }
    state.steps = 1
    state.isDisabled = true
    const requestId = isRecord(reply.data) ? reply.data.requestId : undefined
    if (requestId) void askTask(requestId)
    else fail(reply.message || '操作失败')
  }

  return {
    state,
    /** The button: only the last tap of a burst sends. */
    tap(): void {
      if (!valueText(query.assetsId) || !query.assetsSn) return
      clearTimeout(clickTimer)
      clickTimer = setTimeout(() => void send(), TAP_WAIT_MS)
    },
    copy(): void {
      deps.copy(state.link).then(
        () => deps.toast('已复制当前链接', 'success', TOAST_MS),
        () => deps.toast('复制失败', 'error', TOAST_MS),
      )
    },
    destroy(): void {
      clearTimeout(clickTimer)
      clearInterval(taskTimer)
      clearInterval(detailTimer)
    },
  }
}
