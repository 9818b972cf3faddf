/*
 * Follows a manual start from the choice of robot to the decision and on to the question put to
 * the user. The first two groups call the pure functions directly with hand-made entries. The last
 * group runs `checkRun` with the request and the dialog mocked, and counts calls of a `start` spy
 * to see whether the run was let through. Toasts are read from the shared `feedback` record, which
 * is reset before each of those cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkDeviceWorkRun } from '@/api/catalogue/schedules'
import type { RunCheckEntry } from '@/api/catalogue/schedulesReplies'
import { modal } from '@/platform/feedback'
import { feedback, passTime } from '@/testing'
import { checkRun, robotOf, runCheckBody, runDecision, type RunCheckRequest, type RunDecision } from './runCheck'

// Vitest lifts `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of using the imported names.
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/api/catalogue/schedules', () => ({ checkDeviceWorkRun: vi.fn() }))

const free = (assetsId: number): RunCheckEntry => ({ assetsId, runType: 1, run: false })
/**
 * `runType` 2 alone makes an entry queued. `run` can be set as well to show that it does not turn
 * the entry into a busy one.
 */
const queued = (assetsId: number, run = false): RunCheckEntry => ({ assetsId, runType: 2, run })
const busy = (assetsId: number): RunCheckEntry => ({ assetsId, runType: 1, run: true })

describe('the robot that decides', () => {
  // The id comes back in the type it was given, so '30001' stays a text, and automatic assignment
  // is recognised both as -1 and as '-1'.
  it.each<[unknown, unknown]>([
    [30001, 30001],
    ['30001', '30001'],
    [-1, null],
    ['-1', null],
    ['', null],
    [undefined, null],
  ])('%s', (value, expected) => {
    expect(robotOf(value)).toBe(expected)
  })

  // `toEqual` treats a key holding undefined like an absent one, so these cases show that no value
  // is sent for the key, not that the key itself is gone.
  it.each<[string, RunCheckRequest, Record<string, unknown>]>([
    ['a named robot', { workId: 7, assetsId: 30001 }, { assetsId: 30001, workId: 7 }],
    ['automatic assignment leaves assetsId out', { workId: 7, assetsId: -1 }, { workId: 7 }],
    ['no robot', { workId: 7 }, { workId: 7 }],
    ['a run of the work controller', { workId: 7, assetsId: 30001, jobId: 7001 }, { assetsId: 30001, workId: 7, jobId: 7001 }],
    ['a run without an id', { workId: 7, assetsId: 30001, jobId: '' }, { assetsId: 30001, workId: 7 }],
  ])('the request body for %s', (_name, request, body) => {
    expect(runCheckBody(request)).toEqual(body)
  })
})

describe('the decision', () => {
  // With a robot named, entries of other robots are dropped first: 30001 is busy, so the answer is
  // 'preempt' although 30002 is free. With null the whole list counts, and one free robot among
  // busy ones is enough for 'start'.
  it.each<[string, RunCheckEntry[] | null, number | null, RunDecision]>([
    ['a rejected or unanswered check', null, 30001, 'noRobot'],
    ['an empty list', [], null, 'noRobot'],
    ['other robots only', [free(30002), busy(30003)], 30001, 'noRobot'],
    ['the named robot free', [busy(30002), free(30001)], 30001, 'start'],
    ['the named robot busy', [free(30002), busy(30001)], 30001, 'preempt'],
    ['all queued, whatever run says', [queued(30001), queued(30002, true)], null, 'queue'],
    ['all busy', [busy(30001), busy(30002)], null, 'preempt'],
    ['one free among busy ones', [busy(30001), free(30002), busy(30003)], null, 'start'],
    ['some queued, some free', [queued(30001), free(30002)], null, 'start'],
    ['queued and busy, none free: asked before anything is paused', [queued(30001), busy(30002)], null, 'preempt'],
    ['-1: every entry counts', [busy(30001), free(30002)], null, 'start'],
  ])('%s', (_name, entries, robot, expected) => {
    expect(runDecision(entries, robot)).toBe(expected)
  })
})

describe('the check', () => {
  const start = vi.fn(async () => undefined)
  // The cast lets a case answer with data of the wrong shape, such as '' where a list belongs.
  const answer = (data: unknown) => vi.mocked(checkDeviceWorkRun).mockResolvedValue({ resultCode: 0, message: '', data } as never)
  const questions = () => vi.mocked(modal).mock.calls.map(([options]) => options.title)

  // `checkDeviceWorkRun` is not reset here. Each case sets its own answer before calling
  // `checkRun`, and calls from earlier cases may still be on record, which is why only the last
  // call is compared below.
  beforeEach(() => {
    vi.useFakeTimers()
    feedback.reset()
    start.mockClear()
    // The reset also drops recorded calls, so `mock.calls[0]` is the current case's first
    // question. By default the user confirms.
    vi.mocked(modal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  })
  afterEach(() => vi.useRealTimers())

  // A reply that cannot be used and a list without the named robot end the same way: no counted
  // entry, hence 'noRobot'.
  it.each<[string, () => void]>([
    ['rejected', () => vi.mocked(checkDeviceWorkRun).mockRejectedValue({ resultCode: 500 })],
    ['answered with another code', () => vi.mocked(checkDeviceWorkRun).mockResolvedValue({ resultCode: 404, message: '', data: '' })],
    ['answered with no list', () => answer('')],
    ['answered with an empty list', () => answer([])],
    ['answered for other robots only', () => answer([free(30002)])],
  ])('%s: "操作失败，没可用设备" and nothing starts', async (_name, arrange) => {
    arrange()
    await checkRun({ workId: 7, assetsId: 30001 }, start)
    await passTime(1)
    // Comparing toasts, questions and starts together proves that the failure is told once and
    // that no dialog opened on the way.
    expect([feedback.toasts.map((t) => t.title), questions(), start.mock.calls.length]).toEqual([['操作失败，没可用设备'], [], 0])
  })

  it('a free robot starts at once, unasked', async () => {
    answer([free(30001)])
    await checkRun({ workId: 7, assetsId: 30001 }, start)
    expect([questions(), start.mock.calls.length]).toEqual([[], 1])
    expect(checkDeviceWorkRun).toHaveBeenLastCalledWith({ assetsId: 30001, workId: 7 })
  })

  it.each<[string, RunCheckEntry[], string, string]>([
    ['queue', [queued(30001)], '当前正在执行高优先级工作，是否排队执行？ ', '排队执行'],
    ['pre-empt', [busy(30001)], '即将暂停正在执行的工作，是否立即执行？ ', '立即执行'],
  ])('the %s question: a title only, two buttons in one colour; confirm starts, cancel sends nothing', async (_name, entries, title, confirmText) => {
    answer(entries)
    // -1 names no robot, so the single entry decides whatever its id is.
    await checkRun({ workId: 7, assetsId: -1 }, start)
    expect(vi.mocked(modal).mock.calls[0][0]).toEqual({ title, content: '', confirmText, cancelText: '取消', cancelColor: '#32ADE6', confirmColor: '#32ADE6' })
    expect(start.mock.calls.length).toBe(1)
    // A dialog can close with neither flag set. Only `confirm` lets the start through, so both
    // answers leave the count at the 1 from the confirmed round.
    for (const closed of [{ confirm: false, cancel: true }, { confirm: false, cancel: false }]) {
      vi.mocked(modal).mockResolvedValueOnce(closed)
      await checkRun({ workId: 7 }, start)
    }
    expect(start.mock.calls.length).toBe(1)
  })
})
