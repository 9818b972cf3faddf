/*
 * Runs the restart flow against mocked dependencies on a fake clock, so a 250-second countdown
 * takes no real time. The mocked boot status answers from the count at the moment it is asked,
 * which lets a case choose when a reboot ends. Most cases feed device values in, tap, move the
 * clock and then compare the state, the counts asked, the emitted changes and the toasts. Each run
 * has its own state object, which the flow writes and the assertions read. The order of device
 * values matters, because only the first one can start the check for a reboot already under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dateFormat } from '@/common/dateText'
import { createRestartFlow, createRestartState, isRestartLocked, popupView, resumedCountdown, type RestartDeps } from './restartFlow'

const ROBOT = { id: 'a1', assetsId: 30001, assetsTypeId: 2, online: true }
/**
 * The text has no time zone, so it is read as local time. It falls on a whole second, which keeps
 * the ages built from it exact.
 */
const NOW = new Date('2026-03-02T10:00:00').getTime()
const dateAgo = (s: number) => dateFormat(NOW - s * 1000) as string

/**
 * Only 1, 2 and 3 mean something to the flow. An empty or missing status is no answer, and 'fail'
 * makes the request itself reject.
 */
type Boot = { bootStatus?: number | ''; rebootDate?: string } | 'fail'

/** A flow whose boot status answers `boot(count)` (the count when asked), with fake time. */
function setUp(boot: (count: number) => Boot = () => ({ bootStatus: 1 }), rebootReply: Promise<{ resultCode: number }> = Promise.resolve({ resultCode: 0 })) {
  const state = createRestartState()
  // Holds the count at the moment of each ask. The check at creation is recorded too, as 250,
  // because no countdown has run by then.
  const asked: number[] = []
  const deps = {
    reboot: vi.fn(() => rebootReply.then((r) => ({ ...r, message: '', data: '' }))),
    bootStatus: vi.fn(() => {
      // A tick lowers the count before it asks, so the first ask of a fresh countdown records 245
      // and not 250.
      asked.push(state.timeCountDown)
      const answer = boot(state.timeCountDown)
      return answer === 'fail' ? Promise.reject(new Error('lost')) : Promise.resolve({ resultCode: 0, message: '', data: answer })
    }),
    confirm: vi.fn(async () => true),
    toast: vi.fn(),
    emit: vi.fn(),
    startAnimation: vi.fn(),
    endAnimation: vi.fn(),
    // Read at call time, so it follows the fake clock; a resumed countdown is worked out from it.
    now: () => Date.now(),
  } satisfies RestartDeps
  const flow = createRestartFlow(state, deps)
  const emitted = () => deps.emit.mock.calls.map(([c]) => c.restart)
  return { state, deps, flow, asked, emitted }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Fake timers replace Date as well, so the flow's clock starts exactly at NOW and agrees with
  // the dates made by dateAgo.
  vi.setSystemTime(NOW)
})
// Most cases never destroy their flow. Its interval belongs to the fake clock, so it does not go
// on ticking once real time is back.
afterEach(() => vi.useRealTimers())

async function accepted(boot?: (count: number) => Boot) {
  const run = setUp(boot ?? (() => ({ bootStatus: 1 })))
  // Uses up the first-value check: with an empty assetsId no boot status is asked. If ROBOT came
  // first, the check at creation would add its own ask and could start a countdown before the tap.
  run.flow.deviceChanged({ ...ROBOT, assetsId: '' })
  run.flow.deviceChanged(ROBOT)
  // Waits for promises only, so the fake clock has not moved and the count still stands at 250 on
  // return.
  await run.flow.tap()
  return run
}

