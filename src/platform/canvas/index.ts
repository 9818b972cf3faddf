/**
 * The 2D canvas facility: a recorded context whose frames are committed with `draw()` and shown at
 * the next animation frame, pictures loaded on first use, export to an image, element measuring,
 * touch events, and pixel surfaces (bitmaps) to draw from. Surfaces are drawn at the screen's pixel
 * ratio, so drawings are sharp on dense screens while callers keep working in CSS pixels. A canvas
 * may be drawn off the page, by the drawing worker, where the browser allows it.
 */
import { handedOver, offPageSurface, type OffPageSurface } from './offPageSurface'
import { contextPainter, RecordingContext, type FramePainter, type FrameScheduler, type PictureResolver } from './recordingContext'
import { MAX_SURFACE_SIDE, playerSurface, surfaceRatio } from './surfaceScale'
import { touchSurface } from './touchSurface'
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
   * A surface drawn off the page is made so by the worker.
   */
  prepareSurface(): void
  /** The committed frame as an image, once it is drawn (off the page, the worker draws it first). */
  toDataURL(type?: string, quality?: number): Promise<string>
  toBlob(type?: string, quality?: number): Promise<Blob | null>
  destroy(): void
}

const browserFrames: FrameScheduler = {
  request: (run) => window.requestAnimationFrame(run),
  cancel: (handle) => window.cancelAnimationFrame(handle),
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

export interface PageCanvasOptions {
  /**
   * Draw in the drawing worker where the browser can (the screen's buffers of a large surface are
   * then made off the page's thread). The element's pixels are then read only through the export.
   */
  offPage?: boolean
}

function blobDataURL(blob: Blob | null): Promise<string> {
  if (!blob) return Promise.resolve('data:,')
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : 'data:,')
    reader.onerror = () => reject(reader.error ?? new Error('canvas export failed'))
    reader.readAsDataURL(blob)
  })
}

async function snapshotBlob(surface: OffPageSurface, type: string, quality?: number): Promise<Blob | null> {
  const image = await surface.snapshot()
  if (!image) return null
  const copy = new OffscreenCanvas(image.width, image.height)
  copy.getContext('2d')?.drawImage(image, 0, 0)
  image.close()
  return copy.convertToBlob({ type, quality })
}

/**
 * @public The floor-map and drawing pages' way to a page canvas.
 *
 * Sets up a page canvas. Its CSS size is pinned to the measured size, so that sizing the surface in
 * pixels never changes the layout.
 */
export function createPageCanvas(element: HTMLCanvasElement, options: PageCanvasOptions = {}): PageCanvas | null {
  const offPage = options.offPage || handedOver(element) ? offPageSurface(element, resolvePicture) : null
  return offPage ? pageCanvasOn(element, ownedOffPage(offPage)) : onPageCanvas(element)
}

function onPageCanvas(element: HTMLCanvasElement): PageCanvas | null {
  const surface = onPageSurface(element)
  return surface ? pageCanvasOn(element, surface) : null
}

/**
 * The worker surface for this set-up: a later set-up on the same element takes it over, and this
 * one letting go then leaves the later one's pixels and pictures alone.
 */
function ownedOffPage(surface: OffPageSurface): CanvasSurface {
  const owner = {}
  surface.owner = owner
  return {
    ...surface,
    toBlob: (type, quality) => snapshotBlob(surface, type, quality),
    release() {
      if (surface.owner === owner) surface.release()
    },
  }
}

/** Where a page canvas's frames are painted, and how its pixels are made, exported and let go. */
interface CanvasSurface {
  painter: FramePainter
  width: number
  height: number
  /** Sizes the surface (the fraction dropped) and makes it ahead of the first frame. */
  prepare(width: number, height: number): void
  toBlob(type: string, quality?: number): Promise<Blob | null>
  /** Empties the surface to no pixels. */
  release(): void
}

function pageCanvasOn(element: HTMLCanvasElement, surface: CanvasSurface): PageCanvas {
  const box = measureElement(element)
  element.style.width = `${box.width}px`
  element.style.height = `${box.height}px`
  const ctx = new RecordingContext(surface.painter, browserFrames, surface.width, surface.height)
  const pixelRatio = surfaceRatio(box, devicePixelRatio())
  return {
    ctx,
    box,
    pixelRatio,
    prepareSurface() {
      // Sized as a later resize to box × ratio lands, so that resize finds the surface made and only empties it.
      surface.prepare(box.width * pixelRatio, box.height * pixelRatio)
    },
    async toDataURL(type = 'image/png', quality?: number) {
      ctx.flush()
      return blobDataURL(await surface.toBlob(type, quality))
    },
    toBlob(type = 'image/png', quality?: number) {
      ctx.flush()
      return surface.toBlob(type, quality)
    },
    destroy() {
      ctx.discard()
      surface.release()
    },
  }
}

function onPageSurface(element: HTMLCanvasElement): CanvasSurface | null {
  const context = element.getContext('2d')
  if (!context) return null
  const resize = (width: number, height: number) => {
    element.width = width
    element.height = height
  }
  return {
    painter: contextPainter({ context, resize }, resolvePicture),
    width: element.width,
    height: element.height,
    prepare(width, height) {
      resize(width, height)
      touchSurface(context)
      // Each frame that shows a changed canvas takes a buffer the screen is not showing: a second
      // change after this frame makes the other one. Drawn frames then reuse the two.
      browserFrames.request(() => setTimeout(() => touchSurface(context), 0))
    },
    toBlob: (type, quality) => new Promise((resolve) => element.toBlob(resolve, type, quality)),
    release: () => resize(0, 0),
  }
}

/**
 * For the browser tests: a 2D context on a copy of what the canvas shows (once the worker has drawn
 * all that was sent to it), since a canvas drawn off the page has no context of its own to read.
 */
async function shownCopy(element: HTMLCanvasElement): Promise<CanvasRenderingContext2D | null> {
  const surface = handedOver(element)
  const image = surface ? await surface.snapshot() : element
  const copy = document.createElement('canvas')
  copy.width = image?.width ?? 0
  copy.height = image?.height ?? 0
  const context = copy.getContext('2d')
  if (image && context) context.drawImage(image, 0, 0)
  return context
}

declare global {
  interface Window {
    canvasShown?: typeof shownCopy
  }
}

if (import.meta.env.VITE_TEST_HOOKS === '1' && typeof window !== 'undefined') window.canvasShown = shownCopy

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
