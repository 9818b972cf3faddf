/*
 * Checks the polling of a server task under fake timers, with the API call mocked so that each ask
 * waits in `asks` until a test answers or fails it by hand. Advancing the clock produces asks,
 * settling them drives the poll, and `track` shows its state without waiting for it. The last
 * group follows the loading mark through the shared `feedback` record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const asks: { apiType: string; id: string; quiet: boolean; answer: (v: unknown) => void; fail: (v: unknown) => void }[] = []
vi.mock('@/api', () => ({
  getAsyncResult: (apiType: string, id: string, quiet: boolean) =>
    new Promise((answer, fail) => asks.push({ apiType, id, quiet, answer, fail })),
}))

vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

const { getAsyncRequest, stopLoop } = await import('./asyncResult')
const { feedback } = await import('@/testing')

/**
 * Records the state of a promise without awaiting it, so a test can assert that it is still
 * pending. Handling both outcomes also keeps an expected rejection from being reported as
 * unhandled.
 */
function track(promise: Promise<unknown>) {
  const outcome: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' }
  promise.then(
    (value) => Object.assign(outcome, { state: 'resolved', value }),
    (value) => Object.assign(outcome, { state: 'rejected', value }),
  )
  return outcome
}

const notReady = { resultCode: 10020, message: '', data: '' }

beforeEach(() => {
  vi.useFakeTimers()
  asks.length = 0
  feedback.reset()
})
afterEach(() => {
  // Polls that a test leaves running are stopped while the fake timers are still in place, so none
  // carries over into the next test.
  stopLoop()
  vi.useRealTimers()
})

describe('polling a server task', () => {
  // A timeout of n gives n asks one second apart and one more second for the last answer: here
  // asks at 1, 2 and 3 s, still pending at 3.999 s, rejected at 4 s.
  it('asks at 1, 2 and 3 s for a timeout of 3 and rejects with the time-out record at 4 s', async () => {
    const outcome = track(getAsyncRequest('t1', { timeout: 3, apiType: 'work-schedule' }))
    for (let s = 1; s <= 3; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      expect(asks).toHaveLength(s)
      asks[s - 1].fail(notReady)
    }
    await vi.advanceTimersByTimeAsync(999)
    expect(outcome.state).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ state: 'rejected', value: { data: null, error: null, message: '', resultCode: -1 } })
    expect(asks.map((a) => [a.apiType, a.id, a.quiet])).toEqual(Array(3).fill(['work-schedule', 't1', false]))
  })

  // A timeout of 0 counts as not given, and both fall back to 5 asks. Without an `apiType` the
  // asks go to admin.
  it.each([
    [{ timeout: 0 }, 5, 'admin'],
    [{}, 5, 'admin'],
    [{ timeout: 2, apiType: 'mds' }, 2, 'mds'],
  ])('options %j make %i asks to %s', async (options, count, service) => {
    void getAsyncRequest('t', options).catch(() => {})
    // Ten seconds is well past the end of the longest case, which is 5 asks plus one second, so a
    // surplus ask would be counted.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(asks).toHaveLength(count)
    expect(asks[0].apiType).toBe(service)
  })

  // Every answer here arrives as a resolved call, so the poll has to judge it by its content. For
  // a failed inner result it rejects with a new record: the data 0 and the error '' become null,
  // and the missing message is filled in.
  it.each([
    ['a final true', { resultCode: 0, data: true }, 'resolved', { resultCode: 0, data: true }],
    ['an error reply', { resultCode: 500, message: '失败' }, 'rejected', { resultCode: 500, message: '失败' }],
    ['a failure record without result code', { errMsg: 'request:fail timeout' }, 'rejected', { errMsg: 'request:fail timeout' }],
    [
      'an inner result without message',
      { resultCode: 0, data: { resultCode: 500, data: 0, error: '' } },
      'rejected',
      { resultCode: 500, data: null, error: null, message: '操作失败' },
    ],
    ['an inner result of 0', { resultCode: 0, data: { resultCode: 0, taskStatus: 3 } }, 'resolved', { resultCode: 0, data: { resultCode: 0, taskStatus: 3 } }],
  ])('settles on %s and stops asking', async (_name, answer, state, value) => {
    const outcome = track(getAsyncRequest('t', { timeout: 5 }, true))
    await vi.advanceTimersByTimeAsync(1000)
    asks[0].answer(answer)
    // Covers the four asks that would have remained and the time-out after them.
    await vi.advanceTimersByTimeAsync(5000)
    expect(outcome).toEqual({ state, value })
    expect(asks).toHaveLength(1)
    expect(asks[0].quiet).toBe(true)
  })

  it('takes the first final answer of overlapping asks and ignores the later ones', async () => {
    const outcome = track(getAsyncRequest('slow', { timeout: 5 }))
    await vi.advanceTimersByTimeAsync(3000)
    // A new ask goes out each second even while earlier ones are unanswered, so answers can arrive
    // in any order.
    expect(asks).toHaveLength(3)
    asks[2].answer({ resultCode: 0, data: 'third' })
    asks[0].fail({ resultCode: 500 })
    // Advancing by 0 ms lets the promise callbacks run without reaching another ask.
    await vi.advanceTimersByTimeAsync(0)
    expect(outcome).toEqual({ state: 'resolved', value: { resultCode: 0, data: 'third' } })
  })

  it('a second poll of a running id returns the running poll and starts nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const first = getAsyncRequest('dup', { timeout: 5 })
    const second = getAsyncRequest('dup', { timeout: 5 })
    // Both callers get the same promise, so they settle together. A separate second poll would
    // have made two asks after one second.
    expect(second).toBe(first)
    await vi.advanceTimersByTimeAsync(1000)
    expect(asks).toHaveLength(1)
    expect(console.error).toHaveBeenCalledWith('重复id,排查', 'dup')
  })

  it('stopLoop without id stops every poll; neither settles and late answers do nothing', async () => {
    const a = track(getAsyncRequest('a', { timeout: 5 }))
    const b = track(getAsyncRequest('b', { timeout: 5 }))
    await vi.advanceTimersByTimeAsync(1000)
    stopLoop()
    asks.forEach((ask) => ask.answer({ resultCode: 0, data: true }))
    await vi.advanceTimersByTimeAsync(10_000)
    // A stopped poll stays pending for good, so code awaiting it never continues, neither with a
    // result nor with an error.
    expect([a.state, b.state]).toEqual(['pending', 'pending'])
    expect(asks).toHaveLength(2)
  })

  it('stopLoop with an id stops only that poll', async () => {
    const a = track(getAsyncRequest('a', { timeout: 2 }))
    const b = track(getAsyncRequest('b', { timeout: 2 }))
    stopLoop('a')
    await vi.advanceTimersByTimeAsync(3000)
    expect(a.state).toBe('pending')
    // With a timeout of 2 the poll that was not stopped reaches its time-out at 3 s, which shows
    // that stopping 'a' left its timers alone.
    expect(b).toEqual({ state: 'rejected', value: expect.objectContaining({ resultCode: -1 }) })
  })
})

