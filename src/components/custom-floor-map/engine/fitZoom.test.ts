/*
 * Checks the scale that fits a map into its element and the zoom range written to the host as a
 * side effect, including that the range stays untouched when there is no usable map.
 */
import { describe, expect, it } from 'vitest'
import { getFitZoom, type FitZoomHost } from './fitZoom'

describe('getFitZoom', () => {
  it.each([
    ['a wide map in a tall element', { width: 500, height: 250 }, 0.75, 0.75, 15],
    ['a small map', { width: 100, height: 100 }, 3.75, 1, 20],
    ['a tall map', { width: 300, height: 1500 }, 0.25, 0.25, 5],
  ])('%s', (_name, map, fit, min, max) => {
    // The shorter element side, 375, is divided by the longer map side: 375 / 1500 = 0.25 gives a
    // maximum of 0.25 × 20 = 5. For the small map the fit is 3.75, but `min` stops at 1, so `max`
    // is 20.
    const host: FitZoomHost = { map, width: 375, height: 600, zoomOption: { maxScale: 20 } }
    expect(getFitZoom(host)).toBeCloseTo(fit, 9)
    expect(host.zoomOption.min).toBeCloseTo(min, 9)
    expect(host.zoomOption.max).toBeCloseTo(max, 9)
  })

  it.each([
    ['no grid', null],
    ['a grid without width', { width: 0, height: 10 }],
  ])('is 1 with %s and leaves the range', (_name, map) => {
    const host: FitZoomHost = { map, width: 375, height: 600, zoomOption: { maxScale: 20 } }
    expect(getFitZoom(host)).toBe(1)
    expect(host.zoomOption).toEqual({ maxScale: 20 })
  })
})
