// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'
import { dayText, otherDayOf } from './recordDates'

/**
 * One signed-in session, `held`, serves each suite here: the board routes by asset id, the older
 * lists by serial number, then handheld and IoT-box records. Expected days come from the same date
 * helpers the services use, so the results follow the current date.
 */
const held = signedInStandIn()

const get = (path: string) => held.send('GET', path)
const today = dayText(new Date())
const other = dayText(otherDayOf(new Date()))
type Runs = { records: { startTime: string; endTime: string; regions: { floorId: number }[] }[]; total: number; totalPages: number }

describe('board records', () => {
  it('lists today\'s 25 runs newest first over three pages, the newest into the next day', async () => {
    // Run n starts 55·n minutes before 23:00, so run 24 starts at 01:00 and all 25 stay within
    // today.
    const first = (await get(`/bi/v1/assets/board/30001/record?start=${today}&end=${today}&page=1&size=10&order=DESC&sortBy=startTime`)).data as Runs
    expect(first).toMatchObject({ total: 25, totalPages: 3 })
    expect(first.records[0].startTime).toBe(`${today} 23:00:00`)
    expect(first.records[0].endTime.slice(0, 10)).not.toBe(today)
    // No order is sent here: `runsBetween` already sorts newest first, and 25 − 2·10 leaves five
    // rows.
    const third = (await get(`/bi/v1/assets/board/30001/record?start=${today}&end=${today}&page=3&size=10`)).data as Runs
    expect(third.records).toHaveLength(5)
  })

  it('holds another day with a run longer than a day and one over repeated floors', async () => {
    const { records } = (await get(`/bi/v1/assets/board/30001/record?start=${other}&end=${other}&page=1&size=10`)).data as Runs
    expect(records).toHaveLength(3)
    // The first run starts at 20:00 and lasts 36 hours, 129,600,000 ms; replacing the space with
    // `T` gives `Date.parse` an ISO date-time.
    expect(Date.parse(records[0].endTime.replace(' ', 'T')) - Date.parse(records[0].startTime.replace(' ', 'T'))).toBeGreaterThan(86_400_000)
    // The 14:00 run passes floors 2, 2, 1, 2: four regions but two distinct ids.
    const floorIds = records[1].regions.map((r) => r.floorId)
    expect(new Set(floorIds).size).toBeLessThan(floorIds.length)
  })

  it('totals a day and names the days of a month with runs', async () => {
    // The floor sets in rotation cover 1F, 2F, 3F and 5F, so repeats count once; 19 of 25 runs
    // have rate 100, which makes the rate 76.
    expect((await get(`/bi/v1/assets/board/30001/overview?start=${today}&end=${today}`)).data).toMatchObject({ needClearFloorNum: 4, clearRate: expect.any(Number) })
    const month = today.slice(0, 7)
    // Days are compared as text, so `-31` closes shorter months too, and last month's runs fall
    // before `-01`.
    const days = (await get(`/bi/v1/record/exist/date?start=${month}-01&end=${month}-31&assetsId=30001`)).data
    expect(days).toEqual([other, today].sort())
  })

  // The asset is looked up first, then the days are read, and paging comes last, so the first case
  // needs no page.
  it.each([
    ['a day that is no date', '/bi/v1/assets/board/30001/record?start=05-01&end=05-01', 40000],
    ['an asset of a project outside the session', `/bi/v1/assets/board/30009/overview?start=${today}&end=${today}`, 20103],
  ])('refuses %s', async (_case, path, resultCode) => {
    expect((await get(path)).resultCode).toBe(resultCode)
  })
})

