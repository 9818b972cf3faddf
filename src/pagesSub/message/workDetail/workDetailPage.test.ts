/*
 * Drives the work-exception page model with the network and router mocked. The shared helper
 * creates a page whose hand-over callback records its floors, then awaits the read, and the cases
 * check the derived figures, section, log and read view. The floor-map cases run on fake timers,
 * because the floors go out a fixed delay after the pop-up opens and closing it must cancel that.
 * Mocks and the recorded floors are shared by all cases and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readPendingMessage } from '@/api/catalogue/messages'
import { getWorkScheduleException } from '@/api/catalogue/schedules'
import { readView } from '@/common/readState'
import { passTime, router } from '@/testing'
import { createWorkDetail, figuresOf, HAND_OVER_MS, workSectionOf } from './workDetailPage'

// Vitest lifts mock calls above the imports, so the factory loads the testing module itself
// instead of using the imported router binding.
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/api/catalogue/schedules', () => ({ getWorkScheduleException: vi.fn() }))
vi.mock('@/api/catalogue/messages', () => ({ readPendingMessage: vi.fn() }))

const reply = (data: unknown, resultCode = 0) => ({ resultCode, message: '', data })
/**
 * The second floor has an empty string as its zone list. It therefore reads "全楼层" in the area text
 * and reaches the map with null instead of a list.
 */
const WORK = {
  id: 5003,
  name: '午间巡检',
  areaName: '1号楼',
  deviceTypeName: '清洁机器人',
  deviceModelName: 'Q12 清洁机器人',
  deviceModelPid: 22,
  workPeriod: { repeatType: 1, workDay: ['5', '1', '3'], startTime: '11:00:00', endTime: '12:30:00' },
  regionInfo: [
    { floorPid: 101111, floorName: '1F', areaList: [{ id: 'r-1f-lobby', name: '大堂' }] },
    { floorPid: 101112, floorName: '2F', areaList: '' },
  ],
}
/**
 * 3725 seconds are 1 h, 2 min and 5 s, shown as 01:02:05. The level 2 line is there to be filtered
 * out of the shown log.
 */
const EXCEPTION = {
  workSeconds: 3725,
  workArea: 152.5,
  complete: 36,
  logs: [
    { time: '2024-06-12 11:00:00', content: '开始清洁1F', level: 1 },
    { time: '2024-06-12 11:20:00', content: '调试', level: 2 },
  ],
  work: WORK,
}

/**
 * The callback looks this variable up at each call, so assigning a new array before a case is
 * enough to separate it from the previous one.
 */
let handedOver: unknown[][] = []
const opened = async (query: { id?: string; pendingNewsId?: string } = { id: '7003' }) => {
  const page = createWorkDetail((floors) => handedOver.push(floors))
  await page.open(query)
  return page
}

// Clearing the mocks drops their recorded calls. The default replies are then set again, because
// some cases replace them with lasting rejections or other replies that would otherwise carry
// over.
beforeEach(() => {
  vi.clearAllMocks()
  router.reset()
  handedOver = []
  vi.mocked(getWorkScheduleException).mockResolvedValue(reply(EXCEPTION) as never)
  vi.mocked(readPendingMessage).mockResolvedValue(reply(null))
})
// Runs after a failed case too, so fake timers cannot leak into a case that awaits real ones.
afterEach(() => vi.useRealTimers())

