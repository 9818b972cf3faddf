/*
 * Follows a grid from palette text to painted picture: colours are parsed and packed, runs are
 * rasterized into tiles, and the tiles are drawn at the bottom of a canvas space. Pixel results
 * are turned into rows of letters so that a misplaced cell shows directly in the comparison.
 * Surfaces are replaced by plain objects and drawing goes to a recording context, so sizes, places
 * and the order of operations can be checked.
 */
import { describe, expect, it } from 'vitest'
import { MemoryContext } from '@/platform/canvas/memoryContext'
import { buildGridBitmap, paintGridBitmap, rasterizeTile, cellColours, tileRects } from './gridBitmap'
import { parseCssColour } from './gridColours'
import { decodeRuns, type MapGrid } from './mapGrid'

/**
 * The colours differ in their red channel because `picture` reads only that and alpha: 1 shows as
 * "a", 2 as "b" and `other` (0x0a) as "j". The empty text for 3 makes it fall back to `other`.
 */
const palette = { 0: '#F4F5FA', 1: '#010101', 2: '#020202', 3: '', other: '#0a0a0a' }

const grid = (data: string, width = 10, height = 10): MapGrid => ({ width, height, data })

/** Each pixel as a letter of its red channel (1 a, 2 b, ... 10 j): one text per bitmap row (top first), "." for empty. */
function picture(pixels: Uint8ClampedArray, width: number): string[] {
  const rows: string[] = []
  for (let i = 0; i < pixels.length; i += width * 4) {
    let line = ''
    for (let x = 0; x < width; x++) {
      const alpha = pixels[i + x * 4 + 3]
      // 96 is the code just before "a", so red 1 becomes "a". Zero alpha becomes ".", whatever the
      // colour.
      line += alpha ? String.fromCharCode(96 + pixels[i + x * 4]) : '.'
    }
    rows.push(line)
  }
  return rows
}

describe('parseCssColour', () => {
  // Fractional and percent alphas are scaled to 255 and rounded: 0.10 gives 25.5 and so 26, and
  // 50% gives 127.5 and so 128.
  it.each([
    ['#F4F5FA', [0xf4, 0xf5, 0xfa, 255]],
    ['#fff', [255, 255, 255, 255]],
    ['#00000080', [0, 0, 0, 128]],
    ['rgba(3, 197, 229, .2)', [3, 197, 229, 51]],
    ['rgba(0, 180, 42, 0.4)', [0, 180, 42, 102]],
    ['rgba(50, 173, 230, 0.10)', [50, 173, 230, 26]],
    ['rgb(1 2 3 / 50%)', [1, 2, 3, 128]],
    ['rgba(0, 180, 42, 1)', [0, 180, 42, 255]],
    ['transparent', [0, 0, 0, 0]],
  ])('%s', (text, rgba) => {
    expect(parseCssColour(text)).toEqual(rgba)
  })

  // "red" matches no accepted form, "#12" has too few digits, "rgba(1,2)" has only two parts and
  // the letters in "rgb(a,b,c)" are not numbers.
  it.each(['red', '#12', 'rgba(1,2)', 'rgb(a,b,c)', ''])('refuses %s', (text) => {
    expect(parseCssColour(text)).toBeNull()
  })
})

