/*
 * Drives the check-in view from load to clock-in with the server calls, the feedback and the time
 * replaced. Each test arranges the replies, loads a view with an area id or a scanned link, and
 * then compares the view's state, the toasts and the calls made. The shared setup gives a user
 * with no device in use, two devices in the area and a full area chain, so a test changes just the
 * reply it is about. Time stands still unless a test advances it, which makes the record and clock
 * texts exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FloorDevice } from '@/api/catalogue/assetsReplies'
import { AreaParentTreeSchema } from '@/api/catalogue/organisationReplies'
import { v } from '@/parse'
import { useMemoryStorage } from '@/platform/storage'
import { writeStored } from '@/session/storageKeys'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted. A plain constant would not be initialised yet if the factory ran during those
 * imports.
 */
const api = vi.hoisted(() => ({
  getAssetsUserRecord: vi.fn(),
  getDeviceByProject: vi.fn(),
  getTenantAreaParentTree: vi.fn(),
  setAttendanceChockIn: vi.fn(),
}))
vi.mock('@/api', () => api)
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

const { feedback } = await import('@/testing')
const { CheckInView, CLOCK_MS } = await import('./checkIn')

const OWN_LINK = 'https://web-uat.zarq.example/check?areaId=10211121'
const reply = (data: unknown, resultCode = 0, message = '') => ({ resultCode, message, data })
const node = (id: number, areaType: number, areaName: string, children: unknown[] = []) => ({ id, areaType, areaName, children })
/** The tree's reply as the request layer hands it on: its data parsed to the root. */
const treeReply = (tree: unknown) => reply(v.parse(AreaParentTreeSchema, tree))
const TREE = [node(102, 1, '华南大区', [node(1021, 2, '前海大厦', [node(102111, 4, '主楼', [node(1021112, 5, '1F', [node(10211121, 6, '大堂保洁区')])])])])]
const DEVICES: FloorDevice[] = [
  { id: 30028, assetsName: '手持C1', img: '', state: -1 },
  { id: 30029, assetsName: '手持C2', img: '/p.svg', state: 0 },
]
const titles = () => feedback.toasts.map((t) => t.title)

// The mocks are shared by the whole file, so each is reset to drop earlier calls and arranged
// replies before it gets its default. Memory storage has to be in place before the user is
// written, because load reads the user from there. Month 11 is December, as Date counts months
// from zero.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 28, 9, 30, 5))
  feedback.reset()
  useMemoryStorage()
  writeStored('userData', { id: 10001, name: '演示管理员', iconUrl: '/a.png', sex: '2' })
  api.getTenantAreaParentTree.mockReset().mockResolvedValue(treeReply(TREE))
  api.getAssetsUserRecord.mockReset().mockResolvedValue(reply([]))
  api.getDeviceByProject.mockReset().mockResolvedValue(reply(DEVICES))
  api.setAttendanceChockIn.mockReset().mockResolvedValue(reply(null))
})
afterEach(() => vi.useRealTimers())

/**
 * Load is started, the fake timers are advanced by zero, and only then is load awaited. Awaiting
 * it straight away could hang if it depended on a timer, since fake timers do not run by
 * themselves. Advancing by zero leaves the clock at 09:30:05.
 */
async function loaded(query: Record<string, string> = { areaId: '10211121' }) {
  const view = new CheckInView()
  const load = view.load(query)
  await vi.advanceTimersByTimeAsync(0)
  await load
  return view
}

