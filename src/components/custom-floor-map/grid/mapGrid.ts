/**
 * The occupancy grid: parsing its JSON text and decoding its run-length cells into validated runs.
 * Malformed input never throws: the problems are returned to the caller and the bad parts are left
 * out, so nothing is drawn in a wrong place.
 */
import { isNumber } from '@/common/numberText'
import { isRecord, recordOf, v, type OpenRecord } from '@/parse'

export interface MapGrid {
  /** Cells per row. */
  width: number
  /** Rows. */
  height: number
  /** World length of one cell; a number or numeric text. */
  resolution?: number | string | null
  xMin?: number | string | null
  yMin?: number | string | null
  /** Run-length cells: "value,x,y,length,..." */
  data: string
  idx?: unknown
  last?: unknown
  timestamp?: unknown
}

export type MapGridProblemKind = 'json' | 'shape' | 'world' | 'runs'

export interface MapGridProblem {
  kind: MapGridProblemKind
  message: string
}

export interface ParsedMapGrid {
  /** Null when the text cannot be used at all. */
  grid: MapGrid | null
  problems: MapGridProblem[]
}

/** The largest grid decoded (cells); beyond it the bitmaps alone would exhaust a phone's memory. */
export const MAX_GRID_CELLS = 8192 * 8192

const SideSchema = v.pipe(v.number(), v.integer(), v.minValue(1))
/** A world value kept when it is a number, a text or null; anything else is none (and is reported). */
const WorldSchema = v.fallback(v.optional(v.union([v.number(), v.string(), v.null()])), undefined)

/** A grid whose sides are whole numbers; a missing runs text reads as none (and is reported). */
const MapGridSchema: v.GenericSchema<OpenRecord, MapGrid> = recordOf({
  width: SideSchema,
  height: SideSchema,
  resolution: WorldSchema,
  xMin: WorldSchema,
  yMin: WorldSchema,
  data: v.fallback(v.string(), ''),
})

/** Parses the grid's JSON text (the `data` of a map record's `mapData`). */
export function parseMapGrid(text: unknown): ParsedMapGrid {
  if (typeof text !== 'string') return { grid: null, problems: [{ kind: 'json', message: '地图数据缺失' }] }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { grid: null, problems: [{ kind: 'json', message: '地图数据不是合法的JSON' }] }
  }
  return checkMapGrid(value)
}

/** Checks an already parsed grid record. */
export function checkMapGrid(record: unknown): ParsedMapGrid {
  if (!isRecord(record)) {
    return { grid: null, problems: [{ kind: 'json', message: '地图数据不是对象' }] }
  }
  const parsed = v.safeParse(MapGridSchema, record)
  if (!parsed.success) {
    return { grid: null, problems: [{ kind: 'shape', message: '地图宽高不合法' }] }
  }
  const grid = parsed.output
  if (grid.width * grid.height > MAX_GRID_CELLS) {
    return { grid: null, problems: [{ kind: 'shape', message: '地图过大' }] }
  }
  const problems: MapGridProblem[] = []
  if (!isNumber(grid.resolution) || Number(grid.resolution) === 0) {
    problems.push({ kind: 'world', message: '地图分辨率缺失或不合法' })
  }
  if (!isNumber(grid.xMin) || !isNumber(grid.yMin)) problems.push({ kind: 'world', message: '地图原点缺失或不合法' })
  if (typeof record.data !== 'string') problems.push({ kind: 'runs', message: '地图栅格数据缺失' })
  return { grid, problems }
}

/**
 * Validated runs of a grid, value 0 left out: run i has value `runs[3i]`, first cell index
 * `runs[3i + 1]` (row-major, index = y × width + x) and length `runs[3i + 2]`.
 */
export interface DecodedGrid {
  width: number
  height: number
  runs: Int32Array
  count: number
  /** Distinct cell values of the runs, in the order they first occur. */
  values: number[]
  problems: MapGridProblem[]
}

const COMMA = 44
const MINUS = 45
const ZERO = 48
const NINE = 57

const isBlank = (code: number) => code === 32 || code === 9 || code === 10 || code === 13

/**
 * Decodes a grid's runs in one pass over the text (maps hold hundreds of thousands of runs). A field
 * that is not a whole number spoils its group. Runs that are malformed, leave the grid or overlap
 * an earlier run are left out and reported.
 */
