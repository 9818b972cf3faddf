/**
 * A `CanvasContext` that records calls and replays each committed frame at the next animation
 * frame, so that many commits within one frame cost one paint. Where the frame is painted is the
 * painter's: the page's own context, or a drawing worker.
 */
import { replayOps, type FrameOp, type FrameSetting, type NumberCall, type ReplayContext } from './frameOps'
import type { CanvasContext, CanvasPicture } from './types'

type Op = FrameOp<CanvasPicture>

export interface FramePainter {
  /** Paints the ops on the surface; `repaint` asks for everything shown since the last resize to be painted again. */
  paint(ops: readonly Op[], repaint: () => void): void
}

export interface FrameTarget {
  /** Sets the real surface size (emptying it). */
  resize(width: number, height: number): void
  context: ReplayContext
}

export interface FrameScheduler {
  request(run: () => void): number
  cancel(handle: number): void
}

/** Resolves a picture address to a loaded source, or null while it is still loading. */
export type PictureResolver = (src: string, onLoaded: () => void) => CanvasImageSource | null

/** Paints on a context of the page; a picture still loading is left out and repaints once loaded. */
export function contextPainter(target: FrameTarget, resolvePicture: PictureResolver): FramePainter {
  return {
    paint(ops, repaint) {
      replayOps(ops, {
        context: target.context,
        resize: (width, height) => target.resize(width, height),
        source: (picture) => (typeof picture === 'string' ? resolvePicture(picture, repaint) : picture),
      })
    },
  }
}

export class RecordingContext implements CanvasContext {
  private recorded: Op[] = []
  private pending: Op[] = []
  /** Everything shown since the surface was last resized: replayed when a picture finishes loading. */
  private shown: Op[] = []
  private frame: number | null = null
  private size: { width: number; height: number }
  private state: Pick<CanvasContext, FrameSetting> = {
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

  constructor(
    private readonly painter: FramePainter,
    private readonly scheduler: FrameScheduler,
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
    this.recorded.push({ kind: 'resize', width, height })
  }

  private set<K extends FrameSetting>(name: K, value: CanvasContext[K]): void {
    this.state[name] = value
    this.recorded.push({ kind: 'set', name, value })
  }

  private call(name: NumberCall, ...args: number[]): void {
    this.recorded.push({ kind: 'call', name, args })
  }

  get fillStyle() { return this.state.fillStyle }
  set fillStyle(v: string) { this.set('fillStyle', v) }
  get strokeStyle() { return this.state.strokeStyle }
  set strokeStyle(v: string) { this.set('strokeStyle', v) }
  get lineWidth() { return this.state.lineWidth }
  set lineWidth(v: number) { this.set('lineWidth', v) }
  get lineCap() { return this.state.lineCap }
  set lineCap(v: CanvasLineCap) { this.set('lineCap', v) }
  get lineJoin() { return this.state.lineJoin }
  set lineJoin(v: CanvasLineJoin) { this.set('lineJoin', v) }
  get font() { return this.state.font }
  set font(v: string) { this.set('font', v) }
  get textAlign() { return this.state.textAlign }
  set textAlign(v: CanvasTextAlign) { this.set('textAlign', v) }
  get textBaseline() { return this.state.textBaseline }
  set textBaseline(v: CanvasTextBaseline) { this.set('textBaseline', v) }
  get globalAlpha() { return this.state.globalAlpha }
  set globalAlpha(v: number) { this.set('globalAlpha', v) }
  get imageSmoothingEnabled() { return this.state.imageSmoothingEnabled }
  set imageSmoothingEnabled(v: boolean) { this.set('imageSmoothingEnabled', v) }

  save(): void { this.call('save') }
  restore(): void { this.call('restore') }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void { this.call('setTransform', a, b, c, d, e, f) }
  translate(x: number, y: number): void { this.call('translate', x, y) }
  rotate(radians: number): void { this.call('rotate', radians) }
  scale(x: number, y: number): void { this.call('scale', x, y) }
  beginPath(): void { this.call('beginPath') }
  closePath(): void { this.call('closePath') }
  moveTo(x: number, y: number): void { this.call('moveTo', x, y) }
  lineTo(x: number, y: number): void { this.call('lineTo', x, y) }
  arc(x: number, y: number, radius: number, start: number, end: number, anticlockwise = false): void {
    this.recorded.push({ kind: 'arc', x, y, radius, start, end, anticlockwise })
  }
  rect(x: number, y: number, width: number, height: number): void { this.call('rect', x, y, width, height) }
  fill(): void { this.call('fill') }
  stroke(): void { this.call('stroke') }
  setLineDash(segments: number[]): void { this.recorded.push({ kind: 'dash', segments: [...segments] }) }
  fillText(text: string, x: number, y: number): void { this.recorded.push({ kind: 'text', text, x, y }) }

  drawImage(picture: CanvasPicture, dx: number, dy: number, dw?: number, dh?: number): void {
    this.recorded.push(dw === undefined || dh === undefined ? { kind: 'image', picture, dx, dy } : { kind: 'image', picture, dx, dy, dw, dh })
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

  private replay(ops: Op[]): void {
    this.painter.paint(ops, () => this.replayShown())
  }
}

function isResize(op: Op): boolean {
  return op.kind === 'resize'
}

function findLastResize(ops: Op[]): number {
  for (let i = ops.length - 1; i >= 0; i--) if (isResize(ops[i])) return i
  return -1
}
