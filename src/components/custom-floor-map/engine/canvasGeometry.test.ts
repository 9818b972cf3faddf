/*
 * Pins the geometry functions to small cases that can be worked out by hand, with y pointing down,
 * so positive angles turn clockwise on the screen. The tables concentrate on boundaries: angles
 * that wrap, fingers that stay still, points on an edge or rim. Results that pass through sine or
 * cosine are mostly compared with `toBeCloseTo`, since those rarely come out exact.
 */
import { describe, expect, it } from 'vitest'
import {
  get2PointsDistance,
  getAdjacentSide,
  getBoundingBox,
  getOppositeSide,
  getPointsAfterAngle,
  getPolygonCenterPoint,
  getRotatePoint,
  getScalePoint,
  isInCircle,
  isInPolygon,
  isSameDirection,
  vectorAngle,
} from './canvasGeometry'

const square = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 10 },
  { x: 0, y: 10 },
]

describe('vectorAngle', () => {
  // In the second row 0 - 90 = -90 becomes 270. Straight up counts as 270 rather than -90, which
  // gives 270 - 180 = 90 in the fifth row. The last row is about 179.99, rounded down to 179.
  it.each([
    [{ x: 1, y: 0 }, { x: 0, y: 1 }, 90],
    [{ x: 0, y: 1 }, { x: 1, y: 0 }, 270],
    [{ x: 1, y: 0 }, { x: 0, y: -1 }, 270],
    [{ x: 3, y: 4 }, { x: 3, y: 4 }, 0],
    [{ x: -1, y: 0 }, { x: 0, y: -1 }, 90],
    [{ x: 0, y: -1 }, { x: -1, y: 0 }, 270],
    [{ x: 1, y: 0 }, { x: -1, y: 0.0001 }, 179],
  ])('from %o to %o turns %i degrees clockwise', (a, b, expected) => {
    expect(vectorAngle(a, b)).toBe(expected)
  })
})

describe('isSameDirection', () => {
  const o = { x: 0, y: 0 }
  it.each([
    [{ x: 3, y: 0 }, { x: 1, y: 2 }, true],
    [{ x: 3, y: 0 }, { x: -1, y: 0 }, false],
    [{ x: 0, y: 0 }, { x: 2, y: 2 }, false],
    [{ x: 2, y: 2 }, { x: 0, y: 0 }, false],
    [{ x: 0, y: 0 }, { x: 0, y: 0 }, true],
    [{ x: 1, y: -1 }, { x: 4, y: -2 }, true],
    [{ x: 1, y: 1 }, { x: 1, y: -1 }, false],
  ])('moves %o and %o: %s', (p, q, expected) => {
    // The second finger starts at (5, 5), so only the displacements can decide the result.
    expect(isSameDirection(o, p, { x: 5, y: 5 }, { x: 5 + q.x, y: 5 + q.y })).toBe(expected)
  })
})

describe('isInPolygon', () => {
  // An edge counts only if it crosses strictly to the right of the point. From (-1, 5) both
  // upright sides do, and two crossings mean outside; from (10, 5) none does.
  it.each([
    [{ x: 5, y: 0 }, true],
    [{ x: 0, y: 5 }, true],
    [{ x: 5, y: 5 }, true],
    [{ x: 5, y: 10 }, false],
    [{ x: 10, y: 5 }, false],
    [{ x: -1, y: 5 }, false],
    [{ x: 11, y: 5 }, false],
  ])('%o in the square: %s', (point, expected) => {
    expect(isInPolygon(point, square)).toBe(expected)
  })

  it('tests against the polygon turned back by the angle', () => {
    // A 40 × 2 bar turned by 90° about its centre (20, 1) stands upright from y −19 to 21.
    const bar = [
      { x: 0, y: 0 },
      { x: 40, y: 0 },
      { x: 40, y: 2 },
      { x: 0, y: 2 },
    ]
    // Turning about the mean of the corners leaves that mean in place, so `isInPolygon` finds the
    // same centre when it turns the bar back.
    const turned = getPointsAfterAngle(bar, getPolygonCenterPoint(bar), 90)
    expect(isInPolygon({ x: 20, y: -15 }, turned)).toBe(true)
    expect(isInPolygon({ x: 35, y: 1 }, turned)).toBe(false)
    // Undoing the turn by the angle argument puts the bar back where it lay.
    expect(isInPolygon({ x: 35, y: 1 }, turned, 90)).toBe(true)
    expect(isInPolygon({ x: 20, y: -15 }, turned, 90)).toBe(false)
  })
})

describe('turning, scaling and measuring', () => {
  it('turns clockwise on the screen for positive degrees', () => {
    const p = getRotatePoint({ x: 10, y: 0 }, { x: 0, y: 0 }, 90)
    expect(p.x).toBeCloseTo(0)
    expect(p.y).toBeCloseTo(10)
    const q = getRotatePoint({ x: 2, y: 1 }, { x: 1, y: 1 }, 180)
    expect(q.x).toBeCloseTo(0)
    expect(q.y).toBeCloseTo(1)
  })

  it('scales about a centre on each axis', () => {
    // x is 5 + 5 * 2 = 15 and y is 5 + 15 * 0.5 = 12.5.
    expect(getScalePoint({ x: 10, y: 20 }, { x: 5, y: 5 }, 2, 0.5)).toEqual({ x: 15, y: 12.5 })
  })

  it('reads sides of a right triangle from degrees', () => {
    expect(getAdjacentSide(60, 10)).toBeCloseTo(5)
    expect(getOppositeSide(30, 10)).toBeCloseTo(5)
  })

  it('measures two fingers, or 0 with one', () => {
    expect(get2PointsDistance({ touches: [{ x: 0, y: 0 }, { x: 3, y: 4 }] })).toBe(5)
    expect(get2PointsDistance({ touches: [{ x: 0, y: 0 }] })).toBe(0)
  })

  // A point on the rim is inside. Scale 2 cuts the radius to 2.5, which excludes the distance 5
  // but still holds (2, 1) at about 2.24.
  it.each([
    [{ x: 3, y: 4 }, 5, 1, true],
    [{ x: 3, y: 4 }, 5, 2, false],
    [{ x: 2, y: 1 }, 5, 2, true],
  ])('isInCircle %o radius %i scale %i: %s', (point, radius, scale, expected) => {
    expect(isInCircle(point, { x: 0, y: 0 }, radius, scale)).toBe(expected)
  })
})

describe('getBoundingBox', () => {
  it('spans the points of shapes', () => {
    expect(getBoundingBox([{ x: 3, y: 9 }, { x: -2, y: 4 }, { x: 7, y: 5 }])).toEqual({
      tl: { x: -2, y: 4 },
      tr: { x: 7, y: 4 },
      bl: { x: -2, y: 9 },
      br: { x: 7, y: 9 },
    })
  })

  // A stroke colour adds the full stroke width to the radius, or 1 if no width is given: 10 + 3 =
  // 13, 10 + 1 = 11. Without a colour nothing is added.
  it.each([
    [{ radius: 10, stroke: '#000' }, 11],
    [{ radius: 10, stroke: '#000', strokeWidth: 3 }, 13],
    [{ radius: 10 }, 10],
  ])('makes a square about a point child with style %o reaching %i', (style, reach) => {
    const box = getBoundingBox([{ x: 50, y: 50 }], { type: 'Point', style })
    expect(box.tl).toEqual({ x: 50 - reach, y: 50 - reach })
    expect(box.br).toEqual({ x: 50 + reach, y: 50 + reach })
  })
})
