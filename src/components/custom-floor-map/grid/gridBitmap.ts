/**
 * The grid as a bitmap of one pixel per cell, in a palette's colours, made once per map and
 * palette and then drawn each frame under the view transform. Bitmaps larger than the surface limit
 * are cut into tiles.
 */
import { createPixelSurface, MAX_SURFACE_SIDE, type CanvasContext } from '@/platform/canvas'
import type { DecodedGrid, MapGridProblem } from './mapGrid'
import { paletteColour, parseCssColour, type Rgba } from './gridColours'

export interface GridTile {
  image: CanvasImageSource
  /** First column and first bitmap row (from the top row of the grid) the tile covers. */
  x: number
  row: number
  width: number
  height: number
}

export interface GridBitmap {
  width: number
  height: number
  tiles: GridTile[]
  problems: MapGridProblem[]
}

export interface TileRect {
  x: number
  row: number
  width: number
  height: number
}

export type SurfaceMaker = (width: number, height: number, pixels: Uint8ClampedArray<ArrayBuffer>) => CanvasImageSource

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1

const pack = ([r, g, b, a]: Rgba) => (littleEndian ? ((a << 24) | (b << 16) | (g << 8) | r) >>> 0 : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0)

/** The packed pixel of each cell value of the grid; values whose colour cannot be read are left out. */
export function cellColours(decoded: DecodedGrid, palette: Record<string, string | undefined>): { colours: Map<number, number>; problems: MapGridProblem[] } {
  const colours = new Map<number, number>()
  const problems: MapGridProblem[] = []
  for (const value of decoded.values) {
    const text = paletteColour(palette, value)
    const rgba = parseCssColour(text)
    if (rgba) colours.set(value, pack(rgba))
    else problems.push({ kind: 'runs', message: `地图颜色不合法：${text}` })
  }
  return { colours, problems }
}

/** The RGBA pixels of one tile; bitmap row 0 is the grid's top row (map row height − 1). */
export function rasterizeTile(decoded: DecodedGrid, colours: Map<number, number>, tile: TileRect): Uint8ClampedArray<ArrayBuffer> {
  const pixels = new Uint32Array(tile.width * tile.height)
  const right = tile.x + tile.width
  const { width, height, runs, count } = decoded
  let lastValue = NaN
  let colour: number | undefined
  for (let r = 0; r < count; r++) {
    const value = runs[r * 3]
    if (value !== lastValue) {
      colour = colours.get(value)
      lastValue = value
    }
    if (colour === undefined) continue
    // The run's row pieces (see visitRunPieces), inlined: this loop runs for every run of the map.
    const start = runs[r * 3 + 1]
    let left = runs[r * 3 + 2]
    let y = Math.floor(start / width)
    let x = start - y * width
    while (left > 0) {
      const n = left < width - x ? left : width - x
      const row = height - 1 - y - tile.row
      if (row >= 0 && row < tile.height) {
        const from = x > tile.x ? x : tile.x
        const to = x + n < right ? x + n : right
        const at = row * tile.width - tile.x
        if (to - from > 16) pixels.fill(colour, at + from, at + to)
        else for (let k = at + from; k < at + to; k++) pixels[k] = colour
      }
      left -= n
      x = 0
      y++
    }
  }
  return new Uint8ClampedArray(pixels.buffer)
}

/** The tiles that cover a grid, none larger than `maxSide` on either side. */
export function tileRects(width: number, height: number, maxSide: number): TileRect[] {
  const rects: TileRect[] = []
  for (let row = 0; row < height; row += maxSide) {
    for (let x = 0; x < width; x += maxSide) {
      rects.push({ x, row, width: Math.min(maxSide, width - x), height: Math.min(maxSide, height - row) })
    }
  }
  return rects
}

export function buildGridBitmap(
  decoded: DecodedGrid,
  palette: Record<string, string | undefined>,
  maxSide = MAX_SURFACE_SIDE,
  makeSurface: SurfaceMaker = createPixelSurface,
): GridBitmap {
  const { colours, problems } = cellColours(decoded, palette)
  const tiles = tileRects(decoded.width, decoded.height, Math.min(maxSide, MAX_SURFACE_SIDE)).map((rect) => ({
    ...rect,
    image: makeSurface(rect.width, rect.height, rasterizeTile(decoded, colours, rect)),
  }))
  return { width: decoded.width, height: decoded.height, tiles, problems }
}

/**
 * Draws the bitmap with the grid at the bottom of a canvas space `canvasHeight` high (map row y
 * fills the band from canvasHeight − y − 1 to canvasHeight − y). Cells stay sharp-edged when zoomed.
 */
export function paintGridBitmap(ctx: CanvasContext, bitmap: GridBitmap, canvasHeight: number): void {
  const top = canvasHeight - bitmap.height
  ctx.save()
  ctx.imageSmoothingEnabled = false
  for (const tile of bitmap.tiles) ctx.drawImage(tile.image, tile.x, top + tile.row, tile.width, tile.height)
  ctx.restore()
}
