/**
 * Point conversions between the grid's cells (map), the world of robot positions, the canvas scene
 * (y downwards, the grid at the bottom of a space as high as the element) and the screen; the
 * translate that centres a map; and the clockwise order of a drawn polygon's corners. Each
 * conversion reads the map view it serves (its host).
 */
import { log } from '@/platform/log'
import { isNumber } from './numberText'

export interface XY {
  x: number
  y: number
}

/** What the transforms read of a map's grid. */
export interface GridFrame {
  width: number
  height: number
  resolution?: number | string | null
  xMin?: number | string | null
  yMin?: number | string | null
}

export interface MapHost {
  map?: GridFrame | null
  /** Measured size of the canvas element, screen units. */
  width: number
  height: number
  detail?: { $mapCoordinateType?: string | null } | null
}

export const WORLD_COORDINATE = 'world_coordinate'

function invalid(host: MapHost): undefined {
  log.error('地图数据不合法', host.map)
  return undefined
}

interface WorldFrame {
  resolution: number
  xMin: number
  yMin: number
}

/** The world scale and origin of the host's grid; a missing origin makes every world result meaningless. */
function worldFrame(host: MapHost): WorldFrame | undefined {
  const map = host.map
  if (!map || !isNumber(map.resolution) || !isNumber(map.xMin) || !isNumber(map.yMin)) return undefined
  const resolution = Number(map.resolution)
  return resolution === 0 ? undefined : { resolution, xMin: Number(map.xMin), yMin: Number(map.yMin) }
}

export function mapToCanvas(host: MapHost, point: XY): XY | undefined {
  if (!host.map) return invalid(host)
  return { x: point.x, y: host.height - point.y }
}

export function canvasToMap(host: MapHost, point: XY): XY | undefined {
  if (!host.map) return invalid(host)
  return { x: point.x, y: host.height - point.y }
}

export function worldToCanvas(host: MapHost, point: XY): XY | undefined {
  const f = worldFrame(host)
  if (!f) return invalid(host)
  return { x: (point.x - f.xMin) / f.resolution, y: host.height - (point.y - f.yMin) / f.resolution }
}

export function canvasToWorld(host: MapHost, point: XY): XY | undefined {
  const f = worldFrame(host)
  if (!f) return invalid(host)
  return { x: point.x * f.resolution + f.xMin, y: (host.height - point.y) * f.resolution + f.yMin }
}

export function mapToWorld(host: MapHost, point: XY): XY | undefined {
  const f = worldFrame(host)
  if (!f) return invalid(host)
  return { x: point.x * f.resolution + f.xMin, y: point.y * f.resolution + f.yMin }
}

export function worldToMap(host: MapHost, point: XY): XY | undefined {
  const f = worldFrame(host)
  if (!f) return invalid(host)
  return { x: (point.x - f.xMin) / f.resolution, y: (point.y - f.yMin) / f.resolution }
}

/** A device model's coordinate type: the given one, else the one loaded for the host's device. */
function coordinateType(host: MapHost, type?: string | null): string | null | undefined {
  return type ?? host.detail?.$mapCoordinateType
}

/** Device coordinates are world coordinates for "world_coordinate" models, map coordinates otherwise. */
export function deviceToCanvas(host: MapHost, point: XY, type?: string | null): XY | undefined {
  return coordinateType(host, type) === WORLD_COORDINATE ? worldToCanvas(host, point) : mapToCanvas(host, point)
}

export function canvasToDevice(host: MapHost, point: XY, type?: string | null): XY | undefined {
  return coordinateType(host, type) === WORLD_COORDINATE ? canvasToWorld(host, point) : canvasToMap(host, point)
}

/**
 * The translate that puts the grid in the middle of the element at scale s. The last term makes up
 * for the grid lying at the bottom of the canvas space (y up to the element's height).
 */
export function getCenterOffset(host: MapHost, s: number): XY | undefined {
  const map = host.map
  if (!map) return invalid(host)
  const W = host.width
  const H = host.height
  return { x: (W - map.width * s) / 2, y: -(H - map.height * s) / 2 - H * (s - 1) }
}

/** Orders corners clockwise on the screen (y downwards), starting at the upper left. */
export function sortCoordinatesClockwise(points: XY[]): XY[] {
  if (points.length === 0) return []
  let cx = 0
  let cy = 0
  for (const p of points) {
    cx += p.x
    cy += p.y
  }
  cx /= points.length
  cy /= points.length
  return points
    .map((p) => ({ x: p.x, y: p.y, angle: Math.atan2(p.y - cy, p.x - cx) }))
    .sort((a, b) => a.angle - b.angle)
    .map(({ x, y }) => ({ x, y }))
}
