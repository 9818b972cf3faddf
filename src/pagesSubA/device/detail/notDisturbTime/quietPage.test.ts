/*
 * Drives the do-not-disturb page object with the four server calls, the router and the toast
 * mocked. Each test opens a page on a chosen list, lets one call succeed or fail, and then checks
 * the rows, the read state and how often the list was fetched. That count tells a reload from a
 * change made locally.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { addQuietTimeInterval, delQuietTimeInterval, getQuietTimeIntervalList, setQuietTimeInterval } from '@/api/catalogue/deviceSettings'
import type { QuietPeriod } from '@/api/catalogue/deviceSettingsReplies'
import { readView } from '@/common/readState'
import { showToast } from '@/feedback'
import { flush, router } from '@/testing'
import { createQuietPage } from './quietPage'

// The factory imports its helper itself, because vi.mock is hoisted above the file's imports.
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
// Only showToast is replaced; the rest of the module stays real.
vi.mock('@/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('@/api/catalogue/deviceSettings', () => ({
  getQuietTimeIntervalList: vi.fn(),
  setQuietTimeInterval: vi.fn(),
  addQuietTimeInterval: vi.fn(),
  delQuietTimeInterval: vi.fn(),
}))

const reply = <T>(data: T) => ({ resultCode: 0, message: '', data })
/**
 * Stands for an answer from the server, unlike an Error, which stands for a lost call. The page
 * empties the list for the first and keeps it for the second.
 */
const REFUSED = { resultCode: 500, message: '无权限', data: null }
/**
 * The id doubles as the hour: period(7) runs from 70000 to 73000, shown as 07:00-07:30.
 */
const period = (id: number, enable = true): QuietPeriod => ({ id, enable, startTime: 10000 * id, endTime: 10000 * id + 3000 })
const toasts = () => vi.mocked(showToast).mock.calls.map(([title]) => title)

/**
 * The answer is a lasting one, so later reloads get the same periods unless a test queues another.
 * open returns no promise, hence the flush.
 */
async function opened(periods: QuietPeriod[]) {
  vi.mocked(getQuietTimeIntervalList).mockResolvedValue(reply(periods))
  const page = createQuietPage()
  page.open(501)
  await flush()
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  router.reset()
})

describe('the list', () => {
  it('asks for the workstation\'s periods and shows their times in the server\'s order', async () => {
    const page = await opened([period(7), period(1)])
    expect(getQuietTimeIntervalList).toHaveBeenCalledWith({ assetsPid: 501 })
    expect(page.state.list.map((row) => row.time)).toEqual(['07:00-07:30', '01:00-01:30'])
  })

  it.each<[string, () => void, string, number]>([
    ['a refusal empties it', () => vi.mocked(getQuietTimeIntervalList).mockRejectedValueOnce(REFUSED), 'empty', 0],
    ['a lost call keeps the rows and says so', () => vi.mocked(getQuietTimeIntervalList).mockRejectedValueOnce(new Error('offline')), 'stale', 2],
    ['an empty answer says there are none', () => vi.mocked(getQuietTimeIntervalList).mockResolvedValueOnce(reply([])), 'empty', 0],
  ])('%s', async (_, next, view, rows) => {
    const page = await opened([period(1), period(2)])
    // Queues one answer for the reload only; the opening fetch has already filled two rows.
    next()
    page.reload()
    await flush()
    expect([readView(page.read), page.state.list.length]).toEqual([view, rows])
  })
})

describe('switching a period', () => {
  it('a refused switch reloads the list, so the server\'s state shows again', async () => {
    const page = await opened([period(1, true)])
    vi.mocked(setQuietTimeInterval).mockRejectedValueOnce(REFUSED)
    const row = page.state.list[0]
    // Not awaited yet, because the row must show the new state before the server has answered.
    const done = page.switchPeriod(row, false)
    expect(row.enable).toBe(false)
    await done
    // switchPeriod does not wait for the reload it starts, so the flush lets that finish. The rows
    // are copies of the periods, which is why the fetched row is enabled again.
    await flush()
    expect(setQuietTimeInterval).toHaveBeenCalledWith({ enable: false, id: 1 })
    expect(getQuietTimeIntervalList).toHaveBeenCalledTimes(2)
    expect(page.state.list[0].enable).toBe(true)
  })
})

describe('adding', () => {
  it('sends the chosen times as texts, reloads and says so', async () => {
    const page = await opened([])
    vi.mocked(addQuietTimeInterval).mockResolvedValueOnce(reply(null))
    await page.add({ startTime: '0:30', endTime: '7:05' })
    // The hour goes out as given, so '0:30' becomes '03000' and '7:05' becomes '70500'.
    expect(addQuietTimeInterval).toHaveBeenCalledWith({ assetsPid: 501, enable: true, startTime: '03000', endTime: '70500' })
    expect(getQuietTimeIntervalList).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['添加成功'])
  })

  // The limit of five is checked before adding: four periods leave room for one more, five do not.
  it.each<[number, boolean]>([
    [4, true],
    [5, false],
  ])('with %d periods the pop-up opens: %s', async (count, opens) => {
    const page = await opened(Array.from({ length: count }, (_, i) => period(i + 1)))
    expect(page.mayAdd()).toBe(opens)
    expect(toasts()).toEqual(opens ? [] : ['最多可以设置5个免打扰时间段'])
  })
})

describe('delete mode', () => {
  it('removes exactly the deleted row without a reload, and the back icon leaves the mode with a reload', async () => {
    const page = await opened([period(1), period(2), period(3)])
    page.enterDelete()
    page.mark(page.state.list[1])
    vi.mocked(delQuietTimeInterval).mockResolvedValueOnce(reply(null))
    await page.remove(page.state.list[1])
    expect(delQuietTimeInterval).toHaveBeenCalledWith({ id: 2 })
    expect(page.state.list.map((row) => row.id)).toEqual([1, 3])
    // Still the opening fetch alone: the row was filtered out locally by its id.
    expect(getQuietTimeIntervalList).toHaveBeenCalledTimes(1)
    // In delete mode the first back only leaves the mode and fetches again, without navigating.
    page.back()
    expect(page.state.isDelPage).toBe(false)
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(getQuietTimeIntervalList).toHaveBeenCalledTimes(2)
  })

  it('deleting the last row stays in delete mode and says there are none', async () => {
    const page = await opened([period(1)])
    page.enterDelete()
    vi.mocked(delQuietTimeInterval).mockResolvedValueOnce(reply(null))
    await page.remove(page.state.list[0])
    // No reload follows a delete, so remove itself has to settle the read as empty.
    expect([page.state.isDelPage, readView(page.read)]).toEqual([true, 'empty'])
  })

  it('is not entered without rows, and a refused delete changes nothing', async () => {
    const empty = await opened([])
    empty.enterDelete()
    expect(empty.state.isDelPage).toBe(false)
    const page = await opened([period(1)])
    // A refused delete returns before the list is filtered, so the row stays.
    vi.mocked(delQuietTimeInterval).mockRejectedValueOnce(REFUSED)
    await page.remove(page.state.list[0])
    expect(page.state.list).toHaveLength(1)
  })
})
