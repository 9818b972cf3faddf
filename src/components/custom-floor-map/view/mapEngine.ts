/** The canvas engine of a map view on its measured page canvas, at the scale that fits the grid, centred, drawn at the canvas's pixel ratio. */
import { getCenterOffset } from '@/common/coordinateTranslation'
import type { PageCanvas } from '@/platform/canvas'
import { CanvasDraw } from '../engine/canvasDraw'
import type { CanvasControl } from '../engine/canvasTypes'
import { getFitZoom } from '../engine/fitZoom'
import type { FloorMapHost } from '../model/floorMapTypes'
import type { MapGrid } from '../grid/mapGrid'

/** Takes the canvas size and the grid into the host, and gives it an engine that pans by the host's bounds. */
export function createMapEngine(host: FloorMapHost, canvas: PageCanvas, grid: MapGrid, drawCallBack: () => void, controls?: Record<string, CanvasControl>): CanvasDraw {
  host.width = canvas.box.width
  host.height = canvas.box.height
  host.map = grid
  const scale = getFitZoom(host)
  const translate = getCenterOffset(host, scale) ?? { x: 0, y: 0 }
  host.centerOffset = translate
  const engine = new CanvasDraw({
    ele: { width: host.width, height: host.height },
    ctx: canvas.ctx,
    drawCallBack,
    scale,
    maxScale: host.zoomOption.max,
    minScale: host.zoomOption.min,
    translate,
    pixelRatio: canvas.pixelRatio,
    controls,
  })
  engine.isCustomDragCanvas = true
  host.canvasDraw = engine
  return engine
}
