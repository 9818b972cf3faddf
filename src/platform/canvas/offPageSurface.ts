/**
 * A page canvas whose surface is handed to the drawing worker (`transferControlToOffscreen`), so that
 * the browser makes and fills its buffers off the page's thread. Frames go to the worker as
 * messages; a canvas element is handed over once and keeps its worker surface for later set-ups.
 */
import type { DrawAnswer, DrawRequest } from './drawMessages'
import { PictureBook } from './pictureBook'
import type { FramePainter, PictureResolver } from './recordingContext'

export interface OffPageSurface {
  painter: FramePainter
  /** The surface size as last set, whole pixels (as a canvas element reports it). */
  width: number
  height: number
  /** Sizes the surface and has the worker make it ahead of the first frame. */
  prepare(width: number, height: number): void
  /** A copy of what the surface shows once every frame sent so far is drawn; null while it has no pixels. */
  snapshot(): Promise<ImageBitmap | null>
  /** Empties the surface to no pixels and drops its pictures. */
  release(): void
  /** The page canvas set up on it last. */
  owner: object | null
}

let worker: Worker | null = null
let workerBroken = false
let nextCanvas = 1
let nextAsk = 1
const asked = new Map<number, (image: ImageBitmap | null) => void>()
const surfaces = new WeakMap<HTMLCanvasElement, OffPageSurface>()
const dropped = typeof FinalizationRegistry === 'function' ? new FinalizationRegistry<number>((canvas) => post({ kind: 'drop', canvas })) : null

function post(request: DrawRequest, transfer: Transferable[] = []): void {
  worker?.postMessage(request, transfer)
}

function drawWorker(): Worker | null {
  if (worker || workerBroken) return worker
  try {
    worker = new Worker(new URL('./drawCanvas.worker.ts', import.meta.url), { type: 'module' })
  } catch {
    workerBroken = true
    return null
  }
  worker.onmessage = ({ data }: MessageEvent<DrawAnswer>) => {
    asked.get(data.ask)?.(data.image)
    asked.delete(data.ask)
  }
  worker.onerror = () => {
    // Canvases already handed over cannot be taken back; new ones draw on the page.
    workerBroken = true
    for (const answer of asked.values()) answer(null)
    asked.clear()
  }
  return worker
}

/** Whether this browser can draw a canvas off the page. */
function canDrawOffPage(element: HTMLCanvasElement): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof createImageBitmap === 'function' &&
    typeof element.transferControlToOffscreen === 'function'
  )
}

/** The element's worker surface, handing it over on first use; null where it cannot be drawn off the page. */
export function offPageSurface(element: HTMLCanvasElement, resolvePicture: PictureResolver): OffPageSurface | null {
  const known = surfaces.get(element)
  if (known) return known
  if (!canDrawOffPage(element) || !drawWorker()) return null
  const canvas = nextCanvas++
  const width = element.width
  const height = element.height
  const transferred = element.transferControlToOffscreen()
  post({ kind: 'adopt', canvas, surface: transferred }, [transferred])
  const book = new PictureBook(resolvePicture)
  const surface: OffPageSurface = {
    owner: null,
    width,
    height,
    painter: {
      paint(ops, repaint) {
        if (ops.length === 0) return
        for (const op of ops) {
          if (op.kind !== 'resize') continue
          surface.width = Math.trunc(op.width)
          surface.height = Math.trunc(op.height)
        }
        const frame = book.encode(ops, repaint)
        post({ kind: 'frame', canvas, pictures: frame.pictures, forget: frame.forget, ops: frame.ops }, frame.transfer)
      },
    },
    prepare(w, h) {
      surface.width = Math.trunc(w)
      surface.height = Math.trunc(h)
      post({ kind: 'prepare', canvas, width: surface.width, height: surface.height })
    },
    snapshot() {
      if (workerBroken) return Promise.resolve(null)
      const ask = nextAsk++
      return new Promise((resolve) => {
        asked.set(ask, resolve)
        post({ kind: 'snapshot', canvas, ask })
      })
    },
    release() {
      book.clear()
      surface.width = 0
      surface.height = 0
      post({ kind: 'release', canvas })
    },
  }
  surfaces.set(element, surface)
  dropped?.register(element, canvas)
  return surface
}

/** The element's surface if it was handed to the worker. */
export function handedOver(element: HTMLCanvasElement): OffPageSurface | undefined {
  return surfaces.get(element)
}
