/** An in-memory `CanvasContext` that logs every call, for tests of what is drawn. */
import type { CanvasContext, CanvasPicture } from './types'

/**
 * One entry of the log: a method call under its own name, or an assignment under `set:` and the
 * property's name, so `lineWidth = 2` is logged as op `set:lineWidth` with args `[2]`.
 */
export interface LoggedCall {
  op: string
  args: unknown[]
}

/**
 * Keeps no drawing state beyond the last value assigned to each property. `save` and `restore` are
 * only logged, so a property changed between them still reads as changed afterwards, and setting
 * `width` or `height` resets nothing, unlike on a real canvas.
 */
export class MemoryContext implements CanvasContext {
  calls: LoggedCall[] = []
  /**
   * Counts `draw()` calls. They are not entered in `calls`, so the log alone doesn't tell where
   * one frame ends and the next begins.
   */
  commits = 0
  /**
   * What the getters read. Apart from the zero size, these are the values a fresh 2D context
   * starts with, and they are not logged until assigned.
   */
  private props: Record<string, unknown> = {
    width: 0,
    height: 0,
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    globalAlpha: 1,
    imageSmoothingEnabled: true,
  }

  /**
   * Stores and logs the value unchecked, even when it equals the present one: `globalAlpha = 2`
   * reads back as 2, where a browser would ignore it.
   */
  private set(name: string, value: unknown) {
    this.props[name] = value
    this.calls.push({ op: `set:${name}`, args: [value] })
  }
  private log(op: string, args: unknown[]) {
    this.calls.push({ op, args })
  }

  /** The calls of one kind, in order. */
  ops(op: string): unknown[][] {
    // The name must match in full, so assignments are found with `ops('set:font')`, not
    // `ops('font')`. With no match the result is empty.
    return this.calls.filter((c) => c.op === op).map((c) => c.args)
  }

  get width() { return this.props.width as number }
  set width(v: number) { this.set('width', v) }
  get height() { return this.props.height as number }
  set height(v: number) { this.set('height', v) }
  get fillStyle() { return this.props.fillStyle as string }
  set fillStyle(v: string) { this.set('fillStyle', v) }
  get strokeStyle() { return this.props.strokeStyle as string }
  set strokeStyle(v: string) { this.set('strokeStyle', v) }
  get lineWidth() { return this.props.lineWidth as number }
  set lineWidth(v: number) { this.set('lineWidth', v) }
  get lineCap() { return this.props.lineCap as CanvasLineCap }
  set lineCap(v: CanvasLineCap) { this.set('lineCap', v) }
  get lineJoin() { return this.props.lineJoin as CanvasLineJoin }
  set lineJoin(v: CanvasLineJoin) { this.set('lineJoin', v) }
  get font() { return this.props.font as string }
  set font(v: string) { this.set('font', v) }
  get textAlign() { return this.props.textAlign as CanvasTextAlign }
  set textAlign(v: CanvasTextAlign) { this.set('textAlign', v) }
  get textBaseline() { return this.props.textBaseline as CanvasTextBaseline }
  set textBaseline(v: CanvasTextBaseline) { this.set('textBaseline', v) }
  get globalAlpha() { return this.props.globalAlpha as number }
  set globalAlpha(v: number) { this.set('globalAlpha', v) }
  get imageSmoothingEnabled() { return this.props.imageSmoothingEnabled as boolean }
  set imageSmoothingEnabled(v: boolean) { this.set('imageSmoothingEnabled', v) }

  save() { this.log('save', []) }
  restore() { this.log('restore', []) }
  setTransform(...args: [number, number, number, number, number, number]) { this.log('setTransform', args) }
  translate(x: number, y: number) { this.log('translate', [x, y]) }
  rotate(radians: number) { this.log('rotate', [radians]) }
  scale(x: number, y: number) { this.log('scale', [x, y]) }
  beginPath() { this.log('beginPath', []) }
  closePath() { this.log('closePath', []) }
  moveTo(x: number, y: number) { this.log('moveTo', [x, y]) }
  lineTo(x: number, y: number) { this.log('lineTo', [x, y]) }
  arc(...args: [number, number, number, number, number, boolean?]) { this.log('arc', args) }
  rect(x: number, y: number, width: number, height: number) { this.log('rect', [x, y, width, height]) }
  fill() { this.log('fill', []) }
  stroke() { this.log('stroke', []) }
  /**
   * The copy keeps the logged pattern as it was at the call, should the caller reuse its array. It
   * is nested because the pattern is a single argument.
   */
  setLineDash(segments: number[]) { this.log('setLineDash', [[...segments]]) }
  fillText(text: string, x: number, y: number) { this.log('fillText', [text, x, y]) }
  /**
   * The picture is logged by reference, so a test can check it by identity.
   */
  drawImage(picture: CanvasPicture, ...rest: number[]) { this.log('drawImage', [picture, ...rest]) }
  draw() { this.commits++ }
}