describe('the older auto records', () => {
  const post = (path: string, body: unknown) => held.send('POST', path, body)
  // `extra` is spread last so that a case can override a default field; the handler takes its
  // single day from `startDate`.
  const ask = (page: number, extra: Record<string, unknown> = {}) =>
    post('/bi/v1/record/listAutoData', { startDate: today, endDate: today, isK5: true, sn: 'CR20240022', page, size: 10, order: 'DESC', sortBy: 'startTime', ...extra })

  it('lists the day\'s runs by serial number over three pages, a failed run with status 4', async () => {
    const first = (await ask(1)).data as { records: { workRecordId: number; taskStatus: number; floorName: string }[]; totalPages: number }
    expect(first.totalPages).toBe(3)
    // The id is asset 30022 · 1000 + 1, and `floorName` is the first of the run's four regions.
    expect(first.records[0]).toMatchObject({ workRecordId: 30022001, taskStatus: 3, floorName: '1F' })
    // The second newest run has rate 85, and a rate other than 100 becomes status 4.
    expect(first.records[1].taskStatus).toBe(4)
    expect(((await ask(3)).data as { records: unknown[] }).records).toHaveLength(5)
  })

  it('names the days of a month with runs', async () => {
    const days = (await post('/bi/v1/record/selectExistData', { yearMonth: today.slice(0, 7), isK5: true, sn: 'CR20240022' })).data
    expect(days).toEqual([other, today].sort())
  })

  // Each row holds a function, so its request goes out when its test runs; `isK5` is checked
  // before the serial number is looked up.
  it.each([
    ['an ask without isK5', () => ask(1, { isK5: undefined }), 40000],
    ['an unknown serial number', () => ask(1, { sn: 'CR29999999' }), 40400],
  ])('refuses %s', async (_case, send, resultCode) => {
    expect((await send()).resultCode).toBe(resultCode)
  })
})

describe('the handheld and IoT-box records', () => {
  const post = (path: string, body: unknown) => held.send('POST', path, body)
  type Records = { records: { id: number; operatorName: string; duration: number }[]; total: number; totalPages: number }
  // The end day is exclusive unless it equals the start, so ending tomorrow still selects today
  // alone.
  const ask = (sn: string, page: number, extra: Record<string, unknown> = {}) =>
    post('/bi/v1/record/listData', { startDate: today, endDate: dayText(new Date(Date.now() + 86_400_000)), sn, page, size: 10, order: 'DESC', sortBy: 'startTime', ...extra })

  it('lists a handheld device\'s day over two pages, some rows without operator, and the same with isK5', async () => {
    const first = (await ask('HH20240001', 1)).data as Records
    expect(first).toMatchObject({ total: 12, totalPages: 2 })
    // Operators rotate by record number modulo 4, leaving records 2, 6 and 10 of this page without
    // a name.
    expect(first.records.some((r) => r.operatorName === '')).toBe(true)
    expect(((await ask('HH20240001', 2, { isK5: true })).data as Records).records).toHaveLength(2)
  })

  it('totals an IoT box\'s day and names its days of the month, with or without isK5', async () => {
    // Durations 3600 + 2700 + 900 and areas 110 + 120 + 130; `toEqual` also proves that the
    // robot's rate and floor counts are absent.
    expect((await get(`/bi/v1/assets/board/30007/overview?start=${today}&end=${today}`)).data).toEqual({ workTime: 7200, cleaningArea: 360 })
    expect((await get(`/bi/v1/assets/board/30007/overview?start=${other}&end=${other}`)).data).toMatchObject({ workTime: 0 })
    // For this kind of device the body skips the `isK5` check that robots must pass.
    for (const extra of [{}, { isK5: true }]) {
      expect((await post('/bi/v1/record/selectExistData', { yearMonth: today.slice(0, 7), sn: 'IB20240001', ...extra })).data).toEqual([other, today].sort())
    }
  })

  // The robot is found first and then refused for the missing flag; a non-boolean `isK5` is
  // refused before the device lookup.
  it.each([
    ['a robot\'s days without isK5', () => post('/bi/v1/record/selectExistData', { yearMonth: today.slice(0, 7), sn: 'CR20240022' }), 40000],
    ['a span without a start day', () => ask('HH20240001', 1, { startDate: '' }), 40000],
    ['an isK5 that is no flag', () => ask('HH20240001', 1, { isK5: 'yes' }), 40000],
  ])('refuses %s', async (_case, send, resultCode) => {
    expect((await send()).resultCode).toBe(resultCode)
  })
})