describe('load', () => {
  // The link's foreign origin makes it no source of an area id, and the query has no areaId of its
  // own. The user is still filled in because load reads it before checking the area, and the
  // stored sex '2' arrives as the number 2.
  it('without an area id says so and asks nothing; the page stays not ready', async () => {
    const view = await loaded({ q: 'https://evil.test/c?areaId=5' })
    expect(titles()).toEqual(['缺少楼层信息,请重新扫码'])
    expect(api.getAssetsUserRecord).not.toHaveBeenCalled()
    expect(api.getTenantAreaParentTree).not.toHaveBeenCalled()
    expect(view.state).toMatchObject({ isReady: false, isClockedIn: false, user: { name: '演示管理员', avatar: '/a.png', sex: 2 } })
  })

  // Only the first record matters; the second is ignored. The device list is still empty here, so
  // the name comes from the record kept as in use. The request carries the id as the number 30030,
  // while the record stores it as text.
  it('a user with a device in use is clocked in with it at once, named by the record', async () => {
    api.getAssetsUserRecord.mockResolvedValue(reply([{ id: 30030, assetsName: '手持C3' }, { id: 1 }]))
    const view = await loaded({ q: OWN_LINK })
    expect(api.getTenantAreaParentTree).toHaveBeenCalledWith({ areaIds: '10211121' })
    expect(api.setAttendanceChockIn).toHaveBeenCalledExactlyOnceWith('10211121', { areaId: '10211121', type: 1, asstesId: 30030 })
    expect(api.getDeviceByProject).not.toHaveBeenCalled()
    expect(view.state).toMatchObject({
      isReady: true,
      isClockedIn: true,
      areaText: '主楼1F',
      workAreaName: '大堂保洁区',
      record: { time: '2026-12-28 09:30:05', deviceName: '手持C3', assetsId: '30030', area: '主楼1F大堂保洁区' },
    })
    expect(feedback.loadingUp).toBe(false)
  })

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', ''],
  ])('%s in use: the devices in start mode, the page ready and not clocked in', async (_, records) => {
    api.getAssetsUserRecord.mockResolvedValue(reply(records))
    const view = await loaded()
    expect(api.getDeviceByProject).toHaveBeenCalledWith({ areaId: '10211121' })
    expect(view.state).toMatchObject({ isReady: true, isClockedIn: false, isChooserOpen: false })
    expect(view.state.deviceList.map((d) => [d.id, d.deviceName])).toEqual([
      [30028, '手持C1'],
      [30029, '手持C2'],
    ])
    expect(titles()).toEqual([])
  })

  // In both cases the in-use step returns before it reaches either loadDevices or clockIn, and
  // nothing else sets isReady. The area chain is read in parallel and does not affect this.
  it.each<[string, () => void]>([
    ['a first record without id', () => api.getAssetsUserRecord.mockResolvedValue(reply([{ assetsName: 'x' }]))],
    ['a failed in-use query', () => api.getAssetsUserRecord.mockRejectedValue(reply(null, 50000, '服务异常'))],
  ])('%s: nothing more, the page stays not ready', async (_, arrange) => {
    arrange()
    const view = await loaded()
    expect(api.getDeviceByProject).not.toHaveBeenCalled()
    expect(api.setAttendanceChockIn).not.toHaveBeenCalled()
    expect(view.state.isReady).toBe(false)
  })

  // A reply with code 404 counts as no devices even though it carries two, because the list is
  // taken only when the code is 0. Start mode marks the page ready before looking at the list, so
  // an empty area does not leave the page waiting.
  it.each<[string, () => void]>([
    ['an empty list', () => api.getDeviceByProject.mockResolvedValue(reply([]))],
    ['another result code', () => api.getDeviceByProject.mockResolvedValue(reply(DEVICES, 404))],
    ['a failure', () => api.getDeviceByProject.mockRejectedValue(reply(null, 50000))],
  ])('start mode with %s: ready anyway, no devices, the toast', async (_, arrange) => {
    arrange()
    const view = await loaded()
    expect(view.state).toMatchObject({ isReady: true, deviceList: [] })
    expect(titles()).toEqual(['未获取到该区域下资产'])
    expect(feedback.loadingUp).toBe(false)
  })
})

describe('the area chain', () => {
  it('is read from a bare tree the request layer rejects, as from the data of a reply', async () => {
    api.getTenantAreaParentTree.mockRejectedValue({ 0: TREE[0] })
    const view = await loaded()
    expect(view.state).toMatchObject({ areaText: '主楼1F', workAreaName: '大堂保洁区', record: { area: '主楼1F大堂保洁区' } })
  })

  // The second tree has a building but no work area, so the area text and the record's area become
  // 副楼 while the empty work area name leaves the earlier one standing. The rejected reply then
  // yields three empty names, and none of them overwrites anything.
  it('a text that stays empty leaves the earlier one; a failed reply changes nothing', async () => {
    const view = await loaded()
    api.getTenantAreaParentTree.mockResolvedValue(treeReply([node(1, 2, 'P', [node(2, 4, '副楼')])]))
    await view.load({ areaId: '10211121' })
    expect(view.state).toMatchObject({ areaText: '副楼', workAreaName: '大堂保洁区', record: { area: '副楼' } })
    api.getTenantAreaParentTree.mockRejectedValue(reply(null, 40400, '区域不存在'))
    await view.load({ areaId: '10211121' })
    expect(view.state).toMatchObject({ areaText: '副楼', workAreaName: '大堂保洁区' })
  })
})

