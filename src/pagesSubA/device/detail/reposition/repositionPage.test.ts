/*
 * Runs useReposition() with fake timers against mocked requests, router hooks, feedback and live
 * data. opened() plays the load and show hooks and delivers a first set of properties; push() then
 * stands for the live data, and `polls` holds each ticket poll until the test answers it. The
 * tests follow a relocation from the choice through binding, position command and ticket answer to
 * the locate state, the timeout or a failure, and also cover leaving the page and the robot's
 * markers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bindWorkSpaces, switchFloor } from '@/api/catalogue/floorMaps'
import { getAreaListTenantArea, getAreaParent } from '@/api/catalogue/organisation'
import type { ApiReply } from '@/api/types'
import { getAsyncRequest, stopLoop } from '@/common/asyncResult'
import { fetchMappedFloors } from '@/common/mappedFloors'
import { showToast } from '@/feedback'
import { modal } from '@/platform/feedback'
import type { PushedProperty } from '@/api/catalogue/assetsReplies'
import { FAIL_TEXT, FAIL_TITLE, LOCATE_TIMEOUT_MS, useReposition } from './repositionPage'

/**
 * vi.mock factories are hoisted above the imports, so the state they use has to come from
 * vi.hoisted. The mocked router collects the page's callbacks here for the tests to call.
 */
const hooks = vi.hoisted(() => ({ load: [] as ((q: object) => void)[], show: [] as (() => void)[], unload: [] as (() => void)[] }))
vi.mock('@/platform/router', () => ({
  onLoad: (f: (q: object) => void) => hooks.load.push(f),
  onShow: (f: () => void) => hooks.show.push(f),
  onHide: () => undefined,
  onUnload: (f: () => void) => hooks.unload.push(f),
}))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('@/api/catalogue/floorMaps', () => ({ bindWorkSpaces: vi.fn(), switchFloor: vi.fn() }))
vi.mock('@/api/catalogue/organisation', () => ({ getAreaListTenantArea: vi.fn(), getAreaParent: vi.fn() }))
vi.mock('@/common/mappedFloors', () => ({ MAPPED_FLOOR_MODEL: 21, fetchMappedFloors: vi.fn() }))
vi.mock('@/common/authFunction', () => ({ auth: () => true }))
vi.mock('@/area/choice', () => ({ chosenProjectId: () => 1011 }))
vi.mock('@/common/asyncResult', () => ({ DEFAULT_ASKS: 5, getAsyncRequest: vi.fn(), stopLoop: vi.fn() }))
type Host = { pushProps: PushedProperty[]; mqttMessage?: (source: 'http' | 'mqtt', pushed?: PushedProperty[]) => void; mqttTopics: string[] }
const live = vi.hoisted((): { host: unknown } => ({ host: null }))
// Keeps the page's own reactive host, so that push() can write its properties and call its
// mqttMessage. mqttInit is a bare mock, so nothing connects.
vi.mock('@/common/deviceDetailMqtt', () => ({
  useDeviceDetailMqtt: (host: object) => {
    live.host = host
    return Object.assign(host, { mqttInit: vi.fn() })
  },
}))

const reply = <T>(data: T): ApiReply<T> => ({ resultCode: 0, message: '', data, error: '' })
/**
 * The default query names this building, so it counts as bound from the start; choosing B2 is what
 * causes a binding.
 */
const B1 = { id: 10111, areaName: '1号楼', areaType: 4 }
const B2 = { id: 10112, areaName: '2号楼', areaType: 4 }
const F2 = { id: 101121, areaName: '2F', mapId: 'map-101121', areaType: 5 as const, floorIndex: 2 }
const toasts = () => vi.mocked(showToast).mock.calls.map(([title]) => title)
const failDialogs = () => vi.mocked(modal).mock.calls.filter(([o]) => o.title === FAIL_TITLE)