describe('a restart', () => {
  it('asks the boot status at 245, 240 … 0 and shows the failure at 0 without a final status', async () => {
    const { state, asked, emitted, deps } = await accepted()
    expect(deps.confirm).toHaveBeenCalledTimes(1)
    expect(deps.reboot).toHaveBeenCalledWith(30001)
    expect(state).toMatchObject({ restartStatus: 4, isShowReStartPopup: true, timeCountDown: 250 })
    expect(deps.startAnimation).toHaveBeenCalledTimes(1)
    expect(emitted()).toEqual([1])
    await vi.advanceTimersByTimeAsync(250_000)
    // Multiples of 5 from 245 down to 0 make 50 asks, the last one at 245 − 5 × 49 = 0.
    expect(asked).toEqual(Array.from({ length: 50 }, (_, i) => 245 - 5 * i))
    expect(state.timeCountDown).toBe(0)
    // The status has been 0 since the count reached 245. With the count at 0 that no longer reads
    // as running, and anything but 2 is then a failure.
    expect(popupView(state)).toBe('failure')
    expect(emitted()).toEqual([1, 0])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(asked).toHaveLength(50)
  })

  it('a boot status of 2 at 180 stops the countdown and shows the success', async () => {
    const { state, asked, emitted, deps } = await accepted((count) => ({ bootStatus: count === 180 ? 2 : 1 }))
    await vi.advanceTimersByTimeAsync(70_000)
    // The tick at 180 first sets the status to 0, and the reply arriving just after sets it to 2.
    // It stays 2 only because the countdown is stopped; another tick would put it back to 0.
    expect(state).toMatchObject({ timeCountDown: 180, restartStatus: 2, isRestartLoading: false })
    expect(popupView(state)).toBe('success')
    expect(emitted()).toEqual([1, 0])
    expect(deps.endAnimation).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(state.timeCountDown).toBe(180)
    expect(asked.at(-1)).toBe(180)
  })

  it('a boot status of 3 shows the failure at once', async () => {
    // The ask at 245 gets 1, which is not final, so counting goes on. The ask at 240, ten seconds
    // in, gets 3 and ends it.
    const { state } = await accepted((count) => ({ bootStatus: count === 240 ? 3 : 1 }))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(state).toMatchObject({ timeCountDown: 240, restartStatus: 3 })
    expect(popupView(state)).toBe('failure')
  })

  it('locks the button for the first five seconds, then unlocks it while the pop-up still counts', async () => {
    const { state, flow, deps } = await accepted()
    const locks: boolean[] = []
    for (let s = 1; s <= 6; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      locks.push(isRestartLocked(state))
    }
    // The fifth tick brings the count to 245, the highest count at which the button is free. The
    // earlier ones, 249 to 246, keep it locked.
    expect(locks).toEqual([true, true, true, true, false, false])
    expect(popupView(state)).toBe('running')
    expect(deps.endAnimation).not.toHaveBeenCalled()
    // a new restart counts from 250 again
    await flow.tap()
    // Six seconds had brought the count to 244. Starting again clears the old interval first;
    // otherwise two would run and the count would fall twice as fast.
    expect(state.timeCountDown).toBe(250)
    expect(deps.reboot).toHaveBeenCalledTimes(2)
  })

  it('closing the pop-up in the first five seconds changes nothing until 245; after, it ends the animation and counts on', async () => {
    const { state, flow, deps, asked, emitted } = await accepted()
    await vi.advanceTimersByTimeAsync(2000)
    // The count is 248 here, still above 245, so closing only hides the pop-up: the status stays 4
    // and the animation is left alone.
    flow.closePopup()
    expect(state).toMatchObject({ isShowReStartPopup: false, restartStatus: 4 })
    expect(deps.endAnimation).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3000)
    expect(state.restartStatus).toBe(0)
    // The tick at 245 ends the animation because it finds the pop-up closed.
    expect(deps.endAnimation).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(245_000)
    expect(asked).toHaveLength(50)
    expect(emitted()).toEqual([1, 0])
  })

  it('a final status arriving after the count reached 0 still counts and is reported again', async () => {
    let answer!: (data: unknown) => void
    const { state, deps, emitted } = await accepted()
    // Replies now stay pending, and each ask overwrites `answer`. After the countdown it therefore
    // belongs to the last ask, the one made at 0.
    deps.bootStatus.mockImplementation(() => new Promise((resolve) => (answer = (data) => resolve({ resultCode: 0, message: '', data: data as never }))))
    await vi.advanceTimersByTimeAsync(250_000)
    expect(emitted()).toEqual([1, 0])
    answer({ bootStatus: 2 })
    await vi.advanceTimersByTimeAsync(0)
    expect(popupView(state)).toBe('success')
    // The second 0 comes from the tick that reached 0, the third from the late status being
    // settled.
    expect(emitted()).toEqual([1, 0, 0])
  })

  // The columns after the name are the confirmation and reply, the number of reboot requests and
  // the toasts. A rejected request adds no toast here, while a reply with another code gives the
  // flow's own.
  it.each([
    ['the user cancels', { confirm: false, reply: { resultCode: 0 } }, 0, []],
    ['the reply resolves without code 0', { confirm: true, reply: { resultCode: 404 } }, 1, ['重启失败']],
    ['the request is rejected', { confirm: true, reply: 'reject' }, 1, []],
  ] as const)('%s: no countdown, the button unlocked', async (_, { confirm, reply }, requests, toasts) => {
    const run = setUp(undefined, reply === 'reject' ? Promise.reject(new Error('500')) : Promise.resolve(reply))
    run.deps.confirm.mockResolvedValue(confirm)
    // A value without an id is not stored but still counts as the first one, so ROBOT is taken
    // over without a boot status check.
    run.flow.deviceChanged({ ...ROBOT, assetsTypeId: 2, id: '' })
    run.flow.deviceChanged(ROBOT)
    await run.flow.tap()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(run.deps.reboot).toHaveBeenCalledTimes(requests)
    expect(run.deps.toast.mock.calls.map(([t]) => t)).toEqual(toasts)
    expect(run.state).toMatchObject({ isRestartLoading: false, restartStatus: 0, isShowReStartPopup: false, timeCountDown: 250 })
    expect(run.asked).toEqual([])
  })

  it('does nothing for an offline robot', async () => {
    const { flow, deps } = setUp()
    flow.deviceChanged({ ...ROBOT, online: false })
    await flow.tap()
    expect(deps.confirm).not.toHaveBeenCalled()
  })

  it('stops the countdown and ends the animation when it goes', async () => {
    const { flow, deps, asked } = await accepted()
    // Destroyed at 250, before the first tick, so not even the ask at 245 happens.
    flow.destroy()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(asked).toEqual([])
    expect(deps.endAnimation).toHaveBeenCalled()
  })
})

