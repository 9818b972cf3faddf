/*
 * Runs the card's switch and delete flows with the schedule requests and the dialog mocked, while
 * the run check and the write helpers in between are the real ones. A case queues dialog answers,
 * calls one action, and compares the writes sent, the schedules reported through the callback, and
 * the titles or toasts shown. The clock starts at NOW, which decides which starts are past, and
 * the switch lock runs on the same fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkDeviceWorkRun, deleteWork, getIdempotentToken, runWork, switchWorkEnable } from '@/api/catalogue/schedules'
import type { WorkSummary } from '@/api/catalogue/schedulesReplies'
import { modal, type ModalAnswer } from '@/platform/feedback'
import { feedback, passTime } from '@/testing'
import { createWorkCardActions, everyStartPast, SWITCH_LOCK_MS } from './workCardActions'

vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/api/catalogue/schedules', () => ({
  getIdempotentToken: vi.fn(),
  switchWorkEnable: vi.fn(),
  runWork: vi.fn(),
  deleteWork: vi.fn(),
  checkDeviceWorkRun: vi.fn(),
}))

/**
 * The cast to never lets one reply shape fit the return type of each mocked request.
 */
const ok = (data: unknown = '') => ({ resultCode: 0, message: '', data }) as never
// Monday 28 December 2026, 10:00 local time.
const NOW = new Date(2026, 11, 28, 10, 0, 0)
/**
 * The default is a disabled weekly schedule whose start lies an hour before NOW; being weekly, it
 * still does not count as past.
 */
const work = (change: Partial<WorkSummary> = {}): WorkSummary => ({
  workPid: 8001,
  workName: '3号楼工作日深度清洁',
  enable: false,
  repeatType: 1,
  workStartTimes: ['09:00:00'],
  assignedAssetsPid: 30001,
  ...change,
})

/**
 * A dismissal sets neither flag, so a flow has to test for the exact button it needs; "not
 * confirmed" is not the same as "cancelled".
 */
const ANSWERS = { yes: { confirm: true, cancel: false }, cancel: { confirm: false, cancel: true }, dismissed: { confirm: false, cancel: false } }
let changes: (WorkSummary | null)[]
let actions: ReturnType<typeof createWorkCardActions>

/**
 * Answers are used up in order, one per dialog. Any dialog beyond the list gets the dismissal set
 * as the default in beforeEach.
 */
function answers(...list: ModalAnswer[]) {
  for (const answer of list) vi.mocked(modal).mockResolvedValueOnce(answer)
}
const titles = () => vi.mocked(modal).mock.calls.map(([options]) => options.title)
const sent = () => ({
  enable: vi.mocked(switchWorkEnable).mock.calls.map(([body]) => (body as { enable: boolean }).enable),
  run: vi.mocked(runWork).mock.calls.length,
  delete: vi.mocked(deleteWork).mock.calls.length,
})
/**
 * Reading the toasts moves the fake clock by 1 ms, which counts toward a running switch lock.
 */
const toasts = async () => {
  await passTime(1)
  return feedback.toasts.map((t) => t.title)
}

// mockReset also drops once-answers that a test left unused, so they cannot reach the next one;
// the defaults are set again right after it.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  feedback.reset()
  changes = []
  actions = createWorkCardActions((w) => changes.push(w))
  // Tokens are numbered afresh in each test, so a case can tell which write took which token.
  let n = 0
  vi.mocked(getIdempotentToken).mockReset().mockImplementation(async () => ok(`tok-${++n}`))
  for (const write of [switchWorkEnable, runWork, deleteWork]) vi.mocked(write).mockReset().mockResolvedValue(ok())
  // By default the assigned device is not running, so the check goes on to the run without a
  // second dialog.
  vi.mocked(checkDeviceWorkRun).mockReset().mockResolvedValue(ok([{ assetsId: 30001, runType: 1, run: false }]))
  vi.mocked(modal).mockReset().mockResolvedValue(ANSWERS.dismissed)
})
afterEach(() => {
  // Clears a lock timer that is still pending while the fake timers that own it are installed.
  actions.stop()
  vi.useRealTimers()
})

