/*
 * Checks that a px font size is raised to 12 screen pixels at the fitted scale, and is otherwise
 * returned as given.
 */
import { describe, expect, it } from 'vitest'
import { legibleLabelFont } from './labelFont'

describe('legibleLabelFont', () => {
  // The raised size is 12 divided by the scale, kept to two decimals: 375 / 2048 is about 0.183,
  // which gives 65.54px.
  it.each([
    ['a large map fitted at 0.75 gets 16 canvas units (12 px on screen)', '4px Arial', 0.75, '16px Arial'],
    ['a 2048-cell map fitted at 0.18', '4px Arial', 375 / 2048, '65.54px Arial'],
    ['a small map fitted at 3.75 keeps the given size (15 px on screen)', '4px Arial', 3.75, '4px Arial'],
    ['exactly legible at 3', '4px Arial', 3, '4px Arial'],
    ['a weight before the size stays', 'bold 4px Arial', 1, 'bold 12px Arial'],
    ['a fractional size', '2.5px sans-serif', 2, '6px sans-serif'],
    ['a font without a px size is kept', '1em Arial', 0.5, '1em Arial'],
    ['no fitted scale yet', '4px Arial', 0, '4px Arial'],
  ])('%s', (_name, font, scale, expected) => {
    expect(legibleLabelFont(font, scale)).toBe(expected)
  })
})