describe('the end of a reboot with the pop-up closed', () => {
  // The final status holds for all counts from 180 down, so a countdown that failed to stop would
  // settle again at 175. A rejected ask counts as no status, so the last case ends like a count
  // that runs out.
  it.each<[string, (count: number) => Boot, string]>([
    ['a success', (count) => ({ bootStatus: count <= 180 ? 2 : 1 }), '资产重启成功'],
    ['a failure', (count) => ({ bootStatus: count <= 180 ? 3 : 1 }), '资产重启失败，请稍后重试'],
    ['a count that runs out', () => ({ bootStatus: 1 }), '资产重启失败，请稍后重试'],
    ['a count that runs out while the status cannot be asked', () => 'fail', '资产重启失败，请稍后重试'],
  ])('is told once as a toast: %s', async (_name, boot, text) => {
    const { flow, deps } = await accepted(boot)
    await vi.advanceTimersByTimeAsync(10_000)
    flow.closePopup()
    // The pop-up was closed at 240, so 250 more seconds go past the end of the count, and a
    // repeated toast would show up.
    await vi.advanceTimersByTimeAsync(250_000)
    expect(deps.toast.mock.calls).toEqual([[text]])
  })

  it('tells nothing when the pop-up is open at the end, and nothing of a reboot that ended before the view was made', async () => {
    const open = await accepted((count) => ({ bootStatus: count <= 180 ? 2 : 1 }))
    await vi.advanceTimersByTimeAsync(250_000)
    expect(popupView(open.state)).toBe('success')
    expect(open.deps.toast).not.toHaveBeenCalled()

    // A final status at creation is settled before rebootDate is read. No countdown was started,
    // so there is no followed reboot to tell of, yet the change to 0 is still emitted.
    const earlier = setUp(() => ({ bootStatus: 3, rebootDate: dateAgo(400) }))
    earlier.flow.deviceChanged(ROBOT)
    await vi.advanceTimersByTimeAsync(1000)
    expect(earlier.emitted()).toEqual([0])
    expect(earlier.deps.toast).not.toHaveBeenCalled()
  })

  it('tells the end of a reboot picked up under way', async () => {
    // The check at creation sees the count 250 and gets 1, so counting resumes at 240. The ask at
    // 200 gets 2 and ends it.
    const { flow, deps } = setUp((count) => ({ bootStatus: count <= 200 ? 2 : 1, rebootDate: dateAgo(12) }))
    flow.deviceChanged(ROBOT)
    await vi.advanceTimersByTimeAsync(250_000)
    expect(deps.toast.mock.calls).toEqual([['资产重启成功']])
  })
})

