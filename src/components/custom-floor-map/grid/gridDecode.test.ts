/*
 * Holds the one-call decode of a grid text to the result of the separate steps: parsing, decoding
 * runs, and colouring and rasterizing for each palette. It also covers texts that yield no grid,
 * where a reason must be given.
 */
import { describe, expect, it } from 'vitest'
import { defaultDrawStyle } from '../view/drawStyle'
import { cellColours, rasterizeTile } from './gridBitmap'
import { decodeGridText } from './gridDecode'
import { decodeRuns, parseMapGrid } from './mapGrid'

/**
 * Four groups on 40 cells. The last, 9,8,3,4, starts at cell 3 × 10 + 8 = 38 and would end at 42,
 * so it is the one reported as out of range.
 */
const text = JSON.stringify({ width: 10, height: 4, resolution: 0.05, xMin: 0, yMin: 0, data: '1,0,0,12,2,2,1,3,3,5,1,9,9,8,3,4', idx: 7 })

describe('decodeGridText', () => {
  it('gives the grid without its cells text, the same runs as the main-thread decode, and each palette\'s pixels', () => {
    const style = defaultDrawStyle()
    const palettes = [style.map[0].fillStyle, style.map[2].HighlightFillStyle]
    const result = decodeGridText(text, palettes)
    const grid = parseMapGrid(text).grid!
    const decoded = decodeRuns(grid)
    expect(result.frame).toEqual({ width: 10, height: 4, resolution: 0.05, xMin: 0, yMin: 0, idx: 7 })
    expect(result.decoded).toEqual(decoded)
    // Tile lists follow the order of the palettes, and the grid is small enough for one tile to
    // cover it in each.
    expect(result.tiles.map((list) => list.map(({ pixels, ...rect }) => [rect, pixels]))).toEqual(
      palettes.map((palette) => {
        const rect = { x: 0, row: 0, width: 10, height: 4 }
        return [[rect, rasterizeTile(decoded, cellColours(decoded, palette).colours, rect)]]
      }),
    )
    expect(result.decoded?.problems.map((p) => p.message)).toEqual(['地图栅格有1组数据超出地图范围，已忽略'])
  })

  it.each([
    ['not JSON', '{'],
    ['no size', JSON.stringify({ data: '1,0,0,1' })],
  ])('gives no grid for a text that is %s, with the reason', (_name, bad) => {
    const result = decodeGridText(bad, [defaultDrawStyle().map[0].fillStyle])
    // `tiles` is wholly empty here, without even an empty list per palette, so check `decoded`
    // before indexing by palette.
    expect(result).toMatchObject({ frame: null, decoded: null, tiles: [] })
    expect(result.problems).toHaveLength(1)
  })
})
