/*
 * Drives the lock card's controller through spied dependencies and a plain state object. A test
 * puts the device in record.value, calls tap or deviceChanged, lets the promise chain run with
 * flush, and then reads the state, the spies and the ordered log. Replacing record.value in
 * mid-test plays a device push, because the controller asks for the device anew at each step. Time
 * moves only where a test advances the fake timers, which is how it gets past the tap lock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/api/types'
import type { AsyncTicket } from '@/api/catalogue/replies'
import type { AssetRecord } from '@/common/deviceProps'
import { TAP_LOCK_MS, createLockCardState, createLockCtrl, tapDecision, type LockCtrlDeps } from './lockCtrl'

/**
 * A device counts as held by the signed-in user when its current_user_id equals this id; "10003"
 * plays someone else.
 */
const me = '10001'
/**
 * The controller reads only data and message from a command's reply, so resultCode 0 is there for
 * the type alone.
 */
const reply = <T>(data: T, message = '操作成功'): ApiReply<T> => ({ resultCode: 0, message, data, error: null })
const ticket = (requestId = 'r1'): ApiReply<AsyncTicket> => reply({ requestId, timeout: 10 })
/**
 * Five microtask turns cover the longest chain here, which is confirm, then command, then poll
 * result. No timer moves, so the tap lock is still on after a flush.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/**
 * The device is spread after the id and `more` after the default spies, so a test can override
 * either. The returned deps hold the overrides, so a test can still count calls on a replaced spy.
 */
function setUp(device: AssetRecord, more: Partial<LockCtrlDeps> = {}) {
  const state = createLockCardState(me)
  const record: { value: AssetRecord } = { value: { id: 30006, ...device } }
  const log: string[] = []
  const deps: LockCtrlDeps = {
    device: () => record.value,
    showLockBtn: () => true,
    userId: () => me,
    confirmStop: vi.fn(() => Promise.resolve(true)),
    handheldLock: vi.fn(() => Promise.resolve(ticket())),
    iotBoxLock: vi.fn(() => Promise.resolve(reply(null))),
    poll: vi.fn(() => Promise.resolve(reply({ result: true, errorMsg: null }))),
    stopPoll: vi.fn(),
    // Toasts and loading marks share one list, so a test checks their order as well as their
    // presence.
    toast: (text) => log.push('toast ' + text),
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('hide'),
    // The moment is fixed: elapsed time depends only on the unlock_timestamp a test sets, while
    // the ticks come from the fake timers.
    now: () => 1_800_000_000_000,
    ...more,
  }
  // The controller changes this state object in place, so the tests read its results from the same
  // reference.
  const ctrl = createLockCtrl(state, deps)
  return { state, record, log, deps, ctrl }
}

describe('the lock card tap', () => {
  // Columns are the name, the device, showLockBtn, tapLocked and the decision. In the pending row
  // with the button, "下发中" is not free and no current_user_id is set, so nobody else holds the
  // device and the tap falls through to a stop. Without the button the same text is ignored
  // earlier.
  it.each<[string, AssetRecord, boolean, boolean, string]>([
    ['a free device: a use', { handheld_lock_state: '可使用' }, true, false, 'use'],
    ['a free IoT box: a use', { iotbox_lock_state: '可使用' }, true, false, 'use'],
    ['in use by me: a stop', { handheld_lock_state: '使用中', current_user_id: me }, true, false, 'stop'],
    ['in use by nobody named: a stop', { handheld_lock_state: '使用中', current_user_id: '' }, true, false, 'stop'],
    ['in use by someone else: refused', { handheld_lock_state: '使用中', current_user_id: '10003' }, true, false, 'refuse'],
    ['while the tap lock is on: ignored', { handheld_lock_state: '可使用' }, true, true, 'ignore'],
    ['pending, with the lock button: the tap lock alone applies', { iotbox_lock_state: '下发中' }, true, false, 'stop'],
    ['pending, without the lock button: ignored', { iotbox_lock_state: '下发中' }, false, false, 'ignore'],
  ])('%s', (_, device, showLockBtn, tapLocked, decision) => {
    expect(tapDecision(device, showLockBtn, tapLocked, me)).toBe(decision)
  })
})

