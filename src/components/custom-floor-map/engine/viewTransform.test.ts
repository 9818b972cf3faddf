/** Zooming the view through the engine: clamping and keeping the centre's point in place. */
import { describe, expect, it } from 'vitest'
import { down, setUp } from '../testing/canvasScene'

describe('zoom', () => {
  it('clamps the scale and reports the asked one', () => {
    const { engine, log } = setUp()
    // The view stops at its maximum of 2, while the event still carries the asked 100.
    engine.zoomTo(100)
    expect(engine.scale).toBe(2)
    expect(log).toEqual([['zoomTo', { scale: 100, zoomCenter: { x: 200, y: 300 } }]])
  })

  it('keeps the canvas point under the centre where it was', () => {
    const { engine } = setUp({ translate: { x: 30, y: -40 } })
    const centre = { x: 120, y: 80 }
    const before = engine.getPoint(down([centre.x, centre.y]))
    // Below the maximum of 2, so clamping does not interfere. Starting from scale 1, translate.x
    // would go from 30 to 120 − (120 − 30) × 1.7 = −33, which keeps the same canvas point under x
    // = 120.
    engine.zoomTo(1.7, centre)
    const after = engine.getPoint(down([centre.x, centre.y]))
    expect(after.x).toBeCloseTo(before.x, 9)
    expect(after.y).toBeCloseTo(before.y, 9)
  })
})
