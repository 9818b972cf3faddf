/*
 * Pins down how run-length grid text becomes painted cells, and which bad input is dropped,
 * reported or refused outright. The decoding cases expand decoded runs back into a flat list of
 * cells, so they compare what would be painted rather than how the run array is laid out. The
 * parsing cases separate input that yields a null grid from input that keeps its grid and only
 * lists problems.
 */
import { describe, expect, it } from 'vitest'
import { checkMapGrid, decodeRuns, parseMapGrid, runPieces, type MapGrid } from './mapGrid'
import { hasMap } from '../model/mapRecord'

const grid = (data: string, width = 10, height = 10): MapGrid => ({ width, height, resolution: 0.05, xMin: 0, yMin: 0, data })

/** Every cell a decoded grid paints, as "x,y=value", row by row. */
function cells(g: MapGrid): string[] {
  const d = decodeRuns(g)
  const out: string[] = []
  for (let r = 0; r < d.count; r++) {
    for (let i = 0; i < d.runs[r * 3 + 2]; i++) {
      // The index simply counts on past a row's end: "2,8,0,5" starts at 8 and reaches 12, which
      // is column 2 of row 1.
      const index = d.runs[r * 3 + 1] + i
      out.push(`${index % g.width},${Math.floor(index / g.width)}=${d.runs[r * 3]}`)
    }
  }
  return out
}

/**
 * Both ends are inclusive, so row(2, 4) gives the six cells from 4,2 to 9,2.
 */
