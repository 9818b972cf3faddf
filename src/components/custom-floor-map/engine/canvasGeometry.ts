/**
 * Plain geometry on canvas points (y downwards) used by the scene engine, its controls and the
 * floor-map painter.
 */
export { generateUUID } from '@/common/uuid'

export interface Point {
  x: number
  y: number
}

/** The box of a child's unturned geometry; with y downwards `tl` is the upper left on the screen. */
export interface Bound {
  tl: Point
  tr: Point
  bl: Point
  br: Point
}

/** What `getBoundingBox` reads of a child: a "Point" child with a radius gets a square about its point. */
export interface BoundSubject {
  type?: string
  style?: { radius?: number; stroke?: string; strokeWidth?: number }
}

export interface TouchList2 {
  touches: Point[]
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180

/** Turns a point about a centre; positive degrees turn clockwise on the screen, as the canvas rotation does. */
export function getRotatePoint(point: Point, centre: Point, degrees: number): Point {
  const t = toRadians(degrees)
  const dx = point.x - centre.x
  const dy = point.y - centre.y
  return {
    x: centre.x + dx * Math.cos(t) - dy * Math.sin(t),
    y: centre.y + dx * Math.sin(t) + dy * Math.cos(t),
  }
}

export function getPointsAfterAngle(points: Point[], centre: Point, degrees: number): Point[] {
  return points.map((p) => getRotatePoint(p, centre, degrees))
}

export function getPolygonCenterPoint(points: Point[]): Point {
  if (points.length === 0) return { x: 0, y: 0 }
  let x = 0
  let y = 0
  for (const p of points) {
    x += p.x
    y += p.y
  }
  return { x: x / points.length, y: y / points.length }
}

export function getBoundingBox(points: Point[], child?: BoundSubject): Bound {
  const radius = child?.style?.radius
  if (child?.type === 'Point' && typeof radius === 'number' && points.length > 0) {
    const stroke = child.style?.stroke ? (child.style.strokeWidth ?? 1) : 0
    const a = radius + stroke
    const { x, y } = points[0]
    return { tl: { x: x - a, y: y - a }, tr: { x: x + a, y: y - a }, bl: { x: x - a, y: y + a }, br: { x: x + a, y: y + a } }
  }
  if (points.length === 0) {
    const o = { x: 0, y: 0 }
    return { tl: { ...o }, tr: { ...o }, bl: { ...o }, br: { ...o } }
  }
  let minX = Infinity
  let minY = Infinity
  let maxX = -Infinity
  let maxY = -Infinity
  for (const p of points) {
    minX = Math.min(minX, p.x)
    maxX = Math.max(maxX, p.x)
    minY = Math.min(minY, p.y)
    maxY = Math.max(maxY, p.y)
  }
  return { tl: { x: minX, y: minY }, tr: { x: maxX, y: minY }, bl: { x: minX, y: maxY }, br: { x: maxX, y: maxY } }
}

export function getDistance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

/** Distance between the first two fingers of a touch event; 0 with fewer than two. */
export function get2PointsDistance(event: TouchList2): number {
  const { touches } = event
  return touches.length < 2 ? 0 : getDistance(touches[0], touches[1])
}

export function getAdjacentSide(degrees: number, length: number): number {
  return Math.cos((degrees * 2 * Math.PI) / 360) * length
}

export function getOppositeSide(degrees: number, length: number): number {
  return Math.sin((degrees * 2 * Math.PI) / 360) * length
}

export function getScalePoint(point: Point, centre: Point, sx: number, sy: number): Point {
  return { x: centre.x + (point.x - centre.x) * sx, y: centre.y + (point.y - centre.y) * sy }
}

/** Radii are given in screen units when a scale is passed, so a hit area keeps its size on the screen. */
export function isInCircle(point: Point, centre: Point, radius: number, scale = 1): boolean {
  const dx = point.x - centre.x
  const dy = point.y - centre.y
  const r = radius / scale
  return dx * dx + dy * dy <= r * r
}

/**
 * Even-odd test. Edges count when the point's y is at least their smaller end y and below the larger,
 * so a point on a top or left edge is inside and one on a bottom or right edge is outside.
 */
export function isInPolygon(point: Point, polygon: Point[], degrees = 0): boolean {
  const corners = degrees ? getPointsAfterAngle(polygon, getPolygonCenterPoint(polygon), -degrees) : polygon
  let crossings = 0
  for (let i = 0; i < corners.length; i++) {
    const a = corners[i]
    const b = corners[(i + 1) % corners.length]
    if (a.y === b.y) continue
    if (point.y < Math.min(a.y, b.y) || point.y >= Math.max(a.y, b.y)) continue
    const x = a.x + ((point.y - a.y) * (b.x - a.x)) / (b.y - a.y)
    if (x > point.x) crossings++
  }
  return crossings % 2 === 1
}

/** Whether two fingers, one moving a0→a1 and one b0→b1, move the same way (a still component agrees with anything). */
export function isSameDirection(a0: Point, a1: Point, b0: Point, b1: Point): boolean {
  const p = { x: a1.x - a0.x, y: a1.y - a0.y }
  const q = { x: b1.x - b0.x, y: b1.y - b0.y }
  const pStill = p.x === 0 && p.y === 0
  const qStill = q.x === 0 && q.y === 0
  if (pStill && qStill) return true
  if (pStill !== qStill) return false
  const opposed = (u: number, v: number) => (u < 0 && v > 0) || (u > 0 && v < 0)
  return !opposed(p.x, q.x) && !opposed(p.y, q.y)
}

/** The clockwise turn on the screen from vector a to vector b, in whole degrees from 0 to 359. */
export function vectorAngle(a: Point, b: Point): number {
  const direction = (v: Point) => {
    const d = (Math.atan2(v.y, v.x) * 180) / Math.PI
    return d <= -90 ? d + 360 : d
  }
  const n = Math.floor(direction(b) - direction(a))
  return n < 0 ? n + 360 : n
}
