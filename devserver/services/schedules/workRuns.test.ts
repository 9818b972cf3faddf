// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../../server'
import { send } from '../../testClient'

/**
 * Checks the run endpoints over HTTP against one server shared by all the tests. Before each test
 * the server is reset and then a new grant is minted, and the helpers read `auth` only when
 * called, so their default headers carry the current test's grant.
 */
let standIn: StandIn
let auth: Record<string, string>

beforeAll(async () => {
  standIn = await startStandIn({ staticDir: '/nonexistent-dir', signatureSalt: '{noop}RunsTestSaltRunsTestSalt0000', testMode: true })
})
afterAll(() => standIn.close())
beforeEach(async () => {
  await standIn.reset()
  auth = { Authorization: `bearer ${standIn.mintGrant().value}` }
})

interface Detail {
  recordPid: number | null
  recordStatus: number
  recordPlanStartTime: string
  taskList: unknown[]
}

const get = <T>(path: string) => send<T>(standIn.url, 'GET', path, undefined, auth)
const post = <T>(path: string, body: unknown, headers = auth) => send<T>(standIn.url, 'POST', path, body, headers)
const DETAIL = '/work-schedule/v1/work-record-detail/get-work-record-detail'
const detail = (query: string) => get<Detail | null>(`${DETAIL}?${query}`)

describe('the runs of schedules', () => {
  it('answers a run by its id, a planned run by its schedule and start without a record id, and no data for a start without a run', async () => {
    const running = await detail('recordPid=7003')
    expect(running.data).toMatchObject({ recordPid: 7003, recordStatus: 1 })
    expect(running.data?.taskList).toHaveLength(13)
    // The `sv` locale writes a date as YYYY-MM-DD in local time, the form in which the service
    // builds a planned start on today's calendar.
    const planStart = `${new Date().toLocaleDateString('sv')} 15:00:00`
    const planned = await detail(`workPid=5004&planStartTime=${encodeURIComponent(planStart)}`)
    expect(planned.data).toMatchObject({ recordPid: null, recordStatus: 0, recordPlanStartTime: planStart })
    // A start that matches no run is a success with null data, while an unknown record id on the
    // next check is a failure.
    expect(await detail('workPid=5001&planStartTime=2000-01-01%2006%3A00%3A00')).toMatchObject({ resultCode: 0, data: null })
    expect((await detail('recordPid=1')).resultCode).not.toBe(0)
  })

  it("gives a schedule's most recent run, none for a schedule that never ran", async () => {
    expect((await get('/work-schedule/v1/work/get-recent-time-record?workPid=5001')).data).toEqual({ id: 7001 })
    expect((await get('/work-schedule/v1/work/get-recent-time-record?workPid=5004')).data).toBeNull()
  })

  it('gives a run its log in every level and status', async () => {
    const lines = (await get<{ level: number; status: number }[]>('/work-schedule/v1/work/log/7003')).data
    expect(new Set(lines.map((l) => l.level))).toEqual(new Set([1, 2]))
    expect(lines.map((l) => l.status)).toEqual([1, 1, 4, 2, 6])
  })

  it('changes the run by a command only after the delay, and refuses a command out of shape or for another start', async () => {
    // The delay has to be set before the command is sent, because the handler reads it when it
    // starts the timer. The route is open, so the empty headers are enough.
    await post('/__test__/run-command-delay', { delayMs: 300 }, {})
    const run = (await detail('recordPid=7003')).data!
    const command = { workId: 5003, command: 3, planStartTime: run.recordPlanStartTime, jobId: 7003 }
    expect((await post('/work-schedule/v2/job/command', command)).resultCode).toBe(0)
    expect((await detail('recordPid=7003')).data?.recordStatus).toBe(1)
    // Waiting 400 ms outlasts the 300 ms timer, after which command 3 has turned status 1 into 2.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect((await detail('recordPid=7003')).data?.recordStatus).toBe(2)
    expect((await post('/work-schedule/v2/job/command', { ...command, command: 9 })).resultCode).not.toBe(0)
    // This command is well formed and finds run 7003, so it is the comparison with the planned
    // start that refuses it.
    expect((await post('/work-schedule/v2/job/command', { ...command, planStartTime: '2000-01-01 00:00:00' })).resultCode).not.toBe(0)
  })
})
