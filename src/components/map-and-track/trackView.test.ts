import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AssetRecord } from '@/common/deviceProps'
import { defaultDrawStyle } from '@/components/custom-floor-map'
import { MemoryContext } from '@/platform/canvas/memoryContext'
import { $emit, resetEvents } from '@/platform/events'
import { createTrackView, KEEP_ALIVE_MS, type TrackProps } from './trackView'

const api = vi.hoisted(() => ({
  getMapInfo: vi.fn(),
  getMapAggregationDetailByFloorId: vi.fn(),
  getModelAssetsConfig: vi.fn(),
  getWorkTrace: vi.fn(),
  setDeviceFrequency: vi.fn(),
}))
vi.mock('@/api', () => api)
const poller = vi.hoisted(() => ({ getAsyncRequest: vi.fn(), stopLoop: vi.fn() }))
vi.mock('@/common/asyncResult', () => poller)

// The element's measured height, per test: 0 stands for a view laid out while hidden; `layOut`
// gives it a height and runs what waits for one.
const element = vi.hoisted(() => ({ height: 300, waiting: new Set<() => void>() }))
const layOut = () => {
  element.height = 300
  const runs = [...element.waiting]
  element.waiting.clear()
  runs.forEach((run) => run())
}
vi.mock('@/platform/canvas', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/canvas')>()),
  onLaidOut: (_element: Element, run: () => void) => {
    element.waiting.add(run)
    return () => element.waiting.delete(run)
  },
  createPageCanvas: () => ({
    ctx: new MemoryContext(),
    box: { left: 0, top: 0, width: 400, height: element.height },
    pixelRatio: 1,
    prepareSurface: () => {},
    toDataURL: async () => '',
    toBlob: async () => null,
    destroy: () => {},
  }),
}))

const GRID = JSON.stringify({ width: 200, height: 100, resolution: 0.05, xMin: -5, yMin: -7.5, data: '1,0,0,200' })
const reply = (data: unknown) => ({ resultCode: 0, message: '', data })
const MAP = reply({ mapData: { mapId: 'm1', data: GRID }, regions: [], virtualwall: [], point: [] })
const NO_MAP = reply({ mapData: null })

const robot = (values: Record<string, unknown>): AssetRecord => ({
  assetsId: 30001,
  assetsModelId: 21,
  buildingId: 10111,
  floorId: 101111,
  properties: Object.entries({ position_x: 10, position_y: 20, position_locate_state: 1, ...values }).map(([key, value]) => ({ key, value, label: key, description: null })),
})

function setUp(device: AssetRecord, history = false, isAfterGetProps = false) {
  const props: TrackProps = {
    device,
    isAfterGetProps,
    isDrawTrack: true,
    isDrawHistoryTrack: history,
    drawElements: { points: [22], virtualwalls: [3, 4], regions: [2, 4, 10] },
    drawStyle: defaultDrawStyle(),
    mapSource: null,
  }
  const status = { isLoading: true, hasFloorData: false, isMapUnreadable: false, locateState: '' as unknown }
  const view = createTrackView(props, status, () => ({}) as HTMLCanvasElement)
  view.start()
  const push = (values: Record<string, unknown>) => {
    props.device = robot(values)
    view.onDevice()
  }
  return { view, props, status, push }
}

