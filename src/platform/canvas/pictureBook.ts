/**
 * What a drawing worker holds for one canvas: each picture sent once as a bitmap under a number,
 * the least recently drawn ones forgotten past a bound (a zoom makes a new size of a picture).
 */
import type { FrameOp } from './frameOps'
import { MAX_SURFACE_SIDE } from './surfaceScale'
import type { CanvasPicture } from './types'
import type { PictureResolver } from './recordingContext'

/** Pictures held per canvas; those the current frame draws are kept even past it. */
export const PICTURES_HELD = 64

/** A frame ready to post: its calls with pictures by number, the bitmaps to add and those to forget. */
export interface EncodedFrame {
  ops: FrameOp<number>[]
  pictures: [number, ImageBitmap][]
  forget: number[]
  /** The bitmaps made here, handed over rather than copied. */
  transfer: Transferable[]
}

type Matrix = [number, number, number, number]
type ImageOp = Extract<FrameOp<CanvasPicture>, { kind: 'image' }>

/** The scale part of the current transform through a frame, to know a picture's size in surface pixels. */
class ScaleTracker {
  private m: Matrix = [1, 0, 0, 1]
  private saved: Matrix[] = []

  follow(op: FrameOp<CanvasPicture>): void {
    if (op.kind === 'resize') {
      this.m = [1, 0, 0, 1]
      this.saved = []
    }
    if (op.kind !== 'call') return
    const [a, b, c, d] = this.m
    const args = op.args
    switch (op.name) {
      case 'save':
        this.saved.push(this.m)
        break
      case 'restore':
        this.m = this.saved.pop() ?? this.m
        break
      case 'setTransform':
        this.m = [args[0], args[1], args[2], args[3]]
        break
      case 'scale':
        this.m = [a * args[0], b * args[0], c * args[1], d * args[1]]
        break
      case 'rotate': {
        const cos = Math.cos(args[0])
        const sin = Math.sin(args[0])
        this.m = [a * cos + c * sin, b * cos + d * sin, c * cos - a * sin, d * cos - b * sin]
        break
      }
    }
  }

  /** Surface pixels of a drawing `width` × `height` units large. */
  pixels(width: number, height: number): { width: number; height: number } {
    const [a, b, c, d] = this.m
    const side = (units: number, scale: number) => Math.min(MAX_SURFACE_SIDE, Math.max(1, Math.round(Math.abs(units) * scale)))
    return { width: side(width, Math.hypot(a, b)), height: side(height, Math.hypot(c, d)) }
  }
}

function naturalSize(source: CanvasImageSource): { width: number; height: number } {
  if (typeof HTMLImageElement !== 'undefined' && source instanceof HTMLImageElement) return { width: source.naturalWidth, height: source.naturalHeight }
  const { width, height } = source as { width?: unknown; height?: unknown }
  return typeof width === 'number' && typeof height === 'number' ? { width, height } : { width: 0, height: 0 }
}

/** The source drawn at `size` into a bitmap of its own; null when it cannot be drawn. */
function rasterise(source: CanvasImageSource, size: { width: number; height: number }): ImageBitmap | null {
  if (!(size.width > 0 && size.height > 0)) return null
  const surface = new OffscreenCanvas(size.width, size.height)
  const context = surface.getContext('2d')
  if (!context) return null
  context.drawImage(source, 0, 0, size.width, size.height)
  return surface.transferToImageBitmap()
}

export class PictureBook {
  /** Pictures by address and size, least recently drawn first. */
  private sized = new Map<string, number>()
  /** Sources given as objects (grid tiles): kept until the canvas is released, their bitmaps handed over. */
  private sources = new Map<object, number>()
  private next = 1

  constructor(private readonly resolvePicture: PictureResolver) {}

  /** Forgets every picture: the worker has dropped them too. */
  clear(): void {
    this.sized.clear()
    this.sources.clear()
  }

  /**
   * The frame with each picture replaced by its number, adding those the worker does not hold yet.
   * An address is drawn on the page at the size it covers on the surface, so it stays sharp; one
   * still loading is left out and `repaint` is called once it has loaded.
   */
  encode(ops: readonly FrameOp<CanvasPicture>[], repaint: () => void): EncodedFrame {
    const frame: EncodedFrame = { ops: [], pictures: [], forget: [], transfer: [] }
    const used = new Set<number>()
    const scale = new ScaleTracker()
    for (const op of ops) {
      scale.follow(op)
      if (op.kind !== 'image') {
        frame.ops.push(op)
        continue
      }
      const id = typeof op.picture === 'string' ? this.sizedId(op.picture, op, scale, frame, repaint) : this.sourceId(op.picture, frame)
      if (id === null) continue
      used.add(id)
      frame.ops.push({ ...op, picture: id })
    }
    for (const [key, id] of this.sized) {
      if (this.sized.size <= PICTURES_HELD) break
      if (used.has(id)) continue
      this.sized.delete(key)
      frame.forget.push(id)
    }
    return frame
  }

  private add(bitmap: ImageBitmap, frame: EncodedFrame): number {
    const id = this.next++
    frame.pictures.push([id, bitmap])
    frame.transfer.push(bitmap)
    return id
  }

  private sizedId(src: string, op: ImageOp, scale: ScaleTracker, frame: EncodedFrame, repaint: () => void): number | null {
    const image = this.resolvePicture(src, repaint)
    if (!image) return null
    const natural = naturalSize(image)
    const size = scale.pixels(op.dw ?? natural.width, op.dh ?? natural.height)
    const key = `${src} ${size.width}x${size.height}`
    const known = this.sized.get(key)
    if (known !== undefined) {
      // Drawn again: the last to be forgotten.
      this.sized.delete(key)
      this.sized.set(key, known)
      return known
    }
    const bitmap = rasterise(image, size)
    if (!bitmap) return null
    const id = this.add(bitmap, frame)
    this.sized.set(key, id)
    return id
  }

  private sourceId(source: CanvasImageSource, frame: EncodedFrame): number | null {
    const known = this.sources.get(source)
    if (known !== undefined) return known
    // A bitmap is handed over as it is (a copy of a large grid tile would hold the page up); the
    // page keeps drawing it only through this canvas, by its number.
    const bitmap = typeof ImageBitmap !== 'undefined' && source instanceof ImageBitmap ? source : rasterise(source, naturalSize(source))
    if (!bitmap || bitmap.width === 0) return null
    const id = this.add(bitmap, frame)
    this.sources.set(source, id)
    return id
  }
}
