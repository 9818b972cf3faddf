/**
 * The floor-map component's behaviour: loading the map (given, by id, or by floor and model) with
 * the model's coordinate type, setting up the canvas engine with the painter and the touch
 * handlers, and following the caller's selection and device. Only the reply to the latest source
 * is shown; a coordinate type that arrives after the map converts the map again.
 */
import { getAggregationDetailIncludeDel, getMapAggregationDetailByFloorId, getModelAssetsConfig } from '@/api'
import { WORLD_COORDINATE } from '@/common/coordinateTranslation'
import { isRecord, isSetId } from '@/parse'
import { createPageCanvas, type PageCanvas } from '@/platform/canvas'
import { bindCanvasTouch } from '@/platform/canvas/touch'
import { $off, $on } from '@/platform/events'
import { log } from '@/platform/log'
import { addEvents, addRegularRegion, mapControls } from './addEvents'
import type { CanvasDraw } from '../engine/canvasDraw'
import type { DrawStyle } from './drawStyle'
import { applySelection, collectSelection, getWorkAreaStatus, initData, initData1 } from '../model/floorMapModel'
import { draw, loadPalettes } from './floorMapPainter'
import type { DeviceMarker, DrawElements, FloorMapHost, MapApiParam, MapSelection, UserState } from '../model/floorMapTypes'
import { loadGrid, startGridWorker } from '../grid/gridLoader'
import { createMapEngine } from './mapEngine'
import { hasMap, type MapSource } from '../model/mapRecord'
import { nextTask } from '../grid/nextTask'
import { mapSourceOf } from '../model/mapSource'

export interface FloorMapProps {
  value: MapSelection
  isCanJumpOver: boolean
  isCanEdit: boolean
  isCanClickAllFloor: boolean
  data: MapSource | null
  apiParam: MapApiParam
  userState: UserState
  device: DeviceMarker | null
  drawElements: DrawElements
  drawStyle: DrawStyle
}

/** What the view shows over the canvas. */
export interface FloorMapStatus {
  isLoading: boolean
  hasData: boolean
}

