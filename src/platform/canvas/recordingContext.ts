/**
 * A `CanvasContext` that records calls and replays each committed frame on a real 2D context at
 * the next animation frame, so that many commits within one frame cost one paint.
 */
import type { CanvasContext, CanvasPicture } from './types'

type Op = (target: CanvasRenderingContext2D) => void

export interface FrameTarget {
  /** Sets the real surface size (emptying it). */
  resize(width: number, height: number): void
  context: CanvasRenderingContext2D
}

export interface FrameScheduler {
  request(run: () => void): number
  cancel(handle: number): void
}

/** Resolves a picture address to a loaded source, or null while it is still loading. */
export type PictureResolver = (src: string, onLoaded: () => void) => CanvasImageSource | null

interface Resize {
  resize: true
  width: number
  height: number
}

export class RecordingContext implements CanvasContext {
  private recorded: (Op | Resize)[] = []
  private pending: (Op | Resize)[] = []
  /** Everything shown since the surface was last resized: replayed when a picture finishes loading. */
  private shown: (Op | Resize)[] = []
  private frame: number | null = null
  private size: { width: number; height: number }
  private state = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    lineCap: 'butt' as CanvasLineCap,
    lineJoin: 'miter' as CanvasLineJoin,
    font: '10px sans-serif',
    textAlign: 'start' as CanvasTextAlign,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    globalAlpha: 1,
    imageSmoothingEnabled: true,
  }

  constructor(
    private readonly target: FrameTarget,
    private readonly scheduler: FrameScheduler,
    private readonly resolvePicture: PictureResolver,
    width: number,
    height: number,
  ) {
    this.size = { width, height }
  }

  get width(): number {
    return this.size.width
  }
  set width(value: number) {
    this.resize(value, this.size.height)
  }
  get height(): number {
    return this.size.height
  }
  set height(value: number) {
    this.resize(this.size.width, value)
  }

  private resize(width: number, height: number): void {
    this.size = { width, height }
    this.recorded.push({ resize: true, width, height })
  }

  private op(run: Op): void {
    this.recorded.push(run)
  }

  get fillStyle() { return this.state.fillStyle }
  set fillStyle(v: string) { this.state.fillStyle = v; this.op((c) => { c.fillStyle = v }) }
  get strokeStyle() { return this.state.strokeStyle }
  set strokeStyle(v: string) { this.state.strokeStyle = v; this.op((c) => { c.strokeStyle = v }) }
  get lineWidth() { return this.state.lineWidth }
  set lineWidth(v: number) { this.state.lineWidth = v; this.op((c) => { c.lineWidth = v }) }
  get lineCap() { return this.state.lineCap }
  set lineCap(v: CanvasLineCap) { this.state.lineCap = v; this.op((c) => { c.lineCap = v }) }
  get lineJoin() { return this.state.lineJoin }
  set lineJoin(v: CanvasLineJoin) { this.state.lineJoin = v; this.op((c) => { c.lineJoin = v }) }
  get font() { return this.state.font }
  set font(v: string) { this.state.font = v; this.op((c) => { c.font = v }) }
  get textAlign() { return this.state.textAlign }
  set textAlign(v: CanvasTextAlign) { this.state.textAlign = v; this.op((c) => { c.textAlign = v }) }
  get textBaseline() { return this.state.textBaseline }
  set textBaseline(v: CanvasTextBaseline) { this.state.textBaseline = v; this.op((c) => { c.textBaseline = v }) }
  get globalAlpha() { return this.state.globalAlpha }
  set globalAlpha(v: number) { this.state.globalAlpha = v; this.op((c) => { c.globalAlpha = v }) }
  get imageSmoothingEnabled() { return this.state.imageSmoothingEnabled }
  set imageSmoothingEnabled(v: boolean) { this.state.imageSmoothingEnabled = v; this.op((c) => { c.imageSmoothingEnabled = v }) }

  save(): void { this.op((c) => c.save()) }
  restore(): void { this.op((c) => c.restore()) }
  setTransform(a: number, b: number, cc: number, d: number, e: number, f: number): void {
    this.op((c) => c.setTransform(a, b, cc, d, e, f))
  }
  translate(x: number, y: number): void { this.op((c) => c.translate(x, y)) }
  rotate(radians: number): void { this.op((c) => c.rotate(radians)) }
  scale(x: number, y: number): void { this.op((c) => c.scale(x, y)) }
  beginPath(): void { this.op((c) => c.beginPath()) }
  closePath(): void { this.op((c) => c.closePath()) }
  moveTo(x: number, y: number): void { this.op((c) => c.moveTo(x, y)) }
  lineTo(x: number, y: number): void { this.op((c) => c.lineTo(x, y)) }
  arc(x: number, y: number, radius: number, start: number, end: number, anticlockwise = false): void {
    this.op((c) => c.arc(x, y, radius, start, end, anticlockwise))
  }
  rect(x: number, y: number, width: number, height: number): void { this.op((c) => c.rect(x, y, width, height)) }
  fill(): void { this.op((c) => c.fill()) }
  stroke(): void { this.op((c) => c.stroke()) }
  setLineDash(segments: number[]): void {
    const copy = [...segments]
    this.op((c) => c.setLineDash(copy))
  }
  fillText(text: string, x: number, y: number): void { this.op((c) => c.fillText(text, x, y)) }

  drawImage(picture: CanvasPicture, dx: number, dy: number, dw?: number, dh?: number): void {
    this.op((c) => {
      const source = typeof picture === 'string' ? this.resolvePicture(picture, () => this.replayShown()) : picture
      if (!source) return
      if (dw === undefined || dh === undefined) c.drawImage(source, dx, dy)
      else c.drawImage(source, dx, dy, dw, dh)
    })
  }

  draw(): void {
    const ops = this.recorded
    this.recorded = []
    const lastResize = findLastResize(ops)
    // A resize empties the surface: whatever was committed before it would never be seen.
    this.pending = lastResize >= 0 ? ops.slice(lastResize) : this.pending.concat(ops)
    if (this.frame === null) this.frame = this.scheduler.request(() => this.flush())
  }

  /** Shows the committed frame now (for exports) instead of waiting for the animation frame. */
  flush(): void {
    if (this.frame !== null) this.scheduler.cancel(this.frame)
    this.frame = null
    const ops = this.pending
    this.pending = []
    const startsAfresh = ops.length > 0 && isResize(ops[0])
    this.shown = startsAfresh ? ops : this.shown.concat(ops)
    this.replay(ops)
  }

  /** Drops recorded and committed work (the canvas is going away). */
  discard(): void {
    if (this.frame !== null) this.scheduler.cancel(this.frame)
    this.frame = null
    this.recorded = []
    this.pending = []
    this.shown = []
  }

  private replayShown(): void {
    if (this.shown.length > 0 && isResize(this.shown[0])) this.replay(this.shown)
  }

  private replay(ops: (Op | Resize)[]): void {
    const c = this.target.context
    for (const item of ops) {
      if (isResize(item)) this.target.resize(item.width, item.height)
      else item(c)
    }
  }
}

function isResize(item: Op | Resize): item is Resize {
  return typeof item !== 'function'
}

function findLastResize(ops: (Op | Resize)[]): number {
  for (let i = ops.length - 1; i >= 0; i--) if (isResize(ops[i])) return i
  return -1
}
