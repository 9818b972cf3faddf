/**
 * The restart of a cleaning robot: the reboot request after a confirmation, a 250 s countdown that
 * asks the boot status on every fifth second, and the pick-up of a reboot already under way when
 * the component is created.
 */
import { CLEANING_ROBOT_TYPE } from '@/common/assetTypes'
import { toDate } from '@/common/dateText'
import type { ApiReply } from '@/api/types'
import type { RebootStatus } from '@/api/catalogue/deviceSettingsReplies'
import type { AssetRecord } from '@/common/deviceProps'
import { OFFLINE_TOOL_TEXT } from '../toolRefusal'

export const COUNTDOWN_S = 250
/** The button stays locked until the count is this low. */
const UNLOCK_AT_S = 245
const ASK_EVERY_S = 5

/** 0 idle or counting, 4 reboot accepted (first seconds), 2 reboot succeeded, 3 reboot failed. */
export type RestartStatus = 0 | 2 | 3 | 4

export interface RestartState {
  /** Shallow copy of the last device value with an `id`. */
  device: AssetRecord
  isShowReStartPopup: boolean
  isRestartLoading: boolean
  timeCountDown: number
  restartStatus: RestartStatus
  /** The first device value has not been seen yet. */
  isInit: boolean
}

export type RestartChange = { restart: 0 | 1 }

export interface RestartDeps {
  reboot(assetsId: unknown): Promise<ApiReply>
  bootStatus(assetsId: unknown): Promise<ApiReply<RebootStatus | ''>>
  confirm(): Promise<boolean>
  toast(text: string): void
  emit(change: RestartChange): void
  /** Starts the animation once the pop-up is drawn. */
  startAnimation(): void
  endAnimation(): void
  now(): number
}

export function createRestartState(): RestartState {
  return { device: {}, isShowReStartPopup: false, isRestartLoading: false, timeCountDown: COUNTDOWN_S, restartStatus: 0, isInit: true }
}

const isCleaningRobot = (device: AssetRecord) => device.assetsTypeId === CLEANING_ROBOT_TYPE
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The countdown of a reboot that began at `rebootDate`: the rest of the 250 s, raised to a multiple of 5. */
export function resumedCountdown(rebootDate: unknown, now: number): number {
  const began = typeof rebootDate === 'string' ? toDate(rebootDate) : null
  if (!began) return COUNTDOWN_S
  const passed = (now - began.getTime()) / 1000
  if (passed < 0 || passed >= COUNTDOWN_S) return COUNTDOWN_S
  return COUNTDOWN_S - ASK_EVERY_S * Math.floor(passed / ASK_EVERY_S)
}

export function isRestartLocked(state: RestartState): boolean {
  return state.isRestartLoading || state.restartStatus === 4 || !state.device.online
}

/** Why a tap on the locked button restarts nothing: the robot is offline, or a restart runs; null while unlocked. */
export function restartRefusal(state: RestartState): string | null {
  if (!state.device.online) return OFFLINE_TOOL_TEXT
  return isRestartLocked(state) ? '资产重启中，请耐心等待' : null
}

/** What the pop-up shows. */
export function popupView(state: RestartState): 'running' | 'success' | 'failure' {
  if (state.timeCountDown > 0 && (state.restartStatus === 0 || state.restartStatus === 4)) return 'running'
  return state.restartStatus === 2 ? 'success' : 'failure'
}

export interface RestartFlow {
  /** Every value of `deviceData`, the first included. */
  deviceChanged(value: unknown): void
  tap(): Promise<void>
  closePopup(): void
  destroy(): void
}

/** What a reboot's end tells a user whose pop-up is closed, in the pop-up's own words. */
export const RESTART_ENDED_TEXT = { 2: '资产重启成功', 3: '资产重启失败，请稍后重试' } as const

