/**
 * The lock card's commands: one tap sends a use or a stop (a stop asks first), taps are locked for
 * 3000 ms after each accepted one, a handheld command's result is polled under "handheld" and an
 * IoT box's is left to its live lock state. The card stops only its own result polls when it goes.
 */
import type { ApiReply } from '@/api/types'
import type { AsyncTicket } from '@/api/catalogue/replies'
import type { AssetRecord } from '@/common/deviceProps'
import { withNetworkCause } from '@/feedback'
import { isRecord, messageOf } from '@/parse'
import { log } from '@/platform/log'
import { LOCK_TEXT, isCurrentUser, lockTexts } from '../../../../lockDisplay'
import type { LockFlags } from './lockBlocks'
import { createUseClock } from './useClock'

export const TAP_LOCK_MS = 3000
const SEND_FAILED = '操作失败,请重新再试'
const NO_ANSWER = '资产响应超时,请重新再试'

export interface LockCardState extends LockFlags {
  /** The command of the last tap: 1 use, 0 stop. */
  lockState: 0 | 1
  /** The use clock's text. */
  unlockTime: string
  tapLocked: boolean
}

export function createLockCardState(userId: string): LockCardState {
  return { userId, lockState: 0, handleState: true, iotState: undefined, unlockTime: '', tapLocked: false }
}

export type TapDecision = 'ignore' | 'refuse' | 'use' | 'stop'

/** What a tap does: nothing while locked or (without the lock button) pending, a refused stop of someone else's use, else a use or a stop. */
export function tapDecision(device: AssetRecord, showLockBtn: boolean, tapLocked: boolean, userId: string): TapDecision {
  const { handheld, iotBox } = lockTexts(device)
  if (tapLocked) return 'ignore'
  if ((handheld === LOCK_TEXT.pending || iotBox === LOCK_TEXT.pending) && !showLockBtn) return 'ignore'
  if (handheld === LOCK_TEXT.free || iotBox === LOCK_TEXT.free) return 'use'
  const current = device.current_user_id
  const held = current !== undefined && current !== null && current !== ''
  return held && !isCurrentUser(device, userId) ? 'refuse' : 'stop'
}

export interface LockCtrlDeps {
  device(): AssetRecord
  showLockBtn(): boolean
  /** The signed-in user's id, read from storage at the time of the tap. */
  userId(): string
  confirmStop(): Promise<boolean>
  handheldLock(id: string | number, lockState: 0 | 1): Promise<ApiReply<AsyncTicket | ''>>
  iotBoxLock(id: string | number, lockState: 0 | 1): Promise<unknown>
  poll(requestId: string, timeout: number | ''): Promise<ApiReply>
  stopPoll(requestId: string): void
  toast(text: string): void
  showLoading(): void
  hideLoading(): void
  now(): number
}

export interface LockCtrl {
  tap(): void
  /** A change of the device record (also at creation). */
  deviceChanged(): void
  destroy(): void
}

export function createLockCtrl(state: LockCardState, deps: LockCtrlDeps): LockCtrl {
  let tapTimer: ReturnType<typeof setTimeout> | undefined
  let ended = false
  /** Handheld commands whose outcome is not in yet: their loading mark is up. */
  let waiting = 0
  const polls = new Set<string>()
  const clock = createUseClock((text) => (state.unlockTime = text), deps.now)

  /** Whether the last command is a use sent while the device reads "可使用" (worked out now). */
  const useOfFree = (text: string) => text === LOCK_TEXT.free && state.lockState === 1

  const settled = () => {
    waiting = Math.max(0, waiting - 1)
    deps.hideLoading()
  }

  const pollResult = (ticket: AsyncTicket) => {
    const { requestId } = ticket
    polls.add(requestId)
    const done = (text?: string) => {
      polls.delete(requestId)
      if (ended) return
      if (text !== undefined) deps.toast(text)
      settled()
    }
    deps.poll(requestId, ticket.timeout ?? '').then(
      (reply) => {
        const data = isRecord(reply.data) ? reply.data : {}
        if (data.result) {
          state.handleState = useOfFree(lockTexts(deps.device()).handheld)
          return done()
        }
        done(typeof data.errorMsg === 'string' && data.errorMsg !== '' ? data.errorMsg : NO_ANSWER)
      },
      (reason: unknown) => done(messageOf(reason) || NO_ANSWER),
    )
  }

  const send = () => {
    const device = deps.device()
    const { handheld, iotBox } = lockTexts(device)
    const id = device.id ?? ''
    state.handleState = useOfFree(handheld)
    state.iotState = useOfFree(iotBox)
    if (handheld !== '') {
      waiting += 1
      deps.showLoading()
      deps.handheldLock(id, state.lockState).then(
        (reply) => {
          if (ended) return
          if (reply.data !== '' && reply.data.requestId) return pollResult(reply.data)
          deps.toast(reply.message || SEND_FAILED)
          settled()
        },
        (reason: unknown) => {
          if (ended) return
          deps.toast(messageOf(reason) || withNetworkCause(SEND_FAILED, reason))
          settled()
        },
      )
    }
    if (iotBox !== '') {
      deps.iotBoxLock(id, state.lockState).then(
        (reply) => log.info('物联网盒子锁控结果：', reply),
        (reason: unknown) => {
          if (!ended) deps.toast(messageOf(reason) || withNetworkCause(SEND_FAILED, reason))
        },
      )
    }
  }

  return {
    tap() {
      const decision = tapDecision(deps.device(), deps.showLockBtn(), state.tapLocked, deps.userId())
      if (decision === 'ignore') return
      state.lockState = decision === 'use' ? 1 : 0
      if (decision === 'refuse') return deps.toast('该资产正被他人使用，无法锁定')
      state.tapLocked = true
      tapTimer = setTimeout(() => (state.tapLocked = false), TAP_LOCK_MS)
      if (decision === 'use') return send()
      void deps.confirmStop().then((confirmed) => {
        if (confirmed && !ended) send()
      })
    },
    deviceChanged() {
      const device = deps.device()
      if (lockTexts(device).iotBox === LOCK_TEXT.inUse) state.iotState = true
      const unlockedAt = Number(device.unlock_timestamp)
      if (Number.isFinite(unlockedAt) && unlockedAt > 0) clock.restart(unlockedAt)
    },
    destroy() {
      ended = true
      clearTimeout(tapTimer)
      clock.stop()
      for (const requestId of polls) deps.stopPoll(requestId)
      polls.clear()
      // a command still on its way would leave its mark up
      if (waiting > 0) deps.hideLoading()
    },
  }
}
