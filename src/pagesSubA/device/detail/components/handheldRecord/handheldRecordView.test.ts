/*
 * Tests the view logic of the handheld records without mounting a component, for both the current
 * and the older list. The record, totals and marks requests are mocked, and most checks read the
 * bodies they were called with, since the two lists differ mainly in what they ask. The tests go
 * through the first load, paging to the end, a change of day, the switch to chart mode and a turn
 * of the month. Failing and late replies are mixed in through one-time mocks, which the next
 * matching call uses up, so their order matters.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getBoardOverview, getRecordList, getRecordSelectExistData } from '@/api/catalogue/recordsAndFiles'
import { router } from '@/testing'
import { createHandheldRecordView, totoClearTime } from './handheldRecordView'

vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
// The three requests start as bare mocks; `beforeEach` resets them and gives back the default
// replies, so one-time answers left over from a test cannot reach the next one.
vi.mock('@/api/catalogue/recordsAndFiles', async (real) => ({
  ...(await real<object>()),
  getRecordList: vi.fn(),
  getBoardOverview: vi.fn(),
  getRecordSelectExistData: vi.fn(),
}))

const records = vi.mocked(getRecordList)
const overview = vi.mocked(getBoardOverview)
const marks = vi.mocked(getRecordSelectExistData)
const reply = <T>(data: T) => ({ resultCode: 0, message: '', data })
const row = (id: number) => ({ id, operatorName: '', duration: 60 })
/** 25 records of a day, ten a page. */
const pageOf = (page: number) => reply({ records: Array.from({ length: Math.min(10, 25 - (page - 1) * 10) }, (_, i) => row((page - 1) * 10 + i + 1)), total: 25, totalPages: 3 })
const bodyOf = (call: unknown[]) => call[0] as Record<string, unknown>
const iotBox = { assetsTypeId: '7', assetsSn: 'IB20240001', assetsId: 30007 }

beforeEach(() => {
  router.reset()
  records.mockReset()
  // The reply follows the page in the request body. Page 3 gives min(10, 25 − 20) = 5 rows with
  // ids 21 to 25, so a wrong page number would show in the list.
  records.mockImplementation(async (body) => pageOf(Number((body as { page: number }).page)))
  overview.mockReset()
  overview.mockResolvedValue(reply({ workTime: 7200, cleaningArea: 300 }))
  marks.mockReset()
  marks.mockResolvedValue(reply(['2024-05-01']))
})

describe('totoClearTime', () => {
  // 7200 / 3600 gives "2.00", and 36 s is the first value that is exactly 0.01 h. One second would
  // round to "0.00", so short work is raised to "0.01" and "-" is left for zero, missing or
  // non-numeric times.
  it.each([
    [7200, '2.00'],
    [36, '0.01'],
    [20, '0.01'],
    [1, '0.01'],
    [5400, '1.50'],
    [0, '-'],
    [undefined, '-'],
    ['', '-'],
  ])('%j s read %s', (workTime, text) => {
    expect(totoClearTime(workTime)).toBe(text)
  })
})

