/** Reading the fingers of a canvas touch event. */
import type { CanvasTouchEvent, CanvasTouchPoint } from '@/platform/canvas'
import type { Point } from './canvasGeometry'
import type { ViewTransform } from './viewTransform'

/** Touch point i of an event: from `touches` while that finger is down, else from `changedTouches`. */
export function touchPoint(event: CanvasTouchEvent, i = 0): CanvasTouchPoint | undefined {
  return event.touches[i] ?? event.changedTouches[i]
}

/** Touch point 0 in canvas units; the view's origin when the event has no finger. */
export function touchCanvasPoint(view: Pick<ViewTransform, 'toCanvas'>, event: CanvasTouchEvent): Point {
  return view.toCanvas(touchPoint(event) ?? { x: 0, y: 0 })
}

export const copyTouches = (list: CanvasTouchPoint[]): CanvasTouchPoint[] => list.map((t) => ({ ...t }))

/** Whether two places round to the same whole screen units; never when either is missing. */
export const samePlace = (a: Point | undefined, b: Point | undefined): boolean =>
  !!a && !!b && Math.round(a.x) === Math.round(b.x) && Math.round(a.y) === Math.round(b.y)