describe('the loading mark of a poll', () => {
  // Each way of ending starts 1 s into a poll with a timeout of 2. One more second brings the
  // second ask, which is then answered; two more reach the time-out at 3 s.
  const ends: [string, (id: string) => Promise<void>][] = [
    [
      'settles',
      async () => {
        await vi.advanceTimersByTimeAsync(1000)
        asks[1].answer({ resultCode: 0, data: true })
      },
    ],
    ['runs out of asks', async () => void (await vi.advanceTimersByTimeAsync(2000))],
    ['is stopped', async (id) => stopLoop(id)],
  ]

  it.each(ends)('a mark up as the poll starts stays over answers not ready and goes when the poll %s', async (_name, end) => {
    // The mark must be up before the poll starts, because the poll takes over only a mark it finds
    // at its start.
    feedback.loadingUp = true
    void getAsyncRequest('m', { timeout: 2 }).catch(() => {})
    await vi.advanceTimersByTimeAsync(1000)
    asks[0].fail(notReady)
    await vi.advanceTimersByTimeAsync(0)
    expect(feedback.loadingUp).toBe(true)
    await end('m')
    await vi.advanceTimersByTimeAsync(0)
    expect(feedback.loadingUp).toBe(false)
  })

  it('stays while another poll that took it over still runs', async () => {
    feedback.loadingUp = true
    void getAsyncRequest('one', { timeout: 5 })
    void getAsyncRequest('two', { timeout: 5 })
    stopLoop('one')
    // Both polls took over the same mark, so it goes down only when the last of them ends.
    expect(feedback.loadingUp).toBe(true)
    stopLoop('two')
    expect(feedback.loadingUp).toBe(false)
  })

  it('a poll that started with no mark up leaves a later mark alone when it ends', async () => {
    const outcome = track(getAsyncRequest('n', { timeout: 5 }))
    // Set after the poll has started, so this mark belongs to other work and must outlast the
    // poll.
    feedback.loadingUp = true
    await vi.advanceTimersByTimeAsync(1000)
    asks[0].answer({ resultCode: 0, data: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(outcome.state).toBe('resolved')
    expect(feedback.loadingUp).toBe(true)
  })
})
