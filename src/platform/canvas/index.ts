/**
 * The 2D canvas facility: a recorded context whose frames are committed with `draw()` and shown at
 * the next animation frame, pictures loaded on first use, export to an image, element measuring,
 * touch events, and pixel surfaces (bitmaps) to draw from. Surfaces are drawn at the screen's pixel
 * ratio, so drawings are sharp on dense screens while callers keep working in CSS pixels.
 */
import { RecordingContext, type FrameScheduler, type PictureResolver } from './recordingContext'
import { MAX_SURFACE_SIDE, playerSurface, surfaceRatio } from './surfaceScale'
import type { CanvasContext, ElementBox } from './types'

export type * from './types'
export { MAX_SURFACE_SIDE }
export { onLaidOut } from './layout'

export function measureElement(element: Element): ElementBox {
  const box = element.getBoundingClientRect()
  return { left: box.left, top: box.top, width: box.width, height: box.height }
}

/** The screen's device pixels per CSS pixel. */
function devicePixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1
}

export interface PageCanvas {
  ctx: CanvasContext
  /** The element's size when the canvas was set up, screen units. */
  box: ElementBox
  /** Surface pixels per screen unit: whoever sizes the surface multiplies the box by it. */
  pixelRatio: number
  /**
   * Makes the surface at its drawing size (the box at the pixel ratio) now, empty, and has the
   * screen make both of the buffers it shows a canvas through, one frame apart, so that the first
   * frame that draws does not also pay for making them: tasks of their own while the page waits.
   */
  prepareSurface(): void
  toDataURL(type?: string, quality?: number): string
  toBlob(type?: string, quality?: number): Promise<Blob | null>
  destroy(): void
}

const browserFrames: FrameScheduler = {
  request: (run) => window.requestAnimationFrame(run),
  cancel: (handle) => window.cancelAnimationFrame(handle),
}

/** A drawing that changes no pixel: the browser makes the surface, or a buffer to show it, on a drawing. */
function touchSurface(context: CanvasRenderingContext2D): void {
  context.save()
  context.setTransform(1, 0, 0, 1, 0, 0)
  context.fillStyle = 'rgba(0, 0, 0, 0)'
  context.fillRect(0, 0, 1, 1)
  context.restore()
}

const pictures = new Map<string, HTMLImageElement>()

const resolvePicture: PictureResolver = (src, onLoaded) => {
  let image = pictures.get(src)
  if (!image) {
    image = new Image()
    image.decoding = 'async'
    pictures.set(src, image)
    image.src = src
  }
  if (image.complete && image.naturalWidth > 0) return image
  image.addEventListener('load', onLoaded, { once: true })
  return null
}

/**
 * @public The floor-map and drawing pages' way to a page canvas.
 *
 * Sets up a page canvas. Its CSS size is pinned to the measured size, so that sizing the surface in
 * pixels never changes the layout.
 */
export function createPageCanvas(element: HTMLCanvasElement): PageCanvas | null {
  const context = element.getContext('2d')
  if (!context) return null
  const box = measureElement(element)
  element.style.width = `${box.width}px`
  element.style.height = `${box.height}px`
  const target = {
    context,
    resize(width: number, height: number) {
      element.width = width
      element.height = height
    },
  }
  const ctx = new RecordingContext(target, browserFrames, resolvePicture, element.width, element.height)
  const pixelRatio = surfaceRatio(box, devicePixelRatio())
  return {
    ctx,
    box,
    pixelRatio,
    prepareSurface() {
      // Sized as a later resize to box × ratio lands (the browser drops the fraction), so that
      // resize finds the surface made and only empties it.
      element.width = box.width * pixelRatio
      element.height = box.height * pixelRatio
      touchSurface(context)
      // Each frame that shows a changed canvas takes a buffer the screen is not showing: a second
      // change after this frame makes the other one. Drawn frames then reuse the two.
      browserFrames.request(() => setTimeout(() => touchSurface(context), 0))
    },
    toDataURL(type = 'image/png', quality?: number) {
      ctx.flush()
      return element.toDataURL(type, quality)
    },
    toBlob(type = 'image/png', quality?: number) {
      ctx.flush()
      return new Promise((resolve) => element.toBlob(resolve, type, quality))
    },
    destroy() {
      ctx.discard()
      element.width = 0
      element.height = 0
    },
  }
}

/** A bitmap of RGBA pixels (row-major, 4 bytes each) that can be drawn with `drawImage`. */
export function createPixelSurface(width: number, height: number, pixels: Uint8ClampedArray<ArrayBuffer>): CanvasImageSource {
  if (width > MAX_SURFACE_SIDE || height > MAX_SURFACE_SIDE) {
    throw new RangeError(`surface ${width}×${height} exceeds ${MAX_SURFACE_SIDE}`)
  }
  const surface: OffscreenCanvas | HTMLCanvasElement =
    typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(width, height) : Object.assign(document.createElement('canvas'), { width, height })
  const context = surface.getContext('2d')
  if (!context) throw new Error('2d context unavailable')
  context.putImageData(new ImageData(pixels, width, height), 0, 0)
  return surface
}

/**
 * The native 2D context of a canvas for a player that draws by itself (the vector animations) and
 * fits its drawing to the surface: at least `height` pixels high, more when the element at the
 * screen's pixel ratio needs more, and as wide as the element's shape asks. Null when the browser
 * gives no 2D context.
 */
export function playerContext(element: HTMLCanvasElement, height: number): CanvasRenderingContext2D | null {
  const surface = playerSurface(measureElement(element), devicePixelRatio(), height)
  if (surface.width !== undefined) element.width = surface.width
  element.height = surface.height
  return element.getContext('2d')
}
