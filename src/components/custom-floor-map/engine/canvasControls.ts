/**
 * The selected child's dashed border and its handles: painting them, finding the one under a
 * finger, and turning or scaling the child by dragging one.
 */
import { clonePlain } from './clonePlain'
import {
  getAdjacentSide,
  getDistance,
  getRotatePoint,
  getScalePoint,
  isInCircle,
  vectorAngle,
  type Bound,
  type Point,
} from './canvasGeometry'
import type { BorderStyle, CanvasChild, CanvasControl, ChildOptions, ControlCoord, ControlsVis } from './canvasTypes'

/** What the control functions use of the engine. */
export interface ControlsHost {
  scale: number
  controls: Record<string, CanvasControl>
  borderStyle: BorderStyle
  getSelect(): CanvasChild | undefined
  drawShape(options: ChildOptions, register?: boolean): CanvasChild | undefined
  drawPoint(options: ChildOptions, register?: boolean): CanvasChild | undefined
  draw(): void
}

const control = (offset: Point): CanvasControl => ({ radius: 10, touchRadius: 20, fill: '#32ADE6', offset, customDraw: null })

/** The ten default controls, in hit-test order. */
export function defaultControls(): Record<string, CanvasControl> {
  return {
    delete: control({ x: 0, y: 40 }),
    bl: control({ x: 0, y: 0 }),
    br: control({ x: 0, y: 0 }),
    mb: control({ x: 0, y: 0 }),
    ml: control({ x: 0, y: 0 }),
    mr: control({ x: 0, y: 0 }),
    mt: control({ x: 0, y: 0 }),
    tl: control({ x: 0, y: 0 }),
    tr: control({ x: 0, y: 0 }),
    mtr: control({ x: 0, y: -40 }),
  }
}

/** Every default control shown. */
export function allControlsVisible(): ControlsVis {
  return Object.fromEntries(Object.keys(defaultControls()).map((key) => [key, true]))
}

export const defaultBorderStyle = (): BorderStyle => ({ strokeWidth: 1, stroke: '#03C5E5', lineDash: [4, 4] })

function basePoint(key: string, bound: Bound, width: number, height: number): Point | undefined {
  switch (key) {
    case 'bl':
    case 'br':
    case 'tl':
    case 'tr':
      return bound[key]
    case 'mb':
    case 'delete':
      return { x: bound.bl.x + width / 2, y: bound.bl.y }
    case 'mt':
    case 'mtr':
      return { x: bound.tl.x + width / 2, y: bound.tl.y }
    case 'ml':
      return { x: bound.tl.x, y: bound.tl.y + height / 2 }
    case 'mr':
      return { x: bound.tr.x, y: bound.tr.y + height / 2 }
    default:
      return undefined
  }
}

/** Control positions of a child: on its unturned bound, offset in screen units, turned with the child. */
export function getOCoords(
  child: Pick<CanvasChild, 'center' | 'angle' | 'controlsVis'>,
  bound: Bound,
  controls: Record<string, CanvasControl>,
  scale: number,
): Record<string, ControlCoord> {
  const width = bound.tr.x - bound.tl.x
  const height = bound.bl.y - bound.tl.y
  const coords: Record<string, ControlCoord> = {}
  for (const [key, c] of Object.entries(controls)) {
    const offset = { x: (c.offset?.x ?? 0) / scale, y: (c.offset?.y ?? 0) / scale }
    const base = basePoint(key, bound, width, height)
    const named = (bound as unknown as Record<string, Point | undefined>)[key]
    const at = base ? { x: base.x + offset.x, y: base.y + offset.y } : named ? { ...named } : { x: NaN, y: NaN }
    coords[key] = {
      point: getRotatePoint(at, child.center, child.angle),
      vis: Boolean(child.controlsVis[key]),
      radius: c.radius,
      touchRadius: c.touchRadius,
      fill: c.fill,
      customDraw: c.customDraw,
    }
  }
  return coords
}

export function addBorders(host: ControlsHost, child: CanvasChild): void {
  if (!child.hasBorders || !child.isSelect) return
  const { tl, tr, br, bl } = child.bound
  const { strokeWidth, stroke, lineDash } = host.borderStyle
  host.drawShape(
    {
      points: [tl, tr, br, bl],
      angle: child.angle,
      style: { stroke, strokeWidth: strokeWidth / host.scale, lineDash: lineDash.map((n) => n / host.scale), closePath: true },
    },
    false,
  )
}

export function addControls(host: ControlsHost, child: CanvasChild): void {
  if (!child.hasControls || !child.isSelect) return
  for (const [key, coord] of Object.entries(child.oCoords)) {
    if (!coord.vis) continue
    if (coord.customDraw) coord.customDraw({ object: child, points: [coord.point] })
    else host.drawPoint({ id: key, points: [coord.point], style: { fill: coord.fill, radius: coord.radius / host.scale } }, false)
  }
}

/** The key of the first visible control of the selected child within its touch radius of the point. */
export function getControlByPoint(host: ControlsHost, point: Point): string | undefined {
  const selected = host.getSelect()
  if (!selected) return undefined
  for (const [key, coord] of Object.entries(selected.oCoords)) {
    if (coord.vis && isInCircle(point, coord.point, coord.touchRadius, host.scale)) return key
  }
  return undefined
}

export type ControlEmit = (name: 'object:rotating' | 'object:scaling', payload: { object: CanvasChild; controlKey: string }) => void

/**
 * Turns (key `mtr`) or scales (any other key) the selected child from its snapshot taken at touch
 * start. Its derived fields are left as they are: the next frame rebuilds the child from the owner's model.
 */
export function moveControl(host: ControlsHost, snapshot: CanvasChild, start: Point, now: Point, key: string, emit: ControlEmit): void {
  const child = host.getSelect()
  if (!child) return
  const centre = snapshot.center
  if (key === 'mtr') {
    let angle = snapshot.angle + vectorAngle({ x: start.x - centre.x, y: start.y - centre.y }, { x: now.x - centre.x, y: now.y - centre.y })
    if (angle >= 360) angle -= 360
    child.angle = angle
  } else {
    const grabbed = child.oCoords[key]?.point ?? centre
    const outwards = { x: grabbed.x - child.center.x, y: grabbed.y - child.center.y }
    const drag = { x: now.x - start.x, y: now.y - start.y }
    const d = getAdjacentSide(vectorAngle(outwards, drag), getDistance(now, start))
    // A flat child (a straight line) has no extent to scale along that side.
    let sx = snapshot.width ? (snapshot.width + d) / snapshot.width : 1
    let sy = snapshot.height ? (snapshot.height + d) / snapshot.height : 1
    if (key === 'mt' || key === 'mb') sx = 1
    if (key === 'ml' || key === 'mr') sy = 1
    sx = Math.max(sx, 0.3)
    sy = Math.max(sy, 0.3)
    child.originPoints = clonePlain(snapshot.originPoints).map((p) => getScalePoint(p, centre, sx, sy))
  }
  host.draw()
  emit(key === 'mtr' ? 'object:rotating' : 'object:scaling', { object: child, controlKey: key })
}
