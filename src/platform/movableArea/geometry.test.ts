import { describe, expect, it } from 'vitest'
import { clampTransform, framedRect, initialTransform, moveBy, pinchTo, scaleRange, type BoxBounds } from './geometry'

const wide: BoxBounds = { width: 300, height: 200, side: 100, scaleMin: 0.5, scaleMax: 10 }

describe('crop box geometry', () => {
  it('starts centred at scale 1, or at the largest scale that fits when the box is larger than the picture', () => {
    expect(initialTransform(wide)).toEqual({ x: 100, y: 50, scale: 1 })
    // a box as wide as the screen over a picture 80 px narrower
    const square = { width: 295, height: 295, side: 375, scaleMin: 0.5, scaleMax: 0.8 }
    const t = initialTransform(square)
    expect(t.scale * square.side).toBeLessThanOrEqual(295)
    expect(t).toMatchObject({ x: 0, y: 0 })
  })

  it.each([
    ['dragged past the left and top edges', moveBy({ x: 10, y: 10, scale: 1 }, -50, -50, wide), { x: 0, y: 0, scale: 1 }],
    ['dragged past the right and bottom edges', moveBy({ x: 150, y: 50, scale: 1 }, 500, 500, wide), { x: 200, y: 100, scale: 1 }],
    ['scaled past the picture', clampTransform({ x: 0, y: 0, scale: 5 }, wide), { x: 0, y: 0, scale: 2 }],
    ['scaled below the least', clampTransform({ x: 0, y: 0, scale: 0.1 }, wide), { x: 0, y: 0, scale: 0.5 }],
  ])('%s: stays within the picture', (_name, got, expected) => {
    expect(got).toEqual(expected)
  })

  it('a pinch scales about the point between the fingers and follows it', () => {
    const start = { x: 100, y: 50, scale: 1 }
    // fingers centred on the box's centre (150, 100), spread to 1.5 times
    expect(pinchTo(start, 1.5, { x: 150, y: 100 }, { x: 0, y: 0 }, wide)).toEqual({ x: 75, y: 25, scale: 1.5 })
    // the same pinch while both fingers move 10 px right
    expect(pinchTo(start, 1.5, { x: 150, y: 100 }, { x: 10, y: 0 }, wide)).toEqual({ x: 85, y: 25, scale: 1.5 })
    // a pinch beyond the fitting scale stops there, inside the picture
    const big = pinchTo(start, 4, { x: 150, y: 100 }, { x: 0, y: 0 }, wide)
    expect(big.scale).toBe(scaleRange(wide).max)
    expect(big.y).toBe(0)
  })

  it('maps the framed square to the picture\'s own pixels', () => {
    // shown at half its size
    expect(framedRect({ x: 20, y: 30, scale: 1.5 }, wide, 600, 400)).toEqual({ x: 40, y: 60, width: 300, height: 300 })
  })
})
