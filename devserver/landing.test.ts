// @vitest-environment node
import { connectAsync, type MqttClient } from 'mqtt'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from './server'
import { call, mqttLogin, send } from './testClient'

interface DashboardPage {
  /**
   * `soc` and `buildingName` stay `unknown` because a record may carry null in them, as 30011 does
   * below.
   */
  records: { assetsId: number; assetsTypeId: number; status: number; soc: unknown; buildingName: unknown }[]
  total: number
  totalPages: number
}
interface Statistics {
  totalWorkNumber: number
  completeWorkNumber: number
  errorWorkNumber: number
  areaClearInfo: Record<string, unknown>[]
}

// One server serves the whole suite. Its state is reset before each test, so a count raised by one
// test (the push to 14) can't reach another that expects the seeded 5.
describe('landing screens', () => {
  let standIn: StandIn
  let demo: string
  let solo: string
  beforeAll(async () => {
    standIn = await startStandIn({ staticDir: '/nonexistent-dir', testMode: true })
  })
  afterAll(() => standIn.close())
  beforeEach(async () => {
    // The grants are minted after the reset, so both tokens belong to the state the test runs on.
    await standIn.reset()
    demo = standIn.mintGrant().value
    solo = standIn.mintGrant({ account: 'solo' }).value
  })

  // An undefined or empty token sends no Authorization header at all, which is how the tests below
  // ask as someone not signed in. The `projectId` header is likewise left out unless given.
  const get = async <T>(path: string, token: string | undefined, projectId?: string) => {
    const headers: Record<string, string> = token ? { Authorization: `bearer ${token}` } : {}
    if (projectId) headers.projectId = projectId
    return send<T>(standIn.url, 'GET', path, undefined, headers)
  }

  describe('asset dashboard', () => {
    // The default `token = demo` is evaluated at each call, so it picks up the token minted for
    // the current test, not the value at the time this helper was defined.
    const dashboard = (query: string, projectId?: string, token = demo) =>
      get<DashboardPage>(`/zarq-cloud-device/v3/assets/area-tree-code/dashboard?${query}`, token, projectId)

    it('counts the robots and workstations of the project in the header, and gives the first page of them', async () => {
      const page = (await dashboard('assetsTypeId=2,5&areaTreeCode=101,1011&page=1&size=4', '1011')).data
      expect(page.total).toBe(9)
      // Nine records in pages of 4 make 4 + 4 + 1, so three pages.
      expect(page.totalPages).toBe(3)
      expect(page.records.map((r) => r.assetsId)).toEqual([30001, 30002, 30003, 30005])
      const all = (await dashboard('assetsTypeId=2,5&areaTreeCode=101,1011&page=1&size=10', '1011')).data
      // With size 10 all nine fit on one page. The checks below pick records by their place in
      // this list: index 1 is 30002, 5 is 30011 and 7 is 30014.
      expect(all.records.map((r) => [r.assetsId, r.status])).toEqual([
        [30001, 1],
        [30002, 2],
        [30003, 3],
        [30005, 1],
        [30010, 4],
        [30011, 3],
        [30012, 2],
        [30014, 2],
        [30022, 2],
      ])
      expect(all.records[0]).toMatchObject({
        assetsTypeId: 2, soc: 76, csq: 28, charging: false, buildingName: '1号楼', floorName: '1F',
        assetsModelCode: 'clean_robot_type2_detail', iconResourceUrl: '/standin-files/models/clean_robot_type2_detail.svg',
      })
      expect(all.records[1]).toMatchObject({ buildingName: '1号楼', floorName: 'B1', charging: true })
      expect(all.records[5]).toMatchObject({ soc: null, buildingName: null, assetsModelCode: 'supply_q12_detail' })
      // The model the server sends without a code has the picture of its kind.
      expect(all.records[7]).not.toHaveProperty('assetsModelCode')
      expect(all.records[7]).toMatchObject({ iconResourceUrl: '/standin-files/models/robot_generic.svg', floorName: '2F' })
    })

    it('takes the whole region from areaTreeCode when no project header is sent, and has a project without robots', async () => {
      // No third argument, so no project header goes out and the area in the query alone decides
      // what is listed.
      const region = (await dashboard('assetsTypeId=2&areaTreeCode=102')).data
      expect(region.records.map((r) => r.assetsId)).toEqual([30008, 30015, 30026, 30040])
      // An empty result has 0 pages, not 1, and the reply still states page 1 and size 10, though
      // the query gave neither.
      expect((await dashboard('assetsTypeId=2,5&areaTreeCode=101,1012', '1012')).data).toEqual({ records: [], total: 0, totalPages: 0, page: 1, size: 10 })
      // Without `assetsTypeId` the list is not narrowed to types 2 and 5: 30006 and 30007 appear
      // here but not in the nine above. Page 2 of size 4 starts at the fifth record.
      expect((await dashboard('page=2&size=4', '1011')).data.records.map((r) => r.assetsId)).toEqual([30005, 30006, 30007, 30010])
    })

    // Columns: name, query, project header, token, expected code. 20103 answers a well-formed
    // project the user may not see; 40000 answers input that is missing, malformed or out of
    // range.
    it.each([
      ['a project of another tenant', 'assetsTypeId=2', '2011', demo, 20103],
      ['a project not open to the user', 'assetsTypeId=2', '1021', 'solo', 20103],
      ['no area', 'assetsTypeId=2', undefined, demo, 40000],
      ['a size out of range', 'size=1000', '1011', demo, 40000],
      ['a page that is no number', 'page=x', '1011', demo, 40000],
      ['a type list with a word', 'assetsTypeId=2,robot', '1011', demo, 40000],
      ['a header that is no id', 'assetsTypeId=2', '10;11', demo, 40000],
    ])('refuses %s', async (_name, query, projectId, token, code) => {
      // The table is built while the tests are collected, before `beforeEach` has minted anything,
      // so its `demo` cells are still undefined. Only the word 'solo' carries meaning there, and
      // the real token is chosen here.
      const res = await dashboard(query, projectId, token === 'solo' ? solo : demo)
      expect(res).toMatchObject({ resultCode: code, data: null })
    })

    it('asks for a sign-in', async () => {
      expect((await get('/zarq-cloud-device/v3/assets/area-tree-code/dashboard?areaTreeCode=1011', undefined)).resultCode).toBe(20102)
    })
  })

  describe('work statistics', () => {
    const start = (query: string, token = demo) => get<{ requestId: string; timeout: number }>(`/work-schedule/v1/work/get-area-work-statistics?${query}`, token)
    /** '' asks without a token. */
    const result = (requestId: string, token = demo) => get<Statistics>(`/work-schedule/v1/async/${requestId}`, token)

    it('starts a task whose result, after one "not ready", is the day of the project', async () => {
      const ticket = (await start('areaId=1011&date=2024-03-01')).data
      expect(ticket).toEqual({ requestId: expect.any(String), timeout: 10 })
      // The first read of a started task answers 10020, and the second one brings the data. Tests
      // that only want the data therefore read once and discard the reply.
      expect((await result(ticket.requestId)).resultCode).toBe(10020)
      const stats = (await result(ticket.requestId)).data
      expect([stats.totalWorkNumber, stats.completeWorkNumber, stats.errorWorkNumber]).toEqual([7, 1, 1])
      expect(stats.areaClearInfo[0]).toEqual({
        buildingName: '1号楼',
        workName: '早班全楼清洁',
        status: 3,
        startTime: '2024-03-01 06:00:00',
        planStartTime: '2024-03-01 06:00:00',
        endTime: '2024-03-01 07:40:00',
        planEndTime: '2024-03-01 08:00:00',
        over: false,
        cleanFloor: 5,
        cleanTotalFloor: 5,
        workPid: 5001,
        workRecordPid: 7001,
        areaType: 5,
      })
      // Looked up by `workPid`, so the check doesn't depend on order. A run planned from 27
      // February to 2 March counts for 1 March, which lies inside its span.
      const crossing = stats.areaClearInfo.find((r) => r.workPid === 5006)
      expect(crossing).toMatchObject({ planStartTime: '2024-02-27 08:00:00', planEndTime: '2024-03-02 18:00:00', endTime: null })
      // Planned for the evening before and never started, this run is still listed under 1 March.
      const overnight = stats.areaClearInfo.find((r) => r.workPid === 5005)
      expect(overnight).toMatchObject({ status: 4, over: true, planStartTime: '2024-02-29 22:00:00', startTime: null })
    })

    it('gives a project without runs zero totals, and a region the runs of its projects', async () => {
      const empty = (await start('areaId=1012&date=2024-03-01')).data
      await result(empty.requestId)
      expect((await result(empty.requestId)).data).toEqual({ totalWorkNumber: 0, completeWorkNumber: 0, errorWorkNumber: 0, areaClearInfo: [] })
      // 102 is a region here, not a project; the same parameter takes both.
      const south = (await start('areaId=102&date=2024-12-31')).data
      await result(south.requestId)
      const stats = (await result(south.requestId)).data
      expect(stats.areaClearInfo.map((r) => [r.workName, r.planStartTime])).toEqual([['办公区清洁', '2024-12-31 08:30:00']])
    })

    it('answers the task only to the user who started it, and an expired token with 20101', async () => {
      const ticket = (await start('areaId=1011&date=2024-03-01')).data
      expect((await result(ticket.requestId, solo)).resultCode).toBe(20103)
      expect((await result(ticket.requestId, '')).resultCode).toBe(20102)
      expect((await result(ticket.requestId, standIn.mintGrant({ ttlMs: 0 }).value)).resultCode).toBe(20101)
      expect((await get(`/mds/v1/async/${ticket.requestId}`, demo)).resultCode).toBe(40400)
      // The refused reads above did not use up the "not ready" reply: the owner's own first read
      // still gets 10020.
      expect((await result(ticket.requestId)).resultCode).toBe(10020)
    })

    // 2024-02-30 has the right form, so the date must be checked against the calendar as well as
    // the pattern.
    it.each([
      ['no area', 'date=2024-03-01', 40000],
      ['no date', 'areaId=1011', 40000],
      ['a date of another form', 'areaId=1011&date=2024/03/01', 40000],
      ['a day that does not exist', 'areaId=1011&date=2024-02-30', 40000],
      ['a project of another tenant', 'areaId=2011&date=2024-03-01', 20103],
    ])('refuses %s', async (_name, query, code) => {
      expect(await start(query)).toMatchObject({ resultCode: code, data: null })
    })
  })

  describe('unread counts and the MQTT certificate', () => {
    // Clients are collected here so that they are closed even when an assertion fails midway. This
    // inner `afterAll` runs before the outer one closes the server.
    const clients: MqttClient[] = []
    afterAll(async () => {
      await Promise.all(clients.map((c) => c.endAsync(true)))
    })
    const unread = (projectPid: string, token = demo) =>
      get<Record<string, number>>(`/user/v1/user-message/get-pending-unread-number?projectPid=${projectPid}`, token)

    it('gives the seeded counts of a project, zeros without a project, and refuses others\' projects', async () => {
      expect((await unread('1011')).data).toEqual({ total: 5, unreadRobot: 2, unreadMaintenance: 1, unreadWorkOrder: 1, unreadSystem: 1 })
      expect((await unread('')).data).toMatchObject({ total: 0 })
      expect((await unread('1012')).data).toMatchObject({ total: 0 })
      expect((await unread('1021', solo)).resultCode).toBe(20103)
      expect((await unread('x')).resultCode).toBe(40000)
    })

    it('issues the certificate of the signed-in user, with which the broker delivers a pushed count', async () => {
      const cert = (await get<{ clientId: string; userName: string; token: string }>('/user/v1/mqtt/certificate', demo)).data
      expect(cert).toEqual({ clientId: 'zarqApp', userName: '10001', token: expect.any(String) })
      // `reconnectPeriod: 0` turns off automatic reconnecting, so a lost connection is not quietly
      // replaced.
      const client = await connectAsync(`ws://127.0.0.1:${standIn.port}/websocket`, { reconnectPeriod: 0, ...(await mqttLogin(standIn.url, demo)) })
      clients.push(client)
      await client.subscribeAsync('/10001/1011/message/num')
      // Subscription and listener must both be in place before the POST, or the pushed message
      // could pass unseen and the await would hang until the test times out.
      const message = new Promise<string>((resolve) => client.once('message', (_t, payload) => resolve(payload.toString())))
      const res = await call(standIn.url, 'POST', '/__test__/unread', { body: { userId: 10001, projectId: 1011, unreadWorkOrder: 10 } })
      // Only `unreadWorkOrder` was sent; the other counts keep their seeded values and the total
      // follows: 2 + 1 + 10 + 1 = 14.
      const pushed = { total: 14, unreadRobot: 2, unreadMaintenance: 1, unreadWorkOrder: 10, unreadSystem: 1 }
      expect(res.json).toMatchObject({ resultCode: 0, data: pushed })
      expect(JSON.parse(await message)).toEqual(pushed)
      expect((await unread('1011')).data).toEqual(pushed)
    })

    it('remembers the projects of signed-in calls for the live pushes', async () => {
      // Unlike the `unread` helper, this call also sends the project header.
      await get('/user/v1/user-message/get-pending-unread-number?projectPid=1011', demo, '1011')
      const before = (await unread('1011')).data.total
      // The tick is run by hand, so the test needn't wait for a timer.
      await standIn.simulator.tick()
      expect((await unread('1011')).data.total).toBeGreaterThan(before)
      // Counts are kept per user: the other user's total for the same project stays at 1.
      expect((await unread('1011', solo)).data.total).toBe(1)
    })
  })
})
