/*
 * Drives the tool and floor command forms against a scripted poll endpoint on a fake clock. A test
 * fills `script`, starts a command or a wait, advances the time, and then reads the toasts shown,
 * the ids asked for and the form's state. The script, the list of asks and the toasts are shared
 * by all tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The poll endpoint answers from a script, one entry per ask; the last entry repeats. The id
// "other" (a poller of another component) is never ready.
type Answer = { resolve: unknown } | { reject: unknown }
let script: Answer[] = []
const asks: string[] = []
// "other" is answered before the script is looked at, so a second poller uses up none of its
// entries. An entry is removed only while more than one is left, which makes the last one repeat.
// An empty script would make the `in` test throw, so a test that polls another id has to set one.
vi.mock('@/api', () => ({
  getAsyncResult: (_service: string, id: string) => {
    asks.push(id)
    const answer = id === 'other' ? NOT_READY : script.length > 1 ? script.shift()! : script[0]
    return 'resolve' in answer ? Promise.resolve(answer.resolve) : Promise.reject(answer.reject)
  },
}))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

/**
 * Imported after the mocks are registered, so these modules work with the scripted endpoint and
 * the recorded toasts.
 */
const { getAsyncRequest, stopLoop } = await import('@/common/asyncResult')
const { hideToast } = await import('@/platform/feedback')
const { feedback, track } = await import('@/testing')
const { createToolCommandState, handleAsyncRequest: handleTool, sendToolCommand } = await import('./toolCommand')
const { createFloorCommandState, handleAsyncRequest: handleFloor } = await import('./floorCommand')
const { endCommandWait } = await import('./commandWait')
const { readTaskAnswer } = await import('./taskAnswer')

const ok = (data: unknown, message = '') => ({ resolve: { resultCode: 0, message, data } })
/**
 * Without an argument `taskStatus` is left out altogether, which counts as still running.
 */
const state = (taskStatus?: number, code = 0) => ok(taskStatus === undefined ? { code } : { code, taskStatus })
/**
 * The one rejection in these tables that lets the poll go on; a result code of 500 or a network
 * failure ends the wait at the first ask.
 */
const NOT_READY: Answer = { reject: { resultCode: 10020, message: '', data: '' } }
const titles = () => feedback.toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
  script = []
  asks.length = 0
  feedback.reset()
})
// A test may end with a command still waiting, as the one on the second command does, so polling
// is stopped before the real clock returns.
afterEach(() => {
  stopLoop()
  vi.useRealTimers()
})

describe('reading a final answer', () => {
  // `code` is judged first and strictly: 1 or the text "0" gives "other" even with state 3. The
  // state is strict too, so the text "3" is unread, while an empty text counts as no state and
  // reads as running.
  it.each([
    [true, 'done'],
    [{ code: 0, taskStatus: 3 }, 'done'],
    [{ code: 0, taskStatus: 0 }, 'running'],
    [{ code: 0, taskStatus: 1 }, 'running'],
    [{ code: 0, taskStatus: 2 }, 'running'],
    [{ code: 0, taskStatus: 6 }, 'running'],
    [{ code: 0 }, 'running'],
    [{ code: 0, taskStatus: '' }, 'running'],
    [{ code: 0, taskStatus: 4 }, 'executionFailed'],
    [{ code: 0, taskStatus: 5 }, 'executionFailed'],
    [{ code: 0, taskStatus: 8 }, 'deliveryFailed'],
    [{ code: 0, taskStatus: 7 }, 'unreadState'],
    [{ code: 0, taskStatus: 9 }, 'unreadState'],
    [{ code: 0, taskStatus: 12 }, 'unreadState'],
    [{ code: 0, taskStatus: '3' }, 'unreadState'],
    [{ code: 1, taskStatus: 3 }, 'other'],
    [{ code: '0', taskStatus: 3 }, 'other'],
    ['true', 'other'],
    [1, 'other'],
    ['', 'other'],
  ])('%j reads as %s', (data, kind) => {
    expect(readTaskAnswer(data)).toBe(kind)
  })
})

