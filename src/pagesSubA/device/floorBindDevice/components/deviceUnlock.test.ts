/*
 * Runs createDeviceUnlock together with the real poller of asyncResult, while the two API calls
 * and the feedback are replaced. A case sets the lock call's reply and a script of poll answers
 * per request id, confirms a choice, and moves the fake clock so the polls take place. It then
 * checks the asks made, the toasts, the loading mark and whether the id was handed back. Scripts,
 * asks and feedback start empty in each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The poll endpoint answers from a script per request id, one entry per ask; the last entry repeats.
type Answer = { resolve: unknown } | { reject: unknown }
const api = vi.hoisted(() => ({ deviceHandheldLock: vi.fn(), getAsyncResult: vi.fn() }))
vi.mock('@/api', () => api)
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

const { getAsyncRequest, stopLoop } = await import('@/common/asyncResult')
const { feedback } = await import('@/testing')
const { createDeviceUnlock } = await import('./deviceUnlock')

/**
 * Code 10020 keeps the poll going; compare the case with 40400, where the poll ends in a toast.
 */
const NOT_READY: Answer = { reject: { resultCode: 10020, message: '', data: '' } }
const done = (data: unknown): Answer => ({ resolve: { resultCode: 0, message: '', data } })
/**
 * Answers by request id. Asks without an entry here get NOT_READY every time, so such a task never
 * ends by itself.
 */
let scripts: Record<string, Answer[]>
const asks: string[][] = []
const titles = () => feedback.toasts.map((t) => t.title)
/**
 * The lock call's reply. The timeout is the number of polls allowed, and may be left out.
 */
const ticket = (requestId: string, timeout?: number) => ({ resultCode: 0, message: '', data: { requestId, timeout } })

beforeEach(() => {
  vi.useFakeTimers()
  feedback.reset()
  scripts = {}
  asks.length = 0
  api.deviceHandheldLock.mockReset()
  api.getAsyncResult.mockReset().mockImplementation((service: string, id: string) => {
    asks.push([service, id])
    const script = scripts[id] ?? [NOT_READY]
    // Entries are used up until one is left, which then stays: [NOT_READY, done] gives one refusal
    // and after it the result, however often it is asked.
    const answer = script.length > 1 ? script.shift()! : script[0]
    return 'resolve' in answer ? Promise.resolve(answer.resolve) : Promise.reject(answer.reject)
  })
})
afterEach(() => {
  stopLoop()
  vi.useRealTimers()
})

/** Confirms the choice and lets every answer come. */
async function confirmed(chosen: number | null) {
  const unlocked = vi.fn()
  const unlock = createDeviceUnlock(unlocked)
  const running = unlock.confirm(chosen)
  // The clock must move before running is awaited: the poll waits on fake timers, so awaiting
  // first would hang. Twenty seconds is far more than the few polls these scripts need.
  await vi.advanceTimersByTimeAsync(20_000)
  await running
  return { unlocked, unlock }
}

