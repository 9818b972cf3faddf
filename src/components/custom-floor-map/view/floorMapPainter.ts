/**
 * One frame of a floor map: the grid tinted by task status, the virtual walls, the marked points,
 * the regions with their labels, the traces of a work, the device marker and the location point.
 * Later steps lie on top and are hit first. Nothing here changes the host's model.
 */
import { deviceToCanvas, type XY } from '@/common/coordinateTranslation'
import { isNumber } from '@/common/numberText'
import { getPolygonCenterPoint } from '../engine/canvasGeometry'
import type { CanvasDraw } from '../engine/canvasDraw'
import { fitScale } from '../engine/fitZoom'
import type { GridPalettePair, RegionStyle, TextStyle } from './drawStyle'
import type { FloorMapHost, RegionInfo } from '../model/floorMapTypes'
import type { GridPalette } from '../grid/gridColours'
import { drawMap } from '../grid/mapLayer'
import type { MapRegion, VirtualWall } from '../model/mapRecord'
import { legibleLabelFont } from './labelFont'
import { mapPictures } from './mapPictures'
import { strokeTraces } from './traceStep'

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A work floor lists no zones when it has neither list, or one of them is there and empty. */
export function listsNoZones(info: RegionInfo): boolean {
  const emptyList = (list: unknown) => Array.isArray(list) && list.length === 0
  const present = (list: unknown) => list !== undefined && list !== null
  return (!present(info.areaList) && !present(info.tempAreaList)) || emptyList(info.areaList) || emptyList(info.tempAreaList)
}

/** The status index of the grid: a whole-floor work shows the floor's status. */
export function gridStatusIndex(host: Pick<FloorMapHost, 'apiParam' | 'getWorkAreaStatus'>): number {
  const info = host.apiParam.regionInfo
  if (!info || !listsNoZones(info)) return 0
  if (isSet(info.areaStatusFromTask)) return host.getWorkAreaStatus(info.areaStatusFromTask)
  if (isSet(info.floorTaskStatus) && Number(info.floorTaskStatus) !== 0) return host.getWorkAreaStatus(info.floorTaskStatus)
  return 0
}

/** Highlighted when the whole floor is chosen; in jump-over mode only when its task is chosen too. */
function gridPaletteKind(host: FloorMapHost): keyof GridPalettePair {
  const selection = host.regionsSelected
  if (!selection.isSelectAllFloor) return 'fillStyle'
  if (!host.isCanJumpOver) return 'HighlightFillStyle'
  const task = host.apiParam.regionInfo?.workTaskPid
  return task !== undefined && task !== null && selection.taskList.includes(task) ? 'HighlightFillStyle' : 'fillStyle'
}

/** The palette the grid is drawn in now. */
export function gridPalette(host: FloorMapHost): GridPalette | undefined {
  return host.drawStyle.map[gridStatusIndex(host)]?.[gridPaletteKind(host)]
}

/** Both palettes of the grid's status index: what a load prepares, since a tap may switch between them. */
export function loadPalettes(host: Pick<FloorMapHost, 'apiParam' | 'getWorkAreaStatus' | 'drawStyle'>): GridPalette[] {
  const pair = host.drawStyle.map[gridStatusIndex(host)]
  return pair ? [pair.fillStyle, pair.HighlightFillStyle] : []
}

/** Text style 0 for an item without a `cleanType` member or with 6; else 1 (a null counts as set). */
function drawLabel(engine: CanvasDraw, host: FloorMapHost, item: (MapRegion | VirtualWall) & { cleanType?: number | null; isSelect?: boolean }): void {
  const text = 'subRegionName' in item && item.subRegionName ? item.subRegionName : 'virtualwallName' in item ? item.virtualwallName : undefined
  if (!text) return
  const styleIndex = !('cleanType' in item) || item.cleanType === 6 ? 0 : 1
  const entry = host.drawStyle.text
  const colours: TextStyle = entry[styleIndex]
  engine.drawText({
    text,
    points: [getPolygonCenterPoint(item.points)],
    selectable: false,
    style: { fill: item.isSelect ? colours.HighlightFillStyle : colours.fillStyle, font: host.map ? legibleLabelFont(entry.font, fitScale(host)) : entry.font, isCenter: entry.isCenter },
  })
}

/**
 * A picked region's outline, in screen pixels at any zoom: most region styles give a picked region
 * the colours of an unpicked one, so the outline is what marks it.
 */
export const PICKED_OUTLINE_PX = 3

/** A type-10 region is open along the middle third of its edge from the fourth corner back to the first. */
function openCorners(corners: XY[]): XY[] {
  const [p0, , , p3] = corners
  const h = { x: (p3.x - p0.x) / 3, y: (p3.y - p0.y) / 3 }
  return [{ x: p0.x + h.x, y: p0.y + h.y }, ...corners, { x: p3.x - h.x, y: p3.y - h.y }]
}

