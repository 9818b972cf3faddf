/*
 * Follows a run's page through time with fake timers and mocked requests, mostly by counting how
 * often the run's detail is asked for. A test opens and shows a follow, moves the clock, and
 * changes the shared `status` to alter what the next answer says. Covered are the reading of the
 * query, the 5000 ms polling, the faster wait after a command, and the fallback and read states
 * when an answer is empty or rejected. Counts run on within a test, so a later number includes the
 * earlier asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDeviceById } from '@/api/catalogue/assets'
import { getBuildingRecentTimeRecords, getWorkRunRecordDetail } from '@/api/catalogue/schedules'
import { readView } from '@/common/readState'
import { feedback, passTime } from '@/testing'
import { createRunFollow, POLL_MS, runOptions, WAIT_MS, WAIT_POLL_MS, type RunQuery } from './runFollow'

vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/api/catalogue/schedules', () => ({ getWorkRunRecordDetail: vi.fn(), getBuildingRecentTimeRecords: vi.fn() }))
vi.mock('@/api/catalogue/assets', () => ({ getDeviceById: vi.fn() }))

/**
 * Cast to `never` so that one helper fits the differing reply types of the three mocked requests.
 */
const reply = (data: unknown, resultCode = 0) => ({ resultCode, message: '', data }) as never
const detail = vi.mocked(getWorkRunRecordDetail)
const recent = vi.mocked(getBuildingRecentTimeRecords)
const device = vi.mocked(getDeviceById)
let status: number

/**
 * `open` takes the query before `show`; the tests start a follow through this order.
 */
function opened(query: RunQuery = { recordPid: '7003', canControl: 'true' }) {
  const follow = createRunFollow()
  follow.open(query)
  follow.show()
  return follow
}
const asked = () => detail.mock.calls.length

beforeEach(() => {
  vi.useFakeTimers()
  feedback.reset()
  status = 1
  // Reads `status` when called, not when set up, so assigning it in the middle of a test changes
  // the next answer.
  detail.mockReset().mockImplementation(async () => reply({ recordPid: 7003, workPid: 5003, recordStatus: status, realityAssetsPid: 30001 }))
  recent.mockReset().mockResolvedValue(reply({ id: 7001 }))
  device.mockReset().mockResolvedValue(reply({ assetsId: 30001, assetsName: 'A1', assetsTypeId: 2 }))
})
afterEach(() => vi.useRealTimers())

describe('the query', () => {
  // A run id or a schedule is needed for options to exist; `canControl` alone gives null. The text
  // "undefined" counts as a missing id.
  it.each<[string, RunQuery, ReturnType<typeof runOptions>]>([
    ['a run id', { recordPid: '7' }, { recordPid: '7', workPid: undefined, planStartTime: undefined, canControl: undefined }],
    ['workRecordId for a missing run id', { workRecordId: '8' }, { recordPid: '8', workPid: undefined, planStartTime: undefined, canControl: undefined }],
    ['the text "undefined" dropped', { recordPid: 'undefined', workPid: '5', planStartTime: 't' }, { workPid: '5', planStartTime: 't', canControl: undefined }],
    ['no run and no schedule', { canControl: 'true' }, null],
  ])('%s', (_, query, options) => {
    expect(runOptions(query)).toEqual(options)
  })

  it('asks by schedule and planned start without a run id, and shows the planned start of the query for a run without record', async () => {
    detail.mockResolvedValue(reply({ workPid: 5004, recordPid: '', recordStatus: '', recordPlanStartTime: 'server' }))
    const follow = opened({ recordPid: 'undefined', workPid: '5004', planStartTime: '2024-05-08 15:00:00' })
    await passTime(0)
    expect(detail).toHaveBeenCalledWith({ workPid: '5004', planStartTime: '2024-05-08 15:00:00' })
    // The query's planned start wins over the 'server' text of the reply, and the empty status
    // reads as 0.
    expect([follow.state.plan.recordPlanStartTime, follow.state.plan.recordStatus]).toEqual(['2024-05-08 15:00:00', 0])
  })

  it('asks nothing and reads empty for a query without ids', () => {
    // Checked without moving the clock: the empty state is there as soon as the follow is shown.
    const follow = opened({})
    expect([asked(), readView(follow.read), follow.state.isLoading]).toEqual([0, 'empty', false])
  })
})

describe('the polling', () => {
  it('asks every 5000 ms under no mark until the run is completed; status 3 stops it', async () => {
    const follow = opened()
    await passTime(0)
    expect([asked(), feedback.loadingUp, follow.state.plan.device?.assetsName]).toEqual([1, false, 'A1'])
    await passTime(POLL_MS)
    // Two asks but one loading mark: the poll runs without showing it again.
    expect([asked(), feedback.loadingShown]).toEqual([2, 1])
    status = 3
    await passTime(POLL_MS)
    await passTime(POLL_MS * 3)
    // The third ask brings status 3 and three further periods add none. The controls are gone
    // although the query had `canControl` 'true'.
    expect([asked(), follow.isShowControl.value]).toEqual([3, false])
    // the robot is asked for once while it stays the same
    expect(device).toHaveBeenCalledTimes(1)
  })

  it('does not poll a run completed on the first answer, and stops on hide', async () => {
    status = 3
    opened()
    await passTime(POLL_MS * 2)
    expect(asked()).toBe(1)
    status = 1
    // The mocks are not reset here, so the second follow adds to the first one's single ask. The
    // final 2 is one ask from each, with none after `hide`.
    const other = opened()
    await passTime(0)
    other.hide()
    await passTime(POLL_MS * 2)
    expect(asked()).toBe(2)
  })
})