describe('past starts', () => {
  // NOW is 10:00:00, so 09:59:59 is past by one second and 10:30:00 is ahead. The last two rows
  // are true because `every` holds for an empty list, and missing times are read as an empty list
  // before the repeat type is looked at.
  it.each<[string, Partial<WorkSummary>, boolean]>([
    ['a once schedule whose every start today is past', { repeatType: 0, workStartTimes: ['08:00:00', '09:59:59'] }, true],
    ['a once schedule with a start still ahead', { repeatType: 0, workStartTimes: ['08:00:00', '10:30:00'] }, false],
    ['a weekly schedule with earlier times', { repeatType: 1, workStartTimes: ['08:00:00'] }, false],
    ['an every-N-days schedule with earlier times', { repeatType: 2, workStartTimes: ['08:00:00'] }, false],
    ['no start times, whatever the repeat type', { repeatType: 1, workStartTimes: [] }, true],
    ['start times missing', { repeatType: 2, workStartTimes: undefined }, true],
  ])('%s', (_name, change, expected) => {
    expect(everyStartPast(work(change), NOW)).toBe(expected)
  })
})

describe('the switch', () => {
  it('an enabled schedule is disabled and reported so', async () => {
    await actions.onSwitch(work({ enable: true }))
    expect([sent(), changes.map((w) => w?.enable), titles()]).toEqual([{ enable: [false], run: 0, delete: 0 }, [false], []])
  })

  it('a once schedule whose every start is past asks "是否启用？"; "立即执行" enables, checks and runs', async () => {
    answers(ANSWERS.yes)
    await actions.onSwitch(work({ repeatType: 0, workStartTimes: ['08:00:00'] }))
    expect(vi.mocked(modal).mock.calls[0][0]).toMatchObject({ title: '是否启用？', cancelText: '不启用', confirmText: '立即执行', cancelColor: '#32ADE6', confirmColor: '#32ADE6' })
    // The run path reports a copy of the schedule as it was passed in, so `changes` holds false
    // although the write sent enable true.
    expect([sent(), changes.map((w) => w?.enable), await toasts()]).toEqual([{ enable: [true], run: 1, delete: 0 }, [false], ['执行成功']])
    expect(checkDeviceWorkRun).toHaveBeenCalledWith({ assetsId: 30001, workId: 8001 })
  })

  it.each<[string, ModalAnswer]>([
    ['"不启用"', ANSWERS.cancel],
    ['a dismissal', ANSWERS.dismissed],
  ])('%s on "是否启用？" sends nothing', async (_name, answer) => {
    answers(answer)
    // An empty start list counts as all past, which is what brings this schedule to the "是否启用？"
    // dialog.
    await actions.onSwitch(work({ repeatType: 0, workStartTimes: [] }))
    expect([sent(), changes]).toEqual([{ enable: [], run: 0, delete: 0 }, []])
  })

  // One start ahead, here 23:30, is enough to leave the past-start path. The dialog gets the
  // default dismissal, so the flow ends after the enabling write.
  it.each<[string, Partial<WorkSummary>]>([
    ['a once schedule with a start still ahead', { repeatType: 0, workStartTimes: ['08:00:00', '23:30:00'] }],
    ['a weekly schedule', { repeatType: 1, workStartTimes: ['09:00:00'] }],
    ['an every-N-days schedule', { repeatType: 2, workStartTimes: ['07:00:00'] }],
  ])('%s is enabled at once, then asked "已启用，是否立即执行？"', async (_name, change) => {
    await actions.onSwitch(work(change))
    expect([sent(), changes.map((w) => w?.enable), titles()]).toEqual([{ enable: [true], run: 0, delete: 0 }, [true], ['已启用，是否立即执行？']])
    expect(vi.mocked(modal).mock.calls[0][0]).toMatchObject({ cancelText: '是', cancelColor: '#999999', confirmText: '否', confirmColor: '#32ADE6' })
  })

  it('"是" after enabling runs the check and runs now with a token of its own', async () => {
    vi.mocked(checkDeviceWorkRun).mockResolvedValue(ok([{ assetsId: 30001, runType: 1, run: true }]))
    // "是" sits on the cancel button, so the first answer is a cancel; the second confirms pausing
    // the running work. Enabling takes tok-1 and the run tok-2, and each of the two writes reports
    // once.
    answers(ANSWERS.cancel, ANSWERS.yes)
    await actions.onSwitch(work())
    expect(titles()).toEqual(['已启用，是否立即执行？', '即将暂停正在执行的工作，是否立即执行？ '])
    expect([sent(), vi.mocked(runWork).mock.calls[0], changes.length]).toEqual([{ enable: [true], run: 1, delete: 0 }, [8001, 'tok-2'], 2])
  })

  // The buttons are swapped in this dialog: a confirm means "否". Only an explicit cancel goes on
  // to the device check, so neither answer here requests it.
  it.each<[string, ModalAnswer]>([
    ['"否"', ANSWERS.yes],
    ['Escape, the back key or any other dismissal', ANSWERS.dismissed],
  ])('%s after enabling runs nothing', async (_name, answer) => {
    answers(answer)
    await actions.onSwitch(work())
    expect([sent(), vi.mocked(checkDeviceWorkRun).mock.calls.length]).toEqual([{ enable: [true], run: 0, delete: 0 }, 0])
  })

  it('a second tap within 1500 ms of a successful write says "操作过于频繁" and sends nothing; later ones go through', async () => {
    await actions.onSwitch(work({ enable: true }))
    await passTime(SWITCH_LOCK_MS - 1)
    await actions.onSwitch(work({ enable: true }))
    expect([sent().enable, await toasts()]).toEqual([[false], ['操作过于频繁']])
    // Reading the toasts has already used 1 ms, so the lock of 1500 ms has run out by the next
    // tap.
    await passTime(1)
    await actions.onSwitch(work({ enable: true }))
    expect(sent().enable).toEqual([false, false])
  })

  it('a failed write reports nothing and leaves the switch unlocked', async () => {
    // Only the first write fails. The second tap follows with no time passing and still goes
    // through, because the lock is set only after a successful write.
    vi.mocked(switchWorkEnable).mockRejectedValueOnce({ resultCode: 500 })
    await actions.onSwitch(work({ enable: true }))
    await actions.onSwitch(work({ enable: true }))
    expect([sent().enable, changes.length, await toasts()]).toEqual([[false, false], 1, []])
  })
})

describe('delete', () => {
  it('asks "确认删除？"; "删除" deletes and reports null', async () => {
    answers(ANSWERS.yes)
    await actions.onDelete(work())
    expect(vi.mocked(modal).mock.calls[0][0]).toMatchObject({ title: '确认删除？', cancelText: '取消', cancelColor: '#32ADE6', confirmText: '删除', confirmColor: '#E25E5B' })
    // The null goes straight to the callback, without the step that locks the switch.
    expect([vi.mocked(deleteWork).mock.calls, changes]).toEqual([[[8001, 'tok-1']], [null]])
  })

  it.each<[string, ModalAnswer]>([
    ['"取消"', ANSWERS.cancel],
    ['a dismissal', ANSWERS.dismissed],
  ])('%s deletes nothing', async (_name, answer) => {
    answers(answer)
    await actions.onDelete(work())
    // The token count shows that no token is requested until the deletion is confirmed.
    expect([sent().delete, vi.mocked(getIdempotentToken).mock.calls.length, changes]).toEqual([0, 0, []])
  })
})
