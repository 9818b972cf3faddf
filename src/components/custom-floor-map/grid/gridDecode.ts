/**
 * The whole decode of a grid text: parsing, the runs, and the pixels of each asked palette. It runs
 * in the grid worker, or on the main thread where no worker can be started; both give the same result.
 */
import { MAX_SURFACE_SIDE } from '@/platform/canvas'
import { cellColours, rasterizeTile, tileRects, type TileRect } from './gridBitmap'
import { decodeRuns, parseMapGrid, type DecodedGrid, type MapGrid, type MapGridProblem } from './mapGrid'

/** A grid record without its cells text (the caller has that already). */
export type GridFrameRecord = Omit<MapGrid, 'data'>

export interface PixelTile extends TileRect {
  pixels: Uint8ClampedArray<ArrayBuffer>
}

/** A tile as the worker sends it: a picture made from its pixels where the worker could, else the pixels. */
export type SentTile = TileRect & ({ image: ImageBitmap; pixels?: undefined } | { image?: undefined; pixels: Uint8ClampedArray<ArrayBuffer> })

/** One piece of a grid text; the worker decodes when the last piece of an id has come. */
export interface GridRequest {
  id: number
  text: string
  last: boolean
  palettes: Record<string, string | undefined>[]
}

export type GridAnswer = { id: number; result: Omit<DecodedText, 'tiles'> & { tiles: SentTile[][] } } | { id: number; error: string }

export interface DecodedText {
  frame: GridFrameRecord | null
  decoded: DecodedGrid | null
  /** One list of tiles per asked palette, in order. */
  tiles: PixelTile[][]
  /** The problems of each palette's colours. */
  colourProblems: MapGridProblem[][]
  problems: MapGridProblem[]
}

export function decodeGridText(text: string, palettes: Record<string, string | undefined>[]): DecodedText {
  const { grid, problems } = parseMapGrid(text)
  if (!grid) return { frame: null, decoded: null, tiles: [], colourProblems: [], problems }
  const { data: _cells, ...frame } = grid
  const decoded = decodeRuns(grid)
  const rects = tileRects(decoded.width, decoded.height, MAX_SURFACE_SIDE)
  const tiles: PixelTile[][] = []
  const colourProblems: MapGridProblem[][] = []
  for (const palette of palettes) {
    const { colours, problems: bad } = cellColours(decoded, palette)
    tiles.push(rects.map((rect) => ({ ...rect, pixels: rasterizeTile(decoded, colours, rect) })))
    colourProblems.push(bad)
  }
  return { frame, decoded, tiles, colourProblems, problems }
}
