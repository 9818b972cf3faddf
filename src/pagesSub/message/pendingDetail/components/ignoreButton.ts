/**
 * The ignore of an unhandled device alarm as a machine of five phases: waiting for the asset, ready,
 * sending, polling the server task, and re-checking the alarm until the server shows it handled. Its
 * timers (the task poll and the re-check interval) live here only, and its close stops exactly them.
 * The asset must be online, which its live data tells ("active").
 */
import { reactive } from 'vue'
import { getDeviceById } from '@/api/catalogue/assets'
import { ignoreUserMessage } from '@/api/catalogue/messages'
import type { PendingDetail } from '@/api/catalogue/messagesReplies'
import type { ApiReply } from '@/api/types'
import { createCommandWait, endCommandWait, failureText, waitForTicket } from '@/common/commandResult/commandWait'
import { readTaskAnswer } from '@/common/commandResult/taskAnswer'
import { deviceDetailMqtt, type LiveHost } from '@/common/deviceDetailMqtt'
import { isOn } from '@/common/propertyMatch'
import { showLoading, showToast } from '@/feedback'
import { idText, idValue, valueText } from '@/parse'
import { $emit } from '@/platform/events'
import { hideLoadingMark, hideToast } from '@/platform/feedback'
import { writeStored } from '@/session/storageKeys'
import { CLIENT_ID } from '@/store/config'

export type IgnorePhase = 'waitingAsset' | 'ready' | 'sending' | 'polling' | 'rechecking'

export const IGNORE_SERVICE = 'zarq-cloud-device'
export const RECHECK_MS = 3000
/** Reloads of the alarm before the re-check gives up. */
export const RECHECK_LIMIT = 5
export const IGNORE_FAILED_TEXT = '忽略失败'
export const OFFLINE_TEXT = '设备不在线，不可操作'
export const STILL_HANDLING_TEXT = '告警还在处理中，请稍后再试'
export const IGNORED_TEXT = '忽略成功'

export type IgnoreOutcome = { kind: 'success' } | { kind: 'failure'; text: string }

/** How a final task answer ends the ignore: only a done task succeeds; one still running is a failure too. */
export function ignoreOutcomeOf(data: unknown): IgnoreOutcome {
  return readTaskAnswer(data) === 'done' ? { kind: 'success' } : { kind: 'failure', text: IGNORE_FAILED_TEXT }
}

export function pendingPageTopic(assetsTypeId: unknown, assetsId: unknown): string {
  return `${CLIENT_ID}/device/pendingPage/${idText(assetsTypeId)}/${idText(assetsId)}`
}

const isHandled = (detail: PendingDetail) => detail.operationStatus === 'handled' && valueText(detail.operationTime) !== ''

export function createIgnoreButton() {
  const state = reactive<{ phase: IgnorePhase; online: boolean; checkSucceeding: number }>({ phase: 'waitingAsset', online: false, checkSucceeding: 0 })
  const wait = createCommandWait()
  let checkingTimer: ReturnType<typeof setInterval> | undefined
  let knownAsset = ''

  const host: LiveHost = {
    mqttTopics: [],
    mqttPropsKeyList: ['active'],
    pushProps: [],
    assetsId: '',
    mqttMessage: () => {
      const active = live.pushProps.find((p) => p.key === 'active')
      state.online = active !== undefined && isOn(active.value)
    },
  }
  const live = deviceDetailMqtt(reactive(host))

  const holdsMark = () => state.phase === 'polling' || state.phase === 'rechecking'

  function stopRecheck(): void {
    clearInterval(checkingTimer)
    checkingTimer = undefined
    state.checkSucceeding = 0
  }

  function toReady(text: string): void {
    stopRecheck()
    hideLoadingMark()
    showToast(text)
    state.phase = 'ready'
  }

  function tick(): void {
    if (state.checkSucceeding > RECHECK_LIMIT) return toReady(STILL_HANDLING_TEXT)
    $emit('refreshPending', true)
    state.checkSucceeding += 1
  }

  function recheck(): void {
    // The poll has let its mark go; the mark stays up through the re-check.
    showLoading()
    state.phase = 'rechecking'
    state.checkSucceeding = 1
    checkingTimer = setInterval(tick, RECHECK_MS)
  }

  function answered(reply: ApiReply): void {
    hideToast()
    const outcome = ignoreOutcomeOf(reply.data)
    if (outcome.kind === 'success') recheck()
    else toReady(outcome.text)
  }

  function learn(detail: PendingDetail): void {
    const pid = idText(detail.assetsPid)
    if (wait.isEnded || pid === '' || pid === knownAsset) return
    knownAsset = pid
    state.phase = 'waitingAsset'
    state.online = false
    live.mqttClear()
    getDeviceById(pid).then(
      (reply) => {
        if (wait.isEnded || knownAsset !== pid || reply.resultCode !== 0 || !reply.data) return
        const asset = reply.data
        live.assetsId = idValue(asset.assetsId)
        live.mqttTopics = [pendingPageTopic(asset.assetsTypeId, asset.assetsId)]
        live.pushProps = []
        live.mqttInit()
        state.phase = 'ready'
      },
      // the request layer has said why; the button stays disabled
      () => undefined,
    )
  }

  return {
    state,
    /** Every item the page takes, before the page shows it. */
    seeItem(detail: PendingDetail): void {
      if (state.phase === 'rechecking') {
        // A reload during the re-check never restarts the lookup; a handled alarm ends it.
        if (!isHandled(detail)) return
        writeStored('changeAlarm', true)
        toReady(IGNORED_TEXT)
        return
      }
      if (detail.operationStatus !== 'pending') return
      if (state.phase === 'waitingAsset' || state.phase === 'ready') learn(detail)
    },
    tap(detail: PendingDetail): void {
      if (!state.online) return showToast(OFFLINE_TEXT)
      const code = valueText(detail.alarmCode)
      if (code === '') return showToast(IGNORE_FAILED_TEXT)
      if (state.phase !== 'ready') return
      state.phase = 'sending'
      ignoreUserMessage(idValue(detail.assetsPid), code).then(
        (reply) => {
          if (wait.isEnded) return
          const ticket = reply.resultCode === 0 && reply.data ? reply.data : null
          if (!ticket || !ticket.requestId) return toReady(IGNORE_FAILED_TEXT)
          showLoading()
          state.phase = 'polling'
          waitForTicket(wait, ticket.requestId, ticket.timeout, answered, (error) => {
            hideToast()
            toReady(failureText(error))
          }, IGNORE_SERVICE)
        },
        () => {
          if (!wait.isEnded) toReady(IGNORE_FAILED_TEXT)
        },
      )
    },
    /** The button goes: its own poll, re-check, loading mark and live data end; nothing else. */
    close(): void {
      const marked = holdsMark()
      endCommandWait(wait)
      stopRecheck()
      if (marked) hideLoadingMark()
      live.mqttClear()
    },
  }
}