export function decodeRuns(grid: MapGrid): DecodedGrid {
  const { width, height } = grid
  const total = width * height
  const text = grid.data
  const length = text.length
  // Every group takes at least eight characters ("v,x,y,n,"), which bounds the number of runs.
  const runs = new Int32Array(Math.ceil((length + 1) / 8) * 3)
  const values: number[] = []
  const seen = new Set<number>()
  let v = 0
  let x = 0
  let y = 0
  let fields = 0
  let count = 0
  let malformed = 0
  let outside = 0
  let overlapping = 0
  // Runs come in row-major order; only when one starts before the furthest end so far is a cell map needed.
  let furthest = 0
  let covered: Uint8Array | null = null
  // One pass, one character read each: a field is digits with an optional leading minus and blanks around.
  let value = 0
  let digits = 0
  let negative = false
  let spoiled = false
  let closed = false
  const blank = text.trim() === ''
  for (let i = 0; !blank && i <= length; i++) {
    const code = i < length ? text.charCodeAt(i) : COMMA
    if (code >= ZERO && code <= NINE) {
      if (closed) spoiled = true
      value = value * 10 + (code - ZERO)
      digits++
      continue
    }
    if (code !== COMMA) {
      if (isBlank(code)) closed = digits > 0 || negative
      else if (code === MINUS && digits === 0 && !negative) negative = true
      else spoiled = true
      continue
    }
    const field = digits > 0 && !spoiled ? (negative ? -value : value) : NaN
    value = 0
    digits = 0
    negative = false
    spoiled = false
    closed = false
    if (fields < 3) {
      if (fields === 0) v = field
      else if (fields === 1) x = field
      else y = field
      fields++
      continue
    }
    fields = 0
    const n = field
    if (Number.isNaN(v + x + y + n) || n < 0 || Math.abs(v) > 0x7fffffff) {
      malformed++
      continue
    }
    if (v === 0 || n === 0) continue
    const first = y * width + x
    if (x < 0 || x >= width || y < 0 || y >= height || first + n > total) {
      outside++
      continue
    }
    const end = first + n
    if (first < furthest) {
      if (!covered) {
        covered = new Uint8Array(total)
        for (let r = 0; r < count; r++) covered.fill(1, runs[r * 3 + 1], runs[r * 3 + 1] + runs[r * 3 + 2])
      }
      if (covered.subarray(first, end).includes(1)) {
        overlapping++
        continue
      }
    }
    covered?.fill(1, first, end)
    if (end > furthest) furthest = end
    runs[count * 3] = v
    runs[count * 3 + 1] = first
    runs[count * 3 + 2] = n
    count++
    if (!seen.has(v)) {
      seen.add(v)
      values.push(v)
    }
  }
  const problems: MapGridProblem[] = []
  const refused = [
    [malformed, '格式不合法'],
    [outside, '超出地图范围'],
    [overlapping, '与前面的行程重叠'],
  ] as const
  for (const [k, why] of refused) if (k > 0) problems.push({ kind: 'runs', message: `地图栅格有${k}组数据${why}，已忽略` })
  if (fields !== 0) problems.push({ kind: 'runs', message: '地图栅格最后一组数据不足4个数，已忽略' })
  return { width, height, runs: runs.slice(0, count * 3), count, values, problems }
}

/** A horizontal stretch of one row: `n` cells from column `x` of row `y`. */
export interface RowPiece {
  x: number
  y: number
  n: number
}

/**
 * Visits the row pieces of a run from cell (x, y) of length n in a grid w cells wide: the rest of
 * its row, whole rows, and the first cells of one more row (a whole row when it ends on a row's end).
 */
export function visitRunPieces(x: number, y: number, n: number, w: number, visit: (x: number, y: number, n: number) => void): void {
  let left = n
  let column = x
  let row = y
  while (left > 0) {
    const k = Math.min(left, w - column)
    visit(column, row, k)
    left -= k
    column = 0
    row++
  }
}

/** The row pieces of a run, as a list. */
export function runPieces(x: number, y: number, n: number, w: number): RowPiece[] {
  const pieces: RowPiece[] = []
  visitRunPieces(x, y, n, w, (px, py, pn) => pieces.push({ x: px, y: py, n: pn }))
  return pieces
}

/** Visits the row pieces of decoded run r. */
export function forEachPiece(decoded: DecodedGrid, r: number, visit: (x: number, y: number, n: number) => void): void {
  const start = decoded.runs[r * 3 + 1]
  const y = Math.floor(start / decoded.width)
  visitRunPieces(start - y * decoded.width, y, decoded.runs[r * 3 + 2], decoded.width, visit)
}
