// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../../server'
import { call } from '../../testClient'

let standIn: StandIn

beforeAll(async () => {
  standIn = await startStandIn({ staticDir: '/nonexistent-dir', signatureSalt: '{noop}ExceptionsTestSalt00000000000', testMode: true })
})
afterAll(() => standIn.close())

interface Exception {
  workSeconds: number
  logs: { time: string | null; level: number | null; content: string }[]
  work: { id: number; areaName: string; deviceModelPid: number; workPeriod: { repeatType: number }; regionInfo: { floorName: string; mapPid: string | null; areaList: { id: string }[] | null }[] }
}

/**
 * Mints a grant per call and sends it as a bearer token. The reply is cast, not checked, so `data`
 * can be relied on only after a `resultCode` of 0.
 */
const exception = async (id: number, account = 'demo') => {
  const headers = { Authorization: `bearer ${standIn.mintGrant({ account }).value}` }
  return (await call(standIn.url, 'GET', `/work-schedule/v1/work/task/exception/${id}`, { headers })).json as { resultCode: number; data: Exception }
}

describe('the failed runs of work-exception messages', () => {
  it('gives a run with debugging lines, a line without a time, a repeated schedule and floors with and without zones', async () => {
    const { resultCode, data } = await exception(7003)
    expect(resultCode).toBe(0)
    expect(data.logs.map((l) => l.level)).toEqual([1, 2, 1, null])
    // The date moves with the day the test runs, so only its shape and the seeded 11:00 are
    // compared.
    expect(data.logs[0].time).toMatch(/^\d{4}-\d{2}-\d{2} 11:00:00$/)
    expect(data.logs[3].time).toBeNull()
    expect(data.work).toMatchObject({ id: 5003, areaName: '1号楼', deviceModelPid: 22, workPeriod: { repeatType: 1 } })
    // `?? null` turns the undefined that optional chaining gives for a null `areaList` back into
    // null.
    expect(data.work.regionInfo.map((f) => [f.floorName, f.mapPid, f.areaList?.map((z) => z.id) ?? null])).toEqual([
      ['1F', 'map-101111-w', ['r-1f-lobby', 'r-1f-meeting']],
      ['2F', 'map-101112-w', null],
    ])
  })

  it.each([
    [7010, 0, 2],
    [7018, 1, 0],
  ])('gives run %i: repeat type %i, %i floors', async (id, repeatType, floors) => {
    const { data } = await exception(id)
    expect([data.work.workPeriod.repeatType, data.work.regionInfo.length]).toEqual([repeatType, floors])
  })

  it('knows no other run', async () => {
    // No seeded exception has record id 7001, so the lookup finds nothing and the route refuses.
    expect((await exception(7001)).resultCode).not.toBe(0)
  })
})
