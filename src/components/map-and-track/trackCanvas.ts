/**
 * The map-and-track view's drawing: the canvas set-up on a stored map record, one frame (grid,
 * walls, points, regions, trajectory, robot marker) and the trajectory stroke. Each runs on the
 * view's own host.
 */
import { getCenterOffset } from '@/common/coordinateTranslation'
import {
  onDragCanvas,
  drawDevice,
  drawPoints,
  drawRegions,
  drawVirtualwalls,
  type FloorMapHost,
  loadGrid,
  drawMap,
  initDataCoordinates,
  createMapEngine,
  type MapSource,
  strokeTraces,
} from '@/components/custom-floor-map'
import { createPageCanvas, type PageCanvas } from '@/platform/canvas'
import { pathsToDraw, type LiveValues, type TrackPath } from './trackState'

/** The view's state as its drawing reads it. */
export interface TrackHost extends FloorMapHost {
  floorSourceData: MapSource | null
  trackData: TrackPath[] | null
  live: LiveValues
  isDrawTrack: boolean
  isDrawHistoryTrack: boolean
  pageCanvas: PageCanvas | null
  /** Adds the live point to the track when the rules let it. */
  addLivePoint(): void
  /** The history steps of a frame (they may fetch); live mode needs none. */
  historyStep(): void
}

/** Strokes the track twice (halo, then line); a jump between two points is left open. */
export function drawTrack(host: TrackHost): void {
  const ctx = host.canvasDraw?.ctx
  if (!ctx || !host.trackData) return
  strokeTraces(host, ctx, pathsToDraw(host.trackData, host.isDrawHistoryTrack, host.live.area).map((t) => t.path))
}

/** The engine's repaint: every shape again, the track, the marker, then the frame is committed. */
export function draw(host: TrackHost): void {
  const engine = host.canvasDraw
  if (!engine) return
  engine.clear()
  const palette = host.drawStyle.map[0]?.fillStyle
  if (palette) drawMap(host, host.map, engine.ctx, palette)
  drawVirtualwalls(host)
  drawPoints(host)
  drawRegions(host)
  if (host.isDrawTrack) {
    if (host.isDrawHistoryTrack) host.historyStep()
    else {
      host.trackData ??= [{ area: host.live.area, path: [] }]
      host.addLivePoint()
      drawTrack(host)
    }
  }
  drawDevice(host)
  engine.ctx?.draw()
}

export function destroyCanvas(host: TrackHost): void {
  if (host.canvasDraw) {
    host.canvasDraw.clear()
    host.canvasDraw.destroy()
    host.canvasDraw = null
  }
  host.pageCanvas?.destroy()
  host.pageCanvas = null
}

/**
 * How a set-up ended: `ready` with an engine; `noHeight` while the element is not laid out;
 * `unreadable` when the record's grid cannot be read (with why); `stale` when a newer load took over
 * or there is no element or record to set up on.
 */
export type CanvasSetUp = { kind: 'ready' } | { kind: 'noHeight' } | { kind: 'unreadable'; problems: string[] } | { kind: 'stale' }

/** Sets up the engine on the stored record, unless a newer load took over meanwhile (`isCurrent`). */
export async function initCanvas(host: TrackHost, element: HTMLCanvasElement | null, isCurrent: () => boolean): Promise<CanvasSetUp> {
  const source = host.floorSourceData
  const text = source?.data?.mapData?.data
  if (!element || !source?.data || typeof text !== 'string') return { kind: 'stale' }
  destroyCanvas(host)
  const canvas = createPageCanvas(element, { offPage: true })
  if (!canvas || !(canvas.box.height > 0)) {
    canvas?.destroy()
    return { kind: 'noHeight' }
  }
  const loaded = await loadGrid(text, [host.drawStyle.map[0].fillStyle])
  if (!isCurrent() || !loaded.grid) {
    canvas.destroy()
    return isCurrent() ? { kind: 'unreadable', problems: loaded.problems.map((p) => p.message) } : { kind: 'stale' }
  }
  host.pageCanvas = canvas
  const engine = createMapEngine(host, canvas, loaded.grid, () => draw(host))
  host.floorData = initDataCoordinates(host, source)
  engine.on('dragCanvas', (payload) => onDragCanvas(host, payload))
  engine.on('touchstart', () => {
    host.centerOffset = getCenterOffset(host, engine.scale) ?? host.centerOffset
  })
  return { kind: 'ready' }
}
