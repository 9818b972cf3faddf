/*
 * Drives the view from first load through paging, a day change and a month switch, with the router
 * and both record requests mocked. By default the requests serve 25 records over three pages and
 * one marked day. A test that needs other answers queues one-off replies, which are used up before
 * the default.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAutoRecordList, getRecordSelectExistData } from '@/api/catalogue/recordsAndFiles'
import { router } from '@/testing'
import { createOlderRobotRecordView } from './olderRobotRecordView'

vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/api/catalogue/recordsAndFiles', async (real) => ({ ...(await real<object>()), getAutoRecordList: vi.fn(), getRecordSelectExistData: vi.fn() }))

const records = vi.mocked(getAutoRecordList)
const marks = vi.mocked(getRecordSelectExistData)
const reply = <T>(data: T) => ({ resultCode: 0, message: '', data })
const row = (id: number) => ({ id, workRecordId: id, workName: `run ${id}`, taskStatus: 3 })
/** 25 records of a day, ten a page. */
const pageOf = (page: number) => reply({ records: Array.from({ length: Math.min(10, 25 - (page - 1) * 10) }, (_, i) => row((page - 1) * 10 + i + 1)), totalPages: 3 })
const pagesAsked = () => records.mock.calls.map(([body]) => (body as { page: number }).page)

beforeEach(() => {
  router.reset()
  // The reset drops recorded calls, queued one-off replies and the default answer alike, so the
  // default has to be set again after it.
  records.mockReset()
  records.mockImplementation(async (body) => pageOf((body as { page: number }).page))
  marks.mockReset()
  marks.mockResolvedValue(reply(['2024-05-01']))
})

describe('the older robot record list', () => {
  it('asks by serial number with isK5 and loads 25 records as pages 1, 2, 3, each asked once', async () => {
    const view = createOlderRobotRecordView(() => ({ assetsSn: 'CR20240022' }))
    await view.init()
    expect(records.mock.calls[0][0]).toMatchObject({ isK5: true, sn: 'CR20240022', size: 10, order: 'DESC', sortBy: 'startTime', startDate: view.activeDate.value })
    expect(marks.mock.calls[0][0]).toMatchObject({ isK5: true, sn: 'CR20240022', yearMonth: view.activeDate.value.slice(0, 7) })
    await view.reachBottom()
    await view.reachBottom()
    // Pages 1 to 3 hold 10, 10 and 5 records, so this third call finds nothing left and must send
    // no request.
    await view.reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(view.rows.list).toHaveLength(25)
    expect(view.rows.loadingType).toBe(2)
    expect(router.stopPullDownRefresh).toHaveBeenCalled()
  })

  it('drops a page asked for the day before a day change', async () => {
    let answerOld: (value: ReturnType<typeof pageOf>) => void = () => undefined
    // The first request stays open until the test calls the captured resolver; the second queued
    // reply serves the new day.
    records.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    records.mockImplementationOnce(async () => reply({ records: [row(900)], totalPages: 1 }))
    const view = createOlderRobotRecordView(() => ({ assetsSn: 'CR20240022' }))
    void view.init()
    // Lets the first request go out before the day changes, so that it takes the pending reply.
    await flushPromises()
    await view.change({ fulldate: '2024-05-01', year: 2024, month: 5, date: 1 })
    // The old day's ten rows arrive after the new day's single row and must not replace or extend
    // it.
    answerOld(pageOf(1))
    await flushPromises()
    expect(view.rows.list.map((r) => r.id)).toEqual([900])
    expect(records.mock.lastCall?.[0]).toMatchObject({ startDate: '2024-05-01', endDate: '2024-05-02' })
  })

  it('asks the marks of the month the calendar turns to', async () => {
    const view = createOlderRobotRecordView(() => ({ assetsSn: 'CR20240022' }))
    // The month comes as the number 3 and is asked with two digits, as 2024-03.
    await view.monthSwitch({ year: 2024, month: 3 })
    expect(marks.mock.lastCall?.[0]).toMatchObject({ yearMonth: '2024-03' })
  })
})
