/**
 * The map-and-track view's behaviour: the init road on each changed snapshot of live values, the
 * map fetch with the model's coordinate type, the history trajectory of the running task, the
 * report-frequency keep-alive and the routes of its covers. Only the latest load is shown.
 */
import { getMapAggregationDetailByFloorId, getMapInfo, getModelAssetsConfig, getWorkTrace, setDeviceFrequency, type Id } from '@/api'
import { getAsyncRequest, stopLoop } from '@/common/asyncResult'
import type { AssetRecord } from '@/common/deviceProps'
import {
  type DrawStyle,
  startingHostFields,
  type DeviceMarker,
  type DrawElements,
  getWorkAreaStatus,
  startGridWorker,
  hasMap,
  type MapSource,
  mapSourceOf,
} from '@/components/custom-floor-map'
import { isNumber } from '@/common/numberText'
import { isRecord, isSetId } from '@/parse'
import { $off, $on } from '@/platform/events'
import { onLaidOut } from '@/platform/canvas'
import { log } from '@/platform/log'
import { destroyCanvas, drawTrack, initCanvas, type TrackHost } from './trackCanvas'
import {
  addRealTimeTrack,
  candidatesOf,
  choiceKey,
  hasBoundFloor,
  hasTrack,
  isCleaning,
  isSameMap,
  isWorking,
  readLive,
  snapshotText,
  traceTaskOf,
  trackFromReply,
  type LiveValues,
  type MapChoice,
} from './trackState'

export interface TrackProps {
  device: AssetRecord
  /** The device record already holds its live values (the view is made after they arrived): start from it. */
  isAfterGetProps: boolean
  isDrawTrack: boolean
  isDrawHistoryTrack: boolean
  drawElements: DrawElements
  drawStyle: DrawStyle
  /** A map given by the owner (the demonstration's sample) in place of the fetch. */
  mapSource: MapSource | null
}

/** What the view shows over the canvas. */
export interface TrackStatus {
  isLoading: boolean
  hasFloorData: boolean
  /** The map arrived but its grid cannot be read. */
  isMapUnreadable: boolean
  locateState: unknown
}

export const KEEP_ALIVE_MS = 30_000
const FREQUENCY = { cycle: 1, count: 40, propertyType: 1 }
/** A supply workstation's floor map is the robots' (model 21). */
const SUPPLY_MAP_MODEL = 21

const markerOf = (live: LiveValues): DeviceMarker | null =>
  isNumber(live.x) && isNumber(live.y) ? { x: Number(live.x), y: Number(live.y), yaw: Number(live.yaw ?? 0), locate: Number(live.locate) } : null

