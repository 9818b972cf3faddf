/*
 * Compares single shares with worked values for small lists, including zeros and entries that are
 * not numbers, then sums the shares of one list.
 */
import { describe, expect, it } from 'vitest'
import { getPercentWithPrecision } from './percentShares'

describe('getPercentWithPrecision', () => {
  // Three equal entries floor to 33 at no decimals; the missing point goes to the first largest
  // remainder, giving 34, 33, 33.
  it.each<[unknown[], number, number, number]>([
    [[1, 1, 1], 0, 0, 34],
    [[1, 1, 1], 1, 0, 33],
    [[1, 1, 1], 2, 2, 33.33],
    [[1, 1, 1], 0, 2, 33.34],
    [[1, 2], 1, 1, 66.7],
    [[5], 0, 0, 100],
    [[0, 3], 0, 0, 0],
    [[1, 3], 5, 0, 0],
    [[0, 0], 1, 0, 0],
    [['x', null, 2, 2], 2, 0, 50],
  ])('%j at %s with %s decimals gives %s', (values, index, precision, expected) => {
    expect(getPercentWithPrecision(values, index, precision)).toBe(expected)
  })

  it('makes the shares add up to exactly 100', () => {
    const values = [3, 7, 11, 13, 17]
    const shares = values.map((_, i) => getPercentWithPrecision(values, i, 1))
    expect(Math.round(shares.reduce((a, b) => a + b, 0) * 10)).toBe(1000)
  })
})