describe('the handheld record lists', () => {
  // Each case holds the `older` flag, the serial part expected in the body, and the arguments
  // expected after the body: `false` for the current list, none at all for the older one.
  it.each([
    ['the current list', false, { sn: 'IB20240001' }, [false]],
    ['the older list', true, { sn: 'IB20240001', isK5: true }, []],
  ])('%s asks by serial number for the day and the next, ten a page', async (_case, older, serial, loadingFlag) => {
    const view = createHandheldRecordView(() => iotBox, older)
    await view.init()
    const body = bodyOf(records.mock.calls[0])
    // The start is compared with the view's own active day, so the test does not depend on the
    // date it runs on. The end is checked for its format here and for being a different day below.
    expect(body).toEqual({ startDate: view.activeDate.value, endDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), ...serial, page: 1, size: 10, order: 'DESC', sortBy: 'startTime' })
    expect(body.endDate).not.toBe(view.activeDate.value)
    // the current list asks without the masked loading mark
    expect(records.mock.calls[0].slice(1)).toEqual(loadingFlag)
    expect(marks.mock.calls[0][0]).toEqual({ yearMonth: view.activeDate.value.slice(0, 7), ...serial })
    expect(view.total.value).toBe(25)
    expect(view.selected.value).toEqual([{ date: '2024-05-01' }])
    // The older list is built without `totalsOf`, so it must never ask for the day's totals.
    expect(overview).toHaveBeenCalledTimes(older ? 0 : 1)
    expect(router.stopPullDownRefresh).toHaveBeenCalled()
  })

  it.each([[false], [true]])('with older %s loads 25 records as pages 1, 2, 3, each asked once', async (older) => {
    const view = createHandheldRecordView(() => iotBox, older)
    await view.init()
    // `init` has loaded page 1, the first two calls load pages 2 and 3, and the third finds all 25
    // records present and must not ask for a page 4.
    for (let i = 0; i < 3; i++) await view.reachBottom()
    expect(records.mock.calls.map((c) => bodyOf(c).page)).toEqual([1, 2, 3])
    expect(view.rows.list).toHaveLength(25)
    expect(view.rows.loadingType).toBe(2)
  })

  it('shows the day\'s hours and area, and "-" and 0 for a later day without work time', async () => {
    const view = createHandheldRecordView(() => iotBox, false)
    await view.init()
    expect([view.hours.value, view.area.value]).toEqual(['2.00', 300])
    // An empty totals object has neither field: the hours turn to "-" and the area to 0 instead of
    // keeping 2.00 and 300 from the day before.
    overview.mockResolvedValueOnce(reply({}))
    await view.change({ fulldate: '2024-05-02', year: 2024, month: 5, date: 2 })
    expect([view.hours.value, view.area.value]).toEqual(['-', 0])
    // `change` must still resolve when the totals request rejects; the hours then read "-".
    overview.mockRejectedValueOnce(new Error('offline'))
    await view.change({ fulldate: '2024-05-01', year: 2024, month: 5, date: 1 })
    expect(view.hours.value).toBe('-')
  })

  it('drops a page and the totals asked for the day before a day change', async () => {
    let answerOld: (value: ReturnType<typeof pageOf>) => void = () => undefined
    // The first page request stays open until `answerOld` is called, and the second, made for the
    // new day, answers at once with the single row 900.
    records.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    records.mockImplementationOnce(async () => reply({ records: [row(900)], total: 1, totalPages: 1 }))
    const view = createHandheldRecordView(() => iotBox, false)
    // `init` is not awaited, because it hangs on the open request. The flush lets it reach that
    // request, so it takes the first one-time mock before the day changes.
    void view.init()
    await flushPromises()
    await view.change({ fulldate: '2024-05-01', year: 2024, month: 5, date: 1 })
    // The old day's page arrives last. Without a guard its ten rows and the total of 25 would
    // replace or join the new day's single row.
    answerOld(pageOf(1))
    await flushPromises()
    expect(view.rows.list.map((r) => r.id)).toEqual([900])
    expect(view.total.value).toBe(1)
    expect(bodyOf(records.mock.lastCall ?? [])).toMatchObject({ startDate: '2024-05-01', endDate: '2024-05-02' })
  })

  it('in chart mode asks nothing and still ends the pull-down; back in the list it reloads the kept day', async () => {
    const view = createHandheldRecordView(() => iotBox, true)
    await view.change({ fulldate: '2024-05-01', year: 2024, month: 5, date: 1 })
    // `mockClear` forgets the requests of the day change but keeps the paged replies, so the next
    // check sees just what `changeMode` asks for.
    records.mockClear()
    await view.changeMode()
    expect(view.isStatistics.value).toBe(true)
    expect(records).not.toHaveBeenCalled()
    expect(router.stopPullDownRefresh).toHaveBeenCalled()
    expect(await view.reachBottom()).toBe(false)
    // Returning to the list starts again at page 1 for the day chosen before the chart was opened.
    await view.changeMode()
    expect(bodyOf(records.mock.lastCall ?? [])).toMatchObject({ startDate: '2024-05-01', page: 1 })
  })

  it('asks the marks of the month the calendar turns to, and clears them when that fails', async () => {
    const view = createHandheldRecordView(() => iotBox, false)
    // The calendar gives the month as the number 3, and the request needs it padded to "2024-03".
    await view.monthSwitch({ year: 2024, month: 3 })
    expect(marks.mock.lastCall?.[0]).toMatchObject({ yearMonth: '2024-03' })
    marks.mockRejectedValueOnce(new Error('offline'))
    await view.monthSwitch({ year: 2024, month: 4 })
    expect(view.selected.value).toEqual([])
  })
})
