/*
 * Drives the poller directly, without a component, and steps the fake clock to see when the next
 * dashboard request goes out. A test chooses an area, answers or fails the recorded requests by
 * their index, and then checks the shared reactive state and the number of requests. Replies
 * travel through promises, so a test has to settle after an answer before it reads the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { feedback, router, transport, type SentCall } from '@/testing'
import { resetRequestRoad } from '@/testing/requestRoad'
import type { AreaPair } from '@/area/choice'
import { areaTreeCode } from '@/area/treeCode'
import { readView } from '@/common/readState'
import { RobotPanelPoller, createRobotPanelState, panelRead } from './robotPanel'

vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/liveData', () => ({ endLiveData: vi.fn() }))

const region = { areaId: 11, areaName: '华东大区', areaType: 1 }
const project = { areaId: 22, areaName: '滨江中心', areaType: 2, parentAreaId: 11 }
/**
 * The "全部" row: id 0 stands for the whole region, so only the region's id ends up in the code.
 */
const all = { areaId: 0, areaName: '全部', parentAreaId: 11 }
const robots = (n: number) => Array.from({ length: n }, (_, i) => ({ assetsId: i + 1, assetsName: `机器人${i + 1}`, status: 1 }))

// Promise chains and 0 ms timers, under fake timers.
const settle = () => vi.advanceTimersByTimeAsync(0)

const dashboardCalls = () => transport.calls.filter((c) => c.options.url.includes('/area-tree-code/dashboard'))
const queryOf = (call: SentCall) => call.options.data as Record<string, unknown>
/**
 * A non-zero resultCode still arrives with HTTP status 200; the request layer turns it into a
 * rejection, which takes the poller's failure branch.
 */
const answer = (call: SentCall, data: unknown, resultCode = 0) => call.reply(200, { resultCode, message: resultCode ? '失败' : '', data })

/**
 * The state is reactive before the poller gets it, so the poller writes through the same proxy
 * that the test reads.
 */
function panel() {
  const state = reactive(createRobotPanelState())
  return { state, poller: new RobotPanelPoller(state) }
}

/** A panel that shows the first reply of `n` robots and has sent its next poll 5000 ms later. */
async function repolledAfter(pair: AreaPair, n: number) {
  // Index 0 below assumes that the test has sent no dashboard request before. On return request 1
  // is out and unanswered, so callers answer or fail index 1 next.
  const shown = panel()
  shown.poller.areaUpdate(pair)
  await settle()
  answer(dashboardCalls()[0], { total: n, records: robots(n) })
  await settle()
  await vi.advanceTimersByTimeAsync(5000)
  return shown
}