beforeEach(() => {
  element.height = 300
  element.waiting.clear()
  api.getModelAssetsConfig.mockResolvedValue(reply({}))
  api.setDeviceFrequency.mockResolvedValue(reply(true))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  resetEvents()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the map of the robot', () => {
  it('asks a floor that gave no map again only when the floor changes or the page is shown again', async () => {
    api.getMapAggregationDetailByFloorId.mockResolvedValue(NO_MAP)
    const { status, push } = setUp(robot({}))
    $emit('afterGetProps')
    await vi.waitFor(() => expect(status.isLoading).toBe(false))
    expect(api.getMapAggregationDetailByFloorId).toHaveBeenCalledTimes(1)
    push({ position_x: 11 })
    push({ position_x: 12 })
    await Promise.resolve()
    expect(api.getMapAggregationDetailByFloorId).toHaveBeenCalledTimes(1)
    push({ position_x: 13, dynamic_location: 101112 })
    await vi.waitFor(() => expect(api.getMapAggregationDetailByFloorId).toHaveBeenCalledTimes(2))
    await vi.waitFor(() => expect(status.isLoading).toBe(false))
    $emit('onShowPage')
    $emit('afterGetProps')
    push({ position_x: 14, dynamic_location: 101112 })
    await vi.waitFor(() => expect(api.getMapAggregationDetailByFloorId).toHaveBeenCalledTimes(3))
  })

  it('loads by the map id the robot names, and a changed id loads again while the same one only redraws', async () => {
    api.getMapInfo.mockResolvedValue(MAP)
    const { view, status, push } = setUp(robot({ dynamic_map_id: 'm1' }))
    $emit('afterGetProps')
    await vi.waitFor(() => expect(view.host.canvasDraw).not.toBeNull())
    expect(api.getMapInfo).toHaveBeenCalledWith('m1', { includeDeleted: true, mapData: true, mapProp: true })
    push({ dynamic_map_id: 'm1', position_x: 30, dynamic_location: 9 })
    expect(api.getMapInfo).toHaveBeenCalledTimes(1)
    push({ dynamic_map_id: 'm2' })
    await vi.waitFor(() => expect(api.getMapInfo).toHaveBeenCalledTimes(2))
    expect(api.getMapAggregationDetailByFloorId).not.toHaveBeenCalled()
    expect(status.hasFloorData).toBe(true)
  })

  it('sets up its canvas at a later change once the element has a height', async () => {
    api.getMapAggregationDetailByFloorId.mockResolvedValue(MAP)
    element.height = 0
    const { view, status, push } = setUp(robot({}))
    $emit('afterGetProps')
    await vi.waitFor(() => expect(status.hasFloorData).toBe(true))
    expect(view.host.canvasDraw).toBeNull()
    element.height = 300
    push({ position_x: 11 })
    await vi.waitFor(() => expect(view.host.canvasDraw).not.toBeNull())
    expect(api.getMapAggregationDetailByFloorId).toHaveBeenCalledTimes(1)
  })

  it('sets up its canvas as soon as the element gets a height, with no change of the live values', async () => {
    api.getMapAggregationDetailByFloorId.mockResolvedValue(MAP)
    element.height = 0
    const { view, status } = setUp(robot({}))
    $emit('afterGetProps')
    await vi.waitFor(() => expect(element.waiting.size).toBe(1))
    expect(status.hasFloorData).toBe(true)
    expect(view.host.canvasDraw).toBeNull()
    layOut()
    await vi.waitFor(() => expect(view.host.canvasDraw).not.toBeNull())
    expect(api.getMapAggregationDetailByFloorId).toHaveBeenCalledTimes(1)
  })

  it('stops waiting for a height when it goes', async () => {
    api.getMapAggregationDetailByFloorId.mockResolvedValue(MAP)
    element.height = 0
    const { view } = setUp(robot({}))
    $emit('afterGetProps')
    await vi.waitFor(() => expect(element.waiting.size).toBe(1))
    view.stop()
    expect(element.waiting.size).toBe(0)
  })

  it.each([
    ['a grid text that is no JSON', '{"width": 200, "heig'],
    ['a grid without a size', JSON.stringify({ data: '1,0,0,5' })],
    ['a grid text that is no object', '[1, 2]'],
    ['a grid too large to draw', JSON.stringify({ width: 100000, height: 100000, data: '' })],
  ])('shows "地图不存在" for %s, logs why and asks again only for another map', async (_name, text) => {
    api.getMapAggregationDetailByFloorId.mockResolvedValue(reply({ mapData: { mapId: 'bad', data: text }, regions: [] }))
    const { view, status, push } = setUp(robot({}))
    $emit('afterGetProps')
    await vi.waitFor(() => expect(status.isMapUnreadable).toBe(true))
    expect([status.hasFloorData, status.isLoading, view.host.canvasDraw]).toEqual([false, false, null])
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('地图栅格数据有误'), expect.any(String))
    push({ position_x: 11 })
    await Promise.resolve()
    expect(api.getMapAggregationDetailByFloorId).toHaveBeenCalledTimes(1)
    api.getMapAggregationDetailByFloorId.mockResolvedValue(MAP)
    push({ position_x: 12, dynamic_location: 101112 })
    await vi.waitFor(() => expect(view.host.canvasDraw).not.toBeNull())
    expect([status.hasFloorData, status.isMapUnreadable]).toEqual([true, false])
  })
})