const row = (y: number, from = 0, to = 9, value = 1) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i},${y}=${value}`)

describe('run wrapping', () => {
  it.each([
    ['a run past its row ends in the next', [2, 8, 0, 5], [{ x: 8, y: 0, n: 2 }, { x: 0, y: 1, n: 3 }]],
    ['a wrapping run ending on a row end covers that row whole', [1, 4, 2, 16], [{ x: 4, y: 2, n: 6 }, { x: 0, y: 3, n: 10 }]],
    ['whole rows', [1, 0, 5, 30], [{ x: 0, y: 5, n: 10 }, { x: 0, y: 6, n: 10 }, { x: 0, y: 7, n: 10 }]],
    ['a run within its row', [3, 2, 4, 5], [{ x: 2, y: 4, n: 5 }]],
    ['a run filling its row exactly', [3, 0, 4, 10], [{ x: 0, y: 4, n: 10 }]],
    ['a long run through middle rows', [3, 9, 0, 23], [{ x: 9, y: 0, n: 1 }, { x: 0, y: 1, n: 10 }, { x: 0, y: 2, n: 10 }, { x: 0, y: 3, n: 2 }]],
  ])('%s', (_name, [, x, y, n], pieces) => {
    // The cell value is skipped, since splitting needs only position, length and the width of 10.
    // From column 9 a length of 23 splits into 1, 10, 10 and 2.
    expect(runPieces(x, y, n, 10)).toEqual(pieces)
  })

  it.each([
    ['2,8,0,5', ['8,0=2', '9,0=2', '0,1=2', '1,1=2', '2,1=2']],
    ['1,4,2,16', [...row(2, 4), ...row(3)]],
    ['1,0,5,30', [...row(5), ...row(6), ...row(7)]],
    ['0,0,0,50', []],
    ['7,0,0,2', ['0,0=7', '1,0=7']],
    ['', []],
  ])('decodes "%s" to exactly its cells', (data, expected) => {
    expect(cells(grid(data))).toEqual(expected)
  })
})

describe('malformed runs are left out and reported', () => {
  // A bad field costs only its own group of four, so later groups stay aligned. Column 10 of row 0
  // has index 10, a real cell of row 1, so the column needs its own check. The overlapping run is
  // dropped whole, which leaves cell 5,0 free for the third run.
  it.each([
    ['a last group of fewer than four numbers', '1,0,0,2,1,5', ['0,0=1', '1,0=1'], /不足4个数/],
    ['a field that is not a whole number', '1,0,0,2,1,x,1,2,1,0.5,2,2,1,0,3,1', ['0,0=1', '1,0=1', '0,3=1'], /2组数据格式不合法/],
    ['a negative length', '1,0,0,-2,1,0,1,1', ['0,1=1'], /格式不合法/],
    ['a start outside the grid', '1,10,0,1,1,0,10,1,1,-1,0,1,2,0,0,1', ['0,0=2'], /3组数据超出地图范围/],
    ['a run passing the last cell', '1,5,9,6,2,0,0,1', ['0,0=2'], /1组数据超出地图范围/],
    ['a run overlapping an earlier one', '1,0,0,5,2,3,0,4,3,5,0,1', ['0,0=1', '1,0=1', '2,0=1', '3,0=1', '4,0=1', '5,0=3'], /重叠/],
    ['out-of-order runs that do not overlap are kept', '1,0,5,2,2,0,0,1', ['0,5=1', '1,5=1', '0,0=2'], null],
  ])('%s', (_name, data, expected, problem) => {
    const g = grid(data)
    expect(cells(g)).toEqual(expected)
    const messages = decodeRuns(g).problems.map((p) => p.message)
    // A null pattern demands no problems at all; otherwise one matching message is enough.
    if (problem) expect(messages.some((m) => problem.test(m))).toBe(true)
    else expect(messages).toEqual([])
  })

  it('tolerates blanks around numbers', () => {
    expect(cells(grid(' 1, 0 ,0,\n2 '))).toEqual(['0,0=1', '1,0=1'])
  })

  it('lists distinct values in order of first use', () => {
    // The run of value 0 is skipped before values are recorded, so 0 is absent from the list.
    expect(decodeRuns(grid('3,0,0,1,1,1,0,1,3,2,0,1,0,3,0,1,9,4,0,1')).values).toEqual([3, 1, 9])
  })
})

describe('parseMapGrid', () => {
  it('reads a grid and keeps carried fields', () => {
    const text = JSON.stringify({ width: 3, height: 2, resolution: '0.05', xMin: -1, yMin: 2, data: '1,0,0,6', idx: 4 })
    const { grid: g, problems } = parseMapGrid(text)
    expect(problems).toEqual([])
    expect(g).toMatchObject({ width: 3, height: 2, resolution: '0.05', data: '1,0,0,6', idx: 4 })
  })

  it.each([
    ['text that is not JSON', '{width: 3', 'json'],
    ['a missing text', undefined, 'json'],
    ['JSON that is not an object', '[1,2]', 'json'],
    ['a zero width', JSON.stringify({ width: 0, height: 2, data: '' }), 'shape'],
    ['a fractional height', JSON.stringify({ width: 2, height: 2.5, data: '' }), 'shape'],
    ['a width given as text', JSON.stringify({ width: '2', height: 2, data: '' }), 'shape'],
    ['a grid too large to hold', JSON.stringify({ width: 100000, height: 100000, data: '' }), 'shape'],
  ])('refuses %s', (_name, text, kind) => {
    const { grid: g, problems } = parseMapGrid(text)
    expect(g).toBeNull()
    // Exactly one problem is expected, because a refusal returns before the later checks run.
    expect(problems.map((p) => p.kind)).toEqual([kind])
  })

  // A missing xMin and yMin share one problem, while a bad resolution adds its own, hence two in
  // the last case.
  it.each([
    ['a missing resolution', { width: 2, height: 2, xMin: 0, yMin: 0, data: '' }, ['world']],
    ['a missing origin', { width: 2, height: 2, resolution: 1, data: '' }, ['world']],
    ['missing runs', { width: 2, height: 2, resolution: 1, xMin: 0, yMin: 0 }, ['runs']],
    ['runs that are no text', { width: 2, height: 2, resolution: 1, xMin: 0, yMin: 0, data: [1, 0, 0, 4] }, ['runs']],
    ['a resolution and an origin of another kind', { width: 2, height: 2, resolution: true, xMin: { x: 0 }, yMin: 0, data: '' }, ['world', 'world']],
  ])('keeps a grid with %s and reports it', (_name, record, kinds) => {
    const { grid: g, problems } = checkMapGrid(record)
    expect(g).not.toBeNull()
    expect(g!.data).toBe('')
    expect(problems.map((p) => p.kind)).toEqual(kinds)
  })
})

describe('hasMap', () => {
  // A null or absent mapData, null data and a null source must all give false without throwing.
  it.each([
    [{ data: { mapData: { data: '{}', mapId: 'm1' } } }, true],
    [{ data: { mapData: null, regions: [] } }, false],
    [{ data: { regions: [], point: [] } }, false],
    [{ data: null }, false],
    [null, false],
  ])('%o: %s', (source, expected) => {
    expect(hasMap(source)).toBe(expected)
  })
})