function drawRegionShape(engine: CanvasDraw, host: FloorMapHost, region: MapRegion): void {
  const type = region.subRegionType
  const index = type === 1 ? (region.cleanType ?? 6) : 0
  const style: RegionStyle | undefined = host.drawStyle[`regions${type}`]?.[index]
  if (style) {
    const corners = (region.originPoints ?? region.points).map((p) => ({ x: p.x, y: p.y }))
    const open = type === 10 && corners.length >= 4
    engine.drawShape({
      id: region.subRegionId,
      originPoints: open ? openCorners(corners) : corners,
      angle: region.angle ?? 0,
      isSelect: !!region.isCurSelect,
      selectable: region.selectable ?? false,
      style: {
        fill: region.isSelect ? style.HighlightFillStyle : style.fillStyle,
        stroke: region.isSelect ? style.HighlightStrokeStyle : style.strokeStyle,
        strokeWidth: region.isSelect ? Math.max(1, PICKED_OUTLINE_PX / engine.scale) : 1,
        lineDash: region.isCurSelect ? [2, 2] : undefined,
        closePath: !open,
      },
    })
  }
  drawLabel(engine, host, region)
}

const floorOf = (host: FloorMapHost) => host.floorData?.data ?? null

/**
 * @public The map-and-track view repaints regions, walls and points with these three.
 *
 * The floor's regions of the drawn types; "NonCleanRegions" leaves the cleaning regions (type 1) out.
 */
export function drawRegions(host: FloorMapHost, mode?: 'NonCleanRegions'): void {
  const engine = host.canvasDraw
  const regions = floorOf(host)?.regions
  if (!engine || !Array.isArray(regions)) return
  for (const region of regions) {
    if (!host.drawElements.regions.includes(region.subRegionType)) continue
    if (mode === 'NonCleanRegions' && region.subRegionType === 1) continue
    drawRegionShape(engine, host, region)
  }
}

/** @public See `drawRegions`. */
export function drawVirtualwalls(host: FloorMapHost): void {
  const engine = host.canvasDraw
  const walls = floorOf(host)?.virtualwall
  if (!engine || !Array.isArray(walls)) return
  for (const wall of walls) {
    if (!host.drawElements.virtualwalls.includes(wall.virtualwallType)) continue
    const style = host.drawStyle[`virtualwalls${wall.virtualwallType}`]?.[0]
    if (style) {
      engine.drawLines({ id: wall.virtualwallId, points: wall.points, selectable: false, style: { stroke: style.strokeStyle, strokeWidth: 1 } })
    }
    drawLabel(engine, host, wall)
  }
}

/** @public See `drawRegions`. Point types are compared as numbers and looked up as text. */
export function drawPoints(host: FloorMapHost): void {
  const engine = host.canvasDraw
  const points = floorOf(host)?.point
  if (!engine || !Array.isArray(points)) return
  for (const point of points) {
    if (!isNumber(point.pointType) || !host.drawElements.points.includes(Number(point.pointType))) continue
    const style = host.drawStyle[`points${point.pointType}`]?.[0]
    if (!style) continue
    engine.drawPoint({
      id: point.pointId,
      points: [{ x: point.x, y: point.y }],
      angle: -(point.yaw ?? 0),
      selectable: false,
      style: { radius: style.radius, img: style.img },
    })
  }
}

/** The robot marker above every region, so a tap on it never reaches a region beneath. */
export function drawDevice(host: FloorMapHost): void {
  const engine = host.canvasDraw
  const device = host.device
  if (!engine || !device || typeof device.x !== 'number' || typeof device.y !== 'number') return
  const at = deviceToCanvas(host, { x: device.x, y: device.y })
  if (!at) return
  engine.drawPoint({
    points: [at],
    angle: -(device.yaw ?? 0),
    style: { radius: 14, img: device.locate === 1 ? mapPictures.robot : mapPictures.robotUnlocated },
  })
}

/** The location point keeps 40 screen units at every zoom; selected, it shows only its delete control. */
export function drawUserPoints(host: FloorMapHost): void {
  const engine = host.canvasDraw
  if (!engine) return
  for (const point of host.points) {
    engine.drawPoint({
      id: point.pointId,
      points: [{ x: point.x, y: point.y }],
      angle: -(point.yaw ?? 0),
      isSelect: point.isCurSelect,
      selectable: point.selectable ?? false,
      controlsVis: { delete: true },
      style: { radius: 40 / engine.scale, img: mapPictures.location },
    })
  }
}

/** Two passes (a wide halo, then a thin line), each one stroked path; jumps are left out. */
function drawTraces(host: FloorMapHost): void {
  const ctx = host.canvasDraw?.ctx
  const traces = host.apiParam.traces
  if (!ctx || !Array.isArray(traces)) return
  strokeTraces(host, ctx, traces.flatMap(({ trace }) => (Array.isArray(trace) ? [trace] : [])))
}

/** The repaint the engine calls at the end of every `draw`. */
export function draw(host: FloorMapHost): void {
  const engine = host.canvasDraw
  if (!engine) return
  engine.clear()
  const palette = gridPalette(host)
  // The grid's problems are reported once, when it is loaded.
  if (palette) drawMap(host, host.map, engine.ctx, palette)
  drawVirtualwalls(host)
  drawPoints(host)
  drawRegions(host, 'NonCleanRegions')
  for (const region of host.regions) if (host.drawElements.regions.includes(region.subRegionType)) drawRegionShape(engine, host, region)
  drawTraces(host)
  drawDevice(host)
  drawUserPoints(host)
  engine.ctx?.draw()
}
