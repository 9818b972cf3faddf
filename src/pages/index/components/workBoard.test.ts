/*
 * Runs the board against recorded requests in its two stages: a statistics call that returns a
 * ticket, then polls of the async task until its result arrives. The helpers answer one stage
 * each, so a test can hold back, reorder or fail a result and see what the board keeps. The
 * refresh interval and the task polls share one fake clock, so the time a helper spends counts
 * towards the next refresh. The checks cover the timing, the dropping of outdated results and the
 * client-side paging.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { feedback, router, transport, type SentCall } from '@/testing'
import { resetRequestRoad } from '@/testing/requestRoad'
import { getAsyncRequest, stopLoop } from '@/common/asyncResult'
import type { AreaPair } from '@/area/choice'
import { WorkBoard, createWorkBoardState } from './workBoard'

vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/liveData', () => ({ endLiveData: vi.fn() }))

/**
 * Date counts months from 0, so 5 is June and the request carries month 06.
 */
const NOW = new Date(2024, 5, 12, 10, 0, 0)
const projectA: AreaPair = [{ areaId: 11 }, { areaId: 22, parentAreaId: 11 }]
const projectB: AreaPair = [{ areaId: 11 }, { areaId: 23, parentAreaId: 11 }]

const settle = () => vi.advanceTimersByTimeAsync(0)
const statisticsCalls = () => transport.calls.filter((c) => c.options.url.includes('/get-area-work-statistics'))
/**
 * Matches the end of the url, so the polls of one ticket are counted apart from those of another.
 */
const asyncCalls = (id: string) => transport.calls.filter((c) => c.options.url.endsWith(`/work-schedule/v1/async/${id}`))
const ok = (call: SentCall, data: unknown) => call.reply(200, { resultCode: 0, message: '', data })

const run = (n: number, extra: Record<string, unknown> = {}) => ({
  buildingName: '1号楼',
  workName: `任务${n}`,
  status: 1,
  planStartTime: '2024-06-12 08:00:00',
  planEndTime: '2024-06-12 18:00:00',
  workPid: n,
  workRecordPid: n * 10,
  ...extra,
})
const runs = (n: number) => Array.from({ length: n }, (_, i) => run(i + 1))
const result = (list: unknown[], totals = { totalWorkNumber: list.length, completeWorkNumber: 1, errorWorkNumber: 0 }) => ({ ...totals, areaClearInfo: list })

/**
 * The pair is passed as a function because the board reads it anew at each refresh; a test can
 * change the project by changing what the function returns.
 */
function board(pair: () => AreaPair | [] = () => projectA) {
  const state = reactive(createWorkBoardState())
  return { state, board: new WorkBoard(state, pair, () => NOW) }
}

/** Answers the n-th statistics call with a ticket and lets its first poll ask. */
async function ticket(n: number, requestId: string) {
  ok(statisticsCalls()[n], { requestId, timeout: 30 })
  await settle()
  // The first ask for the result comes within 1000 ms of the ticket. These 1000 ms also bring the
  // next refresh closer, so tests advance 15000 ms, not 16000, to reach it.
  await vi.advanceTimersByTimeAsync(1000)
}

async function resultOf(requestId: string, data: unknown) {
  const asks = asyncCalls(requestId)
  // The task may have been polled several times by now; only the latest ask is still waiting for
  // an answer.
  ok(asks[asks.length - 1], data)
  await settle()
}

const names = (state: ReturnType<typeof createWorkBoardState>) => state.workList.map((r) => r.name)

beforeEach(() => {
  resetRequestRoad()
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // Ends the loops that a test left running, while the fake clock that holds their timers is still
  // in place.
  stopLoop()
  vi.useRealTimers()
})