describe('choosing and clocking in', () => {
  // The chooser is closed by hand before the last request because an empty list does not close it;
  // without that step it would still be open from the previous choice. Just one toast appears,
  // since the earlier lists had devices.
  it('"选择资产" opens the chooser only when the area has devices; the refresh never opens it', async () => {
    const view = await loaded()
    await view.loadDevices('refresh')
    expect(view.state.isChooserOpen).toBe(false)
    await view.loadDevices('choose')
    expect(view.state.isChooserOpen).toBe(true)
    view.state.isChooserOpen = false
    api.getDeviceByProject.mockResolvedValue(reply([]))
    await view.loadDevices('choose')
    await vi.advanceTimersByTimeAsync(0)
    expect(view.state).toMatchObject({ isChooserOpen: false, deviceList: [] })
    expect(titles()).toEqual(['未获取到该区域下资产'])
  })

  it('the unlocked device clocks in: the chooser closes and the record names it from the list', async () => {
    const view = await loaded()
    await view.loadDevices('choose')
    await view.clockIn(30029)
    expect(api.setAttendanceChockIn).toHaveBeenCalledWith('10211121', { areaId: '10211121', type: 1, asstesId: 30029 })
    expect(view.state).toMatchObject({ isChooserOpen: false, isClockedIn: true, record: { deviceName: '手持C2', assetsId: '30029' } })
  })

  // The replies are arranged after loading, so the failure hits only the clock-in. A rejection
  // with null is turned into an empty object first; otherwise it would look like the null that
  // stands for success. The state changes come after the failure check, which is why the chooser
  // stays open and the record has no time or device name.
  it.each<[string, () => void, string]>([
    ['refused with a message', () => api.setAttendanceChockIn.mockRejectedValue(reply(null, 50000, '不在打卡区域')), '不在打卡区域'],
    ['refused without one', () => api.setAttendanceChockIn.mockRejectedValue(reply(null, 50000)), '打卡失败,请重新扫码'],
    ['a transport failure', () => api.setAttendanceChockIn.mockRejectedValue(null), '打卡失败,请重新扫码'],
    ['a resolved code other than 0', () => api.setAttendanceChockIn.mockResolvedValue(reply(null, 404, '未找到')), '未找到'],
  ])('a clock-in %s keeps the state and says why', async (_, arrange, toast) => {
    const view = await loaded()
    await view.loadDevices('choose')
    arrange()
    await view.clockIn(30029)
    await vi.advanceTimersByTimeAsync(0)
    expect(titles()).toEqual([toast])
    expect(view.state).toMatchObject({ isClockedIn: false, isChooserOpen: true, record: { time: '', deviceName: '' } })
    expect(feedback.loadingUp).toBe(false)
  })
})

describe('the clock', () => {
  // The second startClock must do nothing: a second interval would replace the stored handle, and
  // stop could then clear only the newer one. The timer count of 0 at the end proves that none is
  // left running.
  it('is empty until its first tick, renews every second and stops with the page', async () => {
    const view = await loaded()
    view.startClock()
    view.startClock()
    expect(view.state.clock).toBe('')
    await vi.advanceTimersByTimeAsync(CLOCK_MS)
    expect(view.state.clock).toBe('2026-12-28 09:30:06')
    await vi.advanceTimersByTimeAsync(CLOCK_MS)
    expect(view.state.clock).toBe('2026-12-28 09:30:07')
    view.stop()
    await vi.advanceTimersByTimeAsync(5 * CLOCK_MS)
    expect(view.state.clock).toBe('2026-12-28 09:30:07')
    expect(vi.getTimerCount()).toBe(0)
  })
})
