/**
 * Painting the occupancy grid of a map view, the colour-table prop, and converting a map record's
 * elements into canvas coordinates on loading.
 */
import { deviceToCanvas, type MapHost, type XY } from '@/common/coordinateTranslation'
import type { CanvasContext } from '@/platform/canvas'
import { log } from '@/platform/log'
import { clonePlain } from '../engine/clonePlain'
import { buildGridBitmap, paintGridBitmap, type GridBitmap } from './gridBitmap'
import { paletteColour } from './gridColours'
import { strokeGridRuns } from './gridRuns'
import { decodeRuns, type DecodedGrid, type MapGrid, type MapGridProblem } from './mapGrid'
import type { MapSource } from '../model/mapRecord'

export { defaultDrawStyle } from '../view/drawStyle'

interface GridCache {
  decoded: DecodedGrid
  /** Recent bitmaps by their colours (a view switches between few palettes). */
  bitmaps: Map<string, GridBitmap>
}

const BITMAPS_KEPT = 2

// Keyed by the parsed grid: a view parses its grid once per map set-up, so each map is decoded once.
const caches = new WeakMap<MapGrid, GridCache>()

function cacheOf(grid: MapGrid): GridCache {
  let cache = caches.get(grid)
  if (!cache) {
    cache = { decoded: decodeRuns(grid), bitmaps: new Map() }
    caches.set(grid, cache)
  }
  return cache
}

/** Palettes that give the grid's values the same colours share one bitmap. */
export function paletteKey(values: number[], palette: Record<string, string | undefined>): string {
  return values.map((v) => paletteColour(palette, v)).join('|')
}

/** Takes a grid decoded elsewhere (off the main thread) with its bitmaps, so drawing it decodes nothing. */
export function adoptGrid(grid: MapGrid, decoded: DecodedGrid, bitmaps: { palette: Record<string, string | undefined>; bitmap: GridBitmap }[]): void {
  const kept = new Map<string, GridBitmap>()
  for (const { palette, bitmap } of bitmaps.slice(-BITMAPS_KEPT)) kept.set(paletteKey(decoded.values, palette), bitmap)
  caches.set(grid, { decoded, bitmaps: kept })
}

function bitmapOf(cache: GridCache, palette: Record<string, string | undefined>): GridBitmap | null {
  const key = paletteKey(cache.decoded.values, palette)
  let bitmap = cache.bitmaps.get(key)
  if (bitmap) {
    cache.bitmaps.delete(key)
  } else {
    try {
      bitmap = buildGridBitmap(cache.decoded, palette)
    } catch {
      return null
    }
    if (cache.bitmaps.size >= BITMAPS_KEPT) cache.bitmaps.delete(cache.bitmaps.keys().next().value as string)
  }
  cache.bitmaps.set(key, bitmap)
  return bitmap
}

/**
 * Paints the grid in a palette (cell value → colour). Draws nothing without a grid, a context or a
 * host `map`. Returns the problems found in the grid's runs; malformed runs are left out. Where no
 * bitmap can be made the runs are stroked instead, which gives the same picture more slowly.
 */
export function drawMap(
  host: MapHost,
  grid: MapGrid | null | undefined,
  ctx: CanvasContext | null | undefined,
  palette: Record<string, string | undefined>,
): MapGridProblem[] {
  if (!grid || !ctx) return []
  if (!host.map) {
    log.error('地图数据不合法', host.map)
    return []
  }
  const cache = cacheOf(grid)
  const bitmap = bitmapOf(cache, palette)
  if (bitmap) paintGridBitmap(ctx, bitmap, host.height)
  else strokeGridRuns(ctx, cache.decoded, palette, host.height)
  return [...cache.decoded.problems, ...(bitmap?.problems ?? [])]
}

/**
 * A copy of a map source with the corners of its regions and walls and the places of its points
 * in canvas coordinates. Elements that cannot be converted (no usable grid) are left out rather
 * than drawn in a wrong place. The source itself is never changed.
 */
export function initDataCoordinates<T extends MapSource | null | undefined>(host: MapHost, source: T): T {
  if (!source || !source.data) return source
  const data = clonePlain(source.data)
  const convert = (list: XY[]): XY[] =>
    list.flatMap((p) => {
      const c = deviceToCanvas(host, p)
      return c ? [c] : []
    })
  if (Array.isArray(data.regions)) for (const region of data.regions) region.points = convert(region.points ?? [])
  if (Array.isArray(data.virtualwall)) for (const wall of data.virtualwall) wall.points = convert(wall.points ?? [])
  if (Array.isArray(data.point)) {
    data.point = data.point.flatMap((point) => {
      const c = deviceToCanvas(host, point)
      return c ? [{ ...point, x: c.x, y: c.y }] : []
    })
  }
  return { ...source, data }
}
