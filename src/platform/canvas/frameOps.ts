/**
 * A recorded frame as plain data: the same calls can be replayed on the page's own context or sent
 * to a drawing worker as messages, with the pictures replaced by what the worker holds for them.
 */

/** The drawing state that a frame sets by assignment. */
export type FrameSetting =
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'globalAlpha'
  | 'imageSmoothingEnabled'

/** Calls whose arguments are only numbers. */
export type NumberCall = 'save' | 'restore' | 'setTransform' | 'translate' | 'rotate' | 'scale' | 'beginPath' | 'closePath' | 'moveTo' | 'lineTo' | 'rect' | 'fill' | 'stroke'

/** One recorded call; `P` is how a picture is given (a source or address on the page, a number in a message). */
export type FrameOp<P> =
  | { kind: 'resize'; width: number; height: number }
  | { kind: 'set'; name: FrameSetting; value: string | number | boolean }
  | { kind: 'call'; name: NumberCall; args: number[] }
  | { kind: 'arc'; x: number; y: number; radius: number; start: number; end: number; anticlockwise: boolean }
  | { kind: 'dash'; segments: number[] }
  | { kind: 'text'; text: string; x: number; y: number }
  | { kind: 'image'; picture: P; dx: number; dy: number; dw?: number; dh?: number }

/** The 2D context calls a frame uses: a page canvas's context or a worker's offscreen one. */
export type ReplayContext = Pick<CanvasRenderingContext2D, FrameSetting | NumberCall | 'arc' | 'setLineDash' | 'fillText' | 'drawImage'>

const NUMBER_CALLS: ReadonlySet<string> = new Set<NumberCall>(['save', 'restore', 'setTransform', 'translate', 'rotate', 'scale', 'beginPath', 'closePath', 'moveTo', 'lineTo', 'rect', 'fill', 'stroke'])
const SETTINGS: ReadonlySet<string> = new Set<FrameSetting>(['fillStyle', 'strokeStyle', 'lineWidth', 'lineCap', 'lineJoin', 'font', 'textAlign', 'textBaseline', 'globalAlpha', 'imageSmoothingEnabled'])

export interface ReplayTarget<P> {
  context: ReplayContext
  /** Sets the surface size (emptying it). */
  resize(width: number, height: number): void
  /** The source to draw for a picture; null skips the drawing (not loaded yet, or unknown). */
  source(picture: P): CanvasImageSource | null
}

/** Plays a frame's calls on a context, in order; a call that is not one of a frame's is skipped. */
export function replayOps<P>(ops: readonly FrameOp<P>[], target: ReplayTarget<P>): void {
  const c = target.context
  for (const op of ops) {
    switch (op.kind) {
      case 'resize':
        target.resize(op.width, op.height)
        break
      case 'set':
        if (SETTINGS.has(op.name)) (c as unknown as Record<string, unknown>)[op.name] = op.value
        break
      case 'call':
        if (NUMBER_CALLS.has(op.name)) (c[op.name] as (...args: number[]) => void).apply(c, op.args)
        break
      case 'arc':
        c.arc(op.x, op.y, op.radius, op.start, op.end, op.anticlockwise)
        break
      case 'dash':
        c.setLineDash(op.segments)
        break
      case 'text':
        c.fillText(op.text, op.x, op.y)
        break
      case 'image': {
        const source = target.source(op.picture)
        if (!source) break
        if (op.dw === undefined || op.dh === undefined) c.drawImage(source, op.dx, op.dy)
        else c.drawImage(source, op.dx, op.dy, op.dw, op.dh)
        break
      }
    }
  }
}
