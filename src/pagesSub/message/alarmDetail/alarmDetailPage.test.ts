/*
 * Checks the two polling loops behind the alarm detail page: the alarm itself and the live
 * location of its asset. Both run on fake timers with mocked requests, so the number of calls
 * after a stretch of time shows whether a loop goes on, pauses while covered or has ended. An
 * alarm without a handling time keeps both loops going, and one with it stops them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getAlarmDetail } from '@/api/catalogue/messages'
import { getAssetsAddress } from '@/api/catalogue/floorMaps'
import { readView } from '@/common/readState'
import { router } from '@/testing'
import { createAlarmDetail } from './alarmDetailPage'
import { createAlarmLocation } from './alarmLocation'

vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/api/catalogue/messages', () => ({ getAlarmDetail: vi.fn() }))
vi.mock('@/api/catalogue/floorMaps', () => ({ getAssetsAddress: vi.fn() }))

const reply = <T,>(data: T, resultCode = 0) => ({ resultCode, message: '', data })
/**
 * Unhandled, since it has no `operationTime`. Its asset id and its step of type `address` are both
 * needed before the location is asked for.
 */
const ALARM = {
  id: 60005,
  title: '定位异常',
  address: '滨江中心2号楼2F',
  reportTime: '2024-11-06 09:05:00',
  assets: { assetsId: 30001, assetsTypeId: 2, assetsName: '清洁机器人A1' },
  suggestions: [{ reason: '定位丢失', steps: [{ content: '查看位置', type: 'address', canJump: true }] }],
}
const HANDLED = { ...ALARM, operationTime: '2024-11-06 09:30:00' }
/**
 * A tick of 0 moves no time but lets the mocked replies settle.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  router.reset()
  // Set again before each test, because several tests replace these replies with lasting ones.
  vi.mocked(getAlarmDetail).mockResolvedValue(reply(ALARM))
  vi.mocked(getAssetsAddress).mockResolvedValue(reply({ areaParentName: '2号楼', areaName: '2F', updateTime: '2024-11-06 09:40:00' }))
})
afterEach(() => vi.useRealTimers())

describe('the alarm detail', () => {
  it('reloads every minute while the alarm is unhandled, and stops at the reply that carries a handling time', async () => {
    const page = createAlarmDetail()
    page.open({ id: '60005' })
    page.show()
    await tick(0)
    // Swapped after the first load, so the reload at 60000 ms receives the handled alarm. The next
    // 180000 ms would hold three more reloads if the timer were still set, yet the total stays at
    // 2.
    vi.mocked(getAlarmDetail).mockResolvedValue(reply(HANDLED))
    await tick(60000)
    await tick(180000)
    expect(getAlarmDetail).toHaveBeenCalledTimes(2)
    expect(page.state.alarm.operationTime).toBe('2024-11-06 09:30:00')
  })

  it('sends nothing while covered and reloads once when shown again', async () => {
    const page = createAlarmDetail()
    page.open({ id: '60005' })
    page.show()
    await tick(0)
    page.hide()
    // Five refresh intervals pass, so a timer that survived `hide` would show in the count.
    await tick(300000)
    expect(getAlarmDetail).toHaveBeenCalledTimes(1)
    page.show()
    await tick(0)
    expect(getAlarmDetail).toHaveBeenCalledTimes(2)
  })

  // The last column counts requests over 120000 ms. A missing id sends none, a failed load sets no
  // new timer and stays at 1, and an unhandled alarm is asked at 0, 60000 and 120000 ms, which
  // makes 3.
  it.each<[string, string, () => void, number]>([
    ['without id', 'empty', () => undefined, 0],
    ['whose load fails', 'failed', () => vi.mocked(getAlarmDetail).mockRejectedValue(reply(null, 500)), 1],
    // unhandled, so it is asked again
    ['whose alarm has no report time', 'empty', () => vi.mocked(getAlarmDetail).mockResolvedValue(reply({ id: 1 })), 3],
  ])('opened %s shows %s', async (name, view, answer, calls) => {
    answer()
    const page = createAlarmDetail()
    page.open(name === 'without id' ? {} : { id: '60005' })
    page.show()
    await tick(120000)
    expect([readView(page.read), vi.mocked(getAlarmDetail).mock.calls.length, page.state.isLoading]).toEqual([view, calls, false])
  })

  it('shares the alarm by its title and the page as opened, "告警详情" without title', async () => {
    router.pages = [{ route: 'pagesSub/message/alarmDetail/index', options: { id: '60005' }, fullPath: '/pagesSub/message/alarmDetail/index?id=60005' }]
    const page = createAlarmDetail()
    page.open({ id: '60005' })
    // Nothing has loaded yet, so the title falls back while the path already comes from the top
    // page of the stack.
    expect(page.shareCard()).toEqual({ title: '告警详情', path: '/pagesSub/message/alarmDetail/index?id=60005' })
    page.show()
    await tick(0)
    expect(page.shareCard().title).toBe('定位异常')
  })
})

describe('the live location of the reasons', () => {
  it('starts from the alarm, asks every minute while unhandled, and sends nothing while the page is covered', async () => {
    const location = createAlarmLocation()
    // The first request never settles, so the state checked next can only come from the alarm's
    // own fields, and the second `take` has to ask without waiting for it.
    vi.mocked(getAssetsAddress).mockReturnValueOnce(new Promise(() => undefined))
    location.take(ALARM)
    expect(location.state).toEqual({ address: '滨江中心2号楼2F', updateTime: '11/06 09:05' })
    location.take({ ...ALARM })
    await tick(0)
    expect(location.state).toEqual({ address: '2号楼2F', updateTime: '11/06 09:40' })
    await tick(60000)
    // Three calls: the one left hanging, the one from the second `take`, and one a minute after
    // that answer.
    expect(getAssetsAddress).toHaveBeenCalledTimes(3)
    location.hide()
    await tick(600000)
    expect(getAssetsAddress).toHaveBeenCalledTimes(3)
    // `show` only lifts the pause; the fourth call comes from the `take` that follows it.
    location.show()
    location.take({ ...ALARM })
    await tick(0)
    expect(getAssetsAddress).toHaveBeenCalledTimes(4)
    location.close()
    await tick(600000)
    expect(getAssetsAddress).toHaveBeenCalledTimes(4)
  })

  it('never asks for a handled alarm', async () => {
    createAlarmLocation().take(HANDLED)
    await tick(120000)
    expect(getAssetsAddress).not.toHaveBeenCalled()
  })
})