export function createTrackView(props: TrackProps, status: TrackStatus, canvasElement: () => HTMLCanvasElement | null) {
  let snapshot: string | null = null
  let isAfterGetProps = props.isAfterGetProps
  let stopWaitingForHeight: (() => void) | null = null
  let traceLoading = false
  let tracePoll: string | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let loadSeq = 0
  let destroyed = false
  let shown: MapChoice = { mapId: null, floorId: null }
  // A map id or floor that gave no map waits for a change or the next show of the page.
  let failedChoice: string | null = null
  const emptyTasks = new Set<string>()

  const host: TrackHost = {
    canvasDraw: null,
    pageCanvas: null,
    map: null,
    width: 1000,
    height: 1000,
    floorData: null,
    floorSourceData: null,
    ...startingHostFields(),
    get drawElements() { return props.drawElements },
    get drawStyle() { return props.drawStyle },
    get isDrawTrack() { return props.isDrawTrack },
    get isDrawHistoryTrack() { return props.isDrawHistoryTrack },
    trackData: null,
    live: readLive(props.device, Date.now()),
    getWorkAreaStatus: (value) => getWorkAreaStatus(value, false),
    throwResult: () => {},
    emitSelection: () => {},
    addLivePoint: () => {
      host.trackData = addRealTimeTrack(host.trackData, host.live)
    },
    historyStep,
  }

  function historyStep(): void {
    if (!isWorking(host.live)) {
      host.trackData = null
      return
    }
    if (hasTrack(host.trackData)) {
      if (isCleaning(host.live)) host.addLivePoint()
      drawTrack(host)
      return
    }
    const task = traceTaskOf(host.live, traceLoading, emptyTasks)
    if (task !== null) fetchTrace(task, host.live.area)
  }

  /** The running task's trajectory; one that brought none is not asked for again. */
  function fetchTrace(task: Id, area: unknown): void {
    traceLoading = true
    const noTrace = () => emptyTasks.add(String(task))
    getWorkTrace(task)
      .then((reply) => {
        const ticket = reply.data
        if (!isRecord(ticket) || typeof ticket.requestId !== 'string' || ticket.requestId === '') {
          noTrace()
          return
        }
        tracePoll = ticket.requestId
        const timeout = typeof ticket.timeout === 'number' ? ticket.timeout : undefined
        return getAsyncRequest(ticket.requestId, { timeout, apiType: 'zarq-cloud-work-schedule' }, true).then((result) => {
          host.trackData = trackFromReply(result.data, area)
          if (!hasTrack(host.trackData) || host.trackData[0].path.length === 0) noTrace()
        })
      })
      .catch((reason: unknown) => {
        log.error('获取轨迹失败', reason)
        host.trackData ??= []
        noTrace()
      })
      .finally(() => {
        traceLoading = false
        tracePoll = null
        if (destroyed) return
        if (isCleaning(host.live)) host.addLivePoint()
        host.canvasDraw?.draw()
      })
  }

  function clearMap(): void {
    host.floorData = null
    host.floorSourceData = null
    status.hasFloorData = false
    status.isMapUnreadable = false
    host.trackData = null
    host.canvasDraw?.clear()
  }

  async function fetchCoordinateType(device: AssetRecord): Promise<void> {
    const modelId = device.assetsModelId
    if (!isSetId(modelId) || String(modelId) === String(host.detail.assetsModelId)) return
    try {
      const reply = await getModelAssetsConfig(modelId, { key: 'map_coordinate_type' })
      const config = isRecord(reply.data) ? reply.data.config : undefined
      if (!isRecord(config)) return
      const given = config.map_coordinate_type
      host.detail = { $mapCoordinateType: typeof given === 'string' && given !== '' ? given : 'user_coordinate', assetsModelId: modelId }
    } catch {
      // Drawn in map coordinates; the next reload asks again.
    }
  }

  const usable = (reply: unknown): MapSource | null => {
    const source = mapSourceOf(reply)
    return hasMap(source) ? source : null
  }

  async function getMap(device: AssetRecord, choice: MapChoice): Promise<MapSource | null> {
    try {
      if (isSetId(choice.mapId)) {
        const reply = await getMapInfo(choice.mapId, { includeDeleted: true, mapData: true, mapProp: true })
        return usable(reply)
      }
      if (isSetId(choice.floorId)) {
        const model = device.assetsModelCode === 'supply_detail' ? SUPPLY_MAP_MODEL : device.assetsModelId
        const reply = await getMapAggregationDetailByFloorId({ deviceModelId: model }, choice.floorId)
        return usable(reply)
      }
    } catch {
      // The request layer has shown its message.
    }
    return null
  }

  function waitForHeight(seq: number): void {
    stopWaitingForHeight?.()
    stopWaitingForHeight = null
    const element = canvasElement()
    if (!element) return
    stopWaitingForHeight = onLaidOut(element, () => {
      stopWaitingForHeight = null
      if (seq === loadSeq && !destroyed && !host.canvasDraw && status.hasFloorData) void setUpCanvas(seq)
    })
  }

  /**
   * Sets up the engine on the stored record and draws. A view without height yet sets up as soon as
   * it has one; a grid that cannot be read shows "地图不存在" until the robot names another map.
   */
  async function setUpCanvas(seq: number): Promise<void> {
    const result = await initCanvas(host, canvasElement(), () => seq === loadSeq && !destroyed)
    if (result.kind === 'ready') host.canvasDraw?.draw()
    else if (result.kind === 'noHeight') waitForHeight(seq)
    else if (result.kind === 'unreadable') {
      log.warn('地图栅格数据有误', result.problems.join('；'))
      failedChoice = choiceKey(shown)
      status.hasFloorData = false
      status.isMapUnreadable = true
    }
  }

  async function reload(device: AssetRecord, choice: MapChoice): Promise<void> {
    const seq = ++loadSeq
    status.isLoading = true
    clearMap()
    const given = props.mapSource
    if (!given) await fetchCoordinateType(device)
    if (seq !== loadSeq) return
    if (!given && !isSetId(device.assetsModelId)) {
      status.isLoading = false
      return
    }
    const record = given ? (hasMap(given) ? given : null) : await getMap(device, choice)
    if (seq !== loadSeq || destroyed) return
    status.isLoading = false
    if (!record) {
      failedChoice = choiceKey(choice)
      return
    }
    host.floorSourceData = record
    host.floorData = record
    status.hasFloorData = true
    shown = choice
    await setUpCanvas(seq)
  }

  function init(): void {
    if (!isAfterGetProps) return
    const device = props.device
    const text = snapshotText(device)
    if (text === snapshot) return
    snapshot = text
    host.live = readLive(device, Date.now())
    host.device = markerOf(host.live)
    status.locateState = host.live.locate
    const choice = candidatesOf(device, host.live)
    if (!hasBoundFloor(device)) {
      loadSeq++
      shown = choice
      clearMap()
      status.isLoading = false
      return
    }
    if (status.hasFloorData && isSameMap(shown, choice)) {
      if (host.canvasDraw) host.canvasDraw.draw()
      else void setUpCanvas(loadSeq)
      return
    }
    if (!status.hasFloorData && !status.isLoading && failedChoice === choiceKey(choice)) return
    failedChoice = null
    void reload(device, choice)
  }

  function clearTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  /** Asks the device to report often, again every 30 s while the view is shown. */
  function setDeviceFrequencyTime(): void {
    clearTimer()
    const id = props.device.assetsId
    if (!isSetId(id)) return
    setDeviceFrequency(FREQUENCY, id).catch(() => {})
    timer = setTimeout(setDeviceFrequencyTime, KEEP_ALIVE_MS)
  }

  function onDevice(): void {
    init()
    if (timer === null) setDeviceFrequencyTime()
  }

  const onAfterGetProps = () => {
    isAfterGetProps = true
    init()
    // The next frame fetches the trajectory again.
    if (props.isDrawHistoryTrack) host.trackData = null
  }
  const onShowPage = () => {
    failedChoice = null
    init()
    setDeviceFrequencyTime()
  }
  const onHidePage = () => {
    clearTimer()
    isAfterGetProps = false
  }

  return {
    host,
    start(): void {
      $on('afterGetProps', onAfterGetProps)
      $on('onShowPage', onShowPage)
      $on('onHidePage', onHidePage)
      startGridWorker()
      if (isAfterGetProps) onDevice()
    },
    stop(): void {
      destroyed = true
      loadSeq++
      $off('afterGetProps', onAfterGetProps)
      $off('onShowPage', onShowPage)
      $off('onHidePage', onHidePage)
      stopWaitingForHeight?.()
      destroyCanvas(host)
      clearTimer()
      // Only this view's own poll: the command pollers of the page run on.
      if (tracePoll !== null) stopLoop(tracePoll)
    },
    onDevice,
    /** Back to the first scale and place. */
    reset(): void {
      host.canvasDraw?.reset()
    },
  }
}
