/**
 * Browser side of the grid bench and the grid pixel check: draws grids by the bitmap method and by
 * the run-by-run method on real canvases. Bundled and injected into a blank page.
 */
import type { CanvasContext } from '@/platform/canvas'
import {
  buildGridBitmap,
  paintGridBitmap,
  paletteColour,
  strokeGridRuns,
  decodeRuns,
  forEachPiece,
  parseMapGrid,
  type MapGrid,
  defaultDrawStyle,
} from '@/components/custom-floor-map'

export type Method = 'bitmap' | 'runs'

export interface PixelCase {
  grid: MapGrid
  palette: Record<string, string>
  scale: number
  translate: { x: number; y: number }
  /** Height of the canvas space the grid sits at the bottom of. */
  canvasHeight: number
  surface: { width: number; height: number }
  maxSide?: number
}

export interface PixelReport {
  pixels: number
  painted: number
  differing: number
  /** Differing pixels through which no cell edge runs (wholly inside one cell, or over nothing painted): never allowed. */
  differingInside: number
  maxChannelDiff: number
}

// The engine's context records calls for its frame commit; here the calls go straight to a canvas.
const asContext = (c: CanvasRenderingContext2D) => c as unknown as CanvasContext

function render(method: Method, test: PixelCase): ImageData {
  const canvas = document.createElement('canvas')
  canvas.width = test.surface.width
  canvas.height = test.surface.height
  const c = canvas.getContext('2d')!
  c.setTransform(test.scale, 0, 0, test.scale, test.translate.x, test.translate.y)
  const decoded = decodeRuns(test.grid)
  if (method === 'runs') strokeGridRuns(asContext(c), decoded, test.palette, test.canvasHeight)
  else paintGridBitmap(asContext(c), buildGridBitmap(decoded, test.palette, test.maxSide), test.canvasHeight)
  return c.getImageData(0, 0, canvas.width, canvas.height)
}

/** The colour text of every cell ('' where nothing is drawn), by map row then column. */
function cellColourMap(test: PixelCase): string[] {
  const decoded = decodeRuns(test.grid)
  const cells = new Array<string>(decoded.width * decoded.height).fill('')
  for (let r = 0; r < decoded.count; r++) {
    const colour = paletteColour(test.palette, decoded.runs[r * 3])
    forEachPiece(decoded, r, (x, y, n) => cells.fill(colour, y * decoded.width + x, y * decoded.width + x + n))
  }
  return cells
}

export function comparePixels(test: PixelCase): PixelReport {
  const a = render('runs', test).data
  const b = render('bitmap', test).data
  const cells = cellColourMap(test)
  const { width: mw, height: mh } = test.grid
  const { scale: s, translate: t, canvasHeight: H } = test
  const cellAt = (cx: number, cy: number) => {
    const x = Math.floor(cx)
    const y = Math.floor(H - cy)
    return x < 0 || x >= mw || y < 0 || y >= mh ? '' : cells[y * mw + x]
  }
  const e = 1e-6
  let differing = 0
  let differingInside = 0
  let painted = 0
  let maxChannelDiff = 0
  for (let i = 0; i < a.length; i += 4) {
    if (a[i + 3] || b[i + 3]) painted++
    const diff = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]), Math.abs(a[i + 3] - b[i + 3]))
    if (diff === 0) continue
    differing++
    maxChannelDiff = Math.max(maxChannelDiff, diff)
    const p = i / 4
    const px = p % test.surface.width
    const py = Math.floor(p / test.surface.width)
    // The cells (and the empty space around the grid) that the pixel's square overlaps.
    const x0 = Math.floor((px + e - t.x) / s)
    const x1 = Math.floor((px + 1 - e - t.x) / s)
    const top = (py + e - t.y) / s
    const bottom = (py + 1 - e - t.y) / s
    const overlapped: string[] = []
    for (let cx = x0; cx <= x1; cx++) {
      for (let cy = Math.floor(top); cy <= Math.floor(bottom); cy++) {
        overlapped.push(cellAt(cx + 0.5, cy + 0.5))
      }
    }
    // One cell only, or nothing painted at all: no edge runs through the pixel.
    if (overlapped.length === 1 || overlapped.every((c) => c === '')) differingInside++
  }
  return { pixels: a.length / 4, painted, differing, differingInside, maxChannelDiff }
}