describe('the lock card commands', () => {
  // The tap lock and the use clock run on timers, which are faked here; promises are not, so flush
  // still works.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The first tap sets tapLocked before it sends, so the second one is ignored without waiting for
  // any reply.
  it('a tap on a free handheld device sends a use at once and polls its result under the ticket; two taps within 3000 ms send one', async () => {
    const { ctrl, deps, log, state } = setUp({ handheld_lock_state: '可使用' })
    ctrl.tap()
    ctrl.tap()
    await flush()
    expect(deps.confirmStop).not.toHaveBeenCalled()
    expect(deps.handheldLock).toHaveBeenCalledTimes(1)
    expect(deps.handheldLock).toHaveBeenCalledWith(30006, 1)
    expect(deps.poll).toHaveBeenCalledWith('r1', 10)
    // the device still reads "可使用"
    expect(state.handleState).toBe(true)
    // The mark goes up with the command and comes down only once the poll has answered; a success
    // shows no toast.
    expect(log).toEqual(['loading', 'hide'])
    // The lock timer fires at exactly 3000 ms, and as the device still reads free, the next tap is
    // again a use.
    vi.advanceTimersByTime(TAP_LOCK_MS)
    ctrl.tap()
    await flush()
    expect(deps.handheldLock).toHaveBeenCalledTimes(2)
  })

  // The flag is set twice: by the send, against "可使用", and by the poll's success, against "下发中".
  // Only a free text together with lockState 1 gives true, so the second pass clears it.
  it('a successful result works the handheld flag out again against the state of that moment', async () => {
    const { ctrl, record, state } = setUp({ handheld_lock_state: '可使用' })
    ctrl.tap()
    // Checked before any flush, since a use is sent synchronously inside tap.
    expect(state.handleState).toBe(true)
    record.value = { ...record.value, handheld_lock_state: '下发中' }
    await flush()
    expect(state.handleState).toBe(false)
  })

  it('a stop on a device in use by me asks first; only a confirm sends lockState 0', async () => {
    // The spy reads this variable at each call, so one controller can be answered first with a no
    // and then with a yes.
    let answer = false
    const { ctrl, deps, state } = setUp({ handheld_lock_state: '使用中', current_user_id: me }, { confirmStop: vi.fn(() => Promise.resolve(answer)) })
    ctrl.tap()
    await flush()
    expect(deps.confirmStop).toHaveBeenCalledTimes(1)
    expect(deps.handheldLock).not.toHaveBeenCalled()
    // The tap lock starts before the question is asked, so even a declined stop blocks taps for
    // 3000 ms.
    vi.advanceTimersByTime(TAP_LOCK_MS)
    answer = true
    ctrl.tap()
    await flush()
    expect(deps.handheldLock).toHaveBeenCalledWith(30006, 0)
    expect(state).toMatchObject({ lockState: 0, handleState: false })
  })

  // The refusal returns before tapLocked is set, so both taps give their toast.
  it('a stop of a device in use by someone else is refused with no tap lock: the next tap is handled again', async () => {
    const { ctrl, deps, log, state } = setUp({ handheld_lock_state: '使用中', current_user_id: '10003' })
    ctrl.tap()
    ctrl.tap()
    await flush()
    expect(log).toEqual(['toast 该资产正被他人使用，无法锁定', 'toast 该资产正被他人使用，无法锁定'])
    expect(state.tapLocked).toBe(false)
    expect(deps.handheldLock).not.toHaveBeenCalled()
  })

  // The first four rows fail at the command, the last three at the poll. A message from the other
  // side wins; without one, a failed command falls back to the send text, with the network cause
  // added where there is one, and a failed poll to the timeout text.
  it.each<[string, Partial<LockCtrlDeps>, string]>([
    ['a refused command shows its message', { handheldLock: () => Promise.reject({ resultCode: 40000, message: '设备离线，指令无法下发' }) }, '设备离线，指令无法下发'],
    ['a command rejected without a message', { handheldLock: () => Promise.reject(new TypeError()) }, '操作失败,请重新再试'],
    ['a command the network failed', { handheldLock: () => Promise.reject({ errMsg: 'request:fail network error' }) }, '操作失败,请重新再试，网络连接失败'],
    ['a reply without a ticket', { handheldLock: () => Promise.resolve(reply('' as const, '')) }, '操作失败,请重新再试'],
    ['a negative result with its message', { poll: () => Promise.resolve(reply({ result: false, errorMsg: '设备拒绝解锁' })) }, '设备拒绝解锁'],
    ['a negative result without a message', { poll: () => Promise.resolve(reply({ result: false, errorMsg: '' })) }, '资产响应超时,请重新再试'],
    ['a poll that ran out of asks', { poll: () => Promise.reject({ resultCode: -1, message: '', data: null }) }, '资产响应超时,请重新再试'],
  ])('%s', async (_, more, text) => {
    const { ctrl, log } = setUp({ handheld_lock_state: '可使用' }, more)
    ctrl.tap()
    await flush()
    // The toast comes before the mark is taken down on both paths, and the mark comes down exactly
    // once.
    expect(log).toEqual(['loading', 'toast ' + text, 'hide'])
  })

  it('an IoT box sends without a loading mark or a poll; its flag follows the use and the live state', async () => {
    const { ctrl, deps, log, record, state } = setUp({ iotbox_lock_state: '下发中' })
    ctrl.deviceChanged()
    // A pending text leaves the flag unset; only "使用中" or a send gives it a value.
    expect(state.iotState).toBeUndefined()
    record.value = { ...record.value, iotbox_lock_state: '可使用' }
    ctrl.tap()
    await flush()
    expect(deps.iotBoxLock).toHaveBeenCalledWith(30006, 1)
    expect(deps.poll).not.toHaveBeenCalled()
    expect(state.iotState).toBe(true)
    expect(log).toEqual([])
    record.value = { ...record.value, iotbox_lock_state: '使用中', current_user_id: me }
    ctrl.deviceChanged()
    vi.advanceTimersByTime(TAP_LOCK_MS)
    ctrl.tap()
    await flush()
    expect(deps.iotBoxLock).toHaveBeenLastCalledWith(30006, 0)
    // The stop is confirmed by the default spy. With lockState 0 and a text other than "可使用", the
    // send works the flag out as false.
    expect(state.iotState).toBe(false)
  })

  it('a refused IoT command shows its message', async () => {
    const { ctrl, log } = setUp({ iotbox_lock_state: '可使用' }, { iotBoxLock: () => Promise.reject({ message: '设备离线，指令无法下发' }) })
    ctrl.tap()
    await flush()
    expect(log).toEqual(['toast 设备离线，指令无法下发'])
  })

  it('each device change with an unlock time restarts the use clock', () => {
    // Three minutes plus the clock's half second leaves 0.5 s, rounded to 1; the first tick makes
    // it 3 minutes 2 seconds, shown as "03 分".
    const { ctrl, record, state } = setUp({ handheld_lock_state: '使用中', unlock_timestamp: 1_800_000_000_000 - 3 * 60_000 })
    ctrl.deviceChanged()
    vi.advanceTimersByTime(1000)
    expect(state.unlockTime).toBe('03 分')
    // Number('') is 0 and fails the check for a positive time, so the running clock is neither
    // restarted nor stopped.
    record.value = { ...record.value, unlock_timestamp: '' }
    ctrl.deviceChanged()
    vi.advanceTimersByTime(1000)
    expect(state.unlockTime).toBe('03 分')
  })

  it('when the card goes it stops only its own running polls and takes down its loading mark', async () => {
    // A poll that never settles keeps its ticket registered and its loading mark up, which is the
    // state destroy has to clear.
    const { ctrl, deps, log } = setUp({ handheld_lock_state: '可使用' }, { poll: () => new Promise(() => undefined) })
    ctrl.tap()
    await flush()
    ctrl.destroy()
    expect(deps.stopPoll).toHaveBeenCalledTimes(1)
    expect(deps.stopPoll).toHaveBeenCalledWith('r1')
    expect(log).toEqual(['loading', 'hide'])
  })
})