/** The pending polls of the ticket, answered by the test in turn. */
let polls: { id: string; resolve: (r: ApiReply) => void; reject: (e: unknown) => void }[] = []

function host(): Host {
  return live.host as Host
}

/**
 * Merges by key before it notifies: the page reads values from pushProps and uses the pushed items
 * only to see which keys came.
 */
function push(items: PushedProperty[], source: 'http' | 'mqtt' = 'mqtt'): void {
  for (const item of items) {
    const found = host().pushProps.find((p) => p.key === item.key)
    if (found) found.value = item.value
    else host().pushProps.push({ ...item })
  }
  host().mqttMessage?.(source, items)
}

/**
 * Lets the chained awaits of the page run by microtasks alone, so no fake timer advances.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) await Promise.resolve()
}

/**
 * The default floor 101113 is not in the mocked floor list, which holds F2 alone, so it is shown
 * by name but is not ready to submit. The first properties come with source 'http' and already
 * hold locate state 1, an old state that must not end a later locating.
 */
async function opened(query: object = { assetsModelId: '21', assetsId: '30002', buildingId: '10111', floorId: '101113', floorName: 'B1' }) {
  const page = useReposition()
  hooks.load.forEach((f) => f(query))
  hooks.show.forEach((f) => f())
  await settle()
  push([{ key: 'active', value: true }, { key: 'working', value: false }, { key: 'position_locate_state', value: 1 }], 'http')
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Without fresh arrays the callbacks of earlier tests' pages would run again in the next
  // opened(). The mocked router looks the arrays up at each call, so it sees the new ones.
  Object.assign(hooks, { load: [], show: [], unload: [] })
  polls = []
  // The project 1011 answers with one community, every other parent with the two buildings,
  // matching the two steps of loadBuildings.
  vi.mocked(getAreaListTenantArea).mockImplementation(async (q) => reply(q.parentAreaPid === 1011 ? [{ id: 10110, areaName: '社区', areaType: 3 }] : [B1, B2]))
  vi.mocked(fetchMappedFloors).mockResolvedValue([F2])
  vi.mocked(getAreaParent).mockResolvedValue(reply({}))
  vi.mocked(bindWorkSpaces).mockResolvedValue(reply(true))
  vi.mocked(switchFloor).mockResolvedValue(reply({ requestId: 'r1', timeout: 3 }))
  // A poll stays pending until the test settles it through `polls`.
  vi.mocked(getAsyncRequest).mockImplementation((id) => new Promise((resolve, reject) => polls.push({ id, resolve, reject })))
})
afterEach(() => vi.useRealTimers())