/** A grid of about `runs` runs in row-major order over the whole grid, values 0 to 3, from a seeded generator. */
export function generateGridText(size: number, seed: number, meanLength: number): { text: string; runs: number; painted: number } {
  let state = seed >>> 0
  const random = () => {
    state = (state * 1664525 + 1013904223) >>> 0
    return state / 2 ** 32
  }
  const parts: string[] = []
  const total = size * size
  let at = 0
  let runs = 0
  let painted = 0
  while (at < total) {
    const length = Math.min(total - at, 1 + Math.floor(random() * (2 * meanLength - 1)))
    const r = random()
    const value = r < 0.3 ? 0 : r < 0.8 ? 1 : r < 0.95 ? 2 : 3
    parts.push(`${value},${at % size},${Math.floor(at / size)},${length}`)
    at += length
    runs++
    if (value) painted++
  }
  const text = JSON.stringify({ width: size, height: size, resolution: 0.05, xMin: -51.2, yMin: -51.2, data: parts.join(','), idx: 0 })
  return { text, runs, painted }
}

export interface BenchOptions {
  size: number
  meanLength: number
  frames: number
  element: { width: number; height: number }
  pixelRatio: number
  decodeRepeats: number
}

export interface BenchReport {
  runs: number
  paintedRuns: number
  textBytes: number
  decodeMs: number[]
  bitmapFrameMs: number[]
  runsFrameMs: number[]
}

const median = (list: number[]) => {
  const sorted = [...list].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export function runBench(options: BenchOptions): BenchReport & { medians: { decode: number; bitmap: number; runs: number } } {
  const { text, runs, painted } = generateGridText(options.size, 20240601, options.meanLength)
  const palette = defaultDrawStyle().map[0].fillStyle
  const decodeMs: number[] = []
  let bitmap = null as ReturnType<typeof buildGridBitmap> | null
  let decoded = null as ReturnType<typeof decodeRuns> | null
  for (let k = 0; k < options.decodeRepeats; k++) {
    const t0 = performance.now()
    const { grid } = parseMapGrid(text)
    decoded = decodeRuns(grid!)
    bitmap = buildGridBitmap(decoded, palette)
    decodeMs.push(performance.now() - t0)
  }
  const { width: W, height: H } = options.element
  const r = options.pixelRatio
  const canvas = document.createElement('canvas')
  document.body.appendChild(canvas)
  const c = canvas.getContext('2d')!
  const fit = Math.min(W, H) / options.size
  // A pan-and-zoom sequence: from the fitted view, zooming in to 12 times it about a moving point.
  const views = Array.from({ length: options.frames }, (_, i) => {
    const k = i / Math.max(1, options.frames - 1)
    const s = fit * (1 + 11 * k)
    const focus = { x: options.size * (0.3 + 0.4 * k), y: H - options.size * (0.6 - 0.2 * k) }
    return { s, tx: W / 2 - focus.x * s, ty: H / 2 - focus.y * s }
  })
  const frame = (paint: () => void) => (view: (typeof views)[number]) => {
    const t0 = performance.now()
    canvas.width = W * r
    canvas.height = H * r
    c.setTransform(view.s * r, 0, 0, view.s * r, view.tx * r, view.ty * r)
    paint()
    // Reading a pixel waits until the drawing has really been done.
    c.getImageData(0, 0, 1, 1)
    return performance.now() - t0
  }
  const bitmapFrame = frame(() => paintGridBitmap(asContext(c), bitmap!, H))
  const runsFrame = frame(() => strokeGridRuns(asContext(c), decoded!, palette, H))
  bitmapFrame(views[0])
  runsFrame(views[0])
  const bitmapFrameMs = views.map(bitmapFrame)
  const runsFrameMs = views.map(runsFrame)
  return {
    runs,
    paintedRuns: painted,
    textBytes: text.length,
    decodeMs,
    bitmapFrameMs,
    runsFrameMs,
    medians: { decode: median(decodeMs), bitmap: median(bitmapFrameMs), runs: median(runsFrameMs) },
  }
}

Object.assign(globalThis, { mapGridPage: { comparePixels, runBench, defaultDrawStyle } })