describe('refresh cycle', () => {
  it('asks for today of the chosen project now and every 16000 ms, then shows totals and rows', async () => {
    const { state, board: b } = board()
    b.timeGetData(false)
    // No settle is needed: timeGetData sends the first request itself and the interval only brings
    // the later ones.
    expect(statisticsCalls()).toHaveLength(1)
    expect(statisticsCalls()[0].options.data).toEqual({ areaId: '22', date: '2024-06-12' })
    expect(state.isLoading).toBe(true)
    await ticket(0, 'r1')
    expect(asyncCalls('r1')).toHaveLength(1)
    await resultOf('r1', result(runs(3)))
    expect(state.isLoading).toBe(false)
    expect(state.staticsData).toEqual({ totalWorkNumber: 3, completeWorkNumber: 1, errorWorkNumber: 0 })
    expect(names(state)).toEqual(['任务1', '任务2', '任务3'])
    expect(router.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(16000 - 1000)
    expect(statisticsCalls()).toHaveLength(2)
    b.stop()
    // Two more intervals, in which a timer that survived stop would have sent two requests.
    await vi.advanceTimersByTimeAsync(32000)
    expect(statisticsCalls()).toHaveLength(2)
  })

  it('without a real project nothing is asked and the board keeps loading', async () => {
    // The first pair has no second area at all; the second one has the "whole region" id 0, which
    // is no project either.
    for (const pair of [[], [{ areaId: 11 }, { areaId: 0, parentAreaId: 11 }]] as (AreaPair | [])[]) {
      const { state, board: b } = board(() => pair)
      b.timeGetData(false)
      await vi.advanceTimersByTimeAsync(40000)
      // Ends this board's interval before the next pair is tried, so the two do not run side by
      // side.
      b.destroy()
      expect(state.isLoading).toBe(true)
    }
    expect(statisticsCalls()).toEqual([])
  })

  it('a failed statistics call toasts its message or the fallback and changes nothing', async () => {
    const { state, board: b } = board()
    b.timeGetData(false)
    statisticsCalls()[0].reply(200, { resultCode: 500, message: '', data: null })
    await vi.advanceTimersByTimeAsync(10)
    // The reply's message is empty, so the fallback text is shown.
    expect(feedback.toasts.map((t) => t.title)).toContain('注册超时,请联系管理员')
    // A failed start leaves the board as it was and the interval running, so the next refresh
    // tries again; only a failed task ends the loading.
    expect(state.isLoading).toBe(true)
  })

  it('a failed task zeroes the totals and empties the rows', async () => {
    const { state, board: b } = board()
    b.timeGetData(false)
    await ticket(0, 'r1')
    await resultOf('r1', result(runs(2)))
    // With the 1000 ms spent in the ticket helper this reaches the 16000 ms refresh, which becomes
    // statistics call 1.
    await vi.advanceTimersByTimeAsync(15000)
    await ticket(1, 'r2')
    asyncCalls('r2')[0].reply(200, { resultCode: 500, message: '失败', data: null })
    await settle()
    expect(state.staticsData).toEqual({ totalWorkNumber: 0, completeWorkNumber: 0, errorWorkNumber: 0 })
    expect(state.workList).toEqual([])
    expect(state.isLoading).toBe(false)
  })
})

describe('generations', () => {
  // The old refresh is generation 1 and the new one generation 2. Applying 2 first sets applied to
  // 2, and 1 is not greater than 2, so the old result is ignored when it lands: status 3 stays and
  // run 2 does not appear.
  it('a slow result of an older refresh is dropped once a newer one was applied', async () => {
    const { state, board: b } = board()
    b.timeGetData(false)
    await ticket(0, 'old')
    await vi.advanceTimersByTimeAsync(15000)
    await ticket(1, 'new')
    await resultOf('new', result([run(1, { status: 3 })]))
    await resultOf('old', result([run(1, { status: 1 }), run(2)]))
    expect(state.workList.map((r) => [r.name, r.status])).toEqual([['任务1', 3]])
  })

  it('a result asked for the previous project is dropped after the project changes', async () => {
    let pair = projectA
    const { state, board: b } = board(() => pair)
    b.timeGetData(false)
    await ticket(0, 'a1')
    pair = projectB
    // Changing the variable does nothing by itself; this restart reads the new pair. It also sets
    // firstValid to 2, which shuts out generation 1 of the old project.
    b.timeGetData(false)
    expect(statisticsCalls()[1].options.data).toEqual({ areaId: '23', date: '2024-06-12' })
    // the old poller was stopped, so a late answer to it is ignored as well
    const asksBefore = asyncCalls('a1').length
    await vi.advanceTimersByTimeAsync(3000)
    expect(asyncCalls('a1')).toHaveLength(asksBefore)
    expect(state.isLoading).toBe(true)
    await ticket(1, 'b1')
    await resultOf('b1', result([run(9)]))
    expect(names(state)).toEqual(['任务9'])
  })

  it('teardown stops only its own pollers', async () => {
    // A poll that belongs to no board. Its rejection is swallowed so that stopping it or letting
    // it time out raises no unhandled rejection.
    const other = getAsyncRequest('someone-else', { timeout: 30, apiType: 'device' })
    other.catch(() => undefined)
    const { board: b } = board()
    b.timeGetData(false)
    await ticket(0, 'mine')
    // Stops the loops by the ids in the board's own set, which holds only the ticket it started.
    // Stopping every loop would end the polls of other owners as well.
    b.destroy()
    const mineAsks = asyncCalls('mine').length
    const otherAsks = transport.calls.filter((c) => c.options.url.endsWith('/device/v1/async/someone-else')).length
    await vi.advanceTimersByTimeAsync(3000)
    expect(asyncCalls('mine')).toHaveLength(mineAsks)
    expect(transport.calls.filter((c) => c.options.url.endsWith('/device/v1/async/someone-else')).length).toBeGreaterThan(otherAsks)
    // Two refresh intervals: the count stays at 1 because destroy also cleared the timer.
    await vi.advanceTimersByTimeAsync(32000)
    expect(statisticsCalls()).toHaveLength(1)
  })
})

describe('paging', () => {
  it('23 rows page as 10, 20, 23; a refresh with 25 then appends the 2 new ones at the end', async () => {
    const { state, board: b } = board()
    b.timeGetData(false)
    await ticket(0, 'r1')
    await resultOf('r1', result(runs(23)))
    expect(state.workList).toHaveLength(10)
    b.nextPage()
    expect(state.workList).toHaveLength(20)
    // Page 3 would reach row 30, but the slice is capped at the total of 23.
    b.nextPage()
    expect(state.workList).toHaveLength(23)
    // 3 pages of 10 already cover the 23 rows, so this call returns without raising the page
    // number.
    b.nextPage()
    expect(state.workList).toHaveLength(23)
    await vi.advanceTimersByTimeAsync(15000)
    await ticket(1, 'r2')
    // The reply has more rows than the total (25 against 23) and the pages shown cover all the old
    // ones (30 against 23), so the new rows are appended at once. The page becomes 25 / 10 rounded
    // up, which is 3.
    await resultOf('r2', result(runs(25)))
    expect(names(state).slice(-3)).toEqual(['任务23', '任务24', '任务25'])
    expect(state.page.total).toBe(25)
    expect(state.page.current).toBe(3)
  })

  it('new rows wait while not every page is shown; a vanished run leaves at once and never returns', async () => {
    const { state, board: b } = board()
    b.timeGetData(false)
    await ticket(0, 'r1')
    await resultOf('r1', result(runs(15)))
    await vi.advanceTimersByTimeAsync(15000)
    await ticket(1, 'r2')
    // run 2 is gone, runs 16 and 17 are new; run 1 changes its status
    const next = runs(17).filter((r) => r.workPid !== 2)
    next[0] = run(1, { status: 5 })
    // The 10 rows shown drop to 9 and the paging snapshot from 15 to 14. The reply lists 16 runs,
    // more than 14, but page 1 covers only 10 of those 14, so runs 16 and 17 are held back.
    await resultOf('r2', result(next))
    expect(state.workList).toHaveLength(9)
    // Run 1 keeps its place and takes the new status, since shown rows are replaced by id and not
    // reordered.
    expect(state.workList[0].status).toBe(5)
    expect(names(state)).not.toContain('任务2')
    // The list is cut again from the start of the snapshot rather than appended to, so the gap
    // left by run 2 causes neither a skipped nor a repeated row. Page 2 ends at the snapshot's 14
    // rows.
    b.nextPage()
    const shown = names(state)
    expect(new Set(shown).size).toBe(shown.length)
    expect(shown).not.toContain('任务2')
    expect(shown).not.toContain('任务16')
    expect(shown).toHaveLength(14)
  })

  it('a show keeps the rows while it refreshes; a restart from scratch clears them', async () => {
    const { state, board: b } = board()
    b.timeGetData(false)
    await ticket(0, 'r1')
    await resultOf('r1', result(runs(2)))
    b.stop()
    // Keeping the rows skips the reset, so the loading mark stays off while the new request is
    // out.
    b.timeGetData(true)
    expect(names(state)).toEqual(['任务1', '任务2'])
    expect(state.isLoading).toBe(false)
    // The reset overwrites the fields of the same state object, so whoever holds that object sees
    // the cleared board before any reply.
    b.timeGetData(false)
    expect(state.workList).toEqual([])
    expect(state.isLoading).toBe(true)
    expect(state.staticsData.totalWorkNumber).toBe(0)
  })
})