describe('the wait after a command', () => {
  it('asks every 1500 ms under the mark and ends at the first changed status', async () => {
    const follow = opened()
    await passTime(0)
    follow.start({ recordStatus: 1 })
    await passTime(0)
    expect([follow.state.isLoading, feedback.loadingUp]).toEqual([true, true])
    await passTime(WAIT_POLL_MS)
    // Three asks: the opening one, the one made on `start`, and the one 1500 ms later. The status
    // still equals the 1 it was started with, so the wait goes on.
    expect(asked()).toBe(3)
    status = 2
    await passTime(WAIT_POLL_MS)
    // Status 2 differs from the awaited 1, so the fourth answer ends the wait, takes the mark down
    // and puts the awaited status back to -1.
    expect([asked(), follow.state.isLoading, feedback.loadingUp, follow.state.recordStatus]).toEqual([4, false, false, -1])
    await passTime(WAIT_POLL_MS)
    expect(asked()).toBe(4)
    // Together with the 1500 ms just passed this makes 5000 ms since the changed answer, so the
    // fifth ask shows the normal pace is back.
    await passTime(POLL_MS - WAIT_POLL_MS)
    expect(asked()).toBe(5)
  })

  it('gives up 15 s after the first unchanged answer; the next answer takes the mark down and polls every 5000 ms', async () => {
    const follow = opened()
    await passTime(0)
    // Each answer takes 200 ms, so the give-up is seen before the poll of the same moment is answered.
    detail.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(reply({ workPid: 5003, recordPid: 7003, recordStatus: status })), 200)))
    follow.start({ recordStatus: 1 })
    // The limit counts from the first unchanged answer, 200 ms after the start, not from the start
    // itself. This stops 1 ms short of it.
    await passTime(200 + WAIT_MS - 1)
    expect(follow.state.isLoading).toBe(true)
    await passTime(1)
    // Giving up clears the waiting state but leaves the mark up; the next answer takes it down.
    expect([follow.state.isLoading, follow.state.recordStatus, feedback.loadingUp]).toEqual([false, -1, true])
    // One wait period until the next ask, plus the 200 ms its answer takes.
    await passTime(WAIT_POLL_MS + 200)
    expect(feedback.loadingUp).toBe(false)
    // From then on one ask in each 5000 ms.
    const before = asked()
    await passTime(POLL_MS)
    expect(asked()).toBe(before + 1)
    await passTime(POLL_MS)
    expect(asked()).toBe(before + 2)
  })
})

describe('failures and the fallback', () => {
  it('switches to the most recent run of a schedule asked at a start without a run', async () => {
    // The empty answer is given once, so the second ask, now by the recent run's id 7001, gets the
    // normal reply.
    detail.mockResolvedValueOnce(reply(''))
    const follow = opened({ workPid: '5001', planStartTime: 'tomorrow' })
    await passTime(0)
    expect(recent).toHaveBeenCalledWith({ workPid: '5001' })
    expect(detail).toHaveBeenLastCalledWith({ recordPid: 7001 })
    // The options themselves are replaced, so the follow holds the run's id from here on instead
    // of asking by schedule.
    expect(follow.state.options?.recordPid).toBe(7001)
  })

  it('reads empty ("暂无记录") for a schedule that never ran', async () => {
    // Both requests answer empty for good, so the fallback finds no run either; the result is
    // empty, not failed, with the mark down.
    detail.mockResolvedValue(reply(''))
    recent.mockResolvedValue(reply(''))
    const follow = opened({ workPid: '5004', planStartTime: 'x' })
    await passTime(0)
    expect([readView(follow.read), follow.state.isLoading, feedback.loadingUp]).toEqual(['empty', false, false])
  })

  it('reads failed on a rejected first answer, and stale on a rejected poll, the interval going on', async () => {
    detail.mockRejectedValueOnce(reply(null, 500))
    const failing = opened()
    await passTime(0)
    expect([readView(failing.read), feedback.loadingUp]).toEqual(['failed', false])
    // Hidden so that the single rejection queued below is left for the second follow's poll.
    failing.hide()

    const follow = opened()
    await passTime(0)
    detail.mockRejectedValueOnce(reply(null, 500))
    await passTime(POLL_MS)
    // An earlier answer is still held, so a rejected poll reads stale where a rejected first ask
    // read failed. The next poll succeeds and makes it ready again.
    expect(readView(follow.read)).toBe('stale')
    await passTime(POLL_MS)
    expect(readView(follow.read)).toBe('ready')
  })
})