describe('relocating to a new building and floor', () => {
  it('binds with override, then sends the position with the chosen point, and a later locate state ends locating', async () => {
    const page = await opened()
    expect(page.state.buildingItem).toEqual(B1)
    page.confirmFloor({ building: B2, floor: F2 })
    page.state.regionsSelected.pointsInfo = [{ pointId: 'p', pointType: 888, x: 1.5, y: -2 }]
    page.submitArea()
    // Expected before any await: submitArea turns locating on synchronously, so the button changes
    // at the tap.
    expect(page.state.isOrientation).toBe(true)
    await settle()
    // B2 is not the bound building, so the binding goes first and the position command follows its
    // successful answer.
    expect(vi.mocked(bindWorkSpaces).mock.calls[0]).toEqual([{ areaPids: [10112], override: true }, '30002'])
    expect(vi.mocked(switchFloor).mock.calls[0]).toEqual([{ areaType: 5, areaId: 101121, positionXYZ: { x: 1.5, y: -2, z: 0 } }, '30002'])
    expect(vi.mocked(getAsyncRequest).mock.calls[0]).toEqual(['r1', { apiType: 'work-schedule', timeout: 3 }, true])
    // a message of another key: the locate state known from before the command says nothing
    push([{ key: 'working', value: false }])
    expect(page.state.isOrientation).toBe(true)
    polls[0].resolve(reply(true))
    await settle()
    expect(toasts()).toEqual(['命令下发成功'])
    push([{ key: 'position_locate_state', value: 1 }])
    expect(page.state.isOrientation).toBe(false)
    // The ticket answer had started the locate timer; ending the locating cleared it, so no
    // timeout message follows.
    await vi.advanceTimersByTimeAsync(LOCATE_TIMEOUT_MS)
    expect(toasts()).toEqual(['命令下发成功'])
  })

  it('without a point the position carries z 0 alone; the same building again sends no binding', async () => {
    const page = await opened({ assetsModelId: '21', assetsId: '30002', buildingId: '10112' })
    page.confirmFloor({ building: B2, floor: F2 })
    page.submitArea()
    await settle()
    // The query's building 10112 is taken as already bound, so choosing it again leaves only the
    // position to send.
    expect(bindWorkSpaces).not.toHaveBeenCalled()
    expect(vi.mocked(switchFloor).mock.calls[0][0]).toEqual({ areaType: 5, areaId: 101121, positionXYZ: { z: 0 } })
  })

  it('a query floor without a map is not taken: the same building says there is nothing to bind', async () => {
    const page = await opened()
    // The floor shown and the floor to submit are kept apart: this one has no map id, so
    // confirmArea.floor is still null and the submit finds neither a new building nor a floor.
    expect(page.state.floorItem).toEqual({ id: '101113', areaName: 'B1' })
    page.submitArea()
    expect(toasts()).toEqual(['已绑定当前区域，无需重复绑定'])
    expect(page.state.isOrientation).toBe(false)
  })

  it('no locate state within 45 s of a sent command: "定位超时"', async () => {
    const page = await opened()
    page.confirmFloor({ building: B1, floor: F2 })
    page.submitArea()
    await settle()
    polls[0].resolve(reply({ code: 0, taskStatus: 3 }))
    await settle()
    // The 45 s run from the ticket answer that the command was sent, not from the submit; one
    // millisecond short of them locating is still on.
    await vi.advanceTimersByTimeAsync(LOCATE_TIMEOUT_MS - 1)
    expect(page.state.isOrientation).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts()).toEqual(['命令下发成功', '定位超时'])
    expect(page.state.isOrientation).toBe(false)
  })
})

describe('locating that fails', () => {
  it.each<[string, (page: ReturnType<typeof useReposition>) => Promise<void>]>([
    ['task status 4', async () => polls[0].resolve(reply({ code: 0, taskStatus: 4 }))],
    ['a rejected result poll', async () => polls[0].reject({ resultCode: -1 })],
    [
      'a result still unfinished after the ticket\'s asks',
      async () => {
        // The ticket's timeout of 3 allows three answers: the first two each cause another poll,
        // the third ends as failed. The settle in between is needed because the next poll exists
        // only once the previous answer has been handled.
        for (let i = 0; i < 3; i += 1) {
          polls[i].resolve(reply({ code: 0, taskStatus: 2 }))
          await settle()
        }
      },
    ],
  ])('%s: "定位失败" and the button is back', async (_, answer) => {
    const page = await opened()
    page.confirmFloor({ building: B1, floor: F2 })
    page.submitArea()
    await settle()
    await answer(page)
    await settle()
    expect(failDialogs()).toHaveLength(1)
    expect(failDialogs()[0][0]).toMatchObject({ content: FAIL_TEXT, showCancel: false, confirmText: '知道了' })
    expect(page.state.isOrientation).toBe(false)
  })

  it('a rejected position request ends locating with "定位失败"', async () => {
    vi.mocked(switchFloor).mockRejectedValue({ resultCode: 500 })
    const page = await opened()
    page.confirmFloor({ building: B1, floor: F2 })
    page.submitArea()
    await settle()
    expect(failDialogs()).toHaveLength(1)
    expect(page.state.isOrientation).toBe(false)
  })

  it('a robot waking up sends nothing', async () => {
    const page = await opened()
    // This status is checked before anything else in submitArea, so neither the binding nor the
    // position command starts.
    push([{ key: 'common_device_status', value: 17 }])
    page.confirmFloor({ building: B2, floor: F2 })
    page.submitArea()
    expect(toasts()).toEqual(['机器人唤醒中，请稍后再操作'])
    expect(bindWorkSpaces).not.toHaveBeenCalled()
  })
})