describe('a view made after the live values arrived', () => {
  it('starts from the device record without waiting for the next live-data event', async () => {
    api.getMapAggregationDetailByFloorId.mockResolvedValue(MAP)
    const { view, status } = setUp(robot({}), false, true)
    await vi.waitFor(() => expect(view.host.canvasDraw).not.toBeNull())
    expect(status.isLoading).toBe(false)
    expect(view.host.device).toMatchObject({ x: 10, y: 20 })
    expect(api.setDeviceFrequency).toHaveBeenCalledTimes(1)
  })

  it('waits for the live-data event when made before the values', async () => {
    api.getMapAggregationDetailByFloorId.mockResolvedValue(MAP)
    const { status } = setUp(robot({}))
    await Promise.resolve()
    expect(api.getMapAggregationDetailByFloorId).not.toHaveBeenCalled()
    expect(status.isLoading).toBe(true)
  })
})

describe('the history trajectory', () => {
  const working = { working: true, common_device_status: 1, position_area: 101111, task_id: 5001 }

  it('clears its loading mark when the poll settles, asks no more for a task that brought none, and stops only its own poll', async () => {
    api.getMapAggregationDetailByFloorId.mockResolvedValue(MAP)
    api.getWorkTrace.mockResolvedValue(reply({ requestId: 'r1', timeout: 5 }))
    poller.getAsyncRequest.mockResolvedValue(reply(null))
    const { view, push } = setUp(robot(working), true)
    $emit('afterGetProps')
    await vi.waitFor(() => expect(poller.getAsyncRequest).toHaveBeenCalledTimes(1))
    expect(poller.getAsyncRequest).toHaveBeenCalledWith('r1', { timeout: 5, apiType: 'zarq-cloud-work-schedule' }, true)
    // The empty trajectory is followed by the live point, and the task is not asked for again.
    await vi.waitFor(() => expect(view.host.trackData).toEqual([{ area: 101111, path: [expect.objectContaining({ x: 10, y: 20 })] }]))
    $emit('afterGetProps')
    push({ ...working, position_x: 12 })
    await Promise.resolve()
    expect(api.getWorkTrace).toHaveBeenCalledTimes(1)

    // A new task's poll is under way when the view goes: only that poll stops.
    poller.getAsyncRequest.mockReturnValue(new Promise(() => {}))
    api.getWorkTrace.mockResolvedValue(reply({ requestId: 'r2' }))
    push({ ...working, task_id: 5002, position_x: 13 })
    await vi.waitFor(() => expect(poller.getAsyncRequest).toHaveBeenCalledTimes(2))
    view.stop()
    expect(poller.stopLoop).toHaveBeenCalledWith('r2')
    expect(poller.stopLoop).not.toHaveBeenCalledWith()
  })
})

describe('the report-frequency keep-alive', () => {
  it('asks at once, every 30 s after, stops on hide and starts again on show', async () => {
    vi.useFakeTimers()
    const { view, push } = setUp(robot({}))
    push({ position_x: 11 })
    expect(api.setDeviceFrequency).toHaveBeenCalledWith({ cycle: 1, count: 40, propertyType: 1 }, 30001)
    push({ position_x: 12 })
    expect(api.setDeviceFrequency).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(KEEP_ALIVE_MS)
    expect(api.setDeviceFrequency).toHaveBeenCalledTimes(2)
    $emit('onHidePage')
    vi.advanceTimersByTime(KEEP_ALIVE_MS * 3)
    expect(api.setDeviceFrequency).toHaveBeenCalledTimes(2)
    $emit('onShowPage')
    expect(api.setDeviceFrequency).toHaveBeenCalledTimes(3)
    view.stop()
    vi.advanceTimersByTime(KEEP_ALIVE_MS * 3)
    expect(api.setDeviceFrequency).toHaveBeenCalledTimes(3)
  })
})
