// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ROUTE } from '../maps/robotRoute'
import { startStandIn, type StandIn } from '../../server'
import { send, type Reply } from '../../testClient'

let standIn: StandIn
let auth: Record<string, string>

beforeAll(async () => {
  standIn = await startStandIn({ staticDir: '/nonexistent-dir', signatureSalt: '{noop}TraceTestSaltTraceTestSalt00', testMode: true })
})
afterAll(() => standIn.close())
// The server is shared by the whole file, so each test starts from a reset and then mints its own
// grant.
beforeEach(async () => {
  await standIn.reset()
  auth = { Authorization: `bearer ${standIn.mintGrant().value}` }
})

const get = <T>(path: string) => send<T>(standIn.url, 'GET', path, undefined, auth)
/**
 * Passing {} as headers replaces the default Authorization, as the /__test__ control route is
 * called without a grant.
 */
const post = <T>(path: string, body: unknown, headers = auth) => send<T>(standIn.url, 'POST', path, body, headers)

/** Asks the async endpoint until the task has settled. */
async function settled(requestId: string): Promise<Reply> {
  // Asks at most five times with no pause between. 10020 means still pending; another code, a
  // failure included, counts as settled, so callers must check the answer themselves.
  for (let i = 0; i < 5; i++) {
    const answer = await get(`/zarq-cloud-work-schedule/v1/async/${requestId}`)
    if (answer.resultCode !== 10020) return answer
  }
  throw new Error('the task did not settle')
}

describe('work trajectories', () => {
  it("answers the running task's trajectory as an async task: the places the robot has reached on its floor", async () => {
    for (let i = 0; i < 3; i++) await post('/__test__/device/route-step', { assetsId: 30001 }, {})
    const ticket = await get<{ requestId: string; timeout: number }>('/work-schedule/v1/work/trace/5001/history')
    expect(ticket.resultCode).toBe(0)
    expect(ticket.data.timeout).toBeGreaterThan(0)
    const answer = await settled(ticket.data.requestId)
    // ROUTE holds [x, y] pairs while the service answers objects, hence the mapping. Three steps
    // must give exactly three points: toMatchObject compares array length too, so a fourth would
    // fail.
    expect(answer).toMatchObject({ resultCode: 0, data: { area: 101111, trace: ROUTE.slice(0, 3).map(([x, y]) => ({ x, y })) } })
  })

  it('settles a task without a trajectory with no data, and refuses a task id that is none', async () => {
    const ticket = await get<{ requestId: string }>('/work-schedule/v1/work/trace/999/history')
    // 999 is a valid id, so a ticket is issued and the lack of data shows only in the settled
    // answer, as null; abc is refused at once, before a task starts.
    expect((await settled(ticket.data.requestId)).data).toBeNull()
    expect((await get('/work-schedule/v1/work/trace/abc/history')).resultCode).not.toBe(0)
  })

  it("gives a work record's floor tasks, with a zone cleaned twice and a whole floor listed twice, and its traces", async () => {
    const record = await get<{ taskList: { floorPid: number; regionTasks: { taskRegionPid: string }[] }[] }>(
      '/work-schedule/v1/work-record-detail/get-work-record-detail?recordPid=7001',
    )
    // Floor tasks are not merged by floor: 101112 appears twice because 2F has two of them,
    // ft-2f-a and ft-2f-b.
    expect(record.data.taskList.map((t) => t.floorPid)).toEqual([101111, 101112, 101112, 101113])
    expect(record.data.taskList[0].regionTasks.map((z) => z.taskRegionPid)).toEqual(['r-1f-lobby', 'r-1f-meeting', 'r-1f-lobby'])
    const traces = await get<{ taskId: string }[]>('/work-schedule/v1/work/trace/job/7001')
    // Traces are keyed by the run of a zone, not by the zone: r-1f-lobby was cleaned as rt-lobby-1
    // and rt-lobby-2, each with its own path.
    expect(traces.data.map((t) => t.taskId)).toContain('rt-lobby-2')
    expect((await get('/work-schedule/v1/work/trace/job/1')).data).toEqual([])
  })
})

describe('a map by id and the report frequency', () => {
  it('gives a map by its id; a deleted one only when deleted maps are asked for', async () => {
    expect(await get('/map/v1/basic/map/map-101111?includeDeleted=true&mapData=true&mapProp=true')).toMatchObject({ resultCode: 0, data: { mapData: { mapId: 'map-101111' } } })
    // map-101111-v1 is a deleted map: without includeDeleted it is refused, as an unknown id is.
    expect((await get('/map/v1/basic/map/map-101111-v1')).resultCode).not.toBe(0)
    expect((await get('/map/v1/basic/map/map-101111-v1?includeDeleted=true')).resultCode).toBe(0)
    expect((await get('/map/v1/basic/map/none')).resultCode).not.toBe(0)
  })

  it('takes the report frequency of a device the user may see', async () => {
    expect((await post('/device/v2/assets/properties/30001/frequency', { cycle: 1, count: 40, propertyType: 1 })).resultCode).toBe(0)
    expect((await post('/device/v2/assets/properties/99999/frequency', {})).resultCode).not.toBe(0)
  })
})
