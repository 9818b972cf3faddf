/*
 * Drives the page state through mocked area and record requests and a fixed clock, then checks
 * both the request bodies and the resulting state. Loading walks from the stored project to its
 * first community and that community's buildings, and then asks for the first page of records; a
 * changed filter asks for the first page again. The mocks are shared by all tests, so they are set
 * up anew before each one. Requests started without being awaited need a flush before their
 * results can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAreaListTenantArea } from '@/api/catalogue/organisation'
import { getProjectCleanRecord } from '@/api/catalogue/schedules'
import type { ProjectRecord } from '@/api/catalogue/schedulesReplies'
import { createCleanRecords } from './cleanRecords'

vi.mock('@/api/catalogue/organisation', () => ({ getAreaListTenantArea: vi.fn() }))
vi.mock('@/api/catalogue/schedules', () => ({ getProjectCleanRecord: vi.fn() }))
// The second entry is taken as the project, so 1011 is the parent of the first area request.
vi.mock('@/area/choice', () => ({
  storedAreaPair: () => [
    { areaId: 101, areaName: '华东大区', areaType: 1 },
    { areaId: 1011, areaName: '滨江中心', areaType: 2 },
  ],
}))

const ok = <T>(data: T) => ({ resultCode: 0, message: '', data })
const run = (n: number): ProjectRecord => ({ recordPid: `R${n}`, workPid: 'W', recordName: `run ${n}` })
const runs = (from: number, count: number) => Array.from({ length: count }, (_, i) => run(from + i))
/**
 * Cleaning time arrives in seconds and is shown in hours: 5400 / 3600 is 1.5.
 */
const reply = (records: ProjectRecord[], totalCleanTime = 5400) => ok({ recordPage: { records }, totalArea: 12.5, totalSuccessTask: 3, totalCleanTime })
/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved mocks
 * have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const clock = () => new Date(2024, 4, 8, 9)
type Body = { page: number; buildings: unknown[]; startTime: string; endTime: string }
const bodies = () => vi.mocked(getProjectCleanRecord).mock.calls.map(([body]) => body as Body)

beforeEach(() => {
  vi.clearAllMocks()
  // Set again each time because a test may replace it, as the last one does. Project 1011 answers
  // with type 3 areas, so the search goes down into the first, 10110; other parents answer with
  // type 4 areas, which end it.
  vi.mocked(getAreaListTenantArea).mockImplementation(async (query) =>
    ok(
      String(query?.parentAreaPid) === '1011'
        ? [{ id: 10110, areaName: '社区', areaType: 3 }, { id: 10120, areaName: '二社区', areaType: 3 }]
        : [{ id: 10111, areaName: '1号楼', areaType: 4 }, { id: 10112, areaName: '2号楼', areaType: 4 }],
    ),
  )
})

describe('project cleaning records', () => {
  it('takes the buildings of the first community, all in the filter, and pages by ten until a short page', async () => {
    // Ten records fill a page, so a second is expected; three fall short of ten and make page 2
    // the last, after which next() sends nothing.
    vi.mocked(getProjectCleanRecord).mockResolvedValueOnce(reply(runs(0, 10))).mockResolvedValueOnce(reply(runs(10, 3)))
    const page = createCleanRecords(clock)
    await page.initArea()
    await flush()
    expect(page.state.hadChoiceArea.community?.areaName).toBe('社区')
    expect(page.state.checkedBuilding).toEqual([10111, 10112])
    expect(bodies()).toEqual([{ buildings: [10111, 10112], startTime: '2024-05-08', endTime: '2024-05-08', size: 10, page: 1 }])
    expect(page.records.state.loadingType).toBe(0)
    expect(page.state.statistics).toEqual({ totalArea: 12.5, totalSuccessTask: 3, totalCleanTime: 1.5 })
    await page.records.next()
    expect(page.records.state.list).toHaveLength(13)
    expect(page.records.state.loadingType).toBe(2)
    expect(await page.records.next()).toBe(false)
    expect(bodies().map((b) => b.page)).toEqual([1, 2])
  })

  it('asks a failed later page again at the next end of the list', async () => {
    // The rejected page 2 adds no records and does not move the list on, so the following next()
    // asks for page 2 again.
    vi.mocked(getProjectCleanRecord)
      .mockResolvedValueOnce(reply(runs(0, 10)))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(reply(runs(10, 2)))
    const page = createCleanRecords(clock)
    await page.initArea()
    await flush()
    await page.records.next()
    expect(page.records.state.list).toHaveLength(10)
    await page.records.next()
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 2])
    expect(page.records.state.list).toHaveLength(12)
  })

  it('drops the reply and totals of an earlier filter that come after a later one', async () => {
    // Holds the resolver of the second request, so the test decides when that reply arrives.
    let releaseEarlier: (value: ReturnType<typeof reply>) => void = () => undefined
    vi.mocked(getProjectCleanRecord)
      .mockResolvedValueOnce(reply(runs(0, 10)))
      .mockImplementationOnce(() => new Promise((resolve) => (releaseEarlier = resolve)))
      .mockResolvedValueOnce(reply([], 0))
    const page = createCleanRecords(clock)
    await page.initArea()
    await flush()
    page.selectDate(['2024/05/01', '2024/05/08'])
    page.selectBuilding([{ id: 10112, areaName: '2号楼', areaType: 4 }])
    await flush()
    // Two filter changes have raised the counter twice, and this reply carries the older count. It
    // is dropped before its totals are written; otherwise 36000 s would show as 10 hours.
    releaseEarlier(reply(runs(50, 10), 36000))
    await flush()
    // The first body belongs to the initial load and is skipped. The last one keeps the days
    // chosen just before, since each filter leaves the other alone.
    expect(bodies().slice(1).map((b) => [b.buildings, b.startTime, b.endTime])).toEqual([
      [[10111, 10112], '2024-05-01', '2024-05-08'],
      [[10112], '2024-05-01', '2024-05-08'],
    ])
    expect(page.records.state.list).toEqual([])
    expect(page.state.statistics.totalCleanTime).toBe(0)
  })

  it('asks a single day as its own range, and nothing without buildings', async () => {
    vi.mocked(getProjectCleanRecord).mockResolvedValue(reply([]))
    vi.mocked(getAreaListTenantArea).mockResolvedValue(ok([]))
    const page = createCleanRecords(clock)
    await page.initArea()
    expect(getProjectCleanRecord).not.toHaveBeenCalled()
    // An empty second text makes the end day fall back to the first.
    page.selectDate(['2024/05/06', ''])
    expect(page.state).toMatchObject({ startTime: '2024-05-06', endTime: '2024-05-06' })
  })
})