export function createFloorMapView(props: FloorMapProps, status: FloorMapStatus, emit: (selection: MapSelection) => void, canvasElement: () => HTMLCanvasElement | null) {
  let floorSourceData: MapSource | null = null
  let pageCanvas: PageCanvas | null = null
  let unbindTouch: (() => void) | null = null
  // Each load and each model-type request counts; a reply to an earlier one is not shown.
  let loadSeq = 0
  let configSeq = 0

  const host: FloorMapHost = {
    canvasDraw: null,
    map: null,
    width: 1000,
    height: 1000,
    floorData: null,
    regions: [],
    points: [],
    get device() { return props.device },
    get apiParam() { return props.apiParam },
    regionsSelected: props.value,
    get isCanJumpOver() { return props.isCanJumpOver },
    get isCanClickAllFloor() { return props.isCanClickAllFloor },
    get userState() { return props.userState },
    get drawElements() { return props.drawElements },
    get drawStyle() { return props.drawStyle },
    zoomOption: { maxScale: 20, max: 20, min: 1 },
    detail: { $mapCoordinateType: '', assetsModelId: '' },
    centerOffset: { x: 0, y: 0 },
    getWorkAreaStatus: (status) => getWorkAreaStatus(status, props.isCanJumpOver),
    throwResult,
    emitSelection: () => emit(host.regionsSelected),
  }

  function throwResult(): void {
    collectSelection(host)
    emit(host.regionsSelected)
  }

  function redraw(): void {
    host.canvasDraw?.draw()
  }

  function destroyCanvas(): void {
    unbindTouch?.()
    unbindTouch = null
    if (host.canvasDraw) {
      host.canvasDraw.clear()
      host.canvasDraw.destroy()
      host.canvasDraw = null
    }
    pageCanvas?.destroy()
    pageCanvas = null
  }

  function noMap(): void {
    status.hasData = false
    status.isLoading = false
  }

  /** Region model and touch flags from the source, then a frame; the parent hears of the new lists. */
  function buildModel(source: MapSource): void {
    initData(host, props, source)
    initData1(host, props)
    redraw()
    throwResult()
  }

  async function initCanvas(seq: number): Promise<void> {
    const source = floorSourceData
    const element = canvasElement()
    const text = source?.data?.mapData?.data
    if (!source || !element || typeof text !== 'string') return noMap()
    // The element is measured while the grid is decoded.
    const canvas = createPageCanvas(element, { offPage: true })
    const loading = loadGrid(text, loadPalettes(host))
    await nextTask()
    if (seq === loadSeq) canvas?.prepareSurface()
    const loaded = await loading
    if (seq !== loadSeq) return canvas?.destroy()
    if (loaded.problems.length > 0) log.warn('地图栅格数据有误', loaded.problems.map((p) => p.message).join('；'))
    if (!loaded.grid || !canvas) {
      canvas?.destroy()
      return noMap()
    }
    pageCanvas = canvas
    createMapEngine(host, canvas, loaded.grid, () => draw(host), mapControls(host))
    addEvents(host)
    buildModel(source)
    const forward = (name: 'touchstart' | 'touchmove' | 'touchend') => (event: Parameters<CanvasDraw['touchstart']>[0]) => host.canvasDraw?.[name](event)
    unbindTouch = bindCanvasTouch(element, {
      touchstart: forward('touchstart'),
      touchmove: forward('touchmove'),
      touchend: forward('touchend'),
      // A cancelled touch ends like a lifted one, so no gesture is left half done.
      touchcancel: forward('touchend'),
    })
    status.isLoading = false
  }

  function show(seq: number, source: MapSource): void {
    status.hasData = hasMap(source)
    if (!status.hasData) return noMap()
    floorSourceData = source
    void initCanvas(seq)
  }

  function init(): void {
    const seq = ++loadSeq
    destroyCanvas()
    status.isLoading = true
    const data = props.data
    if (data) {
      // The caller's update ends first; the given map is taken in tasks of its own.
      void nextTask().then(() => {
        if (seq === loadSeq) show(seq, mapSourceOf(data))
      })
      return
    }
    const param = props.apiParam
    let request
    if (isSetId(param.mapId)) request = getAggregationDetailIncludeDel({ mapId: param.mapId })
    else if (isSetId(param.floorId) && isSetId(param.deviceModelId)) request = getMapAggregationDetailByFloorId({ deviceModelId: param.deviceModelId }, param.floorId)
    else {
      log.error('参数不合法', param)
      // Nothing asked yet: the caller is still finding its map. A half-given floor cannot be loaded.
      if (isSetId(param.floorId) || isSetId(param.deviceModelId)) noMap()
      return
    }
    request.then(
      (reply) => {
        if (seq === loadSeq) show(seq, mapSourceOf(reply))
      },
      () => {
        if (seq === loadSeq) noMap()
      },
    )
  }

  const isWorld = (type: string) => type === WORLD_COORDINATE

  function getAssetsConfig(): void {
    const modelId = props.apiParam.deviceModelId
    if (!isSetId(modelId)) return
    const mine = ++configSeq
    getModelAssetsConfig(modelId, { key: 'map_coordinate_type' }).then(
      (reply) => {
        const config = isRecord(reply.data) ? reply.data.config : undefined
        if (mine !== configSeq || !isRecord(config)) return
        const given = config.map_coordinate_type
        const type = typeof given === 'string' && given !== '' ? given : 'user_coordinate'
        const changed = isWorld(type) !== isWorld(host.detail.$mapCoordinateType)
        host.detail = { $mapCoordinateType: type, assetsModelId: modelId }
        // The map came first: convert it again with the model's type.
        if (changed && host.canvasDraw && floorSourceData) buildModel(floorSourceData)
      },
      () => {},
    )
  }

  function followValue(value: MapSelection): void {
    host.regionsSelected = value
    applySelection(host)
    redraw()
  }

  const addRegion = () => addRegularRegion(host)

  return {
    host,
    /** Creation: listen for added regions, ask the model's type, load. */
    start(): void {
      $on('map:addRegion', addRegion)
      // Ready before the map arrives.
      startGridWorker()
      getAssetsConfig()
      init()
    },
    stop(): void {
      $off('map:addRegion', addRegion)
      loadSeq++
      configSeq++
      destroyCanvas()
    },
    onApiParam(): void {
      getAssetsConfig()
      init()
    },
    init,
    followValue,
    redraw,
    throwResult,
    addRegion,
    destroyCanvas,
  }
}
