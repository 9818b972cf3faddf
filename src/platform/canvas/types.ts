/** The canvas facility's records: the 2D context that pages draw on, pictures and touch events. */

/** A picture to draw: a loaded image source, or the address of one (loaded on first use). */
export type CanvasPicture = CanvasImageSource | string

/**
 * The 2D context of a page canvas. Calls are recorded and shown together when `draw()` commits
 * them, at the next animation frame; `width` and `height` size the drawing surface in pixels, and
 * setting either empties it and resets the drawing state.
 */
export interface CanvasContext {
  width: number
  height: number
  fillStyle: string
  strokeStyle: string
  lineWidth: number
  lineCap: CanvasLineCap
  lineJoin: CanvasLineJoin
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  globalAlpha: number
  imageSmoothingEnabled: boolean
  save(): void
  restore(): void
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void
  translate(x: number, y: number): void
  rotate(radians: number): void
  scale(x: number, y: number): void
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, radius: number, start: number, end: number, anticlockwise?: boolean): void
  rect(x: number, y: number, width: number, height: number): void
  fill(): void
  stroke(): void
  setLineDash(segments: number[]): void
  fillText(text: string, x: number, y: number): void
  drawImage(picture: CanvasPicture, dx: number, dy: number, dw?: number, dh?: number): void
  /** Commits the calls made since the last commit; they are shown at the next animation frame. */
  draw(): void
}

export interface CanvasTouchPoint {
  identifier: number
  /** Screen units relative to the canvas element's upper-left corner. */
  x: number
  y: number
}

export interface CanvasTouchEvent {
  /** Fingers still down after the event. */
  touches: CanvasTouchPoint[]
  /** Fingers that started, moved or lifted in this event. */
  changedTouches: CanvasTouchPoint[]
}

export interface CanvasTouchHandlers {
  touchstart?(event: CanvasTouchEvent): void
  touchmove?(event: CanvasTouchEvent): void
  touchend?(event: CanvasTouchEvent): void
  touchcancel?(event: CanvasTouchEvent): void
}

export interface ElementBox {
  left: number
  top: number
  width: number
  height: number
}
