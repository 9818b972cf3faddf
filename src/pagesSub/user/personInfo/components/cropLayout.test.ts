/*
 * Checks the cropper's layout on one phone frame: exact sizes for typical shapes, the rule that
 * the box never outgrows the picture, and null for unusable sizes.
 */
import { describe, expect, it } from 'vitest'
import { cropLayout } from './cropLayout'

// A 375 × 812 phone: the crop frame is 375 × 712.
const W = 375
const H = 712

describe('cropLayout', () => {
  // In the tall case the box side is ceil(375 × 0.5) = 188 and 295 / 188 = 1.57 is cut to 1.5. In
  // the capped case the height 1180 becomes 632, the width 158, the side 94, and 158 / 94 = 1.68
  // gives 1.6.
  it.each([
    ['a square picture', 1000, 1000, { width: 295, height: 295, side: 295, scaleMax: 1, shiftUp: false }],
    ['a wide picture', 2000, 1000, { width: 295, height: 148, side: 148, scaleMax: 1, shiftUp: true }],
    ['a tall picture', 1000, 2000, { width: 295, height: 590, side: 188, scaleMax: 1.5, shiftUp: false }],
    ['a very tall picture, capped at the frame height less 80', 1000, 4000, { width: 158, height: 632, side: 94, scaleMax: 1.6, shiftUp: false }],
  ])('%s', (_, w, h, layout) => {
    expect(cropLayout(w, h, W, H)).toEqual(layout)
  })

  it.each([
    [1000, 1000],
    [3000, 1000],
    [1000, 3000],
    [1000, 9000],
    [640, 480],
    [1, 1],
  ])('keeps the box, at every scale up to the largest, within a %i × %i picture', (w, h) => {
    const layout = cropLayout(w, h, W, H)!
    const shorter = Math.min(layout.width, layout.height)
    expect(layout.side).toBeLessThanOrEqual(shorter)
    expect(layout.side * layout.scaleMax).toBeLessThanOrEqual(shorter)
  })

  // NaN fails every comparison, so the guard has to ask for sizes above 0 rather than reject those
  // at or below it.
  it.each([
    [0, 100],
    [100, 0],
    [Number.NaN, 100],
  ])('gives nothing for a picture of %s × %s', (w, h) => {
    expect(cropLayout(w, h, W, H)).toBeNull()
  })
})
