/*
 * Drives the log fetch through its whole chain, from tap to start, task and detail, on a fake
 * clock with scripted server replies. Each test names just the replies that matter to it, and
 * `setUp` fills in a run that succeeds. The async timer calls also let pending promises settle, so
 * one advance can carry the fetch through several replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLogFetch, DETAIL_POLL_MS, LOG_DEADLINE_MS, READY_TIP, TASK_POLL_MS, type LogFetchDeps } from './logFetch'

const ok = <T>(data: T) => ({ resultCode: 0, message: '', data })
/**
 * Used as a rejection: this result code makes the fetch go on polling the task, while any other
 * failure of the task ends it.
 */
const notReady = { resultCode: 10020, message: '', data: '' }
const QUERY = { assetsId: '30015', assetsSn: 'CR20240015' }

/** A reply to resolve with, or `{ reject }` to reject with. */
type Answer = unknown
/** Answers in turn; the last one stays. */
function script(answers: Answer[]) {
  // Counts the calls of one mock. With two answers the calls take 0, 1, 1, 1 and so on, so a
  // single answer serves an endless poll. The list needs at least one entry.
  let i = 0
  return vi.fn(() => {
    const answer = answers[Math.min(i++, answers.length - 1)]
    // The rejected promise is made when the mock is called, so the caller is there to handle it;
    // one made in advance would be reported as unhandled.
    return isRejection(answer) ? Promise.reject(answer.reject) : Promise.resolve(answer)
  })
}
const isRejection = (answer: Answer): answer is { reject: unknown } => typeof answer === 'object' && answer !== null && 'reject' in answer