describe('rasterizeTile', () => {
  // Rows are listed top first: bitmap row 0 is map row 9.
  it('puts each run on its map row, row 0 at the bottom, in the palette colours', () => {
    // Each group is value, column, map row, length. The group 2,8,0,5 starts at column 8 of row 0,
    // fills two cells there and wraps to the first three cells of row 1.
    const d = decodeRuns(grid('2,8,0,5,1,4,2,16,3,0,5,1,7,1,5,1,2,2,5,10'))
    const { colours } = cellColours(d, palette)
    const rows = picture(rasterizeTile(d, colours, { x: 0, row: 0, width: 10, height: 10 }), 10)
    expect(rows).toEqual([
      '..........',
      '..........',
      '..........',
      'bb........', // row 6: the end of the run 2,2,5,10
      'jjbbbbbbbb', // row 5: value 3 has an empty entry and 7 none, so both take `other`
      '..........',
      'aaaaaaaaaa', // row 3: the wrap of 1,4,2,16 covers it whole
      '....aaaaaa',
      'bbb.......',
      '........bb',
    ])
  })

  it('tiles of a grid put together give the whole bitmap', () => {
    const data = '1,0,0,7,2,7,0,30,0,7,3,3,3,0,4,9,1,9,4,25,2,4,7,19'
    const d = decodeRuns(grid(data, 11, 9))
    const { colours } = cellColours(d, palette)
    const whole = picture(rasterizeTile(d, colours, { x: 0, row: 0, width: 11, height: 9 }), 11)
    // Neither side divides by 4: the columns split into 4, 4 and 3 and the rows into 4, 4 and 1,
    // which gives nine tiles including narrow and low ones at the edges.
    const rects = tileRects(11, 9, 4)
    expect(rects.every((r) => r.width <= 4 && r.height <= 4)).toBe(true)
    // A cell that no tile covers keeps its "?" and fails the comparison with the whole bitmap.
    const joined = Array.from({ length: 9 }, () => Array(11).fill('?'))
    for (const rect of rects) {
      const part = picture(rasterizeTile(d, colours, rect), rect.width)
      part.forEach((line, dy) => [...line].forEach((ch, dx) => (joined[rect.row + dy][rect.x + dx] = ch)))
    }
    expect(joined.map((r) => r.join(''))).toEqual(whole)
  })
})

describe('buildGridBitmap and paintGridBitmap', () => {
  it('makes no surface larger than the limit and draws each tile at its place, unsmoothed', () => {
    const d = decodeRuns(grid('1,0,0,50', 10, 6))
    const made: [number, number][] = []
    const bitmap = buildGridBitmap(d, palette, 4, (w, h) => {
      made.push([w, h])
      return { w, h } as unknown as CanvasImageSource
    })
    // Tiles come row by row from the top left; 10 × 6 with a limit of 4 leaves a last column 2
    // wide and a last row 2 high.
    expect(made).toEqual([[4, 4], [4, 4], [2, 4], [4, 2], [4, 2], [2, 2]])
    const ctx = new MemoryContext()
    paintGridBitmap(ctx, bitmap, 600)
    // The image is dropped and only the place compared. The grid's top lies at 600 − 6 = 594, so
    // the second row of tiles starts at 594 + 4 = 598.
    expect(ctx.ops('drawImage').map(([, ...place]) => place)).toEqual([
      [0, 594, 4, 4],
      [4, 594, 4, 4],
      [8, 594, 2, 4],
      [0, 598, 4, 2],
      [4, 598, 4, 2],
      [8, 598, 2, 2],
    ])
    const order = ctx.calls.map((c) => c.op).filter((op) => op !== 'drawImage')
    // Smoothing is switched off between save and restore, so the context's earlier setting returns
    // after painting.
    expect(order).toEqual(['save', 'set:imageSmoothingEnabled', 'restore'])
    expect(ctx.ops('set:imageSmoothingEnabled')).toEqual([[false]])
  })

  it('reports a colour it cannot read and leaves those cells empty', () => {
    // Value 1 fills columns 0 and 1, value 2 columns 2 and 3. Colour names other than
    // "transparent" are not read, so value 1 gets no packed colour and its run is skipped, leaving
    // its pixels at zero.
    const d = decodeRuns(grid('1,0,0,2,2,2,0,2', 4, 1))
    const { colours, problems } = cellColours(d, { ...palette, 1: 'blue' })
    expect(problems.map((p) => p.message)).toEqual(['地图颜色不合法：blue'])
    expect(picture(rasterizeTile(d, colours, { x: 0, row: 0, width: 4, height: 1 }), 4)).toEqual(['..bb'])
  })
})
