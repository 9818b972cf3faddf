/** The messages between a page canvas and the drawing worker that owns its surface. */
import type { FrameOp } from './frameOps'

export type DrawRequest =
  /** The surface of canvas `canvas`, handed over once. */
  | { kind: 'adopt'; canvas: number; surface: OffscreenCanvas }
  /** Sizes the surface and draws on it without changing a pixel, so that it is made before the first frame. */
  | { kind: 'prepare'; canvas: number; width: number; height: number }
  /** A frame: the pictures it adds first, those no longer needed, then its calls with pictures by number. */
  | { kind: 'frame'; canvas: number; pictures: [number, ImageBitmap][]; forget: number[]; ops: FrameOp<number>[] }
  /** Asks for a copy of what the surface shows once everything sent before is drawn. */
  | { kind: 'snapshot'; canvas: number; ask: number }
  /** Empties the surface to no pixels and drops its pictures (the view is going away). */
  | { kind: 'release'; canvas: number }
  /** The page's canvas element is gone: the surface goes too. */
  | { kind: 'drop'; canvas: number }

export type DrawAnswer = { ask: number; image: ImageBitmap | null }