describe('the tool form', () => {
  const SUCCESS = '机器开始返回充电'

  /** Sends a command whose ticket has `timeout`, lets the answers come, and gives the state. */
  async function run(answers: Answer[], timeout?: number) {
    script = answers
    const s = createToolCommandState()
    // The command is accepted and the guard set in the same call, before any reply has come; a
    // second tap therefore finds it set.
    expect(sendToolCommand(s, () => Promise.resolve({ resultCode: 0, message: '', data: { requestId: 'r1', timeout } }), SUCCESS)).toBe(true)
    expect(s.isCommanding).toBe(true)
    // Long enough for the longest wait in the table, the five asks made when the ticket gives no
    // timeout.
    await vi.advanceTimersByTimeAsync(20_000)
    return s
  }

  // Each row gives the answers, the last toast and the number of asks. A message from the server
  // is preferred to the general text, but "操作成功" on an answer that is no success is replaced by
  // "操作失败". Five answers of "not ready" end as a failure, five running states as a timeout.
  it.each([
    ['data true', [NOT_READY, ok(true)], SUCCESS, 2],
    ['state 3', [state(3)], SUCCESS, 1],
    ['state 4', [state(4)], '执行失败', 1],
    ['state 5', [NOT_READY, state(5)], '执行失败', 2],
    ['state 8', [state(8)], '下发失败', 1],
    ['state 7', [state(7)], '操作失败', 1],
    ['state 9', [state(9)], '操作失败', 1],
    ['state 3 with code 1 and a message', [{ resolve: { resultCode: 0, message: '设备忙', data: { code: 1, taskStatus: 3 } } }], '设备忙', 1],
    ['data neither true nor code 0, message "操作成功"', [ok('done', '操作成功')], '操作失败', 1],
    ['data neither true nor code 0, no message', [ok({ code: 2 })], '操作失败', 1],
    ['an error result of the poll', [{ reject: { resultCode: 500, message: '服务异常', data: '' } }], '服务异常', 1],
    ['an error result without a message', [{ reject: { resultCode: 500, message: '', data: '' } }], '操作失败', 1],
    ['a failed inner result', [ok({ resultCode: 3, message: '机器忙' })], '机器忙', 1],
    ['a failed inner result without a message', [ok({ resultCode: 3 })], '操作失败', 1],
    ['a failure without reply', [{ reject: { errMsg: 'request:fail' } }], '操作失败', 1],
    ['a failed network', [{ reject: { errMsg: 'request:fail network error' } }], '操作失败，网络连接失败', 1],
    ['no outcome within the polls', [NOT_READY], '操作失败', 5],
    ['a running state, then state 3', [state(1), state(3)], SUCCESS, 2],
    ['running states throughout', [state(2), state(6), state()], '操作超时', 5],
  ])('%s: shows "%s" after %i asks and releases the guard', async (_, answers, text, count) => {
    const s = await run(answers)
    // Every toast before the last must be the progress text. Their number is taken from the list
    // itself, so the row does not fix how often progress is shown.
    expect(titles()).toEqual([...Array(titles().length - 1).fill('指令下发中'), text])
    expect(asks).toHaveLength(count)
    // The request id stays after the wait has ended; only the guard and the counter are reset.
    expect(s).toMatchObject({ isCommanding: false, asyncCount: 0, asyncRequestId: 'r1' })
    expect(feedback.toasts[0]).toMatchObject({ title: '指令下发中', duration: 5000, mask: true })
  })

  // The ticket's timeout counts answers, not seconds: 3 allows three asks.
  it('ends a running task with "操作超时" after the ticket\'s timeout answers', async () => {
    const s = await run([state(1)], 3)
    expect(asks).toHaveLength(3)
    expect(titles().at(-1)).toBe('操作超时')
    expect(s.isCommanding).toBe(false)
  })

  // The two kinds of success release the guard at different moments: with data `true` it is still
  // set when the outcome is reported, with state 3 it is already cleared. Both have released it by
  // the end.
  it.each([
    ['data true', ok(true), true],
    ['state 3', state(3), false],
  ])('%s: the guard is still set when the outcome is reported: %s', async (_, answer, stillSet) => {
    script = [answer]
    const s = createToolCommandState()
    s.isCommanding = true
    const seen: boolean[] = []
    // The microtask runs once the code that called `hideToast` has finished its synchronous part,
    // and records the guard at that point. The last record is the one that counts, as the toast
    // may be hidden more than once.
    vi.mocked(hideToast).mockImplementation(() => queueMicrotask(() => seen.push(s.isCommanding)))
    handleTool(s, 'r2', 5)
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen.at(-1)).toBe(stillSet)
    expect(s.isCommanding).toBe(false)
  })

  it('refuses a second command while one is under way', async () => {
    script = [NOT_READY, state(3)]
    const s = createToolCommandState()
    const send = vi.fn(() => Promise.resolve({ resultCode: 0, message: '', data: { requestId: 'r3' } }))
    expect(sendToolCommand(s, send, 'a')).toBe(true)
    expect(sendToolCommand(s, send, 'b')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    // The first answer was "not ready", so the command is still waiting and the guard must hold
    // between two asks.
    expect(sendToolCommand(s, send, 'c')).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    // A refused command must not call `send` at all, or the device would get it although the form
    // said no.
    expect(send).toHaveBeenCalledTimes(1)
    expect(titles().at(-1)).toBe('a')
    expect(sendToolCommand(s, send, 'd')).toBe(true)
  })

  // The failure text is the only toast in these rows, so the progress toast has to wait until a
  // ticket has arrived.
  it.each([
    ['the command request fails', () => Promise.reject({ resultCode: 500, message: '设备离线' }), '指令下发失败'],
    ['the reply holds no ticket', () => Promise.resolve({ resultCode: 0, message: '', data: '' as const }), '指令下发失败'],
    ['the network fails', () => Promise.reject({ errMsg: 'request:fail network error' }), '指令下发失败，网络连接失败'],
  ])('%s: "%s", the guard released, nothing polled', async (_, send, text) => {
    const s = createToolCommandState()
    sendToolCommand(s, send, 'x')
    await vi.advanceTimersByTimeAsync(3000)
    expect(titles()).toEqual([text])
    expect(s.isCommanding).toBe(false)
    expect(asks).toHaveLength(0)
  })

  // "mine" is asked for once before its component goes. The other poller must still make all four
  // asks of its own timeout and then reject, which would fail if ending one wait stopped polling
  // as a whole.
  it('a component gone during its wait shows nothing more and stops no other poller', async () => {
    script = [NOT_READY, NOT_READY, state(3)]
    const other = track(getAsyncRequest('other', { timeout: 4 }))
    const s = createToolCommandState()
    sendToolCommand(s, () => Promise.resolve({ resultCode: 0, message: '', data: { requestId: 'mine' } }), 'done')
    await vi.advanceTimersByTimeAsync(1500)
    endCommandWait(s)
    await vi.advanceTimersByTimeAsync(5000)
    expect(titles()).toEqual(['指令下发中'])
    expect(asks.filter((id) => id === 'mine')).toHaveLength(1)
    // the other poller asked on after this component went, to its end
    expect(asks.filter((id) => id === 'other')).toHaveLength(4)
    expect(other.state).toBe('rejected')
  })

  // The reply is held back until the component has gone, so its ticket arrives late and must be
  // ignored. `answer` is set only when `send` is called, which has to happen within
  // `sendToolCommand` itself.
  it('a component gone while its command is sent starts no wait', async () => {
    const s = createToolCommandState()
    let answer!: (reply: { resultCode: number; message: string; data: { requestId: string } }) => void
    sendToolCommand(s, () => new Promise((resolve) => (answer = resolve)), 'done')
    endCommandWait(s)
    answer({ resultCode: 0, message: '', data: { requestId: 'late' } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(asks).toHaveLength(0)
    expect(titles()).toEqual([])
  })

  // Ending a state that has no wait must leave other polling alone; all three asks still come.
  it('a component that never sent a command stops no poller when it goes', async () => {
    const other = track(getAsyncRequest('other', { timeout: 3 }))
    endCommandWait(createToolCommandState())
    await vi.advanceTimersByTimeAsync(5000)
    expect(asks).toEqual(['other', 'other', 'other'])
    expect(other.state).toBe('rejected')
  })
})

describe('the floor form', () => {
  // The floor form starts from a request id, with no command sent here. `isShowBtn` must turn
  // false at once, which blocks the list taps during the wait.
  async function run(answers: Answer[], timeout?: number) {
    script = answers
    const s = createFloorCommandState()
    const closePopup = vi.fn()
    handleFloor(s, 'f1', timeout, closePopup)
    expect(s.isShowBtn).toBe(false)
    await vi.advanceTimersByTimeAsync(20_000)
    return { s, closePopup }
  }

  // The last column tells whether the pop-up closes, which happens on success only. Unlike the
  // tool form, an answer with code 1 shows "操作失败" and not its own message "设备忙".
  it.each([
    ['data true', [ok(true)], '命令下发成功', 1, true],
    ['state 3 after not ready', [NOT_READY, state(3)], '命令下发成功', 2, true],
    ['state 4 at the second answer', [state(1), state(4)], '执行失败', 2, false],
    ['state 5', [state(5)], '执行失败', 1, false],
    ['state 8', [state(8)], '下发失败', 1, false],
    ['state 7', [state(7)], '操作失败', 1, false],
    ['state 9', [state(9)], '操作失败', 1, false],
    ['code 1 with a message', [{ resolve: { resultCode: 0, message: '设备忙', data: { code: 1, taskStatus: 3 } } }], '操作失败', 1, false],
    ['an error result of the poll', [{ reject: { resultCode: 500, message: '服务异常', data: '' } }], '服务异常', 1, false],
    ['no outcome within the polls', [NOT_READY], '操作失败', 5, false],
    ['running states to the default limit', [state(0)], '操作超时', 5, false],
  ])('%s: "%s" after %i asks, list taps enabled', async (_, answers, text, count, closed) => {
    const { s, closePopup } = await run(answers)
    expect(titles().at(-1)).toBe(text)
    expect(asks).toHaveLength(count)
    expect(closePopup).toHaveBeenCalledTimes(closed ? 1 : 0)
    expect(s).toMatchObject({ isShowBtn: true, asyncCount: 0 })
  })

  // The progress toast is shown again for each running answer, so three answers give three of them
  // before the timeout text.
  it('ticket timeout 3, running each time: three answers, each with "楼层校准中", then "操作超时", the pop-up open', async () => {
    const { s, closePopup } = await run([state(1)], 3)
    expect(asks).toHaveLength(3)
    expect(titles()).toEqual(['楼层校准中', '楼层校准中', '楼层校准中', '操作超时'])
    expect(feedback.toasts[0]).toMatchObject({ duration: 5000, mask: true })
    expect(closePopup).not.toHaveBeenCalled()
    expect(s.isShowBtn).toBe(true)
  })

  it('a component gone during its wait shows nothing and leaves other pollers running', async () => {
    script = [state(1)]
    const other = track(getAsyncRequest('other', { timeout: 4 }))
    const s = createFloorCommandState()
    const closePopup = vi.fn()
    handleFloor(s, 'f2', 5, closePopup)
    // Just past the first ask. The toasts shown by then are counted, and the count must not grow
    // once the component has gone.
    await vi.advanceTimersByTimeAsync(1010)
    const shown = titles().length
    endCommandWait(s)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(titles()).toHaveLength(shown)
    expect(asks.filter((id) => id === 'f2')).toHaveLength(1)
    expect(asks.filter((id) => id === 'other')).toHaveLength(4)
    expect(other.state).toBe('rejected')
  })
})