describe('the work-exception detail', () => {
  it('shows the run’s figures, its shown log and its schedule', async () => {
    const page = await opened()
    expect(getWorkScheduleException).toHaveBeenCalledWith('7003')
    expect(page.figures.value).toEqual({ workTime: '01:02:05', workArea: '152.5', complete: '36' })
    expect(page.state.logs).toEqual([{ time: '11:00:00', content: '开始清洁1F' }])
    expect(page.workSection.value).toEqual({ name: '午间巡检', schedule: '周一,周三,周五 11:00-12:30', device: '清洁机器人-Q12 清洁机器人', area: '1号楼1F大堂、1号楼2F全楼层' })
    expect(readView(page.read)).toBe('ready')
  })

  // An ordinary error fails the read and gives "failed". A refusal, a non-zero code and a reply
  // without data instead end the read as succeeded with the previous hasData, which is false on a
  // first load, so the view is "empty".
  it.each<[string, () => void, string]>([
    ['a failed read', () => vi.mocked(getWorkScheduleException).mockRejectedValue(new Error('offline')), 'failed'],
    ['a refusal', () => vi.mocked(getWorkScheduleException).mockRejectedValue({ resultCode: 20103, message: '无权访问' }), 'empty'],
    ['a reply of 404', () => vi.mocked(getWorkScheduleException).mockResolvedValue(reply('', 404) as never), 'empty'],
    ['an answer without data', () => vi.mocked(getWorkScheduleException).mockResolvedValue(reply('') as never), 'empty'],
  ])('after %s the figures read 0 and no section shows', async (_name, arrange, view) => {
    arrange()
    const page = await opened()
    expect([page.figures.value, page.state.logs, page.workSection.value, readView(page.read)]).toEqual([
      { workTime: '00:00:00', workArea: '0', complete: '0' },
      [],
      null,
      view,
    ])
  })

  // The failing reload returns before it touches the state, so the first figures stay; with data
  // already held, the failed read shows as "stale".
  it('keeps what it showed when a retry fails', async () => {
    const page = await opened()
    vi.mocked(getWorkScheduleException).mockRejectedValue(new Error('offline'))
    await page.reload()
    expect([readView(page.read), page.figures.value.workTime]).toEqual(['stale', '01:02:05'])
  })

  // An absent id and an empty one must both send nothing. The value goes out as the string it
  // arrived as in the query.
  it.each([
    [{ id: '7003', pendingNewsId: '60003' }, [['60003']]],
    [{ id: '7003' }, []],
    [{ id: '7003', pendingNewsId: '' }, []],
  ])('marks the message of %j read: %j', async (query, calls) => {
    const page = await opened(query)
    page.markRead()
    expect(vi.mocked(readPendingMessage).mock.calls).toEqual(calls)
  })

  it('hands the floors to the map 100 ms after the pop-up opens, whole floors with no zone list', async () => {
    vi.useFakeTimers()
    const page = await opened()
    page.openMap()
    // One millisecond short of the delay, at 99 ms, the pop-up is already up but the floors have
    // not been handed over.
    await passTime(HAND_OVER_MS - 1)
    expect([page.state.isShowMap, handedOver]).toEqual([true, []])
    await passTime(1)
    expect(handedOver).toEqual([[WORK.regionInfo[0], { ...WORK.regionInfo[1], areaList: null }]])
  })

  // Both cases leave the floors list empty, so openMap returns before it sets a timer.
  it.each<[string, () => void]>([
    ['with no floors', () => vi.mocked(getWorkScheduleException).mockResolvedValue(reply({ ...EXCEPTION, work: { ...WORK, regionInfo: [] } }) as never)],
    ['before the detail came', () => vi.mocked(getWorkScheduleException).mockReturnValue(new Promise(() => {}))],
  ])('opens the pop-up %s without handing anything over', async (_name, arrange) => {
    vi.useFakeTimers()
    arrange()
    const page = createWorkDetail((floors) => handedOver.push(floors))
    // Not awaited, because in the second case the read never settles and awaiting it, as the
    // shared helper does, would hang the test.
    void page.open({ id: '7003' })
    await passTime()
    page.openMap()
    await passTime(HAND_OVER_MS * 2)
    expect([page.state.isShowMap, page.floors.value, handedOver]).toEqual([true, [], []])
  })

  // closeMap clears the pending timer. Without that the callback would fire at 100 ms for a pop-up
  // that is no longer there.
  it('hands nothing over once the pop-up closed before the map appeared', async () => {
    vi.useFakeTimers()
    const page = await opened()
    page.openMap()
    page.closeMap()
    await passTime(HAND_OVER_MS)
    expect([page.state.isShowMap, handedOver]).toEqual([false, []])
  })

  // With a page below, back navigates back once. As the sole page on the stack it switches to the
  // message tab instead, and navigateBack must stay uncalled.
  it.each([
    [['pages/news/index', 'pagesSub/message/workDetail/index?id=7003'], 'back', []],
    [['pagesSub/message/workDetail/index?id=7003'], 'tab', [[{ url: '/pages/news/index' }]]],
  ])('with the stack %j goes %s', async (stack, _way, tabs) => {
    router.setPages(...stack.map((p) => `/${p}`))
    const page = await opened()
    page.back()
    expect(router.switchTab.mock.calls).toEqual(tabs)
    expect(router.navigateBack.mock.calls.length).toBe(tabs.length === 0 ? 1 : 0)
  })
})

// The id decides whether there is a section: a name without an id still gives null. With both
// device names absent the joining hyphen remains, so the device reads "-", while absent floors
// give an empty area.
describe('the work section', () => {
  it.each([
    ['no work', null, null],
    ['a work without an id', { name: '午间巡检' }, null],
    ['a single run with no floors', { id: 5001, name: '早班', workPeriod: { repeatType: 0, startTime: '06:00:00', endTime: '07:30:00' } }, { name: '早班', schedule: '单次 06:00-07:30', device: '-', area: '' }],
  ])('%s', (_name, work, section) => {
    expect(workSectionOf(work)).toEqual(section)
  })

  // 360000 seconds are exactly 100 hours, so the hours must neither wrap at 24 nor be cut to two
  // digits. A completion of 0 reads the same as a missing one.
  it('reads 0 for a missing area or completion', () => {
    expect(figuresOf({ workSeconds: 360000, workArea: '', complete: 0 })).toEqual({ workTime: '100:00:00', workArea: '0', complete: '0' })
  })
})
