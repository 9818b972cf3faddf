// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'
import { call } from '../../testClient'
import { dayText, otherDayOf } from './boardRecords'

const held = signedInStandIn()

type Reply = { resultCode: number; message: string; data: unknown }
const get = async (path: string) => (await call(held.standIn.url, 'GET', path, { headers: held.auth })).json as Reply
const today = dayText(new Date())
const other = dayText(otherDayOf(new Date()))
type Runs = { records: { startTime: string; endTime: string; regions: { floorId: number }[] }[]; total: number; totalPages: number }

describe('board records', () => {
  it('lists today\'s 25 runs newest first over three pages, the newest into the next day', async () => {
    const first = (await get(`/bi/v1/assets/board/30001/record?start=${today}&end=${today}&page=1&size=10&order=DESC&sortBy=startTime`)).data as Runs
    expect(first).toMatchObject({ total: 25, totalPages: 3 })
    expect(first.records[0].startTime).toBe(`${today} 23:00:00`)
    expect(first.records[0].endTime.slice(0, 10)).not.toBe(today)
    const third = (await get(`/bi/v1/assets/board/30001/record?start=${today}&end=${today}&page=3&size=10`)).data as Runs
    expect(third.records).toHaveLength(5)
  })

  it('holds another day with a run longer than a day and one over repeated floors', async () => {
    const { records } = (await get(`/bi/v1/assets/board/30001/record?start=${other}&end=${other}&page=1&size=10`)).data as Runs
    expect(records).toHaveLength(3)
    expect(Date.parse(records[0].endTime.replace(' ', 'T')) - Date.parse(records[0].startTime.replace(' ', 'T'))).toBeGreaterThan(86_400_000)
    const floorIds = records[1].regions.map((r) => r.floorId)
    expect(new Set(floorIds).size).toBeLessThan(floorIds.length)
  })

  it('totals a day and names the days of a month with runs', async () => {
    expect((await get(`/bi/v1/assets/board/30001/overview?start=${today}&end=${today}`)).data).toMatchObject({ needClearFloorNum: 4, clearRate: expect.any(Number) })
    const month = today.slice(0, 7)
    const days = (await get(`/bi/v1/record/exist/date?start=${month}-01&end=${month}-31&assetsId=30001`)).data
    expect(days).toEqual([other, today].sort())
  })

  it.each([
    ['a day that is no date', '/bi/v1/assets/board/30001/record?start=05-01&end=05-01', 40000],
    ['an asset of a project outside the session', `/bi/v1/assets/board/30009/overview?start=${today}&end=${today}`, 20103],
  ])('refuses %s', async (_case, path, resultCode) => {
    expect((await get(path)).resultCode).toBe(resultCode)
  })
})
