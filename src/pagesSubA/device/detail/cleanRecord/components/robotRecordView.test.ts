/*
 * Exercises the day list of robot runs through `createRobotRecordView` and its figures through
 * `dayFigures`, with the router and the three record requests replaced by mocks. Each list test
 * creates a view for one fixed device, drives it by `init`, `change`, `reachBottom` or
 * `changeMode`, and then reads its refs together with the queries the mocks recorded. The mocks
 * are shared by the whole module, so they are reset and given their default answers before each
 * test.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAssetsBoardRecord, getBoardOverview, getRecordExistDate } from '@/api/catalogue/recordsAndFiles'
import { router } from '@/testing'
import { createRobotRecordView, dayFigures } from './robotRecordView'

vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
// The module is spread first and then overridden, so its other exports stay real while these three
// ask nothing of a server.
vi.mock('@/api/catalogue/recordsAndFiles', async (real) => ({
  ...(await real<object>()),
  getAssetsBoardRecord: vi.fn(),
  getBoardOverview: vi.fn(),
  getRecordExistDate: vi.fn(),
}))

const records = vi.mocked(getAssetsBoardRecord)
const overview = vi.mocked(getBoardOverview)
const marks = vi.mocked(getRecordExistDate)
const reply = <T>(data: T) => ({ resultCode: 0, message: '', data })
const run = (recordId: number) => ({ recordId, workName: `run ${recordId}`, rate: 100 })
/** 25 runs of a day, ten a page. */
const pageOf = (page: number) => reply({ records: Array.from({ length: Math.min(10, 25 - (page - 1) * 10) }, (_, i) => run((page - 1) * 10 + i + 1)), total: 25, totalPages: 3 })
/**
 * The view receives this through a getter, and `assetsId` is the part that reaches the record and
 * mark requests.
 */
const device = { assetsTypeId: '2', assetsSn: 'CR20240001', assetsId: 30001 }

beforeEach(() => {
  router.reset()
  // A reset also removes implementations and unused one-time answers, so the default must be set
  // again right after it.
  records.mockReset()
  // The answer follows the page asked for: page 3 holds min(10, 25 - 20) = 5 runs, with ids 21 to
  // 25.
  records.mockImplementation(async (_id, query) => pageOf(Number(query?.page)))
  overview.mockReset()
  overview.mockResolvedValue(reply({ clearRate: 90, needClearFloorNum: 8, clearFloorNum: 6 }))
  marks.mockReset()
  marks.mockResolvedValue(reply(['2024-05-01']))
})

describe('dayFigures', () => {
  // The second figure is planned minus cleaned: 8 - 6 = 2. An empty string counts as 0, so 3
  // planned floors with none counted leave 3.
  it.each([
    ['a day with totals', { clearRate: 90, needClearFloorNum: 8, clearFloorNum: 6 }, [90, 2, 8]],
    ['a day without totals', {}, [0, 0, 0]],
    ['floors planned, none counted as cleaned', { needClearFloorNum: 3, clearFloorNum: '' as const }, [0, 3, 3]],
  ])('%s', (_case, totals, values) => {
    expect(dayFigures(totals).map((f) => f.value)).toEqual(values)
  })
})

describe('the robot record list', () => {
  it('loads the day, its totals and the month\'s marks, then pages by 10 to the end, each page once', async () => {
    const view = createRobotRecordView(() => device)
    await view.init()
    expect(view.rows.list).toHaveLength(10)
    expect(view.total.value).toBe(25)
    expect(view.figures.value.map((f) => f.value)).toEqual([90, 2, 8])
    expect(view.selected.value).toEqual([{ date: '2024-05-01' }])
    // No day was chosen here, so the month's bounds are matched by their pattern instead of fixed
    // dates.
    expect(marks.mock.lastCall?.[0]).toMatchObject({ start: expect.stringMatching(/-01$/), end: expect.stringMatching(/-(28|29|30|31)$/), assetsId: 30001 })
    expect(router.stopPullDownRefresh).toHaveBeenCalled()
    await view.reachBottom()
    await view.reachBottom()
    expect(view.rows.list).toHaveLength(25)
    expect(view.rows.loadingType).toBe(2)
    // All 25 rows are loaded by now, so this further call must not add a page 4 to the queries.
    await view.reachBottom()
    expect(records.mock.calls.map(([, q]) => q?.page)).toEqual([1, 2, 3])
    expect(records.mock.calls[0][1]).toMatchObject({ size: 10, order: 'DESC', sortBy: 'startTime', start: view.activeDate.value, end: view.activeDate.value })
  })

  it('drops a page asked for the day before a day change, so no row shows under another day', async () => {
    let answerOld: (value: ReturnType<typeof pageOf>) => void = () => undefined
    // One-time answers are used in call order: the first request hangs until `answerOld` is
    // called, the second gets run 900 at once.
    records.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    records.mockImplementationOnce(async () => reply({ records: [run(900)], total: 1, totalPages: 1 }))
    const view = createRobotRecordView(() => device)
    // `init` is not awaited because its page request is still pending; the flush lets that request
    // take the hanging answer before `change` asks.
    void view.init()
    await flushPromises()
    await view.change({ fulldate: '2024-05-01', year: 2024, month: 5, date: 1 })
    // The old day's answer arrives last, with 10 rows and a total of 25; neither may replace the
    // new day's single row.
    answerOld(pageOf(1))
    await flushPromises()
    expect(view.rows.list.map((r) => r.recordId)).toEqual([900])
    expect(view.total.value).toBe(1)
    expect(records.mock.lastCall?.[1]).toMatchObject({ start: '2024-05-01', end: '2024-05-01' })
  })

  it('asks a failed later page again at the next end of the list', async () => {
    const view = createRobotRecordView(() => device)
    await view.init()
    // Only the next request fails. The one after it falls back to the default answer, so page 2 is
    // asked twice and the list grows from 10 to 20.
    records.mockRejectedValueOnce(new Error('offline'))
    await view.reachBottom()
    expect(view.rows.list).toHaveLength(10)
    await view.reachBottom()
    expect(view.rows.list).toHaveLength(20)
    expect(records.mock.calls.map(([, q]) => q?.page)).toEqual([1, 2, 2])
  })

  it('shows every figure as 0 when the totals fail, and no marks when they fail', async () => {
    overview.mockRejectedValue(new Error('offline'))
    marks.mockRejectedValue(new Error('offline'))
    const view = createRobotRecordView(() => device)
    await view.init()
    expect(view.figures.value.map((f) => f.value)).toEqual([0, 0, 0])
    expect(view.selected.value).toEqual([])
  })

  it('asks nothing of the list in chart mode and the day stays when it comes back', async () => {
    const view = createRobotRecordView(() => device)
    await view.change({ fulldate: '2024-05-01', year: 2024, month: 5, date: 1 })
    // Clearing forgets the calls made by `change` but keeps the default answer, so the next check
    // sees only what the mode switch asks.
    records.mockClear()
    await view.changeMode()
    expect(records).not.toHaveBeenCalled()
    expect(await view.reachBottom()).toBe(false)
    await view.changeMode()
    expect(records.mock.lastCall?.[1]).toMatchObject({ start: '2024-05-01', page: 1 })
  })
})