function setUp(answers: { start?: Answer[]; task?: Answer[]; detail?: Answer[] } = {}, query: typeof QUERY | Partial<typeof QUERY> = QUERY) {
  const deps = {
    start: script(answers.start ?? [ok({ requestId: 'r1' })]),
    task: script(answers.task ?? [ok({ id: 77 })]),
    detail: script(answers.detail ?? [ok({ state: 3, downloadUrl: 'https://logs.example/77.zip', requestDate: '1999-01-01 00:00:00' })]),
    copy: vi.fn(() => Promise.resolve()),
    toast: vi.fn(),
    // The fake timers replace `Date` as well, so the deadline moves along with the advanced time.
    now: () => Date.now(),
  }
  const fetch = createLogFetch(query, deps as unknown as LogFetchDeps)
  return { deps, fetch }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('asking for a log', () => {
  // Taps at 0 and 200 ms: the second cancels the first one's timer, and one request goes out at
  // 500. Taps at 0 and 400 ms: the first is sent at 300 and the second at 700.
  it.each([
    ['two taps 200 ms apart send one request', [0, 200], 1],
    ['taps 400 ms apart each send one', [0, 400], 2],
  ])('%s', async (_, taps, sent) => {
    const { deps, fetch } = setUp({ task: [{ reject: notReady }] })
    let at = 0
    for (const tap of taps) {
      await vi.advanceTimersByTimeAsync(tap - at)
      at = tap
      fetch.tap()
    }
    // Lets the timer of the last tap run out before the requests are counted.
    await vi.advanceTimersByTimeAsync(300)
    expect(deps.start).toHaveBeenCalledTimes(sent)
    expect(deps.start).toHaveBeenCalledWith({ assetsPid: 30015, sn: 'CR20240015' })
  })

  // The partial query replaces the default one as a whole, so the missing field is really absent.
  it.each([
    ['without a serial number', { assetsId: '30015' }],
    ['without an asset', { assetsSn: 'CR1' }],
  ])('does nothing %s', async (_, query) => {
    const { deps, fetch } = setUp({}, query)
    fetch.tap()
    await vi.advanceTimersByTimeAsync(1000)
    expect(deps.start).not.toHaveBeenCalled()
  })

  // The request goes out at 300 ms and the task is asked at 300, 1300 and 2300. The third reply
  // names log 77, which is read at once and again at 7300, when its link is ready.
  it('waits for the task every 1000 ms, then reads the log every 5000 ms until its link is ready', async () => {
    const pending = ok({ state: 1, downloadUrl: '', requestDate: '' })
    const ready = ok({ state: 3, downloadUrl: 'https://logs.example/77.zip', requestDate: '' })
    const { deps, fetch } = setUp({ task: [{ reject: notReady }, { reject: notReady }, ok({ id: 77 })], detail: [pending, ready] })
    fetch.tap()
    await vi.advanceTimersByTimeAsync(300)
    expect(fetch.state).toMatchObject({ steps: 1, isDisabled: true })
    expect(deps.task).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(TASK_POLL_MS * 2)
    expect(deps.task).toHaveBeenCalledTimes(3)
    expect(deps.detail).toHaveBeenCalledTimes(1)
    expect(deps.detail).toHaveBeenCalledWith(77)
    await vi.advanceTimersByTimeAsync(DETAIL_POLL_MS)
    expect(fetch.state).toEqual({ steps: 2, isDisabled: true, link: 'https://logs.example/77.zip', tipTitle: READY_TIP })
    // Another 15000 ms without a call shows that both intervals were cleared.
    await vi.advanceTimersByTimeAsync(DETAIL_POLL_MS * 3)
    expect(deps.detail).toHaveBeenCalledTimes(2)
    expect(deps.task).toHaveBeenCalledTimes(3)
  })

  // The request leaves at 300 ms, so the deadline is 130300. The reads fall at 300, 5300 and so on
  // up to 130300, where the time equals the deadline and is not yet past it; the wait ends at the
  // next read, 135300. That is why the second row waits one whole interval longer.
  it.each([
    // the server's request time is ignored: only the phone's clock since its request counts
    ['a server time far in the past does not end the wait', LOG_DEADLINE_MS - DETAIL_POLL_MS, false],
    ['past 130000 ms on the phone\'s clock the wait ends', LOG_DEADLINE_MS + DETAIL_POLL_MS, true],
  ])('%s', async (_, wait, timedOut) => {
    const { deps, fetch } = setUp({ detail: [ok({ state: 1, downloadUrl: '', requestDate: '1999-01-01 00:00:00' })] })
    fetch.tap()
    await vi.advanceTimersByTimeAsync(300 + wait)
    expect(fetch.state.steps).toBe(timedOut ? 0 : 1)
    expect(deps.toast.mock.calls).toEqual(timedOut ? [['请求超时', 'error', 3000]] : [])
  })

  // Each row overrides only the step that fails. An empty toast list means the page resets without
  // a message of its own. A refusal prefers the text for `sn` in `error`; when `error` is no
  // record, the reply's message is used.
  it.each<[string, { start?: Answer[]; task?: Answer[]; detail?: Answer[] }, string[][]]>([
    ['a failed log says "请求超时"', { detail: [ok({ state: 2, downloadUrl: '', requestDate: '' })] }, [['请求超时', 'error', '3000']]],
    ['a request without a task says the reply\'s message', { start: [{ resultCode: 0, message: '机器人未响应', data: '' }] }, [['机器人未响应', 'error', '3000']]],
    ['a refusal says its serial number\'s message', { start: [{ reject: { resultCode: 40000, message: '参数错误', error: { sn: '序列号不存在' } } }] }, [['序列号不存在', 'error', '3000']]],
    ['a refusal without one says its message', { start: [{ reject: { resultCode: 40000, message: '设备离线', error: '' } }] }, [['设备离线', 'error', '3000']]],
    ['a request that never reached the server leaves the word to the request layer', { start: [{ reject: new Error('offline') }] }, []],
    ['a failed task leaves the word to the request layer', { task: [{ reject: { resultCode: 50000, message: '任务失败' } }] }, []],
    ['a task that names no log says so', { task: [ok('')] }, [['操作失败', 'error', '3000']]],
    ['an unreadable log says its message', { detail: [{ reject: { resultCode: 50000, message: '日志不存在' } }] }, [['日志不存在', 'error', '3000']]],
  ])('%s, and the page starts again', async (_, answers, toasts) => {
    const { deps, fetch } = setUp(answers)
    fetch.tap()
    await vi.advanceTimersByTimeAsync(300)
    expect(fetch.state).toMatchObject({ steps: 0, isDisabled: false, link: '' })
    // The arguments are turned into text, so the duration 3000 appears as "3000" in the table.
    expect(deps.toast.mock.calls.map((call) => call.map(String))).toEqual(toasts)
  })

  it('copies the link and says so; leaving stops every poll', async () => {
    const { deps, fetch } = setUp({ task: [{ reject: notReady }] })
    fetch.tap()
    await vi.advanceTimersByTimeAsync(300)
    // A task poll is waiting at this point, so the count stays at 1 only if leaving clears that
    // interval.
    fetch.destroy()
    await vi.advanceTimersByTimeAsync(TASK_POLL_MS * 5)
    expect(deps.task).toHaveBeenCalledTimes(1)
    fetch.copy()
    // Advancing by 0 ms lets the copy promise settle; the toast is shown only after that.
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.copy).toHaveBeenCalledWith('')
    expect(deps.toast).toHaveBeenCalledWith('已复制当前链接', 'success', 3000)
  })
})