beforeEach(() => {
  resetRequestRoad()
  router.setPages('/pages/index/index')
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('area code', () => {
  // Two different areas give both ids joined by a comma, and the same area twice gives its id
  // once. An empty pair gives no code, and then the poller asks for nothing.
  it.each([
    [[region, project], '11,22'],
    [[project, project], '22'],
    [[region, all], '11'],
    [[], ''],
  ])('%j gives "%s"', (pair, code) => {
    expect(areaTreeCode(pair as unknown as AreaPair)).toBe(code)
  })
})

describe('dashboard poll', () => {
  it('sends no request while no pair is chosen, on show or on an empty area update', async () => {
    const { state, poller } = panel()
    poller.areaUpdate([])
    poller.poll()
    // Four poll intervals, to show that no timer was started either.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(dashboardCalls()).toEqual([])
    expect(state.repollPending).toBe(false)
  })

  it('asks for the first 4 robots and workstations of the area, then again 5000 ms after each reply', async () => {
    const { state, poller } = panel()
    poller.areaUpdate([region, project])
    await settle()
    expect(dashboardCalls()).toHaveLength(1)
    // The type list and the size are written out here rather than taken from the constants, so a
    // change of either constant fails the test.
    expect(queryOf(dashboardCalls()[0])).toEqual({ assetsTypeId: '2,5', areaTreeCode: '11,22', page: 1, size: 4 })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(dashboardCalls()).toHaveLength(1) // self-timed: nothing while the reply is out
    answer(dashboardCalls()[0], { total: 7, records: robots(4) })
    await settle()
    expect(state.total).toBe(7)
    expect(state.deviceList.map((d) => d.assetsId)).toEqual([1, 2, 3, 4])
    expect(state.repollPending).toBe(true)
    // The 5000 ms count from the reply, not from the request, which by now is 10000 ms old. One
    // millisecond short of it nothing is sent.
    await vi.advanceTimersByTimeAsync(4999)
    expect(dashboardCalls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(dashboardCalls()).toHaveLength(2)
  })

  it('a reply with total 0 shows no devices and polls again after 5000 ms', async () => {
    const { state } = await repolledAfter([project, project], 3)
    // The total decides, not the records: with total 0 the two robots sent along are ignored.
    answer(dashboardCalls()[1], { total: 0, records: robots(2) })
    await settle()
    // loaded stays true because zero is a known count, unlike the zero before any reply.
    expect([state.total, state.deviceList, state.loaded, state.readFailed]).toEqual([0, [], true, false])
    expect(state.repollPending).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(dashboardCalls()).toHaveLength(3)
  })

  // Both kinds reject the same promise, so the poller has to treat them alike.
  const failures = [
    ['a server error code', (c: SentCall) => answer(c, null, 500)],
    ['a transport failure', (c: SentCall) => c.fail('request:fail timeout')],
  ] as const

  it.each(failures)('%s keeps the robots shown, says so, and the next reply clears it', async (_name, fail) => {
    const { state } = await repolledAfter([project, project], 3)
    fail(dashboardCalls()[1])
    await settle()
    // The failure branch touches neither the total nor the list; it only sets readFailed and
    // schedules the next poll.
    expect([state.total, state.deviceList.map((d) => d.assetsId)]).toEqual([3, [1, 2, 3]])
    expect([state.loaded, state.readFailed, state.repollPending]).toEqual([true, true, true])
    expect(readView(panelRead(state))).toBe('stale')
    await vi.advanceTimersByTimeAsync(5000)
    // The third request is out, but sending it does not clear the failure; only a good reply does,
    // so the view does not flicker with every retry.
    expect(readView(panelRead(state))).toBe('stale')
    answer(dashboardCalls()[2], { total: 2, records: robots(2) })
    await settle()
    expect([state.total, state.readFailed]).toEqual([2, false])
    expect(readView(panelRead(state))).toBe('ready')
  })

  it.each(failures)('%s of the first read leaves the count unknown, and polls again after 5000 ms', async (_name, fail) => {
    const { state, poller } = panel()
    poller.areaUpdate([project, project])
    await settle()
    expect(readView(panelRead(state))).toBe('loading')
    fail(dashboardCalls()[0])
    await settle()
    // With loaded false the total of 0 in the state means unknown, not that the area has no
    // robots.
    expect([state.loaded, state.readFailed, state.deviceList]).toEqual([false, true, []])
    expect(readView(panelRead(state))).toBe('failed')
    await vi.advanceTimersByTimeAsync(5000)
    expect(dashboardCalls()).toHaveLength(2)
    expect(readView(panelRead(state))).toBe('failed')
    answer(dashboardCalls()[1], { total: 1, records: robots(1) })
    await settle()
    expect([state.loaded, state.readFailed, state.total]).toEqual([true, false, 1])
  })

  it('another area forgets the robots shown, and a late answer for the old area is dropped', async () => {
    const { state, poller } = await repolledAfter([region, project], 1)
    // The code changes from 11,22 to 12,33, which clears the state before the new request is sent.
    // Request 1 still belongs to the old area and request 2 to the new one.
    poller.areaUpdate([{ areaId: 12 }, { areaId: 33, parentAreaId: 12 }])
    await settle()
    expect([state.loaded, state.total, state.deviceList]).toEqual([false, 0, []])
    // This reply remembers the code 11,22 it was asked with, finds 12,33 now, and returns before
    // it writes or schedules anything.
    answer(dashboardCalls()[1], { total: 9, records: robots(4) })
    await settle()
    expect(state.loaded).toBe(false)
    answer(dashboardCalls()[2], { total: 2, records: robots(2) })
    await settle()
    expect([state.loaded, state.total]).toEqual([true, 2])
  })

  it('with another page on top the pending poll stops; showing the home page polls at once', async () => {
    const { poller } = panel()
    poller.areaUpdate([region, project])
    await settle()
    answer(dashboardCalls()[0], { total: 1, records: robots(1) })
    await settle()
    router.setPages('/pages/index/index', '/pagesSubA/device/list/index')
    // The timer fires once after 5000 ms, finds another page on top and returns without setting a
    // new timer. The chain ends there, so coming back home needs the explicit poll below.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(dashboardCalls()).toHaveLength(1)
    router.setPages('/pages/index/index')
    poller.poll()
    await settle()
    expect(dashboardCalls()).toHaveLength(2)
  })

  it('switching the project polls at once with the new code, replacing the pending re-poll', async () => {
    const { poller } = panel()
    poller.areaUpdate([region, project])
    await settle()
    answer(dashboardCalls()[0], { total: 1, records: robots(1) })
    await settle()
    // The pending re-poll has 3000 ms left when the project changes.
    await vi.advanceTimersByTimeAsync(2000)
    poller.areaUpdate([{ areaId: 12 }, { areaId: 33, parentAreaId: 12 }])
    await settle()
    expect(dashboardCalls().map((c) => queryOf(c).areaTreeCode)).toEqual(['11,22', '12,33'])
    // Request 1 is still unanswered, so it has set no timer; a third request could only come from
    // the old timer that areaUpdate has to cancel.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(dashboardCalls()).toHaveLength(2)
  })

  it('cancel stops the pending re-poll; after destroy a late reply schedules nothing', async () => {
    const { state, poller } = panel()
    poller.areaUpdate([region, project])
    await settle()
    answer(dashboardCalls()[0], { total: 1, records: robots(1) })
    await settle()
    // cancel only clears the timer and leaves the poller usable, as the poll below shows; destroy
    // is final.
    poller.cancel()
    expect(state.repollPending).toBe(false)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(dashboardCalls()).toHaveLength(1)

    poller.poll()
    await settle()
    poller.destroy()
    // The code is still the same, so the reply is written to the state; it is scheduleNext that
    // stops at the destroyed flag.
    answer(dashboardCalls()[1], { total: 1, records: robots(1) })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(dashboardCalls()).toHaveLength(2)
    expect(state.repollPending).toBe(false)
  })

  // The failure shows through readFailed alone. A toast would come back with every failed poll,
  // 5000 ms apart.
  it('an error code of the dashboard shows no toast', async () => {
    const { poller } = panel()
    poller.areaUpdate([region, project])
    await settle()
    answer(dashboardCalls()[0], null, 500)
    // A few milliseconds more than a settle, so that a toast raised by a short timer would be seen
    // too.
    await vi.advanceTimersByTimeAsync(10)
    expect(feedback.toasts).toEqual([])
  })
})