export function createRestartFlow(state: RestartState, deps: RestartDeps): RestartFlow {
  let timer: ReturnType<typeof setInterval> | null = null
  // A reboot followed by this countdown whose end the user has not been told of yet.
  let untold = false

  /** With the pop-up closed, the end of a followed reboot is told once as a toast. */
  const tellEnd = (outcome: 2 | 3) => {
    if (!untold) return
    untold = false
    if (!state.isShowReStartPopup) deps.toast(RESTART_ENDED_TEXT[outcome])
  }

  const stopCountdown = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  /** Ends the reboot with a final boot status (2 or 3); true when the status was one. */
  const settle = (bootStatus: unknown): boolean => {
    if (bootStatus !== 2 && bootStatus !== 3) return false
    state.restartStatus = bootStatus
    state.isRestartLoading = false
    deps.emit({ restart: 0 })
    stopCountdown()
    deps.endAnimation()
    tellEnd(bootStatus)
    return true
  }

  const askBootStatus = (): Promise<unknown> =>
    deps.bootStatus(state.device.assetsId).then(
      (reply) => (reply.data === '' ? undefined : reply.data.bootStatus),
      () => undefined,
    )

  const tick = () => {
    state.timeCountDown -= 1
    const count = state.timeCountDown
    if (count <= 0) {
      state.isRestartLoading = false
      stopCountdown()
      deps.endAnimation()
      deps.emit({ restart: 0 })
    }
    // The last ask decides: without a final status there, the count running out is a failure.
    if (count % ASK_EVERY_S === 0) {
      void askBootStatus().then((status) => {
        if (!settle(status) && count <= 0) tellEnd(3)
      })
    }
    if (count <= UNLOCK_AT_S) {
      state.restartStatus = 0
      state.isRestartLoading = false
      if (!state.isShowReStartPopup) deps.endAnimation()
    }
  }

  const startCountdown = (from: number) => {
    stopCountdown()
    untold = true
    state.timeCountDown = from
    timer = setInterval(tick, 1000)
  }

  const resumeCheck = async () => {
    const reply = await deps.bootStatus(state.device.assetsId).then(
      (r) => (r.data === '' ? null : r.data),
      () => null,
    )
    if (settle(reply?.bootStatus)) {
      state.restartStatus = 0
      return
    }
    if (reply?.bootStatus === 1) {
      state.restartStatus = 4
      deps.emit({ restart: 1 })
      startCountdown(resumedCountdown(reply.rebootDate, deps.now()))
      return
    }
    state.restartStatus = 0
    state.isRestartLoading = false
  }

  return {
    deviceChanged(value) {
      const record: AssetRecord = typeof value === 'object' && value !== null ? { ...value } : {}
      const withId = hasValue(record.id)
      if (withId) state.device = record
      const first = state.isInit
      state.isInit = false
      if (first && withId && isCleaningRobot(record) && hasValue(record.assetsId) && timer === null && !state.isShowReStartPopup) {
        void resumeCheck()
      }
    },

    async tap() {
      const refusal = restartRefusal(state)
      if (refusal) return deps.toast(refusal)
      if (!(await deps.confirm())) return
      state.isRestartLoading = true
      try {
        const reply = await deps.reboot(state.device.assetsId)
        if (reply.resultCode !== 0) {
          deps.toast('重启失败')
          state.isRestartLoading = false
          return
        }
      } catch {
        // The request layer has shown the server's message.
        state.isRestartLoading = false
        return
      }
      state.restartStatus = 4
      startCountdown(COUNTDOWN_S)
      deps.emit({ restart: 1 })
      state.isShowReStartPopup = true
      deps.startAnimation()
    },

    closePopup() {
      state.isShowReStartPopup = false
      if (state.timeCountDown <= UNLOCK_AT_S) {
        state.restartStatus = 0
        state.isRestartLoading = false
        deps.endAnimation()
      }
    },

    destroy() {
      stopCountdown()
      deps.endAnimation()
    },
  }
}
