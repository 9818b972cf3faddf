/*
 * Checks the arithmetic that turns a CSS box and a screen ratio into surface pixels, using tables
 * of cases. The ratio is settled first, then multiplied into whole pixels, and the player's size
 * builds on both with a least height. The edge cases are boxes without size, unusable ratios and
 * sides over the limit.
 */
import { describe, expect, it } from 'vitest'
import { MAX_SURFACE_SIDE, playerSurface, surfaceRatio, surfaceSize } from './surfaceScale'

describe('surfaceRatio', () => {
  it.each([
    ['a phone at 2', { width: 375, height: 300 }, 2, 2],
    ['a phone at 3', { width: 390, height: 844 }, 3, 3],
    ['a plain screen', { width: 375, height: 300 }, 1, 1],
    ['a fractional ratio', { width: 360, height: 640 }, 2.625, 2.625],
    ['a box too tall for the ratio', { width: 400, height: 2048 }, 3, MAX_SURFACE_SIDE / 2048],
    ['a box too wide even at 1', { width: 8192, height: 100 }, 1, 0.5],
    ['no ratio reported', { width: 375, height: 300 }, 0, 1],
    ['a ratio that is no number', { width: 375, height: 300 }, Number.NaN, 1],
    ['a box not laid out yet', { width: 0, height: 0 }, 2, 2],
  ])('%s', (_name, box, screen, expected) => {
    // The cap follows the longer side: 2048 at ratio 3 would need 6144 pixels, so the ratio drops
    // to 4096 / 2048 = 2. An empty box skips that division and keeps the screen's ratio.
    expect(surfaceRatio(box, screen)).toBe(expected)
  })
})

describe('surfaceSize', () => {
  it.each([
    [{ width: 375, height: 300 }, 2, { width: 750, height: 600 }],
    [{ width: 343.5, height: 200.25 }, 2, { width: 687, height: 401 }],
    [{ width: 100, height: 100 }, 3, { width: 300, height: 300 }],
    [{ width: 360, height: 640 }, 2.625, { width: 945, height: 1680 }],
    [{ width: 0, height: 0 }, 2, { width: 0, height: 0 }],
  ])('%o at %d is %o', (box, ratio, expected) => {
    // Sides round separately to the nearest pixel: 200.25 × 2 = 400.5 becomes 401.
    expect(surfaceSize(box, ratio)).toEqual(expected)
  })
})

describe('playerSurface', () => {
  it.each([
    ['the restart clock (100 px) at 2: the least height is sharper still', { width: 100, height: 100 }, 2, 300, { width: 300, height: 300 }],
    ['the clock at 3: exactly its pixels', { width: 100, height: 100 }, 3, 300, { width: 300, height: 300 }],
    ['the clock at 4: more than the least height', { width: 100, height: 100 }, 4, 300, { width: 400, height: 400 }],
    ['a wide box keeps its shape', { width: 200, height: 100 }, 4, 300, { width: 800, height: 400 }],
    ['a wide box at the least height', { width: 200, height: 100 }, 1, 300, { width: 600, height: 300 }],
    ['a box not laid out: only the height', { width: 0, height: 0 }, 2, 300, { height: 300 }],
  ])('%s', (_name, box, ratio, least, expected) => {
    // Width is derived from the final height: a 200 × 100 box at 1 is raised from 100 to 300 high,
    // so it becomes 300 × 200 / 100 = 600 wide.
    expect(playerSurface(box, ratio, least)).toEqual(expected)
  })
})
