/**
 * The occupancy grid: parsing its JSON text and decoding its run-length cells into validated runs.
 * Malformed input never throws: the problems are returned to the caller and the bad parts are left
 * out, so nothing is drawn in a wrong place.
 */
import { isNumber } from '@/common/utils'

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

const positiveInteger = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v > 0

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
export function checkMapGrid(value: unknown): ParsedMapGrid {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { grid: null, problems: [{ kind: 'json', message: '地图数据不是对象' }] }
  }
  const record = value as Record<string, unknown>
  if (!positiveInteger(record.width) || !positiveInteger(record.height)) {
    return { grid: null, problems: [{ kind: 'shape', message: '地图宽高不合法' }] }
  }
  if ((record.width as number) * (record.height as number) > MAX_GRID_CELLS) {
    return { grid: null, problems: [{ kind: 'shape', message: '地图过大' }] }
  }
  const problems: MapGridProblem[] = []
  if (!isNumber(record.resolution) || Number(record.resolution) === 0) {
    problems.push({ kind: 'world', message: '地图分辨率缺失或不合法' })
  }
  if (!isNumber(record.xMin) || !isNumber(record.yMin)) problems.push({ kind: 'world', message: '地图原点缺失或不合法' })
  if (typeof record.data !== 'string') problems.push({ kind: 'runs', message: '地图栅格数据缺失' })
  const grid = { ...record, data: typeof record.data === 'string' ? record.data : '' } as MapGrid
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
 * Reads the comma-separated integers of the run text. A field that is not a whole number gives NaN,
 * so its group is refused rather than misread.
 */
function readIntegers(text: string): Float64Array {
  if (text.trim() === '') return new Float64Array(0)
  let fields = 1
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === COMMA) fields++
  const out = new Float64Array(fields)
  let n = 0
  let i = 0
  while (n < fields) {
    while (i < text.length && isBlank(text.charCodeAt(i))) i++
    let negative = false
    if (text.charCodeAt(i) === MINUS) {
      negative = true
      i++
    }
    let value = 0
    let digits = 0
    let code = text.charCodeAt(i)
    while (code >= ZERO && code <= NINE) {
      value = value * 10 + (code - ZERO)
      digits++
      code = text.charCodeAt(++i)
    }
    while (i < text.length && isBlank(text.charCodeAt(i))) i++
    const ended = i >= text.length || text.charCodeAt(i) === COMMA
    out[n++] = digits > 0 && ended ? (negative ? -value : value) : NaN
    while (i < text.length && text.charCodeAt(i) !== COMMA) i++
    i++
  }
  return out
}

/** Decodes a grid's runs. Runs that are malformed, leave the grid or overlap an earlier run are left out and reported. */
export function decodeRuns(grid: MapGrid): DecodedGrid {
  const { width, height } = grid
  const total = width * height
  const numbers = readIntegers(grid.data)
  const groups = Math.floor(numbers.length / 4)
  const runs = new Int32Array(groups * 3)
  const values: number[] = []
  const seen = new Set<number>()
  let count = 0
  let malformed = 0
  let outside = 0
  let overlapping = 0
  // Runs come in row-major order; only when one starts before the furthest end so far is a cell map needed.
  let furthest = 0
  let covered: Uint8Array | null = null
  for (let g = 0; g < groups; g++) {
    const value = numbers[g * 4]
    const x = numbers[g * 4 + 1]
    const y = numbers[g * 4 + 2]
    const length = numbers[g * 4 + 3]
    if (Number.isNaN(value) || Number.isNaN(x) || Number.isNaN(y) || Number.isNaN(length) || length < 0 || Math.abs(value) > 0x7fffffff) {
      malformed++
      continue
    }
    if (value === 0 || length === 0) continue
    const start = y * width + x
    if (x < 0 || x >= width || y < 0 || y >= height || start + length > total) {
      outside++
      continue
    }
    const end = start + length
    if (start < furthest) {
      if (!covered) {
        covered = new Uint8Array(total)
        for (let r = 0; r < count; r++) covered.fill(1, runs[r * 3 + 1], runs[r * 3 + 1] + runs[r * 3 + 2])
      }
      if (covered.subarray(start, end).includes(1)) {
        overlapping++
        continue
      }
    }
    covered?.fill(1, start, end)
    furthest = Math.max(furthest, end)
    runs[count * 3] = value
    runs[count * 3 + 1] = start
    runs[count * 3 + 2] = length
    count++
    if (!seen.has(value)) {
      seen.add(value)
      values.push(value)
    }
  }
  const problems: MapGridProblem[] = []
  const refused = [
    [malformed, '格式不合法'],
    [outside, '超出地图范围'],
    [overlapping, '与前面的行程重叠'],
  ] as const
  for (const [n, why] of refused) if (n > 0) problems.push({ kind: 'runs', message: `地图栅格有${n}组数据${why}，已忽略` })
  if (numbers.length % 4 !== 0) problems.push({ kind: 'runs', message: '地图栅格最后一组数据不足4个数，已忽略' })
  return { width, height, runs, count, values, problems }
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
