/**
 * Geometry of a square crop box moved and scaled over a shown picture. The box never leaves the
 * picture: its side is at most the picture's shorter side and its corner stays within the picture.
 */
import type { Rect } from '../media'

/** The box's top-left corner in shown pixels, and its scale. */
export interface BoxTransform {
  x: number
  y: number
  scale: number
}

export interface BoxBounds {
  /** Shown size of the picture, px. */
  width: number
  height: number
  /** Side of the box at scale 1, px. */
  side: number
  scaleMin: number
  scaleMax: number
}

export interface Point {
  x: number
  y: number
}

/** The largest scale at which the box still fits in the picture. */
function fittingScale(b: BoxBounds): number {
  return Math.min(b.width, b.height) / b.side
}

export function scaleRange(b: BoxBounds): { min: number; max: number } {
  const max = Math.min(b.scaleMax, fittingScale(b))
  return { min: Math.min(b.scaleMin, max), max }
}

export function boxSide(t: BoxTransform, b: BoxBounds): number {
  return b.side * t.scale
}

export function clampTransform(t: BoxTransform, b: BoxBounds): BoxTransform {
  const range = scaleRange(b)
  const scale = Math.min(range.max, Math.max(range.min, t.scale))
  const side = b.side * scale
  const x = Math.min(Math.max(0, t.x), b.width - side)
  const y = Math.min(Math.max(0, t.y), b.height - side)
  return { x, y, scale }
}

/** The box centred on the picture at scale 1 (or the largest scale that fits). */
export function initialTransform(b: BoxBounds): BoxTransform {
  const scale = Math.min(1, scaleRange(b).max)
  const side = b.side * scale
  return clampTransform({ x: (b.width - side) / 2, y: (b.height - side) / 2, scale }, b)
}

export function moveBy(t: BoxTransform, dx: number, dy: number, b: BoxBounds): BoxTransform {
  return clampTransform({ x: t.x + dx, y: t.y + dy, scale: t.scale }, b)
}

/**
 * A pinch from `start` (the transform when the two fingers came down) scaled by the ratio of finger
 * distances, about the point between the fingers, which may have moved by `shift`.
 */
export function pinchTo(start: BoxTransform, ratio: number, centre: Point, shift: Point, b: BoxBounds): BoxTransform {
  const range = scaleRange(b)
  const scale = Math.min(range.max, Math.max(range.min, start.scale * ratio))
  const k = scale / start.scale
  return clampTransform({ x: centre.x - (centre.x - start.x) * k + shift.x, y: centre.y - (centre.y - start.y) * k + shift.y, scale }, b)
}

/** The framed square in the picture's own pixels. */
export function framedRect(t: BoxTransform, b: BoxBounds, naturalWidth: number, naturalHeight: number): Rect {
  const sx = naturalWidth / b.width
  const sy = naturalHeight / b.height
  const side = boxSide(t, b)
  return { x: t.x * sx, y: t.y * sy, width: side * sx, height: side * sy }
}
