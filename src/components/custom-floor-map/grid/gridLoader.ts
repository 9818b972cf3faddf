/**
 * Loading a map's grid without freezing the page: the text is decoded in the grid worker, and the
 * runs and pictures it sends back are handed to the grid layer, so the first frame only draws.
 * Where no worker can run, the grid is decoded on the main thread with the same result.
 */
import { createPixelSurface } from '@/platform/canvas'
import type { GridBitmap } from './gridBitmap'
import { decodeGridText, type DecodedText, type GridAnswer, type GridRequest, type SentTile } from './gridDecode'
import { adoptGrid } from './mapLayer'
import { nextTask } from './nextTask'
import type { MapGrid, MapGridProblem } from './mapGrid'

type Palette = Record<string, string | undefined>

export interface LoadedGrid {
  /** Null when the text holds no usable grid. */
  grid: MapGrid | null
  problems: MapGridProblem[]
}

interface Waiting {
  resolve(answer: GridAnswer): void
}

let worker: Worker | null = null
let workerBroken = false
let nextId = 1
const waiting = new Map<number, Waiting>()

function failAll(reason: string): void {
  workerBroken = true
  worker?.terminate()
  worker = null
  for (const [id, w] of waiting) w.resolve({ id, error: reason })
  waiting.clear()
}

/** Starts the grid worker ahead of the first map, where workers can run. */
export function startGridWorker(): void {
  gridWorker()
}

function gridWorker(): Worker | null {
  if (worker || workerBroken) return worker
  if (typeof Worker === 'undefined') return null
  try {
    worker = new Worker(new URL('./gridDecode.worker.ts', import.meta.url), { type: 'module' })
  } catch {
    workerBroken = true
    return null
  }
  worker.onmessage = ({ data }: MessageEvent<GridAnswer>) => {
    waiting.get(data.id)?.resolve(data)
    waiting.delete(data.id)
  }
  worker.onerror = () => failAll('地图解析线程出错')
  return worker
}

/** Characters handed over per task: copying a whole large grid text at once would hold the page up. */
const PIECE = 1 << 20

async function ask(target: Worker, text: string, palettes: Palette[]): Promise<GridAnswer> {
  const id = nextId++
  const answer = new Promise<GridAnswer>((resolve) => waiting.set(id, { resolve }))
  const count = Math.max(1, Math.ceil(text.length / PIECE))
  for (let i = 0; i < count; i++) {
    await nextTask()
    const request: GridRequest = { id, text: text.slice(i * PIECE, (i + 1) * PIECE), last: i === count - 1, palettes }
    target.postMessage(request)
  }
  return answer
}

const pictureOf = (tile: SentTile): CanvasImageSource => tile.image ?? createPixelSurface(tile.width, tile.height, tile.pixels)

function adopt(text: string, palettes: Palette[], result: Omit<DecodedText, 'tiles'> & { tiles: SentTile[][] }): LoadedGrid {
  const { frame, decoded } = result
  if (!frame || !decoded) return { grid: null, problems: result.problems }
  const grid: MapGrid = { ...frame, data: text }
  const problems = [...result.problems, ...decoded.problems, ...result.colourProblems.flat()]
  try {
    const bitmaps = result.tiles.map((list, i): { palette: Palette; bitmap: GridBitmap } => ({
      palette: palettes[i],
      bitmap: {
        width: decoded.width,
        height: decoded.height,
        tiles: list.map((tile) => ({ x: tile.x, row: tile.row, width: tile.width, height: tile.height, image: pictureOf(tile) })),
        problems: result.colourProblems[i] ?? [],
      },
    }))
    adoptGrid(grid, decoded, bitmaps)
  } catch {
    // No picture could be made here: the grid layer strokes the runs instead.
    adoptGrid(grid, decoded, [])
  }
  return { grid, problems }
}

/**
 * Decodes a grid text and prepares its pictures in the given palettes (those a view is about to
 * draw). Handing the text over, taking the answer and what the caller does next run as separate
 * tasks of the page, none of them long.
 */
export async function loadGrid(text: string, palettes: Palette[]): Promise<LoadedGrid> {
  const target = gridWorker()
  if (target) {
    const answer = await ask(target, text, palettes)
    if ('result' in answer) {
      const loaded = adopt(text, palettes, answer.result)
      await nextTask()
      return loaded
    }
  }
  return adopt(text, palettes, decodeGridText(text, palettes))
}
