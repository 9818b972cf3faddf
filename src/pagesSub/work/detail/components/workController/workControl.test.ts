/*
 * Drives the work controller from a button tap to its visible effects: the command sent, the
 * toast, the `refreshWork` event and the loading flag. The request, the run check, the event bus
 * and the dialog are mocked, so a case is set by the run's status and the dialog's answer. The
 * button table and the command body are tested directly, as they are pure functions of the record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { commandWork } from '@/api/catalogue/schedules'
import type { WorkRecord } from '@/api/catalogue/schedulesReplies'
import { checkRun } from '@/common/workSchedule/runCheck'
import { $emit } from '@/platform/events'
import { modal } from '@/platform/feedback'
import { feedback, flush } from '@/testing'
import { buttonsFor, createWorkControl, workCommand } from './workControl'

// `vi.mock` is hoisted above the imports, so the factory has to import the shared test module
// itself.
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/api/catalogue/schedules', () => ({ commandWork: vi.fn() }))
vi.mock('@/common/workSchedule/runCheck', () => ({ checkRun: vi.fn(async (_: unknown, start: () => Promise<unknown>) => start()) }))
vi.mock('@/platform/events', () => ({ $emit: vi.fn() }))

/**
 * The empty `realityAssetsPid` makes a start fall back to the assigned robot, 30001. Cases
 * override single fields through a spread.
 */
const RUN: WorkRecord = { workPid: 5003, recordPid: 7003, recordStatus: 1, recordPlanStartTime: '2024-05-08 11:00:00', realityAssetsPid: '', assignedAssetsPid: 30001 }

beforeEach(async () => {
  // a toast deferred by an earlier test shows first
  await flush()
  // Must follow the flush: a late toast would otherwise land in the fresh list and be counted by
  // the next test.
  feedback.reset()
  vi.mocked(commandWork).mockReset().mockResolvedValue({ resultCode: 0, message: '', data: true })
  vi.mocked($emit).mockReset()
  vi.mocked(modal).mockReset()
})

describe('the buttons by status', () => {
  it.each<[number, string[]]>([
    [0, ['cancel', 'start']],
    [4, ['cancel', 'start']],
    [1, ['end']],
    [2, ['continue']],
    [5, ['continue']],
    [3, []],
    [9, []],
  ])('status %s', (status, buttons) => expect(buttonsFor(status)).toEqual(buttons))
})

describe('the command', () => {
  it('names the run, and leaves jobId out for a planned run without record', () => {
    expect(workCommand(RUN, 3)).toEqual({ workId: 5003, command: 3, planStartTime: '2024-05-08 11:00:00', jobId: 7003 })
    // An empty `recordPid` is not a set id, so the spread in `workCommand` adds no `jobId` key.
    expect(workCommand({ ...RUN, recordPid: '' }, 1)).toEqual({ workId: 5003, command: 1, planStartTime: '2024-05-08 11:00:00' })
  })

  // [button, status, modal answer, command sent, refreshWork payload]
  it.each<[string, 'cancel' | 'end' | 'start' | 'continue', number, { confirm: boolean; cancel: boolean } | null, number | null, number | null]>([
    ['"结束" ends', 'end', 1, { confirm: false, cancel: true }, 3, 1],
    ['"不结束" does nothing', 'end', 1, { confirm: true, cancel: false }, null, null],
    ['an end question closed otherwise does nothing', 'end', 1, { confirm: false, cancel: false }, null, null],
    ['"是" cancels', 'cancel', 0, { confirm: false, cancel: true }, 3, 0],
    ['a cancel question closed otherwise does nothing', 'cancel', 0, { confirm: false, cancel: false }, null, null],
    ['continue goes at once', 'continue', 2, null, 2, 2],
    ['a start from status 0 waits', 'start', 0, null, 1, 0],
    ['a start from the queue does not wait', 'start', 4, null, 1, null],
  ])('%s', async (_, button, status, answer, command, waited) => {
    // The action sits on the dialog's left button, so `cancel: true` means "do it" and `confirm:
    // true` declines. With both false the dialog was closed some other way, which also declines.
    // Cases with null ask no question.
    if (answer) vi.mocked(modal).mockResolvedValue(answer)
    const control = createWorkControl(() => ({ ...RUN, recordStatus: status }))
    const done = control.onClick(button)
    await done
    await flush()
    expect(vi.mocked(commandWork).mock.calls.map(([body]) => (body as { command: number }).command)).toEqual(command === null ? [] : [command])
    // Compared with null because 0 is a real payload: a start from status 0 tells the page to wait
    // for a change from 0, while a start from status 4 sends its command but emits nothing.
    expect($emit).toHaveBeenCalledTimes(waited === null ? 0 : 1)
    if (waited !== null) expect($emit).toHaveBeenCalledWith('refreshWork', { recordStatus: waited })
    expect(feedback.toasts.map((t) => t.title)).toEqual(command === null ? [] : ['操作成功'])
    expect(control.isLoading.value).toBe(false)
  })

  it('runs the check before a start with the run robot or the assigned one and the run id', async () => {
    await createWorkControl(() => ({ ...RUN, recordStatus: 0 })).onClick('start')
    // `beforeEach` does not reset `checkRun`, so calls from earlier cases may be in the list and
    // the last one is read.
    expect(vi.mocked(checkRun).mock.calls.at(-1)?.[0]).toEqual({ workId: 5003, assetsId: 30001, jobId: 7003 })
  })

  it('a refused command shows no success and tells the page nothing; the buttons come back', async () => {
    // The rejection lands in the catch of `onCommand`, past the toast and the event; the loading
    // flag is cleared after the try, so the buttons come back on this path too.
    vi.mocked(commandWork).mockRejectedValue({ resultCode: 500 })
    const control = createWorkControl(() => RUN)
    await control.onClick('continue')
    await flush()
    expect([feedback.toasts.length, vi.mocked($emit).mock.calls.length, control.isLoading.value]).toEqual([0, 0, false])
  })
})
