import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryContext } from '@/platform/canvas/memoryContext'
import { $emit } from '@/platform/events'
import { defaultDrawStyle } from './drawStyle'
import { createFloorMapView, type FloorMapProps } from './floorMapView'
import { defaultApiParam, defaultDrawElements, emptySelection, type MapSelection } from '../model/floorMapTypes'

const api = vi.hoisted(() => ({
  getAggregationDetailIncludeDel: vi.fn(),
  getMapAggregationDetailByFloorId: vi.fn(),
  getModelAssetsConfig: vi.fn(),
}))
vi.mock('@/api', () => api)

vi.mock('@/platform/canvas', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/canvas')>()),
  createPageCanvas: () => ({
    ctx: new MemoryContext(),
    box: { left: 0, top: 0, width: 400, height: 300 },
    pixelRatio: 1,
    prepareSurface: () => {},
    toDataURL: async () => '',
    toBlob: async () => null,
    destroy: () => {},
  }),
}))
vi.mock('@/platform/canvas/touch', () => ({ bindCanvasTouch: () => () => {} }))

const GRID = JSON.stringify({ width: 200, height: 100, resolution: 0.05, xMin: -5, yMin: -7.5, data: '1,0,0,200' })

/** A map record whose one cleaning region has its first corner at (x, y) in device coordinates. */
const record = (x: number, y: number, id = 'A') => ({
  mapData: { mapId: 'm', data: GRID },
  regions: [{ subRegionId: id, subRegionName: id, subRegionType: 1, points: [{ x, y }, { x: x + 1, y }, { x: x + 1, y: y + 1 }, { x, y: y + 1 }] }],
})
const reply = (data: unknown) => ({ resultCode: 0, message: '', data })

/** A reply the test settles when it wants. */
function later<T>() {
  let settle!: (value: T) => void
  let fail!: (reason: unknown) => void
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve
    fail = reject
  })
  return { promise, settle, fail }
}

function setUp(overrides: Partial<FloorMapProps> = {}) {
  const props: FloorMapProps = {
    value: emptySelection(),
    isCanJumpOver: false,
    isCanEdit: false,
    isCanClickAllFloor: false,
    data: null,
    apiParam: defaultApiParam(),
    userState: 'viewing',
    device: null,
    drawElements: defaultDrawElements(),
    drawStyle: defaultDrawStyle(),
    ...overrides,
  }
  const status = { isLoading: true, hasData: false }
  const emitted: MapSelection[] = []
  const canvas = {} as HTMLCanvasElement
  const view = createFloorMapView(props, status, (s) => emitted.push(structuredClone(s)), () => canvas)
  return { view, props, status, emitted }
}

const ready = (status: { isLoading: boolean }) => vi.waitFor(() => expect(status.isLoading).toBe(false))

beforeEach(() => {
  api.getModelAssetsConfig.mockResolvedValue(reply({ config: { map_coordinate_type: 'user_coordinate' } }))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.clearAllMocks())

describe('loading', () => {
  it('shows a given map and sends no map request, even with a map id', async () => {
    const { view, status } = setUp({ data: { data: record(10, 10) }, apiParam: { ...defaultApiParam(), mapId: 'm' } })
    view.start()
    await ready(status)
    expect(status.hasData).toBe(true)
    expect(view.host.canvasDraw).not.toBeNull()
    expect(api.getAggregationDetailIncludeDel).not.toHaveBeenCalled()
    expect(api.getMapAggregationDetailByFloorId).not.toHaveBeenCalled()
    view.stop()
  })

  it('loads by map id, else by floor and model', async () => {
    api.getAggregationDetailIncludeDel.mockResolvedValue(reply(record(1, 1)))
    api.getMapAggregationDetailByFloorId.mockResolvedValue(reply(record(2, 2)))
    const byId = setUp({ apiParam: { ...defaultApiParam(), mapId: 'm1', floorId: 5, deviceModelId: 21 } })
    byId.view.start()
    await ready(byId.status)
    expect(api.getAggregationDetailIncludeDel).toHaveBeenCalledWith({ mapId: 'm1' })
    const byFloor = setUp({ apiParam: { ...defaultApiParam(), floorId: 5, deviceModelId: 21 } })
    byFloor.view.start()
    await ready(byFloor.status)
    expect(api.getMapAggregationDetailByFloorId).toHaveBeenCalledWith({ deviceModelId: 21 }, 5)
    expect(api.getModelAssetsConfig).toHaveBeenCalledWith(21, { key: 'map_coordinate_type' })
    byId.view.stop()
    byFloor.view.stop()
  })

  it.each([
    ['a floor without a model', { floorId: 5 }],
    ['a model without a floor', { deviceModelId: 21 }],
  ])('logs "参数不合法" and ends loading with no map for %s', (_name, given) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { view, status } = setUp({ apiParam: { ...defaultApiParam(), ...given } })
    view.start()
    expect(error).toHaveBeenCalledWith('参数不合法', expect.objectContaining(given))
    expect([status.isLoading, status.hasData]).toEqual([false, false])
    expect(api.getMapAggregationDetailByFloorId).not.toHaveBeenCalled()
  })

  it('keeps loading while the caller has asked for no map yet', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { view, status } = setUp({ apiParam: defaultApiParam() })
    view.start()
    expect(status.isLoading).toBe(true)
  })

  it.each([
    ['a reply without mapData', () => api.getAggregationDetailIncludeDel.mockResolvedValue(reply({ mapData: '', regions: [] }))],
    ['a failed request', () => api.getAggregationDetailIncludeDel.mockRejectedValue(reply(null))],
    ['a grid that is not JSON', () => api.getAggregationDetailIncludeDel.mockResolvedValue(reply({ mapData: { data: '{oops' } }))],
  ])('shows no map after %s', async (_name, arrange) => {
    arrange()
    const { view, status } = setUp({ apiParam: { ...defaultApiParam(), mapId: 'm' } })
    view.start()
    await ready(status)
    expect(status.hasData).toBe(false)
    expect(view.host.canvasDraw).toBeNull()
  })

  it('shows only the reply to the latest source', async () => {
    const first = later<unknown>()
    api.getAggregationDetailIncludeDel.mockReturnValueOnce(first.promise).mockResolvedValueOnce(reply(record(3, 3, 'second')))
    const { view, props, status } = setUp({ apiParam: { ...defaultApiParam(), mapId: 'one' } })
    view.start()
    props.apiParam = { ...defaultApiParam(), mapId: 'two' }
    view.onApiParam()
    await ready(status)
    first.settle(reply(record(1, 1, 'first')))
    await first.promise
    await new Promise((resolve) => setTimeout(resolve))
    expect(view.host.regions.map((r) => r.subRegionId)).toEqual(['second'])
    view.stop()
  })
})