describe('a tap on the locked button', () => {
  it.each<[string, object, string]>([
    ['an offline robot', { ...ROBOT, online: false }, '设备已离线，不能操作'],
    ['a robot whose restart runs', ROBOT, '资产重启中，请耐心等待'],
  ])('of %s says why and sends nothing', async (_, device, text) => {
    // One second ago resumes at the full 250 with status 4, which locks the button. The offline
    // robot goes through the same check, but its refusal is tested first and decides the text.
    const { flow, deps } = setUp(() => ({ bootStatus: 1, rebootDate: dateAgo(1) }))
    flow.deviceChanged(device)
    // Lets the check at creation finish. A tap before that would find the online robot unlocked
    // and ask for confirmation.
    await vi.advanceTimersByTimeAsync(0)
    await flow.tap()
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(deps.confirm).not.toHaveBeenCalled()
    expect(deps.reboot).not.toHaveBeenCalled()
  })
})

describe('picking up a reboot under way', () => {
  it('one begun 12 s ago resumes at 240 with the pop-up closed, and unlocks the button after one second', async () => {
    const { state, flow, emitted, deps } = setUp(() => ({ bootStatus: 1, rebootDate: dateAgo(12) }))
    flow.deviceChanged(ROBOT)
    await vi.advanceTimersByTimeAsync(0)
    // Of the 12 seconds two full steps of 5 count, so 250 − 10 = 240. Status 4 locks the button
    // although 240 is already below 245, until the first tick clears it.
    expect(state).toMatchObject({ timeCountDown: 240, restartStatus: 4, isShowReStartPopup: false })
    expect(emitted()).toEqual([1])
    expect(isRestartLocked(state)).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(isRestartLocked(state)).toBe(false)
    expect(deps.startAnimation).not.toHaveBeenCalled()
  })

  // Passed time is rounded down to a step of 5: 246 s gives 250 − 5 × 49 = 5. A start 250 s ago or
  // more, or one in the future, falls back to the full 250.
  it.each([
    [0, 250],
    [4.9, 250],
    [5, 245],
    [12, 240],
    [246, 5],
    [249.9, 5],
    [250, 250],
    [600, 250],
    [-30, 250],
  ])('a reboot begun %f s ago counts from %i', (ago, count) => {
    // ISO text keeps the milliseconds, so 4.9 and 249.9 stay just below their limits.
    expect(resumedCountdown(new Date(NOW - ago * 1000).toISOString(), NOW)).toBe(count)
  })

  it.each([[undefined], [''], ['not a date'], [12]])('a rebootDate %j counts from 250', (date) => {
    expect(resumedCountdown(date, NOW)).toBe(250)
  })

  it.each([
    [2, 2],
    [3, 3],
  ])('a status of %i found at creation reports the end and returns to idle', async (bootStatus) => {
    const { state, flow, emitted } = setUp(() => ({ bootStatus }))
    flow.deviceChanged(ROBOT)
    await vi.advanceTimersByTimeAsync(0)
    expect(emitted()).toEqual([0])
    // Settling writes 2 or 3 into the state, and the check then puts it back to 0, so the new view
    // starts idle.
    expect(state).toMatchObject({ restartStatus: 0, isRestartLoading: false, timeCountDown: 250 })
  })

  it.each([[{ bootStatus: '' as const }], [{}], ['fail' as const]])('%j at creation leaves it idle', async (answer) => {
    const { state, flow, emitted } = setUp(() => answer)
    flow.deviceChanged(ROBOT)
    // Ten seconds would bring a countdown started by mistake down to 240 and make it visible.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(emitted()).toEqual([])
    expect(state).toMatchObject({ restartStatus: 0, timeCountDown: 250 })
  })

  // Only the very first value can trigger the check. If it does not qualify, the complete record
  // that follows does not make up for it.
  it.each([
    ['a first value without id, the record arriving later', [{ assetsTypeId: 2, assetsId: 30001 }, ROBOT]],
    ['a first value of another type', [{ ...ROBOT, assetsTypeId: 4 }, ROBOT]],
    ['a first value without assetsId', [{ ...ROBOT, assetsId: '' }, ROBOT]],
  ])('%s: no check ever', async (_, values) => {
    const { flow, deps, state } = setUp()
    for (const value of values) flow.deviceChanged(value)
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.bootStatus).not.toHaveBeenCalled()
    expect(state.device).toEqual(values.at(-1))
  })
})