describe('leaving the page', () => {
  it('stops only the pollers of its own commands', async () => {
    const page = await opened()
    page.confirmFloor({ building: B1, floor: F2 })
    page.submitArea()
    await settle()
    hooks.unload.forEach((f) => f())
    // Exactly one call, naming the request id of this page's ticket.
    expect(vi.mocked(stopLoop).mock.calls).toEqual([['r1']])
  })
})

describe('the robot on the map', () => {
  it('the last position comes from the parent chain of its floor, and its marker shows there', async () => {
    // The reply is keyed by the asked floor id and holds a nested chain; the page takes the
    // building and the floor out of it, here from below an area of type 2.
    vi.mocked(getAreaParent).mockResolvedValue(
      reply({ '101121': [{ areaId: 1011, areaName: '滨江中心', areaType: 2, children: [{ areaId: 10112, areaName: '2号楼', areaType: 4, children: [{ areaId: 101121, areaName: '2F', areaType: 5 }] }] }] }),
    )
    const page = await opened()
    push([{ key: 'dynamic_location', value: 101121 }, { key: 'dynamic_map_id', value: 'map-101121' }, { key: 'position_x', value: 3 }, { key: 'position_y', value: 4 }])
    await settle()
    expect(vi.mocked(getAreaParent).mock.calls.at(-1)).toEqual([{ id: '101121' }])
    expect(page.state.lastDeviceFloorApi).toMatchObject({ build: { areaName: '2号楼' }, floor: { areaId: 101121 }, deviceModelId: '21', mapId: 'map-101121' })
    expect(page.state.lastDeviceArea).toMatchObject({ x: 3, y: 4 })
    // The page still shows floor 101113 while the robot stands on 101121, so only the last
    // position has a marker.
    expect(page.state.deviceArea).toEqual({})
    // Choosing the robot's floor computes the markers anew from the known properties, so the
    // marker appears without another push.
    page.confirmFloor({ building: B2, floor: F2 })
    await settle()
    expect(page.state.deviceArea).toMatchObject({ x: 3, y: 4 })
    // no floor any more: both markers go and the last position is empty
    push([{ key: 'dynamic_location', value: '' }])
    await settle()
    expect(page.state.lastDeviceArea).toBeNull()
    expect(page.state.lastDeviceFloorApi.build.areaName).toBe('')
  })

  it('asks the parent chain once per floor: pushes on the same floor reuse it, a new floor asks again', async () => {
    vi.mocked(getAreaParent).mockResolvedValue(
      reply({ '101121': [{ areaId: 10112, areaName: '2号楼', areaType: 4, children: [{ areaId: 101121, areaName: '2F', areaType: 5 }] }] }),
    )
    await opened()
    // Drops the calls recorded while opening but keeps the mocked answer.
    vi.mocked(getAreaParent).mockClear()
    push([{ key: 'dynamic_location', value: 101121 }, { key: 'dynamic_map_id', value: 'm' }, { key: 'position_x', value: 1 }])
    await settle()
    push([{ key: 'position_x', value: 2 }])
    await settle()
    expect(vi.mocked(getAreaParent).mock.calls).toEqual([[{ id: '101121' }]])
    // The mocked reply has no entry for this floor; what counts here is that a changed id is asked
    // at all.
    push([{ key: 'dynamic_location', value: 101122 }])
    await settle()
    expect(vi.mocked(getAreaParent).mock.calls).toEqual([[{ id: '101121' }], [{ id: '101122' }]])
  })
})