describe('the model\'s coordinate type', () => {
  // The grid of the tests: cell 0 at world (−5, −7.5), 0.05 a cell, in an element 300 high.
  const worldCorner = { x: 300, y: -50 }

  it('converts with a type that arrives before the map', async () => {
    api.getModelAssetsConfig.mockResolvedValue(reply({ config: { map_coordinate_type: 'world_coordinate' } }))
    api.getMapAggregationDetailByFloorId.mockResolvedValue(reply(record(10, 10)))
    const { view, status } = setUp({ apiParam: { ...defaultApiParam(), floorId: 5, deviceModelId: 22 } })
    view.start()
    await ready(status)
    expect(view.host.regions[0].points[0]).toEqual(worldCorner)
    view.stop()
  })

  it('converts the map again when the type arrives after it, and hands the selection back in world units', async () => {
    const config = later<unknown>()
    api.getModelAssetsConfig.mockReturnValue(config.promise)
    api.getMapAggregationDetailByFloorId.mockResolvedValue(reply(record(10, 10)))
    const value = { ...emptySelection(), regions: ['A'] }
    const { view, status, emitted } = setUp({ value, apiParam: { ...defaultApiParam(), floorId: 5, deviceModelId: 22 } })
    view.start()
    await ready(status)
    expect(view.host.regions[0].points[0]).toEqual({ x: 10, y: 290 })
    config.settle(reply({ config: { map_coordinate_type: 'world_coordinate' } }))
    await vi.waitFor(() => expect(view.host.regions[0].points[0]).toEqual(worldCorner))
    expect(emitted.at(-1)?.regionsInfo[0].points[0]).toEqual({ x: 10, y: 10 })
    view.stop()
  })

  it('keeps the type when the reply has no config', async () => {
    api.getModelAssetsConfig.mockResolvedValue(reply({}))
    const { view, status } = setUp({ data: { data: record(10, 10) }, apiParam: { ...defaultApiParam(), deviceModelId: 21 } })
    view.start()
    await ready(status)
    expect(view.host.detail.$mapCoordinateType).toBe('')
    view.stop()
  })
})

describe('following the caller', () => {
  it('marks the regions of a new value and redraws', async () => {
    const { view, status } = setUp({ data: { data: record(10, 10) } })
    view.start()
    await ready(status)
    view.followValue({ ...emptySelection(), regions: ['A'] })
    expect(view.host.regions[0].isSelect).toBe(true)
    view.stop()
  })

  it('adds a square on "map:addRegion" while it lives, and no more once stopped', async () => {
    const { view, status } = setUp({ data: { data: record(10, 10) }, userState: 'creating' })
    view.start()
    await ready(status)
    $emit('map:addRegion')
    expect(view.host.regions.map((r) => r.subRegionName)).toEqual(['A', '划区2'])
    view.stop()
    $emit('map:addRegion')
    expect(view.host.regions).toHaveLength(2)
  })
})
