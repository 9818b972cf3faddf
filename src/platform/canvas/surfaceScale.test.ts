import { describe, expect, it } from 'vitest'
import { MAX_SURFACE_SIDE, surfaceRatio, surfaceSize } from './surfaceScale'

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
    expect(surfaceSize(box, ratio)).toEqual(expected)
  })
})
