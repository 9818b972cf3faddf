/*
 * Checks the centre as a mean of direction vectors, not of the degrees themselves.
 */
import { describe, expect, it } from 'vitest'
import { getPointsCenter } from './geoCenter'

describe('getPointsCenter', () => {
  it('gives a single point back', () => {
    const [lat, lon] = getPointsCenter(['31.2,121.5'])
    expect(lat).toBeCloseTo(31.2, 9)
    expect(lon).toBeCloseTo(121.5, 9)
  })

  it('averages on the sphere and skips empty texts', () => {
    const [lat, lon] = getPointsCenter(['0,10', '', '0,20'])
    expect(lat).toBeCloseTo(0, 9)
    expect(lon).toBeCloseTo(15, 9)
  })

  // Averaging the longitudes would give 0. Either sign of 180 is accepted, and the latitude passes
  // 10 because the short way bends towards the pole.
  it('takes the short way across the date line', () => {
    const [lat, lon] = getPointsCenter(['10,179', '10,-179'])
    expect(Math.abs(lon)).toBeCloseTo(180, 9)
    expect(lat).toBeGreaterThan(10)
  })

  // The count is 0, and 0 / 0 is NaN.
  it('gives NaN for no points', () => {
    expect(getPointsCenter([]).every(Number.isNaN)).toBe(true)
  })
})