describe('unlocking the chosen device', () => {
  it('takes the device into use, polls "handheld" with the ticket and hands the id back', async () => {
    api.deviceHandheldLock.mockResolvedValue(ticket('r1', 5))
    // The second of five allowed polls brings the result, hence two asks and one hand-back.
    scripts.r1 = [NOT_READY, done({ result: true, errorMsg: '' })]
    const { unlocked } = await confirmed(30029)
    expect(api.deviceHandheldLock).toHaveBeenCalledWith(30029, 1)
    expect(asks).toEqual([
      ['handheld', 'r1'],
      ['handheld', 'r1'],
    ])
    expect(unlocked).toHaveBeenCalledExactlyOnceWith(30029)
    expect(titles()).toEqual([])
    expect(feedback.loadingUp).toBe(false)
  })

  it('without a chosen device says so and sends nothing', async () => {
    const { unlocked } = await confirmed(null)
    expect(titles()).toEqual(['请先选择解锁资产'])
    expect(api.deviceHandheldLock).not.toHaveBeenCalled()
    expect(unlocked).not.toHaveBeenCalled()
  })

  // Each row gives a failure, how to arrange it and its toast. A text from the server wins;
  // without one, a failure before the ticket reads "资产解锁失败" and one after it reads as a time-out.
  it.each<[string, () => void, string]>([
    ['the lock call fails with a message', () => api.deviceHandheldLock.mockRejectedValue({ resultCode: 50000, message: '设备已被占用' }), '设备已被占用'],
    ['the lock call fails without one', () => api.deviceHandheldLock.mockRejectedValue(null), '资产解锁失败'],
    ['the reply has no ticket, with a message', () => api.deviceHandheldLock.mockResolvedValue({ resultCode: 0, message: '无可用任务', data: '' }), '无可用任务'],
    ['the reply has no ticket nor message', () => api.deviceHandheldLock.mockResolvedValue({ resultCode: 0, message: '', data: '' }), '资产解锁失败'],
    [
      'the result is false with a reason',
      () => {
        api.deviceHandheldLock.mockResolvedValue(ticket('r2'))
        scripts.r2 = [done({ result: false, errorMsg: '设备离线' })]
      },
      '设备离线',
    ],
    [
      'the result is false without one',
      () => {
        api.deviceHandheldLock.mockResolvedValue(ticket('r3'))
        scripts.r3 = [done({ result: false })]
      },
      '资产响应超时,请重新再试',
    ],
    [
      'the task fails inside its result',
      () => {
        api.deviceHandheldLock.mockResolvedValue(ticket('r4'))
        // The reply itself has code 0 and the failure sits inside its data; that inner message
        // must still reach the toast.
        scripts.r4 = [done({ resultCode: 3001, message: '锁控失败' })]
      },
      '锁控失败',
    ],
    [
      'the poll is refused',
      () => {
        api.deviceHandheldLock.mockResolvedValue(ticket('r5'))
        // The empty message makes the unlock fall back to the time-out text.
        scripts.r5 = [{ reject: { resultCode: 40400, message: '' } }]
      },
      '资产响应超时,请重新再试',
    ],
  ])('%s: its toast, no hand-back, the mark down', async (_, arrange, toast) => {
    arrange()
    const { unlocked } = await confirmed(30029)
    expect(titles()).toEqual([toast])
    expect(unlocked).not.toHaveBeenCalled()
    expect(feedback.loadingUp).toBe(false)
  })

  it('a result that comes after the allowed polls ends in the time-out and no hand-back', async () => {
    // Two polls allowed and both not ready: the success waiting as the third entry is never asked
    // for.
    api.deviceHandheldLock.mockResolvedValue(ticket('r6', 2))
    scripts.r6 = [NOT_READY, NOT_READY, done({ result: true })]
    const { unlocked } = await confirmed(30029)
    expect(asks).toHaveLength(2)
    expect(titles()).toEqual(['资产响应超时,请重新再试'])
    expect(unlocked).not.toHaveBeenCalled()
  })

  it('a second tap while one unlock runs sends nothing more; after it ends a new one may start', async () => {
    api.deviceHandheldLock.mockResolvedValue(ticket('r7'))
    scripts.r7 = [NOT_READY, done({ result: false, errorMsg: '忙' })]
    const unlock = createDeviceUnlock(vi.fn())
    const first = unlock.confirm(30029)
    // Busy is set before the lock call is awaited, so this second call returns at once, even
    // though both come in the same tick.
    void unlock.confirm(30029)
    // Long enough for both polls of r7. Its false result ends in finish, which clears busy and
    // lets the next confirm through.
    await vi.advanceTimersByTimeAsync(5000)
    await first
    expect(api.deviceHandheldLock).toHaveBeenCalledTimes(1)
    api.deviceHandheldLock.mockResolvedValue(ticket('r8'))
    scripts.r8 = [done({ result: true })]
    const second = unlock.confirm(30031)
    await vi.advanceTimersByTimeAsync(5000)
    await second
    expect(api.deviceHandheldLock).toHaveBeenLastCalledWith(30031, 1)
  })
})

describe('when the chooser goes', () => {
  it('stops its own poll only: another poller of the app keeps asking', async () => {
    // It has no script, so it stays unanswered and keeps asking beside the unlock's own poll.
    const other = getAsyncRequest('other', { apiType: 'work-schedule', timeout: 20 })
    // Nothing awaits this promise, so a rejection would otherwise count as unhandled and fail the
    // run.
    other.catch(() => undefined)
    api.deviceHandheldLock.mockResolvedValue(ticket('own', 20))
    const unlocked = vi.fn()
    const unlock = createDeviceUnlock(unlocked)
    void unlock.confirm(30029)
    // Polls come about a second apart: two fit into 2.5 seconds.
    await vi.advanceTimersByTimeAsync(2500)
    expect(asks.filter(([, id]) => id === 'own')).toHaveLength(2)
    unlock.destroy()
    // The unlock was still busy, so destroy itself has to take the mark down; no finish follows.
    expect(feedback.loadingUp).toBe(false)
    // A success is now ready for the stopped poll; one more ask would hand the device back.
    scripts.own = [done({ result: true })]
    const before = asks.length
    await vi.advanceTimersByTimeAsync(3000)
    const later = asks.slice(before)
    expect(later.every(([, id]) => id === 'other')).toBe(true)
    // The count is needed too, since every() also holds for an empty list.
    expect(later).toHaveLength(3)
    expect(unlocked).not.toHaveBeenCalled()
  })

  it('a ticket that arrives after it has gone starts no poll', async () => {
    // Keeps the resolver, so that the ticket can arrive after destroy.
    let answer!: (reply: unknown) => void
    api.deviceHandheldLock.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const unlock = createDeviceUnlock(vi.fn())
    const running = unlock.confirm(30029)
    // No request id is known yet, so there is no poll to stop; the check of ended after the lock
    // call must prevent one.
    unlock.destroy()
    answer(ticket('late'))
    await running
    await vi.advanceTimersByTimeAsync(3000)
    expect(asks).toEqual([])
    expect(feedback.loadingUp).toBe(false)
  })
})
